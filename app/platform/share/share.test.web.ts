import { shareMessage } from './index.web';

describe('web share', () => {
  afterEach(() => {
    delete (navigator as { share?: unknown }).share;
  });

  it('rejects where the browser has no share sheet', async () => {
    await expect(shareMessage('hi')).rejects.toThrow();
  });

  it.each([
    [() => Promise.resolve(), 'shared'],
    [() => Promise.reject(new DOMException('closed', 'AbortError')), 'dismissed'],
  ])('answers the sheet outcome', async (share, expected) => {
    (navigator as { share?: unknown }).share = share;
    await expect(shareMessage('hi')).resolves.toBe(expected);
  });
});
