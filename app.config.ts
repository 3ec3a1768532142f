import type { ConfigContext, ExpoConfig } from 'expo/config';

// The release's version and build number, also reported by the web build.
import RELEASE from './app/platform/appInfo/release.json';
import { assertReleaseSettings, RELEASE_SWITCH } from './scripts/releaseSettings';

// Build-time configuration. This file runs in Node at build time, so it reads the
// environment directly; the app itself reads settings only through app/lib/settings.ts.
const env = process.env;
const appName = env.EXPO_PUBLIC_APP_NAME || 'main';
const androidPackage = env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME || 'app.vellumix';
const iosBundleIdentifier = env.EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER || androidPackage;
const { version, buildNumber } = RELEASE;
// A release build (the production profile in eas.json sets the switch) refuses to start
// with settings that would ship the sandbox's addresses or keys.
const release = env[RELEASE_SWITCH] === '1';
if (release) assertReleaseSettings(env, __dirname);

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vellumix',
  slug: 'vellumix',
  version,
  scheme: 'vellumix',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  icon: './assets/icon.png',
  backgroundColor: '#000000',
  ios: {
    bundleIdentifier: iosBundleIdentifier,
    buildNumber: String(buildNumber),
    supportsTablet: false,
    // HTTPS and the system's own AES only: exempt, so no export papers at each upload.
    config: { usesNonExemptEncryption: false },
    infoPlist: {
      NSUserTrackingUsageDescription:
        'Your answer decides whether ads in Vellumix may be tailored to your preferences.',
      NSPhotoLibraryAddUsageDescription: 'Vellumix saves the covers you design to your photos.',
      NSPhotoLibraryUsageDescription: 'Vellumix uses your photos as cover backgrounds.',
      LSApplicationQueriesSchemes: ['spotify', 'spotify-action'],
    },
  },
  android: {
    package: androidPackage,
    versionCode: buildNumber,
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#000000' },
    // Pulled in by the photo libraries and the template. The app records no video or sound,
    // never reads the library (photos come through the system picker), draws no window over
    // other apps and keeps no advertising id, which any Google Play services library that a
    // later dependency brings would otherwise declare. Saving needs only the write
    // permission, and only up to Android 10 (plugins/withStoreReady).
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'com.google.android.gms.permission.AD_ID',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/favicon.png',
  },
  plugins: [
    // First, because the mods of later plugins run before it: its store checks win.
    [
      './plugins/withStoreReady',
      {
        release,
        purposeTexts: {
          NSCameraUsageDescription:
            'Vellumix never turns on your camera: cover photos come from your photo library.',
          NSMicrophoneUsageDescription: 'Vellumix never records sound.',
          NSFaceIDUsageDescription: 'Vellumix never asks for Face ID.',
        },
      },
    ],
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#000000' },
    ],
    ['./plugins/withRegisteredName', { name: appName }],
    // The texts live in ios.infoPlist and withStoreReady; these plugins only drop the
    // permissions the app never asks for.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-media-library', { isAccessMediaLocationEnabled: false, granularPermissions: ['photo'] }],
    // Keeps the stored sign-in out of Android's backups, as the iOS keychain item already is.
    // Its rules back up shared preferences only, so the stored user and the settings cache
    // stay behind too: a restored phone starts signed out, with nothing half-restored. The
    // app uses no Face ID (its text, for the upload check, is set by withStoreReady).
    ['expo-secure-store', { faceIDPermission: false }],
  ],
});
