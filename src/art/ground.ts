// The seamless ground tile repeated under the whole graveyard and the camp.
import { cnv, ell, rng, type Surface } from './toolkit';
import { box, rbox, seg, type Ctx } from './scenery/draw';

/** Side of the tile in world units. */
export const GROUND_SIZE = 256;
/** Pixels per unit of the tile (coarser than sprites: it is huge and soft). */
export const GROUND_RES = 3;
/** Seed of the tile, so every start shows the same ground. */
export const GROUND_SEED = 1337;

const BLOTCHES = 260;
const FLAGSTONES = 14;
const TUFTS = 120;
const PEBBLES = 160;
const WRAP: readonly number[] = [-GROUND_SIZE, 0, GROUND_SIZE];

type Rand = () => number;

type Offsets = readonly number[];

/** Draws a feature at the wrapped offsets where it reaches the tile, so one cut by an edge reappears
 * on the opposite edge; (px, py) is its centre and e how far it reaches from it. */
function nine(px: number, py: number, e: number, offs: Offsets, draw: (dx: number, dy: number) => void): void {
  for (const dy of offs) {
    if (py + dy + e < 0 || py + dy - e > GROUND_SIZE) continue;
    for (const dx of offs) if (px + dx + e >= 0 && px + dx - e <= GROUND_SIZE) draw(dx, dy);
  }
}

function blotches(x: Ctx, r: Rand, offs: Offsets): void {
  for (let i = 0; i < BLOTCHES; i++) {
    const px = r() * GROUND_SIZE;
    const py = r() * GROUND_SIZE;
    const rad = 6 + r() * 26;
    const t = r();
    const ry = rad * (0.5 + r() * 0.5);
    x.fillStyle = t < 0.5 ? 'rgba(34,32,28,0.35)' : t < 0.8 ? 'rgba(6,6,8,0.4)' : 'rgba(26,34,22,0.3)';
    nine(px, py, rad + 1, offs, (dx, dy) => ell(x, px + dx, py + dy, rad, ry));
  }
}

function flagstone(x: Ctx, w: number, h: number, tone: number): void {
  rbox(x, `rgb(${tone},${tone - 3},${tone - 7})`, -w / 2, -h / 2, w, h, 2);
  box(x, 'rgba(0,0,0,0.35)', -w / 2, h / 2 - 2, w, 2);
  seg(x, 'rgba(0,0,0,0.5)', 0.6, [-w / 3, -h / 2, 0, 0, w / 4, h / 2]);
}

function flagstones(x: Ctx, r: Rand, offs: Offsets): void {
  for (let i = 0; i < FLAGSTONES; i++) {
    const px = r() * GROUND_SIZE;
    const py = r() * GROUND_SIZE;
    const w = 18 + r() * 22;
    const h = 14 + r() * 16;
    const tilt = (r() - 0.5) * 0.5;
    const tone = 26 + Math.floor(r() * 12);
    nine(px, py, Math.hypot(w, h) / 2 + 1, offs, (dx, dy) => {
      x.save();
      x.translate(px + dx, py + dy);
      x.rotate(tilt);
      flagstone(x, w, h, tone);
      x.restore();
    });
  }
}

function tufts(x: Ctx, r: Rand, offs: Offsets): void {
  for (let i = 0; i < TUFTS; i++) {
    const px = r() * GROUND_SIZE;
    const py = r() * GROUND_SIZE;
    const n = 3 + Math.floor(r() * 4);
    const colour = r() < 0.5 ? '#2e3420' : '#3a3422';
    const blades: number[][] = [];
    for (let k = 0; k < n; k++) {
      const lean = (r() - 0.5) * 4;
      const tall = 3 + r() * 4;
      blades.push([k, 0, k + lean, -tall]);
    }
    nine(px, py, n + 10, offs, (dx, dy) => {
      for (const b of blades) seg(x, colour, 0.8, [px + dx + b[0], py + dy + b[1], px + dx + b[2], py + dy + b[3]]);
    });
  }
}

function pebbles(x: Ctx, r: Rand, offs: Offsets): void {
  for (let i = 0; i < PEBBLES; i++) {
    const px = r() * GROUND_SIZE;
    const py = r() * GROUND_SIZE;
    const t = 45 + Math.floor(r() * 30);
    const rx = 0.6 + r() * 1.2;
    const ry = 0.5 + r() * 0.8;
    x.fillStyle = `rgba(${t},${t - 4},${t - 10},0.8)`;
    nine(px, py, rx + 1, offs, (dx, dy) => ell(x, px + dx, py + dy, rx, ry));
  }
}

/** How many layers `groundLayers` paints the tile in. */
export const GROUND_LAYERS = 4;

/** The tile's painting in its four layers, to be run in order on one drawing state scaled to units
 * (a slow phone can paint it a layer at a time between frames); offsets other than the default are
 * for tests. */
export function groundLayers(x: Ctx, offsets: Offsets = WRAP): (() => void)[] {
  const r = rng(GROUND_SEED);
  return [
    () => { box(x, '#121211', 0, 0, GROUND_SIZE, GROUND_SIZE); blotches(x, r, offsets); },
    () => flagstones(x, r, offsets),
    () => tufts(x, r, offsets),
    () => pebbles(x, r, offsets),
  ];
}

/** Paints the tile on a drawing state scaled to units; offsets other than the default are for tests. */
export function paintGround(x: Ctx, offsets: Offsets = WRAP): void {
  for (const layer of groundLayers(x, offsets)) layer();
}

/** Builds the ground tile, 768 by 768 pixels (256 units at 3 pixels each) unless another density is
 * asked for; no grain, no outline. */
export function buildGround(res = GROUND_RES): Surface {
  const s = cnv(GROUND_SIZE, GROUND_SIZE, res);
  paintGround(s.x);
  return s.c;
}
