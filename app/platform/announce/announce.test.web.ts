import { announce } from './index.web';

describe('announce on the web', () => {
  it('writes each message into one polite live region, a repeat as a change too', () => {
    announce('Groove On selected');
    const regions = document.querySelectorAll('[aria-live="polite"]');
    expect(regions).toHaveLength(1);
    expect(regions[0]!.getAttribute('role')).toBe('status');
    expect(regions[0]!.textContent).toBe('Groove On selected');
    announce('Groove On selected');
    expect(regions[0]!.textContent?.trim()).toBe('Groove On selected');
    expect(regions[0]!.textContent).not.toBe('Groove On selected');
    announce('Moved left');
    expect(document.querySelectorAll('[aria-live="polite"]')).toHaveLength(1);
    expect(regions[0]!.textContent).toBe('Moved left');
  });
});
