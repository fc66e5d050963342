// Weapons that pick foes in view: the divine smite and its chains; and the circling wisps.
import { rnd } from '../../core/rng';
import { playT } from '../clock';
import type { G, WeaponRec, WStat } from '../../core/types';
import { sfx, TAU } from '../../core/util';
import { viewHalf } from '../../core/input';
import type { Enemy } from '../../core/records';
import { near } from '../grid';
import { hitEnemy } from '../damage';
import { bodyR, strikeCircle } from './common';
import { hitBreakables } from './breakables';

/** How far a chain may leap from one foe to the next. */
export const CHAIN_REACH = 150;

// Visitor state of the view query.
let vList: Enemy[] = [];
const vS = { x: 0.5, y: 0.5, w: 0.5, h: 0.5 };

function viewVisit(e: Enemy): void {
  if (Math.abs(e.x - vS.x) < vS.w && Math.abs(e.y - vS.y) < vS.h) vList.push(e);
}

/** A fresh list of the living enemies around the hero (query of radius maxR) that lie inside the view. */
export function targetsInView(g: G, maxR: number): Enemy[] {
  const p = g.run!.player;
  const hv = viewHalf(g);
  vList = [];
  vS.x = p.x; vS.y = p.y; vS.w = hv.w; vS.h = hv.h;
  near(g, p.x, p.y, maxR, viewVisit);
  return vList;
}

/** A flat x, y list of n + 1 points of a jagged line from (x1, y1) to (x2, y2). */
export function jag(g: G, x1: number, y1: number, x2: number, y2: number, n: number): number[] {
  const dx = x2 - x1, dy = y2 - y1;
  const L = Math.sqrt(dx * dx + dy * dy) || 1;
  const nx = -dy / L, ny = dx / L;
  const amp = Math.min(26, 0.25 * L);
  const pts = [x1, y1];
  for (let i = 1; i < n; i++) {
    const f = i / n;
    const off = (rnd(g, 'deco') - 0.5) * amp;
    pts.push(x1 + dx * f + nx * off, y1 + dy * f + ny * off);
  }
  pts.push(x2, y2);
  return pts;
}

/** One smite on (x, y): a bolt from above and a blast of radius R. */
export function boltStrike(g: G, x: number, y: number, st: WStat, R: number): void {
  const run = g.run!;
  const pts = jag(g, x + 30 * (rnd(g, 'deco') - 0.5), y - 230, x, y - 4, 7);
  run.effects.push({ k: 'bolt', t: 0.28, max: 0.28, x, y, R, pts });
  strikeCircle(g, x, y, R, st.dmg, st.knock);
  hitBreakables(g, x, y, R);
}

// Chain search state: the nearest unseen enemy to the current link.
const seen: Enemy[] = [];
let chBest: Enemy | undefined;
const chS = { d: 0.5, x: 0.5, y: 0.5 };

function chainVisit(e: Enemy): void {
  if (seen.includes(e)) return;
  const dx = e.x - chS.x, dy = e.y - chS.y;
  const d2 = dx * dx + dy * dy;
  if (d2 < chS.d) {
    chS.d = d2;
    chBest = e;
  }
}

function chainFrom(g: G, first: Enemy, st: WStat, jumps: number): void {
  const run = g.run!;
  seen.length = 0;
  seen.push(first);
  let from = first;
  for (let j = 0; j < jumps; j++) {
    chBest = undefined;
    chS.d = CHAIN_REACH * CHAIN_REACH;
    chS.x = from.x; chS.y = from.y;
    near(g, from.x, from.y, CHAIN_REACH, chainVisit);
    const to = chBest as Enemy | undefined;
    if (!to) break;
    seen.push(to);
    run.effects.push({ k: 'arc', t: 0.2, max: 0.2, pts: jag(g, from.x, from.y - 10, to.x, to.y - 10, 5) });
    hitEnemy(g, to, 0.6 * st.dmg, to.x - from.x, to.y - from.y, st.knock);
    from = to;
  }
  seen.length = 0;
}

/** Divine Smite and Wrath of the Heavens: one attack on random foes in view. */
export function fireBolt(g: G, _w: WeaponRec, st: WStat): void {
  const R = 24 * st.area;
  const cands = targetsInView(g, 300);
  const n = Math.round(st.amount);
  const jumps = st.chain ?? 0;
  for (let i = 0; i < n && cands.length > 0; i++) {
    const j = Math.floor(rnd(g, 'arms') * cands.length);
    const e = cands[j]!;
    cands[j] = cands[cands.length - 1]!;
    cands.pop();
    boltStrike(g, e.x, e.y, st, R);
    if (jumps > 0) chainFrom(g, e, st, jumps);
  }
  sfx(g, 'shot', { pitch: 1.7, vol: 0.45 });
}

// Wisp visitor state.
let wg: G;
const wS = { x: 0.5, y: 0.5, h: 0.5, cd: 0.5, dmg: 0.5, knock: 0.5, px: 0.5, py: 0.5 };

function wispVisit(e: Enemy): void {
  const run = wg.run!;
  const sr = bodyR(e);
  const dx = e.x - wS.x, dy = e.y - 0.6 * sr - wS.y;
  const lim = wS.h + sr;
  if (dx * dx + dy * dy > lim * lim) return;
  // One re-hit interval per enemy, shared by every wisp.
  const until = e.hitBy.orbit;
  const now = playT(run);
  if (until !== undefined && until > now) return;
  e.hitBy.orbit = now + wS.cd;
  hitEnemy(wg, e, wS.dmg, e.x - wS.px, e.y - wS.py, wS.knock);
}

/** Grave Wisps and Lantern Choir: every step the wisps turn and burn what they touch. */
export function stepOrbit(g: G, w: WeaponRec, st: WStat, _fire: boolean, dt: number): void {
  const p = g.run!.player;
  const n = Math.max(0, Math.round(st.amount));
  const R = 52 * st.area;
  const ang = (typeof w.ang === 'number' ? w.ang : 0) + st.speed * dt;
  w.ang = ang;
  const pos = Array.isArray(w.pos) ? (w.pos as number[]) : [];
  pos.length = 2 * n;
  w.pos = pos;
  wg = g; wS.h = w.evo ? 13 : 9; wS.cd = st.cd; wS.dmg = st.dmg; wS.knock = st.knock; wS.px = p.x; wS.py = p.y;
  for (let i = 0; i < n; i++) {
    const b = ang + (TAU * i) / n;
    wS.x = p.x + R * Math.cos(b);
    wS.y = p.y - 8 + R * Math.sin(b);
    pos[2 * i] = wS.x;
    pos[2 * i + 1] = wS.y;
    near(g, wS.x, wS.y, 50, wispVisit);
  }
}
