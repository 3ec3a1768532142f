import { AccessibilityInfo } from 'react-native';

import { watchReducedTransparency } from './index.native';

let answer: (reduced: boolean) => void;
let announce: (reduced: boolean) => void;
const remove = jest.fn();

beforeEach(() => {
  jest
    .spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled')
    .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    event: string,
    handler: (reduced: boolean) => void,
  ) => {
    expect(event).toBe('reduceTransparencyChanged');
    announce = handler;
    return { remove };
  }) as never);
});

it('reports the setting, then each change', async () => {
  const heard: boolean[] = [];
  watchReducedTransparency((reduced) => heard.push(reduced));
  answer(true);
  await Promise.resolve();
  announce(false);
  expect(heard).toEqual([true, false]);
});

it('once stopped, drops an answer still on its way and stops listening', async () => {
  const heard = jest.fn();
  watchReducedTransparency(heard)();
  answer(true);
  await Promise.resolve();
  expect(heard).not.toHaveBeenCalled();
  expect(remove).toHaveBeenCalledTimes(1);
});
