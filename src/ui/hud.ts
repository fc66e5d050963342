// The night HUD: timer, counters, level and experience, loadout, buffs, boss bar and the gain feed.
import { pastText } from './modes';
import { t } from '../i18n/index';
import { BUFF_NAMES } from '../data/pickups';
import { add, byId, clear, countdown, el, iconImg, num, setHidden, setIconBg, str } from './dom';
import { field, type U } from './ports';

const GAIN_ROWS = 4;
const GAIN_LEAVE_MS = 2600;
const GAIN_GONE_MS = 3200;
const BUFF_LOOKS = new Set(['wrath', 'haste', 'ward', 'shrine', 'frozen']);

/** The countdown text of the seconds left in a night: the clock every screen shows ("9:43"). */
export function timerText(timeLeft: number): string {
  return countdown(timeLeft);
}

/** A buff's time, on the same clock as the night's: "1:05", "0:59" (seconds rounded up). */
export function buffTime(left: number): string {
  return countdown(left);
}

/** Applies one HUD record; each field only when it is present with the right type. The record
 * comes ten times a second and mostly repeats itself, so an element is written only when what it
 * shows changes: every write costs the page a style and layout pass. */
export function onHud(u: U, rec: unknown): void {
  if (!rec || typeof rec !== 'object') return;
  const r = rec as Record<string, unknown>;
  if (typeof r.level === 'number') setTextOf(u, 'lvl', t('ui.lv', { n: r.level }));
  if (typeof r.xpFrac === 'number') setWidth(byId(u, 'xpfill'), r.xpFrac);
  if (typeof r.hp === 'number' && typeof r.maxHp === 'number') renderHealth(u, r.hp, r.maxHp);
  const past = pastText(r.past);
  if (past !== undefined) setTextOf(u, 'timer', past);
  else if (typeof r.timeLeft === 'number') setTextOf(u, 'timer', timerText(num(r.timeLeft, 0)));
  const timer = byId(u, 'timer');
  if (timer && timer.classList.contains('past') !== (past !== undefined)) {
    timer.classList.toggle('past', past !== undefined);
    // Its name follows, and a change of language keeps it.
    const key = past !== undefined ? 'modes.pastLabel' : 'page.timeLeft';
    timer.dataset.tAriaLabel = key;
    timer.setAttribute('aria-label', t(key));
  }
  if (typeof r.kills === 'number') setTextOf(u, 'killn', String(r.kills));
  if (typeof r.souls === 'number') {
    const text = String(r.souls);
    setTextOf(u, 'souln', text);
    for (const e of u.doc.querySelectorAll('.soulcount')) if (e.textContent !== text) e.textContent = text;
  }
  if (typeof r.rerolls === 'number') setCount(u, 'reroll', r.rerolls);
  if (typeof r.banishes === 'number') setCount(u, 'banish', r.banishes);
  if (Array.isArray(r.loadout)) renderLoadout(u, r.loadout);
  if (Array.isArray(r.buffs)) renderBuffs(u, r.buffs);
  renderBoss(u, r.boss);
}

function setTextOf(u: U, id: string, text: string): void {
  const e = byId(u, id);
  if (e && e.textContent !== text) e.textContent = text;
}

/** A bar's fill at a fraction 0..1. Kept to hundredths of a percent, as the page reads widths back,
 * so an unchanged fraction compares equal. */
function setWidth(e: HTMLElement | null, frac: number): void {
  const w = `${+Math.max(0, Math.min(100, num(frac * 100, 0))).toFixed(2)}%`;
  if (e && e.style.width !== w) e.style.width = w;
}

const LOW_HEALTH = 0.3;

/** The health bar: its fill, "current / maximum", and red under 30 %. */
export function renderHealth(u: U, hp: number, maxHp: number): void {
  const max = Math.max(1, Math.round(num(maxHp, 1)));
  const cur = Math.max(0, Math.min(max, Math.ceil(num(hp, 0))));
  setTextOf(u, 'hptext', `${cur} / ${max}`);
  setWidth(byId(u, 'hpfill'), cur / max);
  byId(u, 'hpbar')?.classList.toggle('low', cur / max < LOW_HEALTH);
}

/** The number on the reroll or banish button. At zero the button looks disabled, yet still takes a
 * press, which tells where more come from. */
export function setCount(u: U, id: 'reroll' | 'banish', n: number): void {
  setTextOf(u, `${id}n`, String(n));
  const b = byId<HTMLButtonElement>(u, id);
  const spent = !(n > 0);
  if (b && b.classList.contains('spent') !== spent) {
    b.classList.toggle('spent', spent);
    b.setAttribute('aria-disabled', String(spent));
  }
}

/** Whether the reroll or banish button has none left. */
export function isSpent(u: U, id: 'reroll' | 'banish'): boolean {
  return byId(u, id)?.classList.contains('spent') === true;
}

function renderBoss(u: U, boss: unknown): void {
  const bar = byId(u, 'bossbar');
  const name = field(boss, 'name');
  if (typeof name !== 'string' || !name) {
    setHidden(bar, true);
    return;
  }
  setTextOf(u, 'bossname', name);
  setWidth(byId(u, 'bossfill'), num(field(boss, 'frac'), 0));
  setHidden(bar, false);
}

/** Rebuilds the loadout: a slot per weapon and relic, with its pips. */
export function renderLoadout(u: U, list: unknown[]): void {
  const box = byId(u, 'loadout');
  if (!box) return;
  const key = JSON.stringify(list);
  if (key === u.loadoutKey && box.childElementCount > 0) return;
  u.loadoutKey = key;
  clear(box);
  const row = el(u, 'div', 'slots');
  for (const item of list) {
    const lvl = num(field(item, 'lvl'), 0);
    const max = num(field(item, 'max'), 5);
    const slot = el(u, 'div', lvl >= max ? 'slot maxed' : 'slot');
    slot.dataset.kind = str(field(item, 'kind'));
    slot.dataset.icon = str(field(item, 'icon'));
    const pips = el(u, 'div', 'slotpips');
    for (let p = 1; p <= Math.min(max, 8); p++) add(pips, el(u, 'i', p <= lvl ? 'pip on' : 'pip'));
    add(slot, iconImg(u, field(item, 'icon'), 'icon'), pips);
    add(row, slot);
  }
  add(box, row);
}

/** The buff chips: name and time left. While the same buffs run, only the times that changed are
 * written; a buff that starts or ends rebuilds the column. */
export function renderBuffs(u: U, list: unknown[]): void {
  const box = byId(u, 'buffs');
  if (!box) return;
  const chips: { cls: string; name: string; time: string }[] = [];
  for (const b of list) {
    const left = num(field(b, 'left'), 0);
    if (!(left > 0)) continue;
    const id = str(field(b, 'id'));
    const known = Object.prototype.hasOwnProperty.call(BUFF_NAMES, id) ? t(`buff.${id}`) : '';
    const name = str(field(b, 'name')) || known || id || t('ui.buff');
    chips.push({ cls: BUFF_LOOKS.has(id) ? `buff buff-${id}` : 'buff', name, time: buffTime(left) });
  }
  const shown = box.children;
  const same = shown.length === chips.length
    && chips.every((c, i) => shown[i]!.className === c.cls && shown[i]!.firstElementChild?.textContent === c.name);
  if (same) {
    chips.forEach((c, i) => {
      const t = shown[i]!.lastElementChild;
      if (t && t.textContent !== c.time) t.textContent = c.time;
    });
    return;
  }
  clear(box);
  for (const c of chips) {
    const chip = el(u, 'div', c.cls);
    add(chip, el(u, 'span', 'buff-name', c.name), el(u, 'b', 'buff-time', c.time));
    add(box, chip);
  }
}

/** The tag beside a gained item's name. */
function gainTag(rec: unknown): string {
  const kind = field(rec, 'kind');
  if (kind === 'evo') return t('ui.gainEvolved');
  if (kind === 'weapon' || kind === 'relic') {
    const lvl = num(field(rec, 'lvl'), 0);
    return lvl > 1 ? t('ui.lv', { n: lvl }) : t('ui.gainNew');
  }
  return str(field(rec, 'text'));
}

/** Adds a row to the gain feed; it slides out after 2.6 s and the feed keeps four rows. */
export function onGain(u: U, rec: unknown): void {
  const feed = byId(u, 'gainfeed');
  if (!feed || !rec || typeof rec !== 'object') return;
  const row = el(u, 'div', field(rec, 'kind') === 'evo' ? 'gain evo' : 'gain');
  const ico = el(u, 'span', 'gain-icon');
  setIconBg(u, ico, field(rec, 'icon'));
  const tag = gainTag(rec);
  add(row, ico, el(u, 'b', 'gain-name', str(field(rec, 'name'))), tag ? el(u, 'i', 'gain-tag', tag) : null);
  add(feed, row);
  while (feed.childElementCount > GAIN_ROWS) feed.firstElementChild?.remove();
  u.win.setTimeout(() => row.classList.add('leaving'), GAIN_LEAVE_MS);
  u.win.setTimeout(() => row.remove(), GAIN_GONE_MS);
}
