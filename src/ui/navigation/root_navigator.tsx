import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { About } from '../pages/about';
import { PoiDetailPage, VideoPage } from '../pages/address_pages';
import { CategoryList } from '../pages/category_list';
import { DashBoard } from '../pages/dashboard';
import { MapView } from '../pages/map_view';
import { NearPoiList } from '../pages/near_poi_list';
import { SavedPlaces } from '../pages/saved_places';
import { Search } from '../pages/search';
import { Settings } from '../pages/settings';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The main page stack; the Dashboard is its only home page. */
export function RootNavigator() {
  return (
    <Stack.Navigator initialRouteName="DashBoard" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="DashBoard" component={DashBoard} />
      <Stack.Screen name="CategoryList" component={CategoryList} />
      <Stack.Screen name="NearPoiList" component={NearPoiList} />
      <Stack.Screen name="MapView" component={MapView} />
      <Stack.Screen name="PoiDetailView" component={PoiDetailPage} />
      <Stack.Screen name="VideoLandscape" component={VideoPage} />
      <Stack.Screen name="Settings" component={Settings} />
      <Stack.Screen name="About" component={About} />
      <Stack.Screen name="Search" component={Search} />
      <Stack.Screen name="SavedPlaces" component={SavedPlaces} />
    </Stack.Navigator>
  );
}
