import path from 'node:path';

import { loadProjectEnv, projectRoot } from '../sandbox/projectEnv';
import { startSandbox } from '../sandbox/server';
import { expoEnv } from '../scripts/buildEnv';
import { settingsFingerprint } from '../scripts/buildSettings';
import { startWebServer } from '../scripts/serveWeb';
import { builtFingerprint } from '../scripts/webBuild';

/** Starts the sandbox and serves the web export for the whole run. */
export default async function globalSetup() {
  loadProjectEnv();
  // A dist/ built with other settings talks to other addresses than this sandbox's.
  const built = builtFingerprint(path.join(projectRoot(), 'dist'));
  if (built !== settingsFingerprint(expoEnv('production'))) {
    throw new Error(
      `dist/ was built with other settings than this environment's (${built ?? 'it names none'}): run npm run web:build`,
    );
  }
  const sandbox = await startSandbox({ port: 8787, host: '127.0.0.1' });
  const web = await startWebServer({ port: 8081, host: '127.0.0.1' });
  return async () => {
    await web.close();
    await sandbox.close();
  };
}
