import { keyValueStore } from '../../platform/keyValueStore';
import { rememberColour, useRecentColoursStore } from './useRecentColoursStore';

jest.mock('../../lib/debugLog', () => ({
  ...jest.requireActual('../../lib/debugLog'),
  debugLog: jest.fn(),
}));

const recent = () => useRecentColoursStore.getState().colours;
const stored = async () => JSON.parse((await keyValueStore.getItem('recent-colours')) ?? 'null');

beforeEach(async () => {
  useRecentColoursStore.setState({ colours: [] });
  await keyValueStore.removeItem('recent-colours');
});

describe('the recent colours', () => {
  it('put the colour used last first, once, however it is spelled', () => {
    ['#ff0000', '#00ff00', '#FF0000', '0000ff', '#f00'].forEach(rememberColour);
    expect(recent()).toEqual(['#ff0000', '#0000ff', '#00ff00']);
  });

  it('keep the last 8, and a colour’s opacity as part of it', () => {
    for (let i = 1; i <= 10; i++) rememberColour(`#0000${i.toString(16).padStart(2, '0')}`);
    rememberColour('#00000a80');
    expect(recent()).toEqual([
      '#00000a80',
      '#00000a',
      '#000009',
      '#000008',
      '#000007',
      '#000006',
      '#000005',
      '#000004',
    ]);
  });

  it('pass over what is not a colour', () => {
    rememberColour('#123456');
    rememberColour('rgb(1, 2, 3)');
    expect(recent()).toEqual(['#123456']);
  });

  it('are kept on the device, without the actions, and read back on the next start', async () => {
    rememberColour('#123456');
    rememberColour('#abcdef');
    await expect(stored()).resolves.toEqual({
      state: { colours: ['#abcdef', '#123456'] },
      version: 1,
    });

    // A new start: the store begins empty, then reads what the device kept.
    const kept = await keyValueStore.getItem('recent-colours');
    useRecentColoursStore.setState({ colours: [] });
    await keyValueStore.setItem('recent-colours', kept!);
    await useRecentColoursStore.persist.rehydrate();
    expect(recent()).toEqual(['#abcdef', '#123456']);
  });

  it('read back a stored list cleaned of what is not a colour, and cut to 8', async () => {
    const colours = [
      '#FFF',
      42,
      'red',
      '#ffffff',
      ...Array.from({ length: 10 }, (_, i) => `#00000${i}`),
    ];
    await keyValueStore.setItem(
      'recent-colours',
      JSON.stringify({ state: { colours }, version: 1 }),
    );
    await useRecentColoursStore.persist.rehydrate();
    expect(recent()).toEqual([
      '#ffffff',
      '#000000',
      '#000001',
      '#000002',
      '#000003',
      '#000004',
      '#000005',
      '#000006',
    ]);
  });

  it('pass over a stored value of another shape, and drop it', async () => {
    rememberColour('#123456');
    const other = JSON.stringify({ state: { colours: 'no' }, version: 1 });
    await keyValueStore.setItem('recent-colours', other);
    await useRecentColoursStore.persist.rehydrate();
    expect(recent()).toEqual(['#123456']);
    await expect(keyValueStore.getItem('recent-colours')).resolves.toBeNull();
  });
});
