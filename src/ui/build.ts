// The pause screen's build: each weapon with its level and its way to evolving, each relic with its
// rank, and the hero's key figures.
import { RELICS } from '../data/relics';
import { fmtNum, t } from '../i18n/index';
import { add, byId, el, iconImg, num, str } from './dom';
import { field, type U } from './ports';

/**
 * Tests own keys only, so a name each object inherits, such as 'toString', does not pass for a
 * table entry. The type guard lets callers use the key as a string afterwards.
 */
const own = (o: object, k: unknown): k is string => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);

/** The name of a relic by key, as the tables give it. */
function relicName(key: unknown): string {
  // A key outside the relic table never reaches the text lookup.
  return own(RELICS, key) ? t(`relic.${key}.name`) : '';
}

/** The line that tells how far a weapon is from evolving. */
export function roadText(item: unknown): string {
  // Resolved before the switch because two of the cases, 'needs' and 'evolves', name the relic;
  // the other cases ignore it.
  const relic = relicName(field(item, 'with'));
  switch (field(item, 'road')) {
    case 'evolved': return t('codex.road.evolved');
    case 'ready': return t('codex.road.ready');
    case 'needs': return t('codex.road.needs', { relic });
    case 'evolves': return t('codex.road.evolves', { relic });
    default: return '';
  }
}

/** One row: icon, name, level or rank, and a second line. */
function row(u: U, item: unknown, level: string, note: string, cls: string): HTMLElement {
  const li = el(u, 'li', `pb-item ${cls}`);
  const text = el(u, 'span', 'pb-text');
  const head = el(u, 'span', 'pb-head');
  add(head, el(u, 'span', 'pb-name', str(field(item, 'name'))), level ? el(u, 'span', 'pb-lvl', level) : null);
  add(text, head, note ? el(u, 'span', 'pb-note', note) : null);
  add(li, iconImg(u, field(item, 'icon'), 'icon'), text);
  return li;
}

/**
 * Factors become whole percentages: 1.254 gives 125, and a neutral 1 gives 100.
 */
const pct = (v: number): string => t('codex.fig.pct', { n: Math.round(v * 100) });

/** The hero's figures as label and value. */
function figures(hero: unknown): [string, string][] {
  // The second argument is the neutral fallback: 1 for the factors shown through pct, 0 for
  // cooldown, armor and regen. The cooldown row tests the rounded percentage, so 0.004 and
  // negative values both show a plain 0.
  const f = (k: string, d: number): number => num(field(hero, k), d);
  return [
    [t('codex.fig.damage'), pct(f('damage', 1))],
    [t('codex.fig.area'), pct(f('area', 1))],
    [t('codex.fig.cooldown'), Math.round(f('cooldown', 0) * 100) > 0 ? t('codex.fig.cdValue', { n: Math.round(f('cooldown', 0) * 100) }) : t('codex.fig.pct', { n: 0 })],
    [t('codex.fig.speed'), pct(f('speed', 1))],
    [t('codex.fig.armor'), fmtNum(Math.round(f('armor', 0) * 10) / 10)],
    [t('codex.fig.regen'), t('codex.fig.regenValue', { n: Math.round(f('regen', 0) * 100) / 100 })],
    [t('codex.fig.reach'), pct(f('reach', 1))],
  ];
}

/** Adds the build under the pause screen's numbers: weapons, relics, then the hero. */
export function fillBuild(u: U, id: string, s: unknown): void {
  const box = byId(u, id);
  if (!box) return;
  const build = field(s, 'build');
  // Anything but an array counts as an empty build, so the hero's figures can still be shown.
  const items = Array.isArray(build) ? build : [];
  // Evolved weapons are listed among the weapons, in build order. Items of a kind other than
  // 'weapon', 'evo' or 'relic' appear in neither list.
  const weapons = items.filter((i) => field(i, 'kind') === 'weapon' || field(i, 'kind') === 'evo');
  const relics = items.filter((i) => field(i, 'kind') === 'relic');
  const wrap = el(u, 'div', 'pausebuild');
  if (weapons.length) {
    const part = el(u, 'div', 'buildbox pb-weapons');
    add(part, el(u, 'div', 'build-title', t('codex.pause.weapons')));
    const list = el(u, 'ul', 'pb-list');
    for (const w of weapons) {
      const evo = field(w, 'kind') === 'evo';
      // An evolved weapon shows level 8 whatever its own lvl field holds.
      const lvl = evo ? t('codex.pause.lv', { n: 8 }) : t('codex.pause.lv', { n: num(field(w, 'lvl'), 1) });
      add(list, row(u, w, lvl, roadText(w), `road-${str(field(w, 'road')) || 'none'}${evo ? ' k-evo' : ''}`));
    }
    add(part, list);
    add(wrap, part);
  }
  if (relics.length) {
    const part = el(u, 'div', 'buildbox pb-relics');
    add(part, el(u, 'div', 'build-title', t('codex.pause.relics')));
    const list = el(u, 'ul', 'pb-list');
    for (const r of relics) {
      const rank = num(field(r, 'lvl'), 1);
      // The rank itself is the fallback for the maximum, so rank 3 without a maximum reads as 3 of
      // 3.
      const max = num(field(r, 'max'), rank);
      add(list, row(u, r, '', t('codex.pause.rank', { n: rank, max }), 'k-relic'));
    }
    add(part, list);
    add(wrap, part);
  }
  const hero = field(s, 'hero');
  // The truth test is needed as well, because typeof null is also 'object'.
  if (hero && typeof hero === 'object') {
    const part = el(u, 'div', 'buildbox pb-hero');
    add(part, el(u, 'div', 'build-title', t('codex.pause.hero')));
    const list = el(u, 'dl', 'pb-figs');
    for (const [k, v] of figures(hero)) {
      const d = el(u, 'div', 'pb-fig');
      add(d, el(u, 'dt', '', k), el(u, 'dd', '', v));
      add(list, d);
    }
    add(part, list);
    add(wrap, part);
  }
  // The parts are attached in one go, and only if at least one was built. Nothing here clears the
  // box, so filling the same box again adds a second build below the first.
  if (wrap.childElementCount) add(box, wrap);
}
