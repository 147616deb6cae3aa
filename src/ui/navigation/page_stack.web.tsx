import { createNavigatorFactory, StackRouter, useNavigationBuilder } from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigatorProps } from '@react-navigation/native-stack';
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// The native stack's web view brings a header kit, its animation library and the list views with
// it (about a fifth of the first bundle) for pages that draw their own header and never animate
// in a browser. This stack keeps what the pages rely on: every page of the stack stays mounted,
// keeping its state, and only the top one is shown and seen by assistive technology.

function PageStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }: NativeStackNavigatorProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return (
    <NavigationContent>
      {state.routes.map((route, i) => (
        <StackPage key={route.key} shown={i === state.index}>
          {descriptors[route.key]!.render()}
        </StackPage>
      ))}
    </NavigationContent>
  );
}

function StackPage({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View aria-hidden={!shown} style={[StyleSheet.absoluteFill, { display: shown ? 'flex' : 'none' }]}>
      {children}
    </View>
  );
}

export const createPageStack = createNavigatorFactory(PageStack) as unknown as typeof createNativeStackNavigator;
