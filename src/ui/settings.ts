// The settings screen: live volume sliders, switches, and deleting the save.
import { t } from '../i18n/index';
import { byId } from './dom';
import { toast } from './feedback';
import { ask, call, getSaveData, play, saveSaveData, wipeSaveData, type U } from './ports';
import { refreshContinue, refreshProfile } from './profile';
import { fillLangList } from './lang';

/** The three volume settings, each with its slider `opt-<key>`. */
export const VOLUME_KEYS = ['volMaster', 'volMusic', 'volSfx'] as const;

/** Tick boxes and the setting each one switches. */
const SWITCHES = [
  ['opt-boost', 'boost'], ['opt-vibe', 'vibe'], ['opt-dmg', 'dmg'], ['opt-shake', 'shake'], ['opt-left', 'fixedStick'],
  ['opt-saver', 'saver'], ['opt-calm', 'calm'],
] as const;

/** Switches that are off unless the profile says on. */
const OFF_UNLESS_SET: ReadonlySet<string> = new Set(['fixedStick', 'saver', 'calm']);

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
  syncFxBright(u, s);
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
  call(u, 'applySettings');
}

/** Wires the switches and sliders. */
export function wireSettings(u: U): void {
  for (const [id, key] of SWITCHES) {
    const box = byId<HTMLInputElement>(u, id);
    box?.addEventListener('change', () => updateSetting(u, key, box.checked));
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
  if (!ask(u, t('ui.wipeAsk'))) return;
  wipeSaveData(u);
  u.selectedCurse = 0;
  // A set bought before the wipe is no longer owned, so the knight is worn again.
  refreshProfile(u);
  refreshContinue(u);
  toast(u, t('ui.wiped'));
  play(u, 'hurt');
}
