/*
 * Renders the failure notice, the position notice and the saved-content banner in each language,
 * and compares their text with the translation files themselves. The hooks put the same file into
 * the app state that the expectations read from, so a test fails when a component picks another
 * key. A last group, in English and on a fake clock, takes one mounted body through a failure, a
 * retry and a second failure to check when the time of the new attempt appears.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { LANGUAGE_CODES, scriptLetter } from '../../../shared/languages';
import type { LoadState } from '../../blocs/loader';
import type { PositionProblem } from '../../blocs/near_by_load';
import { languageOfCode } from '../../localization/languages';
import { connectivity } from '../../platform/connectivity';
import { systemSettings } from '../../platform/system_settings';
import { HttpStatusError } from '../../resources/category_api_provider';
import { AnswerTimeoutError, BodyTooLargeError } from '../../resources/http_limits';
import { appState, resetAppState, type LanguageCode } from '../../state/app_state';
import { settingsStore } from '../../state/settings_store';

import { FailureNotice, LoadBody, PositionNotice, SavedBanner, savedTimeText } from './load_state';

const files = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, languageOfCode(code).loadTranslations()])) as Record<
  LanguageCode,
  Record<string, string>
>;
const nothing = () => {};

// Hooks at file level run before those inside a describe, so the language and table set further
// down survive this reset.
beforeEach(resetAppState);
// Also puts back the replaced `canOpen` and the `deviceOffline` spy, which would otherwise leak
// into later tests.
afterEach(() => jest.restoreAllMocks());

describe.each(LANGUAGE_CODES)('in %s', (lang) => {
  beforeEach(() => {
    settingsStore.resetForTests({ language: lang });
    appState.translationTable = files[lang];
  });

  it.each([
    { error: new TypeError('fetch failed'), key: 'load_unreachable' },
    { error: new AnswerTimeoutError('http://127.0.0.1/x', 10_000), key: 'load_timeout' },
    { error: new BodyTooLargeError('http://127.0.0.1/x', 8), key: 'load_bad_answer' },
    { error: new HttpStatusError(503), key: 'load_bad_answer' },
  ])('says $key for $error.name, with Retry', async ({ error, key }) => {
    await render(<FailureNotice error={error} onRetry={nothing} />);
    // Both sides of the next comparison come from the same file, so it alone would accept a text
    // left in the wrong script; this check would not.
    expect(files[lang][key]).toMatch(scriptLetter(lang));
    // A plain string must match the whole text of the notice, so the message and the button's
    // label are joined without a space and nothing else may appear.
    expect(screen.getByTestId('load-failed')).toHaveTextContent(`${files[lang][key]}${files[lang].retry}`);
  });

  it.each([
    ['denied', 'location_denied', 'location-ask'],
    ['deniedForever', 'location_blocked', 'location-settings'],
    ['noPosition', 'no_position', 'location-retry'],
  ] as const)('says why there is no position when it is %s, with its button', async (problem: PositionProblem, key, button) => {
    await render(<PositionNotice problem={problem} onAskPermission={nothing} onRetry={nothing} />);
    expect(files[lang][key]).toMatch(scriptLetter(lang));
    // Matches part of the text, because the notice also holds its button's label.
    expect(screen.getByTestId(`location-${problem}`)).toHaveTextContent(files[lang][key]!, { exact: false });
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  const texts = (key: string) => files[lang][key]!;

  it('in a browser, which no page can open the settings of, says how to allow a blocked location there, and offers no dead button', async () => {
    jest.replaceProperty(systemSettings as { canOpen: boolean }, 'canOpen', false);
    await render(<PositionNotice problem="deniedForever" onAskPermission={nothing} onRetry={nothing} />);
    expect(files[lang].location_blocked_browser).toMatch(scriptLetter(lang));
    // Matched in full, unlike the case with buttons above: the explanation must be all the notice
    // says.
    expect(screen.getByTestId('location-deniedForever')).toHaveTextContent(files[lang].location_blocked_browser!);
    expect(screen.queryByRole('button')).toBeNull();
  });

  // With the device online, a failed fetch and a timeout share the server text, while a 503 has
  // its own. Content from elsewhere takes the `_elsewhere` variant of the same key.
  it.each([
    [false, true, new TypeError('fetch failed'), 'saved_banner'],
    [true, true, new TypeError('fetch failed'), 'saved_banner_elsewhere'],
    [false, false, new TypeError('fetch failed'), 'saved_banner_server'],
    [false, false, new AnswerTimeoutError('http://127.0.0.1/x', 10_000), 'saved_banner_server'],
    [true, false, new AnswerTimeoutError('http://127.0.0.1/x', 10_000), 'saved_banner_server_elsewhere'],
    [false, false, new HttpStatusError(503), 'saved_banner_bad_answer'],
    [true, false, new HttpStatusError(503), 'saved_banner_bad_answer_elsewhere'],
  ])(
    'dates the saved content in the language and says why (elsewhere: %p, device offline: %p, %s)',
    async (elsewhere, offline, error, key) => {
      jest.spyOn(connectivity, 'deviceOffline').mockReturnValue(offline);
      // Months count from 0, so 11 is December; the parts are local time, so the hour is 18 in
      // whatever zone the test runs.
      const savedAt = new Date(2026, 11, 1, 18, 5);
      await render(<SavedBanner savedAt={savedAt} error={error} elsewhere={elsewhere} onRetry={nothing} />);
      const time = savedTimeText(savedAt, lang, texts);
      expect(files[lang][key]).toMatch(scriptLetter(lang));
      expect(screen.getByTestId('saved-banner')).toHaveTextContent(files[lang][key]!.replace('{time}', time), { exact: false });
    },
  );

  it.each([
    ['morning', new Date(2026, 11, 1, 9, 5), 'time_am'],
    ['afternoon', new Date(2026, 11, 1, 18, 5), 'time_pm'],
  ])('writes a %s time with the day mark of the language', (_, at, mark) => {
    const time = savedTimeText(at, lang, texts);
    expect(time).toContain(files[lang][mark]);
    // Expects a 12-hour clock: 18:05 must be written as 6:05, and "18:05" does not contain that.
    expect(time).toMatch(at.getHours() < 12 ? /9:05/ : /6:05/);
    // Hindi and Malayalam times carry no Latin letters ("PM"), only digits and their own script.
    if (lang !== 'en') expect(time).not.toMatch(/[A-Za-z]/);
  });
});

describe('a Retry that fails again', () => {
  const first = new TypeError('fetch failed');
  // Same text as the first but a separate object, as two failed attempts would produce.
  const second = new TypeError('fetch failed');
  const savedAt = new Date(2026, 11, 1, 18, 5);
  const body = (state: LoadState<string>) => (
    <LoadBody state={state} onRetry={nothing}>
      {(value) => <>{value}</>}
    </LoadBody>
  );

  beforeEach(() => {
    settingsStore.resetForTests({ language: 'en' });
    appState.translationTable = files.en;
    // The clock starts at 14:30 and moves only when a test advances it.
    jest.useFakeTimers({ now: new Date(2026, 11, 2, 14, 30) });
  });
  afterEach(() => jest.useRealTimers());

  // Each row gives the states in order: the first failure, what shows during the retry, and the
  // second failure. With a saved copy the value stays on show throughout.
  it.each<[string, LoadState<string>, LoadState<string>, LoadState<string>]>([
    ['with nothing saved', { kind: 'failed', error: first }, { kind: 'waiting' }, { kind: 'failed', error: second }],
    [
      'over the saved copy',
      { kind: 'offline', value: 'kept', savedAt, error: first },
      { kind: 'saved', value: 'kept', savedAt },
      { kind: 'offline', value: 'kept', savedAt, error: second },
    ],
  ])('says when it tried again, %s', async (_, failed, retrying, failedAgain) => {
    const view = await render(body(failed));
    expect(screen.queryByTestId('retried-at')).toBeNull();
    // Rerendering keeps the mounted component, so what it remembers of the first failure carries
    // over; a fresh render would start again.
    await view.rerender(body(retrying));
    // One minute passes during the retry, so the second failure falls at 14:31, written as 2:31
    // PM.
    await act(() => jest.advanceTimersByTime(60_000));
    await view.rerender(body(failedAgain));
    expect(screen.getByTestId('retried-at')).toHaveTextContent('Tried again at 2:31 PM');
    // The same failure drawn again is no new attempt.
    await view.rerender(body(failedAgain));
    expect(screen.getByTestId('retried-at')).toHaveTextContent('Tried again at 2:31 PM');
  });
});
