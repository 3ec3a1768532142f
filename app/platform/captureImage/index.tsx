import { FastCaptureImageView } from './fastImage';
import type { CaptureImageApi } from './types';

export const CaptureImage: CaptureImageApi['CaptureImage'] = FastCaptureImageView;
