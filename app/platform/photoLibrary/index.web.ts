import type { PhotoLibraryApi } from './types';

// A browser has no photo library: the cover is downloaded as a file instead.
export const savePhoto: PhotoLibraryApi['savePhoto'] = async (uri) => {
  const link = document.createElement('a');
  link.href = uri;
  link.download = 'cover.jpg';
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
};
