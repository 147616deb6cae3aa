import type { ExpoConfig } from 'expo/config';

// The Google Maps key is read from the environment at build time and never committed.
const googleMapsApiKey = process.env.GOOGLE_MAPS_API_KEY;

const config: ExpoConfig = {
  name: 'Solvenna',
  slug: 'solvenna',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#ffffff',
  android: {
    package: 'org.solvenna.guide',
    versionCode: 1,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.INTERNET',
    ],
    config: googleMapsApiKey ? { googleMaps: { apiKey: googleMapsApiKey } } : undefined,
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Solvenna',
    shortName: 'Solvenna',
    lang: 'en',
    themeColor: '#8e6a28',
  },
  plugins: ['expo-font', 'expo-web-browser'],
};

export default config;
