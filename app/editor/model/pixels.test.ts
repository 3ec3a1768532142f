import { encode as encodeJpeg } from 'jpeg-js';

import {
  decodeImage,
  downsample,
  ImageDecodeError,
  MAX_DECODED_PIXELS,
  type Pixels,
} from './pixels';
import { chunk, encodePng, withChunkAfterHeader } from './testing/png';

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

// 3 × 2: red, green, half-clear blue; grey, white, and a clear pixel.
const PICTURE = [
  [255, 0, 0, 255],
  [0, 255, 0, 255],
  [0, 0, 255, 128],
  [128, 128, 128, 255],
  [255, 255, 255, 255],
  [0, 0, 0, 0],
];
const RGBA = Uint8Array.from(PICTURE.flat());
const png = () => encodePng({ width: 3, height: 2, colourType: 6, depth: 8, samples: RGBA });

/** 16 × 8: two flat 8 × 8 blocks, so JPEG's blocks keep their colours nearly whole. */
function jpeg(): Uint8Array {
  const data = new Uint8Array(16 * 8 * 4);
  for (let p = 0; p < 16 * 8; p++) {
    data.set(p % 16 < 8 ? [200, 40, 40, 255] : [40, 40, 200, 255], p * 4);
  }
  return new Uint8Array(encodeJpeg({ width: 16, height: 8, data }, 100).data);
}

const failureOf = (run: () => unknown) => {
  try {
    run();
  } catch (error) {
    return error instanceof ImageDecodeError ? error.code : error;
  }
  return 'no failure';
};

describe('decodeImage', () => {
  // Every way a PNG may store the same picture decodes to the same RGBA.
  it.each([
    ['RGBA', () => png()],
    [
      'RGBA at 16 bits',
      () =>
        encodePng({
          ...{ width: 3, height: 2, colourType: 6, depth: 16 },
          samples: Uint8Array.from([...RGBA].flatMap((value) => [value, 0x5a])),
        }),
    ],
    [
      'a palette with transparency',
      () =>
        encodePng({
          ...{ width: 3, height: 2, colourType: 3, depth: 8 },
          samples: Uint8Array.from([0, 1, 2, 3, 4, 5]),
          palette: PICTURE.flatMap(([r, g, b]) => [r!, g!, b!]),
          transparency: PICTURE.map(([, , , a]) => a!),
        }),
    ],
  ])('reads %s to the exact pixels it holds', (_case, file) => {
    const pixels = decodeImage(base64(file()));
    expect([pixels.width, pixels.height]).toEqual([3, 2]);
    expect(pixels.data).toBeInstanceOf(Uint8ClampedArray);
    expect(Array.from(pixels.data)).toEqual(Array.from(RGBA));
  });

  it.each([
    [
      'grey',
      0,
      [0, 128, 255, 64],
      [0, 0, 0, 255, 128, 128, 128, 255, 255, 255, 255, 255, 64, 64, 64, 255],
    ],
    [
      'grey and alpha',
      4,
      [0, 255, 128, 0, 255, 128, 64, 9],
      [0, 0, 0, 255, 128, 128, 128, 0, 255, 255, 255, 128, 64, 64, 64, 9],
    ],
  ] as const)('reads %s as RGBA', (_case, colourType, samples, rgba) => {
    const file = encodePng({
      width: 2,
      height: 2,
      colourType,
      depth: 8,
      samples: Uint8Array.from(samples),
    });
    expect(Array.from(decodeImage(base64(file)).data)).toEqual(rgba);
  });

  it('clears the pixels of an RGB PNG that match its transparent colour', () => {
    const file = encodePng({
      ...{ width: 2, height: 1, colourType: 2, depth: 8 },
      samples: Uint8Array.from([10, 20, 30, 40, 50, 60]),
      transparency: [0, 40, 0, 50, 0, 60],
    });
    expect(Array.from(decodeImage(base64(file)).data)).toEqual([10, 20, 30, 255, 40, 50, 60, 0]);
  });

  it('reads a JPEG, within its loss, as solid RGBA', () => {
    const pixels = decodeImage(base64(jpeg()));
    expect([pixels.width, pixels.height]).toEqual([16, 8]);
    const at = (x: number, y: number) =>
      Array.from(pixels.data.subarray((y * 16 + x) * 4, (y * 16 + x) * 4 + 4));
    for (const [x, expected] of [
      [3, [200, 40, 40, 255]],
      [12, [40, 40, 200, 255]],
    ] as const) {
      at(x, 4).forEach((value, c) => expect(Math.abs(value - expected[c]!)).toBeLessThanOrEqual(4));
    }
  });

  it('takes wrapped base64', () => {
    const text = base64(png()).replace(/(.{20})/g, '$1\n');
    expect(decodeImage(text).width).toBe(3);
  });

  /** The PNG with its header's width and height set to `side`; its checksum left stale. */
  const claimingSide = (side: number) => {
    const bytes = png();
    new DataView(bytes.buffer).setUint32(16, side);
    new DataView(bytes.buffer).setUint32(20, side);
    return bytes;
  };
  /** The JPEG with its frame's height and width set to `side`. */
  const jpegClaimingSide = (side: number) => {
    const bytes = jpeg();
    const frame = bytes.findIndex((byte, i) => byte === 0xff && bytes[i + 1] === 0xc0);
    new DataView(bytes.buffer).setUint16(frame + 5, side);
    new DataView(bytes.buffer).setUint16(frame + 7, side);
    return bytes;
  };

  it.each([
    ['text that is not base64', () => 'iVBOR*w0K', 'NOT_BASE64'],
    [
      'a GIF',
      () => Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1').toString('base64'),
      'UNKNOWN_FORMAT',
    ],
    ['an empty file', () => '', 'UNKNOWN_FORMAT'],
    ['a PNG cut short', () => base64(png().subarray(0, 40)), 'CORRUPT'],
    ['a PNG signature alone', () => base64(png().subarray(0, 8)), 'CORRUPT'],
    ['a JPEG cut short', () => base64(jpeg().subarray(0, 30)), 'CORRUPT'],
    ['a PNG claiming to be 50000 pixels square', () => base64(claimingSide(50_000)), 'TOO_LARGE'],
    [
      'a JPEG claiming to be 50000 pixels square',
      () => base64(jpegClaimingSide(50_000)),
      'TOO_LARGE',
    ],
  ])('refuses %s', (_case, input, code) => {
    expect(failureOf(() => decodeImage(input()))).toBe(code);
  });

  const latin1 = (text: string) => new Uint8Array(Buffer.from(text, 'latin1'));
  const withHeader = (change: (header: DataView) => void) => {
    const bytes = png();
    change(new DataView(bytes.buffer, 16, 13));
    return bytes;
  };

  it.each([
    ['pixel data short of its size', () => claimingSide(Math.sqrt(MAX_DECODED_PIXELS))],
    [
      'an unknown chunk it would need',
      () => withChunkAfterHeader(png(), chunk('ZZZZ', latin1('?'))),
    ],
    [
      'a chunk running past the end',
      () => withChunkAfterHeader(png(), latin1('\x00\x00\xff\xfftEXt')),
    ],
    ['a palette at 16 bits', () => withHeader((header) => header.setUint16(8, 0x1003))],
    ['an unknown interlace', () => withHeader((header) => header.setUint8(12, 2))],
    ['no pixels', () => withHeader((header) => header.setUint32(0, 0))],
    [
      // The decoder, given this, would look for the text's end past the file's for ever.
      'a text chunk never ended, and then no more',
      () => {
        const cut = png().subarray(0, -12);
        const text = chunk('tEXt', latin1('Never ended'));
        text.set([0x11, 0x22, 0x33, 0x44], text.length - 4);
        return Uint8Array.from([...cut, ...text]);
      },
    ],
  ])('refuses a PNG with %s', (_case, file) => {
    expect(failureOf(() => decodeImage(base64(file())))).toBe('CORRUPT');
  });

  it('passes over chunks it does not need', () => {
    const file = withChunkAfterHeader(png(), chunk('tEXt', latin1('Comment without its end')));
    expect(Array.from(decodeImage(base64(file)).data)).toEqual(Array.from(RGBA));
  });
});

const picture = (width: number, height: number, pixels: number[][]): Pixels => ({
  width,
  height,
  data: Uint8ClampedArray.from(pixels.flat()),
});

describe('downsample', () => {
  it('averages each block of pixels', () => {
    const from = picture(4, 2, [
      [0, 0, 0, 255],
      [100, 0, 0, 255],
      [0, 0, 200, 255],
      [0, 0, 100, 255],
      [0, 100, 0, 255],
      [100, 100, 0, 255],
      [0, 0, 0, 255],
      [0, 0, 100, 255],
    ]);
    expect(Array.from(downsample(from, 2, 1).data)).toEqual([50, 50, 0, 255, 0, 0, 100, 255]);
  });

  it('weighs a source pixel by the part of it each new pixel covers', () => {
    // Three pixels into two: each new one covers one pixel whole and half of the middle one.
    const from = picture(3, 1, [
      [0, 0, 0, 255],
      [90, 90, 90, 255],
      [180, 180, 180, 255],
    ]);
    expect(Array.from(downsample(from, 2, 1).data)).toEqual([30, 30, 30, 255, 150, 150, 150, 255]);
  });

  it('lets no hidden colour of a clear pixel bleed in', () => {
    const from = picture(2, 1, [
      [255, 0, 0, 255],
      [0, 0, 0, 0],
    ]);
    expect(Array.from(downsample(from, 1, 1).data)).toEqual([255, 0, 0, 128]);
    expect(Array.from(downsample(picture(1, 1, [[9, 9, 9, 0]]), 1, 1).data)).toEqual([0, 0, 0, 0]);
  });

  it.each([
    [8, 2],
    [2, 0],
    [1.5, 1],
  ])('refuses %d × %d from a 4 × 2 picture', (width, height) => {
    expect(() => downsample(picture(4, 2, Array(8).fill([0, 0, 0, 255])), width, height)).toThrow(
      RangeError,
    );
  });
});
