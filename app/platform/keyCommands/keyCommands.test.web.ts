import { addKeyCommandListener } from './index.web';

function press(target: EventTarget, key: string, held: KeyboardEventInit = {}) {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true, ...held });
  target.dispatchEvent(event);
  return event;
}

describe('web key commands', () => {
  it('hands the page its keys, takes those the listener claims, and leaves fields and dialogs alone', () => {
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

    // Nor does the page behind an open dialog hear any.
    const dialog = document.body.appendChild(document.createElement('div'));
    dialog.setAttribute('aria-modal', 'true');
    expect(press(document.body, 'z', { ctrlKey: true }).defaultPrevented).toBe(false);
    dialog.remove();
    expect(heard).toHaveLength(2);

    stop();
    press(document.body, 'z');
    expect(heard).toHaveLength(2);
    field.remove();
  });
});
