/*
 * Shows one place from its route params: title, distance, video, controls, facts, note and
 * description. The video band reports the player's status upwards, and that status together with
 * the video identifier decides whether full screen is offered. The followed position serves the
 * distance line alone, while the maps button reads the coordinate texts when it is pressed. The
 * actions, facts and note share one flash message, drawn outside the scroll view so that it does
 * not scroll away with the content.
 */
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { courseFromDevice } from '../../lib/geodesy';
import { loadMap } from '../../lib/maps_search';
import { optionalTextToDouble } from '../../lib/number_text';
import { reportFailure } from '../../lib/report_failure';
import { videoIdOf } from '../../lib/video_id';
import { useTexts } from '../../localization/app_translations';
import { fillIn } from '../../localization/text_template';
import type { Position } from '../../platform/location';
import { FlashMessage, useFlashMessage } from '../components/flash_message';
import { IconButton } from '../components/icon_button';
import { PlaceFactsView } from '../components/place_facts_view';
import { PlaceNoteEditor } from '../components/place_note_editor';
import { PoiActions, poiControlStyle } from '../components/poi_actions';
import { PoiVideoBand } from '../components/poi_video_band';
import { FrameAppBar, FrameBackground } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { useFollowedPosition } from '../components/use_followed_position';
import { useOpenOnce } from '../navigation/open_once';
import type { PoiDetailParams } from '../navigation/routes';
import { packagedImage } from '../theme/packaged_images';
import { boldText, currentLanguageTag, readingText } from '../theme/reading_text';
import { useSizes } from '../theme/sizes';
import { colors, dimensions, fontSizes, spacing } from '../theme/theme';

/** Reads the coordinate texts first, so a POI without usable ones opens nothing. */
async function openMapAt(latitude: string | null | undefined, longitude: string | null | undefined): Promise<void> {
  // Both texts are converted before `loadMap` is called, so an unreadable one throws first. As the
  // function is async, that throw becomes a rejection, which the `catch` at the button receives; a
  // plain function would throw inside the press handler instead.
  await loadMap(optionalTextToDouble(latitude), optionalTextToDouble(longitude));
}

/** The standard full-screen glyph: four corner brackets. */
function FullScreenGlyph() {
  // Each bracket is a small empty box with borders on its two outer sides, so the glyph needs no
  // picture and its colour comes from the theme.
  return (
    <View style={styles.glyph}>
      <View style={[styles.corner, styles.topLeft]} />
      <View style={[styles.corner, styles.topRight]} />
      <View style={[styles.corner, styles.bottomLeft]} />
      <View style={[styles.corner, styles.bottomRight]} />
    </View>
  );
}

/** "850 m from you" under the title, when both the device and the place have a position. */
function DistanceLine({ from, latitude, longitude }: { from: Position | null; latitude?: string | null; longitude?: string | null }) {
  const texts = useTexts();
  // Without a device position no course is worked out. A null coordinate is passed on as
  // undefined, so both kinds of absence are treated alike.
  const course = from ? courseFromDevice(from, latitude ?? undefined, longitude ?? undefined) : undefined;
  // Returning null leaves no empty line under the title, and the line appears by itself once a
  // position arrives.
  if (!course) return null;
  // The language tag goes along so that the distance is written in the manner of the current
  // language.
  const distance = distanceText(course.metres, currentLanguageTag());
  return (
    <Text testID="poi-distance" style={[readingText(fontSizes.small), styles.distance]}>
      {fillIn(texts('poi_distance'), { distance })}
    </Text>
  );
}

/**
 * One POI: title, embedded video that starts at once, controls, description, all in one scrolling
 * column under the app bar. Opened from the lists, the map and notifications (without coordinates).
 */
export function PoiDetailView({ route }: { route: { params?: PoiDetailParams } }) {
  const { h, w } = useSizes();
  const texts = useTexts();
  // The wrapper keeps a quick second tap from pushing another copy of the full-screen page.
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  // A route without params gives an empty object, so each field reads as undefined and the page
  // still renders.
  const place = route.params ?? {};
  const { name, description, videoUrl, latitude, longitude, thumb } = place;
  useDocumentTitle(name);
  // Undefined when the address is absent or holds no identifier; the band then gets no video and
  // full screen stays off.
  const videoId = videoIdOf(videoUrl);
  // Full screen only for a video the player could start: otherwise it would open a black page.
  const [playable, setPlayable] = useState(false);
  // `playable` starts false, so the button is disabled until the band reports 'ready', and a later
  // status other than that disables it again. The identifier is checked as well, because the
  // full-screen page is opened with it.
  const fullScreen = videoId !== undefined && playable;
  // Changes as the device moves, and each change renders the page again, which keeps the distance
  // up to date.
  const position = useFollowedPosition();
  // A single message for the whole page: `flash` is handed to the parts that need it, and the text
  // is shown in one place at the end.
  const { message, flash } = useFlashMessage();

  return (
    <View style={styles.fill}>
      <FrameBackground />
      <ScrollView testID="poi-detail" style={styles.fill}>
        <FrameAppBar />
        <View style={styles.titleBand}>
          <Text testID="poi-title" role="heading" style={[boldText(), styles.title]}>
            {name ?? ''}
          </Text>
          <DistanceLine from={position} latitude={latitude} longitude={longitude} />
        </View>
        <PoiVideoBand
          videoId={videoId}
          thumb={thumb}
          name={name ?? ''}
          width={w(100)}
          height={h(32)}
          onStatus={(status) => setPlayable(status === 'ready')}
        />
        <View style={styles.controls}>
          <Pressable
            testID="fullscreen-button"
            role="button"
            aria-label={texts('poi_full_screen')}
            aria-disabled={!fullScreen}
            disabled={!fullScreen}
            onPress={() => fullScreen && open(StackActions.push('VideoLandscape', { videoId, poiId: place.id }))}
            style={[styles.iconButton, !fullScreen && styles.disabled]}
          >
            <FullScreenGlyph />
          </Pressable>
          <PoiActions place={place} flash={flash} />
          <IconButton
            icon={packagedImage('ic_nav.png')}
            label={texts('poi_open_in_maps')}
            onPress={() => {
              // The press handler cannot await, so the rejection must be caught here or it would
              // go unhandled. This covers unreadable coordinates as well as a map that does not
              // open.
              openMapAt(latitude, longitude).catch(reportFailure('Opening the maps search'));
            }}
            testID="navigate-button"
            style={poiControlStyle}
          />
        </View>
        <PlaceFactsView facts={place.facts} flash={flash} />
        {place.id ? <PlaceNoteEditor id={place.id} flash={flash} /> : null}
        <Text testID="poi-description" style={[readingText(fontSizes.body), styles.description]}>
          {description ?? ''}
        </Text>
      </ScrollView>
      <FlashMessage message={message} />
    </View>
  );
}

/**
 * Side of each bracket's box and, below it, the width of its drawn edges. The boxes sit 4 in from
 * the glyph's edges, so `dimensions.glyph` has to exceed 22 (twice 4 + 7) for opposite brackets to
 * stay apart.
 */
const CORNER = 7;
const STROKE = 2.5;

/**
 * `disabled` changes the look alone; the press is stopped by the `disabled` prop on the button.
 * The row of controls wraps, so on a narrow screen the buttons move to a further line and are not
 * cut off.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows for a name that needs two lines or more, rather than clipping it.
  titleBand: { minHeight: 30, justifyContent: 'center', alignItems: 'center', paddingHorizontal: spacing.s, paddingVertical: spacing.xxs },
  title: { color: colors.black, fontSize: fontSizes.title, textAlign: 'center' },
  distance: { color: colors.black },
  controls: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingRight: spacing.xxs },
  iconButton: { width: dimensions.touchTarget, height: dimensions.touchTarget, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.38 },
  // The last line clears the screen's bottom edge.
  description: { marginLeft: spacing.s, marginRight: spacing.s, marginBottom: spacing.s, paddingBottom: spacing.l },
  glyph: { width: dimensions.glyph, height: dimensions.glyph },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: colors.black },
  topLeft: { top: 4, left: 4, borderTopWidth: STROKE, borderLeftWidth: STROKE },
  topRight: { top: 4, right: 4, borderTopWidth: STROKE, borderRightWidth: STROKE },
  bottomLeft: { bottom: 4, left: 4, borderBottomWidth: STROKE, borderLeftWidth: STROKE },
  bottomRight: { bottom: 4, right: 4, borderBottomWidth: STROKE, borderRightWidth: STROKE },
});
