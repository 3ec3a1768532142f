// `npm run web:build [-- <folder>]`: the static web export (into dist/ unless told), with a
// file naming the fingerprint of the settings it was built with, so that nothing serves or
// tests it under other settings.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { earlyRequestScript } from '../app/platform/remoteSettings/earlyRequest';
import { projectRoot } from '../sandbox/projectEnv';
import { expoEnv } from './buildEnv';
import { FINGERPRINT_FILE, settingsFingerprint } from './buildSettings';

export function buildWeb(outDir: string, env: NodeJS.ProcessEnv = process.env): string {
  const root = projectRoot();
  const output = path.resolve(root, outDir);
  execFileSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', output],
    {
      cwd: root,
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
      stdio: ['ignore', 'inherit', 'inherit'],
    },
  );
  const settings = expoEnv('production', env, root);
  sendRemoteSettingsWithPage(path.join(output, 'index.html'), settings);
  const fingerprint = settingsFingerprint(settings);
  fs.writeFileSync(path.join(output, FINGERPRINT_FILE), `${JSON.stringify({ fingerprint })}\n`);
  return output;
}

/**
 * Writes the remote settings' request into the page's head, so that it goes out as the page
 * loads rather than once the app's script has run (see `earlyRequest.ts`).
 */
export function sendRemoteSettingsWithPage(page: string, settings: NodeJS.ProcessEnv): void {
  const url = settings.EXPO_PUBLIC_REMOTE_SETTINGS_URL?.trim();
  if (!url) return;
  const html = fs.readFileSync(page, 'utf8');
  if (!html.includes('</head>')) throw new Error(`${page} has no head to send the request from`);
  fs.writeFileSync(
    page,
    html.replace('</head>', () => `<script>${earlyRequestScript(url)}</script></head>`),
  );
}

/** The fingerprint a web export was built with, or null when it names none. */
export function builtFingerprint(dir: string): string | null {
  try {
    const file = JSON.parse(fs.readFileSync(path.join(dir, FINGERPRINT_FILE), 'utf8'));
    return typeof file?.fingerprint === 'string' ? file.fingerprint : null;
  } catch {
    return null;
  }
}

if (require.main === module) buildWeb(process.argv[2] ?? 'dist');
