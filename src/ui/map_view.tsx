import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { nearBloc } from '../blocs/category_near_bloc';
import { useStream } from '../blocs/use_stream';
import { useTexts } from '../localization/app_translations';
import type { PoiListItem } from '../models/poi_list_item';
import { location, type Position } from '../platform/location';
import { PoiMap } from '../platform/poi_map';
import type { MapCamera, MapColors, MapLabels } from '../platform/poi_map_types';
import { doubleToText } from '../utils/number_text';

import { emptyMarkerTable, mapCoordinate, updateMarkers, type MarkerTable } from './map_markers';
import type { RootStackParamList } from './routes';
import { ScreenFrame } from './screen_frame';
import { colors, spacing } from './theme';
import { poiDetailParams } from './widgets';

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

/** What the map is made from: the first near-by list and the camera at that moment. */
type MapBasis = { readonly pois: readonly PoiListItem[]; readonly camera: MapCamera };

/**
 * POIs near the last known position as markers; an info window opens the POI's page. The map and
 * its markers come from the first near-by list that arrives; later lists leave them as they are.
 */
export function MapView() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const texts = useTexts();
  const [lastKnownPosition, setLastKnownPosition] = useState<Position | null>(null);
  const [markers, setMarkers] = useState<MarkerTable>(emptyMarkerTable);
  const [basis, setBasis] = useState<MapBasis | undefined>(undefined);
  const nearby = useStream(nearBloc().allNearCategories());

  useEffect(() => {
    let live = true;
    // Without a position nothing is asked and the page keeps waiting; failures go to the log.
    const getinitLoad = async () => {
      const position = await location.getLastKnownPosition();
      if (!live) return;
      setLastKnownPosition(position);
      if (!position) return;
      await nearBloc().fetchNearCategories(doubleToText(position.latitude), doubleToText(position.longitude));
    };
    getinitLoad().catch(console.error);
    return () => {
      live = false;
    };
  }, []);

  if (nearby.kind === 'value' && basis === undefined) {
    // Adjusting state while rendering: the map is made once, from this first value.
    setBasis({ pois: nearby.value.pois, camera: initialCameraOf(lastKnownPosition) });
  }

  const markerList = useMemo(() => Array.from(markers.values()), [markers]);
  const labels: MapLabels = { locate: texts('a11y_show_my_location'), marker: texts('a11y_map_marker') };

  const openPoi = (markerId: string) => {
    const poi = markers.get(markerId)?.poi;
    if (!poi) return;
    navigation.push('PoiDetailView', poiDetailParams(poi));
  };

  let body: React.ReactNode;
  if (basis) {
    body = (
      <PoiMap
        style={styles.map}
        testID="poi-map"
        initialCamera={basis.camera}
        markers={markerList}
        onMapReady={() => setMarkers((table) => updateMarkers(table, basis.pois))}
        onInfoWindowPress={openPoi}
        colors={MAP_COLORS}
        labels={labels}
      />
    );
  } else if (nearby.kind === 'ended') {
    body = <View style={styles.nothing} />;
  } else {
    body = <ActivityIndicator style={styles.progress} testID="map-progress" />;
  }
  return <ScreenFrame>{body}</ScreenFrame>;
}

const MAP_COLORS: MapColors = {
  pin: colors.brand,
  pinOutline: colors.white,
  infoText: colors.brand,
  control: colors.white,
  controlIcon: colors.darkIcon,
  veil: colors.veil,
  veilText: colors.black,
};

const styles = StyleSheet.create({
  map: { flex: 1, margin: spacing.s },
  nothing: { width: 0, height: 0 },
  progress: { alignSelf: 'center' },
});
