import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '../../localization/app_translations';
import { typefaceFallbacks } from '../../localization/typefaces';
import type { PoiListAnswer } from '../../models/near_poi_model';
import type { Position } from '../../platform/location';
import { PoiMap } from '../../platform/map';
import type { MapCamera } from '../../platform/map/types';
import { MAP_COLORS, mapLabels } from '../components/map_look';
import { emptyMarkerTable, mapCoordinate, updateMarkers, type MarkerTable } from '../components/map_markers';
import { NearByBody, NothingNear } from '../components/near_by_body';
import { ScreenFrame } from '../components/screen_frame';
import { useDocumentTitle } from '../components/use_document_title';
import { poiDetailParams } from '../components/widgets';
import { useOpenOnce } from '../navigation/open_once';
import { dimensions, spacing } from '../theme/theme';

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

/**
 * The map of one near-by list. The camera stays where the first list put it; the markers follow
 * the list, so the saved POIs shown at once give way to the fresh ones.
 */
function NearMap({ near, position }: { near: PoiListAnswer; position: Position }) {
  // Google Maps reports one tap on an info window twice (the marker's and the window's own event).
  const open = useOpenOnce(useNavigation<NavigationProp<ParamListBase>>());
  const texts = useTexts();
  const [camera] = useState(() => initialCameraOf(position));
  const [ready, setReady] = useState(false);
  const [markers, setMarkers] = useState<MarkerTable>(emptyMarkerTable);
  const [shownList, setShownList] = useState<PoiListAnswer | undefined>(undefined);

  if (ready && shownList !== near) {
    // Adjusting state while rendering: one marker pass per list, once the map exists.
    setShownList(near);
    setMarkers(updateMarkers(emptyMarkerTable, near.pois));
  }

  const markerList = useMemo(() => Array.from(markers.values()), [markers]);
  const labels = mapLabels(texts);
  const ownPosition = useMemo(() => mapCoordinate(position.latitude, position.longitude), [position]);

  const openPoi = (markerId: string) => {
    const poi = markers.get(markerId)?.poi;
    if (!poi) return;
    open(StackActions.push('PoiDetailView', poiDetailParams(poi)));
  };

  return (
    <View style={styles.fill}>
      <PoiMap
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
      {near.pois.length === 0 ? (
        <View style={styles.overlay}>
          <NothingNear />
        </View>
      ) : null}
    </View>
  );
}

/**
 * POIs near the device as markers; an info window opens the POI's page. Without a position, or
 * when the request fails with nothing saved, the page says why instead.
 */
export function MapView() {
  const texts = useTexts();
  useDocumentTitle(texts('map_view'));
  return (
    <ScreenFrame>
      <NearByBody>{(near, position) => <NearMap near={near} position={position} />}</NearByBody>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  map: { flex: 1, margin: spacing.s },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0 },
});
