// `npm run fuzz:svg [-- --mutations N --seed S --browser]`: runs the overlay cleaner over the
// hostile corpus and reports what came through and how long the slowest inputs took. With
// --browser, every cleaned overlay is also read by Chromium's DOMParser, as the web app reads
// it, and drawn there, and any request it makes is counted.
import { execFileSync } from 'node:child_process';

import { chromium } from '@playwright/test';

import { cleanSvg } from '../../app/editor/model/svgCleaner';
import { slowInputs, svgCorpus } from './svgCorpus';
import { outsideReach } from './svgEscapes';

const option = (name: string, fallback: number) => {
  const at = process.argv.indexOf(`--${name}`);
  return at === -1 ? fallback : Number(process.argv[at + 1]);
};

/** What any one input may take on this machine, at up to 1 MiB, before a phone freezes. */
const TIME_LIMIT_MS = 250;
/** Each slow input is cleaned this many times, and the slowest run reported. */
const RUNS = 5;

interface BrowserFindings {
  /** Outputs Chromium's DOMParser reads as a parser error, with the first few. */
  illFormed: string[];
  requests: number;
}

async function inChromium(outputs: string[]): Promise<BrowserFindings> {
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
  const illFormed: string[] = [];
  try {
    const page = await browser.newPage();
    page.on('request', (request) => {
      if (!request.url().startsWith('data:') && request.url() !== 'about:blank') requests += 1;
    });
    for (let i = 0; i < outputs.length; i += 200) {
      const batch = outputs.slice(i, i + 200);
      const failed = await page.evaluate(
        (texts) =>
          texts.flatMap((text, index) => {
            const parsed = new DOMParser().parseFromString(text, 'image/svg+xml');
            const error = parsed.getElementsByTagName('parsererror')[0];
            return error ? [`${index}: ${error.textContent?.slice(0, 120) ?? ''}`] : [];
          }),
        batch,
      );
      for (const failure of failed) {
        const [index, message] = failure.split(/: (.*)/s) as [string, string];
        illFormed.push(`${message.trim()} in ${batch[Number(index)]!.slice(0, 160)}`);
      }
      await page.setContent(`<html><body>${batch.join('')}</body></html>`);
      await page.waitForTimeout(50);
    }
  } finally {
    await browser.close();
  }
  return { illFormed, requests };
}

/** The milliseconds `run` took. */
function timed(run: () => void): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

async function main() {
  const corpus = svgCorpus(option('seed', 1), option('mutations', 7000));
  let worst = 0;
  let worstSize = 0;
  const drawn: string[] = [];
  const escapes: string[] = [];
  const thrown: string[] = [];
  for (const source of corpus) {
    let cleaned: string | null = null;
    const took = timed(() => {
      try {
        cleaned = cleanSvg(source);
      } catch (error) {
        thrown.push(`${String(error)}: ${source.slice(0, 120)}`);
      }
    });
    if (took > worst) [worst, worstSize] = [took, source.length];
    if (cleaned === null) continue;
    drawn.push(cleaned);
    const reach = outsideReach(cleaned);
    if (reach) escapes.push(`${reach}: ${source.slice(0, 120)}`);
  }
  console.log(`SVG overlay cleaner over ${corpus.length} inputs`);
  console.log(`  drawn ${drawn.length}, refused ${corpus.length - drawn.length}`);
  console.log(`  thrown: ${thrown.length}`);
  for (const failure of thrown.slice(0, 10)) console.log(`    ${failure}`);
  console.log(`  escapes or ill-formed outputs: ${escapes.length}`);
  for (const escape of escapes.slice(0, 10)) console.log(`    ${escape}`);
  console.log(`  worst time ${worst.toFixed(2)} ms (an input of ${worstSize} characters)`);

  let illFormed = 0;
  if (process.argv.includes('--browser')) {
    const findings = await inChromium(drawn);
    illFormed = findings.illFormed.length;
    console.log(`  outputs Chromium's DOMParser cannot read: ${illFormed} of ${drawn.length}`);
    for (const failure of findings.illFormed.slice(0, 10)) console.log(`    ${failure}`);
    console.log(`  requests Chromium made drawing them: ${findings.requests}`);
  }

  console.log(
    `Slow inputs, the median and slowest of ${RUNS} runs each (limit ${TIME_LIMIT_MS} ms):`,
  );
  const slow: string[] = [];
  for (const [name, source] of slowInputs()) {
    let answer = '';
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      times.push(
        timed(() => {
          try {
            const cleaned = cleanSvg(source);
            answer = cleaned === null ? 'refused' : `drawn, ${cleaned.length} characters`;
          } catch (error) {
            answer = `threw ${String(error)}`;
          }
        }),
      );
    }
    times.sort((a, b) => a - b);
    const median = times[Math.floor(RUNS / 2)]!;
    const slowest = times[RUNS - 1]!;
    const size = `${Math.round(source.length / 1024)} KB`;
    console.log(
      `  ${name.padEnd(48)} ${size.padStart(8)} ${median.toFixed(1).padStart(7)} ms ${slowest.toFixed(1).padStart(7)} ms  ${answer}`,
    );
    if (slowest > TIME_LIMIT_MS || answer.startsWith('threw')) slow.push(name);
  }

  if (escapes.length > 0 || thrown.length > 0 || slow.length > 0 || illFormed > 0) {
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
