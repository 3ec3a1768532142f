import { existsSync } from 'node:fs';
import path from 'node:path';

// tsx may run these files as CommonJS (today's package.json) or as ESM, where __dirname
// does not exist; the npm scripts always start from the project root, so cwd is the fallback.
export function projectRoot(): string {
  return typeof __dirname === 'string' ? path.resolve(__dirname, '..') : process.cwd();
}

/**
 * Loads `<root>/.env` when it exists. Variables already present in the environment win: a
 * release or test environment must be able to override the checked-out file, and not every
 * Node 20 release of `process.loadEnvFile` has left existing variables alone.
 */
export function loadProjectEnv(root: string = projectRoot()): boolean {
  const file = path.join(root, '.env');
  if (!existsSync(file)) return false;
  const before = { ...process.env };
  process.loadEnvFile(file);
  for (const [name, value] of Object.entries(before)) {
    if (value !== undefined && process.env[name] !== value) process.env[name] = value;
  }
  return true;
}
