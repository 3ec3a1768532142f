import { startWebServer } from '../scripts/serveWeb';
import { loadProjectEnv } from '../sandbox/projectEnv';
import { startSandbox } from '../sandbox/server';

/** Starts the sandbox and serves the web export for the whole run. */
export default async function globalSetup() {
  loadProjectEnv();
  const sandbox = await startSandbox({ port: 8787, host: '127.0.0.1' });
  const web = await startWebServer({ port: 8081, host: '127.0.0.1' });
  return async () => {
    await web.close();
    await sandbox.close();
  };
}
