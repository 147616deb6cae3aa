import { useNavigation } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { ALL_ORIENTATIONS, LANDSCAPE_ONLY, orientation } from '../../platform/orientation';
import { useSystemBack } from '../../platform/system_back';
import { LazyYoutubePlayer } from '../../platform/youtube_player_lazy';
import { useSizes } from '../../utils/sizes';
import { colors } from '../theme/theme';

/**
 * The video alone, filling the screen, played from the start. Landscape while it is shown; on
 * leaving, every orientation is allowed (the portrait-only start-up setting is not put back).
 */
export function VideoLandscape({ route }: { route: { params: { videoId: string } } }) {
  const { h, w } = useSizes(); // the player is laid out again after the rotation
  const [width, height] = [w(100), h(100)];
  const navigation = useNavigation();
  useSystemBack(() => navigation.goBack());
  useEffect(() => {
    orientation.setAllowed(LANDSCAPE_ONLY).catch(console.error);
    return () => {
      orientation.setAllowed(ALL_ORIENTATIONS).catch(console.error);
    };
  }, []);
  return (
    <View testID="video-landscape" style={[styles.screen, { width, height }]}>
      <LazyYoutubePlayer videoId={route.params.videoId} width={width} height={height} testID="landscape-player" />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { backgroundColor: colors.black } });
