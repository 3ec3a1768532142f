import { cleanSvg } from './svgCleaner';

const wrap = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

describe('cleanSvg', () => {
  it('keeps shapes, paint in currentColor and internal references', () => {
    const source = wrap(
      '<defs><linearGradient id="g"><stop offset="0" stop-color="#fff"/></linearGradient></defs>' +
        '<rect x="0" y="0" width="100" height="100" fill="url(#g)"/>' +
        '<path d="M0 0L10 10" stroke="currentColor" stroke-width="4"/><use href="#g"/>',
    );
    expect(cleanSvg(source)).toBe(source);
  });

  it.each([
    ['a script', wrap('<script>alert(1)</script><circle r="5"/>'), /script|alert/],
    [
      'an on* attribute',
      wrap('<circle r="5" onload="alert(1)" onclick="x()"/>'),
      /on(load|click)|alert/,
    ],
    [
      'foreignObject with HTML',
      wrap('<foreignObject><div><img src="x" onerror="a()"/></div></foreignObject><circle r="5"/>'),
      /foreign|div|img|onerror/i,
    ],
    [
      'an external href',
      wrap(
        '<use href="https://evil.test/a.svg#x"/><use xlink:href="data:image/svg+xml;base64,AA"/>',
      ),
      /evil|data:/,
    ],
    [
      'a DOCTYPE with entities',
      `<!DOCTYPE svg [<!ENTITY x SYSTEM "file:///etc/passwd">]>${wrap('<circle r="5"/>')}`,
      /DOCTYPE|ENTITY|passwd/,
    ],
    [
      'external paint',
      wrap('<rect width="10" height="10" fill="url(https://evil.test/p)"/>'),
      /evil/,
    ],
    [
      'an image element',
      wrap('<image href="https://evil.test/x.png"/><circle r="5"/>'),
      /image|evil/,
    ],
    [
      'a style sheet',
      wrap('<style>@import url(https://evil.test/a.css)</style><circle r="5"/>'),
      /style|evil/,
    ],
  ])('drops %s', (_case, source, forbidden) => {
    const cleaned = cleanSvg(source);
    expect(cleaned).not.toBeNull();
    expect(cleaned).not.toMatch(forbidden);
    expect(cleaned).toMatch(/^<svg /);
  });

  it('turns inline paint into checked attributes, the inline value winning', () => {
    const cleaned = cleanSvg(
      wrap(
        '<path fill="red" d="M0 0" style="fill:none; stroke: currentColor ;stroke-width:2 !important"/>' +
          '<circle r="5" style="fill:url(https://evil.test/p);onclick:x();stroke:/**/red;cursor:pointer"/>',
      ),
    );
    expect(cleaned).toContain(
      '<path fill="none" d="M0 0" stroke="currentColor" stroke-width="2"/>',
    );
    expect(cleaned).toContain('<circle r="5"/>');
  });

  it.each([
    ['a tag that never closes after many quoted values', `<svg${' a="1"'.repeat(40)} <`],
    ['many tags that never close', '<a '.repeat(30_000)],
  ])('reads %s in linear time', (_case, source) => {
    const started = Date.now();
    cleanSvg(source);
    // The old reading took hours on the first and many seconds on the second.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('answers null for text that holds no svg', () => {
    expect(cleanSvg('<html><body>hi</body></html>')).toBeNull();
    expect(cleanSvg('not markup')).toBeNull();
  });
});
