// Themed scenery of a chunk: a plot of graves, a grove, a ring of pillars, a marsh or an old road,
// laid out from the chunk's own draws so every night shows the same places.
import { CHUNK, HASH_SCENERY, hashSeed } from './hash';
import { PROP_BOX, type PropKey, type PropPlacement } from './props';
import { houseAt, totemsAround } from './sites';

/** Props closer than this to a totem are cleared away: the shrine yard stays open. */
export const YARD_R = 180;
/** Margin of the overlap test between props of one chunk. */
const MARGIN = 2;
const TAU = Math.PI * 2;

// The generator state, the boxes of the solid props placed so far and the totems nearby. They
// are scratch space for the call in progress only: every call starts from its own seed and keeps nothing.
let H = 0;
let N = 0;
let NT = 0;
const BX0 = new Float64Array(16);
const BX1 = new Float64Array(16);
const BY0 = new Float64Array(16);
const BY1 = new Float64Array(16);
const TOTEMS = new Float64Array(8);

/** A prop's box with its name, all of one shape so the hot loop's reads stay monomorphic. */
interface Piece { k: PropKey; w: number; h: number; ax: number; ay: number; flat: boolean }
/** The pieces by name; the layouts name them directly, so no lookup by name is made per prop. */
const P = Object.fromEntries(
  Object.entries(PROP_BOX).map(([k, b]) => [k, { k, w: b.w, h: b.h, ax: b.ax, ay: b.ay, flat: 'flat' in b }]),
) as Record<PropKey, Piece>;

/** The next draw of the scenery generator. */
function u(): number {
  H ^= H << 13;
  H ^= H >> 17;
  H ^= H << 5;
  return (H >>> 0) / 4294967296;
}

/** True when (x, y) lies in the yard of one of the NT totems around the chunk. */
function inYard(x: number, y: number): boolean {
  for (let i = 0; i < NT; i++) {
    const dx = x - TOTEMS[2 * i]!;
    const dy = y - TOTEMS[2 * i + 1]!;
    if (dx * dx + dy * dy < YARD_R * YARD_R) return true;
  }
  return false;
}

/**
 * Places a prop unless its box overlaps one already placed; flat marks always go down. A prop
 * in a shrine yard still takes its room (the yard is cleared after the layout) but is not listed.
 */
function place(out: PropPlacement[], b: Piece, x: number, y: number): void {
  if (!b.flat) {
    const x0 = x - b.ax;
    const y0 = y - b.ay;
    const x1 = x0 + b.w;
    const y1 = y0 + b.h;
    for (let i = 0; i < N; i++) {
      if (x1 > BX0[i]! + MARGIN && BX1[i]! > x0 + MARGIN && y1 > BY0[i]! + MARGIN && BY1[i]! > y0 + MARGIN) {
        return;
      }
    }
    BX0[N] = x0; BX1[N] = x1; BY0[N] = y0; BY1[N] = y1;
    N++;
  }
  if (NT === 0 || !inYard(x, y)) out.push({ k: b.k, x, y });
}

/** Old plots: a little grid of graves, a fence, maybe a half-dug grave. */
function oldPlots(out: PropPlacement[], gx: number, gy: number): void {
  const n = 3 + Math.floor(4 * u());
  for (let i = 0; i < n; i++) {
    const col = i % 3;
    const row = Math.floor(i / 3);
    const k = u() < 0.3 ? P.brokenGrave : u() < 0.25 ? P.cross : P.grave;
    place(out, k, gx + 39 * (col - 1) + 16 * (u() - 0.5), gy + 50 * (row - 0.5) + 12 * (u() - 0.5));
  }
  if (u() < 0.5) place(out, P.fence, gx + 55 * (u() - 0.5), gy - 52);
  if (u() < 0.42) {
    const mx = gx + 70 + 14 * (u() - 0.5);
    const my = gy + 58 + 12 * (u() - 0.5);
    place(out, P.graveMound, mx, my);
    place(out, P.wheelbarrow, mx + 50, my - 10);
    place(out, P.spade, mx - 42, my + 8);
  }
}

/** A dead tree with markers scattered around it. */
function treeMarkers(out: PropPlacement[], gx: number, gy: number): void {
  if (u() < 0.65) place(out, P.tree, gx - 40, gy - 25);
  const n = 2 + Math.floor(4 * u());
  for (let i = 0; i < n; i++) {
    const a = TAU * u();
    const d = 25 + 60 * u();
    place(out, u() < 0.5 ? P.brokenGrave : P.cross, gx + d * Math.cos(a), gy + 0.65 * d * Math.sin(a));
  }
}

/** A ruined monument with a fallen grave and skulls. */
function monument(out: PropPlacement[], gx: number, gy: number): void {
  place(out, u() < 0.5 ? P.archRuin : P.statue, gx, gy);
  if (u() < 0.7) place(out, P.brokenGrave, gx - 45, gy + 24);
  if (u() < 0.6) place(out, P.skulls, gx + 45, gy + 25);
}

/** A graveyard in one of three layouts, with candles and bones around it. */
function graveyard(out: PropPlacement[], ox: number, oy: number): void {
  const gx = ox + 60 + 120 * u();
  const gy = oy + 70 + 120 * u();
  const L = u();
  place(out, P.moss, gx, gy + 20);
  if (L < 0.35) oldPlots(out, gx, gy);
  else if (L < 0.7) treeMarkers(out, gx, gy);
  else monument(out, gx, gy);
  if (u() < 0.35) place(out, P.candles, gx + 80 * (u() - 0.5), gy + 15);
  if (u() < 0.3) place(out, P.bones, gx + 100 * (u() - 0.5), gy + 50);
}

/** A grove of dead trees around a stump, leaves on the ground. */
function grove(out: PropPlacement[], ox: number, oy: number): void {
  const x = ox + 100 + 120 * u();
  const y = oy + 100 + 120 * u();
  const n = 3 + Math.floor(3 * u());
  for (let i = 0; i < 2; i++) place(out, P.leaves, x + 70 * (u() - 0.5), y + 50 * (u() - 0.5));
  for (let i = 0; i < n; i++) {
    const a = (TAU * i) / n + 0.18 * (u() - 0.5);
    const d = 68 + 14 * u();
    place(out, P.tree, x + d * Math.cos(a), y + 0.7 * d * Math.sin(a));
  }
  place(out, P.stump, x + 30 * (u() - 0.5), y + 20 * (u() - 0.5));
  for (let i = 0; i < 2; i++) {
    const a = TAU * u();
    place(out, P.bush, x + 95 * Math.cos(a), y + 60 * Math.sin(a));
  }
}

/** A statue inside a ring of pillars, some of them broken. */
function ruin(out: PropPlacement[], ox: number, oy: number): void {
  const x = ox + 110 + 100 * u();
  const y = oy + 110 + 100 * u();
  place(out, P.moss, x, y + 10);
  for (let i = 0; i < 6; i++) {
    if (u() >= 0.8) continue;
    const a = (TAU * i) / 6 + 0.16 * (u() - 0.5);
    const s = u();
    const k = s < 0.15 ? P.pillarBroken : s < 0.4 ? P.pillarShort : s > 0.88 ? P.pillarTall : P.pillar;
    place(out, k, x + (68 + 14 * u()) * Math.cos(a), y + (48 + 11 * u()) * Math.sin(a));
  }
  place(out, u() < 0.6 ? P.statue : P.skulls, x, y);
  place(out, P.rocks, x + 85, y + 40);
  place(out, P.bones, x - 60, y + 55);
}

/** A marsh: moss, two puddles, a ring of glowing mushrooms, bushes. */
function marsh(out: PropPlacement[], ox: number, oy: number): void {
  const x = ox + 100 + 120 * u();
  const y = oy + 100 + 120 * u();
  place(out, P.moss, x - 30, y + 10);
  place(out, P.moss, x + 35, y - 8);
  place(out, P.puddle, x, y);
  place(out, P.puddle, x + 78 + 18 * u(), y + 40 + 8 * u());
  for (let i = 0; i < 3; i++) {
    const a = (TAU * i) / 3 + 0.2 * (u() - 0.5);
    const d = 54 + 6 * u();
    place(out, P.shrooms, x + d * Math.cos(a), y + 0.62 * d * Math.sin(a) + 6);
  }
  place(out, P.bush, x - 70, y - 20);
  place(out, P.bush, x + 80, y - 30);
}

/** An old road of lanterns, rocks and bones. */
function road(out: PropPlacement[], ox: number, oy: number): void {
  const x = ox + 60 + 60 * u();
  const y = oy + 120 + 80 * u();
  const dx = 40 + 20 * u();
  place(out, P.lantern, x, y);
  place(out, P.rocks, x + dx, y + 8);
  place(out, P.bones, x + 2.2 * dx, y - 6);
  if (u() < 0.6) place(out, P.lantern, x + 4 * dx, y + 4);
  place(out, P.skulls, x + 3 * dx, y + 14);
}

/** The six fixed pieces of a totem's chunk. */
function totemYard(x: number, y: number, kind: PropKey): PropPlacement[] {
  return [
    { k: 'moss', x, y: y + 26 },
    { k: kind, x, y },
    { k: 'candles', x: x - 164, y: y + 8 },
    { k: 'candles', x: x + 164, y: y + 12 },
    { k: 'bones', x: x - 162, y: y + 40 },
    { k: 'skulls', x: x + 162, y: y + 42 },
  ];
}

/** The props of chunk (cx, cy) in placement order; pure, and nothing is kept between calls. */
export function chunkProps(cx: number, cy: number): PropPlacement[] {
  NT = totemsAround(cx, cy, TOTEMS);
  if (NT < 0) {
    const house = houseAt(cx, cy)!;
    return totemYard(house.x, house.y, house.kind);
  }
  const ox = CHUNK * cx;
  const oy = CHUNK * cy;
  H = hashSeed(HASH_SCENERY, cx, cy) | 0;
  N = 0;
  const out: PropPlacement[] = [];
  const t = u();
  if (t < 0.3) graveyard(out, ox, oy);
  else if (t < 0.52) grove(out, ox, oy);
  else if (t < 0.68) ruin(out, ox, oy);
  else if (t < 0.82) marsh(out, ox, oy);
  else road(out, ox, oy);
  if (u() < 0.22) place(out, P.oldwall, ox + 45 + 220 * u(), oy + 45 + 210 * u());
  if (u() < 0.16) place(out, P.brokenGrave, ox + 45 + 220 * u(), oy + 45 + 210 * u());
  return out;
}
