/*
 * Drives the About page through its address check: the spinner's end, the failure notice with
 * Retry, and the web view with its navigation filter. The native web view and the check are both
 * replaced, so no request leaves the test; each test sets the address in the translation table and
 * the check's answer before it opens the page.
 */
import { act, screen } from '@testing-library/react-native';

import { AnswerTimeoutError } from '../../resources/http_limits';
import { checkWebPage } from '../../resources/web_page_check';
import { appState } from '../../state/app_state';
import { freshApp, renderStack } from '../../test_support/browse';
import { fireEvent } from '../../test_support/testing_library';

import { allowsAboutNavigation, About } from './about';

jest.mock('react-native-webview', () => {
  // Jest hoists mock calls above the imports, so the factory has to fetch its own modules.
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => React.createElement(View, { ...props, testID: 'native-web-view' }) };
});

jest.mock('../../resources/web_page_check', () => ({ checkWebPage: jest.fn() }));

const check = jest.mocked(checkWebPage);

/** Opens the page and lets the check of its address end. */
async function openAbout() {
  await renderStack({ About }, 'About');
  // The check's promise settles in a microtask; the empty async act lets it run and the page
  // render again before anything is asserted.
  await act(async () => {});
}

const withAboutUrl = (url: string | undefined) => {
  const { about_url: _dropped, ...rest } = appState.translationTable ?? {};
  // A new table without the key, rather than a key set to undefined, so the look-up meets a key
  // that is truly missing.
  appState.translationTable = url === undefined ? rest : { ...rest, about_url: url };
};

beforeEach(() => {
  freshApp();
  // The reset also drops one-time answers left over from an earlier test. Resolving with undefined
  // is enough for success, since the page ignores the value.
  check.mockReset().mockResolvedValue(undefined);
  withAboutUrl('http://127.0.0.1:8080/about/en.html');
});

describe('About page', () => {
  it('shows the address of the current language, and the new language’s when opened again', async () => {
    await openAbout();
    const source = () => screen.getByTestId('native-web-view').props.source;
    expect(source()).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
    withAboutUrl('http://127.0.0.1:8080/about/ml.html');
    // The page reads its address once, when it mounts, so the new one shows only after an unmount
    // and a fresh opening.
    await screen.unmountAsync();
    await openAbout();
    expect(source()).toEqual({ uri: 'http://127.0.0.1:8080/about/ml.html' });
  });

  it.each([
    ['the server cannot be reached', new TypeError('Network request failed'), "Could not reach the guide's server."],
    ['the server is too slow', new AnswerTimeoutError('http://127.0.0.1:8080/about/en.html', 10_000), 'did not answer in time'],
  ])('says what went wrong instead of a broken frame when %s, and Retry loads it', async (_, error, message) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Only the first check fails; the one started by Retry falls back to the resolving default
    // from beforeEach.
    check.mockRejectedValueOnce(error);
    await openAbout();
    expect(screen.getByTestId('load-failed')).toHaveTextContent(message, { exact: false });
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    await fireEvent.press(screen.getByTestId('load-retry'));
    await act(async () => {});
    expect(check.mock.calls).toEqual([['http://127.0.0.1:8080/about/en.html'], ['http://127.0.0.1:8080/about/en.html']]);
    expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
  });

  // Text that is no web address skips the check and goes straight to the view, so the outer
  // about-web-view is there with no native view inside it.
  it('loads nothing when the key is missing: the look-up text is no web address', async () => {
    withAboutUrl(undefined);
    await openAbout();
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByTestId('about-web-view')).toBeTruthy();
  });

  it('refuses the video service and allows everything else', async () => {
    await openAbout();
    const filter = screen.getByTestId('native-web-view').props.onShouldStartLoadWithRequest;
    expect(filter({ url: 'https://www.youtube.com/watch?v=abc', isTopFrame: true })).toBe(false);
    expect(filter({ url: 'http://127.0.0.1:8080/about/region_en.html', isTopFrame: true })).toBe(true);
    expect([allowsAboutNavigation('https://youtube.com/watch?v=abc'), allowsAboutNavigation('https://www.youtube.com/')]).toEqual([
      true,
      false,
    ]);
  });
});
