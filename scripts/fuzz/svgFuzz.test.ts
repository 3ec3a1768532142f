import { cleanSvg } from '../../app/editor/model/svgCleaner';
import { svgCorpus } from './svgCorpus';
import { outsideReach } from './svgEscapes';

jest.mock('../../app/lib/debugLog', () => ({ debugLog: () => undefined }));

describe('the overlay cleaner over the hostile corpus', () => {
  it('lets nothing reach outside the file, always writes well-formed SVG, and stays fast', () => {
    const corpus = svgCorpus(20261224, 1500);
    const escapes: string[] = [];
    let worst = 0;
    for (const source of corpus) {
      const started = performance.now();
      const cleaned = cleanSvg(source);
      worst = Math.max(worst, performance.now() - started);
      const reach = cleaned && outsideReach(cleaned);
      if (reach) escapes.push(`${reach} from ${source.slice(0, 80)}`);
    }
    expect(escapes).toEqual([]);
    // The largest inputs are 1 MiB floods; on a loaded machine each still ends well within this.
    expect(worst).toBeLessThan(500);
  });

  it('names what reaches outside, so a leak would show', () => {
    expect(outsideReach('<svg><rect fill="url(https://evil.test/p)"/></svg>')).toMatch(/url/);
    expect(outsideReach('<svg><g></svg>')).toBe('not well-formed');
    expect(outsideReach('<svg><rect fill="url(#a)"/></svg>')).toBeNull();
  });
});
