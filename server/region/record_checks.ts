/*
 * Appends what it finds wrong with single values to the caller's `problems` instead of stopping at
 * the first fault, so one pass can report many. Values that are not strings are passed over
 * without a fault, and `at` gives each fault its file and entry.
 */
import { LANGUAGE_CODES } from '../../shared/languages';
import { PICTURE_NAME, PICTURE_NAME_RULE } from '../pictures/picture_store';

import type { RegionProblem } from './region_problems';
import { blankTextProblem } from './visible_text';

// Checks that every list of a region folder makes of its entries' ids, texts and pictures.

/** The region's picture folder, as messages name it. */
export const PICTURE_FOLDER = 'pictures/';

/** The entry a problem is found in. */
export type Place = Pick<RegionProblem, 'file' | 'item' | 'index'>;

/**
 * `firstWithId` belongs to the caller and must be the same map for all entries that may not share
 * an id, as repeats are found only through it.
 */
export function checkId(
  id: unknown,
  field: string,
  index: number,
  entryName: string,
  firstWithId: Map<string, number>,
  at: Place,
  problems: RegionProblem[],
): void {
  if (typeof id !== 'string') return;
  const blank = blankTextProblem(id);
  if (blank) {
    problems.push({ ...at, field, message: blank });
    return;
  }
  const first = firstWithId.get(id);
  // The first index stays: with one id at 0, 2 and 5, both later entries are told of 0.
  if (first === undefined) firstWithId.set(id, index);
  else problems.push({ ...at, field, message: `${JSON.stringify(id)} is also the id of ${entryName} ${first}` });
}

export function checkTexts(
  record: Record<string, unknown>,
  prefixes: readonly string[],
  fieldPrefix: string,
  at: Place,
  problems: RegionProblem[],
): void {
  for (const prefix of prefixes) {
    for (const lang of LANGUAGE_CODES) {
      const value = record[`${prefix}_${lang}`];
      const blank = typeof value === 'string' ? blankTextProblem(value) : undefined;
      if (blank) problems.push({ ...at, field: `${fieldPrefix}${prefix}_${lang}`, message: blank });
    }
  }
}

export function checkPicture(
  name: unknown,
  field: string,
  pictures: ReadonlySet<string> | undefined,
  at: Place,
  problems: RegionProblem[],
): void {
  if (typeof name !== 'string') return;
  // A malformed name gets this message alone. With `pictures` undefined, presence in the folder is
  // not checked.
  if (!PICTURE_NAME.test(name)) problems.push({ ...at, field, message: `${JSON.stringify(name)} ${PICTURE_NAME_RULE}` });
  else if (pictures && !pictures.has(name)) problems.push({ ...at, field, message: `${JSON.stringify(name)} is not in ${PICTURE_FOLDER}` });
}
