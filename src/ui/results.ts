// The pause screen with its abandon confirmation, and the results of a night.
import { fillModeResults } from './modes';
import { t } from '../i18n/index';
import { closeQuestion, openQuestion } from './dialog';
import { RUN_LENGTH } from '../data/classes';
import { isClass } from './armor';
import { add, byId, clear, countdown, el, iconImg, minSec, num, setHidden, str } from './dom';
import { say, updateSouls } from './feedback';
import { field, gameSummary, play, type U } from './ports';
import { fillTally } from './tally';
import { fillBuild } from './build';
import { fillFeats } from './feats';
import { showSaveState } from './profile';

/** Shows the abandon confirmation in place of the pause row (on), or the reverse. */
export function setQuitConfirm(u: U, on: boolean): void {
  setHidden(byId(u, 'pauserow'), on);
  const box = byId(u, 'quitconfirm');
  setHidden(box, !on);
  const no = byId(u, 'quitno');
  if (box && no && on) openQuestion(u, box, no);
  else if (box) closeQuestion(u, box);
}

/** One labelled number. */
function statBox(u: U, label: string, value: string): HTMLElement {
  const box = el(u, 'div', 'stat');
  add(box, el(u, 'span', 'stat-k', label), el(u, 'b', 'stat-v', value));
  return box;
}

/** Fills a stats block: four boxes, then the equipment when there is any. */
export function fillStats(u: U, id: string, s: unknown, labels: readonly string[], buildTitle: string, time: (t: number) => string): void {
  const box = byId(u, id);
  clear(box);
  if (!box) return;
  const grid = el(u, 'div', 'statgrid');
  const values = [
    time(Math.max(0, num(field(s, 'time'), 0))),
    String(num(field(s, 'kills'), 0)),
    String(num(field(s, 'level'), 1)),
    String(num(field(s, 'souls'), 0)),
  ];
  labels.forEach((label, i) => add(grid, statBox(u, label, values[i]!)));
  add(box, grid);
  const build = field(s, 'build');
  if (!Array.isArray(build) || build.length === 0) return;
  const arm = el(u, 'div', 'buildbox');
  // It may scroll, so it takes the keyboard's focus, named by its title.
  arm.tabIndex = 0;
  arm.setAttribute('role', 'group');
  arm.setAttribute('aria-label', buildTitle);
  add(arm, el(u, 'div', 'build-title', buildTitle));
  const list = el(u, 'ul', 'build-list');
  for (const item of build) {
    const li = el(u, 'li', `build-item k-${field(item, 'kind') === 'evo' ? 'evo' : 'std'}`);
    const lvl = field(item, 'lvl');
    add(li, iconImg(u, field(item, 'icon'), 'icon'), el(u, 'span', 'build-name', str(field(item, 'name'))),
      el(u, 'span', 'build-lvl', lvl === 'MAX' ? t('ui.lvMax') : t('ui.lv', { n: typeof lvl === 'number' || typeof lvl === 'string' ? lvl : '' })));
    add(list, li);
  }
  add(arm, list);
  add(box, arm);
}

/** The results' heading for a won, an abandoned or a lost night. */
export function resultTitle(won: boolean, abandoned = false): string {
  return won ? t('ui.won') : abandoned ? t('newcomer.abandoned') : t('ui.lost');
}

/** The pause screen's time: what the night's clock shows, "9:43 left". */
export function pauseTime(time: number): string {
  // Past dawn the clock counts the time stayed, as the HUD does.
  if (time > RUN_LENGTH) return t('modes.past', { time: minSec(Math.floor(time - RUN_LENGTH)) });
  return t('newcomer.timeLeft', { time: countdown(RUN_LENGTH - time) });
}

/** The results' time: how long the hero lasted, counted up, and of how long a night when it fell short. */
export function survivedTime(time: number): string {
  const lasted = minSec(Math.floor(time));
  return time < RUN_LENGTH ? t('newcomer.survivedOf', { time: lasted, night: minSec(RUN_LENGTH) }) : lasted;
}

/** A signed count of obols: "+300", "−120". */
function signed(n: number): string {
  return n < 0 ? t('newcomer.minus', { n: -n }) : t('newcomer.plus', { n });
}

/** What the end of the night earned beyond its figures: each armor set it made the hero's own, and
 * where its obols came from, adding up to the obols earned. */
function earned(u: U, s: unknown): HTMLElement[] {
  const out: HTMLElement[] = [];
  const sets = field(s, 'unlocked');
  for (const id of Array.isArray(sets) ? sets : []) {
    if (!isClass(id)) continue;
    out.push(el(u, 'p', 'unlockline', t('newcomer.setUnlocked', { name: t(`armor.${id}.name`) })));
  }
  const pay = field(s, 'pay');
  if (!pay || typeof pay !== 'object') return out;
  const part = (k: string): number => Math.round(num(field(pay, k), 0));
  const rows: [string, number][] = [[t('newcomer.payGathered'), part('gathered')]];
  if (part('lasted') > 0) rows.push([t('newcomer.payLasted'), part('lasted')]);
  if (part('dawn') > 0) rows.push([t('newcomer.payDawn'), part('dawn')]);
  if (part('tier') !== 0) {
    rows.push([field(s, 'gentle') === true ? t('newcomer.payGentle') : t('newcomer.payTier', { n: num(field(s, 'curse'), 0) }), part('tier')]);
  }
  const box = el(u, 'div', 'buildbox paybox');
  add(box, el(u, 'div', 'build-title', t('newcomer.payTitle')));
  const list = el(u, 'ul', 'pay-list');
  for (const [label, n] of rows) {
    const li = el(u, 'li', 'pay-row');
    add(li, el(u, 'span', 'build-name', label), el(u, 'b', 'pay-n', signed(n)));
    add(list, li);
  }
  add(box, list);
  out.push(box);
  return out;
}

/** The pause event: the night so far. */
export function onPause(u: U, show: (id?: string) => void): void {
  setQuitConfirm(u, false);
  // A night taken up from the title is paused at once; its HUD stands behind the pause all the same.
  setHidden(byId(u, 'hud'), false);
  const s = gameSummary(u);
  // The build stands under the numbers with each weapon's way to evolving, in place of a bare list.
  fillStats(u, 'pausestats', s && typeof s === 'object' ? { ...s, build: [] } : s, [t('ui.time'), t('ui.kills'), t('ui.level'), t('ui.obols')], t('ui.armament'), pauseTime);
  fillBuild(u, 'pausestats', s);
  show('s-pause');
}

/** The end of a night: dawn or death, with its statistics. */
export function onGameOver(u: U, rec: unknown, show: (id?: string) => void): void {
  let s = rec && typeof rec === 'object' ? rec : gameSummary(u);
  if (!s || typeof s !== 'object') s = { time: 0, kills: 0, level: 1, souls: 0, won: false, build: [] };
  // The end of overtime is a fall (or a leave) after a dawn already celebrated.
  const won = field(s, 'won') === true && typeof field(s, 'overtime') !== 'number';
  const abandoned = !won && field(s, 'abandoned') === true;
  const title = byId(u, 'deadtitle');
  if (title) {
    title.textContent = resultTitle(won, abandoned);
    title.classList.toggle('won', won);
    title.classList.toggle('abandoned', abandoned);
    // Restart the fade-in each time the results appear.
    title.classList.remove('rise');
    void title.offsetWidth;
    title.classList.add('rise');
  }
  play(u, won ? 'victory' : 'death');
  fillStats(u, 'deadstats', s, [t('ui.survived'), t('ui.foesSlain'), t('ui.level'), t('ui.obolsEarned')], t('ui.finalArmament'), survivedTime);
  fillTally(u, 'deadstats', s);
  fillFeats(u, 'deadstats', s);
  fillModeResults(u, s);
  byId(u, 'deadstats')?.querySelector('.statgrid')?.after(...earned(u, s));
  showSaveState(u);
  // The camp's counts take the new total; the HUD behind the results keeps the night's own figure.
  updateSouls(u, true);
  show('s-dead');
  say(u, won ? t('ui.won') : t('ui.lost'));
}
