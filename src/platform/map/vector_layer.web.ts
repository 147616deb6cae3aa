import L from 'leaflet';
import { CenteredTextSymbolizer, LineSymbolizer, PolygonSymbolizer, leafletLayer, type LabelRule, type PaintRule } from 'protomaps-leaflet';

import type { BaseMapColors, MapTypefaces } from './types';

// protomaps-leaflet builds its layer on the global Leaflet, which the bundled module does not set.
(globalThis as { L?: typeof L }).L ??= L;

const LABEL_SIZE = 15;
/** The labels' letters, per script, asked of the typefaces before the first tile is drawn. */
const SCRIPT_SAMPLES = ['Aa', 'अ', 'അ'];

function fontOf(families: readonly string[]): string {
  return `${LABEL_SIZE}px ${[...families.map((family) => JSON.stringify(family)), 'sans-serif'].join(', ')}`;
}

/**
 * The canvas draws with the page's typefaces only once they are loaded: until then it falls back
 * to another face, which may lack the visitor's script. A face that fails to load leaves the fallback.
 */
function typefacesLoaded(font: string): Promise<void> {
  if (typeof document === 'undefined' || !document.fonts) return Promise.resolve();
  return Promise.all(SCRIPT_SAMPLES.map((sample) => document.fonts.load(font, sample))).then(
    () => undefined,
    (error: unknown) => console.warn('Map labels: a typeface did not load', error),
  );
}

/**
 * The region's own vector map file (Protomaps basemap layers) drawn in tiles of canvas. Labels are
 * the canvas's own text, which the browser shapes as it does the page's (Indic conjuncts too).
 */
export function vectorLayer(
  options: { url: string; attribution: string; language: string },
  colors: BaseMapColors,
  typefaces: MapTypefaces,
): L.GridLayer {
  const font = fontOf(typefaces.regular);
  const paintRules: PaintRule[] = [
    { dataLayer: 'earth', symbolizer: new PolygonSymbolizer({ fill: colors.land }) },
    { dataLayer: 'tours', symbolizer: new LineSymbolizer({ color: colors.route, width: 3 }) },
  ];
  const labelRules: LabelRule[] = [
    {
      dataLayer: 'places',
      symbolizer: new CenteredTextSymbolizer({
        labelProps: [`name:${options.language}`, 'name'],
        font,
        fill: colors.label,
        stroke: colors.labelHalo,
        width: 2,
        maxLineChars: 40,
      }),
      filter: (zoom, feature) => zoom >= Number(feature.props.min_zoom ?? 0),
      // The bigger towns first, so a smaller one gives way where they meet.
      sort: (a, b) => Number(b.population_rank ?? 0) - Number(a.population_rank ?? 0),
    },
  ];
  return leafletLayer({
    url: options.url,
    attribution: options.attribution,
    paintRules,
    labelRules,
    backgroundColor: colors.sea,
    lang: options.language,
    maxDataZoom: 15,
    maxZoom: 19,
    // Tiles wait for these to settle; what they resolve with is not read.
    tasks: [typefacesLoaded(font) as Promise<never>],
  }) as unknown as L.GridLayer;
}
