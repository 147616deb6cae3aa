import type { LanguageCode } from '../state/app_state';

import { placeNotes, type PlaceNotes } from './place_notes';
import { savedPlaces, type SavedPlaceList } from './saved_places';
import { GEOJSON_TYPE, GPX_TYPE, readSavedPlacesFile, savedPlacesGeoJson, savedPlacesGpx } from './saved_places_file';

export type ExportKind = 'gpx' | 'geojson';

/** A file ready to hand over. */
export type ExportFile = { readonly fileName: string; readonly mimeType: string; readonly text: string };

/** All saved places with their notes, as one file, named in `lang`. `linkOf` gives a place's web address. */
export async function exportSavedPlaces(
  kind: ExportKind,
  linkOf: (id: string) => string,
  now: Date,
  lang: LanguageCode,
  saved: SavedPlaceList = savedPlaces,
  notes: PlaceNotes = placeNotes,
): Promise<ExportFile> {
  const [places, noteById] = await Promise.all([saved.load(), notes.load()]);
  const inFile = places.map((place) => ({ place, note: noteById.get(place.id) ?? null }));
  const day = now.toISOString().slice(0, 10);
  return kind === 'gpx'
    ? { fileName: `solvenna-saved-${day}.gpx`, mimeType: GPX_TYPE, text: savedPlacesGpx(inFile, linkOf, lang, now) }
    : { fileName: `solvenna-saved-${day}.geojson`, mimeType: GEOJSON_TYPE, text: savedPlacesGeoJson(inFile, linkOf, lang) };
}

export type ImportSummary = { readonly added: number; readonly already: number };

/**
 * Adds the file's places that are not saved yet, with their notes, in the file's order above the
 * places already there; a place already saved keeps its card, and takes the file's note only when
 * it has none. A file that cannot be read whole is refused before anything changes.
 */
export async function importSavedPlaces(
  text: string,
  saved: SavedPlaceList = savedPlaces,
  notes: PlaceNotes = placeNotes,
): Promise<ImportSummary> {
  const incoming = readSavedPlacesFile(text);
  const [kept, keptNotes] = await Promise.all([saved.load(), notes.load()]);
  const known = new Set(kept.map((place) => place.id));
  const fresh = incoming.filter(({ place }) => !known.has(place.id));
  // Each save goes to the top: the last of the file first, so the file's order stays.
  for (const { place } of [...fresh].reverse()) await saved.save(place);
  const newNotes = new Map(incoming.flatMap(({ place, note }) => (note && !keptNotes.has(place.id) ? [[place.id, note] as const] : [])));
  if (newNotes.size > 0) await notes.set(newNotes);
  return { added: fresh.length, already: incoming.length - fresh.length };
}
