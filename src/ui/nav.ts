// Switching screens, the camp HUD, the station button and the hardware back button.
import { t } from '../i18n/index';
import { renderArmory, renderClassSelect } from './armor';
import { dismiss } from './confirm';
import { holdTab, openQuestionSafe, screenChanged } from './dialog';
import { byId, setHidden } from './dom';
import { holdBanners, updateSouls } from './feedback';
import { call, field, getSaveData, gstate, music, saveSaveData, type U } from './ports';
import { markSeen } from '../profile/news';
import { renderShop, setShopHeading } from './shop';
import { markScrollLater } from './scrollhint';
import { syncHistory } from './history';
import { syncSettings } from './settings';
import { refreshContinue } from './profile';
import { renderDailyTitle } from './modes';
import { codexBack, renderCodex } from './codex';

/** Per-screen work done after the screen is made visible. */
const SCREEN_STEPS: Record<string, (u: U) => void> = {
  's-title': (u) => { hideHud(u); music(u, 'menu'); updateSouls(u); refreshContinue(u); renderDailyTitle(u); },
  's-class': (u) => { hideHud(u); renderClassSelect(u); updateSouls(u); },
  's-shop': (u) => { hideHud(u); setShopHeading(u); renderShop(u); updateSouls(u); },
  's-armory': (u) => { hideHud(u); renderArmory(u); updateSouls(u); },
  's-settings': (u) => { hideHud(u); syncSettings(u); },
  's-codex': (u) => { hideHud(u); renderCodex(u); },
};

function hideHud(u: U): void {
  setHidden(byId(u, 'hud'), true);
}

/** Shows one screen (none for no id); the title from a station menu goes back to walking the camp. */
export function show(u: U, id?: string | null): void {
  dismiss(u);
  if (id === 's-title' && gstate(u) === 'hubmenu') {
    seenStation(u);
    call(u, 'backToHub');
    showHub(u);
    return;
  }
  const from = shownScreen(u);
  setHidden(byId(u, 'hubhud'), true);
  let opaque = false;
  for (const s of u.doc.querySelectorAll('#screens > .screen')) {
    setHidden(s, s.id !== id);
    // The title and the overlays let the picture show through; every other screen hides it whole.
    if (s.id === id) opaque = id !== 's-title' && !s.classList.contains('overlay');
  }
  call(u, 'setCovered', opaque);
  if (!id) setHidden(byId(u, 'hud'), false);
  else if (Object.prototype.hasOwnProperty.call(SCREEN_STEPS, id)) SCREEN_STEPS[id]!(u);
  holdBanners(u);
  markScrollLater(u);
  screenChanged(u, from);
  syncHistory(u, wantsBack(u));
}

function shownScreen(u: U): HTMLElement | null {
  const id = visibleScreen(u);
  return id ? byId(u, id) : null;
}

/** Whether the browser's back should stay in the game: everywhere but on the title. */
export function wantsBack(u: U): boolean {
  return visibleScreen(u) !== 's-title';
}

/** Leaving the rack or a shop: what it showed is no longer new at the camp. */
function seenStation(u: U): void {
  const vis = visibleScreen(u);
  const station = vis === 's-armory' ? 'rack' : vis === 's-shop' ? u.shopStation : undefined;
  if ((station === 'rack' || station === 'witch' || station === 'smith') && markSeen(getSaveData(u), station)) saveSaveData(u);
}

/** Hides every screen and the night HUD and shows the camp HUD. */
export function showHub(u: U): void {
  const from = shownScreen(u);
  for (const s of u.doc.querySelectorAll('#screens > .screen')) setHidden(s, true);
  call(u, 'setCovered', false);
  setHidden(byId(u, 'hud'), true);
  setHidden(byId(u, 'hubhud'), false);
  updateSouls(u);
  screenChanged(u, from);
  syncHistory(u, wantsBack(u));
}

/** The id of the visible screen, or empty text. */
export function visibleScreen(u: U): string {
  for (const s of u.doc.querySelectorAll('#screens > .screen')) if (!s.classList.contains('hidden')) return s.id;
  return '';
}

/** The phone shell's app plugin, when the page runs inside one. */
export function shellApp(u: U): { addListener?: unknown; exitApp?: unknown } | undefined {
  const app = field(field(field(u.win, 'Capacitor'), 'Plugins'), 'App');
  return app && typeof app === 'object' ? (app as { addListener?: unknown; exitApp?: unknown }) : undefined;
}

/** Calls one operation of the shell's app plugin; a refusal, thrown or as a rejected promise, leaves
 * things as they are. */
export function shellCall(u: U, op: 'addListener' | 'exitApp', ...args: unknown[]): void {
  const app = shellApp(u);
  const f = app?.[op];
  if (typeof f !== 'function') return;
  try {
    const r: unknown = (f as (...a: unknown[]) => unknown).apply(app, args);
    // The shell's calls answer through the bridge, as promises; never let one reject unheard.
    if (r instanceof Promise) r.catch(() => {});
  } catch {
    /* the shell keeps things as they are */
  }
}

/** The hardware back button, decided by the game state. */
export function back(u: U): void {
  if (dismiss(u)) return;
  if (codexBack(u)) return;
  switch (gstate(u)) {
    case 'run': call(u, 'pause'); return;
    case 'pause': call(u, 'resume'); return;
    case 'hub': call(u, 'toMenu'); show(u, 's-title'); return;
    case 'hubmenu': show(u, 's-title'); return;
    case 'level': case 'chest': return;
    // Like "Return to Camp", back leaves the finished night behind, so nothing of it stays drawn.
    case 'over': call(u, 'toMenu'); show(u, 's-title'); return;
    default: {
      const vis = visibleScreen(u);
      if (vis === 's-title') shellCall(u, 'exitApp');
      else if (vis) show(u, 's-title');
    }
  }
}

/** The station the hero stands at: its button, or none. */
export function onHubNear(u: U, rec: unknown): void {
  const wrap = byId(u, 'hubactwrap');
  const id = field(rec, 'id');
  if (typeof id !== 'string') {
    setHidden(wrap, true);
    return;
  }
  const label = field(rec, 'label');
  const sub = field(rec, 'sub');
  const act = byId(u, 'hubact');
  if (act) {
    act.textContent = id === 'hearth' ? t('ui.visitWaystone') : id === 'rack' ? t('ui.visitRack')
      : t('ui.visit', { name: typeof label === 'string' ? label : '' });
  }
  const subEl = byId(u, 'hubsub');
  if (subEl) subEl.textContent = typeof sub === 'string' ? sub : '';
  setHidden(wrap, false);
}

const STATION_SCREENS: Record<string, string> = {
  hearth: 's-class', witch: 's-shop', smith: 's-shop', rack: 's-armory', guide: 's-guide',
};

/** A station was opened: its screen. */
export function onHubOpen(u: U, rec: unknown): void {
  setHidden(byId(u, 'hubactwrap'), true);
  const id = field(rec, 'id');
  if (typeof id !== 'string' || !Object.prototype.hasOwnProperty.call(STATION_SCREENS, id)) return;
  if (id === 'witch' || id === 'smith') u.shopStation = id;
  show(u, STATION_SCREENS[id]);
}

/** Keys in the screens: Tab goes round the top layer; Escape answers a question with its safe answer,
 * and anywhere outside the night it is the back button (in the night Escape and P pause). */
export function menuKey(u: U, e: KeyboardEvent, backFn: () => void): void {
  if (e.key === 'Tab') {
    holdTab(u, e);
    return;
  }
  if (e.key !== 'Escape' || e.repeat) return;
  const safe = openQuestionSafe(u);
  if (safe) {
    e.preventDefault();
    e.stopPropagation();
    safe.click();
    return;
  }
  const st = gstate(u);
  if (st === 'run' || st === 'pause' || st === 'level' || st === 'chest') return;
  if (!visibleScreen(u) && st !== 'hub' && st !== 'over') return;
  e.preventDefault();
  e.stopPropagation();
  backFn();
}

/** Past this many pixels a press on the station button is a drag, as on the camp itself. */
const DRAG_SLOP = 12;

/** A drag that starts on the station button walks the hero, as one that starts on the camp does; a
 * tap still presses the button. The drag is handed to the drawing surface as a press begun there. */
export function wireStationDrag(u: U): void {
  const act = byId(u, 'hubact');
  const cv = byId(u, 'game');
  if (!act || !cv) return;
  let drag: { id: number; x: number; y: number; type: string; handed: boolean } | undefined;
  let swallow = false;
  const hand = (type: string, e: PointerEvent): void => {
    const init = { pointerId: e.pointerId, pointerType: e.pointerType, clientX: e.clientX, clientY: e.clientY, bubbles: true, isPrimary: e.isPrimary };
    cv.dispatchEvent(new PointerEvent(type, init));
  };
  act.addEventListener('pointerdown', (e) => {
    drag = { id: e.pointerId, x: e.clientX, y: e.clientY, type: e.pointerType, handed: false };
    swallow = false;
  });
  u.doc.addEventListener('pointermove', (e) => {
    if (!drag || e.pointerId !== drag.id || e.target === cv) return;
    if (!drag.handed) {
      if (Math.hypot(e.clientX - drag.x, e.clientY - drag.y) <= DRAG_SLOP) return;
      drag.handed = true;
      swallow = true;
      cv.dispatchEvent(new PointerEvent('pointerdown', {
        pointerId: drag.id, pointerType: drag.type, clientX: drag.x, clientY: drag.y, bubbles: true, isPrimary: e.isPrimary,
      }));
    }
    hand('pointermove', e);
  }, true);
  const end = (type: string) => (e: PointerEvent): void => {
    if (!drag || e.pointerId !== drag.id) return;
    if (drag.handed && e.target !== cv) hand(type, e);
    drag = undefined;
  };
  u.doc.addEventListener('pointerup', end('pointerup'), true);
  u.doc.addEventListener('pointercancel', end('pointercancel'), true);
  // The press that became a walk is not also a press of the button.
  act.addEventListener('click', (e) => {
    if (!swallow) return;
    swallow = false;
    e.stopImmediatePropagation();
    e.preventDefault();
  }, true);
}
