// The two bone totems that house the shrines: a goat skull over a lashed spine on a collapsed grave.
import { sprite, type Ctx, type Sprite } from './toolkit';
import { bend, box, oval, seg, shape } from './scenery/draw';
import { BONE, BONE_D, BONE_M, CREVICE, bone, graveRubble, hornPiece, mossAt, skull, spine, spineAt } from './scenery/bones';

/** Centres of the goat skull's eye sockets in sprite units; the game lights them, so they stay dark. */
export const TOTEM_SOCKETS: readonly (readonly [number, number])[] = [[97, 40], [111, 40]];

// Horns and tines as centre lines with half widths; the left horn is broken short, the right rises taller.
const LEFT_HORN = [-8, -15, -15, -22, -23, -31, -30, -39, -36, -45];
const LEFT_HORN_W = [4.2, 4, 3.4, 2.6, 1.6];
const RIGHT_HORN = [8, -15, 13, -25, 18, -35, 25, -44, 34, -51];
const RIGHT_HORN_W = [4.2, 3.8, 3.2, 2.2, 0.9];
const LEFT_TINE = [-29, -37, -35, -38, -40, -39.5, -45, -42];
const RIGHT_TINE = [22, -39, 32, -39, 40, -40.5, 47, -42];
const RIGHT_PRONG = [35, -39.5, 41, -37, 46, -33.5, 50, -30];
const TINE_W = [1.8, 1.5, 1.2, 0.8];

const SKULL_OUTLINE = [-17, -22, -14, -29, -6, -31, -1, -29, 2, -31, 14, -29, 18, -22, 15, -10, 9, -2, 6, 10,
  3, 20, 0, 24, -3, 20, -6, 10, -9, -2, -15, -10];
const SKULL_FACE = [-14, -21, -12, -26.5, -5.5, -28, -1, -26.2, 2, -28, 12.5, -26.5, 15, -21, 12.4, -10.6,
  6.6, -3, 3.8, 9, 1.6, 18.4, 0, 21.5, -1.6, 18.4, -3.8, 9, -6.6, -3, -12.4, -10.6];
const MUZZLE = [-6, -5, 6, -5, 4, 8, 2, 15, 0, 18, -2, 15, -4, 8];
const MUZZLE_FRONT = [-3.4, 9, 3.4, 9, 1.7, 18, 0, 23, -1.7, 18];

function horns(x: Ctx): void {
  hornPiece(x, LEFT_HORN, LEFT_HORN_W, 1.1);
  hornPiece(x, RIGHT_HORN, RIGHT_HORN_W, 1.1);
  hornPiece(x, LEFT_TINE, TINE_W, 1);
  hornPiece(x, RIGHT_TINE, TINE_W, 1);
  hornPiece(x, RIGHT_PRONG, TINE_W, 1);
}

/** The splintered goat skull centred on (cx, cy); its sockets sit 7 left and right, 12 up. */
export function goatSkull(x: Ctx, cx: number, cy: number): void {
  x.save();
  x.translate(cx, cy);
  horns(x);
  shape(x, '#6c604d', SKULL_OUTLINE);
  shape(x, BONE, SKULL_FACE);
  shape(x, BONE_M, MUZZLE);
  oval(x, CREVICE, -7, -12, 4.5, 5.7, -0.16);
  oval(x, CREVICE, 7, -12, 4.5, 5.7, 0.16);
  bend(x, BONE_D, 1.3, -13, -16, -7, -20, -2, -15, 'round');
  bend(x, BONE_D, 1.3, 13, -16, 7, -20, 2, -15, 'round');
  seg(x, '#52483a', 1, [0, -27, -2, -22, 1, -17.5, -1.5, -11, 0.5, -7.5, -3, -4], 'round');
  oval(x, '#29231d', -2.2, 5, 1.2, 0.8);
  oval(x, '#29231d', 2.2, 5, 1.2, 0.8);
  shape(x, '#eee4ce', MUZZLE_FRONT);
  seg(x, '#6a5c48', 0.6, [0, 10, 0, 21.5], 'round');
  mossAt(x, -24, -31.5, 2.6, 1.3);
  mossAt(x, 11, -19, 2.8, 1.4);
  x.restore();
}

function ribs(x: Ctx, v: number): void {
  const root = v ? 35 - 3 : 35 + 2;
  for (let i = 0; i < 4; i++) {
    const y = 80 + 6.5 * i;
    const w = v ? 13 - 1.5 * i : 15 - 1.7 * i;
    for (const d of [-1, 1]) {
      bend(x, BONE_D, 3, root, y, 35 + d * (w + 4), y - 5, 35 + d * w, y + 8);
      bend(x, BONE, 1.8, root, y, 35 + d * (w + 4), y - 5, 35 + d * w, y + 8);
    }
  }
}

// The spine, ribs, bones and skulls, in a frame whose x 35 is the sprite's centre line.
function remains(x: Ctx, v: number): void {
  const lean = v ? -4 : 3;
  spine(x, 35, 59, 109, lean);
  ribs(x, v);
  bone(x, 16, 100, 27, 111, 2.7);
  bone(x, 43, 106, 55, 97, 2.5);
  skull(x, 17, 112, 1.15, -0.25);
  skull(x, 53, 111, 1.05, 0.25);
  const w0 = v ? 13 : 15;
  mossAt(x, 35 - w0, 89, 1.3, 2.6);
  mossAt(x, 35 + w0 - 1.7, 95, 1.2, 2.2);
  const [lx, ly] = spineAt(35, 59, 109, lean, 0.62);
  mossAt(x, lx + 3, ly + 2.5, 1.4, 2.4);
  goatSkull(x, 35, 34);
  if (v) {
    skull(x, 25, 75, 0.72, -0.3);
    skull(x, 45, 87, 0.65, 0.2);
  }
}

function graveMarker(x: Ctx): void {
  shape(x, '#2a2823', [145, 145, 146, 116, 150, 111, 159, 111, 163, 115, 164, 145]);
  shape(x, '#666157', [147.5, 143, 148.3, 117, 151.3, 113.5, 158, 113.5, 161.2, 116.4, 162, 143]);
  box(x, '#96907f', 151, 117, 2, 18);
  seg(x, '#3b3932', 0.9, [157, 116, 155.4, 121, 157.4, 126, 155.8, 131]);
  mossAt(x, 154.5, 112.4, 4.6, 1.4);
}

/** The whole totem body of variant 0 or 1, the rubble's foot 20 units below the anchor. */
export function drawGoatGrave(x: Ctx, v: number): void {
  x.save();
  x.translate(0, 18);
  graveRubble(x, 104, 126);
  x.save();
  x.translate(69, 0);
  remains(x, v);
  x.restore();
  bone(x, 59, 135, 75, 129, 2);
  bone(x, 128, 132, 145, 138, 1.8);
  graveMarker(x);
  mossAt(x, 47, 131, 4, 1.5);
  x.restore();
}

/** A bone totem sprite, 208 by 160 standing on (104, 124). */
export function totem(v: number): Sprite {
  return sprite(208, 160, 104, 124, 1, (x) => drawGoatGrave(x, v));
}
