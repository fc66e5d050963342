// The history of the latest nights in the compendium, and one night's report as the results showed it.
import { CLASSES, type ClassKey } from '../data/classes';
import { EVOLUTIONS, type EvoKey } from '../data/evolutions';
import { RELICS, type RelicKey } from '../data/relics';
import { WEAPONS, type WeaponKey } from '../data/weapons';
import { repairHistory, type NightEntry } from '../profile/records';
import { FEATS } from '../profile/feats';
import { fmtDate, fmtNum, hasText, t } from '../i18n/index';
import { add, byId, clear, el, minSec, setHidden } from './dom';
import { ensureHeroes, getSaveData, type U } from './ports';
import { fillStats, resultTitle, survivedTime } from './results';
import { fillTally } from './tally';
import { fillFeats } from './feats';
import { sprite } from './codex';

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** The profile's nights, as the store repaired them (again, should a caller have left anything odd). */
function history(u: U): NightEntry[] {
  return repairHistory(getSaveData(u).history, FEATS);
}

/** A name kept in the history, in the language of this moment where its text's key is known, else as it was written. */
const named = (name: string, key: string | undefined): string => (key !== undefined && hasText(key) ? t(key) : name);

/** How a night ended: dawn, the blow that ended it, or lost without one (abandoned). */
export function endOf(e: NightEntry): string {
  const blow = e.lastBlow ? named(e.lastBlow, e.lastBlowKey) : undefined;
  if (e.won && e.overtime !== undefined) {
    const time = minSec(e.overtime);
    return blow ? t('codex.night.overtimeStruck', { time, name: blow }) : t('codex.night.overtime', { time });
  }
  if (e.won) return t('codex.night.dawn');
  return blow ? t('codex.night.struck', { name: blow }) : t('codex.night.lost');
}

/** The history as a list of rows, newest first; a press opens that night. Returns the count line. */
export function renderNights(u: U, list: HTMLElement, open: (i: number) => void): string {
  const nights = history(u);
  if (!nights.length) {
    add(list, el(u, 'p', 'hint codex-empty', t('codex.night.empty')));
    return '';
  }
  ensureHeroes(u);
  nights.forEach((e, i) => {
    const b = el(u, 'button', `codex-night ${e.won ? 'won' : 'lost'}`);
    b.type = 'button';
    const date = fmtDate(e.at, { day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' });
    b.setAttribute('aria-label', t('codex.night.label', { date, end: endOf(e) }));
    b.title = t('codex.night.open');
    const set = own(CLASSES, e.cls) ? CLASSES[e.cls as ClassKey] : undefined;
    const pic = set ? sprite(u, 'heroes', e.cls, 8, false) : null;
    const text = el(u, 'span', 'codex-text');
    const head = el(u, 'span', 'codex-night-head');
    const mode = t(`codex.mode.${own({ night: 1, daily: 1, quick: 1 }, e.mode) ? e.mode : 'night'}`);
    add(head, el(u, 'span', 'codex-date', date), el(u, 'span', 'badge', e.gentle ? t('codex.night.badgeGentle', { mode }) : t('codex.night.badge', { mode, n: e.tier })));
    add(text, head, el(u, 'span', 'codex-name', set ? t(`armor.${e.cls}.name`) : ''),
      el(u, 'span', 'codex-rec', t('codex.night.row', { time: minSec(Math.floor(e.time)), kills: fmtNum(e.kills) })),
      el(u, 'span', `codex-end ${e.won ? 'won' : 'lost'}`, endOf(e)));
    add(b, pic ?? el(u, 'span', 'codex-pic blank'), text);
    b.addEventListener('click', () => open(i));
    add(list, b);
  });
  return t('codex.nightsKept', { n: nights.length });
}

/** A stored night as the summary the results were built from. */
export function summaryOfEntry(e: NightEntry): Record<string, unknown> {
  const build: Record<string, unknown>[] = [];
  const arms: Record<string, unknown>[] = [];
  for (const a of e.arms) {
    const w = WEAPONS[a.key as WeaponKey];
    const evo = a.evo && own(EVOLUTIONS, a.evo) ? EVOLUTIONS[a.evo as EvoKey] : undefined;
    const name = evo ? t(`evo.${a.evo}.name`) : t(`weapon.${a.key}.name`);
    const icon = evo?.icon ?? w.icon;
    build.push({ name, icon, lvl: evo ? 'MAX' : a.lv ?? 1, kind: evo ? 'evo' : 'weapon' });
    arms.push({ key: a.key, name, icon, damage: a.damage, kills: a.kills });
  }
  for (const r of e.relics ?? []) {
    const d = RELICS[r.key as RelicKey];
    build.push({ name: t(`relic.${r.key}.name`), icon: d.icon, lvl: r.rank, kind: 'relic' });
  }
  return {
    time: e.time, kills: e.kills, level: e.level, souls: e.obols, won: e.won, cls: e.cls, curse: e.tier, gentle: e.gentle === true, build, arms,
    harm: (e.harm ?? []).map((h) => ({ name: named(h.name, h.key), hp: h.hp })), ...(e.lastBlow ? { lastBlow: named(e.lastBlow, e.lastBlowKey) } : {}), ...(e.overtime !== undefined ? { overtime: e.overtime } : {}), ...(e.feats ? { feats: e.feats } : {}),
    mode: e.mode,
  };
}

/** Opens the report of the i-th night of the history in place of the list. */
export function openNight(u: U, i: number): void {
  const e = history(u)[i];
  if (!e) return;
  const s = summaryOfEntry(e);
  const title = byId(u, 'codexreporttitle');
  if (title) {
    const abandoned = !e.won && e.abandoned === true;
    title.textContent = resultTitle(e.won, abandoned);
    title.classList.toggle('won', e.won);
    title.classList.toggle('abandoned', abandoned);
  }
  const when = byId(u, 'codexreportwhen');
  if (when) when.textContent = fmtDate(e.at, { day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  clear(byId(u, 'codexreportstats'));
  fillStats(u, 'codexreportstats', s, [t('ui.survived'), t('ui.foesSlain'), t('ui.level'), t('ui.obolsEarned')], t('ui.finalArmament'), survivedTime);
  fillTally(u, 'codexreportstats', s);
  fillFeats(u, 'codexreportstats', s);
  setHidden(byId(u, 'codexbrowse'), true);
  setHidden(byId(u, 'codexreport'), false);
  byId(u, 'codexreportback')?.focus?.({ preventScroll: true });
  const screen = byId(u, 's-codex');
  if (screen) screen.scrollTop = 0;
}
