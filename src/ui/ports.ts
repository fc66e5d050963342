// The interface's own state and its guarded ways into the game, profile, art and sound modules.
import type { GameApi } from '../engine/game';
import { defaultProfile, type Profile, type SaveStore } from '../profile/save';

/** What the interface asks of the sound module; every member may be missing. */
export interface SoundPort {
  unlock?(): void;
  play?(name: string, opts?: { pitch?: number; vol?: number }): void;
  setSfx?(on: boolean): void;
  setMusic?(on: boolean): void;
  music?(mode: string): void;
}

/** A picture the interface can draw onto a small canvas. */
export type Picture = CanvasImageSource;

/** The interface's module state and the modules it talks to. */
export interface U {
  game?: GameApi; /** the game module, absent in a bare page */
  save?: SaveStore; /** the profile store; without it `mockSave` stands in */
  art?: unknown; /** the art module, read defensively (it may still be a placeholder) */
  sfx?: SoundPort; /** the sound module */
  doc: Document; /** the page */
  win: Window; /** the page's window, for timers and frames */
  selectedClass: string; /** armor set chosen for the next night */
  selectedCurse: number; /** night tier chosen for the next night */
  selectedMode: 'night' | 'daily' | 'quick'; /** the way to play chosen at the Waystone */
  shopStation: string; /** which shop the shop screen shows */
  banishMode: boolean; /** level-up banish mode */
  currentChoices: unknown[]; /** last level-up choices received */
  currentChestItems: unknown[]; /** last chest items received */
  chestRevealToken: number; /** serial of the latest chest reveal */
  bannerTimeout: number[]; /** pending fade and hide steps of the banner */
  heldBanners: { text: string; kind: string }[]; /** banners that came while cards or a chest were open, oldest first */
  toastTimeout: number[]; /** pending fade and hide steps of the toast */
  audioUnlocked: boolean; /** the sound module has been unlocked */
  mockSave: Profile; /** in-memory profile used when no store exists */
  loadoutKey: string; /** what the loadout shows now, so an unchanged one is not rebuilt */
  cardsAt: number; /** page time at which the level-up cards were last dealt, ms */
  cardArmMs: number; /** how long fresh cards ignore presses, ms (a debugging hook) */
  armToken: number; /** serial of the latest deal, so an old deal's timer does not touch a newer one */
  downs: Map<number, number>; /** page time at which each pointer last went down, ms */
  chainTotal: number; /** level-ups in the chain being dealt, 0 between chains */
  padSeen: boolean; /** a gamepad has been pressed since the page loaded */
  padFocus?: HTMLElement; /** the element the gamepad's focus ring is on */
  padBackAt: number; /** page time of the pad's last B, ms */
}

/** Milliseconds a fresh deal of level-up cards ignores presses (and fades in over). */
export const CARD_ARM_MS = 350;

/** Makes the interface state over the given modules. */
export function createState(doc: Document, win: Window, game?: GameApi, save?: SaveStore, art?: unknown, sfx?: SoundPort): U {
  return {
    game, save, art, sfx, doc, win,
    selectedClass: 'knight', selectedCurse: 0, selectedMode: 'night', shopStation: 'witch', banishMode: false,
    currentChoices: [], currentChestItems: [], chestRevealToken: 0,
    bannerTimeout: [], heldBanners: [], toastTimeout: [], audioUnlocked: false,
    mockSave: defaultProfile(), loadoutKey: '',
    cardsAt: -Infinity, cardArmMs: CARD_ARM_MS, armToken: 0, downs: new Map(), chainTotal: 0, padSeen: false, padBackAt: -Infinity,
  };
}

type GameOp = 'init' | 'start' | 'pause' | 'resume' | 'abandon' | 'toMenu' | 'enterHub' | 'hubAction'
  | 'backToHub' | 'choose' | 'reroll' | 'banish' | 'skip' | 'closeChest' | 'applySettings' | 'on'
  | 'setHudBoxes' | 'setCovered' | 'staynight';

/** Calls a game operation when it exists; a failure is logged as "Game.<op> error". */
export function call(u: U, op: GameOp, ...args: unknown[]): void {
  const g = u.game as unknown as Record<string, unknown> | undefined;
  const f = g?.[op];
  if (typeof f !== 'function') return;
  try {
    (f as (...a: unknown[]) => unknown).apply(g, args);
  } catch (err) {
    console.error(`Game.${op} error`, err);
  }
}

/** Whether the game offers an operation. */
export function has(u: U, op: GameOp): boolean {
  return typeof (u.game as unknown as Record<string, unknown> | undefined)?.[op] === 'function';
}

/** The game's state, or `menu` without a game module. */
export function gstate(u: U): string {
  try {
    const s = u.game?.state;
    return typeof s === 'string' ? s : 'menu';
  } catch {
    return 'menu';
  }
}

/** The game's summary of the current night, if it gives one. */
export function gameSummary(u: U): unknown {
  try {
    return typeof u.game?.summary === 'function' ? u.game.summary() : undefined;
  } catch {
    return undefined;
  }
}

/** The profile record: the store's, or the in-memory fallback. */
export function getSaveData(u: U): Profile {
  const d = u.save?.data;
  return d && typeof d === 'object' ? d : u.mockSave;
}

/** Asks the profile store to save. */
export function saveSaveData(u: U): void {
  if (typeof u.save?.save !== 'function') return;
  try {
    u.save.save();
  } catch (err) {
    console.error('Save.save error', err);
  }
}

/** Restores the profile's defaults (in memory only for the fallback profile). */
export function wipeSaveData(u: U): void {
  if (typeof u.save?.wipe === 'function') {
    try {
      u.save.wipe();
    } catch (err) {
      console.error('Save.wipe error', err);
    }
    return;
  }
  const m = u.mockSave;
  const d = defaultProfile();
  m.souls = 0;
  m.shop = {};
  m.unlocked = d.unlocked;
  m.wins = 0;
  m.curse = 0;
  m.curseMax = 0;
}

/** The profile's obols as a number (0 when the stored value is not one). */
export function obols(u: U): number {
  const s = getSaveData(u).souls;
  return typeof s === 'number' && Number.isFinite(s) ? s : 0;
}

/** Plays a sound through the sound module, ignoring its absence or failure. */
export function play(u: U, name: string): void {
  try {
    u.sfx?.play?.(name);
  } catch {
    /* sound is optional */
  }
}

/** Switches the music mode, ignoring a missing sound module. */
export function music(u: U, mode: string): void {
  try {
    u.sfx?.music?.(mode);
  } catch {
    /* sound is optional */
  }
}

/** A field of an unknown record, or undefined. */
export function field(o: unknown, k: string): unknown {
  return o && typeof o === 'object' ? (o as Record<string, unknown>)[k] : undefined;
}

/** The data URL of an icon, or empty text when the art module cannot give one. */
export function safeIconURL(u: U, name: unknown): string {
  if (typeof name !== 'string' || !name) return '';
  const f = field(u.art, 'iconURL');
  if (typeof f !== 'function') return '';
  try {
    const url: unknown = f.call(u.art, name);
    return typeof url === 'string' && /^data:image\/[\w.+-]+;base64,[A-Za-z0-9+/=]+$/.test(url) ? url : '';
  } catch {
    return '';
  }
}

/** The frames of a sprite in one of the art cache's maps, or an empty list. */
export function spriteFrames(u: U, map: string, key: string): Picture[] {
  const m = field(field(u.art, 'cache'), map);
  const frames = field(m && Object.prototype.hasOwnProperty.call(m, key) ? (m as Record<string, unknown>)[key] : undefined, 'frames');
  return Array.isArray(frames) ? (frames as Picture[]) : [];
}

/** Builds the hero sprites when the art cache has none yet; a failure is ignored. */
export function ensureHeroes(u: U): void {
  const heroes = field(field(u.art, 'cache'), 'heroes');
  if (heroes && typeof heroes === 'object' && Object.keys(heroes).length > 0) return;
  const init = field(u.art, 'init');
  if (typeof init !== 'function') return;
  try {
    init.call(u.art);
  } catch {
    /* the previews are left out */
  }
}
