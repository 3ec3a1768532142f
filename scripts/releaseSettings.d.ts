type Env = Readonly<Record<string, string | undefined>>;

export interface Offence {
  name: string;
  reason: string;
}

export const RELEASE_SWITCH: string;
export function releaseOffences(env: Env, development: Readonly<Record<string, string>>): Offence[];
export function developmentValues(root: string): Record<string, string>;
export function releaseReport(offences: readonly Offence[]): string;
export function assertReleaseSettings(env: Env, root: string): void;
