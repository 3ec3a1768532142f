import type { ReducedTransparencyApi } from './types';

const QUERY = '(prefers-reduced-transparency: reduce)';

// Browsers without the media feature never match it, which reads as "not reduced".
export const watchReducedTransparency: ReducedTransparencyApi['watchReducedTransparency'] = (
  onChange,
) => {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return () => undefined;
  }
  const media = window.matchMedia(QUERY);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  onChange(media.matches);
  media.addEventListener('change', listener);
  return () => media.removeEventListener('change', listener);
};
