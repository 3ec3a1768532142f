/** Every browser the app supports has WebCrypto, some twenty times faster than the bundled cipher. */
export const platformSubtle: SubtleCrypto | undefined = globalThis.crypto?.subtle;
