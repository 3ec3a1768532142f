import type { HeldTouchApi } from './types';

export type { HeldTouch } from './types';

// A phone has its gestures from the first frame: there is never a touch to keep.
export const holdTouch: HeldTouchApi['holdTouch'] = () => () => null;
export const replayTouch: HeldTouchApi['replayTouch'] = () => undefined;
