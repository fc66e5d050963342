// Shrine blessings: their timers, the totems' solid bases, prayer and the taking of a blessing.
import { t } from '../i18n/index';
import { playT } from './clock';
import { SHRINES, SHRINE_CHANNEL, SHRINE_DUR } from '../data/shrines';
import { recalc } from './stats';
import type { G, Player } from '../core/types';
import { banner, sfx } from '../core/util';
import { burst } from './damage';
import { deeds } from './tally';
import type { HouseRec } from '../world/sites';

/** Prayer reaches this far beyond a totem's half width (the vertical distance counts 1.3 times). */
export const PRAY_REACH = 76;
/** Gathered prayer fades this many times faster than it grows. */
const DRAIN = 2;

/** Counts the blessings down, keeps the hero out of the totems and gathers or drains prayer. */
export function updateShrines(g: G, dt: number): void {
  const run = g.run;
  if (!run) return;
  let ended = false;
  for (const key of Object.keys(run.blessings)) {
    const left = run.blessings[key]! - dt;
    if (left > 0) run.blessings[key] = left;
    else {
      delete run.blessings[key];
      ended = true;
    }
  }
  if (ended) recalc(g);
  const p = run.player;
  for (const h of run.houses) {
    pushOut(p, h);
    const dx = h.sx - p.x;
    const dy = 1.3 * (h.sy - p.y);
    if (h.active && Math.sqrt(dx * dx + dy * dy) < h.hw + PRAY_REACH) h.charge += dt;
    else h.charge = Math.max(0, h.charge - DRAIN * dt);
    if (h.charge >= SHRINE_CHANNEL) useShrine(g, h);
  }
}

/** Sets the hero on the edge of a totem's elliptical base when he stands inside it. */
function pushOut(p: Player, h: HouseRec): void {
  const cy = h.y - 6;
  const dx = p.x - h.x;
  const dy = 2 * (p.y - cy);
  const d = Math.sqrt(dx * dx + dy * dy);
  const m = h.hw + 0.6 * p.r;
  if (d >= m) return;
  if (d <= 0.01) {
    // No way out to read from the centre: step him down in front of the totem.
    p.y = h.y + m / 2;
    return;
  }
  p.x = h.x + (dx * m) / d;
  p.y = cy + (dy * m) / d / 2;
}

/** Gives the blessing of house h (its time is set, never added to) and darkens the shrine. */
export function useShrine(g: G, h: HouseRec): void {
  const run = g.run;
  if (!run) return;
  const sh = SHRINES[h.shrine];
  run.blessings[h.shrine] = SHRINE_DUR;
  run.shrineUsed[h.key] = playT(run);
  deeds(run).prayers++;
  h.active = false;
  h.charge = 0;
  recalc(g);
  sfx(g, 'buff');
  burst(g, h.sx, h.sy - 16, 30, sh.color, 140);
  banner(g, t('night.blessing', { name: t(`shrine.${h.shrine}.name`), text: t(`shrine.${h.shrine}.text`), time: fmtDur(SHRINE_DUR) }), 'buff');
}

/** Whole seconds for a banner: "1:30", or "2 min" on the minute. */
export function fmtDur(s: number): string {
  const min = Math.floor(s / 60);
  const sec = s - 60 * min;
  return sec === 0 ? t('night.minutes', { n: min }) : `${min}:${String(sec).padStart(2, '0')}`;
}
