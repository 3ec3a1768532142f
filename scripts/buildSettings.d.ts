/**
 * Types the plain CommonJS settings module for the TypeScript scripts importing it.
 */
export function buildSettings(env?: NodeJS.ProcessEnv): Record<string, string>;
export function settingsFingerprint(env?: NodeJS.ProcessEnv): string;
export const FINGERPRINT_FILE: string;
