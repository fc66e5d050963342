// The night's particles and floating texts. A busy night makes and drops dozens of them a step, so
// their records are reused: one that has faded goes to its night's spares and is filled afresh, every
// field, by the next one made. The spares belong to one night and die with it, so nothing of an old
// night is ever handed to a new one; the records in the lists stay plain data.
import type { Run } from '../core/types';
import { TEXT_RANK } from '../data/display';
import type { FloatText, Particle } from '../core/records';

/** Most particles alive; a burst stops adding at it. */
export const PART_CAP = 700;
/** Most floating texts alive: past it the weakest number gives way, or the new one is not shown. */
export const TEXT_CAP = 30;
/** Seconds a damage number stays open: further hits on the same foe add into it. */
export const MERGE_WINDOW = 0.25;
/** Seconds a damage number floats. */
export const NUMBER_LIFE = 0.6;
/** Most fresh hits that draw a scatter for their number (see hitMark). */
const MARK_CAP = 70;

/** How fast a floating text rises, world units per second. */
export const TEXT_RISE = 30;

/** Faded records of one night, waiting to be filled again, and the life left of its fresh hits (hitMark). */
interface Spares { parts: Particle[]; texts: FloatText[]; marks: number[] }

// Keyed weakly by the night, so a night that is over takes its spares with it.
const spares = new WeakMap<Run, Spares>();

function sparesOf(run: Run): Spares {
  let s = spares.get(run);
  if (!s) spares.set(run, (s = { parts: [], texts: [], marks: [] }));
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

function fill(tx: FloatText, x: number, y: number, v: number | string, t: number, big: boolean, note: boolean, foe: number, rank: number): void {
  tx.x = x;
  tx.y = y;
  tx.v = v;
  tx.t = t;
  tx.big = big;
  tx.note = note;
  tx.foe = foe;
  tx.rank = rank;
  tx.age = 0;
}

function rankOf(tx: FloatText): number {
  return tx.rank ?? (tx.note ? TEXT_RANK.note : tx.big ? TEXT_RANK.big : TEXT_RANK.plain);
}

/** Whether text a would give way before text b: lower rank, then the smaller number, then the older. */
function weaker(a: FloatText, b: { rank: number; v: number | string; t: number }): boolean {
  const ra = rankOf(a);
  if (ra !== b.rank) return ra < b.rank;
  const va = typeof a.v === 'number' ? a.v : Infinity;
  const vb = typeof b.v === 'number' ? b.v : Infinity;
  if (va !== vb) return va < vb;
  return a.t <= b.t;
}

/**
 * Puts a floating text in the list. Past TEXT_CAP the weakest text alive gives way to it, unless the
 * new one is weaker still and is not shown; whether it was added.
 */
function place(run: Run, x: number, y: number, v: number | string, t: number, big: boolean, note: boolean, foe: number, rank: number): boolean {
  const texts = run.texts;
  if (texts.length >= TEXT_CAP) {
    let w = -1;
    let wr = { rank: 0, v: 0 as number | string, t: 0 };
    for (let i = 0; i < texts.length; i++) {
      const tx = texts[i]!;
      if (w >= 0 && !weaker(tx, wr)) continue;
      w = i;
      wr = { rank: rankOf(tx), v: tx.v, t: tx.t };
    }
    const old = texts[w]!;
    if (!weaker(old, { rank, v, t })) return false;
    fill(old, x, y, v, t, big, note, foe, rank);
    return true;
  }
  const tx = sparesOf(run).texts.pop() ?? ({} as FloatText);
  fill(tx, x, y, v, t, big, note, foe, rank);
  texts.push(tx);
  return true;
}

/** Adds a floating text (a note when `note`); whether it is shown. */
export function addText(run: Run, x: number, y: number, v: number | string, t: number, big: boolean, note = false): boolean {
  return place(run, x, y, v, t, big, note, -1, note ? TEXT_RANK.note : big ? TEXT_RANK.big : TEXT_RANK.plain);
}

/**
 * A hit of d on foe `foe` (its id): added into that foe's number while it is open (MERGE_WINDOW), so a
 * crowd under a fast weapon shows one rising sum a foe rather than a stack; otherwise a new number.
 * A sum of 60 or more, or one holding a critical, is big; `kill` marks the blow that felled an elite
 * or a boss, kept longest when the list is full.
 */
export function addNumber(run: Run, foe: number, x: number, y: number, d: number, big: boolean, kill = false): boolean {
  for (const tx of run.texts) {
    if (tx.foe !== foe || tx.note || typeof tx.v !== 'number' || (tx.age ?? 0) >= MERGE_WINDOW) continue;
    tx.v += d;
    tx.big = tx.big || big || tx.v >= 60;
    tx.rank = Math.max(tx.rank ?? 0, kill ? TEXT_RANK.kill : tx.big ? TEXT_RANK.big : TEXT_RANK.plain);
    tx.t = NUMBER_LIFE;
    return true;
  }
  const b = big || d >= 60;
  return place(run, x, y, d, NUMBER_LIFE, b, false, foe, kill ? TEXT_RANK.kill : b ? TEXT_RANK.big : TEXT_RANK.plain);
}

/**
 * Whether a fresh hit may draw its number's scatter from the night's random source. A damage number
 * has always scattered only while fewer than 70 were fresh (younger than their 0.6 s of floating, a
 * note 1.3 s), and the night's later draws follow from that; the count is kept on its own, so numbers
 * that merge or give way leave every draw of the night where it was. A yes counts the hit.
 */
export function hitMark(run: Run, life = NUMBER_LIFE): boolean {
  const marks = sparesOf(run).marks;
  if (marks.length >= MARK_CAP) return false;
  marks.push(life);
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
  const marks = s.marks;
  n = 0;
  for (let i = 0; i < marks.length; i++) {
    const m = marks[i]! - dt;
    if (m > 0) marks[n++] = m;
  }
  marks.length = n;
  const texts = run.texts;
  n = 0;
  for (let i = 0; i < texts.length; i++) {
    const tx = texts[i]!;
    tx.y -= TEXT_RISE * dt;
    tx.t -= dt;
    tx.age = (tx.age ?? 0) + dt;
    if (tx.t > 0) texts[n++] = tx;
    else s.texts.push(tx);
  }
  texts.length = n;
}
