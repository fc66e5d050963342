// The HUD record the interface shows, built at most ten times a simulated second.
import { RUN_LENGTH } from '../data/classes';
import { SHRINES } from '../data/shrines';
import { ENEMIES } from '../data/enemies';
import { WEAPONS, type WeaponKey } from '../data/weapons';
import { EVOLUTIONS, type EvoKey } from '../data/evolutions';
import { RELICS, type RelicKey } from '../data/relics';
import { xpNeed } from '../sim/pickups';
import { clamp, emit } from '../core/util';
import type { G } from '../core/types';
import { lang, t } from '../i18n/index';

/** A buff chip. */
export interface HudBuff { id: string; name: string; left: number }
/** A loadout slot. */
export interface HudSlot { icon: string; lvl: number; max: number; kind: 'weapon' | 'evo' | 'relic' }

/** What the HUD shows. */
export interface HudRecord {
  /**
   * Times are in seconds of night time. timeLeft stops at 0 and xpFrac stays within 0 to 1.
   */
  time: number; timeLeft: number; kills: number; souls: number; level: number; xpFrac: number;
  hp: number; maxHp: number; buffs: HudBuff[]; loadout: HudSlot[];
  boss?: { name: string; frac: number };
  rerolls: number; banishes: number;
  past?: number; /** seconds past dawn, while the night stays past it */
}

/** Builds the HUD record of the current night. */
export function hudRecord(g: G): HudRecord | undefined {
  const run = g.run;
  if (!run) return undefined;
  const buffs: HudBuff[] = [];
  // The fixed order keeps the chips from changing places as buffs come and go.
  for (const id of ['wrath', 'haste', 'ward'] as const) {
    if (run.buffs[id] > 0) buffs.push({ id, name: t(`buff.${id}`), left: run.buffs[id] });
  }
  if (run.frozen > 0) buffs.push({ id: 'frozen', name: t('buff.frozen'), left: run.frozen });
  for (const [key, left] of Object.entries(run.blessings)) {
    // A key that names no shrine is skipped, so no text is looked up for it.
    if (Object.hasOwn(SHRINES, key) && left > 0) {
      // Shrine chips all share one id, so only the name tells two of them apart. Upper case
      // follows the chosen language, as some languages have their own rules for it.
      buffs.push({ id: 'shrine', name: t(`shrine.${key}.name`).toLocaleUpperCase(lang()), left });
    }
  }
  const loadout: HudSlot[] = [];
  for (const [id, w] of Object.entries(run.weapons)) {
    // An evolved weapon stays under its base weapon's key, so its icon comes from w.evo and it
    // shows as 8 of 8 whatever w.lv holds.
    if (w.evo) loadout.push({ icon: EVOLUTIONS[w.evo as EvoKey].icon, lvl: 8, max: 8, kind: 'evo' });
    else loadout.push({ icon: WEAPONS[id as WeaponKey].icon, lvl: w.lv, max: 8, kind: 'weapon' });
  }
  for (const [id, rank] of Object.entries(run.relics)) {
    const d = RELICS[id as RelicKey];
    loadout.push({ icon: d.icon, lvl: rank, max: d.max, kind: 'relic' });
  }
  // Health is rounded up, so 0.2 left shows as 1 and not as 0 while the hero still stands.
  const rec: HudRecord = {
    time: run.t, timeLeft: Math.max(0, RUN_LENGTH - run.t), kills: run.kills, souls: run.souls, level: run.level,
    xpFrac: clamp(run.xp / xpNeed(run.level), 0, 1), hp: Math.ceil(run.player.hp), maxHp: run.player.maxHp,
    buffs, loadout, rerolls: run.rerolls, banishes: run.banishes,
  };
  // Twelve seconds beyond RUN_LENGTH gives past 12 while timeLeft stays 0.
  if (run.ot) rec.past = Math.max(0, run.t - RUN_LENGTH);
  const boss = run.boss;
  // run.boss can still hold a boss that is dead, and then the record carries no boss bar.
  if (boss && !boss.dead && boss.hp > 0) {
    rec.boss = { name: Object.hasOwn(ENEMIES, boss.type) ? t(`foe.${boss.type}.name`) : boss.type, frac: clamp(boss.hp / boss.maxHp, 0, 1) };
  }
  return rec;
}

/** Emits the HUD record. */
export function hud(g: G): void {
  // The frame loop calls this only in state 'run', so a night taken up in pause relies on takeUp's
  // direct call.
  const rec = hudRecord(g);
  if (rec) emit(g, 'hud', rec);
}
