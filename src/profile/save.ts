// The one profile kept between launches, stored as JSON under a single key.
import type { KeyValue } from '../platform/index';

export const SAVE_KEY = 'morrowfen_save_v1';

/** The player's settings. */
export interface Settings {
  sfx: boolean; music: boolean; vibe: boolean; dmg: boolean; shake: boolean; fixedStick: boolean;
  volMaster: number; volMusic: number; volSfx: number;
  saver: boolean; /** battery saver: at most 30 pictures a second */
  calm: boolean; /** no shaking, no red flashes, softer hit flashes and lights */
}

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
  [extra: string]: unknown;
}

/** The profile store. */
export interface SaveStore {
  data: Profile;
  load(): void;
  save(): void;
  wipe(): void;
}

export function defaultSettings(): Settings {
  return { sfx: true, music: true, vibe: true, dmg: true, shake: true, fixedStick: false, volMaster: 80, volMusic: 70, volSfx: 80,
    saver: false, calm: false };
}

export function defaultProfile(): Profile {
  return {
    souls: 0, shop: {}, unlocked: { knight: true }, wins: 0, runs: 0, best: { time: 0, kills: 0 },
    curse: 0, curseMax: 0, settings: defaultSettings(),
  };
}

const UNSAFE = new Set(['__proto__', 'constructor', 'prototype']);

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Lays the own fields of a stored record over a target, skipping keys that could reach a prototype. */
function layOver<T extends object>(target: T, src: unknown): T {
  if (!isRecord(src)) return target;
  for (const k of Object.keys(src)) {
    if (UNSAFE.has(k)) continue;
    (target as Record<string, unknown>)[k] = src[k];
  }
  return target;
}

/** Parses JSON text, dropping keys that could reach a prototype at any depth. */
function parseSafe(text: string): unknown {
  return JSON.parse(text, (k, v) => (UNSAFE.has(k) ? undefined : v));
}

/** A stored field of the wrong type falls back to its default, so no caller meets NaN or a string. */
function fixTypes(p: Profile): void {
  const d = defaultProfile();
  for (const k of ['wins', 'runs', 'curse', 'curseMax'] as const) {
    if (typeof p[k] !== 'number' || !Number.isFinite(p[k])) p[k] = d[k];
  }
  for (const k of ['time', 'kills'] as const) {
    if (typeof p.best[k] !== 'number' || !Number.isFinite(p.best[k])) p.best[k] = 0;
  }
  for (const k of Object.keys(p.shop)) {
    const v = p.shop[k];
    if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) delete p.shop[k];
  }
  for (const k of Object.keys(p.unlocked)) if (p.unlocked[k] !== true) delete p.unlocked[k];
  p.unlocked.knight = true;
  const ds = d.settings as unknown as Record<string, unknown>;
  const s = p.settings as unknown as Record<string, unknown>;
  for (const k of Object.keys(ds)) {
    if (typeof s[k] !== typeof ds[k] || (typeof s[k] === 'number' && !Number.isFinite(s[k] as number))) s[k] = ds[k];
  }
  for (const k of ['volMaster', 'volMusic', 'volSfx'] as const) {
    p.settings[k] = Math.max(0, Math.min(100, Math.round(p.settings[k])));
  }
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
  if (typeof p.souls !== 'number' || !Number.isFinite(p.souls) || p.souls < 0) p.souls = 0;
  fixTypes(p);
  return p;
}

/** Creates the store and loads the profile at once. Storage failures leave the profile in memory. */
export function createSave(storage: KeyValue, log: (msg: string, err: unknown) => void = () => {}): SaveStore {
  const store: SaveStore = {
    data: defaultProfile(),
    load() {
      let text: string | null;
      try {
        text = storage.get(SAVE_KEY);
      } catch (err) {
        log('Save.load error', err);
        return;
      }
      if (text === null || text === undefined) return;
      let parsed: unknown;
      try {
        parsed = parseSafe(text);
      } catch {
        store.data = defaultProfile();
        return;
      }
      if (!isRecord(parsed)) return;
      store.data = repair(parsed);
    },
    save() {
      try {
        storage.set(SAVE_KEY, JSON.stringify(store.data));
      } catch (err) {
        log('Save.save error', err);
      }
    },
    wipe() {
      store.data = defaultProfile();
      store.save();
    },
  };
  store.load();
  return store;
}
