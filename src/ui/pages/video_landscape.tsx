import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { ALL_ORIENTATIONS, LANDSCAPE_ONLY, orientation } from '../../platform/orientation';
import { useSystemBack } from '../../platform/system_back';
import { LazyYoutubePlayer } from '../../platform/youtube_player/lazy';
import type { PlayerStatus } from '../../platform/youtube_player/types';
import { BackArrow } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

/**
 * The video alone, filling the screen, played from the start. Landscape while it is shown; on
 * leaving, every orientation is allowed (the portrait-only start-up setting is not put back).
 * A back button always lies over it, and a video that cannot load is said to be unavailable,
 * so the page is never a black dead end.
 */
export function VideoLandscape({ route }: { route: { params: { videoId: string } } }) {
  const { h, w } = useSizes(); // the player is laid out again after the rotation
  const [width, height] = [w(100), h(100)];
  const navigation = useNavigation();
  const texts = useTexts();
  const insets = useSafeAreaInsets();
  useDocumentTitle(texts('video_title'));
  const [status, setStatus] = useState<PlayerStatus | 'loading'>('loading');
  useSystemBack(() => navigation.goBack());
  useEffect(() => {
    orientation.setAllowed(LANDSCAPE_ONLY).catch(reportFailure('Turning to landscape'));
    return () => {
      orientation.setAllowed(ALL_ORIENTATIONS).catch(reportFailure('Releasing the orientation'));
    };
  }, []);
  return (
    <View testID="video-landscape" style={[styles.screen, { width, height }]}>
      <LazyYoutubePlayer videoId={route.params.videoId} width={width} height={height} testID="landscape-player" onStatus={setStatus} />
      {status === 'unavailable' ? (
        <View style={styles.centre} pointerEvents="none">
          <Text testID="video-unavailable" role="alert" style={[readingText(fontSizes.message), styles.unavailable]}>
            {texts('video_unavailable')}
          </Text>
        </View>
      ) : null}
      <Pressable
        testID="video-back"
        role="button"
        aria-label={texts('a11y_back')}
        onPress={() => navigation.goBack()}
        style={[styles.back, { top: insets.top + spacing.xs, left: insets.left + spacing.xs }]}
      >
        <BackArrow color={colors.white} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: colors.black },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: colors.white, textAlign: 'center', marginHorizontal: spacing.xxl },
  back: {
    position: 'absolute',
    width: dimensions.touchTarget,
    height: dimensions.touchTarget,
    borderRadius: radii.round,
    backgroundColor: colors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
