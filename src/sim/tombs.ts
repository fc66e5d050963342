// The night's tombstones and totem houses around the hero: which stand, which are broken, what a
// broken grave gives. Where they stand is fixed (world/sites.ts); what happened to them lives in the run.
import { t } from '../i18n/index';
import { rnd, streamOf } from '../core/rng';
import { playT } from './clock';
import { PICKUPS, type PickupKey } from '../data/pickups';
import { SHRINES, SHRINE_COOLDOWN, TOMB_RESPAWN } from '../data/shrines';
import type { G, Run } from '../core/types';
import { sfx } from '../core/util';
import { burst } from './damage';
import { deeds } from './tally';
import { addPart, addText, hitMark, PART_CAP } from './fx';
import { pickWeighted } from './spawn';
import { chunkOf } from '../world/hash';
import { houseAt, tombAt, type HouseRec, type TombRec } from '../world/sites';

/** Chunks on either side of the hero's chunk whose tombstones and totems are kept in play. */
export const NEAR_CHUNKS = 3;
/** Chance that a broken grave leaves a gift. */
export const GIFT_CHANCE = 0.45;
/** A half sweep still breaks a stone behind the hero this close to him. */
export const SWEEP_NEAR = 24;
/** A half sweep reaches this far (radians) to either side of its angle. */
export const SWEEP_HALF = 1.25;
/** Colour of the souls guarding the graves. */
const SOUL = '#7fe8ff';

/** Calls visit for every chunk of the square around the hero, row by row. */
function eachNearChunk(run: Run, visit: (cx: number, cy: number) => void): void {
  const pcx = chunkOf(run.player.x);
  const pcy = chunkOf(run.player.y);
  for (let cy = pcy - NEAR_CHUNKS; cy <= pcy + NEAR_CHUNKS; cy++) {
    for (let cx = pcx - NEAR_CHUNKS; cx <= pcx + NEAR_CHUNKS; cx++) visit(cx, cy);
  }
}

/** Rebuilds the totems around the hero, keeping the prayer of those still near and relighting rested shrines. */
export function refreshHouses(g: G): void {
  const run = g.run;
  if (!run) return;
  const old = new Map(run.houses.map((h) => [h.key, h]));
  const houses: HouseRec[] = [];
  eachNearChunk(run, (cx, cy) => {
    const fresh = houseAt(cx, cy);
    if (!fresh) return;
    const h = old.get(fresh.key) ?? fresh;
    const used = run.shrineUsed[h.key];
    if (used !== undefined && playT(run) - used >= SHRINE_COOLDOWN) {
      delete run.shrineUsed[h.key];
      burst(g, h.sx, h.sy - 16, 18, SHRINES[h.shrine].color, 70);
    }
    h.active = run.shrineUsed[h.key] === undefined;
    houses.push(h);
  });
  run.houses = houses;
}

/** Rebuilds the standing tombstones around the hero (totems first); rested graves stand again. */
export function refreshTombs(g: G): void {
  const run = g.run;
  if (!run) return;
  refreshHouses(g);
  const breaks: TombRec[] = [];
  eachNearChunk(run, (cx, cy) => {
    const b = tombAt(cx, cy);
    if (!b) return;
    const broken = run.tombBroken[b.key];
    if (broken !== undefined) {
      if (playT(run) - broken < TOMB_RESPAWN) return;
      delete run.tombBroken[b.key];
      burst(g, b.x, b.y - 14, 16, SOUL, 70);
    }
    breaks.push(b);
  });
  run.breaks = breaks;
}

/** Breaks the standing tombstones within R of (x, y); with an angle, only those in the sweep or very close. */
export function hitBreakables(g: G, x: number, y: number, R: number, ang?: number): void {
  const run = g.run;
  if (!run || run.breaks.length === 0) return;
  for (const b of run.breaks.slice()) {
    const dx = b.x - x;
    const dy = b.y - y;
    const d = Math.sqrt(dx * dx + dy * dy);
    if (d > R + b.r) continue;
    if (ang !== undefined && d > SWEEP_NEAR) {
      let diff = Math.atan2(dy, dx) - ang;
      diff = Math.atan2(Math.sin(diff), Math.cos(diff));
      if (Math.abs(diff) > SWEEP_HALF) continue;
    }
    breakIt(g, b);
  }
}

/** Breaks one tombstone: dust, its guarding soul, perhaps a gift, and it stays down for a while. */
export function breakIt(g: G, b: TombRec): void {
  const run = g.run;
  // A record from an older refresh may still be held by someone; its grave is down already.
  if (!run || b.dead || run.tombBroken[b.key] !== undefined) return;
  b.dead = true;
  run.tombBroken[b.key] = playT(run);
  deeds(run).tombs++;
  const i = run.breaks.indexOf(b);
  if (i >= 0) run.breaks.splice(i, 1);
  burst(g, b.x, b.y - 10, 12, '#a8a294', 120);
  riseSoul(g, run, b);
  if (rnd(g, 'loot') < GIFT_CHANCE) leaveGift(g, run, b);
  sfx(g, 'kill', { pitch: 0.6 });
}

/** The grave's soul: pale motes that float up, quickening. */
function riseSoul(g: G, run: Run, b: TombRec): void {
  const u = streamOf(g, 'deco');
  for (let i = 0; i < 14 && run.parts.length < PART_CAP; i++) {
    const x = b.x + 14 * (u() - 0.5);
    const y = b.y - 14 - 10 * u();
    const vx = 24 * (u() - 0.5);
    const vy = -40 - 50 * u();
    const t = 0.9 + 0.5 * u();
    const c = u() < 0.6 ? SOUL : '#e8fbff';
    addPart(run, x, y, vx, vy, t, 1.4, c, 2 + 2 * u(), -10);
  }
}

/** Lays a pickup drawn by weight at the grave and floats the note over it. */
function leaveGift(g: G, run: Run, b: TombRec): void {
  hitMark(run, 1.3);
  addText(run, b.x, b.y - 40, t('night.giftNote'), 1.3, false, true);
  run.pickups.push({ id: pickWeighted(g, GIFT_WEIGHTS, 'loot') ?? 'ember', x: b.x, y: b.y, t: 0 });
}

/** The gift weights, in the table's order. */
const GIFT_WEIGHTS: Readonly<Record<PickupKey, number>> = Object.fromEntries(
  Object.entries(PICKUPS).map(([k, def]) => [k, def.w]),
) as Record<PickupKey, number>;
