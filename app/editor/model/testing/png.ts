import { deflateSync } from 'node:zlib';

// A PNG writer for test pictures, kept apart from the decoder under test so that a fault they
// shared could not hide. It writes only what the tests need: one image, no filtering.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  out.set(
    [...type].map((char) => char.charCodeAt(0)),
    4,
  );
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

export interface PngPicture {
  width: number;
  height: number;
  /** 0 grey, 2 RGB, 3 palette, 4 grey and alpha, 6 RGBA. */
  colourType: 0 | 2 | 3 | 4 | 6;
  depth: 8 | 16;
  /** The samples, row after row, at `depth` bits each (16-bit ones high byte first). */
  samples: Uint8Array;
  palette?: number[];
  transparency?: number[];
}

export function encodePng({
  width,
  height,
  colourType,
  depth,
  samples,
  palette,
  transparency,
}: PngPicture) {
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header.set([depth, colourType, 0, 0, 0], 8);
  const rowLength = samples.length / height;
  const raw = new Uint8Array(height * (rowLength + 1));
  for (let y = 0; y < height; y++) {
    raw.set(samples.subarray(y * rowLength, (y + 1) * rowLength), y * (rowLength + 1) + 1);
  }
  const parts = [
    Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...(palette ? [chunk('PLTE', Uint8Array.from(palette))] : []),
    ...(transparency ? [chunk('tRNS', Uint8Array.from(transparency))] : []),
    chunk('IDAT', new Uint8Array(deflateSync(raw))),
    chunk('IEND', new Uint8Array(0)),
  ];
  const file = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}

/** The file with `extra` placed right after its header chunk. */
export function withChunkAfterHeader(file: Uint8Array, extra: Uint8Array): Uint8Array {
  const afterHeader = 8 + 12 + 13;
  const out = new Uint8Array(file.length + extra.length);
  out.set(file.subarray(0, afterHeader));
  out.set(extra, afterHeader);
  out.set(file.subarray(afterHeader), afterHeader + extra.length);
  return out;
}
