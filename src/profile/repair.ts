// The profile record, its defaults, and the repairs a stored profile goes through at load.
import { CLASSES, CURSE_MAX, SHOP } from '../data/classes';
import { LANGS } from '../i18n/index';
import { FX_BRIGHT_MIN } from '../data/display';
import { isRecord, UNSAFE_KEYS } from './clean';
import { defaultCodex, repairCodex, repairFeats, repairHistory, type Codex, type NightEntry } from './records';
import { FEATS } from './feats';

/** The player's settings. */
export interface Settings {
  sfx: boolean; music: boolean; vibe: boolean; dmg: boolean; shake: boolean; fixedStick: boolean;
  volMaster: number; volMusic: number; volSfx: number;
  /** Phone speaker boost: the low sounds' speaker layers. */
  boost: boolean;
  saver: boolean; /** battery saver: at most 30 pictures a second */
  calm: boolean; /** no shaking, no red flashes, softer hit flashes and lights */
  calmChosen: boolean; /** the player has set calm mode; until then it follows the system's wish for less motion */
  textScale: number; /** the size of every text: 1, 1.25 or 1.5 */
  leftHand: boolean; /** the fixed joystick at the bottom right, the pause and station buttons on the left */
  /** The language: 'auto' follows the browser's, else a language's code ('en', 'de', …). */
  lang: string;
  fxBright: number; /** brightness of the hero's own flashes, glows and sparks, 0.25 to 1 */
}

/** The text sizes offered. */
export const TEXT_SCALES = [1, 1.25, 1.5] as const;

/** The profile record. Unknown stored fields are kept so they survive a load and a save. */
export interface Profile {
  souls: number;
  shop: Record<string, number>;
  unlocked: Record<string, boolean>;
  wins: number;
  runs: number;
  best: { time: number; kills: number };
  curse: number;
  curseMax: number;
  lastClass?: string;
  settings: Settings;
  /** The best daily night of the latest day played: its UTC date, time survived (whole seconds) and kills. */
  daily?: DailyBest;
  /** The longest overtime, whole seconds past dawn, per armor set. */
  overtime?: Record<string, number>;
  /** The compendium's counts. */
  codex: Codex;
  /** Feat id to the moment it was reached, ms since 1970. */
  feats: Record<string, number>;
  /** The latest nights, newest first. */
  history: NightEntry[];
  [extra: string]: unknown;
}

/** The day's best daily night. */
export interface DailyBest { day: string; time: number; kills: number }

/** A UTC date as the daily night names it. */
export const DAY_RE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether daily night a beats b: longer, then more kills. */
export function betterDaily(a: DailyBest, b: DailyBest): boolean {
  return a.time > b.time || (a.time === b.time && a.kills > b.kills);
}

/** A stored daily best, or undefined when it is not one. */
export function fixDaily(v: unknown): DailyBest | undefined {
  if (!isRecord(v) || typeof v.day !== 'string' || !DAY_RE.test(v.day)) return undefined;
  return { day: v.day, time: whole(v.time, 0), kills: whole(v.kills, 0) };
}

/** Stored longest overtimes: whole non-negative seconds under safe keys; anything else is dropped. */
export function fixOvertime(v: unknown): Record<string, number> | undefined {
  if (!isRecord(v)) return undefined;
  const out: Record<string, number> = {};
  for (const k of Object.keys(v)) {
    const n = v[k];
    if (UNSAFE_KEYS.has(k) || typeof n !== 'number' || !Number.isFinite(n) || n < 0) continue;
    out[k] = Math.trunc(n);
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

export function defaultSettings(): Settings {
  return { sfx: true, music: true, vibe: true, dmg: true, shake: true, fixedStick: false, volMaster: 80, volMusic: 70, volSfx: 80, boost: true,
    saver: false, calm: false, lang: 'auto', fxBright: 1, calmChosen: false, textScale: 1, leftHand: false };
}

export function defaultProfile(): Profile {
  return {
    souls: 0, shop: {}, unlocked: { knight: true }, wins: 0, runs: 0, best: { time: 0, kills: 0 },
    curse: 0, curseMax: 0, settings: defaultSettings(), codex: defaultCodex(), feats: {}, history: [],
  };
}

/** The most obols a profile holds: far past anything played, and a whole number every device writes exactly. */
export const MAX_OBOLS = 1_000_000_000;

/** A profile's obols as a whole number in 0..MAX_OBOLS; anything that is not a finite number is 0. */
export function obols(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.min(MAX_OBOLS, Math.trunc(v))) : 0;
}

const has = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** Lays the own fields of a stored record over a target, skipping keys that could reach a prototype. */
function layOver<T extends object>(target: T, src: unknown): T {
  if (!isRecord(src)) return target;
  for (const k of Object.keys(src)) {
    if (UNSAFE_KEYS.has(k)) continue;
    (target as Record<string, unknown>)[k] = src[k];
  }
  return target;
}

/** A whole number in lo..hi; anything that is not a finite number counts as lo. */
function whole(v: unknown, lo: number, hi = Infinity): number {
  if (typeof v !== 'number' || !Number.isFinite(v)) return lo;
  return Math.max(lo, Math.min(hi, Math.trunc(v)));
}

/** Ranks of known upgrades held to 0..max; ranks this version does not know are kept as stored. */
function fixRanks(shop: Record<string, number>): void {
  for (const k of Object.keys(shop)) {
    const v = shop[k];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) delete shop[k];
    else if (has(SHOP, k)) shop[k] = whole(v, 0, SHOP[k as keyof typeof SHOP].max);
  }
}

/** A known set marked by any truthy value is owned and written back as true; unknown ids stay as stored. */
function fixOwned(unlocked: Record<string, unknown>): void {
  for (const k of Object.keys(unlocked)) {
    if (!has(CLASSES, k)) continue;
    if (unlocked[k]) unlocked[k] = true;
    else delete unlocked[k];
  }
  unlocked.knight = true;
}

/** A stored field of the wrong type falls back to its default, so no caller meets NaN or a string. */
function fixTypes(p: Profile): void {
  p.wins = whole(p.wins, 0);
  p.runs = whole(p.runs, 0);
  p.curse = whole(p.curse, 0, CURSE_MAX);
  p.curseMax = whole(p.curseMax, 0, CURSE_MAX);
  p.best.time = whole(p.best.time, 0);
  p.best.kills = whole(p.best.kills, 0);
  fixRanks(p.shop);
  fixOwned(p.unlocked);
  const ds = defaultSettings() as unknown as Record<string, unknown>;
  const s = p.settings as unknown as Record<string, unknown>;
  for (const k of Object.keys(ds)) {
    if (typeof s[k] !== typeof ds[k] || (typeof s[k] === 'number' && !Number.isFinite(s[k] as number))) s[k] = ds[k];
  }
  if (p.settings.lang !== 'auto' && !LANGS.some((l) => l.code === p.settings.lang)) p.settings.lang = 'auto';
  for (const k of ['volMaster', 'volMusic', 'volSfx'] as const) {
    p.settings[k] = Math.max(0, Math.min(100, Math.round(p.settings[k])));
  }
  if (!(TEXT_SCALES as readonly number[]).includes(p.settings.textScale)) p.settings.textScale = 1;
  p.settings.fxBright = Math.max(FX_BRIGHT_MIN, Math.min(1, p.settings.fxBright));
  if (p.lastClass !== undefined && typeof p.lastClass !== 'string') delete p.lastClass;
}

/** Builds a sound profile from a stored record (already known to be a record). */
export function repair(stored: Record<string, unknown>): Profile {
  const p = layOver(defaultProfile(), stored);
  p.shop = layOver({} as Record<string, number>, stored.shop);
  p.unlocked = layOver({ knight: true } as Record<string, boolean>, stored.unlocked);
  p.best = layOver({ time: 0, kills: 0 }, stored.best);
  const st = isRecord(stored.settings) ? stored.settings : {};
  p.settings = layOver(defaultSettings(), st);
  // Older profiles had on/off switches; a switched-off sound becomes a silent slider.
  if (!('volSfx' in st) && st.sfx === false) p.settings.volSfx = 0;
  if (!('volMusic' in st) && st.music === false) p.settings.volMusic = 0;
  p.settings.sfx = true;
  p.settings.music = true;
  // Calm mode switched on before the system's wish was followed was the player's own choice.
  if (!('calmChosen' in st) && st.calm === true) p.settings.calmChosen = true;
  p.souls = obols(p.souls);
  const daily = fixDaily(stored.daily);
  if (daily) p.daily = daily;
  else delete p.daily;
  const ot = fixOvertime(stored.overtime);
  if (ot) p.overtime = ot;
  else delete p.overtime;
  fixTypes(p);
  p.codex = repairCodex(stored.codex);
  p.feats = repairFeats(stored.feats, FEATS);
  p.history = repairHistory(stored.history, FEATS);
  return p;
}
