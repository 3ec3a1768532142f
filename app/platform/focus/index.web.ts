import type { FocusApi } from './types';

// On the web a View is its DOM element.
const element = (view: unknown): HTMLElement | null => (view instanceof HTMLElement ? view : null);

const CONTROLS = 'a[href], button, input, select, textarea, [tabindex="0"]';

export const setInert: FocusApi['setInert'] = (view, inert) => {
  const node = element(view);
  if (!node) return;
  node.inert = inert;
  if (inert) node.setAttribute('aria-hidden', 'true');
  else node.removeAttribute('aria-hidden');
};

export const inertBehind: FocusApi['inertBehind'] = (view) => {
  const panel = element(view);
  if (!panel) return () => undefined;
  // The navigator hides the screen behind an open drawer from screen readers; its controls
  // must be out of the tab order as well. Only the outermost hidden parts that hold a control
  // are made inert, not every hidden glyph.
  const hidden = Array.from(document.querySelectorAll<HTMLElement>('[aria-hidden="true"]'));
  const behind = hidden.filter(
    (node) =>
      !node.inert &&
      !node.contains(panel) &&
      !panel.contains(node) &&
      node.parentElement?.closest('[aria-hidden="true"]') == null &&
      node.querySelector(CONTROLS) !== null,
  );
  behind.forEach((node) => (node.inert = true));
  return () => behind.forEach((node) => (node.inert = false));
};

export const focusFirstControl: FocusApi['focusFirstControl'] = (view) => {
  element(view)?.querySelector<HTMLElement>(CONTROLS)?.focus();
};

export const focusView: FocusApi['focusView'] = (view) => element(view)?.focus();

/** Whether `node` is drawn, on screen, and not hidden from assistive technology. */
function shown(node: HTMLElement): boolean {
  if (node.closest('[aria-hidden="true"], [inert]')) return false;
  const box = node.getBoundingClientRect();
  if (box.width === 0 || box.height === 0) return false;
  if (box.right <= 0 || box.left >= window.innerWidth) return false;
  return getComputedStyle(node).visibility !== 'hidden';
}

export const captureFocus: FocusApi['captureFocus'] = (within) => {
  const held = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return () => {
    // Only focus left in the closed panel, or nowhere, goes back: where the user moved it
    // meanwhile, it stays.
    const now = document.activeElement;
    const panel = element(within);
    if (now && now !== document.body && !(panel && panel.contains(now))) return;
    if (held && held.isConnected && shown(held)) held.focus();
  };
};

const nameOf = (node: HTMLElement) =>
  (node.getAttribute('aria-label') ?? node.textContent ?? '').trim();

/** How long a new screen may take to come in, in milliseconds. */
const WAIT_MS = 1500;

export const focusScreenHeading: FocusApi['focusScreenHeading'] = (name) => {
  const started = Date.now();
  // Focus the user moves meanwhile is theirs: the heading does not take it back.
  const before = document.activeElement;
  const attempt = () => {
    if (document.activeElement !== before && document.activeElement !== document.body) return;
    const heading = Array.from(
      document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2'),
    ).find((node) => nameOf(node) === name && shown(node));
    if (!heading) {
      if (Date.now() - started < WAIT_MS) setTimeout(attempt, 50);
      return;
    }
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1');
    heading.focus({ preventScroll: true });
  };
  // After the frame that draws the new screen.
  requestAnimationFrame(attempt);
};
