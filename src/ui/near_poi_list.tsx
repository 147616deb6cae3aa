import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  useIsFocused,
  type NavigationProp,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useSystemBackFirst } from '../platform/system_back';

import { NearByBody, NothingNear } from './near_by_body';
import { PoiDetailView } from './poi_detail';
import type { NearStackParamList, RootStackParamList } from './routes';
import { ScreenFrame } from './screen_frame';
import { colors } from './theme';
import { VideoLandscape } from './video_landscape';
import { buildNearCategoryList } from './widgets';

const NearStack = createNativeStackNavigator<NearStackParamList>();

// Pages lie on their own background picture.
const nestedTheme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.transparent } };

/**
 * The near-by list. Its back arrow closes the whole near-by page on the main stack, whatever the
 * nested stack holds.
 */
export function NearPoiListView({ outerNavigation }: { outerNavigation: NavigationProp<ParamListBase> }) {
  return (
    <ScreenFrame onBack={() => outerNavigation.goBack()}>
      <NearByBody>{(near) => (near.pois.length === 0 ? <NothingNear /> : buildNearCategoryList(near))}</NearByBody>
    </ScreenFrame>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'NearPoiList'>;

/** The near-by page: a page stack of its own, so the POIs opened from it stack up inside it. */
export function NearPoiList({ navigation }: Props) {
  // The nested stack hears the system back before the main one, even while a page of the main
  // stack covers this one; while covered, the back belongs to the main stack.
  useSystemBackFirst(!useIsFocused(), () => {
    const stack = navigation.getState();
    const top = stack.routes[stack.index];
    if (!top || stack.index === 0) return false;
    navigation.dispatch({ ...StackActions.pop(), source: top.key, target: stack.key });
    return true;
  });
  return (
    <NavigationIndependentTree>
      <NavigationContainer theme={nestedTheme} documentTitle={{ enabled: false }}>
        <NearStack.Navigator initialRouteName="NearPoiListView" screenOptions={{ headerShown: false }}>
          <NearStack.Screen name="NearPoiListView">
            {() => <NearPoiListView outerNavigation={navigation as NavigationProp<ParamListBase>} />}
          </NearStack.Screen>
          <NearStack.Screen name="PoiDetailView" component={PoiDetailView} />
          <NearStack.Screen name="VideoLandscape" component={VideoLandscape} />
        </NearStack.Navigator>
      </NavigationContainer>
    </NavigationIndependentTree>
  );
}
