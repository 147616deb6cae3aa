import Constants from 'expo-constants';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMap, { Marker, type Camera } from 'react-native-maps';

import type { MapCamera, PoiMapProps } from './poi_map_types';

export type { MapCamera, MapColors, MapCoordinate, MapLabels, MapMarker, PoiMapProps } from './poi_map_types';

/**
 * The camera in the map view's terms. Given as a camera rather than a region, so Google Maps opens
 * at exactly this zoom instead of fitting a span to the view's width.
 */
export function nativeCamera(camera: MapCamera): Camera {
  return { center: camera.target, zoom: camera.zoom, heading: camera.bearing, pitch: camera.tilt };
}

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };
const MARKER_ANCHOR = { x: 0.5, y: 1 }; // bottom middle of the icon on the position
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 }; // info window on the top middle of the icon

/**
 * The map on Android (Google Maps). The device's own position is not drawn; the button that
 * centres on it is asked for all the same (Google Maps shows it only with the position layer).
 * Google Maps names its own controls and markers, so `labels` are not needed here.
 */
export function PoiMap({ initialCamera, markers, onMapReady, onInfoWindowPress, colors, style, testID }: PoiMapProps) {
  // Google Maps without a key closes the app instead of showing a map.
  if (Constants.expoConfig?.extra?.mapsKeyConfigured === false) {
    return (
      <View style={[style, styles.noKey, { backgroundColor: colors.veil }]} testID={testID}>
        <Text style={[styles.noKeyText, { color: colors.veilText }]}>The map needs a Google Maps key: build the app with GOOGLE_MAPS_API_KEY set.</Text>
      </View>
    );
  }
  return (
    <NativeMap
      style={style}
      testID={testID}
      initialCamera={nativeCamera(initialCamera)}
      mapType="standard"
      showsCompass
      toolbarEnabled
      rotateEnabled
      scrollEnabled
      pitchEnabled
      zoomEnabled
      zoomControlEnabled
      liteMode={false}
      showsUserLocation={false}
      showsMyLocationButton
      mapPadding={NO_PADDING}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      onMapReady={() => onMapReady()}
    >
      {markers.map((marker) => (
        <Marker
          key={marker.id}
          identifier={marker.id}
          coordinate={marker.position}
          title={marker.title}
          anchor={MARKER_ANCHOR}
          calloutAnchor={INFO_WINDOW_ANCHOR}
          opacity={1}
          rotation={0}
          flat={false}
          draggable={false}
          zIndex={0}
          onCalloutPress={() => onInfoWindowPress(marker.id)}
        />
      ))}
    </NativeMap>
  );
}

const styles = StyleSheet.create({
  noKey: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noKeyText: { textAlign: 'center', fontSize: 16 },
});
