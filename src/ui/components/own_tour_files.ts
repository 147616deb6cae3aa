import { fillIn } from '../../localization/text_template';
import type { TourTexts } from '../../localization/tour_texts';
import { fileTransfer } from '../../platform/file_transfer';
import { GPX_TYPE, SavedPlacesFileError } from '../../saved_places/saved_places_file';
import type { LanguageCode } from '../../state/app_state';
import { newOwnTourId, ownTours, type OwnTour } from '../../tours/own_tours';
import { readTourGpx, TourFileError, tourGpx } from '../../tours/tour_gpx';

/** A file name from the tour's name: letters and digits of any script kept, the rest as hyphens. */
function fileName(name: string): string {
  const stem = name
    .normalize('NFC')
    .replace(/[^\p{L}\p{M}\p{N}]+/gu, '-')
    .replace(/^-|-$/g, '');
  return `${stem || 'tour'}.gpx`;
}

/** Hands the tour to the visitor as a GPX route file. */
export function exportOwnTour(tour: OwnTour, lang: LanguageCode): Promise<void> {
  return fileTransfer.send(fileName(tour.name), GPX_TYPE, tourGpx(tour, lang, new Date()));
}

/**
 * Lets the visitor pick a GPX route and keeps it as a tour of their own: resolves with the tour,
 * undefined when no file was chosen; fails with a message the page shows, saying why.
 */
export async function importOwnTour(lang: LanguageCode, texts: TourTexts): Promise<OwnTour | undefined> {
  const file = await fileTransfer.pick([GPX_TYPE, '.gpx']);
  if (!file) return undefined;
  let tour: OwnTour;
  try {
    tour = readTourGpx(file.text, newOwnTourId(), lang, texts('own_tour_default_name'));
  } catch (error) {
    if (error instanceof TourFileError || error instanceof SavedPlacesFileError)
      throw new Error(fillIn(texts('own_tour_import_refused'), { reason: error.message }));
    throw error;
  }
  await ownTours.keep(tour);
  return tour;
}
