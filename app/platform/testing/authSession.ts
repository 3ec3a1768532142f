import type { Checked } from './checked';
import type { AuthSessionApi, AuthSessionResult } from '../authSession/types';

/** An in-app browser whose outcome the test decides from the address it was opened on. */
export function createAuthSessionFake() {
  const opened: { url: string; redirect: string }[] = [];
  const control = {
    available: true,
    respond: async (_url: string, _redirect: string): Promise<AuthSessionResult> => ({
      type: 'cancel',
    }),
    closed: 0,
  };
  return {
    isAvailable: async () => control.available,
    open: (url: string, redirect: string) => {
      opened.push({ url, redirect });
      return control.respond(url, redirect);
    },
    close: () => {
      control.closed += 1;
    },
    completeRedirect: () => false,
    opened,
    control,
    reset: () => {
      opened.length = 0;
      control.available = true;
      control.closed = 0;
      control.respond = async () => ({ type: 'cancel' });
    },
  } satisfies Checked<AuthSessionApi>;
}
