import React, { createContext, useContext, useState, type ReactNode } from 'react';
import { View, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** Phone/tablet breakpoint in logical pixels. */
export const PHONE_BREAKPOINT = 599;

export type Orientation = 'portrait' | 'landscape';
export type DeviceClass = 'phone' | 'tablet';

export type ScreenSize = { width: number; height: number };

/** Size recorded at the latest layout; `h`/`w` read it so styles need no hook. */
let screen: ScreenSize = { width: 0, height: 0 };

/** x per cent of the screen height. */
export function h(x: number): number {
  return (screen.height * x) / 100;
}

/** x per cent of the screen width. */
export function w(x: number): number {
  return (screen.width * x) / 100;
}

export function orientationOf(size: ScreenSize): Orientation {
  return size.width > size.height ? 'landscape' : 'portrait';
}

export function deviceClassOf(size: ScreenSize): DeviceClass {
  const shortSide = orientationOf(size) === 'portrait' ? size.width : size.height;
  return shortSide <= PHONE_BREAKPOINT ? 'phone' : 'tablet';
}

const SizeContext = createContext<ScreenSize>(screen);

/** The current screen size; components using it re-render when it changes. */
export function useScreenSize(): ScreenSize {
  return useContext(SizeContext);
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
    setSize(screen);
  };
  const ready = size.width > 0 && size.height > 0;
  return (
    <View style={styles.fill} onLayout={onLayout} testID="size-wrapper">
      {ready ? (
        <SizeContext.Provider value={size}>{builder(orientationOf(size), deviceClassOf(size))}</SizeContext.Provider>
      ) : null}
    </View>
  );
}

/** Lets tests lay the app out at a given size without a layout pass. */
export function setScreenSizeForTests(size: ScreenSize): void {
  screen = size;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
