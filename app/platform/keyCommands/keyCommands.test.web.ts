import { addKeyCommandListener, keyAction } from './index.web';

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

describe('keyAction on the web', () => {
  it('runs the action for its key only, taking the key from the page', () => {
    const act = jest.fn();
    const { onKeyDown } = keyAction('Escape', act) as {
      onKeyDown(event: { key: string; preventDefault(): void }): void;
    };
    const press = (key: string) => {
      const event = { key, preventDefault: jest.fn() };
      onKeyDown(event);
      return event.preventDefault.mock.calls.length;
    };
    expect(press('Enter')).toBe(0);
    expect(act).not.toHaveBeenCalled();
    expect(press('Escape')).toBe(1);
    expect(act).toHaveBeenCalledTimes(1);
    expect(Object.keys(keyAction(' ', act, true))).toEqual(['onKeyDownCapture']);
  });
});
