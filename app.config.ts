import type { ConfigContext, ExpoConfig } from 'expo/config';

import { APP_VERSION, DEFAULT_ORG_NAME, checkApiUrl } from './src/buildSettings';

export default ({ config }: ConfigContext): ExpoConfig => {
  // A build for testers or the stores (eas.json's preview and production) must name the
  // organisation's server: the default is this machine's development server.
  const profile = process.env.EAS_BUILD_PROFILE;
  if (profile && profile !== 'development' && !process.env.EXPO_PUBLIC_API_URL) {
    throw new Error(
      `EXPO_PUBLIC_API_URL must be set for the "${profile}" build (the server's https:// address followed by /api/mobile), in that EAS environment's variables.`,
    );
  }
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
      // POST_NOTIFICATIONS: the local attendance reminders (asked for only when they are turned on)
      permissions: [
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'CAMERA',
        'POST_NOTIFICATIONS',
      ],
      // the native template's overlay permission: nothing here draws over other apps
      blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW'],
    },
    icon: './assets/icon.png',
    web: { bundler: 'metro', output: 'single', favicon: './assets/favicon.png' },
    plugins: [
      // Only what the app asks for, each with its own Indonesian text: the position while in use
      // (no background location, no motion), the camera and the gallery (no microphone: no
      // video), and the secure store without Face ID (the token is not behind biometrics). A
      // `false` keeps a module's English default text and its permission out of the build.
      [
        'expo-location',
        {
          locationWhenInUsePermission: 'Lokasi dipakai untuk presensi di area kantor.',
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: 'Kamera dipakai untuk foto presensi dan foto profil.',
          photosPermission: 'Galeri dipakai untuk memilih foto profil.',
          microphonePermission: false,
        },
      ],
      ['expo-secure-store', { faceIDPermission: false }],
      // local reminders only: no push server, no push credentials
      'expo-notifications',
    ],
    extra: {
      apiUrl,
      orgName: process.env.EXPO_PUBLIC_ORG_NAME || DEFAULT_ORG_NAME,
    },
  };
};
