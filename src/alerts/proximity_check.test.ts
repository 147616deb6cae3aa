/*
 * Exercises the proximity check with a preference store over AsyncStorage, a fixed clock and an
 * announce function that just collects what it is given. The helper run() performs one check and
 * returns the announcements beside the stored day and ids, so that a test can compare both halves
 * of the once-a-day rule. Calling run() again within a test plays a later check over the same
 * storage, which beforeEach empties between tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PoiListItem } from '../models/poi_list_item';
import type { Position } from '../platform/location/types';
import { getPreferenceStore, resetPreferenceStoreInstance } from '../state/preference_store';
import { CENTRE, poi, poiAt } from '../test_support/alerts';

import type { Announcement } from './burst_notifications';
import { checkNearPois, dayKey } from './proximity_check';

/**
 * Months count from 0, so 5 is June. Both dates are built in local time because dayKey formats the
 * local day, which keeps the expected texts right in any time zone.
 */
const TODAY = new Date(2024, 5, 1, 9, 30);
/**
 * Less than 15 hours after TODAY: what counts is the calendar day, not a span of 24 hours.
 */
const TOMORROW = new Date(2024, 5, 2, 0, 5);

/**
 * Writes each value as it stands, so a text must bring its own JSON quotes, and a test can also
 * store something unreadable.
 */
async function seedStore(values: Record<string, string>): Promise<void> {
  await AsyncStorage.multiSet(Object.entries(values).map(([k, v]) => [`solvenna.${k}`, v]));
}

/** Runs one check and tells what it announced and what the store holds afterwards. */
async function run(pois: readonly PoiListItem[], options: { now?: Date; position?: Position } = {}) {
  const store = await getPreferenceStore();
  // One entry per announce call, which lets a test tell a joint announcement from several single
  // ones.
  const batches: (readonly Announcement[])[] = [];
  const env = {
    now: () => options.now ?? TODAY,
    announce: async (places: readonly Announcement[]) => void batches.push(places),
  };
  const { distancesKm } = await checkNearPois(store, pois, options.position ?? CENTRE, env);
  const notified = batches.flat().map(({ poi: p, payload }) => ({ id: p.id, payload }));
  return {
    batches,
    distancesKm,
    notified: notified.map((n) => n.id),
    payloads: notified.map((n) => n.payload),
    date: store.getString('date'),
    ids: store.getStringList('Ids'),
  };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetPreferenceStoreInstance();
});

describe('dayKey', () => {
  it.each([
    [new Date(2024, 0, 5, 23, 59), '2024-01-05'],
    [new Date(999, 11, 31), '0999-12-31'],
  ])('%p → %s', (date, key) => {
    expect(dayKey(date)).toBe(key);
  });
});

describe('checkNearPois: distances', () => {
  // The whole kilometres decide: 1,499 m is 1.499 km, rounds to 1 and is near, while 1,500 m
  // rounds up to 2 and is not.
  it.each([
    ['499 m', 499, 0, true],
    ['1,499 m', 1499, 1, true],
    ['1,500 m', 1500, 2, false],
    ['the device position', 0, 0, true],
    ['12 km', 12_000, 12, false],
  ])('a POI at %s (%p m) is %p km away, candidate: %p', async (_what, metres, km, candidate) => {
    const { notified, distancesKm } = await run([poiAt('p', metres)]);
    expect(distancesKm).toEqual([km]);
    expect(notified).toEqual(candidate ? ['p'] : []);
  });

  it('skips POIs without usable coordinates and carries on with the rest', async () => {
    const broken = [
      poi({ id: 'no-lat', longitude: '76.94' }),
      poi({ id: 'words', latitude: 'north', longitude: '76.94' }),
      poi({ id: 'nan', latitude: 'NaN', longitude: '76.94' }),
    ];
    const { notified, ids, date, distancesKm } = await run([...broken, poiAt('ok', 300)]);
    // A POI that cannot be placed keeps its slot as undefined, so each distance still matches its
    // POI by index.
    expect(distancesKm).toEqual([undefined, undefined, undefined, 0]);
    expect(notified).toEqual(['ok']);
    expect({ ids, date }).toEqual({ ids: ['ok'], date: '2024-06-01' });
  });
});

describe('checkNearPois: once per POI and day', () => {
  it('on a new day empties "Ids", stores the day and announces every candidate', async () => {
    // The stored day is not today, so "a" counts as not announced although "Ids" lists it.
    await seedStore({ date: '"2024-05-31"', Ids: '["a","old"]' });
    const result = await run([poiAt('a', 100), poiAt('far', 5000), poiAt('b', 900)]);
    expect(result).toMatchObject({ notified: ['a', 'b'], date: '2024-06-01', ids: ['a', 'b'] });
  });

  it('announces on a later run the same day only what was not announced yet', async () => {
    await run([poiAt('a', 100)]);
    const second = await run([poiAt('a', 100), poiAt('b', 200)]);
    expect(second).toMatchObject({ notified: ['b'], ids: ['a', 'b'] });
    expect((await run([poiAt('a', 100), poiAt('b', 200)])).notified).toEqual([]);
  });

  it('announces the same POIs again after the date changes', async () => {
    await run([poiAt('a', 100)]);
    expect(await run([poiAt('a', 100)], { now: TOMORROW })).toMatchObject({ notified: ['a'], date: '2024-06-02', ids: ['a'] });
  });

  it('announces two candidates with the same id once', async () => {
    // The ids are collected while the candidates are filtered, so the twin at 400 m meets the "7"
    // that the nearer one at 100 m has just added.
    const { notified, ids } = await run([poiAt('7', 100), poiAt('7', 400, { name: 'twin' })]);
    expect({ notified, ids }).toEqual({ notified: ['7'], ids: ['7'] });
  });

  it('announces a POI without id on every run, recording the empty text', async () => {
    const anonymous = poiAt(undefined, 100);
    expect((await run([anonymous])).notified).toEqual([undefined]);
    // Without an id there is nothing to look up, so every run adds one more empty text to the
    // day's list.
    expect(await run([anonymous])).toMatchObject({ notified: [undefined], ids: ['', ''] });
  });

  // The list is written even when nothing is near: the same day carries "x" over, a new day starts
  // from an empty list.
  it.each([
    ['the same day', TODAY, ['x']],
    ['a new day', TOMORROW, []],
  ])('with no candidates stores "Ids" unchanged on %s', async (_what, now, ids) => {
    await seedStore({ date: '"2024-06-01"', Ids: '["x"]' });
    expect(await run([poiAt('far', 3000)], { now })).toMatchObject({ notified: [], ids });
  });

  it('with an empty list still checks the day', async () => {
    await seedStore({ date: '"2020-01-01"', Ids: '["x"]' });
    expect(await run([])).toMatchObject({ notified: [], date: '2024-06-01', ids: [] });
  });

  // In the last case "Ids" is readable and holds "a", but a date that cannot be read does not
  // equal today, so the ids are left out.
  it.each([
    ['not JSON', { Ids: '["a"', date: '"2024-06-01"' }],
    ['a number', { Ids: '5', date: '"2024-06-01"' }],
    ['a list of numbers', { Ids: '[1,2]', date: '"2024-06-01"' }],
    ['a corrupt date', { Ids: '["a"]', date: '{' }],
  ])('reads corrupt stored values (%s) as nothing announced yet', async (_what, values) => {
    await seedStore(values);
    expect(await run([poiAt('a', 100)])).toMatchObject({ notified: ['a'], ids: ['a'], date: '2024-06-01' });
  });

  it('announces the places of one check together, nearest first, with their distances', async () => {
    // The list order is mixed on purpose: the check sorts by metres, and "Ids" is then filled in
    // that same order.
    const { batches, ids } = await run([poiAt('edge', 1400), poiAt('far', 5000), poiAt('door', 40), poiAt('mid', 700)]);
    expect(batches.map((places) => places.map(({ poi: p, metres }) => [p.id, Math.round(metres!)]))).toEqual([
      [
        ['door', 40],
        ['mid', 700],
        ['edge', 1400],
      ],
    ]);
    expect(ids).toEqual(['door', 'mid', 'edge']);
  });

  it('hands each announced POI its payload', async () => {
    const { payloads } = await run([poiAt('a', 100, { description: 'Line one\n"two"' })]);
    expect(JSON.parse(payloads[0]!)).toMatchObject({ id: 'a', name: 'POI a', description: 'Line one\n"two"' });
  });
});
