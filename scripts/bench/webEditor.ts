// How fast the web build is ready for editing, and how smooth its gestures are, in Chromium.
// Each floor is a one-screen page exported with the same Expo web setup.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { startSandbox } from '../../sandbox/server';
import { expoEnv } from '../buildEnv';
import { settingsFingerprint } from '../buildSettings';
import { startWebServer } from '../serveWeb';
import { buildWeb, builtFingerprint } from '../webBuild';
import { benchCoverCorpus } from './coverCorpus';
import { benchEditing } from './editing';
import { benchStartup } from './startup';

const root = path.resolve(__dirname, '..', '..');

function chromiumPath(): string {
  return (
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim()
  );
}

/**
 * What the editor's first screen cannot start without: the libraries its first-load bundle
 * evaluates before anything of the app's own runs. A one-screen page that only imports them
 * shows what they cost by themselves, the least an editor on this stack can take.
 */
export const FIRST_SCREEN_LIBRARIES = [
  'react-native-gesture-handler',
  'react-native-reanimated',
  'react-native-svg',
  '@react-navigation/native',
  '@react-navigation/stack',
  '@react-navigation/drawer',
  '@tanstack/react-query',
  'zod/mini',
  '@noble/ciphers/aes.js',
  'expo-image',
  'expo-linear-gradient',
  'zustand',
];

/** Exports a one-screen page, whose entry is `index.js` among `files`, into a temp folder. */
function exportPage(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-floor-'));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.copyFileSync(path.join(root, 'babel.config.js'), path.join(dir, 'babel.config.js'));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'floor', version: '1.0.0', private: true, main: 'index.js' }),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
    }),
  );
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist'],
    {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    },
  );
  return path.join(dir, 'dist');
}

/** A page that draws one view; it first evaluates the modules named in `imports`, if any. */
function exportFloorPage(imports: readonly string[] = []): string {
  return exportPage({
    'index.js': [
      ...imports.map((name, i) => `import * as library${i} from '${name}';`),
      "import { registerRootComponent } from 'expo';",
      "import { Text, View } from 'react-native';",
      // Used, so that no step of the build can leave them out.
      `globalThis.libraries = [${imports.map((_name, i) => `library${i}`).join(', ')}];`,
      'function Floor() {',
      "  return <View testID=\"floor\" style={{ flex: 1, backgroundColor: '#000' }}><Text style={{ color: '#fff' }}>Ready</Text></View>;",
      '}',
      'registerRootComponent(Floor);',
    ].join('\n'),
  });
}

/** The page of `floor/GestureFloor.tsx`: one square and one slider on the gesture libraries. */
function exportGestureFloor(): string {
  return exportPage({
    'GestureFloor.tsx': fs.readFileSync(path.join(__dirname, 'floor', 'GestureFloor.tsx'), 'utf8'),
    'index.js': [
      "import { registerRootComponent } from 'expo';",
      "import { GestureFloor } from './GestureFloor';",
      'registerRootComponent(GestureFloor);',
    ].join('\n'),
  });
}

/**
 * The parts of the web bench; `npm run bench -- corpus` runs only the ones named. `editing`
 * is the gestures and Undo at full CPU speed, `throttled` the same at 1× and at 4×.
 */
export type WebBench = 'start' | 'corpus' | 'editing' | 'throttled';

/** Exports each page, serves them on ports from 8082 while `run` runs, then removes them. */
async function serving<T>(
  pages: (() => string)[],
  run: (urls: string[]) => Promise<T>,
): Promise<T> {
  const dirs: string[] = [];
  const servers: Awaited<ReturnType<typeof startWebServer>>[] = [];
  try {
    for (const page of pages) dirs.push(page());
    for (const [i, dir] of dirs.entries()) {
      servers.push(await startWebServer({ port: 8082 + i, host: '127.0.0.1', dir }));
    }
    return await run(servers.map((server) => server.url));
  } finally {
    for (const server of servers) await server.close();
    for (const dir of dirs) fs.rmSync(path.dirname(dir), { recursive: true, force: true });
  }
}

export async function benchWebEditor(only: readonly WebBench[] = []): Promise<void> {
  const runs = (part: WebBench) => only.length === 0 || only.includes(part);
  // BENCH_EDITOR_DIST measures another build (an earlier commit's, say) against the same
  // floors; otherwise this environment's build, not one left from other settings.
  const dist = process.env.BENCH_EDITOR_DIST
    ? path.resolve(process.env.BENCH_EDITOR_DIST)
    : path.join(root, 'dist');
  if (
    !process.env.BENCH_EDITOR_DIST &&
    builtFingerprint(dist) !== settingsFingerprint(expoEnv('production'))
  ) {
    buildWeb('dist');
  }
  // Run alone, `editing` is the gestures at 1×; `throttled` has them at 1× as well.
  const rates = runs('throttled') ? [1, 4] : only.includes('editing') ? [1] : [];
  const sandbox = await startSandbox({ port: 8787, host: '127.0.0.1' });
  const web = await startWebServer({ port: 8081, host: '127.0.0.1', dir: dist });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    if (runs('start')) {
      await serving(
        [() => exportFloorPage(), () => exportFloorPage(FIRST_SCREEN_LIBRARIES)],
        ([floor, libraries]) =>
          benchStartup(browser, {
            editor: web.url,
            floor: floor!,
            libraries: libraries!,
            dist,
          }),
      );
    }
    if (runs('corpus')) await benchCoverCorpus(browser, web.url);
    if (rates.length > 0) {
      await serving([exportGestureFloor], ([floor]) =>
        benchEditing(browser, { editor: web.url, floor: floor! }, rates),
      );
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}
