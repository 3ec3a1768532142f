import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { CaptureImage } from '../../../platform/captureImage';
import { getSize } from '../../../platform/images';
import { COVER_SIZE } from '../../model/elements';
import { relativeSize } from '../../model/geometry';
import type { BodyProps } from '../types';
import type { StickerElement } from './model';

/**
 * A sticker's picture, filling its frame. One stored at a share of the cover is measured
 * first: its frame is that share of the cover, shaped like the picture. A picture that cannot
 * be measured leaves the sticker unshown.
 */
export function StickerBody({ element, onSize }: BodyProps<StickerElement>) {
  const { image, size } = element;
  const share = typeof size === 'string' ? size : null;
  useEffect(() => {
    if (share === null) return;
    let current = true;
    getSize(image).then(
      (natural) => current && onSize(relativeSize(natural, COVER_SIZE, share)),
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [image, share, onSize]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <CaptureImage uri={image} />
    </View>
  );
}
