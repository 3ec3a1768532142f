import { useSyncExternalStore } from 'react';

import { debugLog, failureReason } from '../../lib/debugLog';
import { markTimeline } from '../../lib/timeline';
import type * as Layer from './layer';

/** The gestures and animations, and what is built on them. */
export type MotionLayer = typeof Layer;

let layer: MotionLayer | null = null;
let arriving: Promise<MotionLayer> | null = null;
const listeners = new Set<() => void>();

/**
 * Starts loading the layer, unless it is in or on its way; resolves with it. The first screen
 * draws without it, so its compiling and running come after the editor is ready. A load that
 * fails (the network gone) is tried again at the next call.
 */
export function loadMotionLayer(): Promise<MotionLayer> {
  arriving ??= import('./layer').then(
    (module) => {
      markTimeline('start:gestures-in');
      layer = module;
      for (const listener of listeners) listener();
      return module;
    },
    (error: unknown) => {
      arriving = null;
      debugLog('error', failureReason(error));
      throw error;
    },
  );
  return arriving;
}

/**
 * Loads the layer once `ready` settles and the page next has a moment to spare, so that
 * compiling and running it do not delay what the user is waiting for.
 */
export function loadMotionLayerWhenIdle(ready: Promise<unknown>): void {
  void ready.then(() => {
    const load = () => void loadMotionLayer().catch(() => undefined);
    if (typeof requestIdleCallback === 'function') requestIdleCallback(load, { timeout: 500 });
    else setTimeout(load, 0);
  });
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};

/** The layer once it is in; null before. */
export function useMotionLayer(): MotionLayer | null {
  return useSyncExternalStore(subscribe, () => layer);
}
