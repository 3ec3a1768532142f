import { getVisibilityStatus, hide } from './index.web';

const mountSplash = () => {
  document.body.innerHTML = '<div id="splash"></div><div id="root"></div>';
  return document.getElementById('splash') as HTMLElement;
};

describe('web splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('is visible from the first paint until hidden', () => {
    mountSplash();
    expect(getVisibilityStatus()).toBe('visible');
  });

  it.each([
    [{ fade: true }, 220],
    [{ fade: true, duration: 100 }, 220],
    [{ fade: true, duration: 600 }, 600],
  ])('with %j fades over %i ms, then removes the element', async (options, ms) => {
    const element = mountSplash();
    const done = jest.fn();
    void hide(options).then(done);
    expect(element.style.opacity).toBe('0');
    expect(element.style.transitionDuration).toBe(`${ms}ms`);
    expect(getVisibilityStatus()).toBe('transition');

    await jest.advanceTimersByTimeAsync(ms - 1);
    expect(done).not.toHaveBeenCalled();
    expect(document.getElementById('splash')).not.toBeNull();

    await jest.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(document.getElementById('splash')).toBeNull();
    expect(getVisibilityStatus()).toBe('hidden');
  });

  it('goes at once without fade, also in the middle of a fade', async () => {
    mountSplash();
    const fading = hide({ fade: true });
    await hide();
    expect(document.getElementById('splash')).toBeNull();
    await expect(fading).resolves.toBeUndefined();
  });

  it('may be hidden again once gone', async () => {
    mountSplash();
    await hide();
    await expect(hide({ fade: true })).resolves.toBeUndefined();
    expect(getVisibilityStatus()).toBe('hidden');
  });
});
