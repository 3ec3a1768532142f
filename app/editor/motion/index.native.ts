import * as layer from './layer';

/** The gestures and animations, and what is built on them. */
export type MotionLayer = typeof layer;

// A phone's drawer already stands on the gesture handler and reanimated, and its entry sets
// the gesture handler up before anything renders: the layer is there from the start.
export const loadMotionLayer = (): Promise<MotionLayer> => Promise.resolve(layer);

/** On a phone the layer is in from the start: there is nothing to wait for. */
export const loadMotionLayerWhenIdle = (_ready: Promise<unknown>): void => undefined;

/** The layer once it is in; null before. On a phone it is always in. */
export const useMotionLayer = (): MotionLayer | null => layer;
