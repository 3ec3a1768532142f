// Encrypts an app-config document for the configuration service:
//   tsx scripts/encrypt-config.ts <document.json> [--key <hex>] [--iv <hex>]
// Prints the lowercase hex ciphertext only, so the output can be redirected into a file.
import { readFileSync } from 'node:fs';

import { encryptConfig } from '../sandbox/configCipher';
import { loadProjectEnv } from '../sandbox/projectEnv';

const USAGE = 'usage: tsx scripts/encrypt-config.ts <document.json> [--key <hex>] [--iv <hex>]';

interface Arguments {
  file: string;
  key?: string;
  iv?: string;
}

function parseArguments(argv: readonly string[]): Arguments {
  let file: string | undefined;
  const flags: Record<'key' | 'iv', string | undefined> = { key: undefined, iv: undefined };
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i]!;
    if (arg === '--key' || arg === '--iv') {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new Error(`${arg} needs a value`);
      flags[arg === '--key' ? 'key' : 'iv'] = value;
      i += 1;
    } else if (arg.startsWith('--')) {
      throw new Error(`unknown option ${arg}`);
    } else if (file === undefined) {
      file = arg;
    } else {
      throw new Error('only one document can be encrypted at a time');
    }
  }
  if (file === undefined) throw new Error('no document given');
  return { file, ...flags };
}

function main(): void {
  const args = parseArguments(process.argv.slice(2));
  loadProjectEnv();
  const key = args.key ?? process.env['EXPO_PUBLIC_CONFIG_AES_KEY'];
  const iv = args.iv ?? process.env['EXPO_PUBLIC_CONFIG_AES_IV'];
  if (!key || !iv) {
    throw new Error(
      'no AES key or IV: pass --key and --iv, or set EXPO_PUBLIC_CONFIG_AES_KEY and ' +
        'EXPO_PUBLIC_CONFIG_AES_IV in the environment or in .env',
    );
  }

  let text: string;
  try {
    text = readFileSync(args.file, 'utf8');
  } catch (error) {
    throw new Error(`cannot read ${args.file}: ${(error as NodeJS.ErrnoException).code ?? error}`);
  }
  // Editors on some systems save a byte-order mark; it is not part of the document.
  if (text.startsWith('\uFEFF')) text = text.slice(1);
  try {
    JSON.parse(text);
  } catch (error) {
    throw new Error(`${args.file} is not valid JSON: ${(error as Error).message}`);
  }
  process.stdout.write(`${encryptConfig(text, key, iv)}\n`);
}

try {
  main();
} catch (error) {
  console.error(`encrypt-config: ${error instanceof Error ? error.message : String(error)}`);
  console.error(USAGE);
  process.exit(1);
}
