import React from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * A view that, while `inert`, takes no focus and is hidden from screen readers: a closed drawer,
 * the page behind an open one. The browser's `inert` keeps its controls out of the Tab order;
 * Android's screen reader skips what `aria-hidden` marks.
 */
export function InertView({ inert, ...props }: ViewProps & { inert: boolean }) {
  // react-native-web hands `inert` to the element; React Native's types do not list it.
  const web = Platform.OS === 'web' ? ({ inert } as ViewProps) : {};
  return <View {...props} {...web} aria-hidden={inert} />;
}
