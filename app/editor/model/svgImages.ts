// Pictures embedded in an overlay as data: addresses. A small file can declare a huge
// picture (a PNG of flat colour compresses a thousandfold), and the renderer decodes the whole
// of it into memory before it draws: the size is read from the header, before anything else.

/** An embedded picture: PNG or JPEG only, at most this many bytes once decoded. */
export const MAX_IMAGE_BYTES = 1024 * 1024;
/** The widest and tallest picture decoded: at most 64 MiB of pixels, a texture every phone takes. */
export const MAX_IMAGE_SIDE = 4096;

const DATA_IMAGE = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const IHDR = [0x49, 0x48, 0x44, 0x52];

/** The bytes of base64 `payload`, read where they are asked for; -1 past the end. */
function base64Bytes(payload: string): (index: number) => number {
  const digits = payload.replace(/=+$/, '');
  const length = Math.floor((digits.length * 6) / 8);
  const digit = (at: number) => (at < digits.length ? BASE64.indexOf(digits[at]!) : 0);
  return (index) => {
    if (index < 0 || index >= length) return -1;
    const at = Math.floor(index / 3) * 4;
    const n = (digit(at) << 18) | (digit(at + 1) << 12) | (digit(at + 2) << 6) | digit(at + 3);
    return (n >> (16 - 8 * (index % 3))) & 255;
  };
}

type Bytes = (index: number) => number;

const word = (byte: Bytes, at: number) => byte(at) * 256 + byte(at + 1);

/** Width and height from a PNG's header chunk, which must come first. */
function pngSize(byte: Bytes): [number, number] | null {
  if (!PNG_SIGNATURE.every((value, i) => byte(i) === value)) return null;
  if (!IHDR.every((value, i) => byte(12 + i) === value) || byte(23) === -1) return null;
  return [word(byte, 16) * 65536 + word(byte, 18), word(byte, 20) * 65536 + word(byte, 22)];
}

/** Width and height from a JPEG's frame header, walking the segments before it. */
function jpegSize(byte: Bytes): [number, number] | null {
  if (byte(0) !== 0xff || byte(1) !== 0xd8) return null;
  let at = 2;
  for (;;) {
    if (byte(at) !== 0xff) return null;
    while (byte(at + 1) === 0xff) at++; // fill bytes
    const marker = byte(at + 1);
    at += 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue; // no length
    // The image data, its end or a second start, before any frame: no size to read.
    if (marker === -1 || marker === 0xd8 || marker === 0xd9 || marker === 0xda) return null;
    const length = word(byte, at);
    if (length < 2) return null;
    const frame = marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker);
    if (frame) {
      if (byte(at + 6) === -1) return null;
      return [word(byte, at + 5), word(byte, at + 3)];
    }
    at += length;
  }
}

/**
 * A data: address of a PNG or JPEG that is what it says, within the size in bytes and with
 * sides of at most {@link MAX_IMAGE_SIDE}, without its whitespace; null for anything else.
 */
export function embeddedImage(value: string): string | null {
  const compact = value.replace(/\s+/g, '');
  const match = DATA_IMAGE.exec(compact);
  if (!match) return null;
  const [, kind, payload] = match as unknown as [string, string, string];
  const padding = payload.endsWith('==') ? 2 : payload.endsWith('=') ? 1 : 0;
  if ((payload.length * 3) / 4 - padding > MAX_IMAGE_BYTES) return null;
  const bytes = base64Bytes(payload);
  const size = kind === 'png' ? pngSize(bytes) : jpegSize(bytes);
  if (!size) return null;
  const [width, height] = size;
  const within = (side: number) => side > 0 && side <= MAX_IMAGE_SIDE;
  return within(width) && within(height) ? compact : null;
}
