import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTranslationsProvider } from '../../localization/app_translations';
import { useTypefaces } from '../../localization/typeface_loading';
import { rootNavigation } from '../../state/root_navigation';
import { SettingsProvider } from '../../state/use_settings';
import { AppNotice } from '../components/app_notice';
import { GestureRoot } from '../components/gesture_root';
import { SizeWrapper } from '../theme/sizes';
import { colors } from '../theme/theme';

import { pageAddresses } from './linking';
import { RootNavigator } from './root_navigator';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.navigationPrimary, background: colors.transparent },
};

/** The app's start-up sequence (app_startup.ts), run once; injected so tests can leave it out. */
export type StartupWork = () => void;

/** Root application: sizing wrapper, settings and translations (no page before they load), page stack. */
export function MyApp({ onStart }: { onStart?: StartupWork }) {
  useTypefaces();
  useEffect(() => {
    onStart?.();
  }, [onStart]);
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <SizeWrapper
          builder={() => (
            <SettingsProvider>
              <AppTranslationsProvider>
                <NavigationContainer
                  ref={rootNavigation}
                  theme={theme}
                  linking={pageAddresses}
                  // Each page names the browser tab itself, in the visitor's language (useDocumentTitle).
                  documentTitle={{ enabled: false }}
                >
                  <RootNavigator />
                </NavigationContainer>
                <AppNotice />
              </AppTranslationsProvider>
            </SettingsProvider>
          )}
        />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
