import type { ComponentType } from 'react';

/** One picture of a collage and the square it fills, in the collage's pixels. */
export interface CollageTile {
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CollageApi {
  /**
   * Draws `tiles` into one `size` × `size` JPEG on the device, each picture downloaded once
   * however many tiles show it, and answers the JPEG's address (a blob: address on the web, a
   * cache file on the phone). Rejects with {@link CollageRefusedError} when a picture cannot
   * be read into the drawing.
   */
  drawCollage(tiles: readonly CollageTile[], size: number): Promise<string>;
  /**
   * Mounted once where collages are made. The phone lays the tiles out on it, out of sight,
   * to capture them; the web draws on a canvas and needs no stage.
   */
  CollageStage: ComponentType;
}

/**
 * A picture would not load, or the browser would not let the app read back what it drew (a
 * picture served without leave to be read by other sites taints the canvas).
 */
export class CollageRefusedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'CollageRefusedError';
  }
}

/** This device has no way of drawing pictures together. */
export class CollageUnavailableError extends Error {
  constructor() {
    super('Collages cannot be drawn on this device');
    this.name = 'CollageUnavailableError';
  }
}
