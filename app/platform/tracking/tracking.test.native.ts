import * as Tracking from 'expo-tracking-transparency';

import { requestPermission } from './index.native';

jest.mock('expo-tracking-transparency', () => ({
  isAvailable: jest.fn(() => true),
  requestTrackingPermissionsAsync: jest.fn(),
}));
const tracking = jest.mocked(Tracking);

describe('tracking prompt', () => {
  it.each([
    ['granted', 'authorized'],
    ['denied', 'denied'],
    ['undetermined', 'notDetermined'],
  ])('answers %s as %s', async (status, expected) => {
    tracking.requestTrackingPermissionsAsync.mockResolvedValue({ status } as never);
    await expect(requestPermission()).resolves.toBe(expected);
  });

  it('answers unavailable without asking where there is no prompt', async () => {
    tracking.isAvailable.mockReturnValue(false);
    await expect(requestPermission()).resolves.toBe('unavailable');
    expect(tracking.requestTrackingPermissionsAsync).not.toHaveBeenCalled();
  });
});
