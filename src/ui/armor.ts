// The armor choice at the Waystone, the armor rack, the night-tier row and the start of a night.
import { t } from '../i18n/index';
import { CLASSES, CURSE_MAX, type ClassKey } from '../data/classes';
import { WEAPONS, type WeaponKey } from '../data/weapons';
import { GENTLE, GENTLE_TIER } from '../data/difficulty';
import { add, byId, clear, el, iconImg, num, setHidden } from './dom';
import { ask } from './confirm';
import { renderModes } from './modes';
import { toast, updateSouls } from './feedback';
import { ensureHeroes, getSaveData, obols, play, saveSaveData, spriteFrames, type U } from './ports';

type ClassRec = (typeof CLASSES)[ClassKey];

/** Whether a key names an armor set of the table. */
export function isClass(id: unknown): id is ClassKey {
  return typeof id === 'string' && Object.prototype.hasOwnProperty.call(CLASSES, id);
}

/** An armor set is owned when the profile marks it, or it is the knight, or it costs nothing. */
export function owned(u: U, id: ClassKey): boolean {
  const unl = getSaveData(u).unlocked;
  return id === 'knight' || (CLASSES[id].cost as number) === 0
    || (!!unl && Object.prototype.hasOwnProperty.call(unl, id) && unl[id] === true);
}

/** The armor sets in the order of their price, the free one first and the one earned at dawn last. */
export function byPrice(): ClassKey[] {
  const price = (id: ClassKey): number => (CLASSES[id].cost >= 0 ? CLASSES[id].cost : Infinity);
  // A stable sort keeps the table's order between sets of one price.
  return (Object.keys(CLASSES) as ClassKey[]).sort((a, b) => price(a) - price(b));
}

/** The side-view idle frame of a set's hero, drawn crisp on a small canvas. */
export function preview(u: U, id: ClassKey): HTMLCanvasElement {
  const cv = el(u, 'canvas', 'preview');
  cv.width = 42;
  cv.height = 50;
  const frame = spriteFrames(u, 'heroes', id)[8];
  const ctx = frame ? cv.getContext('2d') : null;
  if (ctx && frame) {
    ctx.imageSmoothingEnabled = false;
    try {
      // The frame carries 8 units of headroom over the figure for tall helms.
      ctx.drawImage(frame, 3, 0, 36, 50);
    } catch {
      /* an unusable frame leaves the preview blank */
    }
  }
  return cv;
}

/** The badge of a set: selected, its price, or how it is earned. */
function badgeText(u: U, id: ClassKey, winText: string): string {
  if (id === u.selectedClass) return t('ui.selected');
  if (owned(u, id)) return '';
  const c: ClassRec = CLASSES[id];
  return 'unlock' in c && c.unlock === 'win' ? winText : t('ui.price', { n: c.cost });
}

/** The pressable body of a set's card: preview, name, badge, weapon and perk. */
function cardMain(u: U, id: ClassKey, rack: boolean): HTMLButtonElement {
  const c: ClassRec = CLASSES[id];
  const w = WEAPONS[c.weapon as WeaponKey];
  const weaponName = w ? t(`weapon.${c.weapon}.name`) : '';
  const main = el(u, 'button', 'card-main');
  main.type = 'button';
  const head = el(u, 'div', 'card-head');
  const badge = badgeText(u, id, rack ? t('ui.earnByVictory') : t('ui.surviveUntilDawn'));
  add(head, el(u, 'b', 'card-name', t(`armor.${id}.name`)), badge ? el(u, 'span', id === u.selectedClass ? 'badge sel' : 'badge', badge) : null);
  const weapon = el(u, 'div', 'card-weapon');
  add(weapon, rack ? null : iconImg(u, w?.icon, 'icon'), el(u, 'span', '', rack ? t('ui.weaponOf', { name: weaponName }) : weaponName));
  const text = el(u, 'div', 'card-text');
  add(text, head, weapon, el(u, 'div', 'card-perk', t(`armor.${id}.perk`)));
  add(main, preview(u, id), text);
  main.addEventListener('click', () => pressCard(u, id));
  return main;
}

/** One armor set's card; the rack's cards carry an action button. */
function classCard(u: U, id: ClassKey, rack: boolean): HTMLElement {
  const c: ClassRec = CLASSES[id];
  const own = owned(u, id);
  const card = el(u, 'div', rack ? 'armory-card' : 'class-card');
  card.dataset.id = id;
  card.classList.toggle('selected', id === u.selectedClass);
  card.classList.toggle('locked', !own);
  add(card, cardMain(u, id, rack));
  const canBuy = !own && c.cost > 0;
  if (rack || canBuy) {
    const b = el(u, 'button', 'btn small card-act');
    b.type = 'button';
    if (own) {
      b.textContent = id === u.selectedClass ? t('ui.active') : t('ui.equip');
      b.disabled = id === u.selectedClass;
      b.addEventListener('click', () => equipClass(u, id));
    } else if (canBuy) {
      // Out of reach it stays pressable, so a press can say how many obols are missing.
      const poor = obols(u) < c.cost;
      b.textContent = t('ui.unlockAt', { n: c.cost });
      b.classList.toggle('poor', poor);
      b.setAttribute('aria-disabled', String(poor));
      b.setAttribute('aria-label', poor ? t('a11y.unlockShort', { name: t(`armor.${id}.name`), n: c.cost, missing: c.cost - obols(u) })
        : t('ui.unlockFor', { name: t(`armor.${id}.name`), n: c.cost }));
      b.addEventListener('click', () => pressCard(u, id));
    } else {
      b.textContent = t('ui.locked');
      b.disabled = true;
    }
    add(card, b);
  }
  return card;
}

/** A press on a set's card or its Unlock: wear it, ask before buying it, or say how it is earned. */
function pressCard(u: U, id: ClassKey): void {
  const c: ClassRec = CLASSES[id];
  if (owned(u, id)) equipClass(u, id);
  else if (c.cost > 0 && obols(u) >= c.cost) ask(u, t('ui.unlockAsk', { name: t(`armor.${id}.name`), n: c.cost }), t('ui.unlock'), () => unlockClass(u, id, c.cost));
  else if (c.cost > 0) unlockClass(u, id, c.cost);
  else toast(u, t('ui.earnArmor'));
}

/** Builds the armor choice list and the night-tier row. */
export function renderClassSelect(u: U): void {
  const list = byId(u, 'classlist');
  clear(list);
  ensureHeroes(u);
  if (list) for (const id of byPrice()) add(list, classCard(u, id, false));
  renderCurseRow(u);
  renderModes(u);
}

/** Builds the armor rack list. */
export function renderArmory(u: U): void {
  const list = byId(u, 'armorylist');
  clear(list);
  ensureHeroes(u);
  if (list) for (const id of byPrice()) add(list, classCard(u, id, true));
}

/** Wears an owned armor set. */
export function equipClass(u: U, id: unknown): void {
  if (!isClass(id)) return;
  const changed = id !== u.selectedClass;
  u.selectedClass = id;
  getSaveData(u).lastClass = id;
  saveSaveData(u);
  renderClassSelect(u);
  renderArmory(u);
  if (changed) toast(u, t('ui.equipped', { name: t(`armor.${id}.name`) }));
  play(u, 'click');
}

/** Buys an armor set and wears it, when the obols suffice. */
export function unlockClass(u: U, id: unknown, cost: unknown): void {
  if (!isClass(id)) return;
  const price = num(cost, Infinity);
  const have = obols(u);
  if (!(price > 0) || have < price) {
    if (Number.isFinite(price)) toast(u, t('ui.needObols', { n: price - have }));
    play(u, 'warn');
    return;
  }
  const p = getSaveData(u);
  p.souls = have - price;
  if (!p.unlocked || typeof p.unlocked !== 'object') p.unlocked = { knight: true };
  p.unlocked[id] = true;
  u.selectedClass = id;
  p.lastClass = id;
  saveSaveData(u);
  updateSouls(u);
  play(u, 'levelup');
  toast(u, t('ui.unlocked', { name: t(`armor.${id}.name`) }));
  renderClassSelect(u);
  renderArmory(u);
}

/** The highest night tier the profile has opened. */
function curseMax(u: U): number {
  return Math.max(0, Math.min(CURSE_MAX, Math.trunc(num(getSaveData(u).curseMax, 0))));
}

/** The description of a night tier. */
export function curseText(tier: number): string {
  if (tier === GENTLE_TIER) return t('newcomer.gentleDesc', { dmg: Math.round(100 * GENTLE.dmg), obols: Math.round(100 * GENTLE.obols) });
  if (tier <= 0) return t('ui.noCurse');
  return t('ui.curse', { hp: Math.round(18 * tier), obols: Math.round(25 * tier) });
}

/** The night-tier row: the gentle night, tier 0, and every tier a won night has opened. */
export function renderCurseRow(u: U): void {
  const m = curseMax(u);
  setHidden(byId(u, 'curserow'), false);
  u.selectedCurse = Math.max(GENTLE_TIER, Math.min(m, u.selectedCurse));
  const v = byId(u, 'cursev');
  if (v) v.textContent = u.selectedCurse === GENTLE_TIER ? t('newcomer.gentle') : String(u.selectedCurse);
  const d = byId(u, 'cursedesc');
  if (d) d.textContent = curseText(u.selectedCurse);
  const lo = byId<HTMLButtonElement>(u, 'curse-');
  const hi = byId<HTMLButtonElement>(u, 'curse+');
  if (lo) lo.disabled = u.selectedCurse <= GENTLE_TIER;
  if (hi) hi.disabled = u.selectedCurse >= m;
}

/** Moves the chosen night tier by one step within what is open. */
export function stepCurse(u: U, delta: number): void {
  const next = u.selectedCurse + delta;
  if (next < GENTLE_TIER || next > curseMax(u)) return;
  u.selectedCurse = next;
  renderCurseRow(u);
  play(u, 'click');
}

/** "Face the Night": the night HUD, then the night itself. */
export function handleStartRun(u: U, showNone: () => void): void {
  play(u, 'flame');
  showNone();
  const g = u.game;
  if (typeof g?.start !== 'function') return;
  try {
    if (u.selectedMode === 'night') g.start(u.selectedClass, u.selectedCurse);
    else g.start(u.selectedClass, u.selectedCurse, { mode: u.selectedMode });
  } catch (err) {
    console.error('Game.start error', err);
  }
}
