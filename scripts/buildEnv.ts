import { parseProjectEnv } from '@expo/env';

import { projectRoot } from '../sandbox/projectEnv';

/**
 * The environment an Expo command sees in `mode`: the project's `.env*` files for that mode,
 * under the variables already set, which win as they do for Expo itself.
 */
export function expoEnv(
  mode: 'development' | 'production',
  system: NodeJS.ProcessEnv = process.env,
  root: string = projectRoot(),
): NodeJS.ProcessEnv {
  const { env } = parseProjectEnv(root, { mode, silent: true, systemEnv: system });
  const merged: NodeJS.ProcessEnv = { ...(env as NodeJS.ProcessEnv) };
  for (const [name, value] of Object.entries(system)) if (value !== undefined) merged[name] = value;
  return merged;
}
