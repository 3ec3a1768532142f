import type { AuthContextValue } from '../AuthContext';

/** A signed-in context whose actions are mocks; `overrides` set the case a test needs. */
export function fakeAuth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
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
