import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { cropImage, getSize } from '../../platform/images';
import * as links from '../../platform/links';
import type { createLinksFake } from '../../platform/testing/links';
import * as photoPicker from '../../platform/photoPicker';
import type { createPhotoPickerFake } from '../../platform/testing/photoPicker';
import { cancelCrop } from './cropperStore';
import { ImageCropper } from './ImageCropper';
import { CROP_CANCELLED, ImageCropperHost, openImageCropper, openPhotoPicker } from './index';

jest.mock('../../platform/images', () => ({ getSize: jest.fn(), cropImage: jest.fn() }));
jest.mock('../../platform/links', () => require('../../platform/testing/links').createLinksFake());
jest.mock('../../platform/photoPicker', () =>
  require('../../platform/testing/photoPicker').createPhotoPickerFake(),
);

const picker = photoPicker as unknown as ReturnType<typeof createPhotoPickerFake>;
const opened = (links as unknown as ReturnType<typeof createLinksFake>).opened;
const PHOTO = 'file:///library/holiday.jpg';
const OUTPUT = { width: 800, height: 800 };
// A 1600 × 900 landscape photo: covering and centred, the frame shows its middle 900 × 900.
const CENTRED = { originX: 350, originY: 0, width: 900, height: 900 };

/** A promise the test settles, to hold a step open. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Opens the cropper as a caller does. The outcome comes back wrapped, so that awaiting the
 * opening does not wait for the outcome too.
 */
async function open(start: () => Promise<{ path: string }>) {
  const opened = { result: Promise.resolve({ path: '' }) };
  await act(async () => {
    opened.result = start();
    // A rejection is asserted by the test; keep it from counting as unhandled meanwhile.
    opened.result.catch(() => undefined);
  });
  return opened;
}

const press = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });

const cropperShown = () => screen.queryByLabelText('Choose') !== null;

beforeEach(() => {
  picker.reset();
  opened.length = 0;
  jest.mocked(getSize).mockResolvedValue({ width: 1600, height: 900 });
  jest.mocked(cropImage).mockResolvedValue('file:///cache/cropped.jpg');
});

// Leave no cropper open for the next test.
afterEach(cancelCrop);

describe('openImageCropper', () => {
  it('answers the JPEG written from the centred square when "Choose" is pressed', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));
    expect(getSize).toHaveBeenCalledWith(PHOTO);

    await press('Choose');

    await expect(result).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
    expect(cropImage).toHaveBeenCalledWith(PHOTO, CENTRED, OUTPUT);
    expect(cropperShown()).toBe(false);
  });

  it('rejects as cancelled when "Cancel" is pressed, and writes nothing', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() =>
      openImageCropper({ path: 'https://images.example.test/dunes.jpg', ...OUTPUT }),
    );

    await press('Cancel');

    await expect(result).rejects.toThrow(new Error(CROP_CANCELLED));
    expect(cropImage).not.toHaveBeenCalled();
    expect(cropperShown()).toBe(false);
  });

  it('shows a spinner while the crop is written and ignores presses meanwhile', async () => {
    const writing = deferred<string>();
    jest.mocked(cropImage).mockReturnValue(writing.promise);
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));

    await press('Choose');
    expect(screen.getByTestId('cropper.busy')).toBeOnTheScreen();
    await press('Choose');
    await press('Cancel');
    expect(cropImage).toHaveBeenCalledTimes(1);

    await act(async () => writing.resolve('file:///cache/late.jpg'));
    await expect(result).resolves.toEqual({ path: 'file:///cache/late.jpg' });
    expect(cropperShown()).toBe(false);
  });

  it('shows the credit it is given under the frame, its links open, and the crop goes on', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const credit = [
      {
        lead: 'Photo by',
        text: 'Aiko Tanabe',
        link: 'https://photos.example.test/@aiko?utm_source=A',
      },
      { text: 'on' },
      { text: 'Unsplash', link: 'https://unsplash.example.test/?utm_source=A' },
    ];
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT, credit }));
    expect(screen.getByText('on')).toBeOnTheScreen();

    await press('Photo by Aiko Tanabe');
    await press('Unsplash');
    expect(opened).toEqual([
      'https://photos.example.test/@aiko?utm_source=A',
      'https://unsplash.example.test/?utm_source=A',
    ]);
    expect(cropperShown()).toBe(true);

    await press('Choose');
    await expect(result).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
  });

  it('shows no credit line when it is given none', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));
    expect(screen.queryByRole('link')).toBeNull();
  });

  it('rejects with the failure and closes when the crop cannot be written', async () => {
    jest.mocked(cropImage).mockRejectedValue(new Error('disk full'));
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));

    await press('Choose');

    await expect(result).rejects.toThrow(new Error('disk full'));
    expect(cropperShown()).toBe(false);
  });

  it('rejects with the failure and closes when the picture cannot be read', async () => {
    jest.mocked(getSize).mockRejectedValue(new Error('404 Not Found'));
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() =>
      openImageCropper({ path: 'https://images.example.test/gone.jpg', ...OUTPUT }),
    );

    await expect(result).rejects.toThrow(new Error('404 Not Found'));
    expect(cropperShown()).toBe(false);
    expect(cropImage).not.toHaveBeenCalled();
  });

  it('rejects the first crop as cancelled when a second is opened, and crops the second', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result: first } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));
    jest.mocked(getSize).mockResolvedValue({ width: 900, height: 1600 });
    const { result: second } = await open(() =>
      openImageCropper({ path: 'data:image/png;base64,AAAA', ...OUTPUT }),
    );
    await expect(first).rejects.toThrow(new Error(CROP_CANCELLED));

    await press('Choose');

    await expect(second).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
    expect(cropImage).toHaveBeenCalledTimes(1);
    expect(cropImage).toHaveBeenCalledWith(
      'data:image/png;base64,AAAA',
      { originX: 0, originY: 350, width: 900, height: 900 },
      OUTPUT,
    );
  });
});

type GestureStep = Parameters<typeof fireGestureHandler>[1] extends (infer Step)[] | undefined
  ? Step
  : never;

/** Runs a gesture from `from` to `to`, as a finger (or two) would. */
const gesture = (testID: string, from: GestureStep, to: GestureStep) =>
  act(async () =>
    fireGestureHandler(getByGestureTestId(testID), [
      { ...from, state: State.BEGAN },
      { ...from, state: State.ACTIVE },
      to,
      { ...to, state: State.END },
    ]),
  );

describe('moving the picture', () => {
  it.each([
    // Dragged far to the right, the frame stops at the picture's left edge.
    [
      'a pan past the edge',
      'cropper.pan',
      { absoluteX: 10 },
      { absoluteX: 5000 },
      { originX: 0, originY: 0, width: 900, height: 900 },
    ],
    // Spread to twice the size about the frame's centre.
    [
      'a pinch',
      'cropper.pinch',
      { scale: 1 },
      { scale: 2 },
      { originX: 575, originY: 225, width: 450, height: 450 },
    ],
    // Zooming out stops at the covering scale.
    ['a pinch inwards', 'cropper.pinch', { scale: 1 }, { scale: 0.2 }, CENTRED],
  ])('crops what the frame shows after %s', async (_name, testID, from, to, crop) => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));

    await gesture(testID, from, to);
    await press('Choose');

    await expect(result).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
    expect(cropImage).toHaveBeenCalledWith(PHOTO, crop, OUTPUT);
  });

  it('zooms about the point between the fingers', async () => {
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openImageCropper({ path: PHOTO, ...OUTPUT }));
    const stage = { width: 400, height: 600 };
    fireEvent(screen.getByTestId('cropper.stage'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...stage } },
    });
    const { width: frame } = StyleSheet.flatten(screen.getByTestId('cropper.frame').props.style);
    // The fingers spread about the middle of the frame's left side: source column 350.
    const focal = { focalX: stage.width / 2 - frame / 2, focalY: stage.height / 2 };

    await gesture('cropper.pinch', { ...focal, scale: 1 }, { ...focal, scale: 2 });
    await press('Choose');

    await expect(result).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
    expect(cropImage).toHaveBeenCalledWith(
      PHOTO,
      { originX: 350, originY: 225, width: 450, height: 450 },
      OUTPUT,
    );
  });
});

describe('openPhotoPicker', () => {
  it('crops the photo the user picks', async () => {
    picker.answer({ uri: PHOTO, width: 1600, height: 900 });
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openPhotoPicker(OUTPUT));

    await press('Choose');

    await expect(result).resolves.toEqual({ path: 'file:///cache/cropped.jpg' });
    expect(cropImage).toHaveBeenCalledWith(PHOTO, CENTRED, OUTPUT);
  });

  it('rejects as cancelled when the pick is cancelled, and never shows the cropper', async () => {
    picker.answer(null);
    render(<ImageCropperHost cropper={ImageCropper} />);
    const { result } = await open(() => openPhotoPicker(OUTPUT));

    await expect(result).rejects.toThrow(new Error(CROP_CANCELLED));
    expect(picker.openCount()).toBe(1);
    expect(cropperShown()).toBe(false);
    expect(getSize).not.toHaveBeenCalled();
  });
});
