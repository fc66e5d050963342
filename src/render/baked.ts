// Small vector pictures of the fight (an enemy shot, a pool, a projectile, a damage number) drawn once
// per look and screen density, so a frame lays each as one copy instead of tracing its paths again.
import { surface, type Surface } from '../art/toolkit';
import { makeNow, mayMake, noteMissed, onDrop, quantise, settle, warmSoon } from './held';
import { view } from './sprites';

/** A picture drawn once: its image at d pixels per unit and its anchor, in units from the top left. */
export interface Baked { img: Surface; d: number; ax: number; ay: number; w: number; h: number }

// Keyed by look and density. Looks are few (radii, kinds, damage values); the oldest go first once the
// cache is full, so a change of screen density or a run of new damage values cannot pile pictures up.
const LIMIT = 300;
const cache = new Map<string, Baked>();

/** The picture of a look at density d, if it has been drawn. */
export function find(key: string, d: number): Baked | undefined {
  return cache.get(`${key}@${quantise(d)}`);
}

/** The picture of a look at density d: w by h units with its anchor at (ax, ay), drawn by paint in
 * units with the anchor at the origin. */
export function bake(key: string, d: number, w: number, h: number, ax: number, ay: number,
  paint: (x: CanvasRenderingContext2D) => void): Baked {
  const q = quantise(d);
  return cache.get(`${key}@${q}`) ?? make(key, q, w, h, ax, ay, paint);
}

// The last picture made of each look, whatever its density, to stand in for one not yet made.
const latest = new Map<string, Baked>();
const asked = new Set<string>();
// Work dropped from the idle queue is asked for again when next needed.
onDrop(() => asked.clear());

/** As `bake`, but once the frame has spent its time making pictures, the look at another density
 * stands in (laid at this density's size) while the right one is made in idle time. For callers that
 * ask again every frame and keep nothing. */
export function bakeSoon(key: string, d: number, w: number, h: number, ax: number, ay: number,
  paint: (x: CanvasRenderingContext2D) => void): Baked {
  const q = quantise(d);
  const id = `${key}@${q}`;
  const b = cache.get(id);
  if (b) return b;
  const last = latest.get(key);
  const other = last && !mayMake(true) ? last : undefined;
  if (!other) return makeNow(() => make(key, q, w, h, ax, ay, paint));
  noteMissed();
  if (!asked.has(id)) {
    asked.add(id);
    warmSoon(() => {
      asked.delete(id);
      if (!cache.has(id)) settle(make(key, q, w, h, ax, ay, paint).img);
    });
  }
  return other;
}

function make(key: string, q: number, w: number, h: number, ax: number, ay: number,
  paint: (x: CanvasRenderingContext2D) => void): Baked {
  const img = surface(Math.max(1, Math.ceil(w * q)), Math.max(1, Math.ceil(h * q)));
  const x = img.getContext('2d')!;
  x.setTransform(q, 0, 0, q, ax * q, ay * q);
  paint(x);
  const b = { img, d: q, ax, ay, w, h };
  const id = `${key}@${q}`;
  if (cache.size >= LIMIT) {
    const [oldId, oldB] = cache.entries().next().value!;
    cache.delete(oldId);
    const oldKey = oldId.slice(0, oldId.lastIndexOf('@'));
    if (latest.get(oldKey) === oldB) latest.delete(oldKey);
  }
  cache.set(id, b);
  latest.set(key, b);
  return b;
}

/** Lays a baked picture with its anchor at world point (x, y), on whole device pixels of the pass. */
export function lay(ctx: CanvasRenderingContext2D, b: Baked, x: number, y: number): void {
  const k = view.k;
  if (b.d !== quantise(k)) {
    // A stand-in of another density, laid at this one's size.
    ctx.drawImage(b.img, x - b.ax, y - b.ay, b.img.width / b.d, b.img.height / b.d);
    return;
  }
  const X = Math.round(view.ox + x * k - b.ax * b.d);
  const Y = Math.round(view.oy + y * k - b.ay * b.d);
  ctx.drawImage(b.img, (X - view.ox) / k, (Y - view.oy) / k, b.img.width / k, b.img.height / k);
}

/** Draws a baked picture in the current (turned) frame with its anchor at the frame's origin. */
export function layTurned(ctx: CanvasRenderingContext2D, b: Baked): void {
  ctx.drawImage(b.img, -b.ax, -b.ay, b.img.width / b.d, b.img.height / b.d);
}

/** Forgets every baked picture (tests). */
export function clearBaked(): void {
  cache.clear();
  latest.clear();
}
