import { encodePng } from '../model/testing/png';
import { photoColours } from './pixelReader';

const mockReadBase64 = jest.fn<Promise<string>, [string]>();
jest.mock('../../platform/images', () => ({
  readBase64: (uri: string) => mockReadBase64(uri),
  fetchBase64: jest.fn(),
  resizeJpeg: jest.fn(),
}));
jest.mock('../../platform/pixels', () => ({ readViewPng: jest.fn() }));

// A 200 × 100 photo of five upright bands, widest first, each with a little seeded grain:
// what a downsample keeps of a real photo's large areas of colour.
const BANDS = [
  { colour: [200, 40, 40], width: 70 },
  { colour: [30, 120, 200], width: 50 },
  { colour: [240, 220, 90], width: 40 },
  { colour: [20, 20, 20], width: 25 },
  { colour: [90, 200, 120], width: 15 },
] as const;

function bandedPhoto(): string {
  const width = 200;
  const height = 100;
  const samples = new Uint8Array(width * height * 3);
  let seed = 7;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    return (seed % 9) - 4;
  };
  for (let y = 0; y < height; y++) {
    let x = 0;
    for (const band of BANDS) {
      for (let i = 0; i < band.width; i++, x++) {
        for (let c = 0; c < 3; c++) {
          samples[(y * width + x) * 3 + c] = Math.min(255, Math.max(0, band.colour[c]! + grain()));
        }
      }
    }
  }
  return Buffer.from(encodePng({ width, height, colourType: 2, depth: 8, samples })).toString(
    'base64',
  );
}

const channels = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));

it("finds a photo's five bands, widest first, from its file", async () => {
  mockReadBase64.mockResolvedValue(bandedPhoto());
  const found = await photoColours('file:///kept/photo-1.png');
  expect(mockReadBase64).toHaveBeenCalledWith('file:///kept/photo-1.png');
  expect(found).toHaveLength(5);
  found.forEach(({ colour }, index) => {
    channels(colour).forEach((value, c) =>
      expect(Math.abs(value - BANDS[index]!.colour[c]!)).toBeLessThanOrEqual(6),
    );
  });
  // The downsample averages across band edges, so shares come near the widths, not to them.
  found.forEach(({ share }, index) =>
    expect(Math.abs(share - BANDS[index]!.width / 200)).toBeLessThanOrEqual(0.03),
  );
});

it('reads a photo once for its colours, however often they are asked for, and again after a failure', async () => {
  mockReadBase64.mockReset();
  mockReadBase64.mockRejectedValueOnce(new Error('gone')).mockResolvedValue(bandedPhoto());
  await expect(photoColours('file:///kept/photo-2.png')).rejects.toThrow('gone');
  const [first, second] = await Promise.all([
    photoColours('file:///kept/photo-2.png'),
    photoColours('file:///kept/photo-2.png'),
  ]);
  expect(second).toBe(first);
  expect(mockReadBase64).toHaveBeenCalledTimes(2);
});
