// What the stores check in the generated native projects, kept here rather than in hand
// edits that the next prebuild would lose.
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const WRITE_EXTERNAL_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
// Saving goes through MediaStore from Android 11 on, which needs no permission; only
// Android 10 and older write to shared storage with it.
const LAST_SDK_NEEDING_WRITE = '29';

const withStoreReady = (config, { release, purposeTexts }) => {
  config = withInfoPlist(config, (mod) => {
    // The image picker's camera and recording code and the secure store's Face ID code are
    // linked whether or not the app calls them, and the upload check wants a text for each.
    // Set last, over the library plugins' own choice, so that the texts stay true to an app
    // that never opens the camera, records or asks for Face ID.
    Object.assign(mod.modResults, purposeTexts);
    // Loopback plain HTTP is how development builds reach the sandbox; a release talks
    // to nothing on the device or the local network.
    const transport = mod.modResults.NSAppTransportSecurity;
    if (release && transport && typeof transport === 'object') {
      delete transport.NSAllowsLocalNetworking;
    }
    return mod;
  });
  config = withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    for (const permission of manifest['uses-permission'] ?? []) {
      if (permission.$['android:name'] === WRITE_EXTERNAL_STORAGE) {
        permission.$['android:maxSdkVersion'] = LAST_SDK_NEEDING_WRITE;
        permission.$['tools:replace'] = 'android:maxSdkVersion';
      }
    }
    // Debug builds reach the sandbox over plain HTTP through their own manifest, which
    // replaces this value; every other build refuses cleartext.
    for (const application of manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
  return config;
};

module.exports = withStoreReady;
