// `npm run fuzz:svg [-- --mutations N --seed S --browser]`: runs the overlay cleaner over the
// hostile corpus and reports what came through. With --browser, every cleaned overlay is also
// drawn in Chromium and any request it makes is counted.
import { execFileSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { cleanSvg } from '../../app/editor/model/svgCleaner';
import { svgCorpus } from './svgCorpus';
import { outsideReach } from './svgEscapes';

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};

async function requestsMade(outputs: string[]): Promise<number> {
  const executablePath =
    process.env.CHROMIUM_PATH ??
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'])
      .toString()
      .trim();
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  let requests = 0;
  try {
    const page = await browser.newPage();
    page.on('request', (request) => {
      if (!request.url().startsWith('data:') && request.url() !== 'about:blank') requests += 1;
    });
    for (let i = 0; i < outputs.length; i += 200) {
      await page.setContent(`<html><body>${outputs.slice(i, i + 200).join('')}</body></html>`);
      await page.waitForTimeout(50);
    }
  } finally {
    await browser.close();
  }
  return requests;
}

async function main() {
  const corpus = svgCorpus(option('seed', 1), option('mutations', 7000));
  let worst = 0;
  let worstSize = 0;
  const drawn: string[] = [];
  const escapes: string[] = [];
  for (const source of corpus) {
    const started = performance.now();
    const cleaned = cleanSvg(source);
    const took = performance.now() - started;
    if (took > worst) [worst, worstSize] = [took, source.length];
    if (cleaned === null) continue;
    drawn.push(cleaned);
    const reach = outsideReach(cleaned);
    if (reach) escapes.push(`${reach}: ${source.slice(0, 120)}`);
  }
  console.log(`SVG overlay cleaner over ${corpus.length} inputs`);
  console.log(`  drawn ${drawn.length}, refused ${corpus.length - drawn.length}`);
  console.log(`  escapes or ill-formed outputs: ${escapes.length}`);
  for (const escape of escapes.slice(0, 10)) console.log(`    ${escape}`);
  console.log(`  worst time ${worst.toFixed(2)} ms (an input of ${worstSize} characters)`);
  if (process.argv.includes('--browser')) {
    console.log(`  requests Chromium made drawing them: ${await requestsMade(drawn)}`);
  }
  if (escapes.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
