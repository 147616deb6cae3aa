/// <reference types="expo/types" />
import 'leaflet/dist/leaflet.css';

import L from 'leaflet';
import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { mapTileSource } from './map_tiles';
import type { MapColors, MapMarker, PoiMapProps } from './poi_map_types';

const PIN_WIDTH = 30;
const PIN_HEIGHT = 42;

// Leaflet's own marker pictures come through CSS url()s that the bundler does not serve, so the
// pin is drawn inline. Anchored at the middle of its bottom edge; popups open at its top edge.
function pinIcon(colors: MapColors): L.DivIcon {
  return L.divIcon({
    className: 'solvenna-pin',
    html:
      `<svg width="${PIN_WIDTH}" height="${PIN_HEIGHT}" viewBox="0 0 30 42" aria-hidden="true">` +
      `<path d="M15 41C15 41 28 24.5 28 14A13 13 0 0 0 2 14C2 24.5 15 41 15 41Z" fill="${colors.pin}" stroke="${colors.pinOutline}" stroke-width="2"/>` +
      `<circle cx="15" cy="14" r="5" fill="${colors.pinOutline}"/></svg>`,
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
  });
}

function ownStyles(colors: MapColors): string {
  return `
.solvenna-pin { background: none; border: none; cursor: pointer; }
.solvenna-info-window { font: 15px/1.3 Roboto, "Noto Sans Devanagari", "Noto Sans Malayalam", sans-serif;
  color: ${colors.infoText}; background: none; border: none; padding: 2px 4px; cursor: pointer; text-align: left; }
.solvenna-locate { width: 34px; height: 34px; display: flex; align-items: center; justify-content: center;
  background: ${colors.control}; cursor: pointer; padding: 0; }
`;
}

/** One style sheet for every map on the page; the latest map's colours win. */
function addOwnStyles(colors: MapColors): void {
  let style = document.getElementById('solvenna-map-styles');
  if (!style) {
    style = document.createElement('style');
    style.id = 'solvenna-map-styles';
    document.head.appendChild(style);
  }
  style.textContent = ownStyles(colors);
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

function infoWindow(marker: MapMarker, title: string, onPress: (id: string) => void): HTMLElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'solvenna-info-window';
  button.textContent = title;
  button.setAttribute('data-testid', 'map-info-window');
  button.addEventListener('click', () => onPress(marker.id));
  return button;
}

function leafletMarker(
  marker: MapMarker,
  icon: L.DivIcon,
  untitledLabel: string,
  onInfoWindowPress: (id: string) => void,
): L.Marker {
  const drawn = L.marker([marker.position.latitude, marker.position.longitude], {
    icon,
    keyboard: true,
    opacity: 1,
    zIndexOffset: 0,
    draggable: false,
  });
  // Without a title there is nothing to show, so a tap opens no window.
  if (marker.title !== undefined) drawn.bindPopup(infoWindow(marker, marker.title, onInfoWindowPress));
  drawn.on('add', () => {
    const element = drawn.getElement();
    element?.setAttribute('data-testid', 'map-marker');
    element?.setAttribute('data-marker-id', marker.id);
    element?.setAttribute('aria-label', marker.title ?? untitledLabel);
  });
  return drawn;
}

type Drawn = { readonly marker: MapMarker; readonly layer: L.Marker };

/** The web map: OpenStreetMap-style tiles, zoom buttons, a locate control, markers with popups. */
export default function LeafletPoiMap({
  initialCamera,
  markers,
  onMapReady,
  onInfoWindowPress,
  colors,
  labels,
  style,
  testID,
}: PoiMapProps) {
  // The map is made once: a camera, colours or labels given later do not change it.
  const [camera] = useState(initialCamera);
  const [look] = useState(() => ({ colors, labels, pin: pinIcon(colors) }));
  const containerRef = useRef<HTMLDivElement>(null);
  const layerRef = useRef<L.LayerGroup | undefined>(undefined);
  const drawnRef = useRef(new Map<string, Drawn>());
  const callbacks = useRef({ onMapReady, onInfoWindowPress });
  useEffect(() => {
    callbacks.current = { onMapReady, onInfoWindowPress };
  });

  useEffect(() => {
    const container = containerRef.current;
    if (!container) return;
    addOwnStyles(look.colors);
    const tiles = mapTileSource();
    const map = L.map(container, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomSnap: 0, // keeps a fractional zoom as given
      zoomControl: true,
      attributionControl: true,
    });
    L.tileLayer(tiles.urlTemplate, { attribution: tiles.attribution, maxZoom: 19 }).addTo(map);
    locateControl(look.colors.controlIcon, look.labels.locate).addTo(map);
    const layer = L.layerGroup().addTo(map);
    layerRef.current = layer;
    const drawn = drawnRef.current;
    // The page may be laid out again (or hidden under another page and shown again).
    const resize = new ResizeObserver(() => map.invalidateSize());
    resize.observe(container);
    callbacks.current.onMapReady();
    return () => {
      resize.disconnect();
      drawn.clear();
      layerRef.current = undefined;
      map.remove();
    };
  }, [camera, look]);

  useEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const drawn = drawnRef.current;
    const ids = new Set(markers.map((marker) => marker.id));
    for (const [id, entry] of drawn) {
      if (ids.has(id)) continue;
      layer.removeLayer(entry.layer);
      drawn.delete(id);
    }
    for (const marker of markers) {
      const entry = drawn.get(marker.id);
      if (entry?.marker === marker) continue; // unchanged: keep it, and any open popup
      if (entry) layer.removeLayer(entry.layer);
      const added = leafletMarker(marker, look.pin, look.labels.marker, (id) => callbacks.current.onInfoWindowPress(id)).addTo(layer);
      drawn.set(marker.id, { marker, layer: added });
    }
  }, [markers, look]);

  return (
    <View style={style} testID={testID}>
      <div ref={containerRef} style={containerStyle} />
    </View>
  );
}

const containerStyle = { position: 'absolute', inset: 0 } as const;
