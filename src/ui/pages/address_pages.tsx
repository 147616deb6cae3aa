import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { videoIdOf } from '../../lib/video_id';
import { useTexts } from '../../localization/app_translations';
import { currentLanguage } from '../../localization/current_language';
import type { PoiListItem } from '../../models/poi_list_item';
import { devicePoiSources, lookUpPoi } from '../../resources/poi_lookup';
import { postAppNotice } from '../components/app_notice';
import { FailureNotice, Spinner } from '../components/load_state';
import { ScreenFrame } from '../components/screen_frame';
import { poiDetailParams } from '../components/widgets';
import type { PoiDetailParams, VideoParams } from '../navigation/routes';
import { spacing } from '../theme/theme';

import { PoiDetailView } from './poi_detail';
import { VideoLandscape } from './video_landscape';

async function findPoi(poiId: string): Promise<PoiListItem | null> {
  return lookUpPoi(devicePoiSources(), currentLanguage().code, poiId);
}

type AddressPoi = { kind: 'waiting' } | { kind: 'found'; poi: PoiListItem } | { kind: 'failed'; error: unknown };

/**
 * The POI a page opened by its address (a reload, a shared link) shows. Until it is found the
 * page waits; a failed look-up keeps the page with what went wrong and Retry, and only a POI that
 * every source answered without sends the visitor home with a message.
 */
function usePoiOfAddress(poiId: string | null | undefined, needed: boolean): { state: AddressPoi; retry: () => void } {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const texts = useTexts();
  const [state, setState] = useState<AddressPoi>({ kind: 'waiting' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!needed) return;
    let current = true;
    findPoi(poiId ?? '')
      .then((found) => {
        if (!current) return;
        if (found) {
          setState({ kind: 'found', poi: found });
          return;
        }
        navigation.dispatch(StackActions.popTo('DashBoard'));
        postAppNotice(texts('poi_not_found'));
      })
      .catch((error: unknown) => {
        console.error('Looking up the POI of the address failed:', error);
        if (current) setState({ kind: 'failed', error });
      });
    return () => {
      current = false;
    };
    // The look-up runs once for the page's address and again on Retry; the texts are read when it ends.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [poiId, needed, attempt]);
  const retry = () => {
    setState({ kind: 'waiting' });
    setAttempt((count) => count + 1);
  };
  return { state, retry };
}

function Waiting({ state, retry }: { state: AddressPoi; retry: () => void }): ReactElement {
  return (
    <ScreenFrame>
      {state.kind === 'failed' ? (
        <FailureNotice error={state.error} onRetry={retry} />
      ) : (
        <Spinner testID="address-waiting" style={styles.spinner} />
      )}
    </ScreenFrame>
  );
}

/** Opened from a list, a map or a notification, a POI page carries its record; by its address, only its id. */
function carriesRecord(params: PoiDetailParams): boolean {
  return 'name' in params || 'description' in params;
}

/** The PoiDetailView route: the page itself, or its record looked up first when only the address named it. */
export function PoiDetailViewPage({ route }: { route: { params?: PoiDetailParams } }) {
  const params = route.params ?? {};
  const needed = !carriesRecord(params);
  const { state, retry } = usePoiOfAddress(params.id, needed);
  if (!needed) return <PoiDetailView route={{ params }} />;
  return state.kind === 'found' ? (
    <PoiDetailView route={{ params: poiDetailParams(state.poi) }} />
  ) : (
    <Waiting state={state} retry={retry} />
  );
}

/** The VideoLandscape route: the video page, its video looked up first when only the address named it. */
export function VideoLandscapePage({ route }: { route: { params?: VideoParams } }) {
  const navigation = useNavigation();
  const { videoId, poiId } = route.params ?? {};
  const { state, retry } = usePoiOfAddress(poiId, videoId === undefined);
  const poi = state.kind === 'found' ? state.poi : null;
  const shown = videoId ?? (poi ? videoIdOf(poi.videoUrl) : undefined);
  const withoutVideo = poi !== null && shown === undefined;
  useEffect(() => {
    // The place has no video (any more): its own page says so.
    if (withoutVideo) navigation.dispatch(StackActions.replace('PoiDetailView', poiDetailParams(poi)));
  }, [withoutVideo, poi, navigation]);
  return shown ? <VideoLandscape route={{ params: { videoId: shown } }} /> : <Waiting state={state} retry={retry} />;
}

const styles = StyleSheet.create({ spinner: { marginTop: spacing.l } });
