import type { AnnounceApi } from './types';

// One polite live region for the page: screen readers read what is written into it, after
// what they are reading now. Off screen, not hidden, or they would not read it at all.
let region: HTMLElement | null = null;

function liveRegion(): HTMLElement {
  if (region && region.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('data-testid', 'announcer');
  Object.assign(region.style, {
    position: 'absolute',
    width: '1px',
    height: '1px',
    overflow: 'hidden',
    clip: 'rect(0 0 0 0)',
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(region);
  return region;
}

export const announce: AnnounceApi['announce'] = (message) => {
  const target = liveRegion();
  // The same message twice in a row is a change too.
  target.textContent = target.textContent === message ? `${message}\u00a0` : message;
};
