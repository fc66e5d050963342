// Where tombstones and totem houses stand: pure functions of the chunk coordinates.
import { SHRINE_KEYS } from '../data/shrines';
import { CHUNK, HASH_HOUSES, HASH_TOMBS, chunkKey, hashSeed, xorStep } from './hash';
import type { HouseRec, TombRec } from '../core/records';

export type { HouseRec, TombRec };

/** Half width of a totem's solid base. */
export const HOUSE_HW = 24;
/** Radius of a tombstone. */
export const TOMB_R = 13;
/** No totem stands closer than this to the world origin, so the start stays clear. */
export const HOUSE_CLEAR = 320;

/** What one 3 x 3 block's house draw gave; reused to keep the scenery pass allocation-free. */
interface BlockHouse { keep: boolean; hx: number; hy: number; kind: number; shrine: number }
const BLOCK: BlockHouse = { keep: false, hx: 0, hy: 0, kind: 0, shrine: 0 };

/** Draws the house of block (gx, gy) into BLOCK; all five draws are always made. */
function drawBlock(gx: number, gy: number): BlockHouse {
  let h = hashSeed(HASH_HOUSES, gx, gy);
  h = xorStep(h);
  BLOCK.keep = h / 4294967296 < 0.75;
  h = xorStep(h);
  BLOCK.hx = 3 * gx + Math.floor((3 * h) / 4294967296);
  h = xorStep(h);
  BLOCK.hy = 3 * gy + Math.floor((3 * h) / 4294967296);
  h = xorStep(h);
  BLOCK.kind = h / 4294967296;
  h = xorStep(h);
  BLOCK.shrine = h / 4294967296;
  return BLOCK;
}

/** True when a totem of chunk (cx, cy) would stand clear of the start. */
function clearOfStart(cx: number, cy: number): boolean {
  const x = CHUNK * cx + 160;
  const y = CHUNK * cy + 200;
  return x * x + y * y >= HOUSE_CLEAR * HOUSE_CLEAR;
}

/** True when chunk (cx, cy) holds a totem: its block keeps one there and it is clear of the start. */
export function hasHouse(cx: number, cy: number): boolean {
  const b = drawBlock(Math.floor(cx / 3), Math.floor(cy / 3));
  return b.keep && b.hx === cx && b.hy === cy && clearOfStart(cx, cy);
}

/**
 * Writes the points of the totems of the 3 x 3 chunks around (cx, cy) into out (x, y pairs)
 * and returns how many there are; -1 when (cx, cy) holds a totem itself. Each block is drawn
 * once, not once per chunk.
 */
export function totemsAround(cx: number, cy: number, out: Float64Array): number {
  let n = 0;
  const gy1 = Math.floor((cy + 1) / 3);
  const gx1 = Math.floor((cx + 1) / 3);
  for (let gy = Math.floor((cy - 1) / 3); gy <= gy1; gy++) {
    for (let gx = Math.floor((cx - 1) / 3); gx <= gx1; gx++) {
      const b = drawBlock(gx, gy);
      if (!b.keep || Math.abs(b.hx - cx) > 1 || Math.abs(b.hy - cy) > 1 || !clearOfStart(b.hx, b.hy)) continue;
      if (b.hx === cx && b.hy === cy) return -1;
      out[2 * n] = CHUNK * b.hx + 160;
      out[2 * n + 1] = CHUNK * b.hy + 200;
      n++;
    }
  }
  return n;
}

/** The totem house of chunk (cx, cy), lit and with no prayer, or undefined. */
export function houseAt(cx: number, cy: number): HouseRec | undefined {
  if (!hasHouse(cx, cy)) return undefined;
  const x = CHUNK * cx + 160;
  const y = CHUNK * cy + 200;
  return {
    key: chunkKey(cx, cy), x, y,
    kind: BLOCK.kind < 0.55 ? 'totem' : 'totem2',
    shrine: SHRINE_KEYS[Math.floor(6 * BLOCK.shrine)]!,
    hw: HOUSE_HW, sx: x, sy: y, charge: 0, active: true,
  };
}

/** The tombstone of chunk (cx, cy), whether broken or not, or undefined. */
export function tombAt(cx: number, cy: number): TombRec | undefined {
  let h = xorStep(hashSeed(HASH_TOMBS, cx, cy));
  if (h / 4294967296 > 0.45 || hasHouse(cx, cy)) return undefined;
  h = xorStep(h);
  const x = CHUNK * cx + 40 + (240 * h) / 4294967296;
  h = xorStep(h);
  const y = CHUNK * cy + 40 + (240 * h) / 4294967296;
  h = xorStep(h);
  const kind = h / 4294967296 < 0.6 ? 'tomb' : 'tomb2';
  h = xorStep(h);
  return { key: chunkKey(cx, cy), x, y, kind, r: TOMB_R, anim: (5 * h) / 4294967296, dead: false };
}
