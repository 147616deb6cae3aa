import type { OpeningHours } from '../models/place_facts';

/** Whether a place is open at one instant, worked out on the device from the intervals the server sent. */
export type OpenState =
  | { readonly kind: 'noHours' }
  /** Past the days the server covered, or in a stretch the hours leave in doubt. */
  | { readonly kind: 'unknown' }
  /** Open around the clock over all the days covered. */
  | { readonly kind: 'always' }
  /** `closesAt` undefined: open past the end of the days covered. */
  | { readonly kind: 'open'; readonly closesAt: number | undefined }
  /** `opensAt` undefined: not opening within the days covered. */
  | { readonly kind: 'closed'; readonly opensAt: number | undefined };

/** The index of the first interval end after `now` in a flat [start, end, …] list, or the list's length. */
function firstEndAfter(list: readonly number[], now: number): number {
  for (let i = 1; i < list.length; i += 2) if (list[i]! > now) return i;
  return list.length;
}

export function openState(hours: OpeningHours | undefined, now: number): OpenState {
  if (!hours) return { kind: 'noHours' };
  const { open, unknown, from, to } = hours;
  if (now < from || now >= to) return { kind: 'unknown' };
  const doubt = firstEndAfter(unknown, now);
  if (doubt < unknown.length && unknown[doubt - 1]! <= now) return { kind: 'unknown' };
  if (open.length === 2 && open[0] === from && open[1] === to) return { kind: 'always' };
  const end = firstEndAfter(open, now);
  if (end < open.length && open[end - 1]! <= now) return { kind: 'open', closesAt: open[end] === to ? undefined : open[end] };
  return { kind: 'closed', opensAt: end < open.length ? open[end - 1] : undefined };
}

/** For the "Open now" filter: only places known to be open now pass. */
export function isOpenNow(hours: OpeningHours | undefined, now: number): boolean {
  const { kind } = openState(hours, now);
  return kind === 'open' || kind === 'always';
}
