/*
 * Checks the size helpers first as plain functions, then through a rendered SizeWrapper fed with
 * synthetic layout events. Both suites share the screen size kept at module level in sizes, so a
 * test that depends on it sets it first.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { deviceClassOf, h, orientationOf, setScreenSizeForTests, SizeWrapper, w } from './sizes';

describe('relative sizes', () => {
  it('measure per cent of the recorded screen', () => {
    setScreenSizeForTests({ width: 412, height: 915 });
    expect([h(10), w(50)]).toEqual([91.5, 206]);
  });

  // The short side decides the class and 599 still counts as a phone, so 915 by 412 is a phone
  // despite its width.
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

describe('SizeWrapper', () => {
  it('shows nothing until both sides are known, then records them for h() and w()', async () => {
    // SizeWrapper seeds its state from the recorded size, so the 412 by 915 left by an earlier
    // test would show the content at once.
    setScreenSizeForTests({ width: 0, height: 0 });
    await render(<SizeWrapper builder={() => <Text>content</Text>} />);
    expect(screen.queryByText('content')).toBeNull();
    const root = screen.getByTestId('size-wrapper');
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 0 } } });
    expect(screen.queryByText('content')).toBeNull();
    await fireEvent(root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    expect(screen.getByText('content')).toBeTruthy();
    expect([h(50), w(50)]).toEqual([400, 200]);
  });
});
