import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { LazyYoutubePlayer } from '../../platform/youtube_player/lazy';
import type { PlayerStatus } from '../../platform/youtube_player/types';
import { readingText } from '../theme/reading_text';
import { colors, fontSizes, radii, spacing } from '../theme/theme';

import { NetworkPicture } from './network_picture';

type BandState = 'loading' | PlayerStatus;

/**
 * The video band: the place's picture until the player is ready, and kept, with a note, when
 * there is no video or the player cannot load. The picture is cached on the device and named
 * after the place.
 */
export function PoiVideoBand({
  videoId,
  thumb,
  name,
  width,
  height,
  onStatus,
}: {
  videoId: string | undefined;
  thumb: string | null | undefined;
  /** The place's name: what its picture shows. */
  name: string;
  width: number;
  height: number;
  /** Told whether the video can be played, so the page offers full screen only then. */
  onStatus?: (status: PlayerStatus) => void;
}) {
  const texts = useTexts();
  const [state, setState] = useState<BandState>(videoId ? 'loading' : 'unavailable');
  const pictureShown = state !== 'ready';
  return (
    <View testID="poi-video-band" style={[styles.band, { width, height }]}>
      {videoId ? (
        <LazyYoutubePlayer
          videoId={videoId}
          width={width}
          height={height}
          testID="poi-player"
          onStatus={(status) => {
            setState(status);
            onStatus?.(status);
          }}
        />
      ) : null}
      {pictureShown ? (
        <View style={styles.cover} pointerEvents={state === 'loading' ? 'auto' : 'box-none'}>
          <NetworkPicture testID="poi-picture" uri={thumb ?? undefined} drawnWidth={width} alt={name} fit="cover" style={styles.cover} />
          {state === 'unavailable' ? (
            <View testID="poi-no-video" style={styles.note}>
              <Text style={[readingText(fontSizes.small), styles.noteText]}>{texts('video_unavailable')}</Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { backgroundColor: colors.black, overflow: 'hidden' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  note: {
    position: 'absolute',
    left: spacing.s,
    bottom: spacing.s,
    backgroundColor: colors.scrim,
    borderRadius: radii.card,
    paddingHorizontal: spacing.s,
    paddingVertical: spacing.xxs,
  },
  noteText: { color: colors.white },
});
