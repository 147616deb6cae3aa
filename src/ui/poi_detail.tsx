/*
 * Shows the details of one POI and offers actions on it. The route parameters feed everything: the
 * video address becomes an id that picks between the player and a placeholder and also decides
 * whether full screen can be pressed, while the coordinate texts stay unparsed until the map
 * button is tapped. Full screen pushes the landscape page on top with that same id. The page keeps
 * no state of its own, so what it draws follows from the parameters, the screen size and the
 * language.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../localization/app_translations';
import { getFontBasedOnLanguage } from '../localization/typefaces';
import { LazyYoutubePlayer } from '../platform/youtube_player_lazy';
import { loadMap } from '../utils/maps_search';
import { optionalTextToDouble } from '../utils/number_text';
import { useSizes } from '../utils/sizes';
import { videoIdOf } from '../utils/video_id';

import { packagedImage } from './packaged_images';
import type { PoiDetailParams } from './routes';
import { FrameAppBar, FrameBackground } from './screen_frame';
import { colors, fontSizes, radii, spacing } from './theme';

/** Reads the coordinate texts first, so a POI without usable ones opens nothing. */
async function openMapAt(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
  // Both conversions run before loadMap is entered. Because the function is async, an error thrown
  // by a conversion becomes a rejection too, so the caller's catch covers parsing as well as
  // opening.
  await loadMap(optionalTextToDouble(latitude), optionalTextToDouble(longitude));
}

/** The standard full-screen glyph: four corner brackets. */
function FullScreenGlyph() {
  // Each corner is a small absolutely placed square that draws just the two borders facing
  // outwards, so no image file is needed.
  return (
    <View style={styles.glyph}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/** What the video band shows for a POI without a playable video. */
function NoVideo() {
  // Fills the band its parent has sized. The strike is 56 wide in a 44 by 32 frame; tilted by 35
  // degrees it covers about 46 by 32, which takes it roughly from corner to corner.
  return (
    <View testID="poi-no-video" style={styles.noVideo}>
      <View style={styles.film}>
        <View style={styles.filmStrike} />
      </View>
      <Text style={styles.noVideoText}>No video for this place</Text>
    </View>
  );
}

/**
 * One POI: title, embedded video that starts at once, controls, description, all in one scrolling
 * column under the app bar. Opened from the lists, the map and notifications (without coordinates).
 */
export function PoiDetailView({ route }: { route: { params?: PoiDetailParams } }) {
  const { h, w } = useSizes();
  const texts = useTexts();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Every field may be absent, and so may params itself. The empty object then leaves all five
  // undefined: title and description are drawn blank and the page still renders.
  const { name, description, videoUrl, latitude, longitude } = route.params ?? {};
  // A falsy id selects the placeholder and also disables and dims the full-screen button, so
  // VideoLandscape is not pushed without a video.
  const videoId = videoIdOf(videoUrl);
  // Width and height scale separately, so this box is rarely square; resizeMode "contain" keeps
  // the icons in proportion inside it.
  const iconSize = { width: w(8), height: h(8) };

  // The player gets the same width and height as its band, which clips overflow: change both
  // together or the video is cut off or leaves a black margin.
  return (
    <View style={styles.fill}>
      <FrameBackground />
      <ScrollView testID="poi-detail" style={styles.fill}>
        <FrameAppBar />
        <View style={styles.titleBand}>
          <Text testID="poi-title" style={[getFontBasedOnLanguage(), styles.title]}>
            {name ?? ''}
          </Text>
        </View>
        <View testID="poi-video-band" style={[styles.videoBand, { width: w(100), height: h(32) }]}>
          {videoId ? (
            <LazyYoutubePlayer videoId={videoId} width={w(100)} height={h(32)} testID="poi-player" />
          ) : (
            <NoVideo />
          )}
        </View>
        <View style={styles.controls}>
          <Pressable
            testID="fullscreen-button"
            role="button"
            aria-label={texts('poi_full_screen')}
            aria-disabled={!videoId}
            disabled={!videoId}
            onPress={() => videoId && navigation.dispatch(StackActions.push('VideoLandscape', { videoId }))}
            style={[styles.iconButton, !videoId && styles.disabled]}
          >
            <FullScreenGlyph />
          </Pressable>
          <View style={styles.fill} />
          {/* Sharing is not offered; the icon takes the tap and nothing follows. */}
          <Pressable testID="share-button" role="button" aria-label={texts('poi_share')} onPress={() => {}}>
            <Image source={packagedImage('share.png')} style={[iconSize, styles.black]} resizeMode="contain" />
          </Pressable>
          <View style={styles.gapAfterShare} />
          <Pressable
            testID="navigate-button"
            role="button"
            aria-label={texts('poi_open_in_maps')}
            onPress={() => {
              // The press handler does not wait for the map. A failure goes to the console and the
              // page stays as it was.
              openMapAt(latitude, longitude).catch(console.error);
            }}
          >
            <Image source={packagedImage('ic_nav.png')} style={[iconSize, styles.black]} resizeMode="contain" />
          </Pressable>
          <View style={styles.gapAfterNavigate} />
        </View>
        <Text testID="poi-description" style={[getFontBasedOnLanguage(), styles.description]}>
          {description ?? ''}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * With corners inset by 4, the drawn frame spans 24 - 2 * 4 = 16.
 */
const GLYPH = 24;
/**
 * Two corners take 14 of those 16 units, leaving a gap of 2 on each side. At 8 or more they would
 * meet and the brackets would read as a closed square.
 */
const CORNER = 7;
const STROKE = 2.5;

/**
 * Built while the module loads, so the three glyph constants must be declared above it. The title
 * band has a fixed height and clips, so a title that wraps is cut rather than pushing the video
 * down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBand: { height: 30, overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
  title: { color: colors.black, fontWeight: '700', fontSize: fontSizes.title, textAlign: 'center' },
  videoBand: { backgroundColor: colors.black, overflow: 'hidden' },
  controls: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  black: { tintColor: colors.black },
  gapAfterShare: { width: spacing.xs },
  gapAfterNavigate: { width: spacing.s },
  description: { marginLeft: spacing.s, marginRight: spacing.s, marginBottom: spacing.s },
  glyph: { width: GLYPH, height: GLYPH },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.black },
  topLeft: { top: 4, left: 4, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 4, right: 4, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 4, left: 4, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 4, right: 4, borderBottomWidth: STROKE, borderRightWidth: STROKE },
  noVideo: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  film: {
    width: 44,
    height: 32,
    borderWidth: 2,
    borderRadius: radii.button,
    borderColor: colors.muted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.s,
  },
  filmStrike: { width: 56, height: 2, backgroundColor: colors.muted, transform: [{ rotate: '-35deg' }] },
  noVideoText: { color: colors.mutedText, fontSize: fontSizes.small },
});
