import type { ReactElement } from 'react';

/**
 * How the home page's carousel moves, shared by its native and browser builds. The functions are
 * worklets so the native build can run them on the animation thread.
 */

export const PAGE_WIDTH_SHARE = 0.94;
export const AUTOPLAY_INTERVAL_MS = 3000;
export const ADVANCE_MS = 800;
/** Fast-out-slow-in. */
export const ADVANCE_CURVE = [0.4, 0, 0.2, 1] as const;
const ENLARGE_FACTOR = 0.3;

type Curve = (x: number) => number;

/** The CSS-style cubic Bézier timing curve through (0, 0), the two control points and (1, 1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  'worklet';
  const coordinate = (t: number, a: number, b: number) => {
    'worklet';
    return ((1 + 3 * a - 3 * b) * t + (3 * b - 6 * a)) * t * t + 3 * a * t;
  };
  const slope = (t: number, a: number, b: number) => {
    'worklet';
    return 3 * (1 + 3 * a - 3 * b) * t * t + 2 * (3 * b - 6 * a) * t + 3 * a;
  };
  return (x: number) => {
    'worklet';
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Newton's method converges in a few steps on these curves; bisection covers flat slopes.
    let t = x;
    for (let i = 0; i < 8; i++) {
      const error = coordinate(t, x1, x2) - x;
      if (Math.abs(error) < 1e-7) return coordinate(t, y1, y2);
      const d = slope(t, x1, x2);
      if (Math.abs(d) < 1e-6) break;
      t -= error / d;
    }
    let low = 0;
    let high = 1;
    t = x;
    for (let i = 0; i < 40 && high - low > 1e-7; i++) {
      if (coordinate(t, x1, x2) < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return coordinate(t, y1, y2);
  };
}

const easeOut = cubicBezier(0, 0, 0.58, 1);

/** Scale of a carousel page `distance` pages away from the centre. */
export function carouselPageScale(distance: number): number {
  'worklet';
  return easeOut(Math.min(Math.max(1 - ENLARGE_FACTOR * Math.abs(distance), 0), 1));
}

/** Stacking order: the nearer the centre, the higher. */
export function carouselPageLayer(distance: number): number {
  'worklet';
  return Math.round(100 - 10 * Math.min(Math.abs(distance), 10));
}

/**
 * Signed distance in pages from the centre of page `index` when the carousel stands at `position`,
 * with the pages in an endless ring: always in (-count/2, count/2].
 */
export function loopDistance(index: number, position: number, count: number): number {
  const raw = (((index - position) % count) + count) % count;
  return raw > count / 2 ? raw - count : raw;
}

/** A drag of at least this share of a page moves on to the next page in its direction. */
const FLICK_SHARE = 0.2;

/** The page a drag that began at page `from` and let go at `position` settles on. */
export function settlePage(from: number, position: number): number {
  const moved = position - from;
  if (Math.abs(moved) < FLICK_SHARE) return from;
  const whole = Math.trunc(moved);
  const rest = moved - whole;
  return from + whole + (Math.abs(rest) >= FLICK_SHARE ? Math.sign(rest) : 0);
}

/** What both builds of the carousel take. */
export type PagedCarouselProps<T> = {
  testID?: string;
  items: readonly T[];
  width: number;
  height: number;
  pageWidth: number;
  /** Whether the pages advance by themselves now (the page is on top and nobody touches it). */
  advancing: boolean;
  /** Moves jump to their page at once, without sliding (the visitor asked for less motion). */
  still?: boolean;
  /** Told the page the carousel stands on (or is heading for) whenever it changes. */
  onPageChange?: (index: number) => void;
  renderItem: (item: T, index: number) => ReactElement;
};
