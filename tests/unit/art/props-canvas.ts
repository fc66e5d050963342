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

/** A box in units: left, top, right, bottom. */
export type UnitBox = [number, number, number, number];

/** Where two frames differ: how many differing pixels fall in each box, and how many fall outside all of them. */
export function diffIn(a: Surface, b: Surface, boxes: UnitBox[], res = 4): { inside: number[]; outside: number } {
  const pa = pixels(a);
  const pb = pixels(b);
  const inside = boxes.map(() => 0);
  let outside = 0;
  for (let i = 0; i < pa.length; i += 4) {
    if (pa[i] === pb[i] && pa[i + 1] === pb[i + 1] && pa[i + 2] === pb[i + 2] && pa[i + 3] === pb[i + 3]) continue;
    const x = ((i / 4) % a.width) / res;
    const y = Math.floor(i / 4 / a.width) / res;
    // Slack: the half-unit outline follows a moving part, plus one soft edge pixel.
    const e = 0.75;
    const k = boxes.findIndex(([l, t, r, btm]) => x >= l - e && x <= r + e && y >= t - e && y <= btm + e);
    if (k < 0) outside++;
    else inside[k]++;
  }
  return { inside, outside };
}
