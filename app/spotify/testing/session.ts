import type { SessionContextValue } from '../SessionProvider';

/** A signed-in session whose operations are mocks; `overrides` set the case a test needs. */
export function fakeSession(overrides: Partial<SessionContextValue> = {}): SessionContextValue {
  return {
    logged: true,
    userDetails: null,
    setUserDetails: jest.fn(),
    activeSession: jest.fn(async () => true),
    authLogin: jest.fn(async () => undefined),
    authLogout: jest.fn(async () => true),
    ...overrides,
  };
}
