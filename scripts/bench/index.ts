// `npm run bench`: prints each measure beside its floor.
import { loadProjectEnv } from '../../sandbox/projectEnv';
import { benchConfigDocument } from './configDocument';
import { benchWebEditor, type WebBench } from './webEditor';

// `npm run bench` runs every part but `editing`, whose measures `throttled` takes at 1× too;
// `npm run bench -- start corpus` runs only those named.
const PARTS = ['document', 'start', 'corpus', 'editing', 'throttled'] as const;

async function main() {
  loadProjectEnv();
  const only = process.argv
    .slice(2)
    .filter((arg): arg is (typeof PARTS)[number] => (PARTS as readonly string[]).includes(arg));
  if (only.length === 0 || only.includes('document')) await benchConfigDocument();
  const web = only.filter((part) => part !== 'document') as WebBench[];
  if (only.length === 0 || web.length > 0) await benchWebEditor(web);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
