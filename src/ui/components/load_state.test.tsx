import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { LANGUAGE_CODES, scriptLetter } from '../../../shared/languages';
import type { PositionProblem } from '../../blocs/near_by_load';
import { languageOfCode } from '../../localization/languages';
import { systemSettings } from '../../platform/system_settings';
import { HttpStatusError } from '../../resources/category_api_provider';
import { AnswerTimeoutError, BodyTooLargeError } from '../../resources/http_limits';
import { appState, resetAppState, type LanguageCode } from '../../utils/app_state';

import { FailureNotice, PositionNotice, SavedBanner, savedTimeText } from './load_state';

const files = Object.fromEntries(LANGUAGE_CODES.map((code) => [code, languageOfCode(code).loadTranslations()])) as Record<
  LanguageCode,
  Record<string, string>
>;
const nothing = () => {};

beforeEach(resetAppState);
afterEach(() => jest.restoreAllMocks());

describe.each(LANGUAGE_CODES)('in %s', (lang) => {
  beforeEach(() => {
    appState.languageCode = lang;
    appState.translationTable = files[lang];
  });

  it.each([
    { error: new TypeError('fetch failed'), key: 'load_unreachable' },
    { error: new AnswerTimeoutError('http://127.0.0.1/x', 10_000), key: 'load_timeout' },
    { error: new BodyTooLargeError('http://127.0.0.1/x', 8), key: 'load_bad_answer' },
    { error: new HttpStatusError(503), key: 'load_bad_answer' },
  ])('says $key for $error.name, with Retry', async ({ error, key }) => {
    await render(<FailureNotice error={error} onRetry={nothing} />);
    expect(files[lang][key]).toMatch(scriptLetter(lang));
    expect(screen.getByTestId('load-failed')).toHaveTextContent(`${files[lang][key]}${files[lang].retry}`);
  });

  it.each([
    ['denied', 'location_denied', 'location-ask'],
    ['deniedForever', 'location_blocked', 'location-settings'],
    ['noPosition', 'no_position', 'location-retry'],
  ] as const)('says why there is no position when it is %s, with its button', async (problem: PositionProblem, key, button) => {
    await render(<PositionNotice problem={problem} onAskPermission={nothing} onRetry={nothing} />);
    expect(files[lang][key]).toMatch(scriptLetter(lang));
    expect(screen.getByTestId(`location-${problem}`)).toHaveTextContent(files[lang][key]!, { exact: false });
    expect(screen.getByTestId(button)).toBeTruthy();
  });

  it('in a browser, which no page can open the settings of, says how to allow a blocked location there, and offers no dead button', async () => {
    jest.replaceProperty(systemSettings as { canOpen: boolean }, 'canOpen', false);
    await render(<PositionNotice problem="deniedForever" onAskPermission={nothing} onRetry={nothing} />);
    expect(files[lang].location_blocked_browser).toMatch(scriptLetter(lang));
    expect(screen.getByTestId('location-deniedForever')).toHaveTextContent(files[lang].location_blocked_browser!);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    [false, 'saved_banner'],
    [true, 'saved_banner_elsewhere'],
  ])('dates the saved content in the language; asked for another place: %p', async (elsewhere, key) => {
    const savedAt = new Date(2026, 11, 1, 18, 5);
    await render(<SavedBanner savedAt={savedAt} elsewhere={elsewhere} onRetry={nothing} />);
    const time = savedTimeText(savedAt, lang);
    expect(files[lang][key]).toMatch(scriptLetter(lang));
    expect(screen.getByTestId('saved-banner')).toHaveTextContent(files[lang][key]!.replace('{time}', time), { exact: false });
  });
});
