// The pause screen with its abandon confirmation, and the results of a night.
import { fillModeResults } from './modes';
import { t } from '../i18n/index';
import { RUN_LENGTH } from '../data/classes';
import { add, byId, clear, countdown, el, iconImg, minSec, num, setHidden, str } from './dom';
import { updateSouls } from './feedback';
import { field, gameSummary, play, type U } from './ports';
import { fillTally } from './tally';
import { fillBuild } from './build';
import { fillFeats } from './feats';
import { showSaveState } from './profile';

/** Shows the abandon confirmation in place of the pause row (on), or the reverse. */
export function setQuitConfirm(u: U, on: boolean): void {
  setHidden(byId(u, 'pauserow'), on);
  setHidden(byId(u, 'quitconfirm'), !on);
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
  add(arm, el(u, 'div', 'build-title', buildTitle));
  const list = el(u, 'ul', 'build-list');
  for (const item of build) {
    const li = el(u, 'li', `build-item k-${field(item, 'kind') === 'evo' ? 'evo' : 'std'}`);
    const lvl = field(item, 'lvl');
    add(li, iconImg(u, field(item, 'icon'), 'icon'), el(u, 'span', 'build-name', str(field(item, 'name'))),
      el(u, 'span', 'build-lvl', t('ui.lv', { n: typeof lvl === 'number' || typeof lvl === 'string' ? lvl : '' })));
    add(list, li);
  }
  add(arm, list);
  add(box, arm);
}

/** The results' heading for a won or a lost night. */
export function resultTitle(won: boolean): string {
  return won ? t('ui.won') : t('ui.lost');
}

/** The pause screen's time: what the night's clock shows, "9:43 left". */
export function pauseTime(time: number): string {
  return t('newcomer.timeLeft', { time: countdown(RUN_LENGTH - time) });
}

/** The results' time: how long the hero lasted, counted up, and of how long a night when it fell short. */
export function survivedTime(time: number): string {
  const lasted = minSec(Math.floor(time));
  return time < RUN_LENGTH ? t('newcomer.survivedOf', { time: lasted, night: minSec(RUN_LENGTH) }) : lasted;
}

/** The pause event: the night so far. */
export function onPause(u: U, show: (id?: string) => void): void {
  setQuitConfirm(u, false);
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
  const title = byId(u, 'deadtitle');
  if (title) {
    title.textContent = resultTitle(won);
    title.classList.toggle('won', won);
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
  showSaveState(u);
  updateSouls(u);
  show('s-dead');
}
