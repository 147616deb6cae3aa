import type { ConfigContext, ExpoConfig } from 'expo/config';
import { withPlugins } from 'expo/config-plugins';

import { withNetworkSecurity } from './plugins/with_network_security';
import { withNotifee } from './plugins/with_notifee';
import { withNotificationIcon } from './plugins/with_notification_icon';
import { withReleaseSigning } from './plugins/with_release_signing';
import { withSplashImage } from './plugins/with_splash_image';
import { assertReleaseContentServer } from './scripts/release_content_server';

/** What the app reads back through expo-constants (`Constants.expoConfig.extra`). */
export type AppExtra = {
  /**
   * The https address the native video player's page is loaded under; the video service refuses
   * embeds from a page that has none.
   */
  videoPlayerBaseUrl: string;
};

// The theme module's brand colour (app.config can load no TypeScript of the app; a test keeps them equal).
const BRAND_COLOUR = '#8e6a28';

const ANDROID_PACKAGE = 'org.solvenna.guide';

const LOCATION_PROMPT = 'Solvenna uses your location to list and map the places near you and to alert you when you come close to one.';

const extra: AppExtra = {
  videoPlayerBaseUrl: `https://${ANDROID_PACKAGE}/`,
};

const config: ExpoConfig = {
  name: 'Solvenna',
  slug: 'solvenna',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  primaryColor: BRAND_COLOUR,
  backgroundColor: '#ffffff',
  android: {
    package: ANDROID_PACKAGE,
    versionCode: 1,
    icon: './assets/android/icon.png',
    adaptiveIcon: {
      foregroundImage: './assets/android/adaptive_foreground.png',
      monochromeImage: './assets/android/adaptive_foreground.png',
      backgroundColor: BRAND_COLOUR,
    },
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
      // Lets the background scheduler come back after a restart of the phone.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
    // Added by the template or by libraries, and used by nothing here: pictures go to the app's
    // own documents folder, and neither alerts nor the scheduler need exact alarms.
    blockedPermissions: [
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Solvenna',
    shortName: 'Solvenna',
    lang: 'en',
    themeColor: BRAND_COLOUR,
    // What the installed web app's manifest says (written at export).
    backgroundColor: '#ffffff',
    display: 'standalone',
    startUrl: '/',
    scope: '/',
    orientation: 'portrait',
    description: 'A guide to the places of Thiruvananthapuram and the Kerala coast',
  },
  extra,
  plugins: [
    'expo-font',
    'expo-web-browser',
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PROMPT,
        // Android 10+ gives a background job no position without ACCESS_BACKGROUND_LOCATION. The
        // job only reads the last known position, so no location service runs in the foreground.
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    'react-native-background-fetch',
    // The map (MapLibre Native) needs no key; its own location engine, not Google Play services'.
    ['@maplibre/maplibre-react-native', { android: { locationEngine: 'default' } }],
  ],
};

// Applied here rather than listed under `plugins` so their options are type-checked; the base
// config carries the project root that they need. A release build (SOLVENNA_BUILD=release)
// whose content server is not on HTTPS stops here.
export default ({ config: base }: ConfigContext): ExpoConfig => {
  assertReleaseContentServer({ build: process.env.SOLVENNA_BUILD, contentServer: process.env.SOLVENNA_CONTENT_SERVER });
  return withPlugins({ ...base, ...config }, [
    withNotifee,
    [withNotificationIcon, { source: './assets/android/app_icon.xml', name: 'app_icon' }],
    // The pin drawn white, as in the notifications, on the brand colour while the app starts.
    [withSplashImage, { background: BRAND_COLOUR, icon: 'app_icon', sizeDp: 96 }],
    // Debug builds only: the demo content server on the device itself (through adb reverse) or
    // on the emulator's host, and Metro.
    [withNetworkSecurity, { debugCleartextHosts: ['127.0.0.1', 'localhost', '10.0.2.2'] }],
    withReleaseSigning,
  ]);
};
