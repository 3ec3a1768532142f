import { fitSvgRoot } from './svgRoot';

describe('fitSvgRoot', () => {
  it.each([
    [
      'a root with a viewBox keeps it and loses its own size and alignment',
      '<svg viewBox="0 0 50 50" width="50" height="50" preserveAspectRatio="none"><g/></svg>',
      '<svg viewBox="0 0 50 50" width="100%" height="100%" preserveAspectRatio="xMinYMin slice"><g/></svg>',
    ],
    [
      'a root sized without a viewBox gets its size as the viewBox',
      '<svg width="1000" height="800px"><g/></svg>',
      '<svg viewBox="0 0 1000 800" width="100%" height="100%" preserveAspectRatio="xMinYMin slice"><g/></svg>',
    ],
    [
      'a root sized in percent gets no viewBox',
      '<svg width="100%" height="50%"/>',
      '<svg width="100%" height="100%" preserveAspectRatio="xMinYMin slice"/>',
    ],
  ])('%s', (_case, source, expected) => {
    expect(fitSvgRoot(source)).toBe(expected);
  });
});
