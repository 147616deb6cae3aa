import React, { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { YoutubePlayerProps } from './types';

// The player (and on Android its web view) is fetched only when a page first shows a video.
const YoutubePlayer = lazy(() => import('.'));

/** The YouTube player, loaded on first use; an empty box of its size holds its place meanwhile. */
export function LazyYoutubePlayer(props: YoutubePlayerProps) {
  return (
    <Suspense fallback={<View testID={`${props.testID}-loading`} style={{ width: props.width, height: props.height }} />}>
      <YoutubePlayer {...props} />
    </Suspense>
  );
}
