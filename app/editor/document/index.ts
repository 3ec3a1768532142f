export { applyDocument, followFont, initialDocument, prefetchFont, snapshot } from './coverStores';
export { defaultDocument } from './defaults';
export { fitToConfig } from './fitToConfig';
export {
  forgetKeptPhoto,
  isKeptPhotoKnown,
  photoAddress,
  photoRefFor,
  rememberKeptPhoto,
} from './keptPhotos';
export {
  COVER_DOCUMENT_VERSION,
  coverDocumentSchema,
  KEPT_PHOTO_KEY,
  readCoverDocument,
  sameDocument,
  type CoverDocument,
  type DocumentSticker,
  type DocumentText,
  type PhotoRef,
} from './schema';
