import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { nearBloc } from '../../blocs/category_near_bloc';
import { Loader } from '../../blocs/loader';
import { useLoadState } from '../../blocs/use_load_state';
import { reportFailure } from '../../lib/report_failure';
import { useTexts } from '../../localization/app_translations';
import { typefaceFallbacks } from '../../localization/typefaces';
import type { PoiListAnswer } from '../../models/near_poi_model';
import type { PoiListItem } from '../../models/poi_list_item';
import type { Position } from '../../platform/location';
import { PoiMap } from '../../platform/map';
import type { MapCamera } from '../../platform/map/types';
import { useLanguage } from '../../state/use_settings';
import { LoadBody } from '../components/load_state';
import { MapKeeping } from '../components/map_keeping';
import { BASE_MAP_COLORS, MAP_COLORS, mapLabels } from '../components/map_look';
import { emptyMarkerTable, mapCoordinate, markerOf, updateMarkers, type MarkerTable } from '../components/map_markers';
import { NearByBody, NothingNear } from '../components/near_by_body';
import { useBaseMap } from '../components/region_map';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { poiDetailParams } from '../components/widgets';
import { useOpenOnce } from '../navigation/open_once';
import { readingText } from '../theme/reading_text';
import { colors, dimensions, fontSizes, spacing } from '../theme/theme';

export const MAP_ZOOM = 8.4746;

/** North up, looking straight down, on the last known position (0, 0 without one). */
export function initialCameraOf(position: Position | null): MapCamera {
  return {
    target: position ? mapCoordinate(position.latitude, position.longitude) : mapCoordinate(0, 0),
    zoom: MAP_ZOOM,
    bearing: 0,
    tilt: 0,
  };
}

/** The middle of the places' extent: where a map without the device's position looks. */
export function centreOf(pois: readonly PoiListItem[]): Position | null {
  const points = pois.flatMap((poi) => {
    const marker = markerOf(poi);
    return marker.ok ? [marker.marker.position] : [];
  });
  if (points.length === 0) return null;
  const latitudes = points.map((point) => point.latitude);
  const longitudes = points.map((point) => point.longitude);
  return {
    latitude: (Math.min(...latitudes) + Math.max(...latitudes)) / 2,
    longitude: (Math.min(...longitudes) + Math.max(...longitudes)) / 2,
  };
}

/**
 * The map of one list of places. The camera stays where the first list put it; the markers follow
 * the list, so the saved POIs shown at once give way to the fresh ones. The visitor's dot only
 * with their position; what `below` holds lies under the map, never over its controls.
 */
function PlacesMap({
  places,
  camera: initial,
  position,
  below,
}: {
  places: PoiListAnswer;
  camera: MapCamera;
  position: Position | null;
  below?: ReactNode;
}) {
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const texts = useTexts();
  const [camera] = useState(initial);
  const [ready, setReady] = useState(false);
  const [markers, setMarkers] = useState<MarkerTable>(emptyMarkerTable);
  const [shownList, setShownList] = useState<PoiListAnswer | undefined>(undefined);

  if (ready && shownList !== places) {
    // Adjusting state while rendering: one marker pass per list, once the map exists.
    setShownList(places);
    setMarkers(updateMarkers(emptyMarkerTable, places.pois));
  }

  const markerList = useMemo(() => Array.from(markers.values()), [markers]);
  const labels = mapLabels(texts);
  const baseMap = useBaseMap(useLanguage());
  const ownPosition = useMemo(() => (position ? mapCoordinate(position.latitude, position.longitude) : null), [position]);

  const openPoi = (markerId: string) => {
    const poi = markers.get(markerId)?.poi;
    if (!poi) return;
    open(StackActions.push('PoiDetailView', poiDetailParams(poi)));
  };

  return (
    <View style={styles.fill}>
      <PoiMap
        baseMap={baseMap}
        baseMapColors={BASE_MAP_COLORS}
        style={styles.map}
        testID="poi-map"
        initialCamera={camera}
        markers={markerList}
        onMapReady={() => setReady(true)}
        onInfoWindowPress={openPoi}
        ownPosition={ownPosition}
        colors={MAP_COLORS}
        labels={labels}
        typefaces={{ regular: typefaceFallbacks(400), bold: typefaceFallbacks(700) }}
        controlSize={dimensions.touchTarget}
      />
      {/* Scrolls on its own, so the map keeps its share on a small or zoomed screen. */}
      <ScrollView style={styles.under}>
        <MapKeeping />
        {below}
      </ScrollView>
    </View>
  );
}

/** The places near the device, with its dot; "nothing near" under the map for an empty list. */
function NearMap({ near, position }: { near: PoiListAnswer; position: Position }) {
  const [camera] = useState(() => initialCameraOf(position));
  return <PlacesMap places={near} camera={camera} position={position} below={near.pois.length === 0 ? <NothingNear /> : null} />;
}

/** Without the visitor's position: the whole region's places, and under them why there is no dot. */
function RegionMap({ notice }: { notice: ReactNode }) {
  const texts = useTexts();
  const [loader] = useState(() => new Loader<PoiListAnswer>());
  const state = useLoadState(loader);
  const load = useCallback(() => {
    loader.load('region', nearBloc().regionListSource()).catch(reportFailure('Loading the places of the region'));
  }, [loader]);
  useEffect(load, [load]);
  return (
    <View style={styles.fill}>
      <LoadBody state={state} onRetry={load}>
        {(places) => (
          <PlacesMap
            places={places}
            camera={initialCameraOf(centreOf(places.pois))}
            position={null}
            below={
              <Text testID="map-without-position" style={[readingText(fontSizes.small), styles.without]}>
                {texts('map_without_position')}
              </Text>
            }
          />
        )}
      </LoadBody>
      {/* Scrolls on its own, so the map keeps its share on a small or zoomed screen. */}
      <ScrollView style={styles.regionNotice}>{notice}</ScrollView>
    </View>
  );
}

/**
 * POIs near the device as markers; an info window opens the POI's page. Without the location
 * allowed, the region's places without the visitor's dot, and why; without a position at all, or
 * when the request fails with nothing saved, the page says why instead.
 */
export function MapView() {
  const texts = useTexts();
  useDocumentTitle(texts('map_view'));
  return (
    <ScreenFrame>
      <NearByBody withoutPosition={(notice) => <RegionMap notice={notice} />}>
        {(near, position) => <NearMap near={near} position={position} />}
      </NearByBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { flex: 1, margin: spacing.s },
  under: { flexGrow: 0, maxHeight: '25%' },
  regionNotice: { flexGrow: 0, maxHeight: '40%' },
  without: { color: colors.black, textAlign: 'center', backgroundColor: colors.veil, marginHorizontal: spacing.s, padding: spacing.xxs },
});
