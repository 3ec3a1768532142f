import { addKeyCommandListener } from './index.web';

function press(target: EventTarget, key: string, held: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...held });
  target.dispatchEvent(event);
  return event;
}

describe('web key commands', () => {
  it('hands the page its keys, takes those the listener claims, and leaves text fields alone', () => {
    const heard: string[] = [];
    const stop = addKeyCommandListener(({ key, ctrl }) => {
      heard.push(`${ctrl ? 'Ctrl+' : ''}${key}`);
      return key === 'z';
    });
    const field = document.body.appendChild(document.createElement('input'));

    expect(press(document.body, 'z', { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(press(document.body, 'x').defaultPrevented).toBe(false);
    expect(press(field, 'z', { ctrlKey: true }).defaultPrevented).toBe(false);
    expect(heard).toEqual(['Ctrl+z', 'x']);

    stop();
    press(document.body, 'z');
    expect(heard).toHaveLength(2);
    field.remove();
  });
});
