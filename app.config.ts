import type { ConfigContext, ExpoConfig } from 'expo/config';

// The defaults point at the development backend (`npm start`); a build for the bank's servers gives
// every value through the EXPO_PUBLIC_* variables named in src/settings.ts.
const developmentBackend = 'http://127.0.0.1:8080/';

// The push project's settings file for the device build (google-services.json). It holds the bank's
// project keys, so it is never committed: a build names it in GOOGLE_SERVICES_FILE. Without it the
// Android build stops with the push plugin's own message.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Velmo',
  slug: 'velmo',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'velmo',
  platforms: ['android', 'web'],
  android: {
    package: 'it.calven.velmo',
    versionCode: 1,
    googleServicesFile,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ],
    // The camera scans barcodes only; it never records.
    blockedPermissions: ['android.permission.RECORD_AUDIO'],
    // The member's stores stay on this phone (see plugins/android_hardening.js).
    allowBackup: false,
  },
  plugins: [
    'expo-secure-store',
    ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    './plugins/android_hardening',
  ],
  web: {
    bundler: 'metro',
    output: 'single',
    // The page's language, so that a screen reader reads the app in Italian.
    lang: 'it',
  },
  extra: {
    backendUrl: `${developmentBackend}api/`,
    velmoUrl: `${developmentBackend}portal/`,
    productSiteUrl: `${developmentBackend}site/`,
    cardWebHost: '127.0.0.1:8080',
    // Verified by the development backend with its own secret; the bank's token is given at build time.
    versionCheckToken:
      'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJpc3MiOiJ2ZWxtby1zYW5kYm94Iiwic3ViIjoiVkVMTU8wMSIsInNjb3BlIjoidmVyc2lvbi1jaGVjayIsImlhdCI6MTc5ODA3MDQwMCwianRpIjoiOGYzYTJjMWU5YjdkNGY2MGE1ZTJjOGIxZDNmN2E5ZTQ4ZjMifQ.jCHjifQz2HstRsxCtnr5qrKXdHxQ7HHqnYAXAXPoD-A',
    // The development push relay ignores these; a device build takes the push project's own.
    pushApiKey: 'AIzaSyVelmoSandbox-DevelopmentOnly00001',
    pushAppId: '1:000000000000:android:0000000000000000000000',
    pushMessagingSenderId: '000000000000',
    pushProjectId: 'plevora',
    pushStorageBucket: 'plevora.appspot.com',
  },
});
