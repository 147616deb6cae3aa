/*
 * Checks the offline map panel through what it renders and which keeper calls its buttons make.
 * The map file module and the announcement request are replaced by mocks, so a test describes its
 * situation by setting `mockKeeper.current` and `mockAnnounced` before calling `shown()`. That
 * order matters because the mocked subscription never notifies anyone of a later change. The
 * expected sentences come from the real translation tables, with English active for the rendered
 * panel.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LANGUAGE_CODES, scriptLetter } from '../../../shared/languages';
import { languageOfCode } from '../../localization/languages';
import type { MapAnnouncement, MapFileStatus } from '../../platform/map_file';
import { appState, resetAppState, type LanguageCode } from '../../state/app_state';
import { settingsStore } from '../../state/settings_store';
import { MAP_ANNOUNCEMENT } from '../../test_support/map_announcement';

import { MapKeeping, sizeText } from './map_keeping';

// The keeper at its interface: a status the test sets, and the calls the panel makes.
const mockKeeper = {
  current: { kind: 'none' } as MapFileStatus,
  // Looks up `current` on every call, so a test can assign another status without rebuilding the
  // mock.
  status: () => mockKeeper.current,
  ready: async () => undefined,
  subscribe: () => () => undefined,
  keep: jest.fn(),
  cancel: jest.fn(async () => undefined),
  remove: jest.fn(async () => undefined),
  keptSource: () => undefined,
};
// Jest lifts this call above the imports, and its factory may only refer to outer variables whose
// names start with `mock`. Returning `mockKeeper` from inside a function delays the read until the
// constant has been initialised.
jest.mock('../../platform/map_file', () => ({ canKeepMap: () => true, mapFileKeeper: () => mockKeeper }));
let mockAnnounced: MapAnnouncement | undefined;
// It answers on a later turn, as a server does, which the test waits for inside act.
jest.mock('../../resources/map_announcement_api', () => ({
  // `mockAnnounced` is read when the timer fires, not when the request is made.
  fetchMapAnnouncement: () => new Promise((resolve) => setTimeout(() => resolve(mockAnnounced), 0)),
}));

const files = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, languageOfCode(code).loadTranslations()])) as Record<
  LanguageCode,
  Record<string, string>
>;
/**
 * The different tag is what makes the panel offer this as an update; the size is chosen to read as
 * "3.0 MB".
 */
const NEWER: MapAnnouncement = {
  ...MAP_ANNOUNCEMENT,
  tag: 't2',
  url: 'http://127.0.0.1:8080/map-data/t2/region.pmtiles',
  bytes: 3 * 1024 * 1024,
};

beforeEach(() => {
  resetAppState();
  settingsStore.resetForTests({ language: 'en' });
  appState.translationTable = files.en;
  mockAnnounced = MAP_ANNOUNCEMENT;
  mockKeeper.current = { kind: 'none' };
  // Clears the recorded calls but keeps the implementations, so `cancel` and `remove` still return
  // the promises the panel attaches a `catch` to.
  jest.clearAllMocks();
});

/** The panel once the server's announcement has arrived. */
const shown = async () => {
  await render(<MapKeeping />);
  // Ten milliseconds outlast the mock's zero-delay timer, and `act` applies the resulting state
  // update before the test looks at the screen.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
};

test.each(LANGUAGE_CODES)('its texts are in %s, in its own script', (lang) => {
  for (const key of [
    'map_offline_heading',
    'map_keep',
    'map_keeping',
    'map_kept',
    'map_keep_update',
    'map_keep_failed',
    'size_kilobytes',
  ]) {
    expect(files[lang][key]).toMatch(lang === 'en' ? /\w/ : scriptLetter(lang));
  }
});

// One byte would round to 0 KB and is raised to 1; 134048 / 1024 is about 130.9 and rounds to 131.
test.each([
  [1, '1 KB'],
  [134048, '131 KB'],
  [3 * 1024 * 1024, '3.0 MB'],
])('a size of %i bytes reads %s', (bytes, text) => {
  const texts = (key: string) => files.en[key]!;
  expect(sizeText(texts as never, bytes)).toBe(text);
});

test('offers the announced map with its size before it starts', async () => {
  await shown();
  const start = await screen.findByTestId('map-keep-start');
  expect(start).toHaveTextContent('Keep the map for offline use (131 KB)');
  await fireEvent.press(start);
  // Comparing the whole call list proves both the argument and that there was exactly one call.
  expect(mockKeeper.keep.mock.calls).toEqual([[MAP_ANNOUNCEMENT]]);
});

test('while keeping: the bar at the share that arrived, and cancel', async () => {
  // 67024 is exactly half of 134048, hence 50; as text it is about 65.5 KB, which rounds down to
  // 65.
  mockKeeper.current = { kind: 'keeping', map: MAP_ANNOUNCEMENT, received: 67024, total: 134048 };
  await shown();
  expect(screen.getByTestId('map-keep-progress').props['aria-valuenow']).toBe(50);
  expect(screen.getByText('Keeping the map: 65 KB of 131 KB')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('map-keep-cancel'));
  expect(mockKeeper.cancel).toHaveBeenCalledTimes(1);
});

test('after a lost connection: resume from where it stopped', async () => {
  mockKeeper.current = { kind: 'paused', map: MAP_ANNOUNCEMENT, received: 65536, total: 134048, error: 'Failed to fetch' };
  await shown();
  expect(screen.getByText('The connection was lost.')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('map-keep-resume'));
  expect(mockKeeper.keep.mock.calls).toEqual([[MAP_ANNOUNCEMENT]]);
});

test('a kept map can be removed; a newer one on the server is offered as an update', async () => {
  mockKeeper.current = { kind: 'kept', map: MAP_ANNOUNCEMENT };
  await shown();
  expect(screen.getByTestId('map-kept')).toHaveTextContent('The map is kept for offline use (131 KB).');
  expect(screen.queryByTestId('map-keep-update')).toBeNull();
  await fireEvent.press(screen.getByTestId('map-keep-remove'));
  expect(mockKeeper.remove).toHaveBeenCalledTimes(1);

  // The second render happens within the same test, so `keep` must still have no calls from the
  // first half, where only remove was pressed.
  mockAnnounced = NEWER;
  await shown();
  const update = await screen.findByTestId('map-keep-update');
  expect(update).toHaveTextContent('A newer map is ready: update (3.0 MB)');
  await fireEvent.press(update);
  expect(mockKeeper.keep.mock.calls).toEqual([[NEWER]]);
});

// A null button marks the case in which the explanation is expected in place of a button.
test.each([
  [
    'a failed check says so and offers it again',
    { kind: 'failed', map: MAP_ANNOUNCEMENT, error: 'checksum' } as const,
    MAP_ANNOUNCEMENT,
    'map-keep-start',
  ],
  ['no server answer: nothing to keep, and why', { kind: 'none' } as const, undefined, null],
])('%s', async (_case, status, announced, button) => {
  mockKeeper.current = status;
  mockAnnounced = announced;
  await shown();
  if (status.kind === 'failed') expect(screen.getByTestId('map-keep-failed')).toHaveTextContent(files.en.map_keep_failed!);
  if (button) expect(await screen.findByTestId(button)).toBeTruthy();
  else expect(await screen.findByText(files.en.map_keep_unavailable!)).toBeTruthy();
});
