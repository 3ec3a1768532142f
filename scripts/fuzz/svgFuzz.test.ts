import { cleanSvg } from '../../app/editor/model/svgCleaner';
import { svgCorpus } from './svgCorpus';
import { outsideReach } from './svgEscapes';

jest.mock('../../app/lib/debugLog', () => ({ debugLog: () => undefined }));

describe('the overlay cleaner over the hostile corpus', () => {
  // How long each input takes is in the fuzz report (`npm run fuzz:svg`), not asserted here.
  it('lets nothing reach outside the file, never throws, and always writes well-formed SVG', () => {
    const corpus = svgCorpus(20261224, 1500);
    const escapes: string[] = [];
    for (const source of corpus) {
      let cleaned: string | null;
      try {
        cleaned = cleanSvg(source);
      } catch (error) {
        escapes.push(`threw ${String(error)} on ${source.slice(0, 80)}`);
        continue;
      }
      const reach = cleaned && outsideReach(cleaned);
      if (reach) escapes.push(`${reach} from ${source.slice(0, 80)}`);
    }
    expect(escapes).toEqual([]);
  });

  it('names what reaches outside, so a leak would show', () => {
    expect(outsideReach('<svg><rect fill="url(https://evil.test/p)"/></svg>')).toMatch(/url/);
    expect(outsideReach('<svg><g></svg>')).toBe('not well-formed');
    expect(outsideReach('<svg><use xlink:href="#a"/></svg>')).toMatch(/namespaces/);
    expect(outsideReach('<svg><rect fill="url(#a)"/></svg>')).toBeNull();
  });
});
