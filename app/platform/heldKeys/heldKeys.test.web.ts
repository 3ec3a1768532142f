import { addAltListener } from './index.web';

describe('the Alt key on the web', () => {
  it('is heard going down and up, from keys and pointers, and let go when the page loses the focus', () => {
    const heard: boolean[] = [];
    const stop = addAltListener((held) => heard.push(held));
    const key = (type: string, altKey: boolean) =>
      window.dispatchEvent(new KeyboardEvent(type, { key: 'Alt', altKey, bubbles: true }));

    key('keydown', true);
    // Held on: no news while it stays down.
    key('keydown', true);
    key('keyup', false);
    // Pressed while the page had no focus: the first pointer move over it tells.
    const move = new MouseEvent('pointermove', { altKey: true, bubbles: true });
    document.body.dispatchEvent(move);
    window.dispatchEvent(new Event('blur'));
    expect(heard).toEqual([true, false, true, false]);

    stop();
    key('keydown', true);
    expect(heard).toHaveLength(4);
  });
});
