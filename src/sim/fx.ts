// The night's particles and floating texts. A busy night makes and drops dozens of them a step, so
// their records are reused: one that has faded goes to its night's spares and is filled afresh, every
// field, by the next one made. The spares belong to one night and die with it, so nothing of an old
// night is ever handed to a new one; the records in the lists stay plain data.
import type { Run } from '../core/types';
import type { FloatText, Particle } from '../core/records';

/** Most particles alive; a burst stops adding at it. */
export const PART_CAP = 700;
/** Most floating texts alive; a new one is dropped beyond it. */
export const TEXT_CAP = 70;
/** How fast a floating text rises, world units per second. */
export const TEXT_RISE = 30;

/** Faded records of one night, waiting to be filled again. */
interface Spares { parts: Particle[]; texts: FloatText[] }

// Keyed weakly by the night, so a night that is over takes its spares with it.
const spares = new WeakMap<Run, Spares>();

function sparesOf(run: Run): Spares {
  let s = spares.get(run);
  if (!s) spares.set(run, (s = { parts: [], texts: [] }));
  return s;
}

/** Adds a particle unless PART_CAP are alive; whether it was added. */
export function addPart(
  run: Run, x: number, y: number, vx: number, vy: number, t: number, max: number, c: string, sz: number, g: number,
): boolean {
  const parts = run.parts;
  if (parts.length >= PART_CAP) return false;
  const q = sparesOf(run).parts.pop();
  if (!q) {
    parts.push({ x, y, vx, vy, t, max, c, sz, g });
    return true;
  }
  q.x = x;
  q.y = y;
  q.vx = vx;
  q.vy = vy;
  q.t = t;
  q.max = max;
  q.c = c;
  q.sz = sz;
  q.g = g;
  parts.push(q);
  return true;
}

/** Adds a floating text unless TEXT_CAP are alive; whether it was added. */
export function addText(run: Run, x: number, y: number, v: number | string, t: number, big: boolean, note = false): boolean {
  const texts = run.texts;
  if (texts.length >= TEXT_CAP) return false;
  const tx = sparesOf(run).texts.pop();
  if (!tx) {
    texts.push({ x, y, v, t, big, note });
    return true;
  }
  tx.x = x;
  tx.y = y;
  tx.v = v;
  tx.t = t;
  tx.big = big;
  tx.note = note;
  texts.push(tx);
  return true;
}

/** Moves and ages the particles and texts; the faded ones leave the lists for the spares. */
export function ageFx(run: Run, dt: number): void {
  const s = sparesOf(run);
  const parts = run.parts;
  let n = 0;
  for (let i = 0; i < parts.length; i++) {
    const q = parts[i]!;
    q.x += q.vx * dt;
    q.y += q.vy * dt;
    q.vy += q.g * dt;
    q.vx *= 0.96;
    q.t -= dt;
    if (q.t > 0) parts[n++] = q;
    else s.parts.push(q);
  }
  parts.length = n;
  const texts = run.texts;
  n = 0;
  for (let i = 0; i < texts.length; i++) {
    const tx = texts[i]!;
    tx.y -= TEXT_RISE * dt;
    tx.t -= dt;
    if (tx.t > 0) texts[n++] = tx;
    else s.texts.push(tx);
  }
  texts.length = n;
}
