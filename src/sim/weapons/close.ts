// Weapons that strike around the hero: the blade, the axe, the burning aura and the rime pulse.
import { rnd } from '../../core/rng';
import type { G, WeaponRec, WStat } from '../../core/types';
import { sfx, TAU } from '../../core/util';
import type { Enemy } from '../../core/records';
import { near } from '../grid';
import { hitEnemy } from '../damage';
import { addPart, PART_CAP } from '../fx';
import { aim, bodyR, healFor, QUERY_MARGIN, strikeCircle, wrapAngle } from './common';
import { hitBreakables } from './breakables';

/** Blade reach at area 1. */
export const BLADE_REACH = 74;
/** Half-width of a half sweep, radians. */
export const SWEEP_HALF = 1.25;
/** The night wave of the evolved blade. */
const NIGHT_WAVE = { speed: 430, dmgF: 0.6, pierce: 999, r: 26, life: 0.9, knock: 120 };
/** Particle cap shared with every burst of the night. */

// Sweep visitor state, kept outside so no closure is made per sweep.
let sg: G;
let sFull = false;
const sS = { x: 0.5, y: 0.5, a: 0.5, reach: 0.5, dmg: 0.5, knock: 0.5 };

function sweepVisit(e: Enemy): void {
  const dx = e.x - sS.x, dy = e.y - sS.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > sS.reach + bodyR(e)) return;
  // Enemies pressed against the hero are caught whatever their bearing.
  if (!sFull && d > e.r + 14 && Math.abs(wrapAngle(Math.atan2(dy, dx) - sS.a)) > SWEEP_HALF) return;
  hitEnemy(sg, e, sS.dmg, dx, dy, sS.knock);
}

function sweep(g: G, a: number, reach: number, full: boolean, st: WStat, evo: boolean): void {
  const run = g.run!;
  const p = run.player;
  run.effects.push({ k: 'slash', t: 0.22, max: 0.22, ang: a, range: reach, full, evo });
  sg = g; sS.x = p.x; sS.y = p.y; sS.a = a; sS.reach = reach; sFull = full; sS.dmg = st.dmg; sS.knock = st.knock;
  near(g, p.x, p.y, reach + QUERY_MARGIN, sweepVisit);
  hitBreakables(g, p.x, p.y, reach, full ? undefined : a);
}

/** Gravelight Blade and Duskreaver: one attack. */
export function fireSword(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const evo = !!w.evo;
  const reach = BLADE_REACH * st.area;
  const a = aim(g, reach * 1.7);
  if (evo) sweep(g, a, reach, true, st, true);
  else {
    sweep(g, a, reach, false, st, false);
    if (st.amount >= 2) sweep(g, a + Math.PI, reach, false, st, false);
  }
  if (evo) {
    // The wave rides the way the hero faces, not the way the blade swung.
    const W = NIGHT_WAVE;
    run.projs.push({
      k: 'wave', x: p.x, y: p.y, vx: p.fx * W.speed, vy: p.fy * W.speed, dmg: st.dmg * W.dmgF,
      pierce: W.pierce, r: W.r, t: W.life, knock: W.knock, hit: new Set(), evo: true,
    });
  }
  sfx(g, 'swing', { pitch: evo ? 0.7 : 1, vol: 1 });
}

/** Headsman's Axe and Sanguine Verdict: one throw. */
export function fireAxe(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const evo = !!w.evo;
  const a = aim(g, 250);
  const ix = p.x + 65 * Math.cos(a), iy = p.y + 65 * Math.sin(a);
  const R = 53 * st.area;
  run.effects.push({ k: 'axeSwing', t: 0.3, max: 0.3, ang: a, evo });
  const n = Math.round(st.amount);
  for (let i = 0; i < n; i++) {
    const x = i === 0 ? ix : ix + 38 * Math.cos(a + Math.PI / 2);
    const y = i === 0 ? iy : iy + 38 * Math.sin(a + Math.PI / 2);
    run.effects.push({ k: 'axeImpact', t: 0.4, max: 0.4, x, y, R, evo });
    const count = strikeCircle(g, x, y, R, st.dmg, st.knock);
    hitBreakables(g, x, y, R);
    healFor(run, st.heal, count);
  }
  sfx(g, 'explode', { pitch: 1, vol: 0.3 });
}

/** Self-Immolation and Sunfall Pyre: every step; pulses when the timer has run out. */
export function stepFlame(g: G, w: WeaponRec, st: WStat, fire: boolean): void {
  const run = g.run!;
  const p = run.player;
  const evo = !!w.evo;
  const R = 58 * st.area;
  w.R = R;
  if (fire) {
    const count = strikeCircle(g, p.x, p.y, R, st.dmg, st.knock);
    hitBreakables(g, p.x, p.y, R);
    healFor(run, st.heal, count);
    if (count > 0) sfx(g, 'flame', { pitch: 1, vol: 0.25 });
  }
  const n = evo ? 3 : 2;
  for (let i = 0; i < n && run.parts.length < PART_CAP; i++) {
    const b = rnd(g, 'deco') * TAU;
    const d = R * (0.55 + 0.45 * rnd(g, 'deco'));
    const vx = (rnd(g, 'deco') - 0.5) * 10;
    const vy = -30 - 30 * rnd(g, 'deco');
    const sz = 2 + 2.5 * rnd(g, 'deco');
    const u = rnd(g, 'deco');
    const c = evo ? (u < 0.5 ? '#ff3a1a' : '#ffd36a') : u < 0.6 ? '#ff7a1a' : '#ffc04a';
    addPart(run, p.x + Math.cos(b) * d, p.y + Math.sin(b) * d, vx, vy, 0.5, 0.5, c, sz, 0);
  }
}

// Rime pulse state for the chill applied after each hit.
let nFreeze = false;
const nS = { dur: 0.5 };

function chillAfterHit(e: Enemy): void {
  e.chill = Math.max(e.chill, nS.dur);
  // Bosses are only ever chilled, never frozen solid.
  if (nFreeze && !e.boss) e.hard = Math.max(e.hard, nS.dur);
}

/** Rime Pulse and Endless Winter: one pulse. */
export function fireNova(g: G, w: WeaponRec, st: WStat): void {
  const run = g.run!;
  const p = run.player;
  const R = 95 * st.area;
  run.effects.push({ k: 'nova', t: 0.45, max: 0.45, x: p.x, y: p.y, R, evo: !!w.evo });
  nS.dur = st.dur ?? 0;
  nFreeze = !!st.freeze;
  strikeCircle(g, p.x, p.y, R, st.dmg, st.knock, chillAfterHit);
  hitBreakables(g, p.x, p.y, R);
  sfx(g, 'frost', { pitch: 1, vol: 0.45 });
}
