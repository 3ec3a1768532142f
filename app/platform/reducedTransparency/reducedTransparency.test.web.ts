import { watchReducedTransparency } from './index.web';

const QUERY = '(prefers-reduced-transparency: reduce)';

afterEach(() => {
  delete (window as { matchMedia?: unknown }).matchMedia;
});

it('reports the media feature, then each change, and stops listening when asked', () => {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  window.matchMedia = jest.fn((query: string) => {
    expect(query).toBe(QUERY);
    return {
      matches: true,
      addEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { matches: boolean }) => void) =>
        listeners.delete(listener),
    } as unknown as MediaQueryList;
  });
  const heard: boolean[] = [];
  const stop = watchReducedTransparency((reduced) => heard.push(reduced));
  listeners.forEach((listener) => listener({ matches: false }));
  expect(heard).toEqual([true, false]);
  stop();
  expect(listeners.size).toBe(0);
});

it('stays silent, without failing, where the browser has no media queries', () => {
  const heard: boolean[] = [];
  watchReducedTransparency((reduced) => heard.push(reduced))();
  expect(heard).toEqual([]);
});
