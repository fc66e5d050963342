// Overtime: a night that stays past its dawn, and the end of it.
import { RUN_LENGTH } from '../data/classes';
import { OVERTIME_BOSS_EVERY, OVERTIME_LIMIT } from '../data/modes';
import { MAX_KILLS, MAX_NIGHT_OBOLS } from './restore';
import { MAX_GREED, type NightPay } from './over';
import { isOpen } from '../profile/opens';
import { toInt } from '../sim/stats';
import { emit, music, releaseStick } from '../core/util';
import type { G, Run } from '../core/types';
import { claimNight, keepNight, restartKeep } from './keep';
import { hud } from './hud';

/** Banks the end of overtime: what it earned past dawn, with its own time payment; records the longest per set. */
export function bankOvertime(g: G, run: Run): void {
  const ot = run.ot;
  if (!ot) return;
  run.over = true;
  // Held to what a night can reach, as every night's pay is.
  const past = Math.max(0, Math.min(OVERTIME_LIMIT, run.t - RUN_LENGTH));
  const kills = Math.max(0, Math.min(MAX_KILLS, run.kills - ot.kills));
  const greed = Math.max(0, Math.min(MAX_GREED, Number.isFinite(run.stats.greed) ? run.stats.greed : 1));
  const gathered = run.souls - ot.souls;
  const lasted = Math.round((8 * Math.floor(past / 60) + Math.floor(kills / 25)) * greed);
  run.souls = Math.max(0, Math.min(MAX_NIGHT_OBOLS, run.souls + lasted));
  // The results' account of the obols covers the whole night: the dawn's parts and overtime's on them.
  const pay = run.pay as NightPay | undefined;
  if (pay) {
    pay.gathered += gathered;
    pay.lasted += lasted;
    if (pay.gathered + pay.lasted + pay.dawn + pay.tier !== run.souls) delete run.pay;
  }
  g.save.bank(Math.max(0, run.souls - ot.souls));
  const p = g.save.data;
  p.best.time = Math.max(toInt(p.best.time), Math.floor(run.t));
  p.best.kills = Math.max(toInt(p.best.kills), run.kills);
  const longest = { ...p.overtime };
  longest[run.cls] = Math.max(toInt(longest[run.cls]), Math.floor(past));
  p.overtime = longest;
}

/** Whether the night on the results can stay past its dawn. */
export function canStay(g: G): boolean {
  const run = g.run;
  return g.state === 'over' && !!run && run.won && !run.ot && isOpen(g.save.data, 'overtime');
}

/**
 * "Stay the night": the dawn is already banked (obols, unlocks and the win); the night goes on past
 * it, kept and played like any night until the hero falls or leaves.
 */
export function stayNight(g: G): void {
  const run = g.run;
  if (!run || !canStay(g)) return;
  run.ot = { souls: run.souls, kills: run.kills, boss: RUN_LENGTH + OVERTIME_BOSS_EVERY, n: 0 };
  run.over = false;
  claimNight(g);
  restartKeep(g);
  keepNight(g);
  g.state = 'run';
  g.last = g.platform.now();
  g.hudT = 0;
  releaseStick(g);
  music(g, 'run');
  hud(g);
  emit(g, 'resume', {});
}
