import { fetchAndActivate, setDefaults } from '../platform/remoteSettings';
import { markTimeline } from '../lib/timeline';
import { REMOTE_SETTINGS_DEFAULTS } from './apiSettings';

/** The first gate's work: the remote settings over their defaults; true when new ones came. */
export async function activateRemoteSettings(): Promise<boolean> {
  await setDefaults(REMOTE_SETTINGS_DEFAULTS);
  const activated = await fetchAndActivate();
  markTimeline('start:remote-settings');
  return activated;
}

let early: Promise<boolean> | null = null;

/**
 * Begins the first gate as the app's script runs, before anything is drawn, and calls
 * `then` once it has passed, for the second gate's request to begin at once too: the first
 * render then runs alongside the network, not before it.
 */
export function beginStart(then: () => void): void {
  early = activateRemoteSettings();
  early.then(then, () => undefined);
}

/** The first gate's answer: the early start's the first time, a new try after that. */
export function remoteSettingsAnswer(): Promise<boolean> {
  const answer = early ?? activateRemoteSettings();
  early = null;
  return answer;
}
