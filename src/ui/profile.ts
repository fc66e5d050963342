// What the player is told about the profile: a load that met an unreadable entry, a save that
// failed, a change made in another tab or window, the interrupted night on the title, save codes.
import { t } from '../i18n/index';
import { renderArmory, renderClassSelect, isClass, owned } from './armor';
import { RUN_LENGTH } from '../data/classes';
import { byId, countdown, el, setHidden } from './dom';
import { toast, updateSouls } from './feedback';
import { ask } from './confirm';
import { call, type U } from './ports';
import { renderShop } from './shop';
import { applyMotionWish, syncSettings } from './settings';

const FAIL_EVERY_MS = 60_000;
const NOTICE_TEXT = { unreadable: 'ui.unreadable', backup: 'ui.backupLoaded' } as const;

interface Told { failAt: number; titleToldAt: number }
const told = new WeakMap<U, Told>();
function toldOf(u: U): Told {
  let t = told.get(u);
  if (!t) {
    t = { failAt: -Infinity, titleToldAt: -Infinity };
    told.set(u, t);
  }
  return t;
}

/** Page time in milliseconds, which a change of the device's clock does not move. */
const pageNow = (u: U): number => u.win.performance?.now() ?? 0;

/** A toast that waits for one already on show at the title, so neither hides the other. */
function titleToast(u: U, text: string): void {
  const seen = toldOf(u);
  const now = pageNow(u);
  const wait = Math.max(0, seen.titleToldAt + 3200 - now);
  seen.titleToldAt = now + wait;
  u.win.setTimeout(() => toast(u, text, 3000), wait);
}

/**
 * The title's standing line while the stored profile cannot be read: the obols shown are not the
 * player's, and nothing is written over what is stored until it can be read again.
 */
export function refreshUnreadable(u: U): void {
  const title = byId(u, 's-title');
  if (!title) return;
  let line = byId(u, 'unreadable');
  const unread = u.save?.readable === false;
  if (!line && !unread) return;
  if (!line) {
    line = el(u, 'p', 'savewarn', t('keep.unreadable'));
    line.id = 'unreadable';
    line.setAttribute('role', 'status');
    const obols = title.querySelector('.obolline');
    if (obols) obols.after(line);
    else title.append(line);
  }
  line.textContent = t('keep.unreadable');
  setHidden(line, !unread);
}

/** Every screen that shows the profile, drawn again from it (another tab changed it, or a code was loaded). */
export function refreshProfile(u: U): void {
  if (!isClass(u.selectedClass) || !owned(u, u.selectedClass)) u.selectedClass = 'knight';
  applyMotionWish(u);
  call(u, 'applySettings');
  syncSettings(u);
  updateSouls(u);
  renderShop(u);
  renderClassSelect(u);
  renderArmory(u);
}

/** The title's "Continue the night" button, shown while storage holds an interrupted night; a night
 * that could not be restored is told of unless `tell` is false. */
export function refreshContinue(u: U, tell = true): void {
  const b = byId(u, 'continuerun');
  if (!b) return;
  let kept: ReturnType<NonNullable<U['game']>['storedNight']> | undefined;
  try {
    kept = u.game?.storedNight?.();
  } catch (err) {
    console.error('Game.storedNight error', err);
  }
  setHidden(b, !kept?.ok);
  if (kept?.ok) b.textContent = t('ui.continueAt', { time: countdown(RUN_LENGTH - kept.time) });
  if (tell && kept && (!kept.ok || kept.lost)) titleToast(u, t('ui.nightLost'));
  refreshUnreadable(u);
}

function continueNight(u: U): void {
  let ok = false;
  try {
    ok = u.game?.continueNight?.() === true;
  } catch (err) {
    console.error('Game.continueNight error', err);
  }
  if (ok) return;
  setHidden(byId(u, 'continuerun'), true);
  toast(u, t('ui.nightLost'), 3000);
}

/** The results' line under the obols when the night's obols could not be saved. */
export function showSaveState(u: U): void {
  if (u.save?.lastSaveOk !== false) return;
  const grid = byId(u, 'deadstats')?.querySelector('.statgrid');
  grid?.after(el(u, 'p', 'savewarn', t('ui.saveFailed')));
}

/** "Copy save code": shown ready to select, and put on the clipboard where the browser allows it. */
function copyCode(u: U): void {
  const save = u.save;
  const area = byId<HTMLTextAreaElement>(u, 'savecode');
  if (!save || !area) return;
  const code = save.exportCode();
  setHidden(byId(u, 'loadcodeok'), true);
  area.readOnly = true;
  area.value = code;
  setHidden(area, false);
  area.focus();
  area.select();
  area.scrollIntoView?.({ block: 'nearest' });
  const refused = (): void => toast(u, t('ui.copyByHand'), 3000);
  const clip = u.win.navigator?.clipboard;
  if (typeof clip?.writeText !== 'function') {
    refused();
    return;
  }
  // A clipboard that waits on a permission prompt leaves the code on show meanwhile.
  clip.writeText(code).then(() => toast(u, t('ui.codeCopied')), refused);
}

/** "Load save code": a field to paste into and a button to load it. */
function askCode(u: U): void {
  const area = byId<HTMLTextAreaElement>(u, 'savecode');
  if (!area) return;
  area.readOnly = false;
  area.value = '';
  setHidden(area, false);
  const ok = byId(u, 'loadcodeok');
  setHidden(ok, false);
  area.focus();
  // On a short screen the field and its button open below the fold; bring both into view.
  ok?.scrollIntoView?.({ block: 'nearest' });
}

function loadCode(u: U): void {
  const area = byId<HTMLTextAreaElement>(u, 'savecode');
  const save = u.save;
  if (!area || !save) return;
  const unreadable = (): void => toast(u, t('ui.codeUnreadable'), 3000);
  // A code that cannot be read is refused at once; only a readable one asks to replace the profile.
  if (typeof save.checkCode === 'function' && !save.checkCode(area.value)) {
    unreadable();
    return;
  }
  const code = area.value;
  ask(u, t('ui.importAsk'), t('a11y.loadYes'), () => importNow(u, code));
}

function importNow(u: U, code: string): void {
  const area = byId<HTMLTextAreaElement>(u, 'savecode');
  const save = u.save;
  if (!area || !save) return;
  const unreadable = (): void => toast(u, t('ui.codeUnreadable'), 3000);
  if (!save.importCode(code)) {
    unreadable();
    return;
  }
  area.value = '';
  setHidden(area, true);
  setHidden(byId(u, 'loadcodeok'), true);
  refreshProfile(u);
  toast(u, t('ui.codeLoaded'));
}

/** Wires the profile's messages and buttons; tells what the load met, once. */
export function wireProfile(u: U): void {
  byId(u, 'continuerun')?.addEventListener('click', () => continueNight(u));
  byId(u, 'copycode')?.addEventListener('click', () => copyCode(u));
  byId(u, 'loadcode')?.addEventListener('click', () => askCode(u));
  byId(u, 'loadcodeok')?.addEventListener('click', () => loadCode(u));
  const save = u.save;
  if (!save || typeof save.onFail !== 'function') return;
  save.onFail(() => {
    const seen = toldOf(u);
    const now = pageNow(u);
    if (now - seen.failAt < FAIL_EVERY_MS) return;
    seen.failAt = now;
    // After the caller's own toast ("Unlocked …!"), which would otherwise hide this one.
    u.win.setTimeout(() => toast(u, t('ui.saveFailed'), 3000), 0);
  });
  save.onChange(() => { refreshProfile(u); refreshUnreadable(u); });
  // A change that storage refused has landed after all: said once it has.
  save.onLanded?.(() => toast(u, t('keep.landed'), 2500));
  u.game?.on?.('keepfull', () => toast(u, t('keep.full'), 4000));
  u.game?.on?.('nightfault', () => u.win.setTimeout(() => toast(u, t('keep.fault'), 4000), 0));
  const notice = save.notice;
  if (notice) {
    save.notice = undefined;
    titleToast(u, t(NOTICE_TEXT[notice]));
  }
}
