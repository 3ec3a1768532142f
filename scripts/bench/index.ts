// `npm run bench`: prints each measure beside its floor.
import { loadProjectEnv } from '../../sandbox/projectEnv';
import { benchConfigDocument } from './configDocument';

async function main() {
  loadProjectEnv();
  await benchConfigDocument();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
