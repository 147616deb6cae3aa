import Constants from 'expo-constants';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import NativeMap, { Callout, Marker, Polyline, type Camera, type MapMarkerProps, type Region } from 'react-native-maps';

import { MarkerClusters, type MapBounds } from './clusters';
import { INFO_WINDOW_WIDTH, type MapCamera, type MapMarker, type PoiMapProps } from './types';
import { zoomOfSpan } from './zoom';

export type { MapCamera, MapColors, MapCoordinate, MapLabels, MapMarker, PoiMapProps } from './types';

/**
 * The camera in the map view's terms. Given as a camera rather than a region, so Google Maps opens
 * at exactly this zoom instead of fitting a span to the view's width.
 */
export function nativeCamera(camera: MapCamera): Camera {
  return { center: camera.target, zoom: camera.zoom, heading: camera.bearing, pitch: camera.tilt };
}

const NO_PADDING = { top: 0, right: 0, bottom: 0, left: 0 };
const WORLD: MapBounds = { west: -180, south: -85, east: 180, north: 85 };
const CENTRE_ANCHOR = { x: 0.5, y: 0.5 };

type ViewArea = { readonly bounds: MapBounds; readonly zoom: number };

function viewOf(region: Region, widthPx: number): ViewArea {
  return {
    bounds: {
      west: region.longitude - region.longitudeDelta / 2,
      east: region.longitude + region.longitudeDelta / 2,
      south: region.latitude - region.latitudeDelta / 2,
      north: region.latitude + region.latitudeDelta / 2,
    },
    zoom: zoomOfSpan(region.longitudeDelta, widthPx),
  };
}

/**
 * The info window: the place's picture, its name and the cue that a tap opens it. Google Maps draws
 * it once, as a still picture, when it opens (MapView.getInfoContents), so a picture still on its
 * way would stay blank: it comes from the cache that the markers in view fill beforehand.
 */
function InfoWindow({ marker, colors, labels, typefaces }: { marker: MapMarker } & Pick<PoiMapProps, 'colors' | 'labels' | 'typefaces'>) {
  return (
    <View style={styles.infoWindow}>
      {marker.picture ? (
        <Image
          testID="callout-picture"
          source={{ uri: marker.picture }}
          style={styles.infoPicture}
          contentFit="cover"
          cachePolicy="memory-disk"
        />
      ) : null}
      <Text style={[styles.infoTitle, { color: colors.infoText, fontFamily: typefaces.regular[0] }]}>{marker.title}</Text>
      <Text style={[styles.infoOpen, { color: colors.infoText, fontFamily: typefaces.bold[0] }]}>{`${labels.open} ›`}</Text>
    </View>
  );
}
/**
 * A marker drawn from a view of ours. The map copies the view into a bitmap while it tracks view
 * changes (MapMarker.updateTracksViewChanges); with tracking off from the first render, the new
 * architecture copies it before it is laid out and the marker stays blank or cropped
 * (react-native-maps #5867). It tracks until its view has been laid out and drawn, then stops.
 */
function ViewMarker({ children, ...props }: MapMarkerProps & { children: ReactNode }) {
  const [tracking, setTracking] = useState(true);
  const stop = () => requestAnimationFrame(() => setTracking(false));
  return (
    <Marker {...props} tracksViewChanges={tracking}>
      <View testID="marker-view" onLayout={stop}>
        {children}
      </View>
    </Marker>
  );
}

/** Loads the pictures of the markers in view into the image cache, so their info windows open with them. */
function usePicturesInCache(items: ReturnType<MarkerClusters['itemsIn']>): void {
  useEffect(() => {
    const pictures = items.flatMap((item) => (item.kind === 'marker' && item.marker.picture ? [item.marker.picture] : []));
    if (pictures.length > 0)
      Image.prefetch(pictures, 'memory-disk').catch((error: unknown) => console.error('Loading the map pictures failed:', error));
  }, [items]);
}

const MARKER_ANCHOR = { x: 0.5, y: 1 }; // bottom middle of the icon on the position
const INFO_WINDOW_ANCHOR = { x: 0.5, y: 0 }; // info window on the top middle of the icon

/**
 * The map on Android (Google Maps). Markers close together are drawn as one disc with their count
 * at the zoom in view; a tap on it zooms in. The visitor's position is drawn as a dot of our own,
 * above the places; once it is known (the permission is then granted) the map's position layer is
 * on too, for the button that centres on it: Google Maps shows that button only with the layer on
 * (MapView.setShowsMyLocationButton).
 */
export function PoiMap({
  initialCamera,
  markers,
  onMapReady,
  onInfoWindowPress,
  ownPosition,
  lines,
  colors,
  labels,
  typefaces,
  controlSize,
  style,
  testID,
}: PoiMapProps) {
  const mapRef = useRef<NativeMap>(null);
  const [widthPx, setWidthPx] = useState(0);
  const [view, setView] = useState<ViewArea>({ bounds: WORLD, zoom: initialCamera.zoom });
  // A tour's numbered stops are each drawn where they are; only the other places merge.
  const clusters = useMemo(() => new MarkerClusters(markers.filter((marker) => marker.number === undefined)), [markers]);
  const stops = useMemo(() => markers.filter((marker) => marker.number !== undefined), [markers]);
  const items = useMemo(() => clusters.itemsIn(view.bounds, view.zoom), [clusters, view]);
  usePicturesInCache(items);

  // Google Maps without a key closes the app instead of showing a map.
  if (Constants.expoConfig?.extra?.mapsKeyConfigured === false) {
    return (
      <View style={[style, styles.noKey, { backgroundColor: colors.veil }]} testID={testID}>
        <Text style={[styles.noKeyText, { color: colors.veilText }]}>{labels.noKey}</Text>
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
      showsUserLocation={ownPosition !== undefined}
      showsMyLocationButton
      mapPadding={NO_PADDING}
      showsIndoors={false}
      showsIndoorLevelPicker={false}
      showsTraffic={false}
      showsBuildings
      ref={mapRef}
      onLayout={(event) => setWidthPx(event.nativeEvent.layout.width)}
      onRegionChangeComplete={(region) => widthPx > 0 && setView(viewOf(region, widthPx))}
      onMapReady={() => onMapReady()}
    >
      {ownPosition ? (
        <ViewMarker
          key="own-position"
          identifier="own-position"
          coordinate={ownPosition}
          anchor={CENTRE_ANCHOR}
          zIndex={OWN_POSITION_Z_INDEX}
          accessibilityLabel={labels.ownPosition}
        >
          <View style={[styles.ownDot, { backgroundColor: colors.ownPosition, borderColor: colors.pinOutline }]} />
        </ViewMarker>
      ) : null}
      {(lines ?? []).map((line, index) => (
        <Polyline key={`line-${index}`} coordinates={[...line]} strokeColor={colors.route} strokeWidth={5} tappable={false} />
      ))}
      {stops.map((stop) => (
        <ViewMarker
          key={`stop-${stop.id}-${stop.number}-${stop.faded ? 1 : 0}`}
          identifier={stop.id}
          coordinate={stop.position}
          anchor={CENTRE_ANCHOR}
          accessibilityLabel={stop.title ?? labels.marker}
          onPress={() => onInfoWindowPress(stop.id)}
        >
          <View
            style={[
              styles.cluster,
              { width: controlSize, height: controlSize, borderRadius: controlSize / 2 },
              { backgroundColor: colors.route, borderColor: colors.pinOutline, opacity: stop.faded ? 0.55 : 1 },
            ]}
          >
            <Text style={[styles.clusterText, { color: colors.clusterText, fontFamily: typefaces.bold[0] }]}>{stop.number}</Text>
          </View>
        </ViewMarker>
      ))}
      {items.map((item) =>
        item.kind === 'cluster' ? (
          <ViewMarker
            // A new count is a new view to copy, so a new marker that tracks again.
            key={`cluster-${item.id}-${item.count}`}
            identifier={`cluster-${item.id}`}
            coordinate={item.position}
            anchor={CENTRE_ANCHOR}
            accessibilityLabel={labels.cluster(item.count)}
            onPress={() => mapRef.current?.animateCamera({ center: item.position, zoom: item.expansionZoom })}
          >
            <View style={[styles.cluster, { backgroundColor: colors.cluster, borderColor: colors.pinOutline }]}>
              <Text style={[styles.clusterText, { color: colors.clusterText, fontFamily: typefaces.bold[0] }]}>{item.count}</Text>
            </View>
          </ViewMarker>
        ) : (
          <Marker
            key={item.marker.id}
            identifier={item.marker.id}
            coordinate={item.marker.position}
            title={item.marker.title}
            anchor={MARKER_ANCHOR}
            calloutAnchor={INFO_WINDOW_ANCHOR}
            opacity={1}
            rotation={0}
            flat={false}
            draggable={false}
            zIndex={0}
            onCalloutPress={() => onInfoWindowPress(item.marker.id)}
          >
            {item.marker.title !== undefined ? (
              <Callout onPress={() => onInfoWindowPress(item.marker.id)}>
                <InfoWindow marker={item.marker} colors={colors} labels={labels} typefaces={typefaces} />
              </Callout>
            ) : null}
          </Marker>
        ),
      )}
    </NativeMap>
  );
}

const CLUSTER = 44;
// Places and clusters lie at 0: the visitor's dot is never hidden under one of them.
const OWN_POSITION_Z_INDEX = 1;

const styles = StyleSheet.create({
  cluster: { width: CLUSTER, height: CLUSTER, borderRadius: CLUSTER / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  clusterText: { fontSize: 16 },
  ownDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 3 },
  infoWindow: { width: INFO_WINDOW_WIDTH },
  infoPicture: { width: INFO_WINDOW_WIDTH, height: 100, borderRadius: 6, marginBottom: 6 },
  infoTitle: { fontSize: 15 },
  infoOpen: { fontSize: 15, alignSelf: 'flex-end', marginTop: 4 },
  noKey: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  noKeyText: { textAlign: 'center', fontSize: 16 },
});
