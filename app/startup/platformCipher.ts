/**
 * The platform's own AES, where the app may rely on it. The phone's JavaScript engine has
 * none that can be trusted to do AES-CBC, so the bundled cipher does the work there.
 */
export const platformSubtle: SubtleCrypto | undefined = undefined;
