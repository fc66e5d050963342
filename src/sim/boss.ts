// The two bosses: the Chained Warden and the Pale Sovereign, their attacks and their fury.
import { t } from '../i18n/index';
import { rnd } from '../core/rng';
import type { G } from '../core/types';
import { banner, sfx, shake, TAU } from '../core/util';
import { DIFFICULTY } from '../data/difficulty';
import type { Enemy } from '../core/records';
import { spawnEnemy } from './spawn';
import { enemyShoot, zone } from './hazards';

/** A boss attack's name. */
export type BossAttack = 'charge' | 'ring' | 'bells' | 'slam' | 'waves' | 'summon' | 'spiral';

/** Attack lists by boss and phase; an attack is drawn uniformly, so a repeat doubles its chance. */
export const BOSS_ATTACKS: Record<string, readonly [readonly BossAttack[], readonly BossAttack[]]> = {
  warden: [['charge', 'ring', 'charge'], ['charge', 'ring', 'bells']],
  king: [['slam', 'waves', 'summon', 'slam'], ['slam', 'waves', 'summon', 'spiral']],
};
/** Seconds between attacks in phase 1. */
export const BOSS_CD: Record<string, number> = { warden: 3.1, king: 2.7 };
/** Share of the attack timer left in phase 2. */
export const BOSS_FURY = 0.72;
/** Speed of the Warden's charge. */
export const CHARGE_SPEED = 600;
/** Length of the line that warns of the charge. */
export const CHARGE_LINE = 520;
/** The Sovereign returns into view this far from the hero. */
export const SLAM_DIST = 70;

const ORANGE = '#ff8a3a';
const VIOLET = '#b47cff';

/** One step of a boss; (ux, uy) is the unit vector to the hero, d the distance, slow its slow factor. */
export function bossAI(g: G, e: Enemy, dt: number, ux: number, uy: number, _d: number, slow: number): void {
  e.cd -= dt * slow;
  if (e.phase === 1 && e.hp < e.maxHp / 2) fury(g, e);
  if (e.st === 'move') {
    e.x += ux * e.spd * dt * slow;
    e.y += uy * e.spd * dt * slow;
    if (e.cd <= 0) {
      e.cd = (BOSS_CD[e.type] ?? 3) * (e.phase === 2 ? BOSS_FURY : 1);
      startBossAttack(g, e, drawAttack(g, e), ux, uy);
    }
    return;
  }
  e.stT -= dt * slow;
  switch (e.st) {
    case 'charge-wind':
      if (e.stT <= 0) {
        e.st = 'charge';
        e.stT = 0.85;
        sfx(g, 'roar', { pitch: 1.4, vol: 0.5 });
      }
      break;
    case 'charge':
      e.x += e.lx * CHARGE_SPEED * slow * dt;
      e.y += e.ly * CHARGE_SPEED * slow * dt;
      if (e.stT <= 0) e.st = 'move';
      break;
    case 'ring-wind':
      if (e.stT <= 0) ringVolley(g, e);
      break;
    case 'fade':
      if (e.stT <= 0) reappear(g, e);
      else e.alpha = Math.max(0.1, e.stT / 0.5);
      break;
    case 'spiral':
      spiral(g, e, dt);
      if (e.stT <= 0) e.st = 'move';
      break;
    default:
      if (e.stT <= 0) e.st = 'move';
  }
}

function fury(g: G, e: Enemy): void {
  e.phase = 2;
  if (e.type === 'king') {
    banner(g, t('night.rages'), 'boss');
    sfx(g, 'roar');
    shake(g, 10, 0.5);
  } else sfx(g, 'roar');
}

function drawAttack(g: G, e: Enemy): BossAttack {
  const lists = BOSS_ATTACKS[e.type] ?? BOSS_ATTACKS.warden!;
  const list = lists[e.phase === 2 ? 1 : 0];
  let atk = list[Math.floor(rnd(g, 'foes') * list.length)]!;
  // No more guards once the horde is past the spawning cap: waves instead.
  const run = g.run!;
  if (atk === 'summon' && run.enemies.length > DIFFICULTY.cap(run.t / 60)) atk = 'waves';
  return atk;
}

function ringVolley(g: G, e: Enemy): void {
  const n = e.phase === 2 ? 22 : 16;
  const o = rnd(g, 'foes') * TAU;
  const dmg = 0.8 * e.dmg;
  for (let i = 0; i < n; i++) enemyShoot(g, e, o + (TAU * i) / n, 165, dmg, ORANGE, 9, 'harm.wardenRing');
  if (e.phase === 2) for (let i = 0; i < n; i++) enemyShoot(g, e, o + (TAU * (i + 0.5)) / n, 120, dmg, ORANGE, 9, 'harm.wardenRing');
  sfx(g, 'explode', { vol: 0.5 });
  e.st = 'move';
}

function reappear(g: G, e: Enemy): void {
  const p = g.run!.player;
  const a = rnd(g, 'foes') * TAU;
  e.x = p.x + Math.cos(a) * SLAM_DIST;
  e.y = p.y + Math.sin(a) * SLAM_DIST;
  e.st = 'slam';
  e.stT = 0.95;
  e.alpha = 1;
  zone(g, { shape: 'circle', x: e.x, y: e.y, r: 120, warn: 0.95, dmg: 1.3 * e.dmg, src: 'harm.kingSlam' });
}

function spiral(g: G, e: Enemy, dt: number): void {
  // The volley clock runs on real time: frost slows the Sovereign, not its spiral.
  e.spT -= dt;
  if (e.spT > 0) return;
  e.spT = 0.13;
  e.spA += 0.32;
  for (let i = 0; i < 4; i++) enemyShoot(g, e, e.spA + (i * Math.PI) / 2, 150, 0.7 * e.dmg, VIOLET, 8, 'harm.kingSpiral');
}

/** Begins a named boss attack toward (ux, uy); an unknown name does nothing. */
export function startBossAttack(g: G, e: Enemy, atk: string, ux: number, uy: number): void {
  const p = g.run!.player;
  switch (atk) {
    case 'charge':
      setState(e, 'charge-wind', 0.9);
      e.lx = ux;
      e.ly = uy;
      zone(g, {
        shape: 'line', x: e.x, y: e.y, x2: e.x + ux * CHARGE_LINE, y2: e.y + uy * CHARGE_LINE, w: 64,
        warn: 0.9, dmg: 0, visualOnly: true,
      });
      break;
    case 'ring':
      setState(e, 'ring-wind', 0.6);
      break;
    case 'bells':
      setState(e, 'cast', 0.6);
      for (let i = 0; i < 5; i++) {
        const x = p.x + (rnd(g, 'foes') - 0.5) * 220;
        const y = p.y + (rnd(g, 'foes') - 0.5) * 220;
        zone(g, { shape: 'circle', x, y, r: 62, warn: 1.1, dmg: e.dmg, src: 'harm.wardenBells' });
      }
      zone(g, { shape: 'circle', x: p.x, y: p.y, r: 62, warn: 1.1, dmg: e.dmg, src: 'harm.wardenBells' });
      break;
    case 'slam':
      setState(e, 'fade', 0.5);
      break;
    case 'waves':
      waves(g, e, ux, uy);
      break;
    case 'summon':
      setState(e, 'cast', 0.6);
      for (let i = 0; i < 4; i++) {
        const a = (TAU * i) / 4 + 0.4;
        spawnEnemy(g, i % 2 === 0 ? 'skeleton' : 'knight', p.x + Math.cos(a) * 230, p.y + Math.sin(a) * 230);
      }
      banner(g, t('night.guard'), 'warn');
      break;
    case 'spiral':
      setState(e, 'spiral', 2.2);
      e.spT = 0;
      break;
  }
}

function setState(e: Enemy, st: string, t: number): void {
  e.st = st;
  e.stT = t;
}

function waves(g: G, e: Enemy, ux: number, uy: number): void {
  setState(e, 'cast', 0.5);
  const n = e.phase === 2 ? 5 : 3;
  const b = Math.atan2(uy, ux);
  for (let i = 0; i < n; i++) enemyShoot(g, e, b + (i - (n - 1) / 2) * 0.28, 240, e.dmg, VIOLET, 16, 'harm.kingWaves');
  sfx(g, 'swing', { pitch: 0.6 });
}
