import type { HeldTouchApi } from './types';

export type { HeldInput, HeldTouch } from './types';

// A phone has its gestures from the first frame: there is never a touch to keep.
export const holdTouch: HeldTouchApi['holdTouch'] = () => () => ({ touch: null, focused: null });
export const replayTouch: HeldTouchApi['replayTouch'] = () => undefined;
