import { screen } from '@testing-library/react-native';

import { freshApp, renderStack } from '../../test_support/browse';
import { appState } from '../../utils/app_state';

import { allowsAboutNavigation, About } from './about';

jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => React.createElement(View, { ...props, testID: 'native-web-view' }) };
});

const withAboutUrl = (url: string | undefined) => {
  const { about_url: _dropped, ...rest } = appState.translationTable ?? {};
  appState.translationTable = url === undefined ? rest : { ...rest, about_url: url };
};

beforeEach(() => {
  freshApp();
  withAboutUrl('http://127.0.0.1:8080/about/en.html');
});

describe('About page', () => {
  it('shows the address of the current language, and the new language’s when opened again', async () => {
    await renderStack({ About }, 'About');
    const source = () => screen.getByTestId('native-web-view').props.source;
    expect(source()).toEqual({ uri: 'http://127.0.0.1:8080/about/en.html' });
    withAboutUrl('http://127.0.0.1:8080/about/ml.html');
    await screen.unmount();
    await renderStack({ About }, 'About');
    expect(source()).toEqual({ uri: 'http://127.0.0.1:8080/about/ml.html' });
  });

  it('loads nothing when the key is missing: the look-up text is no web address', async () => {
    withAboutUrl(undefined);
    await renderStack({ About }, 'About');
    expect(screen.queryByTestId('native-web-view')).toBeNull();
    expect(screen.getByTestId('about-web-view')).toBeTruthy();
  });

  it('refuses the video service and allows everything else', async () => {
    await renderStack({ About }, 'About');
    const filter = screen.getByTestId('native-web-view').props.onShouldStartLoadWithRequest;
    expect(filter({ url: 'https://www.youtube.com/watch?v=abc', isTopFrame: true })).toBe(false);
    expect(filter({ url: 'http://127.0.0.1:8080/about/region_en.html', isTopFrame: true })).toBe(true);
    expect([allowsAboutNavigation('https://youtube.com/watch?v=abc'), allowsAboutNavigation('https://www.youtube.com/')]).toEqual([
      true,
      false,
    ]);
  });
});
