import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Jest gives each test file its own copy of process.env, which process.loadEnvFile does not
// write to; the loader is therefore checked in a real Node process, as main.ts runs it.
const tsx = path.resolve(__dirname, '..', 'node_modules', '.bin', 'tsx');
const loader = path.resolve(__dirname, 'projectEnv.ts');
let root: string;

beforeEach(() => {
  root = mkdtempSync(path.join(tmpdir(), 'vx-env-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function loadIn(env: Record<string, string>) {
  const probe = path.join(root, 'probe.ts');
  writeFileSync(
    probe,
    `import { loadProjectEnv } from ${JSON.stringify(loader)};\n` +
      `const loaded = loadProjectEnv(${JSON.stringify(root)});\n` +
      `const pick = (n: string) => (n in process.env ? process.env[n] : '<unset>');\n` +
      `console.log(JSON.stringify({ loaded, fromFile: pick('VX_FROM_FILE'), ` +
      `alreadySet: pick('VX_ALREADY_SET'), empty: pick('VX_EMPTY') }));\n`,
  );
  const childEnv = { ...process.env };
  for (const name of Object.keys(childEnv)) if (name.startsWith('VX_')) delete childEnv[name];
  Object.assign(childEnv, env);
  const result = spawnSync(tsx, [probe], { env: childEnv, encoding: 'utf8' });
  expect(result.stderr).toBe('');
  return JSON.parse(result.stdout);
}

it('adds variables from .env but never replaces one already set, even to empty', () => {
  writeFileSync(path.join(root, '.env'), 'VX_FROM_FILE=file\nVX_ALREADY_SET=file\nVX_EMPTY=file\n');
  expect(loadIn({ VX_ALREADY_SET: 'environment', VX_EMPTY: '' })).toEqual({
    loaded: true,
    fromFile: 'file',
    alreadySet: 'environment',
    empty: '',
  });
});

it('does nothing without a .env file', () => {
  expect(loadIn({})).toEqual({
    loaded: false,
    fromFile: '<unset>',
    alreadySet: '<unset>',
    empty: '<unset>',
  });
});
