import Constants from 'expo-constants';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';

import type { YoutubePlayerProps } from './types';
import { isVideoId } from './video_ids';

const PLAYER_PARAMS = { controls: true, start: 0, preventFullScreen: false } as const;

/**
 * The https address the player's page is loaded under. The video service refuses embeds from a
 * page without one ("Error 153"); the build sets it (the app's own package as a host name).
 */
export function playerBaseUrl(): string {
  const configured: unknown = Constants.expoConfig?.extra?.['videoPlayerBaseUrl'];
  if (typeof configured !== 'string' || !/^https:\/\/[^/?#\s]+\/$/.test(configured)) {
    throw new Error(`The build sets no https base address for the video player (extra.videoPlayerBaseUrl: ${String(configured)})`);
  }
  return configured;
}

/** Native player; its HTML is generated locally rather than fetched from a third-party host. */
export default function YoutubePlayer({ videoId, width, height, testID, onStatus }: YoutubePlayerProps) {
  const [playing, setPlaying] = useState(true);
  const playable = isVideoId(videoId);
  useEffect(() => {
    if (!playable) onStatus?.('unavailable');
  }, [playable, onStatus]);
  const onChangeState = (state: PLAYER_STATES) => {
    // Follow the visitor's pause and the end, so the `play` flag reflects the player again.
    if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) setPlaying(false);
    else if (state === PLAYER_STATES.PLAYING) setPlaying(true);
  };
  // The player's page writes the identifier into its script: nothing else may get there.
  if (!playable) return <View testID={testID} style={{ width, height }} />;
  return (
    <View testID={testID} style={{ width, height }}>
      <YoutubeIframe
        videoId={videoId}
        width={width}
        height={height}
        play={playing}
        initialPlayerParams={PLAYER_PARAMS}
        onChangeState={onChangeState}
        onReady={() => onStatus?.('ready')}
        onError={() => onStatus?.('unavailable')}
        forceAndroidAutoplay
        useLocalHTML
        baseUrlOverride={playerBaseUrl()}
      />
    </View>
  );
}
