/*
 * Words a tour's length and travel time, draws its route and numbered stops on a map, and offers a
 * row of chips of which one is on. Both travelText and tourFacts take their time from
 * durationText. TourMap opens on the camera of cameraOnStops and shows the markers of stopMarkers,
 * and both pass over a stop for which pointOf gives no point. The chips hold no choice themselves:
 * the caller passes the chosen value in and changes it in onChoose.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { distanceText } from '../../lib/distance_text';
import { pointOf } from '../../lib/geodesy';
import { fillIn } from '../../localization/text_template';
import { useTourTexts } from '../../localization/tour_texts';
import type { TourTexts } from '../../localization/tour_texts';
import { typefaceFallbacks } from '../../localization/typefaces';
import { PoiMap } from '../../platform/map';
import type { MapCamera, MapCoordinate, MapMarker } from '../../platform/map/types';
import { zoomOfSpan } from '../../platform/map/zoom';
import { useLanguage } from '../../state/use_settings';
import { routeLines, type Tour, type TourMode } from '../../tours/tour';
import type { StopState } from '../../tours/tour_walk';
import { currentLanguageTag, readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, radii, spacing } from '../theme/theme';

import { BASE_MAP_COLORS, MAP_COLORS, mapLabels } from './map_look';
import { mapCoordinate } from './map_markers';
import { useBaseMap } from './region_map';
import { textButtonBox } from './text_button';

/** "25 min", "1 h 10 min", in the page's language. */
export function durationText(seconds: number, texts: TourTexts): string {
  // Rounding comes before the split into hours, so 3570 s (59.5 min) becomes 60 and reads as 1 h 0
  // min, never as 60 min; 4200 s gives 70, so 1 h 10 min. Anything under half a minute still
  // counts as 1 minute.
  const minutes = Math.max(1, Math.round(seconds / 60));
  if (minutes < 60) return fillIn(texts('tour_minutes'), { minutes });
  return fillIn(texts('tour_hours_minutes'), { hours: Math.floor(minutes / 60), minutes: minutes % 60 });
}

/** How long the way takes, said as on foot or by car. */
export function travelText(mode: TourMode, seconds: number, texts: TourTexts): string {
  return fillIn(texts(mode === 'walk' ? 'tour_walk_time' : 'tour_drive_time'), { time: durationText(seconds, texts) });
}

/** The tour's figures in one line: stops, length, time and how it is made. */
export function tourFacts(tour: Pick<Tour, 'stopCount' | 'lengthMetres' | 'durationSeconds' | 'mode'>, texts: TourTexts): string {
  return [
    fillIn(texts('tour_stop_count'), { count: tour.stopCount }),
    distanceText(tour.lengthMetres, currentLanguageTag()),
    durationText(tour.durationSeconds, texts),
    texts(tour.mode === 'walk' ? 'tour_mode_walk' : 'tour_mode_drive'),
  ].join(' · ');
}

/**
 * The closest the map may open, however near to each other the stops lie.
 */
const MAX_ZOOM = 17;

/** A camera that shows every stop of the tour in a map `widthPx` wide, north up. */
export function cameraOnStops(tour: Tour, widthPx: number): MapCamera {
  const points = tour.stops.flatMap((stop) => {
    const point = pointOf(stop.poi.latitude, stop.poi.longitude);
    return point ? [point] : [];
  });
  // The span is the larger of the two extents in degrees of longitude. At latitude 60, stops 0.01
  // apart both ways give 0.01 and 0.01 / 0.5 = 0.02, so 0.02 wins and becomes 0.03 with the
  // margin. The floor of 0.002 stands in for a tour with a single point, whose extent is 0.
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lons), Math.max(...lons)];
  const middle = (south + north) / 2;
  // A degree of latitude spans more of a Mercator map than one of longitude, by 1 / cos(latitude).
  const span = Math.max(east - west, (north - south) / Math.cos((middle * Math.PI) / 180), 0.002) * 1.5;
  // The zoom is fitted to the width alone, and a width of 0 counts as 1 pixel.
  return {
    target: mapCoordinate(middle, (west + east) / 2),
    zoom: Math.min(MAX_ZOOM, zoomOfSpan(span, Math.max(widthPx, 1))),
    bearing: 0,
    tilt: 0,
  };
}

/** The stops as numbered markers, those behind the visitor paler. */
function stopMarkers(tour: Tour, states: readonly StopState[] | undefined, next: number | undefined): MapMarker[] {
  // Here i is the place in tour.stops, so ids and numbers keep matching states and next even when
  // a stop without a point is left out: the numbers then show a gap.
  return tour.stops.flatMap((stop, i) => {
    const point = pointOf(stop.poi.latitude, stop.poi.longitude);
    if (!point) return [];
    // Without states nothing is faded, and the next stop stays in full colour whatever its state.
    const behind = states !== undefined && states[i] !== 'ahead' && i !== next;
    return [
      {
        id: `${i}`,
        position: mapCoordinate(point.lat, point.lon),
        title: `${i + 1}. ${stop.poi.name ?? ''}`,
        number: i + 1,
        faded: behind,
      },
    ];
  });
}

/** The tour's route and numbered stops on the map, with the visitor's dot when known. */
export function TourMap({
  tour,
  states,
  next,
  ownPosition,
  widthPx,
  style,
}: {
  tour: Tour;
  states?: readonly StopState[];
  /**
   * An index into tour.stops counted from 0, so 2 means the marker numbered 3.
   */
  next?: number;
  ownPosition?: MapCoordinate | null;
  widthPx: number;
  style: StyleProp<ViewStyle>;
}) {
  const texts = useTourTexts();
  // Worked out on the first render only, so later changes of tour or widthPx do not move the
  // camera; showing another tour from its own camera takes a fresh mount.
  const [camera] = useState(() => cameraOnStops(tour, widthPx));
  // Route points come longitude first, while mapCoordinate takes latitude first.
  const lines = useMemo(
    () => routeLines(tour).map((line) => line.map(([longitude, latitude]) => mapCoordinate(latitude, longitude))),
    [tour],
  );
  // A new ownPosition alone leaves this list as it is. States must arrive as a new array when they
  // change, since one altered in place would not repaint the markers.
  const markers = useMemo(() => stopMarkers(tour, states, next), [tour, states, next]);
  const baseMap = useBaseMap(useLanguage());
  return (
    <PoiMap
      baseMap={baseMap}
      baseMapColors={BASE_MAP_COLORS}
      style={style}
      testID="tour-map"
      initialCamera={camera}
      markers={markers}
      lines={lines}
      onMapReady={() => {}}
      onInfoWindowPress={() => {}}
      ownPosition={ownPosition}
      colors={MAP_COLORS}
      labels={mapLabels(texts)}
      typefaces={{ regular: typefaceFallbacks(400), bold: typefaceFallbacks(700) }}
      controlSize={dimensions.touchTarget}
    />
  );
}

/** Choices in a row, one of them on (a radio group). */
export function ChoiceChips<T extends string | number>({
  label,
  choices,
  chosen,
  onChoose,
  testID,
}: {
  label: string;
  /**
   * Values must differ as text too, because they become the React keys and the end of each testID:
   * 1 and '1' would clash.
   */
  choices: readonly { value: T; text: string }[];
  chosen: T;
  /**
   * Also called when the chip that is already on is pressed.
   */
  onChoose: (value: T) => void;
  testID: string;
}) {
  return (
    <View role="radiogroup" aria-label={label} style={styles.chips} testID={testID}>
      {choices.map(({ value, text }) => (
        <Pressable
          key={String(value)}
          testID={`${testID}-${value}`}
          role="radio"
          aria-checked={value === chosen}
          aria-label={text}
          onPress={() => onChoose(value)}
          style={[styles.chip, value === chosen && styles.chipOn]}
        >
          <Text style={[readingText(fontSizes.small), value === chosen ? styles.chipTextOn : styles.chipText]}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: spacing.xs },
  chip: { ...textButtonBox, borderRadius: radii.round, borderWidth: 1, borderColor: colors.brand, backgroundColor: colors.white },
  chipOn: { backgroundColor: colors.brand },
  chipText: { color: colors.brand, textAlign: 'center' },
  chipTextOn: { color: colors.white, textAlign: 'center' },
});
