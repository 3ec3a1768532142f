// `npm run release:check`: refuses an environment (the committed .env under whatever the
// release environment sets over it) that would ship a build which cannot work for its
// users. Release builds run the same check from app.config.ts.
import { projectRoot } from '../sandbox/projectEnv';
import { expoEnv } from './buildEnv';
import { developmentValues, releaseOffences, releaseReport } from './releaseSettings';

const root = projectRoot();
const offences = releaseOffences(expoEnv('production'), developmentValues(root));
if (offences.length > 0) {
  console.error(releaseReport(offences));
  process.exit(1);
}
console.log('The environment is fit for a release build.');
