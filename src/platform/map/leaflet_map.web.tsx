/// <reference types="expo/types" />
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { MarkerClusters, type MapItem } from './clusters';
import { pageMapTiles } from './page_tiles.web';
import { mapTileSource } from './tiles';
import {
  type BaseMap,
  type BaseMapColors,
  INFO_WINDOW_WIDTH,
  type MapColors,
  type MapCoordinate,
  type MapLabels,
  type MapMarker,
  type MapTypefaces,
  type PoiMapProps,
} from './types';
import { vectorLayer } from './vector_layer.web';

const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;

// Leaflet's own marker pictures come through CSS url()s that the bundler does not serve, so the
// pin is drawn inline, at the bottom middle of a box a finger can hit. Anchored at the middle of
// its bottom edge; popups open at its top edge.
function pinIcon(colors: MapColors, hitSize: number): L.DivIcon {
  const box = { width: Math.max(PIN_WIDTH, hitSize), height: Math.max(PIN_HEIGHT, hitSize) };
  return L.divIcon({
    className: 'solvenna-pin',
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 30 42" aria-hidden="true">` +
      `<path d="M15 41C15 41 28 24.5 28 14A13 13 0 0 0 2 14C2 24.5 15 41 15 41Z" fill="${colors.pin}" stroke="${colors.pinOutline}" stroke-width="2"/>` +
      `<circle cx="15" cy="14" r="5" fill="${colors.pinOutline}"/></svg>`,
    iconSize: [box.width, box.height],
    iconAnchor: [box.width / 2, box.height],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

/** A disc with the number of places it stands for; a tap zooms in on them. */
function clusterIcon(count: number, size: number): L.DivIcon {
  return L.divIcon({
    className: 'solvenna-cluster',
    html: `<span>${count}</span>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
  });
}

/** A tour stop: a disc with its number, as large as a finger's target. */
function numberIcon(marker: MapMarker, size: number): L.DivIcon {
  return L.divIcon({
    className: `solvenna-stop${marker.faded ? ' solvenna-faded' : ''}`,
    html: `<span>${marker.number ?? ''}</span>`,
    iconSize: [size, size],
    iconAnchor: [size / 2, size / 2],
    popupAnchor: [0, -size / 2],
  });
}

function cssFontFamily(families: readonly string[]): string {
  return [...families.map((family) => JSON.stringify(family)), 'sans-serif'].join(', ');
}

// Each weight is a family of its own, so the bold texts name the bold families and no font-weight.
function ownStyles(colors: MapColors, typefaces: MapTypefaces, control: number): string {
  return `
.solvenna-pin { background: none; border: none; cursor: pointer; display: flex; align-items: flex-end; justify-content: center; }
.solvenna-cluster { display: flex; align-items: center; justify-content: center; border-radius: 50%;
  background: ${colors.cluster}; color: ${colors.clusterText}; border: 3px solid ${colors.pinOutline};
  font: 16px/1 ${cssFontFamily(typefaces.bold)}; box-sizing: border-box; cursor: pointer; }
.solvenna-stop { display: flex; align-items: center; justify-content: center; border-radius: 50%;
  background: ${colors.route}; color: ${colors.clusterText}; border: 3px solid ${colors.pinOutline};
  font: 16px/1 ${cssFontFamily(typefaces.bold)}; box-sizing: border-box; cursor: pointer; }
.solvenna-faded { opacity: 0.55; }
.solvenna-info-window { font: 15px/1.4 ${cssFontFamily(typefaces.regular)};
  color: ${colors.infoText}; background: none; border: none; padding: 0; cursor: pointer; text-align: left;
  display: flex; flex-direction: column; gap: 6px; width: ${INFO_WINDOW_WIDTH}px; }
.solvenna-info-window img { width: ${INFO_WINDOW_WIDTH}px; height: 100px; object-fit: cover; border-radius: 6px; background: ${colors.veil}; }
.solvenna-info-window .solvenna-open { align-self: flex-end; font-family: ${cssFontFamily(typefaces.bold)}; min-height: 24px; }
.solvenna-locate { width: ${control}px; height: ${control}px; display: flex; align-items: center; justify-content: center;
  background: ${colors.control}; cursor: pointer; padding: 0; }
.leaflet-touch .leaflet-bar a, .leaflet-bar a { width: ${control}px; height: ${control}px; line-height: ${control}px; font-size: 24px; }
.leaflet-container a.leaflet-popup-close-button { width: ${control}px; height: ${control}px; font: 24px/${control}px ${cssFontFamily(typefaces.regular)}; }
`;
}

/** One style sheet for every map on the page; the latest map's look wins. */
function addOwnStyles(colors: MapColors, typefaces: MapTypefaces, control: number): void {
  let style = document.getElementById('solvenna-map-styles');
  if (!style) {
    style = document.createElement('style');
    style.id = 'solvenna-map-styles';
    document.head.appendChild(style);
  }
  style.textContent = ownStyles(colors, typefaces, control);
}

/** A control that pans the map to the device's position; the position itself is not drawn. */
function locateControl(iconColor: string, label: string): L.Control {
  const control = new L.Control({ position: 'topleft' });
  control.onAdd = (map: L.Map) => {
    const button = L.DomUtil.create('button', 'leaflet-bar solvenna-locate');
    button.type = 'button';
    button.title = label;
    button.setAttribute('aria-label', label);
    button.setAttribute('data-testid', 'map-locate-button');
    button.innerHTML =
      `<svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true" fill="none" stroke="${iconColor}" stroke-width="2">` +
      '<circle cx="10" cy="10" r="5"/><path d="M10 1v4M10 15v4M1 10h4M15 10h4"/></svg>';
    L.DomEvent.disableClickPropagation(button);
    L.DomEvent.on(button, 'click', () => {
      navigator.geolocation.getCurrentPosition(
        (position) => map.panTo([position.coords.latitude, position.coords.longitude]),
        (error) => console.warn(`Map: own position unavailable: ${error.message}`),
      );
    });
    return button;
  };
  return control;
}

/** The place's picture, its name, and an "Open ›" cue: the whole window is one button. */
function infoWindow(marker: MapMarker, title: string, openLabel: string, onPress: (id: string) => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'solvenna-info-window';
  button.setAttribute('data-testid', 'map-info-window');
  button.setAttribute('aria-label', `${title}: ${openLabel}`);
  if (marker.picture) {
    const picture = document.createElement('img');
    picture.src = marker.picture;
    picture.alt = '';
    picture.setAttribute('data-testid', 'map-info-picture');
    picture.addEventListener('error', () => picture.remove()); // no broken-picture art
    button.appendChild(picture);
  }
  const name = document.createElement('span');
  name.textContent = title;
  name.setAttribute('data-testid', 'map-info-title');
  const cue = document.createElement('span');
  cue.className = 'solvenna-open';
  cue.textContent = `${openLabel} ›`;
  button.append(name, cue);
  button.addEventListener('click', () => onPress(marker.id));
  return button;
}

function leafletMarker(marker: MapMarker, icon: L.DivIcon, labels: MapLabels, onInfoWindowPress: (id: string) => void): L.Marker {
  const numbered = marker.number !== undefined;
  const drawn = L.marker([marker.position.latitude, marker.position.longitude], {
    icon,
    keyboard: true,
    opacity: 1,
    zIndexOffset: 0,
    draggable: false,
  });
  // Without a title there is nothing to show, so a tap opens no window.
  if (marker.title !== undefined) drawn.bindPopup(infoWindow(marker, marker.title, labels.open, onInfoWindowPress));
  drawn.on('add', () => {
    const element = drawn.getElement();
    element?.setAttribute('data-testid', numbered ? 'map-stop' : 'map-marker');
    element?.setAttribute('data-marker-id', marker.id);
    element?.setAttribute('aria-label', marker.title ?? labels.marker);
  });
  return drawn;
}

function clusterMarker(item: Extract<MapItem, { kind: 'cluster' }>, label: string, size: number, map: L.Map): L.Marker {
  const drawn = L.marker([item.position.latitude, item.position.longitude], {
    icon: clusterIcon(item.count, size),
    keyboard: true,
    zIndexOffset: 1000,
  });
  drawn.on('click', () => map.flyTo([item.position.latitude, item.position.longitude], item.expansionZoom));
  drawn.on('add', () => {
    const element = drawn.getElement();
    element?.setAttribute('data-testid', 'map-cluster');
    element?.setAttribute('data-count', String(item.count));
    element?.setAttribute('aria-label', label);
    element?.setAttribute('role', 'button');
  });
  return drawn;
}

/**
 * The visitor's dot has a pane of its own above the tiles and shapes (overlay pane, 400) and
 * under the markers' (600): over a cluster it would hide the count, so the places and clusters
 * lie over it and the dot shows around them.
 */
const OWN_POSITION_PANE = 'solvennaOwnPosition';
const OWN_POSITION_PANE_Z_INDEX = '590';

function ownPositionMarker(position: MapCoordinate, colors: MapColors, label: string): L.CircleMarker {
  const dot = L.circleMarker([position.latitude, position.longitude], {
    pane: OWN_POSITION_PANE,
    radius: 8,
    color: colors.pinOutline,
    weight: 3,
    fillColor: colors.ownPosition,
    fillOpacity: 1,
    interactive: false,
  });
  dot.on('add', () => {
    const element = dot.getElement();
    element?.setAttribute('data-testid', 'map-own-position');
    element?.setAttribute('aria-label', label);
  });
  return dot;
}

type Drawn = { readonly marker: MapMarker; readonly layer: L.Marker };

// Markers just outside the view are drawn too, so panning does not show them popping in.
const VIEW_MARGIN = 0.25;
/** Space between two cluster discs, in CSS pixels. */
const CLUSTER_GAP = 8;

/** The region's own map, else the raster tiles. */
function baseLayer(baseMap: BaseMap, colors: BaseMapColors, typefaces: MapTypefaces): L.Layer {
  if (baseMap.kind === 'vector') return vectorLayer(baseMap, colors, typefaces);
  const tiles = mapTileSource(pageMapTiles());
  return L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 });
}

/** The web map: the region's map (or tiles), zoom buttons, a locate control, markers with popups. */
export default function LeafletPoiMap({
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
  // The map is made once: a camera, colours, labels or typefaces given later do not change it.
  const [camera] = useState(initialCamera);
  const [look] = useState(() => ({ colors, baseMapColors, labels, typefaces, controlSize, pin: pinIcon(colors, controlSize) }));
  const containerRef = useRef<HTMLDivElement>(null);
  const mapRef = useRef<L.Map | undefined>(undefined);
  const layerRef = useRef<L.LayerGroup | undefined>(undefined);
  const clusterLayerRef = useRef<L.LayerGroup | undefined>(undefined);
  const ownLayerRef = useRef<L.LayerGroup | undefined>(undefined);
  const routeLayerRef = useRef<L.LayerGroup | undefined>(undefined);
  const stopLayerRef = useRef<L.LayerGroup | undefined>(undefined);
  const drawnRef = useRef(new Map<string, Drawn>());
  const [view, setView] = useState(0); // counts the camera's moves: each one asks for new clusters
  const callbacks = useRef({ onMapReady, onInfoWindowPress });
  useEffect(() => {
    callbacks.current = { onMapReady, onInfoWindowPress };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    addOwnStyles(look.colors, look.typefaces, look.controlSize);
    const map = L.map(container, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0, // keeps a fractional zoom as given
      zoomControl: false, // added below, with names in the page's language
      attributionControl: true,
    });
    L.control.zoom({ zoomInTitle: look.labels.zoomIn, zoomOutTitle: look.labels.zoomOut }).addTo(map);
    locateControl(look.colors.controlIcon, look.labels.locate).addTo(map);
    map.createPane(OWN_POSITION_PANE).style.zIndex = OWN_POSITION_PANE_Z_INDEX;
    ownLayerRef.current = L.layerGroup().addTo(map);
    routeLayerRef.current = L.layerGroup().addTo(map);
    layerRef.current = L.layerGroup().addTo(map);
    stopLayerRef.current = L.layerGroup().addTo(map);
    clusterLayerRef.current = L.layerGroup().addTo(map);
    mapRef.current = map;
    const drawn = drawnRef.current;
    const moved = () => setView((count) => count + 1);
    map.on('moveend zoomend', moved);
    // The page may be laid out again (or hidden under another page and shown again).
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    callbacks.current.onMapReady();
    moved();
    return () => {
      resize.disconnect();
      map.off('moveend zoomend', moved);
      drawn.clear();
      layerRef.current = undefined;
      clusterLayerRef.current = undefined;
      ownLayerRef.current = undefined;
      routeLayerRef.current = undefined;
      stopLayerRef.current = undefined;
      mapRef.current = undefined;
      map.remove();
    };
  }, [camera, look]);

  const baseKey = baseMap && JSON.stringify(baseMap);
  useEffect(() => {
    const map = mapRef.current;
    if (!map || !baseKey) return;
    const layer = baseLayer(JSON.parse(baseKey) as BaseMap, look.baseMapColors, look.typefaces).addTo(map);
    return () => {
      layer.remove();
    };
  }, [baseKey, look]);

  // Discs merge within their own width and a gap, so two of them never overlap.
  // A tour's numbered stops are each drawn where they are; only the other places merge.
  const clusters = useMemo(
    () =>
      new MarkerClusters(
        markers.filter((marker) => marker.number === undefined),
        look.controlSize + CLUSTER_GAP,
      ),
    [markers, look],
  );

  const stops = useMemo(() => markers.filter((marker) => marker.number !== undefined), [markers]);

  useEffect(() => {
    const layer = stopLayerRef.current;
    if (!layer) return;
    layer.clearLayers();
    for (const stop of stops)
      leafletMarker(stop, numberIcon(stop, look.controlSize), look.labels, (id) => callbacks.current.onInfoWindowPress(id)).addTo(layer);
  }, [stops, look]);

  useEffect(() => {
    const layer = routeLayerRef.current;
    if (!layer) return;
    layer.clearLayers();
    for (const line of lines ?? []) {
      const drawn = L.polyline(
        line.map((point) => [point.latitude, point.longitude] as L.LatLngTuple),
        { color: look.colors.route, weight: 5, opacity: 0.85, interactive: false },
      ).addTo(layer);
      drawn.getElement()?.setAttribute('data-testid', 'map-route');
    }
  }, [lines, look]);

  useEffect(() => {
    const map = mapRef.current;
    const layer = layerRef.current;
    const clusterLayer = clusterLayerRef.current;
    if (!map || !layer || !clusterLayer) return;
    const bounds = map.getBounds().pad(VIEW_MARGIN);
    const items = clusters.itemsIn(
      { west: bounds.getWest(), south: bounds.getSouth(), east: bounds.getEast(), north: bounds.getNorth() },
      map.getZoom(),
    );
    const single = new Map(items.flatMap((item) => (item.kind === 'marker' ? [[item.marker.id, item.marker] as const] : [])));
    const drawn = drawnRef.current;
    for (const [id, entry] of drawn) {
      if (single.get(id) === entry.marker) continue; // unchanged: keep it, and any open popup
      layer.removeLayer(entry.layer);
      drawn.delete(id);
    }
    for (const marker of single.values()) {
      if (drawn.has(marker.id)) continue;
      const added = leafletMarker(marker, look.pin, look.labels, (id) => callbacks.current.onInfoWindowPress(id)).addTo(layer);
      drawn.set(marker.id, { marker, layer: added });
    }
    clusterLayer.clearLayers();
    for (const item of items) {
      if (item.kind === 'cluster') clusterMarker(item, look.labels.cluster(item.count), look.controlSize, map).addTo(clusterLayer);
    }
  }, [clusters, view, look]);

  useEffect(() => {
    const own = ownLayerRef.current;
    if (!own) return;
    own.clearLayers();
    if (ownPosition) ownPositionMarker(ownPosition, look.colors, look.labels.ownPosition).addTo(own);
  }, [ownPosition, look]);

  return (
    <View style={style} testID={testID}>
      <div ref={containerRef} style={containerStyle} />
    </View>
  );
}

const containerStyle = { position: 'absolute', inset: 0 } as const;
