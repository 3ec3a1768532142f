import type { ConfigContext, ExpoConfig } from 'expo/config';

// The release's version and build number, also reported by the web build.
import RELEASE from './app/platform/appInfo/release.json';

// Build-time configuration. This file runs in Node at build time, so it reads the
// environment directly; the app itself reads settings only through app/services/settings.ts.
const env = process.env;
const appName = env.EXPO_PUBLIC_APP_NAME || 'main';
const androidPackage = env.EXPO_PUBLIC_ANDROID_PACKAGE_NAME || 'app.vellumix';
const iosBundleIdentifier = env.EXPO_PUBLIC_IOS_BUNDLE_IDENTIFIER || androidPackage;
const { version, buildNumber } = RELEASE;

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
    // Pulled in by the photo libraries. The app records no video or sound, and never reads
    // the library: photos come through the system picker, and saving needs only the write
    // permission, which the library asks for up to Android 12 and uses up to Android 10.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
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
    [
      'expo-splash-screen',
      { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: '#000000' },
    ],
    ['./plugins/withRegisteredName', { name: appName }],
    // The texts live in ios.infoPlist; the plugins only drop what the app never asks for.
    ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
    ['expo-media-library', { isAccessMediaLocationEnabled: false, granularPermissions: ['photo'] }],
    // Keeps the stored sign-in out of Android's backups, as the iOS keychain item already is.
    // Its rules back up shared preferences only, so the stored user and the settings cache
    // stay behind too: a restored phone starts signed out, with nothing half-restored. The
    // app uses no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
  ],
});
