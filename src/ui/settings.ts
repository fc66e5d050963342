// The settings screen: live volume sliders, switches, and deleting the save.
import { t } from '../i18n/index';
import { TEXT_SCALES } from '../profile/save';
import { byId } from './dom';
import { toast } from './feedback';
import { ask } from './confirm';
import { call, getSaveData, play, saveSaveData, wipeSaveData, type U } from './ports';
import { refreshContinue, refreshProfile } from './profile';
import { fillLangList } from './lang';

/** The three volume settings, each with its slider `opt-<key>`. */
export const VOLUME_KEYS = ['volMaster', 'volMusic', 'volSfx'] as const;

/** Tick boxes and the setting each one switches. */
const SWITCHES = [
  ['opt-boost', 'boost'], ['opt-vibe', 'vibe'], ['opt-dmg', 'dmg'], ['opt-shake', 'shake'], ['opt-left', 'fixedStick'],
  ['opt-saver', 'saver'], ['opt-calm', 'calm'], ['opt-lefthand', 'leftHand'],
] as const;

/** Switches that are off unless the profile says on. */
const OFF_UNLESS_SET: ReadonlySet<string> = new Set(['fixedStick', 'saver', 'calm', 'leftHand']);

/** The profile's settings as a plain record (possibly empty). */
function settingsOf(u: U): Record<string, unknown> {
  const s = getSaveData(u).settings as unknown;
  return s && typeof s === 'object' ? (s as Record<string, unknown>) : {};
}

/** Loads the settings controls from the profile. */
export function syncSettings(u: U): void {
  const s = settingsOf(u);
  fillLangList(u);
  for (const [id, key] of SWITCHES) {
    const box = byId<HTMLInputElement>(u, id);
    if (box) box.checked = OFF_UNLESS_SET.has(key) ? s[key] === true : s[key] !== false;
  }
  for (const key of VOLUME_KEYS) {
    const slider = byId<HTMLInputElement>(u, `opt-${key}`);
    if (!slider) continue;
    const v = s[key];
    slider.value = String(typeof v === 'number' && Number.isFinite(v) ? v : 80);
    showVolume(slider);
  }
  const scale = textScaleOf(s);
  for (const r of u.doc.querySelectorAll<HTMLInputElement>('#opt-text input[name="textScale"]')) r.checked = Number(r.value) === scale;
  syncFxBright(u, s);
  applyPage(u);
}

/** The text size a settings record asks for: one of the sizes offered, else 1. */
function textScaleOf(s: Record<string, unknown>): number {
  const v = s.textScale;
  return typeof v === 'number' && (TEXT_SCALES as readonly number[]).includes(v) ? v : 1;
}

/** The settings the page itself shows: text size, calm mode's stillness and the left-hand layout. */
export function applyPage(u: U): void {
  const s = settingsOf(u);
  const root = u.doc.documentElement;
  const scale = textScaleOf(s);
  if (scale === 1) root.style.removeProperty('--text');
  else root.style.setProperty('--text', String(scale));
  root.classList.toggle('calm', s.calm === true);
  root.classList.toggle('lefty', s.leftHand === true);
  const stick = u.doc.querySelector('#opt-left + span');
  if (stick) stick.textContent = t(s.leftHand === true ? 'a11y.fixedStickRight' : 'page.fixedStick');
}

/** The system's wish for less motion, where the page can ask it. */
function motionQuery(u: U): MediaQueryList | undefined {
  try {
    return u.win.matchMedia?.('(prefers-reduced-motion: reduce)');
  } catch {
    return undefined;
  }
}

/** Until the player sets calm mode, it follows the system's wish for less motion. */
export function applyMotionWish(u: U): void {
  const mq = motionQuery(u);
  const p = getSaveData(u);
  if (!mq || !p.settings || settingsOf(u).calmChosen === true || p.settings.calm === mq.matches) return;
  p.settings.calm = mq.matches;
  syncSettings(u);
  call(u, 'applySettings');
}

/** Follows the system's wish at start and whenever it changes. */
export function wireMotionWish(u: U): void {
  applyMotionWish(u);
  motionQuery(u)?.addEventListener?.('change', () => applyMotionWish(u));
}

/** The effects brightness slider, in percent of the setting's 0.25 to 1. */
const FX_SLIDER = 'opt-fxBright';

function syncFxBright(u: U, s: Record<string, unknown>): void {
  const slider = byId<HTMLInputElement>(u, FX_SLIDER);
  if (!slider) return;
  const v = s.fxBright;
  slider.value = String(Math.round(100 * (typeof v === 'number' && Number.isFinite(v) ? v : 1)));
  showFxBright(slider);
}

function showFxBright(slider: HTMLInputElement): void {
  const readout = slider.parentElement?.querySelector('b');
  if (readout) readout.textContent = t('page.percent', { n: Number(slider.value) });
  const lo = Number(slider.min) || 0;
  const hi = Number(slider.max) || 100;
  slider.style.setProperty('--fill', `${(100 * (Number(slider.value) - lo)) / (hi - lo || 1)}%`);
}

/** Shows a slider's value in its readout and its track. */
export function showVolume(slider: HTMLInputElement): void {
  const v = slider.value;
  const readout = slider.parentElement?.querySelector('b');
  if (readout) readout.textContent = t('page.percent', { n: Number(v) });
  slider.style.setProperty('--fill', `${v}%`);
}

/** Stores one setting, saves, and hands the sound settings on. */
export function updateSetting(u: U, key: string, value: unknown): void {
  const p = getSaveData(u);
  if (!p.settings || typeof p.settings !== 'object') (p as { settings: unknown }).settings = {};
  (p.settings as unknown as Record<string, unknown>)[key] = value;
  saveSaveData(u);
  try {
    if (key === 'sfx') u.sfx?.setSfx?.(!!value);
    if (key === 'music') u.sfx?.setMusic?.(!!value);
  } catch {
    /* sound is optional */
  }
  applyPage(u);
  call(u, 'applySettings');
}

/** Wires the switches and sliders. */
export function wireSettings(u: U): void {
  for (const [id, key] of SWITCHES) {
    const box = byId<HTMLInputElement>(u, id);
    box?.addEventListener('change', () => {
      if (key === 'calm') updateSetting(u, 'calmChosen', true);
      updateSetting(u, key, box.checked);
    });
  }
  for (const r of u.doc.querySelectorAll<HTMLInputElement>('#opt-text input[name="textScale"]')) {
    const span = r.nextElementSibling;
    if (span) span.textContent = t('a11y.textPct', { n: Math.round(Number(r.value) * 100) });
    r.addEventListener('change', () => { if (r.checked) updateSetting(u, 'textScale', Number(r.value)); });
  }
  for (const key of VOLUME_KEYS) {
    const slider = byId<HTMLInputElement>(u, `opt-${key}`);
    if (!slider) continue;
    slider.addEventListener('input', () => {
      showVolume(slider);
      updateSetting(u, key, Number(slider.value));
    });
    if (key === 'volSfx') slider.addEventListener('change', () => play(u, 'pickup'));
  }
  const fx = byId<HTMLInputElement>(u, FX_SLIDER);
  fx?.addEventListener('input', () => {
    showFxBright(fx);
    updateSetting(u, 'fxBright', Number(fx.value) / 100);
  });
}

/** "Delete save": asks first, then restores every default. */
export function handleWipe(u: U): void {
  ask(u, t('ui.wipeAsk'), t('a11y.deleteYes'), () => wipeNow(u));
}

function wipeNow(u: U): void {
  wipeSaveData(u);
  applyMotionWish(u);
  u.selectedCurse = 0;
  // A set bought before the wipe is no longer owned, so the knight is worn again.
  refreshProfile(u);
  refreshContinue(u);
  toast(u, t('ui.wiped'));
  play(u, 'hurt');
}
