import type { ConfigContext, ExpoConfig } from 'expo/config';

// The defaults point at the development backend (`npm start`); a build for the bank's servers gives
// every value through the EXPO_PUBLIC_* variables named in src/settings.ts.
const developmentBackend = 'http://127.0.0.1:8080/';

// The push project's settings file for the device build (google-services.json). It holds the bank's
// project keys, so it is never committed: a build names it in GOOGLE_SERVICES_FILE. Without it the
// Android build stops with the push plugin's own message.
const googleServicesFile = process.env.GOOGLE_SERVICES_FILE;

/**
 * The product site's host: its campaign addresses (/campagna/<Id>) open in the app, once Android has
 * verified the site's /.well-known/assetlinks.json (`npm run assetlinks`).
 */
const productSiteHost = new URL(
  process.env.EXPO_PUBLIC_PRODUCT_SITE_URL || `${developmentBackend}site/`,
).hostname;

/** The status bar's notification icon (a vector drawable in white) and its tint, the brand teal. */
const notificationIcon = { icon: './assets/android/notification_icon.xml', color: '#56BBAC' };

/**
 * The four Montserrat weights the app draws, built into the Android app: Android names each family
 * after its file (`Montserrat_400Regular`), the name the styles use, so nothing loads at start.
 */
const montserrat = ['400Regular', '500Medium', '600SemiBold', '700Bold'].map(
  (weight) => `./node_modules/@expo-google-fonts/montserrat/${weight}/Montserrat_${weight}.ttf`,
);

/**
 * The Java packages of the native libraries that ship no R8 rules of their own (no
 * consumerProguardFiles in their android/ build), kept whole so that a release build finds by name
 * what React Native looks up at run time, as a debug build does. Expo's modules take theirs from
 * expo-modules-core; react-native-screens, react-native-svg, expo, expo-camera and expo-image ship
 * theirs (the README lists them).
 */
export const keptPackages = [
  'com.reactnativecommunity.asyncstorage', // @react-native-async-storage/async-storage
  'com.reactnativecommunity.netinfo', // @react-native-community/netinfo
  'io.invertase.firebase', // @react-native-firebase/app and messaging
  'com.facebook.fbreact.specs', // the module specs generated for @react-native-firebase/messaging
  'com.ReactNativeBlobUtil', // react-native-blob-util
  'com.airbnb.android.react.lottie', // lottie-react-native
  'com.swmansion.gesturehandler', // react-native-gesture-handler
  'com.th3rdwave.safeareacontext', // react-native-safe-area-context
  'com.reactnativecommunity.webview', // react-native-webview
];

// The web view's bridge to the page is reached from JavaScript only, so its methods are kept by name.
const keepRules = [
  '-keepclassmembers class * {\n  @android.webkit.JavascriptInterface <methods>;\n}',
  ...keptPackages.map((name) => `-keep class ${name}.** { *; }`),
].join('\n');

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
    // Out of the merged manifest: the camera scans barcodes only and never records; the template's
    // overlay and vibration, which nothing uses; shared storage, which the libraries ask for and the
    // app never touches (documents stay in its own files, downloads go through the download manager
    // into its own folder, always with a notification); screenshot detection, which the app does
    // not use (it blocks screen capture instead); the system brightness setting, which the card never
    // changes (it brightens its own window only).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.DETECT_SCREEN_CAPTURE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.WRITE_SETTINGS',
    ],
    // The member's stores stay on this phone (see plugins/android_hardening.js).
    allowBackup: false,
    // Only the site's campaign addresses; velmo:// comes with `scheme`.
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        data: [{ scheme: 'https', host: productSiteHost, pathPrefix: '/campagna/' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  plugins: [
    ['expo-font', { fonts: montserrat }],
    'expo-secure-store',
    // The fingerprint login. Android grants its biometric permission at install and shows no text
    // for it; the plugin's one permission text, the face-recognition reason, is in Italian too, and
    // the check's prompt carries the app's own Italian texts.
    [
      'expo-local-authentication',
      {
        faceIDPermission:
          "Velmo usa il riconoscimento del volto per aprire l'app e mostrare il PIN della carta.",
      },
    ],
    ['expo-camera', { recordAudioAndroid: false, barcodeScannerEnabled: true }],
    '@react-native-firebase/app',
    [
      '@react-native-firebase/messaging',
      {
        android: {
          notificationIcon: notificationIcon.icon,
          notificationColor: notificationIcon.color,
        },
      },
    ],
    ['./plugins/notification_icon', notificationIcon],
    // R8 shrinks and obfuscates the release build's Java code (see keepRules).
    [
      'expo-build-properties',
      {
        android: {
          enableMinifyInReleaseBuilds: true,
          enableShrinkResourcesInReleaseBuilds: true,
          extraProguardRules: keepRules,
        },
      },
    ],
    './plugins/android_hardening',
    './plugins/android_repositories',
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
