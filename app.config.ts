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
    [
      'expo-image-picker',
      { photosPermission: 'Choose a photo from your library as the background of a cover.' },
    ],
    [
      'expo-media-library',
      {
        savePhotosPermission: 'Save the covers you design to your photo library.',
        isAccessMediaLocationEnabled: false,
      },
    ],
  ],
});
