// `npm run check:native`: generates the native projects as a store build would (prebuild,
// without installing pods or packages, in a temporary copy of the repository) and checks
// what the stores refuse or review. A development build and a release build each get
// their own projects, and a release build with the development settings must not start.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { projectRoot } from '../../sandbox/projectEnv';
import { developmentValues } from '../releaseSettings';
import { sampleReleaseEnv } from '../sampleReleaseEnv';

const root = projectRoot();
const failures: string[] = [];

function expect(condition: boolean, what: string): void {
  if (!condition) failures.push(what);
}

/** A copy of the files git knows of (committed or not, never ignored), sharing node_modules. */
function copyOfRepository(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-native-'));
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed: ${listed.stderr}`);
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    const from = path.join(root, file);
    if (!fs.existsSync(from)) continue; // deleted in the work tree, not yet committed
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(from, path.join(dir, file));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  return dir;
}

function prebuild(dir: string, env: Record<string, string>) {
  return spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'all'],
    {
      cwd: dir,
      env: { ...process.env, ...env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      encoding: 'utf8',
    },
  );
}

/** The top-level entries of an XML property list that the checks read: texts and switches. */
function plistEntries(file: string): Map<string, string | boolean> {
  const entries = new Map<string, string | boolean>();
  const text = fs.readFileSync(file, 'utf8');
  const entry = /<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<(true|false)\/>)/g;
  for (const match of text.matchAll(entry)) {
    const [, key, string, flag] = match;
    entries.set(key as string, flag ? flag === 'true' : (string as string));
  }
  return entries;
}

function permissionTag(manifest: string, name: string): string | undefined {
  return new RegExp(`<uses-permission [^>]*android:name="${name}"[^>]*/>`).exec(manifest)?.[0];
}

const BLOCKED = [
  'com.google.android.gms.permission.AD_ID',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
];
// Every purpose text that the linked libraries' code needs for the upload check.
const PURPOSES = [
  'NSCameraUsageDescription', // image picker
  'NSMicrophoneUsageDescription', // image picker (video capture)
  'NSPhotoLibraryUsageDescription', // image picker, media library
  'NSPhotoLibraryAddUsageDescription', // media library
  'NSUserTrackingUsageDescription', // tracking transparency
  'NSFaceIDUsageDescription', // secure store
];

function checkProjects(dir: string, build: 'development' | 'release'): void {
  const manifest = fs.readFileSync(
    path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'),
    'utf8',
  );
  for (const name of BLOCKED) {
    expect(
      permissionTag(manifest, name)?.includes('tools:node="remove"') === true,
      `${build}: Android does not block ${name}`,
    );
  }
  const write = permissionTag(manifest, 'android.permission.WRITE_EXTERNAL_STORAGE') ?? '';
  const maxSdk = Number(/android:maxSdkVersion="(\d+)"/.exec(write)?.[1] ?? Infinity);
  expect(maxSdk <= 29, `${build}: WRITE_EXTERNAL_STORAGE reaches past Android 10 (${maxSdk})`);
  const application = /<application [^>]*>/.exec(manifest)?.[0] ?? '';
  expect(
    application.includes('android:usesCleartextTraffic="false"'),
    `${build}: the release manifest allows cleartext`,
  );

  const [iosProject] = fs
    .readdirSync(path.join(dir, 'ios'))
    .filter((entry) => fs.existsSync(path.join(dir, 'ios', entry, 'Info.plist')));
  const plist = plistEntries(path.join(dir, 'ios', iosProject as string, 'Info.plist'));
  expect(
    plist.get('ITSAppUsesNonExemptEncryption') === false,
    `${build}: ITSAppUsesNonExemptEncryption is not false`,
  );
  for (const key of PURPOSES) {
    const text = plist.get(key);
    expect(typeof text === 'string' && text.length > 0, `${build}: ${key} is missing`);
    // The libraries' stock texts ("Allow $(PRODUCT_NAME) to access your camera") claim a use
    // the app does not make.
    expect(
      typeof text !== 'string' || !text.includes('$(PRODUCT_NAME)'),
      `${build}: ${key} is a library's stock text`,
    );
  }
  const localNetworking = plist.get('NSAllowsLocalNetworking') === true;
  expect(
    localNetworking === (build === 'development'),
    build === 'development'
      ? 'development: NSAllowsLocalNetworking is off, so the sandbox is out of reach'
      : 'release: NSAllowsLocalNetworking is on',
  );
}

function main(): void {
  const development = developmentValues(root);
  const dir = copyOfRepository();
  try {
    const dev = prebuild(dir, {});
    if (dev.status !== 0) throw new Error(`prebuild failed:\n${dev.stderr}`);
    checkProjects(dir, 'development');

    const refused = prebuild(dir, { EXPO_PUBLIC_RELEASE: '1' });
    expect(refused.status !== 0, 'a release build with the development settings went ahead');
    const said = `${refused.stdout}\n${refused.stderr}`;
    expect(
      said.includes('EXPO_PUBLIC_SPOTIFY_CLIENT_ID is the development value'),
      'a refused release build does not name the settings at fault',
    );
    expect(
      !said.includes(development.EXPO_PUBLIC_CONFIG_AES_KEY ?? '\0'),
      'a refused release build writes out a development key',
    );

    for (const platform of ['android', 'ios']) {
      fs.rmSync(path.join(dir, platform), { recursive: true, force: true });
    }
    const release = prebuild(dir, sampleReleaseEnv(development));
    if (release.status !== 0) throw new Error(`release prebuild failed:\n${release.stderr}`);
    checkProjects(dir, 'release');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
  if (failures.length > 0) {
    console.error(`The native projects are not store-ready:\n  ${failures.join('\n  ')}`);
    process.exit(1);
  }
  console.log('The native projects, development and release, are store-ready.');
}

main();
