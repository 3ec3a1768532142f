// `npm run bench`: prints each measure beside its floor.
import { loadProjectEnv } from '../../sandbox/projectEnv';
import { benchConfigDocument } from './configDocument';
import { benchWebEditor } from './webEditor';

async function main() {
  loadProjectEnv();
  await benchConfigDocument();
  await benchWebEditor();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
