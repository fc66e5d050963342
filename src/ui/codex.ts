// The compendium: what the player has found of the weapons, relics, foes and armor sets, the
// records, the feats and the history of the latest nights, each section with its count.
import { CLASSES, type ClassKey } from '../data/classes';
import { ENEMIES, type EnemyKey } from '../data/enemies';
import { EVOLUTIONS } from '../data/evolutions';
import { RELICS, type RelicKey } from '../data/relics';
import { WEAPONS, type WeaponKey } from '../data/weapons';
import { FEATS, codexOf, featDone, featProgress, type FeatId } from '../profile/feats';
import { fmtDate, fmtNum, t } from '../i18n/index';
import { add, byId, clear, el, iconImg, minSec, setHidden } from './dom';
import { field, getSaveData, spriteFrames, ensureHeroes, type U } from './ports';
import { openNight, renderNights } from './nights';
import { featName } from './feats';

/** The sections, in the order of their tabs. */
export const CODEX_TABS = ['weapons', 'relics', 'foes', 'armor', 'records', 'feats', 'nights'] as const;
/**
 * Derived from the list of tabs, so a new id there also demands an entry in SECTIONS before the
 * code type-checks.
 */
export type CodexTab = (typeof CODEX_TABS)[number];

/**
 * The chosen tab is kept per UI object. Weak keys let a discarded UI object be collected along
 * with its entry.
 */
const tabs = new WeakMap<U, CodexTab>();

const own = (o: object, k: unknown): boolean => typeof k === 'string' && Object.prototype.hasOwnProperty.call(o, k);
/**
 * Object.keys is typed as plain strings; the cast restores the table's key type. Entries come in
 * table order, which is also the order of the cards.
 */
const keys = <T extends object>(o: T): (keyof T & string)[] => Object.keys(o) as (keyof T & string)[];

/** The section shown, weapons at first. */
export function codexTab(u: U): CodexTab {
  return tabs.get(u) ?? 'weapons';
}

/** A card of the compendium: a picture, then lines of text. */
function card(u: U, pic: Element | null, lines: (Node | null)[], cls = ''): HTMLElement {
  const c = el(u, 'div', `codex-card ${cls}`.trim());
  const text = el(u, 'div', 'codex-text');
  add(text, ...lines);
  // Without a picture a blank span takes its place, so the text is still the card's second child.
  add(c, pic ?? el(u, 'span', 'codex-pic blank'), text);
  return c;
}

const line = (u: U, cls: string, text: string): HTMLElement => el(u, 'span', cls, text);

/** An icon, dark when it stands for something not yet found. */
function icon(u: U, name: string, dark = false): HTMLElement | null {
  const img = iconImg(u, name, `codex-pic${dark ? ' silhouette' : ''}`);
  return img;
}

/** A sprite frame drawn to fit a small canvas; dark for a foe never met. */
export function sprite(u: U, map: string, key: string, frameIdx: number, dark: boolean): HTMLCanvasElement {
  const cv = el(u, 'canvas', `codex-pic sprite${dark ? ' silhouette' : ''}`);
  cv.width = 48;
  cv.height = 48;
  const frames = spriteFrames(u, map, key);
  // A missing frame index falls back to the first frame. With no frames at all f is undefined, no
  // context is requested and the canvas stays blank.
  const f = (frames[frameIdx] ?? frames[0]) as (CanvasImageSource & { width?: number; height?: number }) | undefined;
  const ctx = f ? cv.getContext('2d') : null;
  if (ctx && f) {
    // A source whose width or height is not a plain number is taken as 48, the size of the canvas.
    const w = typeof f.width === 'number' ? f.width : 48;
    const h = typeof f.height === 'number' ? f.height : 48;
    // The smaller ratio keeps the whole frame visible and its proportions intact. A 96 by 48 frame
    // gets k = 0.5 and is drawn 48 by 24.
    const k = Math.min(48 / w, 48 / h);
    try {
      ctx.imageSmoothingEnabled = true;
      // Centred across but set on the bottom edge, so figures of different heights share one
      // ground line: the 96 by 48 frame lands at x = 0, y = 24.
      ctx.drawImage(f, (48 - w * k) / 2, 48 - h * k, w * k, h * k);
    } catch {
      /* an unusable frame leaves the picture blank */
    }
  }
  return cv;
}

function weaponsSection(u: U, list: HTMLElement): string {
  const c = codexOf(getSaveData(u));
  let found = 0;
  let evolved = 0;
  for (const k of keys(WEAPONS)) {
    const w = WEAPONS[k as WeaponKey];
    const rec = c.arms[k];
    // A record with zero nights counts as not found, the same test that picks the record line
    // below.
    if (rec && rec.nights > 0) found++;
    const b = w.base;
    const lines: (HTMLElement | null)[] = [
      line(u, 'codex-name', t(`weapon.${k}.name`)), line(u, 'codex-desc', t(`weapon.${k}.desc`)),
      line(u, 'codex-fig', t('codex.weapon.base', { dmg: b.dmg, cd: b.cd, amount: b.amount ?? 1 })),
      line(u, 'codex-rec', rec && rec.nights > 0
        ? t('codex.weapon.record', { n: rec.nights, count: fmtNum(rec.nights), kills: fmtNum(rec.kills), best: fmtNum(rec.best) })
        : w.unlockClass ? t('codex.weapon.locked') : t('codex.weapon.never')),
    ];
    const e = EVOLUTIONS[w.evo];
    // Whether an evolution is known depends on its own count, separately from the base weapon's
    // nights. Only a known one reveals its name and recipe.
    const known = (c.evolved[w.evo] ?? 0) > 0;
    if (known) evolved++;
    const evo = el(u, 'div', `codex-evo${known ? ' known' : ''}`);
    const evoText = el(u, 'span', 'codex-evo-text');
    if (known) {
      add(evoText, line(u, 'codex-evo-name', t(`evo.${w.evo}.name`)),
        line(u, 'codex-evo-recipe', t('codex.weapon.recipe', { weapon: t(`weapon.${k}.name`), relic: t(`relic.${w.evoWith}.name`) })));
    } else {
      add(evoText, line(u, 'codex-evo-name', t('codex.unknown')), line(u, 'codex-evo-recipe', t('codex.unknownEvo')));
    }
    // Only the evolution's icon is darkened while unknown; the base weapon's icon, name and
    // figures are shown from the start.
    add(evo, icon(u, e.icon, !known), evoText);
    const item = card(u, icon(u, w.icon), [...lines, evo], `w-${k}`);
    item.dataset.key = k;
    add(list, item);
  }
  const m = keys(WEAPONS).length;
  return t('codex.foundEvolved', { n: found, m, e: evolved });
}

function relicsSection(u: U, list: HTMLElement): string {
  const c = codexOf(getSaveData(u));
  let found = 0;
  for (const k of keys(RELICS)) {
    const r = RELICS[k as RelicKey];
    const nights = c.relics[k] ?? 0;
    if (nights > 0) found++;
    // The link is stored on the weapon, so the relic's side is found by searching all weapons. If
    // several share a relic, the line names the first in table order.
    const evolves = keys(WEAPONS).filter((w) => WEAPONS[w as WeaponKey].evoWith === k);
    const item = card(u, icon(u, r.icon), [
      line(u, 'codex-name', t(`relic.${k}.name`)), line(u, 'codex-desc', t(`relic.${k}.text`)),
      line(u, 'codex-fig', evolves.length ? t('codex.relic.evolves', { weapon: t(`weapon.${evolves[0]}.name`) })
        : t('codex.relic.evolvesNone')),
      line(u, 'codex-rec', nights > 0 ? t('codex.relic.record', { n: nights }) : t('codex.relic.never')),
    ]);
    item.dataset.key = k;
    add(list, item);
  }
  return t('codex.found', { n: found, m: keys(RELICS).length });
}

function foesSection(u: U, list: HTMLElement): string {
  const c = codexOf(getSaveData(u));
  let found = 0;
  const foes = keys(ENEMIES);
  // Shared by the two passes below. It adds to the same found count, so the total covers common
  // foes and bosses together although they are listed apart.
  const put = (k: string): void => {
    const d = ENEMIES[k as EnemyKey];
    const n = c.foes[k] ?? 0;
    if (n > 0) found++;
    const lines = n > 0
      ? [line(u, 'codex-name', t(`foe.${k}.name`)), line(u, 'codex-rec', t('codex.foe.slain', { n, count: fmtNum(n) }))]
      : [line(u, 'codex-name', t('codex.unknown')), line(u, 'codex-rec', t('codex.foe.unmet'))];
    const fast = c.fast[k];
    // The fastest time needs a boss, at least one kill and a stored time. Comparing with undefined
    // rather than testing for truth keeps a stored 0 valid.
    if (d.boss && n > 0 && fast !== undefined) lines.push(line(u, 'codex-fig', t('codex.foe.fastest', { time: minSec(Math.round(fast)) })));
    // The picture is dark exactly when the name is withheld, both resting on the kill count.
    const item = card(u, sprite(u, 'enemies', k, 0, n === 0), lines, n > 0 ? 'met' : 'unmet');
    item.dataset.key = k;
    add(list, item);
  };
  // Common foes come first, then the elite count, then the bosses under their own heading; the
  // order of these calls is the order on screen.
  for (const k of foes.filter((f) => !ENEMIES[f as EnemyKey].boss)) put(k);
  add(list, el(u, 'div', 'codex-sub', t('codex.foe.elites', { n: c.elites, count: fmtNum(c.elites) })));
  add(list, el(u, 'div', 'codex-sub', t('codex.foe.bosses')));
  for (const k of foes.filter((f) => ENEMIES[f as EnemyKey].boss)) put(k);
  return t('codex.found', { n: found, m: foes.length });
}

function setOwned(u: U, k: string): boolean {
  // The cast is unchecked, so k must be a key of CLASSES; for any other key but 'knight', reading
  // the cost would throw.
  const def = CLASSES[k as ClassKey];
  // The saved mark must be exactly true; other truthy values do not count as owned.
  return k === 'knight' || def.cost === 0 || field(getSaveData(u).unlocked, k) === true;
}

function armorSection(u: U, list: HTMLElement): string {
  const c = codexOf(getSaveData(u));
  // Asked for before the loop, because each card below reads a hero's frames.
  ensureHeroes(u);
  let found = 0;
  for (const k of keys(CLASSES)) {
    const def: { name: string; cost: number; perk: string; unlock?: string } = CLASSES[k as ClassKey];
    const mine = setOwned(u, k);
    if (mine) found++;
    const s = c.sets[k];
    const lines = [line(u, 'codex-name', t(`armor.${k}.name`)), line(u, 'codex-desc', t(`armor.${k}.perk`))];
    if (!mine) {
      lines.push(line(u, 'codex-rec', def.unlock === 'win' ? t('codex.set.lockedWin') : t('codex.set.lockedCost', { cost: fmtNum(def.cost) })));
    }
    // Separate from the ownership test, so a set with recorded nights shows them whether or not it
    // counts as owned.
    if (s && s.nights > 0) {
      lines.push(line(u, 'codex-rec', t('codex.set.record', { n: s.nights, time: minSec(s.best) })));
      lines.push(line(u, 'codex-fig', s.dawns > 0
        ? t('codex.set.dawns', { n: s.dawns })
        : t('codex.set.noDawn')));
      // Tested against undefined so that a dawn at tier 0 still gets its line.
      if (s.dawns > 0 && s.tier !== undefined) lines.push(line(u, 'codex-fig', t('codex.set.tier', { tier: s.tier })));
      const ot = field(getSaveData(u).overtime, k);
      // The saved overtime is checked here because it is read straight from the profile; missing,
      // non-finite or non-positive values add no line. Fractions are dropped, so 95.8 is shown as
      // 95 seconds.
      if (typeof ot === 'number' && Number.isFinite(ot) && ot > 0) lines.push(line(u, 'codex-fig', t('codex.set.overtime', { time: minSec(Math.floor(ot)) })));
    }
    // Frame 8 is the side-view idle frame, the same one the armor cards use. A locked set is
    // marked by its class, not by a dark picture.
    const item = card(u, sprite(u, 'heroes', k, 8, false), lines, mine ? '' : 'locked');
    item.dataset.key = k;
    add(list, item);
  }
  return t('codex.found', { n: found, m: keys(CLASSES).length });
}

/** A length of time as hours and minutes. */
function hours(sec: number): string {
  // Leftover seconds are dropped: 7385 seconds are 123 whole minutes, shown as 2 hours and 3
  // minutes.
  const m = Math.floor(sec / 60);
  return t('codex.hoursMinutes', { h: Math.floor(m / 60), m: m % 60 });
}

function recordsSection(u: U, list: HTMLElement): string {
  const p = getSaveData(u);
  const c = codexOf(p);
  // Cleans the figures read straight from the profile: 3.9 becomes 3, while -2, NaN and a missing
  // value become 0. Those taken from codexOf are used as they come.
  const n = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : 0);
  const rows: [string, string][] = [
    [t('codex.rec.nights'), fmtNum(n(p.runs))],
    [t('codex.rec.dawns'), fmtNum(n(p.wins))],
    [t('codex.rec.slain'), fmtNum(c.slain)],
    [t('codex.rec.obols'), fmtNum(c.obols)],
    [t('codex.rec.played'), hours(c.time)],
    [t('codex.rec.longest'), minSec(n(field(p.best, 'time')))],
    [t('codex.rec.mostKills'), fmtNum(n(field(p.best, 'kills')))],
    [t('codex.rec.level'), fmtNum(c.level)],
  ];
  const grid = el(u, 'div', 'statgrid codex-records');
  for (const [k, v] of rows) {
    const box = el(u, 'div', 'stat');
    add(box, el(u, 'span', 'stat-k', k), el(u, 'b', 'stat-v', v));
    add(grid, box);
  }
  add(list, grid);
  return '';
}

/** What a feat opens, when it opens a way to play. */
function opensText(id: FeatId): string {
  // The cast lets the optional field be read from feats whose entry does not declare it.
  const opens = (FEATS[id] as { opens?: string }).opens;
  return opens === 'daily' ? t('codex.feat.opensDaily') : opens === 'overtime' ? t('codex.feat.opensOvertime') : '';
}

function featsSection(u: U, list: HTMLElement): string {
  const p = getSaveData(u);
  let done = 0;
  for (const id of keys(FEATS)) {
    // featDone alone decides whether the feat is reached. The stored value read into `at` only
    // supplies the date, so a reached feat without a positive timestamp is shown undated.
    const reached = featDone(p, id);
    if (reached) done++;
    const prog = featProgress(p, id);
    const at = field(p.feats, id);
    const lines: (HTMLElement | null)[] = [
      line(u, 'codex-name', featName(id)), line(u, 'codex-desc', t(`codex.feat.${id}.goal`, { n: fmtNum(FEATS[id].goal) })),
    ];
    const opens = opensText(id);
    if (opens) lines.push(line(u, 'codex-opens', opens));
    if (reached) {
      lines.push(line(u, 'codex-rec', typeof at === 'number' && at > 0 ? t('codex.feat.reachedOn', { date: fmtDate(at, { day: 'numeric', month: 'short', year: 'numeric' }) }) : t('codex.feat.reached')));
    } else if (prog.counted) {
      const bar = el(u, 'span', 'codex-bar');
      const fill = el(u, 'span', 'codex-fill');
      // With 30 of 120 the fill is 25.0% wide. The goal must not be 0, or the division gives no
      // usable width.
      fill.style.width = `${((100 * prog.n) / prog.goal).toFixed(1)}%`;
      add(bar, fill);
      lines.push(line(u, 'codex-rec', t('codex.feat.progress', { n: fmtNum(prog.n), goal: fmtNum(prog.goal) })), bar);
    } else lines.push(line(u, 'codex-rec', t('codex.feat.notYet')));
    const item = card(u, el(u, 'span', `codex-pic feat-mark${reached ? ' done' : ''}`), lines, reached ? 'reached' : 'open');
    item.dataset.key = id;
    add(list, item);
  }
  return t('codex.reached', { n: done, m: keys(FEATS).length });
}

/**
 * Each builder appends its cards to a list that renderCodex has already emptied, and returns the
 * text for the counter. They share this signature so that renderCodex can call whichever belongs
 * to the tab.
 */
const SECTIONS: Record<CodexTab, (u: U, list: HTMLElement) => string> = {
  weapons: weaponsSection, relics: relicsSection, foes: foesSection, armor: armorSection,
  records: recordsSection, feats: featsSection, nights: (u, list) => renderNights(u, list, (i) => openNight(u, i)),
};

/** Builds the tab row once. */
function ensureTabs(u: U): void {
  const row = byId(u, 'codextabs');
  // Existing children mean the row was built before. Returning here also keeps the key listener
  // below from being added twice, which would move two sections per press.
  if (!row || row.childElementCount) return;
  for (const id of CODEX_TABS) {
    const b = el(u, 'button', 'btn small codex-tab', t(`codex.tab.${id}`));
    b.type = 'button';
    b.id = `codextab-${id}`;
    b.dataset.t = `codex.tab.${id}`;
    b.setAttribute('role', 'tab');
    b.setAttribute('aria-controls', 'codexlist');
    b.addEventListener('click', () => {
      // The choice must be stored before the redraw, since renderCodex reads the tab from the map.
      tabs.set(u, id);
      renderCodex(u);
    });
    add(row, b);
  }
  // The arrow keys step between the sections, as in any row of tabs.
  row.addEventListener('keydown', (ev) => {
    const step = ev.key === 'ArrowRight' ? 1 : ev.key === 'ArrowLeft' ? -1 : 0;
    if (!step) return;
    // Reached only for the two arrow keys, so all other keys keep their normal effect.
    ev.preventDefault();
    const i = CODEX_TABS.indexOf(codexTab(u));
    // Adding the length keeps the remainder from going negative. With seven tabs, left from index
    // 0 gives 6, the last tab, and right from 6 gives 0.
    const next = CODEX_TABS[(i + step + CODEX_TABS.length) % CODEX_TABS.length]!;
    showCodexTab(u, next);
    // Focus moves after the redraw has made the new tab the one with tabIndex 0.
    byId(u, `codextab-${next}`)?.focus();
  });
}

/** Shows the compendium's current section (the list, never a night's report). */
export function renderCodex(u: U): void {
  ensureTabs(u);
  const tab = codexTab(u);
  for (const id of CODEX_TABS) {
    const b = byId(u, `codextab-${id}`);
    if (!b) continue;
    b.classList.toggle('active-tab', id === tab);
    b.setAttribute('aria-selected', String(id === tab));
    // Only the current tab is a stop for the Tab key; the others are reached with the arrow keys.
    b.tabIndex = id === tab ? 0 : -1;
  }
  // Report and list trade places, so drawing a section also closes an open report. codexBack
  // relies on this, and refreshCodex has to guard against it.
  setHidden(byId(u, 'codexreport'), true);
  setHidden(byId(u, 'codexbrowse'), false);
  const list = byId(u, 'codexlist');
  clear(list);
  if (!list) return;
  list.dataset.tab = tab;
  list.setAttribute('aria-labelledby', `codextab-${tab}`);
  const count = SECTIONS[tab](u, list);
  const cnt = byId(u, 'codexcount');
  if (cnt) cnt.textContent = count;
  // A section that returns no count text leaves the counter hidden.
  setHidden(cnt, !count);
  // A newly drawn section starts at its top; refreshCodex puts the old position back afterwards.
  list.scrollTop = 0;
}

/** Opens one section of the compendium (for the tabs and for tests). */
export function showCodexTab(u: U, tab: unknown): void {
  // Takes any value and ignores one that is not a section, so the cast below and the lookup in
  // renderCodex hold.
  if (!own(SECTIONS, tab)) return;
  tabs.set(u, tab as CodexTab);
  renderCodex(u);
}

/**
 * The id of the screen the compendium was last opened from, kept per UI object and read when its
 * back button leaves it.
 */
const from = new WeakMap<U, string>();

/** Whether the compendium shows a night's report now. */
function reportOpen(u: U): boolean {
  const r = byId(u, 'codexreport');
  // The report can stay unhidden inside a hidden screen, so both are checked. A missing screen
  // gives undefined, which is not false, and counts as closed.
  return !!r && !r.classList.contains('hidden') && byId(u, 's-codex')?.classList.contains('hidden') === false;
}

/**
 * The compendium's own back steps: from a night's report to the nights; true when it took the press.
 * Leaving the compendium itself goes back to the screen it was opened from.
 */
export function codexBack(u: U): boolean {
  // False tells the caller that no report was open and that leaving the compendium is its own
  // task.
  if (!reportOpen(u)) return false;
  renderCodex(u);
  // The redraw hides the report, so focus is moved to the current section's tab.
  byId(u, `codextab-${codexTab(u)}`)?.focus?.();
  return true;
}

/** Wires the compendium's buttons; `show` switches screens. */
export function wireCodex(u: U, show: (id: string) => void): void {
  // These two listeners only note where the player came from; they do not switch the screen.
  byId(u, 'opencodex')?.addEventListener('click', () => from.set(u, 's-title'));
  byId(u, 'guidecodex')?.addEventListener('click', () => from.set(u, 's-guide'));
  byId(u, 'codexreportback')?.addEventListener('click', () => codexBack(u));
  byId(u, 'codexback')?.addEventListener('click', () => {
    // An open report takes the press first, so leaving from there needs a second one.
    if (codexBack(u)) return;
    // The guide is shown again only if it was the origin and the game is still in 'hubmenu'.
    // Otherwise, also when no origin was noted, the title screen follows.
    show(from.get(u) === 's-guide' && field(u.game, 'state') === 'hubmenu' ? 's-guide' : 's-title');
  });
}

/** Redraws the compendium's section in place when it is on show (a new language, a profile changed elsewhere). */
export function refreshCodex(u: U): void {
  // A missing screen gives undefined and is treated like a hidden one. An open report is left
  // alone, because the redraw would close it.
  if (byId(u, 's-codex')?.classList.contains('hidden') !== false || reportOpen(u)) return;
  const list = byId(u, 'codexlist');
  // Must be read before renderCodex, which sets the scroll position to 0.
  const top = list?.scrollTop ?? 0;
  renderCodex(u);
  if (list) list.scrollTop = top;
}
