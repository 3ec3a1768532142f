/*
 * Builds a map from URL path to file bytes and content type. Photos become JPEG, textures and
 * stickers PNG, overlays stay SVG text, and fonts are read from installed packages. `loadAssets`
 * is the entry point and keeps the resulting promise for the whole process.
 */
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';

import { projectRoot } from '../projectEnv';
import {
  FONTS,
  OVERLAY_NAMES,
  PHOTO_NAMES,
  STICKER_NAMES,
  TEXTURE_NAMES,
  assetPath,
} from './catalog';
import { overlaySvg } from './overlays';
import { PHOTO_SVGS } from './photos';
import { stickerSvg } from './stickers';
import { textureSvg } from './textures';

export interface StoredAsset {
  contentType: string;
  body: Buffer;
}

/** Asset bytes by URL path (`/assets/...`). */
export type AssetStore = ReadonlyMap<string, StoredAsset>;

function rasterPng(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 8 }).toBuffer();
}

/**
 * JPEG has no transparency, so `flatten` first merges any alpha into a solid background.
 */
function rasterJpeg(svg: string): Promise<Buffer> {
  return sharp(Buffer.from(svg)).flatten().jpeg({ quality: 86, mozjpeg: true }).toBuffer();
}

function fontFile(packageName: string, file: string): Promise<Buffer> {
  // Resolves packages from the project root rather than from this module's own folder.
  const require = createRequire(path.join(projectRoot(), 'package.json'));
  const packageDir = path.dirname(require.resolve(`${packageName}/package.json`));
  return readFile(path.join(packageDir, '400Regular', file));
}

async function generate(): Promise<AssetStore> {
  // All work is started together. A single failure rejects the whole store, so no partial map is
  // returned.
  const entries: Promise<[string, StoredAsset]>[] = [
    ...PHOTO_NAMES.map(async (name): Promise<[string, StoredAsset]> => [
      assetPath.photo(name),
      { contentType: 'image/jpeg', body: await rasterJpeg(PHOTO_SVGS[name]()) },
    ]),
    ...TEXTURE_NAMES.map(async (name): Promise<[string, StoredAsset]> => [
      assetPath.texture(name),
      { contentType: 'image/png', body: await rasterPng(textureSvg(name)) },
    ]),
    ...STICKER_NAMES.map(async (name): Promise<[string, StoredAsset]> => [
      assetPath.sticker(name),
      { contentType: 'image/png', body: await rasterPng(stickerSvg(name)) },
    ]),
    ...OVERLAY_NAMES.map(async (name): Promise<[string, StoredAsset]> => [
      assetPath.overlay(name),
      { contentType: 'image/svg+xml; charset=utf-8', body: Buffer.from(overlaySvg(name)) },
    ]),
    ...FONTS.map(async (font): Promise<[string, StoredAsset]> => [
      assetPath.font(font.file),
      { contentType: 'font/ttf', body: await fontFile(font.packageName, font.file) },
    ]),
  ];
  return new Map(await Promise.all(entries));
}

let pending: Promise<AssetStore> | undefined;

/** Renders every sample resource once per process; later sandboxes share the bytes. */
export function loadAssets(): Promise<AssetStore> {
  // The promise is stored before any work finishes, so simultaneous callers share one run. A
  // failure clears it, letting a later call try again, and is rethrown to those already waiting.
  pending ??= generate().catch((error: unknown) => {
    pending = undefined;
    throw error;
  });
  return pending;
}
