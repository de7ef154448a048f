import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_VERSION, DEFAULT_ORG_NAME, checkApiUrl } from './src/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // Refuse an unsafe API address before anything is built.
  const apiUrl = checkApiUrl(
    process.env.EXPO_PUBLIC_API_URL,
    process.env.EXPO_PUBLIC_ALLOW_INSECURE_API,
  );
  return {
    ...config,
    name: 'Tavrik Internal App',
    slug: 'tavrik-internal-app',
    version: APP_VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    scheme: 'tavrik',
    ios: { supportsTablet: true, bundleIdentifier: 'id.tavrik.internal' },
    android: {
      package: 'id.tavrik.internal',
      permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA'],
    },
    icon: './assets/icon.png',
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      [
        'expo-location',
        { locationWhenInUsePermission: 'Lokasi dipakai untuk presensi di area kantor.' },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Kamera dipakai untuk foto presensi dan foto profil.',
          photosPermission: 'Galeri dipakai untuk memilih foto profil.',
        },
      ],
      'expo-secure-store',
      // local reminders only: no push server, no push credentials
      'expo-notifications',
    ],
    extra: {
      apiUrl,
      orgName: process.env.EXPO_PUBLIC_ORG_NAME || DEFAULT_ORG_NAME,
    },
  };
};
