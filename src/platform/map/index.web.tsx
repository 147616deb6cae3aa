import React, { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { PoiMapProps } from './types';

export type { MapCamera, MapColors, MapCoordinate, MapLabels, MapMarker, PoiMapProps } from './types';

// Leaflet is fetched when a map is first shown, so it stays out of the start-up bundle.
const LeafletPoiMap = lazy(() => import('./leaflet_map.web'));

/** The map in the browser, on Leaflet. */
export function PoiMap(props: PoiMapProps) {
  return (
    <Suspense
      fallback={
        <View style={[props.style, styles.loading]}>
          <ActivityIndicator />
        </View>
      }
    >
      <LeafletPoiMap {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({ loading: { alignItems: 'center', justifyContent: 'center' } });
