// Node canvas for the art tests, plus small pixel readers.
import { createCanvas } from '@napi-rs/canvas';
import { setSurfaceFactory, type Surface } from '../../../src/art/toolkit';

setSurfaceFactory((w, h) => createCanvas(w, h) as unknown as Surface);

/** RGBA bytes of a whole surface. */
export function pixels(s: Surface): Uint8ClampedArray {
  return s.getContext('2d')!.getImageData(0, 0, s.width, s.height).data;
}

/** The RGBA of the pixel under a point given in units (res pixels per unit). */
export function at(s: Surface, ux: number, uy: number, res = 4): [number, number, number, number] {
  const d = s.getContext('2d')!.getImageData(Math.floor(ux * res), Math.floor(uy * res), 1, 1).data;
  return [d[0], d[1], d[2], d[3]];
}

/** Bounding box, in pixels, of the pixels that differ between two same-sized surfaces; null when equal. */
export function diffBox(a: Surface, b: Surface): { x0: number; y0: number; x1: number; y1: number } | null {
  const pa = pixels(a);
  const pb = pixels(b);
  let box: { x0: number; y0: number; x1: number; y1: number } | null = null;
  for (let i = 0; i < pa.length; i += 4) {
    if (pa[i] === pb[i] && pa[i + 1] === pb[i + 1] && pa[i + 2] === pb[i + 2] && pa[i + 3] === pb[i + 3]) continue;
    const x = (i / 4) % a.width;
    const y = Math.floor(i / 4 / a.width);
    if (!box) box = { x0: x, y0: y, x1: x, y1: y };
    else {
      box.x0 = Math.min(box.x0, x); box.y0 = Math.min(box.y0, y);
      box.x1 = Math.max(box.x1, x); box.y1 = Math.max(box.y1, y);
    }
  }
  return box;
}
