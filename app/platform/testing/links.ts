import type { Checked } from './checked';
import type { LinksApi } from '../links/types';

/** The system's link service: `openable` decides what can be opened; links can be delivered. */
export function createLinksFake() {
  const opened: string[] = [];
  const listeners = new Set<(url: string) => void>();
  const control = { openable: (_url: string) => false, scheme: 'vellumix://' };
  return {
    canOpenURL: async (url: string) => control.openable(url),
    openURL: async (url: string) => {
      opened.push(url);
    },
    addLinkListener: (handler: (url: string) => void) => {
      listeners.add(handler);
      return () => listeners.delete(handler);
    },
    appLink: (path: string) => `${control.scheme}${path}`,
    opened,
    control,
    /** Delivers a link to the running app, as the system does. */
    deliver: (url: string) => listeners.forEach((listener) => listener(url)),
    reset: () => {
      opened.length = 0;
      listeners.clear();
      control.openable = () => false;
    },
  } satisfies Checked<LinksApi>;
}
