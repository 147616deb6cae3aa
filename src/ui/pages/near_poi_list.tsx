import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';

import { useTexts } from '../../localization/app_translations';
import { NearByBody, NothingNear } from '../components/near_by_body';
import { PageTitle } from '../components/page_title';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { buildNearCategoryList } from '../components/widgets';
import { createPageStack } from '../navigation/page_stack';
import type { NearStackParamList, RootStackParamList } from '../navigation/routes';

import { PoiDetailViewPage, VideoLandscapePage } from './address_pages';

const NearStack = createPageStack<NearStackParamList>();

/**
 * The near-by list. Its back arrow closes the whole near-by page on the main stack, whatever the
 * nested stack holds.
 */
export function NearPoiListView({ outerNavigation }: { outerNavigation: NavigationProp<ParamListBase> }) {
  const texts = useTexts();
  useDocumentTitle(texts('near_by'));
  return (
    <ScreenFrame onBack={() => outerNavigation.goBack()}>
      <PageTitle text={texts('near_by')} />
      <NearByBody>{(near, position) => (near.pois.length === 0 ? <NothingNear /> : buildNearCategoryList(near, position))}</NearByBody>
    </ScreenFrame>
  );
}

type Props = NativeStackScreenProps<RootStackParamList, 'NearPoiList'>;

/**
 * The near-by page: a page stack of its own, nested in the main one, so the POIs opened from it
 * stack up inside it. The system back pops the page on top, here or on the main stack.
 */
export function NearPoiList({ navigation }: Props) {
  return (
    <NearStack.Navigator initialRouteName="NearPoiListView" screenOptions={{ headerShown: false }}>
      <NearStack.Screen name="NearPoiListView">
        {() => <NearPoiListView outerNavigation={navigation as NavigationProp<ParamListBase>} />}
      </NearStack.Screen>
      <NearStack.Screen name="PoiDetailView" component={PoiDetailViewPage} />
      <NearStack.Screen name="VideoLandscape" component={VideoLandscapePage} />
    </NearStack.Navigator>
  );
}
