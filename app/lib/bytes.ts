// Value of each hex digit by character code; -1 for every other character.
const HEX_VALUES = new Int8Array(128).fill(-1);
for (let digit = 0; digit < 16; digit++) {
  HEX_VALUES['0123456789abcdef'.charCodeAt(digit)] = digit;
  HEX_VALUES['0123456789ABCDEF'.charCodeAt(digit)] = digit;
}

/**
 * Strict hex to bytes: an odd number of digits or any other character throws. A table
 * lookup per digit, because the answer it reads is megabytes long and is read at start-up.
 */
export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0) throw new Error('Odd number of hex digits');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0, j = 0; i < bytes.length; i++, j += 2) {
    const high = HEX_VALUES[hex.charCodeAt(j)] ?? -1;
    const low = HEX_VALUES[hex.charCodeAt(j + 1)] ?? -1;
    if ((high | low) < 0) throw new Error('Not hexadecimal text');
    bytes[i] = (high << 4) | low;
  }
  return bytes;
}

/** Strict UTF-8 to text: malformed input throws instead of turning into U+FFFD. */
export function utf8ToText(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') {
    const text: unknown = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    // Some engines answer an object that only looks like a string; decode by hand then.
    if (typeof text === 'string') return text;
  }
  return decodeUtf8ByHand(bytes);
}

function decodeUtf8ByHand(bytes: Uint8Array): string {
  const codes: number[] = [];
  const chunks: string[] = [];
  let i = 0;
  const continuation = () => {
    const byte = bytes[i++];
    if (byte === undefined || (byte & 0xc0) !== 0x80) throw new Error('Malformed UTF-8');
    return byte & 0x3f;
  };
  while (i < bytes.length) {
    const lead = bytes[i++] as number;
    let code: number;
    if (lead < 0x80) code = lead;
    else if (lead >= 0xc2 && lead < 0xe0) code = ((lead & 0x1f) << 6) | continuation();
    else if (lead >= 0xe0 && lead < 0xf0) {
      code = ((lead & 0x0f) << 12) | (continuation() << 6) | continuation();
      if (code < 0x800 || (code >= 0xd800 && code <= 0xdfff)) throw new Error('Malformed UTF-8');
    } else if (lead >= 0xf0 && lead < 0xf5) {
      code =
        ((lead & 0x07) << 18) | (continuation() << 12) | (continuation() << 6) | continuation();
      if (code < 0x10000 || code > 0x10ffff) throw new Error('Malformed UTF-8');
    } else throw new Error('Malformed UTF-8');
    if (code > 0xffff) {
      code -= 0x10000;
      codes.push(0xd800 + (code >> 10), 0xdc00 + (code & 0x3ff));
    } else codes.push(code);
    if (codes.length > 8192) chunks.push(String.fromCharCode(...codes.splice(0)));
  }
  chunks.push(String.fromCharCode(...codes));
  return chunks.join('');
}

// Value of each base64 digit by character code; -1 for every other character.
const BASE64_VALUES = new Int8Array(128).fill(-1);
for (let digit = 0; digit < 64; digit++) {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  BASE64_VALUES[alphabet.charCodeAt(digit)] = digit;
}

/**
 * Strict base64 to bytes. Line breaks and spaces are skipped (some encoders wrap their lines),
 * padding may be left off; any other character, or a length no encoder writes, throws. Not
 * `atob`: it answers a binary string, and not every engine the app runs on has it.
 */
export function base64ToBytes(base64: string): Uint8Array {
  const text = base64.replace(/[\t\n\f\r ]+/g, '');
  const digits = text.replace(/={1,2}$/, '');
  if (digits.length % 4 === 1 || (digits !== text && text.length % 4 !== 0)) {
    throw new Error('Not base64 text: wrong length');
  }
  const bytes = new Uint8Array(Math.floor((digits.length * 3) / 4));
  let bits = 0;
  let held = 0;
  let at = 0;
  for (let i = 0; i < digits.length; i++) {
    const value = BASE64_VALUES[digits.charCodeAt(i)] ?? -1;
    if (value < 0) throw new Error('Not base64 text');
    bits = ((bits << 6) | value) & 0xffffff;
    held += 6;
    if (held >= 8) {
      held -= 8;
      bytes[at++] = (bits >> held) & 0xff;
    }
  }
  return bytes;
}
