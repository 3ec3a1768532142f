// Two web builds with other settings each hold their own: the first is dist/ (built from
// this environment), the second goes to a temporary folder with two values changed. Before
// the settings keyed Metro's cache, the second build shipped the first one's values. The
// second also sends stock photos through a proxy, and must then carry no access key, though
// the development one is still in .env.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadProjectEnv, projectRoot } from '../../sandbox/projectEnv';
import { expoEnv } from '../buildEnv';
import { settingsFingerprint } from '../buildSettings';
import { buildWeb, builtFingerprint } from '../webBuild';

const CHANGED = {
  EXPO_PUBLIC_CONTACT_EMAIL: 'second-build@vellumix.test',
  EXPO_PUBLIC_WEBSITE_URL: 'https://second-build.vellumix.test/website',
};
const PROXY = { EXPO_PUBLIC_UNSPLASH_PROXY_URL: 'https://second-build.vellumix.test/unsplash' };
const KEY = 'EXPO_PUBLIC_UNSPLASH_ACCESS_KEY';

// Each library of the editor's gestures and animations names itself in its messages. The web
// build's first load must carry none of them: they come in a script of their own, after the
// first frame. Each must be in some later script, or the check would pass for a name gone.
const GESTURE_LIBRARIES = ['[Reanimated]', '[Worklets]', '[react-native-gesture-handler]'];

// The app's schemas are written with the validation library's small build. One import of the
// full build anywhere would bring back its modules, heavier and slower to set up, beside the
// small one's. The full build names each of its schema classes as it defines them, and those
// names survive minification; the small build's are prefixed with "Mini", the core's with "$".
const FULL_VALIDATION_BUILD = /(["'`])Zod(Type|String|Number|Object|Array|Error)\1/;

/** The scripts of a web export that its page loads at start, and the ones it loads later. */
function scriptsByLoad(dir: string): { first: string; later: string } {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = { first: '', later: '' };
  for (const file of fs.readdirSync(folder).filter((name) => name.endsWith('.js'))) {
    scripts[html.includes(file) ? 'first' : 'later'] += fs.readFileSync(
      path.join(folder, file),
      'utf8',
    );
  }
  return scripts;
}

/** Every JavaScript text of a web export, joined. */
function scriptsOf(dir: string): string {
  const folder = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(folder)
    .filter((file) => file.endsWith('.js'))
    .map((file) => fs.readFileSync(path.join(folder, file), 'utf8'))
    .join('\n');
}

function main(): void {
  loadProjectEnv();
  const root = projectRoot();
  const first = path.join(root, 'dist');
  const firstEnv = expoEnv('production');
  if (builtFingerprint(first) !== settingsFingerprint(firstEnv)) buildWeb('dist');

  const secondEnv = { ...process.env, ...CHANGED, ...PROXY };
  const second = buildWeb(
    fs.mkdtempSync(path.join(os.tmpdir(), 'vellumix-second-build-')),
    secondEnv,
  );
  try {
    const failures: string[] = [];
    const [firstScripts, secondScripts] = [scriptsOf(first), scriptsOf(second)];
    // Sought as string literals, quotes included: one address may begin another.
    for (const [name, changed] of Object.entries(CHANGED)) {
      const own = JSON.stringify(firstEnv[name] ?? '');
      const value = JSON.stringify(changed);
      if (!firstScripts.includes(own)) failures.push(`the first build lacks its own ${name}`);
      if (firstScripts.includes(value)) failures.push(`the first build holds the second's ${name}`);
      if (!secondScripts.includes(value)) failures.push(`the second build lacks its own ${name}`);
      if (secondScripts.includes(own)) failures.push(`the second build holds the first's ${name}`);
    }
    const key = JSON.stringify(firstEnv[KEY] ?? '');
    if (key === '""') failures.push(`the first build's environment has no ${KEY}`);
    if (!firstScripts.includes(key)) failures.push(`the first build lacks its ${KEY}`);
    if (secondScripts.includes(key)) failures.push(`the build with a proxy carries the ${KEY}`);
    if (!secondScripts.includes(JSON.stringify(PROXY.EXPO_PUBLIC_UNSPLASH_PROXY_URL))) {
      failures.push('the build with a proxy lacks the proxy');
    }
    if (builtFingerprint(second) !== settingsFingerprint(expoEnv('production', secondEnv))) {
      failures.push('the second build names another fingerprint than its settings');
    }
    if (builtFingerprint(second) === builtFingerprint(first)) {
      failures.push('both builds name the same fingerprint');
    }
    const { first: atStart, later } = scriptsByLoad(first);
    for (const name of GESTURE_LIBRARIES) {
      if (atStart.includes(name)) failures.push(`the first load carries ${name}`);
      if (!later.includes(name)) failures.push(`no later script carries ${name}`);
    }
    if (FULL_VALIDATION_BUILD.test(firstScripts)) {
      failures.push("the web build carries the validation library's full build");
    }
    if (failures.length > 0) {
      console.error(`Two builds with other settings:\n  ${failures.join('\n  ')}`);
      process.exit(1);
    }
    console.log(
      'Two builds with other settings each hold their own; the one with a proxy has no key; ' +
        'the gestures and animations load after the first load; ' +
        "no script carries the validation library's full build.",
    );
  } finally {
    fs.rmSync(second, { recursive: true, force: true });
  }
}

main();
