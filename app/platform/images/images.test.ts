import { ImageManipulator } from 'expo-image-manipulator';

import { cropImage } from './manipulate';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
}));

const manipulate = (ImageManipulator as unknown as { manipulate: jest.Mock }).manipulate;

/** A manipulator that records every step, and renders (or fails) as told. */
function fakeManipulator(render: () => Promise<unknown> = async () => undefined) {
  const steps: unknown[][] = [];
  const image = {
    saveAsync: jest.fn(async (options: unknown) => {
      steps.push(['save', options]);
      return { uri: 'file:///cache/cropped.jpg', width: 800, height: 800 };
    }),
    release: jest.fn(() => steps.push(['release image'])),
  };
  const context: Record<'crop' | 'resize' | 'renderAsync' | 'release', jest.Mock> = {
    crop: jest.fn((rect: unknown) => (steps.push(['crop', rect]), context)),
    resize: jest.fn((size: unknown) => (steps.push(['resize', size]), context)),
    renderAsync: jest.fn(async () => (await render(), image)),
    release: jest.fn(() => steps.push(['release context'])),
  };
  manipulate.mockReturnValue(context);
  return { steps, context };
}

const crop = { originX: 350, originY: 0, width: 900, height: 900 };

describe('cropImage', () => {
  it('crops in source pixels before scaling, writes a best-quality JPEG and frees the picture', async () => {
    const { steps } = fakeManipulator();
    await expect(cropImage('file:///photo.jpg', crop, { width: 800, height: 800 })).resolves.toBe(
      'file:///cache/cropped.jpg',
    );
    expect(manipulate).toHaveBeenCalledWith('file:///photo.jpg');
    expect(steps).toEqual([
      ['crop', crop],
      ['resize', { width: 800, height: 800 }],
      ['save', { format: 'jpeg', compress: 1 }],
      ['release image'],
      ['release context'],
    ]);
  });

  it.each([
    ['an Error', new Error('decode failed'), 'decode failed'],
    // The web manipulator rejects with its canvas when the picture does not load.
    ['something else', { tagName: 'CANVAS' }, 'The picture could not be read'],
  ])(
    'fails with an Error when the picture fails with %s, and frees it',
    async (_name, failure, message) => {
      const { context } = fakeManipulator(() => Promise.reject(failure));
      const result = cropImage('https://images.example.test/a.jpg', crop, {
        width: 800,
        height: 800,
      });
      await expect(result).rejects.toThrow(new Error(message));
      expect(context.release).toHaveBeenCalledTimes(1);
    },
  );
});
