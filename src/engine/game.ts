// The game shell: states, public operations and their guards, the frame loop, the debug interface.
import { CLASSES, CURSE_MAX } from '../data/classes';
import { GENTLE_TIER } from '../data/difficulty';
import type { Platform } from '../platform/index';
import type { SaveStore } from '../profile/save';
import { applyChoice, buildChoices } from '../sim/cards';
import { spawnEnemy } from '../sim/spawn';
import type { Enemy } from '../core/records';
import { clearHubNear, findStation, hubEmbers, hubTap, openStation, renderHub, resetHub, updateHub } from '../camp/hub';
import { STATIONS } from '../data/stations';
import { EVENTS } from '../data/events';
import { render } from '../render/world';
import { setTextScale } from '../render/numbers';
import { prepareSprites } from '../render/prepare';
import { afterMenu, reopenMenu } from './flow';
import { hud } from './hud';
import { bindInput, resize, type InputHooks } from '../core/input';
import { pollPad } from '../core/pad';
import { bankNight, gameOver, summary, type Summary } from './over';
import {
  adoptNight, bindKeep, claimNight, cleanFrame, forgetNight, forgetOwnNight, keepFrame, keepNight, nightFault, offerTime, readNight, restartKeep,
  storedNights, takeDeal, trialOnResume, whose,
} from './keep';
import { newRun, toInt } from '../sim/stats';
import { update } from './update';
import { canStay, stayNight } from './modes';
import { dailyOf, today, type Daily } from './daily';
import { isMode, type Mode } from '../data/modes';
import { isOpen } from '../profile/opens';
import { retryFrame, retryNow } from './retry';
import { warmArt } from './warm';
import { drawing, drewPicture, setCovered, wantsPicture } from './still';
import { ownerOf, pending, pump } from '../render/held';
import { newPace, pace } from '../core/view';
import { emit, music, releaseStick } from '../core/util';
import type { AudioPort, G, GameState, Listener, Run, ScreenBox } from '../core/types';
import type { ArtPort } from '../render/sprites';
import { stationNews } from '../profile/news';

/** Makes a fresh engine record. */
export function createEngine(platform: Platform, save: SaveStore, audio?: AudioPort, art?: ArtPort): G {
  const g: G = {
    platform, save, audio, art, rand: platform.rand, state: 'menu', run: undefined, last: 0, hudT: 0, uid: 0,
    shakeT: 0, shakeMag: 0, hurtFlash: 0, frames: 0, drawnAt: -Infinity, src: '', listeners: new Map(), dbg: { god: false },
    input: { keys: {}, vx: 0, vy: 0 }, W: 360, H: 640, DPR: 1, scale: 1, pace: newPace(), viewGen: 0, hudBoxes: [],
    combo: 0, comboT: 0, hub: {}, inited: false,
    log: (msg, err) => console.error(msg, err),
    warn: (msg, err) => { if (err === undefined) console.warn(msg); else console.warn(msg, err); },
    endNight: (won) => gameOver(g, won),
    campNews: () => stationNews(g.save.data),
  };
  return g;
}

/** How a night is started: its mode, the ordinary night when absent. */
export interface StartOpts { mode?: Mode }

/** The mode asked for, when it is one and open; the ordinary night otherwise. */
function modeOf(g: G, options: unknown): Mode {
  const mode = options && typeof options === 'object' ? (options as { mode?: unknown }).mode : undefined;
  return isMode(mode) && (mode === 'night' || isOpen(g.save.data, mode)) ? mode : 'night';
}

/**
 * Starts a night with a class and tier, falling back to the knight and clamping the tier. The daily
 * night wears the day's set at the day's tier, whatever is asked, and leaves the player's own
 * choice of set and tier as it was.
 */
export function start(g: G, classId: unknown, curse: unknown, options?: unknown): void {
  const p = g.save.data;
  const mode = modeOf(g, options);
  const daily = mode === 'daily' ? dailyOf(today(g)) : undefined;
  const owned = typeof classId === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, classId)
    && p.unlocked[classId] === true;
  const cls = daily ? daily.cls : owned ? (classId as string) : 'knight';
  // The gentle night is asked for by name only; any other tier below 0 is tier 0. The daily night's tier is its date's.
  const gentle = !daily && curse === GENTLE_TIER;
  const tier = daily ? daily.tier : Math.max(0, Math.min(toInt(curse), toInt(p.curseMax), CURSE_MAX));
  bankInterrupted(g);
  if (!daily) {
    // The profile keeps 0 for a gentle night, which every version reads as a tier it knows.
    p.curse = tier;
    p.lastClass = cls;
  }
  g.save.save();
  newRun(g, cls, tier, { mode, gentle, ...(daily ? { day: daily.day } : {}) });
  claimNight(g);
  restartKeep(g);
  g.state = 'run';
  // Kept from its first moment: a page closed during the first cards still has its night.
  keepNight(g);
  g.last = g.platform.now();
  g.hudT = 0;
  releaseStick(g);
  music(g, 'run');
  hud(g);
}

/**
 * A night a closed page left behind is paid as abandoned before a new one replaces it; this page's
 * own is discarded; one whose page is still open (even hidden) is left to that page.
 */
function bankInterrupted(g: G): void {
  for (const n of storedNights(g)) {
    const who = whose(g, n.owner);
    if (who === 'live') continue;
    if (who === 'gone') {
      const run = readNight(g, n);
      if (run) {
        // Left when its page closed: paid, and kept in the history, as a night given up.
        run.abandoned = true;
        bankNight(g, run, false);
      }
    }
    forgetNight(g, n.key);
  }
  forgetOwnNight(g);
}

/** What the title offers of the nights left in storage. */
export type NightOffer = { ok: true; time: number; lost?: true } | { ok: false } | undefined;

/**
 * The oldest night left in storage by a page that closed: its clock (and lost: true when a night
 * before it could not be read), or ok false when none could be read (those are dropped). This
 * page's own night and nights still live in another page are not offered.
 */
export function storedNight(g: G): NightOffer {
  let lost = false;
  for (const n of storedNights(g)) {
    if (whose(g, n.owner) !== 'gone') continue;
    const time = offerTime(g, n);
    if (time !== undefined) return lost ? { ok: true, time, lost } : { ok: true, time };
    forgetNight(g, n.key);
    lost = true;
  }
  return lost ? { ok: false } : undefined;
}

/** Takes up the oldest night left in storage, paused where it stood; false when there is none that can be read. */
export function continueNight(g: G): boolean {
  if (g.state !== 'menu') return false;
  for (const n of storedNights(g)) {
    if (whose(g, n.owner) !== 'gone') continue;
    const run = readNight(g, n);
    if (!run) {
      forgetNight(g, n.key);
      continue;
    }
    takeUp(g, { ...n, run });
    return true;
  }
  return false;
}

function takeUp(g: G, kept: Parameters<typeof adoptNight>[1]): void {
  const run = kept.run;
  g.run = run;
  g.state = 'pause';
  // Written at once under this page's name, so other pages see the night played again.
  adoptNight(g, kept);
  g.hudT = 0;
  releaseStick(g);
  music(g, run.boss && !run.boss.dead ? 'boss' : 'run');
  hud(g);
  emit(g, 'pause', summary(g));
}

/** Pauses a running night. */
export function pause(g: G): void {
  if (g.state !== 'run') return;
  g.state = 'pause';
  releaseStick(g);
  emit(g, 'pause', summary(g));
}

/** Resumes a paused night without simulating the pause; a night continued in a menu shows it again. */
export function resume(g: G): void {
  if (g.state !== 'pause') return;
  // A continued night not yet played is marked so again: a page that never comes back from its
  // first frames leaves a record that is not offered again.
  trialOnResume(g);
  const deal = takeDeal(g);
  if (deal) {
    reopenMenu(g, deal);
    return;
  }
  g.state = 'run';
  g.last = g.platform.now();
  emit(g, 'resume', {});
}

/** Leaves for the camp, discarding any night without rewards. */
export function enterHub(g: G): void {
  forgetOwnNight(g);
  g.run = undefined;
  g.state = 'hub';
  releaseStick(g);
  resetHub(g);
  emit(g, 'hubnear');
  music(g, 'menu');
}

/** Opens a camp station: the given one, else the one the hero stands near. */
export function hubAction(g: G, id?: string): void {
  if (g.state !== 'hub') return;
  const st = findStation(g, typeof id === 'string' ? id : undefined);
  if (st) openStation(g, st);
}

/** Takes the card at index i. */
export function choose(g: G, i: unknown): void {
  const run = g.run;
  if (g.state !== 'level' || !run || typeof i !== 'number' || !Number.isInteger(i)) return;
  const card = run.choices[i];
  if (!card) return;
  applyChoice(g, card);
  run.pending -= 1;
  afterMenu(g);
}

/** Banishes the card at index i (or the first) and deals new cards. */
export function banish(g: G, i: unknown): void {
  const run = g.run;
  if (g.state !== 'level' || !run || run.banishes <= 0) return;
  const idx = typeof i === 'number' && Number.isInteger(i) && run.choices[i] ? i : 0;
  const card = run.choices[idx];
  if (!card || card.kind === 'heal' || card.kind === 'souls') return;
  run.banishes -= 1;
  run.banished.add(card.id);
  run.choices = buildChoices(g);
  emit(g, 'levelup', { choices: run.choices });
}

/** Passes the profile's sound settings to the audio module. */
export function applySettings(g: G): void {
  const s = g.save.data.settings;
  // The canvas's own texts follow the page's text size.
  setTextScale(s.textScale);
  const a = g.audio;
  if (!a) return;
  try {
    a.setSfx?.(s.sfx);
    a.setMusic?.(s.music);
    a.setBoost?.(s.boost !== false);
    if (typeof a.setVolume === 'function') {
      a.setVolume('master', s.volMaster / 100);
      a.setVolume('music', s.volMusic / 100);
      a.setVolume('sfx', s.volSfx / 100);
    }
  } catch {
    /* sound is optional */
  }
}

/** Draws one picture: the camp without a night or in the camp states, else the world. */
export function draw(g: G, now: number): void {
  warmArt(g);
  if (!g.run || g.state === 'menu' || g.state === 'hub' || g.state === 'hubmenu') renderHub(g, now);
  else render(g, now);
}

/** Polls the gamepad: Start pauses and resumes, and every press goes to the interface as `pad`. */
function padFrame(g: G, now: number): void {
  if (!g.platform.pad) return;
  for (const press of pollPad(g, now)) {
    if (press === 'start') {
      if (g.state === 'run') pause(g);
      else if (g.state === 'pause') resume(g);
    }
    emit(g, 'pad', { press });
  }
}

/** Milliseconds the battery saver leaves between pictures: 30 a second, with room for a frame's jitter. */
export const SAVER_GAP_MS = 1000 / 30 - 4;

/** One display frame. */
export function frame(g: G, now: number): void {
  g.platform.requestFrame((t) => frame(g, t));
  padFrame(g, now);
  // The pixel ratio's pace is kept on every display frame, so the battery saver's skipped ones do
  // not read as slow frames; frames of a still screen, which draw little or nothing, are no evidence.
  pace(g, now, drawing(g, now) === 'live');
  // The battery saver sits a frame out altogether; the next one simulates the time it skipped.
  const saver = g.save.data.settings.saver === true;
  if (saver && now >= g.drawnAt && now - g.drawnAt < SAVER_GAP_MS) return;
  g.drawnAt = now;
  let dt = (now - g.last) / 1000;
  g.last = now;
  if (!(dt > 0)) dt = 0;
  dt = Math.min(dt, 0.05);
  try {
    retryFrame(g, now);
    if (g.state === 'run' && g.run) {
      update(g, dt);
      g.hudT -= dt;
      if (g.hudT <= 0) {
        g.hudT = 0.1;
        hud(g);
      }
    } else if (g.state === 'hub') updateHub(g, dt);
    else if (g.state === 'menu' || g.state === 'hubmenu') hubEmbers(g, dt);
    if (g.shakeT > 0) g.shakeT -= dt;
    else g.shakeMag = 0;
    if (g.hurtFlash > 0) g.hurtFlash -= dt;
    keepFrame(g, dt);
    const how = drawing(g, now);
    if (!wantsPicture(g, how, now, saver)) {
      cleanFrame(g);
      return;
    }
    draw(g, now);
    drewPicture(g, how, now);
    g.frames++;
    cleanFrame(g);
  } catch (err) {
    g.log('Morrowfen frame error', err);
    const run = g.run;
    if (run && !run.over && nightFault(g)) endBroken(g, run);
  }
}

/**
 * A night whose frames keep failing (or a continued one that fails at once) is ended rather than
 * left running headless: what it earned is banked, its record removed, and the player told.
 */
export function endBroken(g: G, run: Run): void {
  try {
    gameOver(g, false);
  } catch (err) {
    g.log('Night end error', err);
    if (!run.over) {
      try {
        bankNight(g, run, false);
      } catch (e) {
        g.log('Night end error', e);
      }
    }
    g.save.save();
    forgetOwnNight(g);
    g.state = 'over';
    releaseStick(g);
    emit(g, 'over', {
      time: 0, kills: 0, level: 1, cls: 'knight', curse: 0, build: [], arms: [], harm: [], ...safeSummary(run), souls: run.souls, won: false,
    });
  }
  emit(g, 'nightfault', {});
}

/** The figures of a broken night that are still sound, for the results. */
function safeSummary(run: Run): Partial<Summary> {
  const out: Partial<Summary> = {};
  if (typeof run.t === 'number' && Number.isFinite(run.t)) out.time = run.t;
  if (Number.isInteger(run.kills)) out.kills = run.kills;
  if (Number.isInteger(run.level)) out.level = run.level;
  if (typeof run.cls === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, run.cls)) out.cls = run.cls;
  return out;
}

/** Start-up: surface, sprites, input, settings, then the first frame. */
export function init(g: G): void {
  if (g.inited) return;
  g.inited = true;
  const doc = g.platform.doc;
  const cv = doc?.getElementById('game');
  if (cv && 'getContext' in cv) {
    g.canvas = cv as HTMLCanvasElement;
    g.ctx = g.canvas.getContext('2d') ?? undefined;
  }
  const art = g.art as (ArtPort & { init?(): void }) | undefined;
  art?.init?.();
  prepareSprites(g);
  resize(g);
  bindInput(g, inputHooks(g));
  bindKeep(g, () => retryNow(g));
  applySettings(g);
  g.last = g.platform.now();
  g.platform.requestFrame((t) => frame(g, t));
}

/** What the input handlers may call. */
export function inputHooks(g: G): InputHooks {
  return { pause: () => pause(g), resume: () => resume(g), hubTap: (sx, sy) => hubTap(g, sx, sy) };
}

/** The public face of an engine, as the interface and the debug console see it. */
export interface GameApi {
  readonly state: GameState;
  readonly run: Run | undefined;
  readonly stations: typeof STATIONS;
  init(): void;
  start(classId: string, curse: number, options?: StartOpts): void;
  /** The night on the results stays past its dawn; only after a dawn, once overtime is open. */
  staynight(): void;
  /** Whether the night on the results can stay past its dawn. */
  canStay(): boolean;
  /** Today's daily night: its date, set and tier. */
  daily(): Daily;
  pause(): void;
  resume(): void;
  abandon(): void;
  toMenu(): void;
  enterHub(): void;
  hubAction(id?: string): void;
  backToHub(): void;
  choose(i: number): void;
  reroll(): void;
  banish(i?: number): void;
  skip(): void;
  closeChest(): void;
  applySettings(): void;
  /** The boxes the page's night HUD covers (layout pixels); edge pointers keep out of them. */
  setHudBoxes(boxes: unknown): void;
  /** Whether an opaque screen covers the canvas: then nothing is drawn under it. */
  setCovered(covered: unknown): void;
  summary(): Summary | undefined;
  /** The night a closed page left behind: its clock, or ok false when it could not be read (it is then dropped). */
  storedNight(): NightOffer;
  /** Takes up that night, paused; false when there is none that can be read. */
  continueNight(): boolean;
  on(name: string, cb: Listener): void;
  _debug: {
    flags: G['dbg'];
    readonly hub: G['hub'];
    update(dt: number): void;
    render(): void;
    setTime(t: number): void;
    /** Spawns an enemy of a kind at a point (for tests and bug reports). */
    spawn(kind: string, x: number, y: number, elite?: boolean): Enemy | undefined;
    /** Pictures drawn since start-up. */
    readonly frames: number;
    /** Writes the night in progress to storage now, as hiding the page does. */
    keepNight(): boolean;
    /** The engine record itself. */
    engine: G;
    /** Sprite pictures still waiting for idle time. */
    artPending(): number;
    /** Makes every waiting sprite picture now; returns the milliseconds it took. */
    finishArt(): number;
    /** The sprite record a drawn picture was made from, if it is one. */
    pictureOwner(img: unknown): unknown;
  };
}

/** Wraps an engine record in the public operations with their guards. */
export function gameApi(g: G): GameApi {
  return {
    get state() { return g.state; },
    get run() { return g.run; },
    get stations() { return STATIONS; },
    init: () => init(g),
    start: (c, t, o) => start(g, c, t, o),
    staynight: () => stayNight(g),
    canStay: () => canStay(g),
    daily: () => dailyOf(today(g)),
    pause: () => pause(g),
    resume: () => resume(g),
    abandon: () => {
      if (!g.run || g.run.over) return;
      g.run.abandoned = true;
      gameOver(g, false);
    },
    toMenu: () => {
      forgetOwnNight(g);
      g.run = undefined;
      g.state = 'menu';
      releaseStick(g);
      music(g, 'menu');
    },
    enterHub: () => enterHub(g),
    hubAction: (id) => hubAction(g, id),
    backToHub: () => {
      if (g.state !== 'hubmenu') return;
      g.state = 'hub';
      clearHubNear(g);
    },
    choose: (i) => choose(g, i),
    reroll: () => {
      const run = g.run;
      if (g.state !== 'level' || !run || run.rerolls <= 0) return;
      run.rerolls -= 1;
      run.choices = buildChoices(g);
      emit(g, 'levelup', { choices: run.choices });
    },
    banish: (i) => banish(g, i),
    skip: () => {
      if (g.state !== 'level' || !g.run) return;
      g.run.pending -= 1;
      afterMenu(g);
    },
    closeChest: () => {
      const run = g.run;
      if (g.state !== 'chest' || !run) return;
      for (const c of run.chestItems) emit(g, 'gain', { name: c.name, icon: c.icon, kind: c.kind, lvl: c.lvl, text: c.text });
      run.chestItems = [];
      afterMenu(g);
    },
    applySettings: () => applySettings(g),
    setHudBoxes: (boxes) => { g.hudBoxes = screenBoxes(boxes); },
    setCovered: (covered) => setCovered(g, covered === true),
    summary: () => summary(g),
    storedNight: () => storedNight(g),
    continueNight: () => continueNight(g),
    on: (name, cb) => {
      if (typeof cb !== 'function') return;
      const list = g.listeners.get(name) ?? [];
      list.push(cb);
      g.listeners.set(name, list);
    },
    _debug: {
      flags: g.dbg,
      get hub() { return g.hub; },
      update: (dt) => {
        if (g.state === 'run' && g.run) update(g, dt);
        else if (g.state === 'hub') updateHub(g, dt);
      },
      render: () => {
        const now = g.platform.now();
        if (g.run && g.state === 'run') render(g, now);
        else renderHub(g, now);
      },
      setTime: (t) => setTime(g, t),
      keepNight: () => keepNight(g),
      spawn: (kind, x, y, elite) => (g.run ? spawnEnemy(g, kind, x, y, { elite: !!elite }) : undefined),
      get frames() { return g.frames; },
      engine: g,
      artPending: () => pending(),
      pictureOwner: (img) => ownerOf(img),
      finishArt: () => {
        const t0 = performance.now();
        pump(() => Infinity, Infinity);
        return performance.now() - t0;
      },
    },
  };
}

const MAX_HUD_BOXES = 16;

/** The well-formed boxes of a list from the page, at most 16; anything else is dropped. */
export function screenBoxes(list: unknown): ScreenBox[] {
  if (!Array.isArray(list)) return [];
  const out: ScreenBox[] = [];
  for (const b of list.slice(0, MAX_HUD_BOXES)) {
    if (!b || typeof b !== 'object') continue;
    const { x, y, w, h } = b as Record<string, unknown>;
    if ([x, y, w, h].every((v) => typeof v === 'number' && Number.isFinite(v)) && (w as number) > 0 && (h as number) > 0) {
      out.push({ x: x as number, y: y as number, w: w as number, h: h as number });
    }
  }
  return out;
}

/** Jumps the night's clock; scripted events before that moment never happen. */
export function setTime(g: G, t: number): void {
  const run = g.run;
  if (!run || typeof t !== 'number' || !Number.isFinite(t)) return;
  run.t = t;
  run.nextElite = Math.max(run.nextElite, t);
  skipEvents(run, t);
}

/** Moves the next-event index past every event strictly before t. */
function skipEvents(run: Run, t: number): void {
  while (run.evIdx < EVENTS.length && EVENTS[run.evIdx]!.t < t) run.evIdx++;
}
