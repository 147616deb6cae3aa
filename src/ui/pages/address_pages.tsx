import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { codeOfStoredName } from '../../localization/languages';
import { storedLanguageName } from '../../localization/stored_language';
import type { PoiListItem } from '../../models/poi_list_item';
import { location } from '../../platform/location';
import { lookUpPoi } from '../../resources/poi_lookup';
import { newRepository } from '../../resources/repository';
import { findSavedPoi } from '../../resources/saved_content';
import { videoIdOf } from '../../utils/video_id';
import { postAppNotice } from '../components/app_notice';
import { Spinner } from '../components/load_state';
import { ScreenFrame } from '../components/screen_frame';
import { poiDetailParams } from '../components/widgets';
import type { PoiDetailParams, VideoParams } from '../navigation/routes';
import { spacing } from '../theme/theme';

import { PoiDetailView } from './poi_detail';
import { VideoLandscape } from './video_landscape';

async function findPoi(poiId: string): Promise<PoiListItem | null> {
  const lang = codeOfStoredName(await storedLanguageName());
  const sources = { findSaved: findSavedPoi, repository: newRepository(), lastKnownPosition: () => location.getLastKnownPosition() };
  return lookUpPoi(sources, lang, poiId);
}

/**
 * The POI a page opened by its address (a reload, a shared link) shows. Until it is found the
 * page waits; a POI that cannot be found sends the visitor home with a message.
 */
function usePoiOfAddress(poiId: string | null | undefined, needed: boolean): PoiListItem | null {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const texts = useTexts();
  const [poi, setPoi] = useState<PoiListItem | null>(null);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    const notFound = () => {
      navigation.dispatch(StackActions.popTo('DashBoard'));
      postAppNotice(texts('poi_not_found'));
    };
    findPoi(poiId ?? '')
      .then((found) => {
        if (!current) return;
        if (found) setPoi(found);
        else notFound();
      })
      .catch((error: unknown) => {
        console.error('Looking up the POI of the address failed:', error);
        if (current) notFound();
      });
    return () => {
      current = false;
    };
    // The look-up runs once for the page's address; the texts are read when it ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poiId, needed]);
  return poi;
}

function Waiting(): ReactElement {
  return (
    <ScreenFrame>
      <Spinner testID="address-waiting" style={styles.spinner} />
    </ScreenFrame>
  );
}

/** Opened from a list, a map or a notification, a POI page carries its record; by its address, only its id. */
function carriesRecord(params: PoiDetailParams): boolean {
  return 'name' in params || 'description' in params;
}

export function PoiDetailPage({ route }: { route: { params?: PoiDetailParams } }) {
  const params = route.params ?? {};
  const needed = !carriesRecord(params);
  const poi = usePoiOfAddress(params.id, needed);
  if (!needed) return <PoiDetailView route={{ params }} />;
  return poi ? <PoiDetailView route={{ params: poiDetailParams(poi) }} /> : <Waiting />;
}

export function VideoPage({ route }: { route: { params?: VideoParams } }) {
  const navigation = useNavigation();
  const { videoId, poiId } = route.params ?? {};
  const poi = usePoiOfAddress(poiId, videoId === undefined);
  const shown = videoId ?? (poi ? videoIdOf(poi.videoUrl) : undefined);
  const withoutVideo = poi !== null && shown === undefined;
  useEffect(() => {
    // The place has no video (any more): its own page says so.
    if (withoutVideo) navigation.dispatch(StackActions.replace('PoiDetailView', poiDetailParams(poi)));
  }, [withoutVideo, poi, navigation]);
  return shown ? <VideoLandscape route={{ params: { videoId: shown } }} /> : <Waiting />;
}

const styles = StyleSheet.create({ spinner: { marginTop: spacing.l } });
