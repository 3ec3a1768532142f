import type { HeldTouch, HeldTouchApi } from './types';

export type { HeldInput, HeldTouch } from './types';

// On the web a View is its DOM element.
const element = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

export const holdTouch: HeldTouchApi['holdTouch'] = (view, onTouch) => {
  const node = element(view);
  if (!node) return () => ({ touch: null, focused: null });
  let touch: HeldTouch | null = null;
  // Until its gestures are in, the browser must not take the touch for a scroll, a text
  // selection or a picture's drag: each of those would cancel it.
  const before = { touchAction: node.style.touchAction, userSelect: node.style.userSelect };
  node.style.touchAction = 'none';
  node.style.userSelect = 'none';
  const follow = (event: PointerEvent) => {
    if (!touch || event.pointerId !== touch.pointerId || touch.lifted) return;
    touch.last = { x: event.clientX, y: event.clientY };
    if (event.type === 'pointerup') touch.lifted = 'up';
    else if (event.type === 'pointercancel') touch.lifted = 'cancel';
  };
  const land = (event: PointerEvent) => {
    if (touch || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const at = { x: event.clientX, y: event.clientY };
    touch = {
      pointerId: event.pointerId,
      pointerType: event.pointerType,
      down: at,
      last: at,
      lifted: null,
    };
    onTouch();
  };
  const noDrag = (event: Event) => event.preventDefault();
  node.addEventListener('pointerdown', land);
  node.addEventListener('dragstart', noDrag);
  window.addEventListener('pointermove', follow, true);
  window.addEventListener('pointerup', follow, true);
  window.addEventListener('pointercancel', follow, true);
  return () => {
    node.removeEventListener('pointerdown', land);
    node.removeEventListener('dragstart', noDrag);
    window.removeEventListener('pointermove', follow, true);
    window.removeEventListener('pointerup', follow, true);
    window.removeEventListener('pointercancel', follow, true);
    node.style.touchAction = before.touchAction;
    node.style.userSelect = before.userSelect;
    const active = document.activeElement;
    const focused =
      active instanceof HTMLElement && node.contains(active)
        ? (active.dataset.testid ?? null)
        : null;
    return { touch, focused };
  };
};

export const replayTouch: HeldTouchApi['replayTouch'] = (view, { touch, focused }) => {
  const node = element(view);
  if (!node) return;
  if (focused) node.querySelector<HTMLElement>(`[data-testid="${CSS.escape(focused)}"]`)?.focus();
  if (!touch || touch.lifted === 'cancel') return;
  const still = touch.lifted === null;
  // A finger still down is handed to the view for good, so that its next moves and its lift
  // reach the gestures wherever it goes; a lifted one no longer exists for the browser.
  if (still) {
    try {
      node.setPointerCapture(touch.pointerId);
    } catch {
      // Lifted in the meantime: its lift has been seen, or is on its way to the gestures.
    }
  }
  const send = (type: string, at: { x: number; y: number }) =>
    node.dispatchEvent(
      new PointerEvent(type, {
        pointerId: touch.pointerId,
        pointerType: touch.pointerType,
        isPrimary: true,
        clientX: at.x,
        clientY: at.y,
        button: type === 'pointermove' ? -1 : 0,
        buttons: type === 'pointerup' ? 0 : 1,
        bubbles: true,
        cancelable: true,
      }),
    );
  // The gestures capture each pointer they are sent; a replayed one is already captured, or
  // gone, and asking again would throw. Only for the events sent here, and only on this view.
  const own = Object.getOwnPropertyDescriptors(node);
  const skip = () => undefined;
  Object.assign(node, { setPointerCapture: skip, releasePointerCapture: skip });
  try {
    send('pointerdown', touch.down);
    if (touch.last.x !== touch.down.x || touch.last.y !== touch.down.y)
      send('pointermove', touch.last);
    if (!still) send('pointerup', touch.last);
  } finally {
    for (const name of ['setPointerCapture', 'releasePointerCapture'] as const) {
      if (own[name]) Object.defineProperty(node, name, own[name]);
      else delete (node as unknown as Record<string, unknown>)[name];
    }
  }
};
