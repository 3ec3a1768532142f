import { waitFor } from '@testing-library/react-native';

import { keyValueStore } from '../../platform/keyValueStore';
import * as storeReview from '../../platform/storeReview';
import { shouldShowAppRater } from './rule';
import { showAppRaterIfNecessary } from './showAppRaterIfNecessary';
import { countAppStart, useAppRaterStore } from './useAppRaterStore';
import type * as RaterStore from './useAppRaterStore';

jest.mock('../../platform/storeReview', () => ({
  isAvailable: jest.fn(async () => true),
  requestReview: jest.fn(async () => true),
}));
const review = jest.mocked(storeReview);

const HOUR = 3_600_000;
const installedAgo = (ms: number) => new Date(Date.now() - ms).toISOString();

beforeEach(() => {
  useAppRaterStore.setState({ installDate: new Date().toISOString(), usageCount: 0, rated: false });
  review.isAvailable.mockResolvedValue(true);
  review.requestReview.mockResolvedValue(true);
});

describe('the rating rule', () => {
  const now = new Date('2026-06-10T12:00:00.000Z');
  it.each([
    [
      'first start, just installed',
      { usageCount: 1, installDate: '2026-06-10T11:00:00.000Z' },
      false,
    ],
    ['second start', { usageCount: 2, installDate: '2026-06-10T11:00:00.000Z' }, true],
    ['47 hours after install', { usageCount: 1, installDate: '2026-06-08T13:00:00.000Z' }, false],
    [
      '2 whole days after install',
      { usageCount: 1, installDate: '2026-06-08T12:00:00.000Z' },
      true,
    ],
    [
      'already rated',
      { usageCount: 9, installDate: '2026-01-01T00:00:00.000Z', rated: true },
      false,
    ],
  ])('%s: %s', (_case, state, expected) => {
    expect(shouldShowAppRater({ rated: false, ...state }, now)).toBe(expected);
  });
});

describe('showAppRaterIfNecessary', () => {
  it('does not ask at the first start, asks at the second and marks rated', async () => {
    countAppStart();
    await expect(showAppRaterIfNecessary()).resolves.toBe(false);
    countAppStart();
    expect(useAppRaterStore.getState().usageCount).toBe(2);
    await expect(showAppRaterIfNecessary()).resolves.toBe(true);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(useAppRaterStore.getState().rated).toBe(true);
  });

  it.each([
    [47 * HOUR, false],
    [48 * HOUR, true],
  ])('during the first run, %i ms after install asks: %s', async (ago, asks) => {
    useAppRaterStore.setState({ usageCount: 1, installDate: installedAgo(ago) });
    await expect(showAppRaterIfNecessary()).resolves.toBe(asks);
    expect(review.requestReview).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('marks a device without in-app review rated and never asks it', async () => {
    review.isAvailable.mockResolvedValue(false);
    await expect(showAppRaterIfNecessary()).resolves.toBe(true);
    expect(useAppRaterStore.getState().rated).toBe(true);
    useAppRaterStore.setState({ usageCount: 5 });
    await expect(showAppRaterIfNecessary()).resolves.toBe(false);
    expect(review.requestReview).not.toHaveBeenCalled();
  });

  it('stays unrated when the request fails or reports no success', async () => {
    useAppRaterStore.setState({ usageCount: 3 });
    review.requestReview.mockRejectedValueOnce(new Error('no'));
    await expect(showAppRaterIfNecessary()).resolves.toBe(false);
    review.requestReview.mockResolvedValueOnce(false);
    await expect(showAppRaterIfNecessary()).resolves.toBe(true);
    expect(useAppRaterStore.getState().rated).toBe(false);
  });
});

describe('useAppRaterStore persistence', () => {
  it('persists under app-rater-storage, version 1, without its actions', async () => {
    useAppRaterStore.getState().incrementUsageCount();
    const stored = JSON.parse((await keyValueStore.getItem('app-rater-storage')) ?? 'null');
    expect(stored.version).toBe(1);
    expect(Object.keys(stored.state).sort()).toEqual(['installDate', 'rated', 'usageCount']);
  });
});

describe('a stored counter that does not read', () => {
  it.each([
    ['not JSON', '{"state":{"usageCount":'],
    ['of another shape', JSON.stringify({ state: { usageCount: 'many' }, version: 1 })],
  ])('counts as a fresh install when it is %s, and is written again', async (_case, stored) => {
    let fresh!: typeof RaterStore;
    let storage!: typeof keyValueStore;
    jest.isolateModules(() => {
      storage = require('../../platform/keyValueStore').keyValueStore;
    });
    await storage.setItem('app-rater-storage', stored);
    jest.isolateModules(() => {
      jest.doMock('../../platform/keyValueStore', () => ({ keyValueStore: storage }));
      fresh = require('./useAppRaterStore');
    });
    fresh.countAppStart();
    await waitFor(() => expect(fresh.useAppRaterStore.getState().usageCount).toBe(1));
    const written = JSON.parse((await storage.getItem('app-rater-storage')) ?? 'null');
    expect(written.state).toMatchObject({ usageCount: 1, rated: false });
  });
});
