/*
 * Draws places, a tour's stops and route, and the visitor's dot on a MapLibre map with its own
 * zoom and locate buttons. Data flows one way: the markers build a cluster index, the view in
 * state picks the items from it, and a region change replaces the view. Selection is held as an id
 * and looked up among those items, so what can open depends on what is drawn. Zooms inside are in
 * the app's count and are lowered by ZOOM_OFFSET wherever they go to the camera. Camera moves go
 * through a ref and come back as region events.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map as NativeMap,
  Marker,
  type CameraRef,
  type StyleSpecification,
  type ViewStateChangeEvent,
} from '@maplibre/maplibre-react-native';
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';

import { MarkerClusters, type MapBounds } from './clusters';
import { DEFAULT_TILE_SOURCE, mapTileSource } from './tiles';
import { INFO_WINDOW_WIDTH, type BaseMap, type BaseMapColors, type MapMarker, type PoiMapProps } from './types';

export type { MapCamera, MapColors, MapCoordinate, MapLabels, MapMarker, PoiMapProps } from './types';

/** MapLibre's tiles are 512 points wide where the app's zooms count 256: the same view is one zoom lower. */
export const ZOOM_OFFSET = 1;

/**
 * The bounds until the map reports its own, so the first render can draw places without waiting
 * for a region event. The latitudes stop at 85, close to where Web Mercator ends.
 */
const WORLD: MapBounds = { west: -180, south: -85, east: 180, north: 85 };

type ViewArea = { readonly bounds: MapBounds; readonly zoom: number };

/**
 * The style the map draws: the region's own (from the server, or kept on the phone), else the
 * configured raster tiles. OpenStreetMap's own tile server is never used here: MapLibre's cache
 * would keep its tiles, which its usage policy forbids; the map is then its background alone.
 */
export function nativeStyle(baseMap: BaseMap | undefined, colors: BaseMapColors): string | StyleSpecification {
  if (baseMap?.kind === 'vector') return baseMap.style;
  const background = { id: 'background', type: 'background' as const, paint: { 'background-color': colors.land } };
  const tiles = mapTileSource();
  // Without a base map, or with only the default source, the style has no sources at all, so no
  // tile is requested and the land colour fills the map. The default is recognised by identity, so
  // mapTileSource has to return that very object for this to hold.
  if (baseMap === undefined || tiles === DEFAULT_TILE_SOURCE) return { version: 8, sources: {}, layers: [background] };
  // Layers are drawn in order, so the background lies under the tiles and shows while they load.
  // The tile size of 256 is stated because MapLibre assumes 512 for raster sources.
  return {
    version: 8,
    sources: { raster: { type: 'raster', tiles: [tiles.urlTemplate], tileSize: 256, attribution: tiles.attribution } },
    layers: [background, { id: 'raster', type: 'raster', source: 'raster' }],
  };
}

/**
 * Brings an event into the app's terms: a reported zoom of 7.4746 becomes 8.4746, the count the
 * cluster index groups by.
 */
function viewOf(event: NativeSyntheticEvent<ViewStateChangeEvent>): ViewArea {
  const [west, south, east, north] = event.nativeEvent.bounds;
  return { bounds: { west, south, east, north }, zoom: event.nativeEvent.zoom + ZOOM_OFFSET };
}

/** The info window: the place's picture, its name and the cue that a tap opens it. */
function InfoWindow({
  marker,
  colors,
  labels,
  typefaces,
  onPress,
}: { marker: MapMarker; onPress: () => void } & Pick<PoiMapProps, 'colors' | 'labels' | 'typefaces'>) {
  return (
    <Pressable
      testID="info-window"
      role="button"
      aria-label={`${marker.title ?? ''}: ${labels.open}`}
      style={[styles.infoWindow, { backgroundColor: colors.control }]}
      onPress={onPress}
    >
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
    </Pressable>
  );
}

/** Loads the pictures of the markers in view into the image cache, so their info windows open with them. */
function usePicturesInCache(items: ReturnType<MarkerClusters['itemsIn']>): void {
  // Runs when the items change, not on each render, which relies on the caller memoising them. A
  // cluster's places are skipped until it has fallen apart in view. The cache policy matches the
  // info window's image, so that one finds what was loaded here. A failure is only logged, as the
  // window requests its picture itself.
  useEffect(() => {
    const pictures = items.flatMap((item) => (item.kind === 'marker' && item.marker.picture ? [item.marker.picture] : []));
    if (pictures.length > 0)
      Image.prefetch(pictures, 'memory-disk').catch((error: unknown) => console.error('Loading the map pictures failed:', error));
  }, [items]);
}

/**
 * MapLibre and GeoJSON put longitude first: latitude 8.4828, longitude 76.9436 becomes [76.9436,
 * 8.4828].
 */
const lngLat = (position: { latitude: number; longitude: number }): [number, number] => [position.longitude, position.latitude];

/**
 * The map on Android (MapLibre), on the region's own map. Markers close together are drawn as one
 * disc with their count at the zoom in view; a tap on it zooms in. A tap on a marker opens its info
 * window, a tap on the map closes it. The visitor's position is a dot above the places.
 */
export function PoiMap({
  baseMap,
  baseMapColors,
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
  const cameraRef = useRef<CameraRef>(null);
  const [view, setView] = useState<ViewArea>({ bounds: WORLD, zoom: initialCamera.zoom });
  const [selected, setSelected] = useState<string | undefined>(undefined);
  // A tour's numbered stops are each drawn where they are; only the other places merge.
  const clusters = useMemo(() => new MarkerClusters(markers.filter((marker) => marker.number === undefined)), [markers]);
  // The exact complement of the filter above, so a place is drawn as a stop or through the index,
  // not as both.
  const stops = useMemo(() => markers.filter((marker) => marker.number !== undefined), [markers]);
  // One feature holds every leg as a line of its own, so legs that don't meet stay unconnected.
  // Without lines it is undefined and no source is added.
  const route = useMemo(
    () =>
      lines && lines.length > 0
        ? {
            type: 'Feature' as const,
            properties: {},
            geometry: { type: 'MultiLineString' as const, coordinates: lines.map((line) => line.map(lngLat)) },
          }
        : undefined,
    [lines],
  );
  // Recomputed only for new markers or a new view; opening an info window reuses the same array,
  // which also keeps the picture effect quiet.
  const items = useMemo(() => clusters.itemsIn(view.bounds, view.zoom), [clusters, view]);
  usePicturesInCache(items);
  // A ref, since setting it should not render again and it must outlast style reloads.
  const ready = useRef(false);
  // Looked up among the drawn items, so the window disappears when its marker merges into a
  // cluster or leaves the view. The selection itself stays, and the window returns with the
  // marker.
  const open = items.find((item) => item.kind === 'marker' && item.marker.id === selected);
  // From a view at 8.4746, one step in asks MapLibre for 8.4746 - 1 + 1 = 8.4746, which is 9.4746
  // in the app's count.
  const zoomBy = (step: number) => cameraRef.current?.zoomTo(view.zoom - ZOOM_OFFSET + step, { duration: 200 });
  const button = [styles.button, { width: controlSize, height: controlSize, backgroundColor: colors.control }];

  // The order of the children matters: route, stops, places, info window and then the visitor's
  // dot, which has to come last to lie above the rest. Stops and clusters prefix their ids, so
  // that they don't clash with a place's plain id.
  return (
    <View style={style} testID={testID}>
      <NativeMap
        testID="native-map"
        style={styles.fill}
        mapStyle={nativeStyle(baseMap, baseMapColors)}
        attribution
        logo={false}
        compass
        onDidFinishLoadingMap={() => {
          // The event can fire again when another style loads; the caller hears of the first only.
          if (ready.current) return;
          ready.current = true;
          onMapReady();
        }}
        onRegionDidChange={(event) => setView(viewOf(event))}
        onPress={() => setSelected(undefined)}
      >
        <Camera
          ref={cameraRef}
          initialViewState={{
            center: lngLat(initialCamera.target),
            zoom: initialCamera.zoom - ZOOM_OFFSET,
            bearing: initialCamera.bearing,
            pitch: initialCamera.tilt,
          }}
        />
        {route ? (
          <GeoJSONSource id="tour-route" data={route}>
            <Layer id="tour-route-line" type="line" paint={{ 'line-color': colors.route, 'line-width': 5, 'line-opacity': 0.85 }} />
          </GeoJSONSource>
        ) : null}
        {stops.map((stop) => (
          <Marker
            key={`stop-${stop.id}`}
            id={`stop-${stop.id}`}
            lngLat={lngLat(stop.position)}
            anchor="center"
            onPress={() => onInfoWindowPress(stop.id)}
          >
            <View
              aria-label={stop.title ?? labels.marker}
              role="button"
              style={[
                styles.cluster,
                { width: controlSize, height: controlSize, borderRadius: controlSize / 2 },
                { backgroundColor: colors.route, borderColor: colors.pinOutline, opacity: stop.faded ? 0.55 : 1 },
              ]}
            >
              <Text style={[styles.clusterText, { color: colors.clusterText, fontFamily: typefaces.bold[0] }]}>{stop.number}</Text>
            </View>
          </Marker>
        ))}
        {items.map((item) =>
          item.kind === 'cluster' ? (
            <Marker
              key={`cluster-${item.id}`}
              id={`cluster-${item.id}`}
              lngLat={lngLat(item.position)}
              anchor="center"
              onPress={() => cameraRef.current?.flyTo({ center: lngLat(item.position), zoom: item.expansionZoom - ZOOM_OFFSET })}
            >
              <View
                aria-label={labels.cluster(item.count)}
                role="button"
                style={[styles.cluster, { backgroundColor: colors.cluster, borderColor: colors.pinOutline }]}
              >
                <Text style={[styles.clusterText, { color: colors.clusterText, fontFamily: typefaces.bold[0] }]}>{item.count}</Text>
              </View>
            </Marker>
          ) : (
            <Marker
              key={item.marker.id}
              id={item.marker.id}
              lngLat={lngLat(item.marker.position)}
              anchor="bottom"
              onPress={() => setSelected(item.marker.title === undefined ? undefined : item.marker.id)}
            >
              <View aria-label={item.marker.title ?? labels.marker} style={styles.pin}>
                <View style={[styles.pinHead, { backgroundColor: colors.pin, borderColor: colors.pinOutline }]} />
                <View style={[styles.pinPoint, { borderTopColor: colors.pin }]} />
              </View>
            </Marker>
          ),
        )}
        {open?.kind === 'marker' ? (
          <Marker
            key={`info-${open.marker.id}`}
            id="info-window"
            lngLat={lngLat(open.marker.position)}
            anchor="bottom"
            offset={[0, -PIN_HEIGHT]}
          >
            <InfoWindow
              marker={open.marker}
              colors={colors}
              labels={labels}
              typefaces={typefaces}
              onPress={() => onInfoWindowPress(open.marker.id)}
            />
          </Marker>
        ) : null}
        {ownPosition ? (
          <Marker key="own-position" id="own-position" lngLat={lngLat(ownPosition)} anchor="center">
            <View
              aria-label={labels.ownPosition}
              style={[styles.ownDot, { backgroundColor: colors.ownPosition, borderColor: colors.pinOutline }]}
            />
          </Marker>
        ) : null}
      </NativeMap>
      <View style={styles.controls}>
        <Pressable testID="map-zoom-in" role="button" aria-label={labels.zoomIn} style={button} onPress={() => zoomBy(1)}>
          <Text style={[styles.controlText, { color: colors.controlIcon }]}>+</Text>
        </Pressable>
        <Pressable testID="map-zoom-out" role="button" aria-label={labels.zoomOut} style={button} onPress={() => zoomBy(-1)}>
          <Text style={[styles.controlText, { color: colors.controlIcon }]}>−</Text>
        </Pressable>
        {ownPosition ? (
          <Pressable
            testID="map-locate-button"
            role="button"
            aria-label={labels.locate}
            style={button}
            onPress={() => cameraRef.current?.easeTo({ center: lngLat(ownPosition), duration: 300 })}
          >
            <View style={[styles.locateRing, { borderColor: colors.controlIcon }]} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Below the index's default radius of 48: cluster centres at least that far apart leave 4 pixels
 * or more between the discs. A larger disc needs a larger radius.
 */
const CLUSTER = 44;
const PIN_HEAD = 26;
/**
 * Also the info window's upward offset, so its lower edge meets the top of the pin's box. The
 * point takes the height the head leaves, 40 - 26 = 14.
 */
const PIN_HEIGHT = 40;

/**
 * The pin's point is a box of no size whose borders draw it: transparent left and right, coloured
 * on top, which leaves a triangle pointing down. The info window is 16 wider than its picture for
 * the padding of 8 on either side.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  cluster: { width: CLUSTER, height: CLUSTER, borderRadius: CLUSTER / 2, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  clusterText: { fontSize: 16 },
  pin: { width: PIN_HEAD + 4, height: PIN_HEIGHT, alignItems: 'center' },
  pinHead: { width: PIN_HEAD, height: PIN_HEAD, borderRadius: PIN_HEAD / 2, borderWidth: 3 },
  pinPoint: {
    width: 0,
    height: 0,
    marginTop: -3,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: PIN_HEIGHT - PIN_HEAD,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  ownDot: { width: 18, height: 18, borderRadius: 9, borderWidth: 3 },
  infoWindow: { width: INFO_WINDOW_WIDTH + 16, padding: 8, borderRadius: 6 },
  infoPicture: { width: INFO_WINDOW_WIDTH, height: 100, borderRadius: 6, marginBottom: 6 },
  infoTitle: { fontSize: 15 },
  infoOpen: { fontSize: 15, alignSelf: 'flex-end', marginTop: 4 },
  controls: { position: 'absolute', top: 8, left: 8, gap: 8 },
  button: { alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  controlText: { fontSize: 24 },
  locateRing: { width: 16, height: 16, borderRadius: 8, borderWidth: 2 },
});
