// The ways to play at the Waystone (the ordinary night, the daily night, the quick night), the daily
// best on the title, and what a night's results add for its mode: its name, "Copy result" and
// "Stay the night".
import { fmtDate, fmtNum, t } from '../i18n/index';
import { CLASSES, type ClassKey } from '../data/classes';
import { isOpen } from '../profile/opens';
import { add, byId, clear, el, minSec, num, setHidden, str } from './dom';
import { toast } from './feedback';
import { call, field, getSaveData, play, type U } from './ports';
import { preview } from './armor';

export type UiMode = 'night' | 'daily' | 'quick';
const ORDER: readonly UiMode[] = ['night', 'daily', 'quick'];

/** Today's daily night as the game draws it, or undefined without a game that offers it. */
export function todaysDaily(u: U): { day: string; at: number; cls: ClassKey; tier: number } | undefined {
  try {
    const d = typeof u.game?.daily === 'function' ? u.game.daily() : undefined;
    return d && typeof d.day === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, d.cls) ? d : undefined;
  } catch {
    return undefined;
  }
}

/** A UTC date written in the player's own format: "9 January". */
export function dayName(at: number): string {
  return fmtDate(at, { day: 'numeric', month: 'long', timeZone: 'UTC' });
}

/** Whether a mode can be chosen now. */
export function modeOpen(u: U, mode: UiMode): boolean {
  return mode === 'night' || isOpen(getSaveData(u), mode);
}

/** The mode's own line under its name: what it is, or how it opens. */
function modeSub(u: U, mode: UiMode): string {
  if (!modeOpen(u, mode)) return t('modes.opensAfterNight');
  if (mode === 'night') return t('modes.nightSub');
  if (mode === 'quick') return t('modes.quickSub');
  const d = todaysDaily(u);
  return d ? t('modes.dailyName', { date: dayName(d.at) }) : '';
}

/** Today's best daily night as "7:42 · 1,204 slain", or undefined when none was played today. */
function bestToday(u: U): { time: string; kills: string } | undefined {
  const d = todaysDaily(u);
  const best = getSaveData(u).daily;
  if (!d || !best || best.day !== d.day) return undefined;
  return { time: minSec(Math.max(0, Math.trunc(num(best.time, 0)))), kills: fmtNum(Math.max(0, Math.trunc(num(best.kills, 0)))) };
}

/** The mode row at the top of the Waystone's screen and the chosen mode's panel. */
export function renderModes(u: U): void {
  if (!modeOpen(u, u.selectedMode)) u.selectedMode = 'night';
  const row = byId(u, 'modes');
  clear(row);
  if (row) {
    for (const mode of ORDER) {
      const open = modeOpen(u, mode);
      const b = el(u, 'button', `mode${mode === u.selectedMode ? ' sel' : ''}${open ? '' : ' locked'}`);
      b.type = 'button';
      b.id = `mode-${mode}`;
      b.setAttribute('role', 'radio');
      b.setAttribute('aria-checked', String(mode === u.selectedMode));
      if (!open) b.setAttribute('aria-disabled', 'true');
      add(b, el(u, 'b', 'mode-name', t(`modes.${mode}`)), el(u, 'span', 'mode-sub', modeSub(u, mode)));
      b.addEventListener('click', () => pickMode(u, mode));
      add(row, b);
    }
  }
  const daily = u.selectedMode === 'daily';
  setHidden(byId(u, 'classlist'), daily);
  if (daily) setHidden(byId(u, 'curserow'), true);
  const info = byId(u, 'modeinfo');
  clear(info);
  setHidden(info, u.selectedMode === 'night');
  if (!info) return;
  if (u.selectedMode === 'quick') add(info, el(u, 'p', 'mode-info', t('modes.quickInfo')));
  const d = daily ? todaysDaily(u) : undefined;
  if (d) {
    const best = bestToday(u);
    const set = el(u, 'div', 'mode-set');
    add(set, preview(u, d.cls), el(u, 'p', 'mode-info', t('modes.dailyInfo', { set: t(`armor.${d.cls}.name`), tier: d.tier })));
    add(info,
      el(u, 'h3', 'mode-day', t('modes.dailyName', { date: dayName(d.at) })), set,
      el(u, 'p', 'mode-best', best ? t('modes.dailyBest', best) : t('modes.dailyNone')));
  }
}

/** A press on a mode: choose it, or say how it opens. */
export function pickMode(u: U, mode: UiMode): void {
  if (!modeOpen(u, mode)) {
    toast(u, t('modes.lockedToast'));
    play(u, 'warn');
    return;
  }
  u.selectedMode = mode;
  renderModes(u);
}

/** The title's line of today's best daily night; hidden until one was played today. */
export function renderDailyTitle(u: U): void {
  const line = byId(u, 'dailybest');
  const d = todaysDaily(u);
  const best = bestToday(u);
  setHidden(line, !d || !best);
  if (line && d && best) line.textContent = t('modes.dailyTitle', { date: dayName(d.at), ...best });
}

/** The line a daily night's results copy. */
export function shareLine(s: unknown): string {
  const day = str(field(s, 'day'));
  const cls = str(field(s, 'cls'));
  const set = Object.prototype.hasOwnProperty.call(CLASSES, cls) ? t(`armor.${cls}.name`) : cls;
  return t('modes.share', {
    date: day, time: minSec(Math.floor(Math.max(0, num(field(s, 'time'), 0)))),
    kills: fmtNum(Math.max(0, Math.trunc(num(field(s, 'kills'), 0)))), set,
  });
}

/** What the results add for the night's mode: its name, and "Stay the night" and "Copy result" where they apply. */
export function fillModeResults(u: U, s: unknown): void {
  const mode = field(s, 'mode');
  const over = field(s, 'overtime');
  const tag = byId(u, 'deadmode');
  const words: string[] = [];
  if (mode === 'quick') words.push(t('modes.quickTag'));
  const day = str(field(s, 'day'));
  if (mode === 'daily' && day) words.push(t('modes.dailyName', { date: dayName(Date.parse(`${day}T00:00:00Z`)) }));
  if (typeof over === 'number') words.push(t('modes.overtimeTag', { time: t('modes.past', { time: minSec(Math.floor(Math.max(0, over))) }) }));
  if (tag) tag.textContent = words.join(' · ');
  setHidden(tag, words.length === 0);
  let stay = false;
  try {
    stay = typeof u.game?.canStay === 'function' && u.game.canStay();
  } catch {
    stay = false;
  }
  setHidden(byId(u, 'staybox'), !stay);
  setHidden(byId(u, 'copyresult'), !(mode === 'daily' && day));
  const line = byId<HTMLTextAreaElement>(u, 'resultline');
  if (line) {
    line.value = mode === 'daily' && day ? shareLine(s) : '';
    setHidden(line, true);
  }
}

/** "Copy result": onto the clipboard where the browser allows it, else shown selected to copy by hand. */
export function copyResult(u: U): void {
  const line = byId<HTMLTextAreaElement>(u, 'resultline');
  if (!line || !line.value) return;
  const text = line.value;
  // The line is on show, selected, whatever the clipboard says: a refusal leaves it ready to copy by hand.
  setHidden(line, false);
  line.readOnly = true;
  line.focus();
  line.select();
  const byHand = (): void => toast(u, t('modes.copyByHand'), 3000);
  const clip = u.win.navigator?.clipboard;
  if (typeof clip?.writeText !== 'function') {
    byHand();
    return;
  }
  clip.writeText(text).then(() => toast(u, t('modes.copied')), byHand);
}

/** "Stay the night": the results give way to the night going on. */
export function stayTheNight(u: U, show: (id?: string | null) => void): void {
  show(null);
  call(u, 'staynight');
}

/** The night HUD's clock past dawn, "+3:12"; undefined while the night has not passed it. */
export function pastText(past: unknown): string | undefined {
  return typeof past === 'number' && Number.isFinite(past) ? t('modes.past', { time: minSec(Math.floor(Math.max(0, past))) }) : undefined;
}
