/*
 * Shows the state of the map kept on the device and turns button presses into calls on the map
 * file keeper. `MapKeeping` reads the keeper's status and the server's announcement through hooks
 * and hands both to `Body`, which picks the texts and buttons for that status. The press handlers
 * keep no state of their own: what the panel shows next depends on the status and announcement of
 * a later render. Sizes in all its texts go through `sizeText`, so progress, offers and the kept
 * map read alike.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { fillIn } from '../../localization/text_template';
import { canKeepMap, mapFileKeeper, type MapAnnouncement, type MapFileStatus } from '../../platform/map_file';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

import { useMapAnnouncement, useMapFileStatus } from './region_map';

type Texts = ReturnType<typeof useTexts>;

/** A size as the visitor reads it: kilobytes below a megabyte, else megabytes with one decimal. */
export function sizeText(texts: Texts, bytes: number): string {
  // The lower bound of 1 keeps a tiny or empty file from reading as 0 KB. The unit is chosen
  // before rounding, so 1048575 bytes still read as 1024 KB, while one byte more reads as 1.0 in
  // megabytes.
  if (bytes < 1024 * 1024) return fillIn(texts('size_kilobytes'), { count: Math.max(1, Math.round(bytes / 1024)) });
  return fillIn(texts('size_megabytes'), { count: (bytes / (1024 * 1024)).toFixed(1) });
}

function Button({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable role="button" style={styles.button} testID={testID} onPress={onPress}>
      <Text style={[readingText(fontSizes.body), styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

function ProgressBar({ received, total, label }: { received: number; total: number; label: string }) {
  // Rounding down means 100 appears only once everything has arrived: 134047 of 134048 bytes gives
  // 99. A total of zero gives 0, since dividing by it would put NaN into both the width and the
  // announced value.
  const percent = total > 0 ? Math.floor((received / total) * 100) : 0;
  return (
    <View
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      testID="map-keep-progress"
      style={styles.track}
    >
      <View style={[styles.bar, { width: `${percent}%` }]} />
    </View>
  );
}

/**
 * Press handlers do not wait for the keeper's promise, so a rejection is caught here and logged;
 * otherwise it would go unhandled. Both cancel and remove pass through it.
 */
const report = (step: Promise<void>) => step.catch((error: unknown) => console.error('The kept map could not be dropped:', error));

/** What the panel offers for one state of the kept map and the server's announcement. */
function Body({ status, announcement, texts }: { status: MapFileStatus; announcement: MapAnnouncement | null | undefined; texts: Texts }) {
  const keeper = mapFileKeeper();
  switch (status.kind) {
    case 'keeping': {
      // The same sentence is the visible line and the bar's accessible name, so both carry the
      // same amounts.
      const label = fillIn(texts('map_keeping'), { done: sizeText(texts, status.received), size: sizeText(texts, status.total) });
      return (
        <>
          <Text style={[readingText(fontSizes.body), styles.text]}>{label}</Text>
          <ProgressBar received={status.received} total={status.total} label={label} />
          <Button label={texts('map_keep_cancel')} testID="map-keep-cancel" onPress={() => void report(keeper.cancel())} />
        </>
      );
    }
    // The lost-connection line appears only when the status carries an error; without one, the bar
    // still has that text as its label. Resume passes the map stored in the status, not the
    // current announcement, so it asks for the map that was already begun.
    case 'paused':
      return (
        <>
          {status.error ? <Text style={[readingText(fontSizes.body), styles.text]}>{texts('map_keep_paused')}</Text> : null}
          <ProgressBar received={status.received} total={status.total} label={texts('map_keep_paused')} />
          <Button
            label={fillIn(texts('map_keep_resume'), { done: sizeText(texts, status.received), size: sizeText(texts, status.total) })}
            testID="map-keep-resume"
            onPress={() => keeper.keep(status.map)}
          />
          <Button label={texts('map_keep_cancel')} testID="map-keep-cancel" onPress={() => void report(keeper.cancel())} />
        </>
      );
    case 'kept': {
      // Tags are compared only for being different, not for which is later, so any other announced
      // tag counts as an update. With no announcement, null or undefined, the kept map is shown
      // without an offer.
      const newer = announcement && announcement.tag !== status.map.tag ? announcement : undefined;
      return (
        <>
          <Text style={[readingText(fontSizes.body), styles.text]} testID="map-kept">
            {fillIn(texts('map_kept'), { size: sizeText(texts, status.map.bytes) })}
          </Text>
          {newer ? (
            <Button
              label={fillIn(texts('map_keep_update'), { size: sizeText(texts, newer.bytes) })}
              testID="map-keep-update"
              onPress={() => keeper.keep(newer)}
            />
          ) : null}
          <Button label={texts('map_keep_remove')} testID="map-keep-remove" onPress={() => void report(keeper.remove())} />
        </>
      );
    }
    // Both states offer the announced map; a failure only adds its message above. The announcement
    // has three cases: an object gives the start button with its size, null gives the text that
    // the map is unavailable, and undefined shows neither. After a failure the button passes the
    // current announcement, not the map that failed.
    case 'failed':
    case 'none':
      return (
        <>
          {status.kind === 'failed' ? (
            <Text style={[readingText(fontSizes.body), styles.text]} testID="map-keep-failed">
              {texts('map_keep_failed')}
            </Text>
          ) : null}
          {announcement ? (
            <Button
              label={fillIn(texts('map_keep'), { size: sizeText(texts, announcement.bytes) })}
              testID="map-keep-start"
              onPress={() => keeper.keep(announcement)}
            />
          ) : announcement === null ? (
            <Text style={[readingText(fontSizes.body), styles.text]}>{texts('map_keep_unavailable')}</Text>
          ) : null}
        </>
      );
  }
}

/** Keeping the region's map for use without network: its size first, then progress, cancel, update and remove. */
export function MapKeeping() {
  const texts = useTexts();
  const status = useMapFileStatus();
  const announcement = useMapAnnouncement();
  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render. It also keeps `Body`, and its call to `mapFileKeeper`, from being
  // reached where a map cannot be kept.
  if (!canKeepMap()) return null;
  return (
    <View style={styles.panel} testID="map-keeping">
      <Text style={[readingText(fontSizes.title), styles.heading]} role="heading">
        {texts('map_offline_heading')}
      </Text>
      <Body status={status} announcement={announcement} texts={texts} />
    </View>
  );
}

/**
 * The track's hidden overflow clips the square-cornered bar to the rounded outline, and the bar's
 * width comes from `ProgressBar`. `flex-start` keeps a button as wide as its label instead of
 * stretching it across the panel.
 */
const styles = StyleSheet.create({
  panel: { gap: spacing.s, marginHorizontal: spacing.xl, marginTop: spacing.xl },
  heading: { color: colors.brand },
  text: { color: colors.brand },
  track: {
    height: spacing.s,
    borderRadius: radii.round,
    backgroundColor: colors.veil,
    borderWidth: 1,
    borderColor: colors.brand,
    overflow: 'hidden',
  },
  bar: { height: '100%', backgroundColor: colors.brand },
  button: {
    alignSelf: 'flex-start',
    minHeight: dimensions.touchTarget,
    justifyContent: 'center',
    backgroundColor: colors.brand,
    paddingHorizontal: spacing.l,
    borderRadius: radii.button,
  },
  buttonText: { color: colors.white },
});
