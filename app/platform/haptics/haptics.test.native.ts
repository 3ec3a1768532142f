import {
  AndroidHaptics,
  impactAsync,
  ImpactFeedbackStyle,
  performAndroidHapticsAsync,
  selectionAsync,
} from 'expo-haptics';

import * as android from './index.android';
import * as ios from './index.native';

jest.mock('expo-haptics', () => ({
  ...jest.requireActual('expo-haptics'),
  impactAsync: jest.fn(),
  selectionAsync: jest.fn(),
  performAndroidHapticsAsync: jest.fn(),
}));

const refused = () => Promise.reject(new Error('haptics unavailable'));

beforeEach(() => {
  for (const call of [impactAsync, selectionAsync, performAndroidHapticsAsync]) {
    jest.mocked(call).mockReset().mockResolvedValue(undefined);
  }
});

describe('haptics on Android', () => {
  it('uses the system touch feedback, never the vibrating calls', async () => {
    await android.impactLight();
    await android.selectionTick();
    expect(jest.mocked(performAndroidHapticsAsync).mock.calls).toEqual([
      [AndroidHaptics.Confirm],
      [AndroidHaptics.Segment_Tick],
    ]);
    expect(impactAsync).not.toHaveBeenCalled();
    expect(selectionAsync).not.toHaveBeenCalled();
  });
});

describe('haptics on iOS', () => {
  it('taps lightly and ticks through the haptic engine', async () => {
    await ios.impactLight();
    await ios.selectionTick();
    expect(impactAsync).toHaveBeenCalledWith(ImpactFeedbackStyle.Light);
    expect(selectionAsync).toHaveBeenCalledTimes(1);
  });
});

describe.each([
  ['Android', android, performAndroidHapticsAsync],
  ['iOS (tap)', ios, impactAsync],
])('a refused haptic call on %s', (_platform, haptics, call) => {
  it('settles quietly', async () => {
    jest.mocked(call).mockImplementation(refused);
    jest.mocked(selectionAsync).mockImplementation(refused);
    await expect(haptics.impactLight()).resolves.toBeUndefined();
    await expect(haptics.selectionTick()).resolves.toBeUndefined();
  });
});
