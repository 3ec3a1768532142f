import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TEST_IV, TEST_KEY, opensslEncryptHex } from './testSupport';

// The script is run the way people run it, through tsx, so argument handling, .env loading
// and the exit status are all covered.
const root = path.resolve(__dirname, '..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const script = path.join(root, 'scripts', 'encrypt-config.ts');
const OTHER_KEY = 'ff'.repeat(32);

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'vx-encrypt-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function run(args: string[], env: Record<string, string> = {}) {
  const result = spawnSync(tsx, [script, ...args], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

function documentFile(name: string, text: string): string {
  const file = path.join(dir, name);
  writeFileSync(file, text);
  return file;
}

it('prints the openssl ciphertext of the file, with key and IV from the environment', () => {
  const text = '{\n  "themes": [],\n  "title": "Été"\n}\n';
  const result = run([documentFile('doc.json', text)], {
    EXPO_PUBLIC_CONFIG_AES_KEY: TEST_KEY,
    EXPO_PUBLIC_CONFIG_AES_IV: TEST_IV,
  });
  expect(result.stderr).toBe('');
  expect(result.status).toBe(0);
  expect(result.stdout).toBe(`${opensslEncryptHex(text)}\n`);
});

it('prefers --key and --iv to the environment', () => {
  const file = documentFile('flags.json', '{"a":1}');
  const result = run([file, '--key', TEST_KEY, '--iv', TEST_IV], {
    EXPO_PUBLIC_CONFIG_AES_KEY: OTHER_KEY,
    EXPO_PUBLIC_CONFIG_AES_IV: 'ee'.repeat(16),
  });
  expect(result.status).toBe(0);
  expect(result.stdout.trim()).toBe(opensslEncryptHex('{"a":1}'));
});

it.each([
  ['the file is not JSON', ['not-json.json'], /not valid JSON/],
  ['the file is missing', ['absent.json'], /cannot read/],
  ['the key is malformed', ['ok.json', '--key', OTHER_KEY.slice(3)], /AES key must be 64/],
  ['no file is given', ['--iv', TEST_IV], /no document/],
])('exits 1 when %s, without printing the key or IV', (_label, args, message) => {
  documentFile('not-json.json', '{"a":');
  documentFile('ok.json', '{}');
  const [file, ...rest] = args;
  const fileArgs = file!.startsWith('--') ? args : [path.join(dir, file!), ...rest];
  const result = run(fileArgs, {
    EXPO_PUBLIC_CONFIG_AES_KEY: OTHER_KEY,
    EXPO_PUBLIC_CONFIG_AES_IV: TEST_IV,
  });
  expect(result.status).toBe(1);
  expect(result.stdout).toBe('');
  expect(result.stderr).toMatch(message);
  expect(result.stderr).not.toContain(OTHER_KEY.slice(3, 30));
  expect(result.stderr).not.toContain(TEST_IV);
});
