import React, { createContext, startTransition, useContext, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

/** Phone/tablet breakpoint in logical pixels. */
export const PHONE_BREAKPOINT = 599;

export type Orientation = 'portrait' | 'landscape';
export type DeviceClass = 'phone' | 'tablet';

export type ScreenSize = { width: number; height: number };

/** Lengths relative to the screen: `h(x)` is x per cent of its height, `w(x)` of its width. */
export type Sizes = { readonly h: (x: number) => number; readonly w: (x: number) => number };

export function sizesOf(size: ScreenSize): Sizes {
  return { h: (x) => (size.height * x) / 100, w: (x) => (size.width * x) / 100 };
}

/**
 * Size recorded at the latest layout, so a wrapper made again starts from it. In a browser the
 * app fills the window, so the first frame can be drawn at the window's size without waiting a
 * layout pass; elsewhere the space given to the app is known only from its layout.
 */
let screen: ScreenSize = Platform.OS === 'web' ? windowSize() : { width: 0, height: 0 };

function windowSize(): ScreenSize {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}

export function orientationOf(size: ScreenSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

export function deviceClassOf(size: ScreenSize): DeviceClass {
  const shortSide = orientationOf(size) === 'portrait' ? size.width : size.height;
  return shortSide <= PHONE_BREAKPOINT ? 'phone' : 'tablet';
}

const SizeContext = createContext<ScreenSize>(screen);

/** `h` and `w` of the current screen size; the component renders again when the size changes. */
export function useSizes(): Sizes {
  const size = useContext(SizeContext);
  return useMemo(() => sizesOf(size), [size]);
}

type Builder = (orientation: Orientation, deviceClass: DeviceClass) => ReactNode;

/**
 * Outermost element: records the space given to the app at each layout and builds its content
 * from `builder`, showing nothing while either side is still 0.
 */
export function SizeWrapper({ builder }: { builder: Builder }) {
  const [size, setSize] = useState<ScreenSize>(screen);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width === size.width && height === size.height) return;
    screen = { width, height };
    // The whole app renders for a new size: in slices, so that the page stays responsive.
    startTransition(() => setSize(screen));
  };
  const ready = size.width > 0 && size.height > 0;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="size-wrapper">
      {ready ? <SizeContext.Provider value={size}>{builder(orientationOf(size), deviceClassOf(size))}</SizeContext.Provider> : null}
    </View>
  );
}

/** Lets tests start the wrapper at a given size without a layout pass. */
export function setScreenSizeForTests(size: ScreenSize): void {
  screen = size;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
