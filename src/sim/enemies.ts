// Enemy behaviour: chasing, shooting, lunging, slamming, crowding and contact harm.
import { rnd } from '../core/rng';
import type { G, Player } from '../core/types';
import { sfx } from '../core/util';
import { viewHalf } from '../core/input';
import type { Enemy } from '../core/records';
import { hurtPlayer } from './damage';
import { ringPos } from './spawn';
import { separate } from './crowd';
import { enemyShoot, zone } from './hazards';
import { bossAI } from './boss';

/** An elite or boss this far beyond the view's half diagonal is brought back beside the view. */
export const FAR_STRONG = 450;
/** An ordinary enemy farther than this from the hero is set down on the spawn ring again. */
export const STRAGGLER = 1300;
/** Knockback velocity decays as e^(-KNOCK_DECAY x t). */
export const KNOCK_DECAY = 9;
/** The hound's dash speed, whatever its own. */
export const DASH_SPEED = 330;

// The wanted velocity of the enemy being updated; kept in a record, since a number written to a
// module variable is boxed afresh on every write while a record's number field is updated in place.
const want = { x: 0, y: 0 };
// The bearing to the hero and the distance of the enemy being updated, and the step's far-strong
// distance and knockback decay; handed over in a record for the same reason.
const at = { ux: 0.5, uy: 0.5, d: 0.5, far: 0.5, decay: 0.5 };

/** Moves every enemy, lets it harm the hero, pushes the crowd apart and removes the dead. */
export function updateEnemies(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  const frost = run.frozen > 0;
  const vh = viewHalf(g);
  const farStrong = Math.sqrt(vh.w * vh.w + vh.h * vh.h) + FAR_STRONG;
  const decay = Math.exp(-KNOCK_DECAY * dt);
  const list = run.enemies;
  // Enemies summoned during this loop act from the next step, like those spawned by weapons' kills.
  const n = list.length;
  at.far = farStrong;
  at.decay = decay;
  for (let i = 0; i < n; i++) {
    const e = list[i]!;
    if (!e.dead) stepEnemy(g, e, dt, frost);
  }
  g.probe?.('moves');
  separate(g);
  let k = 0;
  for (let i = 0; i < list.length; i++) {
    const e = list[i]!;
    if (!e.dead) list[k++] = e;
  }
  list.length = k;
}

function stepEnemy(g: G, e: Enemy, dt: number, frost: boolean): void {
  const p = g.run!.player;
  const farStrong = at.far;
  const decay = at.decay;
  e.flash = Math.max(0, e.flash - dt);
  if (e.rise > 0) {
    e.rise = Math.max(0, e.rise - dt);
    return;
  }
  if ((e.elite || e.boss) && e.st === 'move' && dist2(e, p) > farStrong * farStrong) setDown(g, e, 100);
  if (e.chill > 0) e.chill -= dt;
  if (e.hard > 0) e.hard -= dt;
  const dx = p.x - e.x;
  const dy = p.y - e.y;
  const d2 = dx * dx + dy * dy;
  const d = Math.sqrt(d2) || 1;
  const ux = dx / d;
  const uy = dy / d;
  let slow = frost ? (e.boss ? 0.5 : 0) : 1;
  if (e.hard > 0) slow = 0;
  else if (e.chill > 0) slow *= e.boss ? 0.75 : 0.5;
  e.anim += dt * slow;
  want.x = 0;
  want.y = 0;
  if (e.boss) bossAI(g, e, dt, ux, uy, d, slow);
  else if (slow > 0) {
    at.ux = ux;
    at.uy = uy;
    at.d = d;
    behave(g, e, dt);
  }
  e.x += (want.x * slow + e.kvx) * dt;
  e.y += (want.y * slow + e.kvy) * dt;
  e.kvx *= decay;
  e.kvy *= decay;
  e.left = p.x < e.x;
  if (e.boss || (!frost && !(e.hard > 0))) {
    const reach = e.r * e.sc + p.r - 3;
    if (d2 < reach * reach) hurtPlayer(g, e.dmg, `foe.${e.type}.name`);
  }
  if (!e.boss && d2 > STRAGGLER * STRAGGLER) setDown(g, e, 0);
}

function dist2(e: Enemy, p: Player): number {
  const dx = p.x - e.x;
  const dy = p.y - e.y;
  return dx * dx + dy * dy;
}

/** Sets an enemy down at a fresh ring position, its health untouched and its knockback cleared. */
function setDown(g: G, e: Enemy, extra: number): void {
  const spot = ringPos(g, extra);
  e.x = spot.x;
  e.y = spot.y;
  e.kvx = 0;
  e.kvy = 0;
}

/** Chooses an ordinary enemy's wanted velocity by its kind. */
function behave(g: G, e: Enemy, dt: number): void {
  if (e.d.ranged) ranged(g, e, dt);
  else if (e.d.lunge) lunge(g, e, dt);
  else if (e.type === 'giant') giant(g, e, dt);
  else {
    const { ux, uy } = at;
    want.x = ux * e.spd;
    want.y = uy * e.spd;
    if (e.d.fly) {
      const w = Math.sin(5 * e.anim + e.id - (g.run?.idBase ?? 0)) * 0.6;
      want.x += -uy * e.spd * w;
      want.y += ux * e.spd * w;
    }
  }
}

function ranged(g: G, e: Enemy, dt: number): void {
  const { ux, uy, d } = at;
  e.cd -= dt;
  if (d < 190) {
    want.x = -ux * 0.8 * e.spd;
    want.y = -uy * 0.8 * e.spd;
  } else if (d > 250) {
    want.x = ux * e.spd;
    want.y = uy * e.spd;
  } else {
    want.x = -uy * 0.6 * e.spd;
    want.y = ux * 0.6 * e.spd;
  }
  if (e.cd <= 0 && d < 430) {
    e.cd = 2.6 + 1.2 * rnd(g, 'foes');
    enemyShoot(g, e, Math.atan2(uy, ux), 150, e.dmg, '#ff3a5a', 7, 'harm.wraithBolt');
    sfx(g, 'shot', { vol: 0.4 });
  }
}

function lunge(g: G, e: Enemy, dt: number): void {
  const { ux, uy, d } = at;
  e.cd -= dt;
  if (e.st === 'wind') {
    e.stT -= dt;
    if (e.stT <= 0) {
      e.st = 'dash';
      e.stT = 0.42;
    }
  } else if (e.st === 'dash') {
    want.x = e.lx * DASH_SPEED;
    want.y = e.ly * DASH_SPEED;
    e.stT -= dt;
    if (e.stT <= 0) {
      e.st = 'move';
      e.cd = 2.4 + rnd(g, 'foes');
    }
  } else if (d < 170 && e.cd <= 0) {
    // The wind-up commits to the bearing it had: a hero who sidesteps now is missed.
    e.st = 'wind';
    e.stT = 0.45;
    e.lx = ux;
    e.ly = uy;
  } else {
    want.x = ux * e.spd;
    want.y = uy * e.spd;
  }
}

function giant(g: G, e: Enemy, dt: number): void {
  const { ux, uy, d } = at;
  e.cd -= dt;
  if (e.st === 'slam') {
    e.stT -= dt;
    if (e.stT <= 0) {
      e.st = 'move';
      e.cd = 3.5;
    }
  } else if (d < 130 && e.cd <= 0) {
    e.st = 'slam';
    e.stT = 1.0;
    zone(g, { shape: 'circle', x: e.x, y: e.y, r: 85 * e.sc, warn: 1.0, dmg: 1.3 * e.dmg, src: 'harm.giantSlam' });
  } else {
    want.x = ux * e.spd;
    want.y = uy * e.spd;
  }
}
