// The end of a night: payment, records, unlocks, and the summary record.
import { t } from '../i18n/index';
import { CURSE_MAX, RUN_LENGTH } from '../data/classes';
import type { Mode } from '../data/modes';
import { GENTLE } from '../data/difficulty';

/** The dawn's own payment before the tier's share. */
export const DAWN_OBOLS = 300;
import { MAX_WEAPON_LEVEL, WEAPONS, type WeaponKey } from '../data/weapons';
import { EVOLUTIONS, type EvoKey } from '../data/evolutions';
import { RELICS, type RelicKey } from '../data/relics';
import { emit, music, releaseStick, sfx } from '../core/util';
import type { G, Run } from '../core/types';
import { payRate, toInt } from '../sim/stats';
import { bankOvertime } from './modes';
import { recordDaily } from './daily';
import { forgetOwnNight } from './keep';
import { MAX_KILLS, MAX_NIGHT_OBOLS, nightEnd } from './restore';
import { hud } from './hud';
import { featsBefore, recordCodex } from './codex';

/** One piece of the hero's equipment as the pause and results screens list it. */
export interface BuildItem {
  name: string; icon: string; lvl: number | string; kind: 'weapon' | 'evo' | 'relic';
  key?: string; /** the weapon or relic */
  road?: Road; /** a weapon's way to its evolution */
  with?: string; /** the relic that evolves the weapon */
  max?: number; /** a relic's highest rank */
}

/** Where a weapon stands on its way to evolving: below level 8, at 8 without its relic, ready for a chest, done. */
export type Road = 'evolves' | 'needs' | 'ready' | 'evolved';

/** The hero's key figures, as multipliers (damage, area, speed, reach), a fraction (cooldown cut) or plain numbers. */
export interface HeroFigures { damage: number; area: number; cooldown: number; speed: number; armor: number; regen: number; reach: number }

/** What one weapon did this night, under the name it ended with. */
export interface ArmItem { key: string; name: string; icon: string; damage: number; kills: number; since: number }

/** One source of harm and the health it took from the hero: its name, and the key its name is written from. */
export interface HarmItem { name: string; hp: number; key: string }

/** Where an ended night's obols came from; the four add up to its `souls`. */
export interface NightPay {
  gathered: number; /** picked up and won during the night, the HUD's figure before the end */
  lasted: number; /** paid at the end for the minutes lasted and the foes slain */
  dawn: number; /** the dawn's own reward, before the tier's share */
  tier: number; /** the tier's share of the dawn's reward (below zero for a gentle night) */
}

/** What the pause and results screens show of a night. */
export interface Summary {
  time: number; kills: number; level: number; souls: number; won: boolean; cls: string; curse: number;
  gentle: boolean; /** the gentle night below tier 0 */
  pay?: NightPay; /** once the night has ended */
  unlocked?: string[]; /** armor sets this night's end made the hero's own */
  abandoned?: boolean; /** given up from the pause screen rather than lost to the dead */
  build: BuildItem[];
  arms: ArmItem[]; /** each weapon held, in the order taken */
  harm: HarmItem[]; /** the three sources that took the most health, the most first */
  lastBlow?: string; /** what struck the blow that ended a lost night */
  lastBlowKey?: string; /** the key its name is written from */
  mode: Mode; /** how the night was started */
  day?: string; /** the daily night's UTC date */
  overtime?: number; /** seconds past dawn, while the night stays past it */
  hero?: HeroFigures;
  feats?: string[]; /** the feats the ended night reached */
}

/** Each held weapon's tally, in the order taken; an evolved one under its evolution's name and icon. */
function armsOf(run: Run): ArmItem[] {
  const arms: ArmItem[] = [];
  for (const [key, w] of Object.entries(run.weapons)) {
    const d = w.evo ? EVOLUTIONS[w.evo as EvoKey] : WEAPONS[key as WeaponKey];
    if (!d) continue;
    const a = run.arms?.[key];
    arms.push({ key, name: t(w.evo ? `evo.${w.evo}.name` : `weapon.${key}.name`), icon: d.icon, damage: a?.dealt ?? 0, kills: a?.slain ?? 0, since: a?.since ?? 0 });
  }
  return arms;
}

/** The three sources of harm that took the most health; ties keep the one that hurt first. */
function worstHarm(run: Run): HarmItem[] {
  const list = Object.entries(run.harm ?? {}).map(([key, hp]) => ({ name: t(key), hp, key }));
  return list.sort((a, b) => b.hp - a.hp).slice(0, 3);
}

/** The summary of the current night, or undefined without one. */
export function summary(g: G): Summary | undefined {
  return g.run ? summaryOf(g.run) : undefined;
}

/** The summary of a night. */
export function summaryOf(run: Run): Summary {
  const build: BuildItem[] = [];
  for (const [id, w] of Object.entries(run.weapons)) {
    const d = WEAPONS[id as WeaponKey];
    if (w.evo) {
      const e = EVOLUTIONS[w.evo as EvoKey];
      build.push({ name: t(`evo.${w.evo}.name`), icon: e.icon, lvl: 'MAX', kind: 'evo', key: id, road: 'evolved', with: d?.evoWith });
    } else {
      const held = (run.relics[d.evoWith] ?? 0) > 0;
      const road: Road = w.lv < MAX_WEAPON_LEVEL ? 'evolves' : held ? 'ready' : 'needs';
      build.push({ name: t(`weapon.${id}.name`), icon: d.icon, lvl: w.lv, kind: 'weapon', key: id, road, with: d.evoWith });
    }
  }
  for (const [id, rank] of Object.entries(run.relics)) {
    const d = RELICS[id as RelicKey];
    build.push({ name: t(`relic.${id}.name`), icon: d.icon, lvl: rank, kind: 'relic', key: id, max: d.max });
  }
  const st = run.stats;
  return {
    time: run.t, kills: run.kills, level: run.level, souls: run.souls, won: run.won,
    cls: run.cls, curse: run.curse, gentle: run.gentle === true, build, arms: armsOf(run), harm: worstHarm(run),
    hero: {
      damage: st.might * (1 + st.weaponMight), area: st.area, cooldown: st.cdr, speed: st.move, armor: st.armor,
      regen: st.regen, reach: st.magnet,
    },
    ...(run.lastBlow ? { lastBlow: t(run.lastBlow), lastBlowKey: run.lastBlow } : {}),
    ...(run.pay ? { pay: { ...run.pay } } : {}),
    ...(run.unlocked ? { unlocked: [...run.unlocked] } : {}),
    ...(run.abandoned ? { abandoned: true } : {}),
    mode: run.mode ?? 'night',
    ...(run.day ? { day: run.day } : {}),
    ...(run.ot ? { overtime: Math.max(0, run.t - RUN_LENGTH) } : {}),
    ...(Array.isArray(run.feats) ? { feats: (run.feats as unknown[]).filter((f): f is string => typeof f === 'string') } : {}),
  };
}

/** The dawn's payment: 300 obols with the tier's share (the gentle night's lower share too), but
 * none of the rest of the obol bonus. */
export function dawnPay(run: Run): number {
  const curse = Math.floor(held(run.curse, 0, CURSE_MAX));
  return Math.round(DAWN_OBOLS * (run.gentle === true ? GENTLE.obols : 1 + 0.25 * curse) * payRate(run));
}

/** The most a hero's greed can multiply a night's pay by: every coin rank and the highest tier, with room. */
export const MAX_GREED = 10;

const held = (v: unknown, lo: number, hi: number, dflt = lo): number =>
  (typeof v === 'number' && Number.isFinite(v) ? Math.max(lo, Math.min(hi, v)) : dflt);

/** Where a night's pay at its end comes from, each part from its values held to what a night can reach. */
export function nightPayParts(run: Run, won: boolean): NightPay {
  const t = held(run.t, 0, nightEnd(run));
  const kills = Math.floor(held(run.kills, 0, MAX_KILLS));
  const greed = held(run.stats?.greed, 0, MAX_GREED, 1);
  const dawn = won ? dawnPay(run) : 0;
  return {
    gathered: Math.floor(held(run.souls, 0, MAX_NIGHT_OBOLS)),
    lasted: Math.round((8 * Math.floor(t / 60) + Math.floor(kills / 25)) * greed),
    dawn: won ? Math.round(DAWN_OBOLS * payRate(run)) : 0,
    tier: won ? dawn - Math.round(DAWN_OBOLS * payRate(run)) : 0,
  };
}

/**
 * What a night pays in all at its end (what it found, its minutes and kills, its dawn), worked out
 * from its values held to what a night can reach: a whole number from 0 to what a night can earn.
 */
export function nightPay(run: Run, won: boolean): number {
  const p = nightPayParts(run, won);
  return Math.max(0, Math.min(MAX_NIGHT_OBOLS, p.gathered + p.lasted + p.dawn + p.tier));
}

/** Pays the end of a night and banks it into the profile (records and unlocks too); does not save. */
export function bankNight(g: G, run: Run, won: boolean): void {
  // A night past its dawn banked the dawn already; only what came after is paid.
  if (run.ot) {
    const before = featsBefore(g.save.data);
    bankOvertime(g, run);
    recordCodex(g, run, summaryOf(run), before);
    return;
  }
  run.over = true;
  run.won = won;
  const parts = nightPayParts(run, won);
  run.souls = nightPay(run, won);
  // The parts are told only while they add up to what was paid, as they do for every night played.
  if (parts.gathered + parts.lasted + parts.dawn + parts.tier === run.souls) run.pay = parts;
  const p = g.save.data;
  const before = featsBefore(p);
  g.save.bank(run.souls);
  if (won && p.unlocked.abyss !== true) run.unlocked = ['abyss'];
  p.runs = toInt(p.runs) + 1;
  p.best.time = Math.max(toInt(p.best.time), Math.floor(held(run.t, 0, nightEnd(run))));
  p.best.kills = Math.max(toInt(p.best.kills), Math.floor(held(run.kills, 0, MAX_KILLS)));
  if (won) {
    p.wins = toInt(p.wins) + 1;
    p.unlocked.abyss = true;
    // Tier 0 is open to all; only a won tier opens the next, so a gentle dawn opens nothing new.
    if (run.gentle !== true) p.curseMax = Math.max(toInt(p.curseMax), Math.min(CURSE_MAX, Math.floor(held(run.curse, 0, CURSE_MAX)) + 1));
  }
  recordDaily(p, run);
  recordCodex(g, run, summaryOf(run), before);
}

/** Ends the night once: pays, banks, records, unlocks, saves, then tells the interface. */
export function gameOver(g: G, won: boolean): void {
  const run = g.run;
  if (!run || run.over) return;
  bankNight(g, run, won);
  if (g.save.save()) g.platform.persist?.();
  forgetOwnNight(g);
  g.state = 'over';
  releaseStick(g);
  sfx(g, won ? 'victory' : 'death');
  music(g, won ? 'menu' : 'off');
  // The HUD behind the results shows the night as it ended, not as it stood a tenth of a second before.
  hud(g);
  emit(g, 'over', summary(g));
}
