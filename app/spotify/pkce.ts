import { base64url } from './base64url';

/** 48 random bytes give a 64-character verifier, inside RFC 7636's 43 to 128. */
const VERIFIER_BYTES = 48;

export interface PkcePair {
  verifier: string;
  challenge: string;
}

/** A fresh code verifier: base64url characters, all within RFC 7636's unreserved set. */
export function createVerifier(randomBytes: (count: number) => Uint8Array): string {
  return base64url(randomBytes(VERIFIER_BYTES));
}

/** The S256 challenge of a verifier: base64url of its SHA-256. */
export async function challengeFor(
  verifier: string,
  sha256: (data: Uint8Array) => Promise<Uint8Array>,
): Promise<string> {
  return base64url(await sha256(asciiBytes(verifier)));
}

function asciiBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** A fresh `state`: 16 random bytes as 32 hex digits. */
export function createState(randomBytes: (count: number) => Uint8Array): string {
  return Array.from(randomBytes(16), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
