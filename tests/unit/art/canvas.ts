// Node drawing surfaces for the art tests.
import { createCanvas } from '@napi-rs/canvas';
import { setSurfaceFactory, type Surface } from '../../../src/art/toolkit';

/** Makes the toolkit draw on Node canvases. */
export function useNodeCanvas(): void {
  setSurfaceFactory((w, h) => createCanvas(w, h) as unknown as Surface);
}

/** The RGBA bytes of a whole surface. */
export function pixels(s: Surface): Uint8ClampedArray {
  return s.getContext('2d')!.getImageData(0, 0, s.width, s.height).data;
}

/** The RGBA of one pixel. */
export function px(s: Surface, x: number, y: number): [number, number, number, number] {
  const d = s.getContext('2d')!.getImageData(x, y, 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}
