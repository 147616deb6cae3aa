import React, { useState } from 'react';
import { View } from 'react-native';
import YoutubeIframe, { PLAYER_STATES } from 'react-native-youtube-iframe';

import type { YoutubePlayerProps } from './youtube_player_types';

const PLAYER_PARAMS = { controls: true, start: 0, preventFullScreen: false } as const;

/** Native player; its HTML is generated locally rather than fetched from a third-party host. */
export default function YoutubePlayer({ videoId, width, height, testID, onStatus }: YoutubePlayerProps) {
  const [playing, setPlaying] = useState(true);
  const onChangeState = (state: PLAYER_STATES) => {
    // Follow the visitor's pause and the end, so the `play` flag reflects the player again.
    if (state === PLAYER_STATES.PAUSED || state === PLAYER_STATES.ENDED) setPlaying(false);
    else if (state === PLAYER_STATES.PLAYING) setPlaying(true);
  };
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
      />
    </View>
  );
}
