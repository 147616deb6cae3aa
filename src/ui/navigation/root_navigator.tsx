/*
 * Builds the main page stack from the platform's createPageStack, with the Dashboard at the bottom
 * and the other pages registered beside it. The Dashboard is imported directly, while the others
 * come through stack_pages, so a platform can bundle them or load them on demand without a change
 * here.
 */
import React from 'react';

import { DashBoard } from '../pages/dashboard';

import { createPageStack } from './page_stack';
import type { RootStackParamList } from './routes';
import {
  About,
  CategoryList,
  MapView,
  NearPoiList,
  OwnTour,
  PoiDetailViewPage,
  SavedPlaces,
  Search,
  Settings,
  Tour,
  TourGuide,
  Tours,
  VideoLandscapePage,
} from './stack_pages';

/**
 * Made once at module level: a navigator created during render would be a new component type each
 * time, and React would remount its pages and lose their state.
 */
const Stack = createPageStack<RootStackParamList>();

/** The main page stack; the Dashboard is its only home page. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="DashBoard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DashBoard" component={DashBoard} />
      <Stack.Screen name="CategoryList" component={CategoryList} />
      <Stack.Screen name="NearPoiList" component={NearPoiList} />
      <Stack.Screen name="MapView" component={MapView} />
      <Stack.Screen name="PoiDetailView" component={PoiDetailViewPage} />
      <Stack.Screen name="VideoLandscape" component={VideoLandscapePage} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="SavedPlaces" component={SavedPlaces} />
      <Stack.Screen name="Tours" component={Tours} />
      <Stack.Screen name="Tour" component={Tour} />
      <Stack.Screen name="TourGuide" component={TourGuide} />
      <Stack.Screen name="OwnTour" component={OwnTour} />
    </Stack.Navigator>
  );
}
