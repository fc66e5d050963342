// Bone pieces of the totems: long bones, skulls, a lashed spine, the rubble they lie on, the goat skull.
import type { Ctx } from '../toolkit';
import { box, dot, oval, rbox, seg, shape } from './draw';

/** Bone colours shared by the totem pieces. */
export const BONE = '#d8ccae';
/** Mid bone tone. */
export const BONE_M = '#b3a689';
/** Dark bone tone, the rims and backings. */
export const BONE_D = '#7c705a';
/** The dark of sockets, nostrils and mouths. */
export const CREVICE = '#231d1a';

const MOSS = '#465638';
const MOSS_LIT = '#71804b';
const RUBBLE_MOSS = '#465137';

/** A long bone from (x1, y1) to (x2, y2), w thick, knobbed at both ends. */
export function bone(x: Ctx, x1: number, y1: number, x2: number, y2: number, w: number): void {
  seg(x, BONE_D, w + 1.4, [x1, y1, x2, y2], 'round');
  seg(x, BONE, w, [x1, y1, x2, y2], 'round');
  const len = Math.hypot(x2 - x1, y2 - y1) || 1;
  const px = (-(y2 - y1) / len) * 0.55 * w;
  const py = ((x2 - x1) / len) * 0.55 * w;
  for (const [ex, ey] of [[x1, y1], [x2, y2]]) {
    dot(x, BONE, ex + px, ey + py, 0.62 * w);
    dot(x, BONE, ex - px, ey - py, 0.62 * w);
  }
}

/** A small skull centred on (cx, cy), scaled by s and turned by rot radians. */
export function skull(x: Ctx, cx: number, cy: number, s: number, rot: number): void {
  x.save();
  x.translate(cx, cy);
  x.rotate(rot);
  x.scale(s, s);
  oval(x, BONE_D, 0, 0.4, 5.4, 4.9);
  oval(x, BONE, 0, -0.4, 5, 4.5);
  rbox(x, BONE_M, -3, 2.4, 6, 3.2, 1.2);
  oval(x, CREVICE, -2, -0.2, 1.4, 1.6);
  oval(x, CREVICE, 2, -0.2, 1.4, 1.6);
  shape(x, CREVICE, [0, 1.6, -0.7, 2.8, 0.7, 2.8]);
  box(x, CREVICE, -2.2, 4.2, 4.4, 0.6);
  for (const tx of [-1.6, -0.5, 0.6]) box(x, BONE_M, tx - 0.25, 4.1, 0.5, 1.1);
  x.restore();
}

/** Where the spine's centre line runs at a fraction k of its height (it curves more towards the top). */
export function spineAt(cx: number, top: number, base: number, lean: number, k: number): [number, number] {
  return [cx + lean * k * k, base - (base - top) * k];
}

/** A lashed spine of vertebrae from base up to top, leaning by lean at the top. */
export function spine(x: Ctx, cx: number, top: number, base: number, lean: number): void {
  for (let i = 0, y = base; y > top; i++, y -= 4.6) {
    const k = (base - y) / (base - top);
    const vx = cx + lean * k * k;
    oval(x, BONE_D, vx, y + 0.8, 4.6 - 1.2 * k, 2.4);
    oval(x, i % 2 === 0 ? BONE : BONE_M, vx, y, 4.2 - 1.2 * k, 2.1);
    box(x, BONE_D, vx - 6 + 1.5 * k, y - 0.6, 12 - 3 * k, 1.2);
  }
  for (const k of [0.25, 0.62]) {
    const [lx, ly] = spineAt(cx, top, base, lean, k);
    seg(x, '#5a4632', 1.3, [lx - 5, ly - 2, lx + 5, ly + 2]);
    seg(x, '#5a4632', 1.3, [lx - 5, ly + 1, lx + 5, ly - 3]);
  }
}

/** Moss clump with a lit fleck. */
export function mossAt(x: Ctx, mx: number, my: number, rx: number, ry: number, c = MOSS): void {
  oval(x, c, mx, my, rx, ry);
  oval(x, MOSS_LIT, mx - rx * 0.3, my - ry * 0.3, rx * 0.35, ry * 0.3);
}

// Ruin blocks relative to the rubble centre; the first four corners run along the top.
const BLOCKS: readonly (readonly number[])[] = [
  [-58, -30, -52, -34, -41, -33, -34, -29, -35, -5, -57, -6],
  [-48, -44, -43, -49, -36, -47, -34, -42, -36, -31, -47, -33],
  [40, -28, 47, -32, 56, -31, 61, -27, 60, -6, 41, -7],
  [49, -41, 55, -46, 62, -44, 65, -39, 63, -27, 50, -29],
];
const BLOCK_FACE = ['#6d685e', '#57544c', '#6d685e', '#57544c'];
const STONES: readonly (readonly number[])[] = [
  [-35, -8, -30, -13, -16, -12, -13, -5, -17, -2, -33, -3],
  [18, -10, 24, -15, 38, -14, 41, -7, 37, -3, 20, -4],
  [-10, -4, -5, -8, 10, -8, 14, -3, 10, 1, -7, 1],
];

function shifted(pts: readonly number[], dx: number, dy: number): number[] {
  return pts.map((v, i) => v + (i % 2 === 0 ? dx : dy));
}

function ruinBlock(x: Ctx, pts: readonly number[], face: string): void {
  shape(x, '#292722', shifted(pts, 1, 1.5));
  shape(x, face, pts);
  const top = pts.slice(0, 8);
  const under = shifted(top, 0, 2.6);
  const band: number[] = [...top];
  for (let i = under.length - 2; i >= 0; i -= 2) band.push(under[i], under[i + 1]);
  shape(x, '#918978', band);
  const [cx, cy] = [pts[4], pts[5]];
  seg(x, '#39372f', 0.9, [cx, cy, cx - 2, cy + 5, cx + 0.5, cy + 10, cx - 1.5, cy + 15]);
}

/** Collapsed tomb blocks around (cx, base), leaving the middle clear. */
export function graveRubble(x: Ctx, cx: number, base: number): void {
  oval(x, 'rgba(8,7,6,0.72)', cx, base - 3, 61, 15);
  x.save();
  x.translate(cx, base);
  BLOCKS.forEach((b, i) => ruinBlock(x, b, BLOCK_FACE[i]));
  STONES.forEach((s, i) => {
    shape(x, '#39362f', s);
    shape(x, i === 0 ? '#777064' : '#625e54', shifted(s, 1, -1));
  });
  mossAt(x, -46, -32.5, 5, 1.6, RUBBLE_MOSS);
  mossAt(x, 50, -30.5, 5.5, 1.6, RUBBLE_MOSS);
  mossAt(x, -24, -12.5, 4.5, 1.4, RUBBLE_MOSS);
  x.restore();
}

/** Closed outline of a tapering piece along a centre line: half widths per point, forward then back. */
export function taper(centre: readonly number[], half: readonly number[]): number[] {
  const left: number[] = [];
  const right: number[] = [];
  const n = centre.length / 2;
  for (let i = 0; i < n; i++) {
    const a = Math.max(0, i - 1);
    const b = Math.min(n - 1, i + 1);
    const dx = centre[b * 2] - centre[a * 2];
    const dy = centre[b * 2 + 1] - centre[a * 2 + 1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = (-dy / len) * half[i];
    const ny = (dx / len) * half[i];
    left.push(centre[i * 2] + nx, centre[i * 2 + 1] + ny);
    right.unshift(centre[i * 2] - nx, centre[i * 2 + 1] - ny);
  }
  return [...left, ...right];
}

/** A curving horn or tine: dark body, a paler inner face and a crack along it. */
export function hornPiece(x: Ctx, centre: readonly number[], half: readonly number[], crackW: number): void {
  shape(x, '#443b32', taper(centre, half));
  shape(x, BONE_M, taper(centre, half.map((h) => h * 0.5)));
  seg(x, '#675a48', crackW, centre.slice(2, -2).map((v, i) => v + (i % 2 === 0 ? 0.6 : -0.4)), 'round');
}

