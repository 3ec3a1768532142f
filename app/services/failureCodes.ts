/**
 * Known failure reasons. Operations that fail for one of them reject with the code itself,
 * a short upper-case text, and callers compare by value.
 */
export const FailureCode = {
  AUTH_ERROR: 'AUTH_ERROR',
  FAILED_TO_DECRYPT: 'FAILED_TO_DECRYPT',
  COMPRESSION: 'COMPRESSION',
  UPLOAD: 'UPLOAD',
  /** A web image for the upload could not be fetched; reported to callers as UPLOAD. */
  CONVERSION: 'CONVERSION',
} as const;

export type KnownFailure = (typeof FailureCode)[keyof typeof FailureCode];
