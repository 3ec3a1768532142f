import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { appInfo } from '../../platform/appInfo';
import { requestPermission } from '../../platform/tracking';
import { logATTAllow, logATTDeny } from '../../services/analytics';
import { AttSheet } from './AttSheet';
import { attStoreHydrated, useAttStore } from '../../services/att/useAttStore';

jest.mock('../../platform/appInfo', () =>
  require('../../platform/testing/appInfo').createAppInfoFake({ platformVersion: '17.4' }),
);
jest.mock('../../platform/tracking', () => ({ requestPermission: jest.fn() }));
jest.mock('../../services/analytics', () => ({ logATTAllow: jest.fn(), logATTDeny: jest.fn() }));

const info = appInfo as { platformName: string; platformVersion: string };

/** Once the sheet has decided whether to show: it does so when the stored answer is known. */
const decided = () => act(async () => void (await attStoreHydrated()));

beforeEach(() => {
  useAttStore.setState({ answer: undefined });
  info.platformName = 'ios';
  info.platformVersion = '17.4';
});

describe('AttSheet', () => {
  it.each([
    ['authorized', 'allow', logATTAllow],
    ['unavailable', 'allow', logATTAllow],
    ['denied', 'deny', logATTDeny],
    ['notDetermined', 'deny', logATTDeny],
  ] as const)('stores %s as %s, logs it and hides', async (status, answer, logged) => {
    jest.mocked(requestPermission).mockResolvedValue(status);
    render(<AttSheet />);
    fireEvent.press(await screen.findByText('Continue'));
    await waitFor(() => expect(screen.queryByText('Continue')).toBeNull());
    expect(useAttStore.getState().answer).toBe(answer);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Thank you for downloading Vellumix')).toBeNull();
  });

  it('never shows again once answered', async () => {
    useAttStore.setState({ answer: 'deny' });
    render(<AttSheet />);
    await decided();
    expect(screen.queryByText('Continue')).toBeNull();
  });

  it.each([
    ['android', '34'],
    ['ios', '13.7'],
  ])('never shows on %s %s and stores nothing', async (platformName, platformVersion) => {
    info.platformName = platformName;
    info.platformVersion = platformVersion;
    render(<AttSheet />);
    await decided();
    expect(screen.queryByText('Continue')).toBeNull();
    expect(useAttStore.getState().answer).toBeUndefined();
  });
});
