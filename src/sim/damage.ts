// Damage to enemies, kills and their drops, harm to the hero, particles.
import { t } from '../i18n/index';
import { rnd } from '../core/rng';
import type { G, Run } from '../core/types';
import { banner, music, sfx, shake } from '../core/util';
import { GENTLE } from '../data/difficulty';
import type { Enemy } from '../core/records';
import { creditHarm, creditHit, deeds, noteKill } from './tally';
import { addNumber, addPart, hitMark, PART_CAP } from './fx';

/** Once more shards than this lie on the ground, new ones merge into old ones. */
export const GEM_MERGE = 320;
/** Obols a boss pays when it dies, before the greed bonus. */
export const BOUNTY: Record<string, number> = { king: 400 };
/** Bounty of any boss not listed in BOUNTY. */
export const BOUNTY_DEFAULT = 150;
/** Seconds of invulnerability after the hero is hit. */
export const HURT_IFRAME = 0.45;
/** A hit's buzz: from the lightest scratch to a quarter of the hero's health or more, in milliseconds. */
export const BUZZ_MIN_MS = 15;
export const BUZZ_MAX_MS = 60;
/** The least time between two buzzes, so even a hit on every chance never buzzes without pause. */
export const BUZZ_GAP_MS = 400;

/** How long a hit of d against a hero of maxHp health buzzes the phone. */
export function buzzMs(d: number, maxHp: number): number {
  const share = maxHp > 0 ? Math.min(1, Math.max(0, d) / (0.25 * maxHp)) : 1;
  return Math.round(BUZZ_MIN_MS + (BUZZ_MAX_MS - BUZZ_MIN_MS) * share);
}

const lastBuzz = new WeakMap<G, number>();

/** Buzzes the phone for a hit, unless vibration is off or the last buzz was too recent. */
function buzz(g: G, d: number, maxHp: number): void {
  if (!g.save.data.settings.vibe) return;
  const now = g.platform.now();
  const last = lastBuzz.get(g);
  if (last !== undefined && now - last < BUZZ_GAP_MS) return;
  lastBuzz.set(g, now);
  try {
    g.platform.vibrate(buzzMs(d, maxHp));
  } catch {
    /* a phone that cannot vibrate just does not */
  }
}

/** Enemies within this distance are thrown back when the Dawn Phial revives the hero. */
export const PHIAL_REACH = 260;
/** Knockback speed the revive gives them, whatever their weight. */
export const PHIAL_PUSH = 600;

/** Hits an enemy for dmg from direction (dx, dy) with knockback strength knock; a silent hit shows no number. */
export function hitEnemy(g: G, e: Enemy, dmg: number, dx: number, dy: number, knock: number, silent = false): void {
  const run = g.run;
  if (!run || e.dead || e.rise > 0) return;
  let d = dmg;
  const crit = run.stats.crit > 0 && rnd(g, 'hits') < run.stats.crit;
  if (crit) d *= 2;
  // Armor comes off after the doubling, and every hit deals at least 1.
  d = Math.max(1, d - e.armor);
  const before = e.hp;
  e.hp -= d;
  // Overkill reaches no health, so the weapon is credited only with what the foe had left.
  creditHit(run, g.src, Math.min(d, Math.max(0, before)), e.hp <= 0);
  e.flash = 0.09;
  if (!e.boss && knock !== 0) {
    const l = Math.sqrt(dx * dx + dy * dy) || 1;
    const impulse = knock / Math.max(0.4, e.mass);
    e.kvx += (dx / l) * impulse;
    e.kvy += (dy / l) * impulse;
  }
  if (!silent && g.save.data.settings.dmg) {
    const jx = hitMark(run) ? (rnd(g, 'deco') - 0.5) * 8 : 0;
    addNumber(run, e.id, e.x + jx, e.y - e.r * e.sc - 4, Math.round(d), d >= 60 || crit, e.hp <= 0 && (e.elite || e.boss));
  }
  sfx(g, 'hit', { pitch: 0.9 + 0.3 * rnd(g, 'deco'), vol: 0.5 });
  if (e.hp <= 0) killEnemy(g, e);
}

/** Kills an enemy and drops what it carries; an enemy already dead drops nothing twice. */
export function killEnemy(g: G, e: Enemy): void {
  const run = g.run;
  if (!run || e.dead) return;
  e.dead = true;
  run.kills++;
  noteKill(run, e.type, e.elite, e.boss);
  const p = run.player;
  if (run.stats.vamp > 0 && rnd(g, 'hits') < run.stats.vamp) p.hp = Math.min(p.maxHp, p.hp + 2);
  burst(g, e.x, e.y - 0.6 * e.r, e.boss ? 40 : e.elite ? 18 : 5, e.boss ? '#ffcf6a' : '#b8a888', 60 + 3 * e.r);
  sfx(g, 'kill', { pitch: 0.8 + 0.4 * rnd(g, 'deco') });
  if (e.boss) bossDrops(g, run, e);
  else if (e.elite) {
    run.pickups.push({ id: 'chest', x: e.x, y: e.y, t: 0, big: false });
    dropGem(g, e.x, e.y, e.xp);
  } else {
    dropGem(g, e.x, e.y, e.xp);
    const r = rnd(g, 'loot');
    if (r < 0.025) run.pickups.push({ id: 'coin', x: e.x + 6, y: e.y, t: 0, v: 1 + Math.floor(rnd(g, 'loot') * 3) });
    else if (r < 0.031) run.pickups.push({ id: rnd(g, 'loot') < 0.7 ? 'ember' : 'lure', x: e.x, y: e.y, t: 0 });
  }
}

function bossDrops(g: G, run: Run, e: Enemy): void {
  dropGem(g, e.x, e.y, e.xp);
  for (let i = 0; i < 12; i++) dropGem(g, e.x + (rnd(g, 'loot') - 0.5) * 80, e.y + (rnd(g, 'loot') - 0.5) * 80, 10);
  run.pickups.push({ id: 'chest', x: e.x, y: e.y, t: 0, big: true });
  const bounty = BOUNTY[e.type] ?? BOUNTY_DEFAULT;
  run.souls += Math.round(bounty * run.stats.greed);
  if (run.boss === e) run.boss = undefined;
  banner(g, t('night.bossDown'), 'boss');
  sfx(g, 'bossdie');
  shake(g, 14, 0.8);
  music(g, 'run');
}

/** Drops an experience shard of value v; past the cap it adds to a shard already lying there. */
export function dropGem(g: G, x: number, y: number, v: number): void {
  const run = g.run;
  if (!run) return;
  const gems = run.gems;
  if (gems.length > GEM_MERGE) {
    gems[Math.floor(rnd(g, 'loot') * gems.length)]!.v += v;
    return;
  }
  gems.push({ x: x + (rnd(g, 'loot') - 0.5) * 6, y: y + (rnd(g, 'loot') - 0.5) * 6, v, pulled: false, sp: 0 });
}

/**
 * Harms the hero: armor, invulnerability, ward, god mode, the phial's revive and death; `src` names the
 * harm by the key of its text, put into words where it is shown, in the language of that moment.
 */
export function hurtPlayer(g: G, dmg: number, src = ''): void {
  const run = g.run;
  if (!run || run.over || g.dbg.god) return;
  const p = run.player;
  if (p.iframe > 0 || run.buffs.ward > 0) return;
  const d = Math.max(1, Math.round((run.gentle ? dmg * GENTLE.dmg : dmg) - run.stats.armor));
  creditHarm(run, src, Math.min(d, Math.max(0, p.hp)));
  deeds(run).hurtAt ??= run.t;
  p.hp -= d;
  p.iframe = HURT_IFRAME;
  g.hurtFlash = 0.35;
  sfx(g, 'hurt');
  shake(g, 5, 0.18);
  buzz(g, d, p.maxHp);
  if (p.hp <= 0) {
    if (run.revives > 0) revive(g, run);
    else {
      p.hp = 0;
      if (src) run.lastBlow = src;
      g.endNight(false);
    }
  }
}

function revive(g: G, run: Run): void {
  const p = run.player;
  run.revives--;
  p.hp = Math.round(0.6 * p.maxHp);
  run.buffs.ward = Math.max(run.buffs.ward, 3);
  p.iframe = 1;
  for (const e of run.enemies) {
    if (e.boss || e.dead) continue;
    let dx = e.x - p.x;
    let dy = e.y - p.y;
    const d2 = dx * dx + dy * dy;
    if (d2 > PHIAL_REACH * PHIAL_REACH) continue;
    let l = Math.sqrt(d2);
    // One standing right on the hero is thrown in some direction rather than none.
    if (l === 0) {
      const a = rnd(g, 'foes') * Math.PI * 2;
      dx = Math.cos(a);
      dy = Math.sin(a);
      l = 1;
    }
    e.kvx += (dx / l) * PHIAL_PUSH;
    e.kvy += (dy / l) * PHIAL_PUSH;
  }
  burst(g, p.x, p.y, 40, '#ffe8a0', 220);
  banner(g, t('night.revived'), 'buff');
  sfx(g, 'evolve');
}

/** Throws up to n particles of colour c outward at up to speed sp, stopping at the cap. */
export function burst(g: G, x: number, y: number, n: number, c: string, sp: number): void {
  const run = g.run;
  if (!run) return;
  const parts = run.parts;
  for (let i = 0; i < n && parts.length < PART_CAP; i++) {
    const a = rnd(g, 'deco') * Math.PI * 2;
    const v = sp * (0.3 + 0.7 * rnd(g, 'deco'));
    addPart(run, x, y, v * Math.cos(a), v * Math.sin(a) - 20, 0.4 + 0.4 * rnd(g, 'deco'), 0.8, c, 1.5 + 2.5 * rnd(g, 'deco'), 60);
  }
}
