import { cacheDirectory, deleteAsync } from 'expo-file-system/legacy';
import { useEffect, useRef, useState } from 'react';
import { Image, PixelRatio, StyleSheet, View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { REQUEST_TIMEOUT_MS } from '../../lib/http';
import { downloadWithin } from '../fileDownload';
import {
  CollageRefusedError,
  CollageUnavailableError,
  type CollageApi,
  type CollageTile,
} from './types';

export { CollageRefusedError, CollageUnavailableError } from './types';
export type { CollageTile } from './types';

/** JPEG quality of the drawn collage: it is a background, cropped and compressed again later. */
const JPEG_QUALITY = 0.92;
// Album art comes at 640 px at most, well under this.
const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

interface Drawing {
  tiles: readonly (CollageTile & { file: string })[];
  size: number;
  done(address: string): void;
  failed(error: Error): void;
}

// The image manipulator edits one picture at a time and cannot lay several side by side, so
// the tiles are laid out as views on a stage kept off the screen, and that view is captured.
let stage: ((drawing: Drawing) => void) | null = null;

let downloads = 0;

/** Each distinct picture into the cache once, however many tiles show it. */
async function downloadOnce(urls: readonly string[]): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  try {
    for (const url of urls) {
      downloads += 1;
      const target = `${cacheDirectory ?? ''}collage-${Date.now()}-${downloads}.jpg`;
      files.set(url, target);
      const { status } = await downloadWithin(url, target, {
        maxBytes: MAX_PICTURE_BYTES,
        timeoutMs: REQUEST_TIMEOUT_MS,
      });
      if (status !== 200) throw new Error(`An album picture answered ${status}`);
    }
    return files;
  } catch (error) {
    await removeFiles(files);
    throw error;
  }
}

async function removeFiles(files: Map<string, string>) {
  await Promise.all(
    [...files.values()].map((file) => deleteAsync(file, { idempotent: true }).catch(() => {})),
  );
}

export const drawCollage: CollageApi['drawCollage'] = async (tiles, size) => {
  if (!stage) throw new CollageUnavailableError();
  const files = await downloadOnce([...new Set(tiles.map((tile) => tile.url))]);
  try {
    return await new Promise<string>((resolve, reject) => {
      if (!stage) {
        reject(new CollageUnavailableError());
        return;
      }
      stage({
        tiles: tiles.map((tile) => ({ ...tile, file: files.get(tile.url)! })),
        size,
        done: resolve,
        failed: reject,
      });
    });
  } finally {
    // The capture is a file of its own; the downloaded pictures are no longer needed.
    await removeFiles(files);
  }
};

/**
 * Where collages are drawn on the phone: nothing shows, but while a collage is drawn its
 * tiles are laid out here, off the screen, and captured once every picture has loaded.
 */
export const CollageStage: CollageApi['CollageStage'] = function CollageStage() {
  const [drawing, setDrawing] = useState<Drawing | null>(null);
  const view = useRef<View>(null);
  const loaded = useRef(new Set<number>());
  // A picture that fails after others loaded must not settle the drawing a second time.
  const settled = useRef(false);

  useEffect(() => {
    const draw = (next: Drawing) => {
      loaded.current = new Set();
      settled.current = false;
      setDrawing(next);
    };
    stage = draw;
    return () => {
      if (stage === draw) stage = null;
    };
  }, []);

  if (!drawing) return null;
  // Laid out at the collage's own pixels, so the capture scales nothing.
  const scale = 1 / PixelRatio.get();
  const side = drawing.size * scale;

  // The stage is cleared only once the capture has read it.
  const finish = (outcome: () => Promise<string>) => {
    if (settled.current) return;
    settled.current = true;
    outcome().then(
      (address) => {
        setDrawing(null);
        drawing.done(address);
      },
      (error: unknown) => {
        setDrawing(null);
        drawing.failed(error instanceof Error ? error : new Error(String(error)));
      },
    );
  };
  const onLoad = (index: number) => {
    loaded.current.add(index);
    if (loaded.current.size < drawing.tiles.length) return;
    finish(() =>
      captureRef(view, {
        format: 'jpg',
        quality: JPEG_QUALITY,
        result: 'tmpfile',
        width: drawing.size,
        height: drawing.size,
      }),
    );
  };

  return (
    <View
      ref={view}
      collapsable={false}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[local.stage, { width: side, height: side, left: -2 * side }]}
    >
      {drawing.tiles.map((tile, index) => (
        <Image
          key={index}
          testID="collage.tile"
          source={{ uri: tile.file }}
          // The middle of a picture not quite square, as the web drawing takes it.
          resizeMode="cover"
          fadeDuration={0}
          onLoad={() => onLoad(index)}
          onError={() =>
            finish(() =>
              Promise.reject(new CollageRefusedError('An album picture could not be drawn')),
            )
          }
          style={{
            position: 'absolute',
            left: tile.x * scale,
            top: tile.y * scale,
            width: tile.width * scale,
            height: tile.height * scale,
          }}
        />
      ))}
    </View>
  );
};

const local = StyleSheet.create({
  stage: { position: 'absolute', top: 0, backgroundColor: '#000000' },
});
