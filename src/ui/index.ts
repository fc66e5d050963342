// The interface layer: screens, HUD and menus over the canvas.
import type { GameApi } from '../engine/game';
import type { SaveStore } from '../profile/save';
import { applyTexts, t } from '../i18n/index';
import { BUILD } from '../version';
import { handleStartRun, isClass, owned, renderArmory, renderClassSelect, stepCurse } from './armor';
import { byId, setIconBg } from './dom';
import { banner, toast, updateSouls } from './feedback';
import { onGain, onHud } from './hud';
import { handleChestOk, handleReroll, onChest, onLevelUp, toggleBanishMode } from './level';
import { back, menuKey, onHubNear, onHubOpen, shellCall, show, showHub, visibleScreen, wantsBack, wireStationDrag } from './nav';
import { wireHistory } from './history';
import { ensureSeen } from '../profile/news';
import { call, createState, field, getSaveData, has, type SoundPort, type U } from './ports';
import { onGameOver, onPause, setQuitConfirm } from './results';
import { copyResult, stayTheNight } from './modes';
import { wireScrollHints } from './scrollhint';
import { wireHudBoxes } from './hudboxes';
import { handleRefund, renderShop, setShopHeading } from './shop';
import { cardsLive, endChain, watchPresses } from './deal';
import { onPad, padJustWentBack, wirePadRing } from './pad';
import { handleWipe, syncSettings, updateSetting, wireMotionWish, wireSettings } from './settings';
import { refreshContinue, wireProfile } from './profile';
import { applyLang, wireLang } from './lang';
import { chainHeading } from './deal';
import { refreshCodex, wireCodex } from './codex';

/** The interface singleton. */
export interface UIApi {
  /** Wires the page, starts the game and shows the title; runs once. */
  init(): void;
  /** The same as `init`, kept for the page's entry. */
  boot(): void;
  /** Shows one screen, or none for the bare night HUD. */
  show(id?: string | null): void;
  /** The hardware back button. */
  back(): void;
  /** A short message at the bottom of the screen. */
  toast(message: string, duration?: number): void;
  /** A banner in the night HUD. */
  banner(text: string, kind?: string): void;
  /** Writes the profile's obols into the obol counts. */
  updateSouls(): void;
  /** The `hud` event: timer, counters, level, loadout, buffs and boss bar. */
  onHud(rec: unknown): void;
  /** The `levelup` event: deals the cards. */
  onLevelUp(rec: unknown): void;
  /** The `chest` event: the treasure reveal. */
  onChest(rec: unknown): void;
  /** The `pause` event: the pause screen with the night so far. */
  onPause(): void;
  /** The `over` event: the results of the night. */
  onGameOver(rec?: unknown): void;
  /** Rebuilds the armor choice and the night-tier row. */
  renderClassSelect(): void;
  /** Rebuilds the current station's upgrade list. */
  renderShop(): void;
  /** Rebuilds the armor rack. */
  renderArmory(): void;
  /** Loads the settings controls from the profile. */
  syncSettings(): void;
  /** The interface's own state, for debugging and tests. */
  _state: U;
}

/** Button ids and what a press does. */
function buttonTable(u: U, showFn: (id?: string | null) => void): Record<string, (ev: Event) => void> {
  return {
    'curse-': () => stepCurse(u, -1),
    'curse+': () => stepCurse(u, 1),
    startrun: () => handleStartRun(u, () => showFn()),
    refund: () => handleRefund(u),
    wipe: () => handleWipe(u),
    pausebtn: () => call(u, 'pause'),
    resume: () => { showFn(); call(u, 'resume'); },
    quit: () => setQuitConfirm(u, true),
    quitno: () => setQuitConfirm(u, false),
    quityes: () => { setQuitConfirm(u, false); showFn('s-title'); call(u, 'abandon'); },
    reroll: (ev) => { if (cardsLive(u, ev)) handleReroll(u); },
    banish: (ev) => { if (cardsLive(u, ev)) toggleBanishMode(u); },
    skip: (ev) => { if (cardsLive(u, ev)) { showFn(); call(u, 'skip'); } },
    chestok: () => handleChestOk(u, showFn),
    staynight: () => stayTheNight(u, showFn),
    copyresult: () => copyResult(u),
    deadok: () => {
      if (!has(u, 'enterHub')) { showFn('s-title'); return; }
      call(u, 'enterHub');
      showHub(u);
    },
    enterhub: () => { call(u, 'enterHub'); showHub(u); },
    hubmenu: () => { call(u, 'toMenu'); showFn('s-title'); },
    hubact: () => call(u, 'hubAction'),
  };
}

const CLICK_TARGETS = 'button, .btn, .class-card, .armory-card, .choice-card, .shop-item, .toggle';

/** The first press or key unlocks sound once; every press on a control clicks. */
function wireSound(u: U): void {
  const unlock = (): void => {
    if (u.audioUnlocked) return;
    u.audioUnlocked = true;
    try {
      u.sfx?.unlock?.();
    } catch {
      /* sound is optional */
    }
  };
  u.doc.addEventListener('pointerdown', unlock, { once: true, capture: true });
  u.doc.addEventListener('keydown', unlock, { once: true, capture: true });
  u.doc.addEventListener('click', (e) => {
    const t = e.target;
    if (t instanceof Element && t.closest(CLICK_TARGETS)) {
      try {
        u.sfx?.play?.('click');
      } catch {
        /* sound is optional */
      }
    }
  });
}

/** Registers the back button with the phone shell, when there is one. */
function wireShell(u: U, backFn: () => void): void {
  shellCall(u, 'addListener', 'backButton', backFn);
}

/** Subscribes to the game's events: the ten of the night and the camp, and the gamepad's presses. */
function subscribe(u: U, api: UIApi): void {
  const on = (name: string, cb: (rec: unknown) => void): void => {
    if (typeof u.game?.on !== 'function') return;
    try {
      u.game.on(name, cb);
    } catch (err) {
      console.error('Game.on error', err);
    }
  };
  on('hud', (r) => { endChain(u); api.onHud(r); });
  on('levelup', (r) => api.onLevelUp(r));
  on('chest', (r) => api.onChest(r));
  on('banner', (r) => banner(u, field(r, 'text'), field(r, 'kind') ?? 'event'));
  on('gain', (r) => onGain(u, r));
  on('over', (r) => api.onGameOver(r));
  on('pause', () => api.onPause());
  on('resume', () => { endChain(u); show(u, null); });
  on('hubnear', (r) => onHubNear(u, r));
  on('hubopen', (r) => onHubOpen(u, r));
  on('pad', (r) => onPad(u, r));
  on('keptnight', () => { if (byId(u, 's-title')?.classList.contains('hidden') === false) refreshContinue(u); });
}

/** Start-up: icons, buttons, sound, back button, the game, its events, then the title. */
function init(u: U, api: UIApi): void {
  applyTexts(u.doc);
  // A table other than English is fetched at once, while the rest of the page is wired.
  void applyLang(u);
  for (const e of u.doc.querySelectorAll<HTMLElement>('.skull')) setIconBg(u, e, 'skull');
  for (const e of u.doc.querySelectorAll<HTMLElement>('.soulico')) setIconBg(u, e, 'obol');
  for (const b of u.doc.querySelectorAll<HTMLElement>('[data-go]')) {
    b.addEventListener('click', () => show(u, b.dataset.go));
  }
  const showFn = (id?: string | null): void => show(u, id);
  for (const [id, fn] of Object.entries(buttonTable(u, showFn))) byId(u, id)?.addEventListener('click', fn);
  wireSettings(u);
  wireLang(u, () => redrawTexts(u), (v) => updateSetting(u, 'lang', v));
  wireProfile(u);
  wireCodex(u, showFn);
  wireSound(u);
  watchPresses(u);
  wirePadRing(u);
  wireScrollHints(u);
  wireHudBoxes(u);
  wireStationDrag(u);
  wireShell(u, () => api.back());
  u.doc.addEventListener('keydown', (e) => menuKey(u, e, () => api.back()), true);
  if (u.game && typeof u.game.init === 'function') {
    try {
      u.game.init();
    } catch (err) {
      console.error('Game.init error', err);
    }
  }
  subscribe(u, api);
  // What the profile already holds is not news to its player.
  ensureSeen(getSaveData(u));
  const last = getSaveData(u).lastClass;
  if (isClass(last) && owned(u, last)) u.selectedClass = last;
  writeBuildTag(u);
  wireMotionWish(u);
  show(u, 's-title');
  syncSettings(u);
  updateSouls(u);

  wireHistory(u, () => api.back(), () => wantsBack(u));
}

function writeBuildTag(u: U): void {
  const tag = byId(u, 'buildtag');
  if (tag) tag.textContent = BUILD || t('page.devBuild');
}

/** After a change of language: every text the interface wrote itself on the screen now shown, written
 * again; the other screens write theirs when they are next shown. */
function redrawTexts(u: U): void {
  writeBuildTag(u);
  switch (visibleScreen(u)) {
    case 's-title': refreshContinue(u, false); break;
    case 's-settings': syncSettings(u); break;
    case 's-class': renderClassSelect(u); break;
    case 's-shop': setShopHeading(u); renderShop(u); break;
    case 's-armory': renderArmory(u); break;
    case 's-level': chainHeading(u); break;
    default: break;
  }
  refreshCodex(u);
}

/** Creates the interface over a game, its profile store, and the art and sound modules. */
export function createUI(game?: GameApi, save?: SaveStore, art?: unknown, sfx?: SoundPort): UIApi {
  const u = createState(document, window, game, save, art, sfx);
  let started = false;
  const showFn = (id?: string | null): void => show(u, id);
  const api: UIApi = {
    init() {
      if (started) return;
      started = true;
      init(u, api);
    },
    boot() { api.init(); },
    show: showFn,
    // The phone's back key right after the pad's B is that same press, reported twice by Android.
    back: () => { if (!padJustWentBack(u)) back(u); },
    toast: (m, d) => toast(u, m, d),
    banner: (t, k) => banner(u, t, k ?? 'event'),
    updateSouls: () => updateSouls(u),
    onHud: (r) => onHud(u, r),
    onLevelUp: (r) => onLevelUp(u, r, showFn),
    onChest: (r) => onChest(u, r, showFn),
    onPause: () => onPause(u, showFn),
    onGameOver: (r) => onGameOver(u, r, showFn),
    renderClassSelect: () => renderClassSelect(u),
    renderShop: () => renderShop(u),
    renderArmory: () => renderArmory(u),
    syncSettings: () => syncSettings(u),
    _state: u,
  };
  return api;
}
