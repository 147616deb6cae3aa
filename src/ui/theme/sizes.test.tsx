/*
 * Checks the size arithmetic on plain numbers, then drives the wrapper with layout events and
 * reads what a probe component prints. The wrapper's starting size sits in a module variable that
 * outlives a test. Both wrapper tests therefore set it before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deviceClassOf, orientationOf, setScreenSizeForTests, SizeWrapper, sizesOf, useSizes } from './sizes';

describe('relative sizes', () => {
  it('measure per cent of the given screen', () => {
    const { h, w } = sizesOf({ width: 412, height: 915 });
    expect([h(10), w(50), h(100), w(0)]).toEqual([91.5, 206, 915, 0]);
  });

  // The shorter side decides the class in either orientation: 599 is the last phone width and 600
  // the first tablet one.
  it.each([
    [{ width: 412, height: 915 }, 'portrait', 'phone'],
    [{ width: 915, height: 412 }, 'landscape', 'phone'],
    [{ width: 599, height: 900 }, 'portrait', 'phone'],
    [{ width: 600, height: 900 }, 'portrait', 'tablet'],
    [{ width: 1280, height: 800 }, 'landscape', 'tablet'],
  ])('%p is a %s %s', (size, orientation, deviceClass) => {
    expect([orientationOf(size), deviceClassOf(size)]).toEqual([orientation, deviceClass]);
  });
});

/**
 * A component of its own, because `useSizes` must run beneath the wrapper's provider to see the
 * measured size.
 */
function HalfScreen() {
  const { h, w } = useSizes();
  return <Text testID="half">{`${w(50)}x${h(50)}`}</Text>;
}

describe('SizeWrapper', () => {
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  it('shows nothing until both sides are known, then gives its content sizes of the latest layout', async () => {
    setScreenSizeForTests({ width: 0, height: 0 });
    await render(<SizeWrapper builder={() => <HalfScreen />} />);
    expect(screen.queryByTestId('half')).toBeNull();
    const root = screen.getByTestId('size-wrapper');
    await fireEvent(root, 'layout', layout(400, 0));
    expect(screen.queryByTestId('half')).toBeNull();
    await fireEvent(root, 'layout', layout(400, 800));
    expect(screen.getByTestId('half')).toHaveTextContent('200x400');
    // Turning the screen swaps the sides, so half the width goes from 200 to 400.
    await fireEvent(root, 'layout', layout(800, 400));
    expect(screen.getByTestId('half')).toHaveTextContent('400x200');
  });

  it('starts from the size recorded last, so a wrapper made again shows at once', async () => {
    // Must come before the render, since the wrapper reads the recorded size only when its state
    // is created.
    setScreenSizeForTests({ width: 300, height: 600 });
    await render(<SizeWrapper builder={() => <HalfScreen />} />);
    expect(screen.getByTestId('half')).toHaveTextContent('150x300');
  });
});
