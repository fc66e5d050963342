// Level-up cards with reroll, banish and skip, and the treasure reveal.
import { t } from '../i18n/index';
import { add, byId, clear, el, iconImg, num, setHidden, str } from './dom';
import { isSpent, setCount } from './hud';
import { say, toast } from './feedback';
import { choiceReady, releaseChoice } from './dialog';
import { call, field, spriteFrames, type U } from './ports';
import { armCards, cardsLive, chainHeading } from './deal';

const CHEST_OPEN_MS = 640;
const CHEST_ARRIVE_MS = 520;

/** The card body shared by level-up choices and chest items. */
function cardBody(u: U, c: unknown, badge: string, badgeCls: string, descLine: string): HTMLElement[] {
  const iconBox = el(u, 'span', 'card-icon');
  add(iconBox, iconImg(u, field(c, 'icon'), 'icon', ''));
  const body = el(u, 'span', 'card-body');
  const head = el(u, 'span', 'card-head');
  add(head, el(u, 'b', 'card-name', str(field(c, 'name'))), badge ? el(u, 'span', `badge ${badgeCls}`, badge) : null);
  const text = str(field(c, 'text'));
  add(body, head, text ? el(u, 'span', 'card-gold', text) : null, descLine ? el(u, 'i', 'card-desc', descLine) : null);
  return [iconBox, body];
}

/** A card's italic line, left out when it only repeats the gold line. */
function descLine(c: unknown): string {
  const desc = str(field(c, 'desc'));
  return desc && desc !== str(field(c, 'text')) ? desc : '';
}

/** The badge of a level-up card. */
function levelBadge(c: unknown): [string, string] {
  if (field(c, 'isNew') === true) return [t('ui.new'), 'new'];
  const lvl = num(field(c, 'lvl'), 0);
  if (lvl > 0) return [t('ui.lv', { n: lvl }), ''];
  const kind = field(c, 'kind');
  if (kind === 'heal') return [t('ui.heal'), ''];
  if (kind === 'souls') return [t('ui.obolsBadge'), ''];
  return ['', ''];
}

/** Sets banish mode and its looks on the button and the cards, and the line that says what to do. */
export function setBanishMode(u: U, on: boolean): void {
  u.banishMode = on;
  byId(u, 'banish')?.classList.toggle('active', on);
  setHidden(byId(u, 'banishhint'), !on);
  for (const c of u.doc.querySelectorAll('#choices .choice-card')) c.classList.toggle('banishing', on);
}

/** The `banish` button: flips banish mode; with none left, says where banishes come from. */
export function toggleBanishMode(u: U): void {
  if (!u.banishMode && isSpent(u, 'banish')) {
    toast(u, t('newcomer.noBanish'), 3000);
    return;
  }
  setBanishMode(u, !u.banishMode);
}

/** Refreshes the reroll and banish numbers from the night record. */
export function refreshCounts(u: U): void {
  const run = u.game?.run;
  if (!run) return;
  if (typeof run.rerolls === 'number') setCount(u, 'reroll', run.rerolls);
  if (typeof run.banishes === 'number') setCount(u, 'banish', run.banishes);
}

/** Deals the level-up cards. */
export function onLevelUp(u: U, rec: unknown, show: (id?: string) => void): void {
  setBanishMode(u, false);
  const choices = field(rec, 'choices');
  u.currentChoices = Array.isArray(choices) ? choices : [];
  const list = byId(u, 'choices');
  clear(list);
  u.currentChoices.forEach((c, i) => {
    const card = el(u, 'button', 'choice-card');
    card.type = 'button';
    card.dataset.index = String(i);
    const [badge, cls] = levelBadge(c);
    add(card, ...cardBody(u, c, badge, cls, descLine(c)));
    card.addEventListener('click', (ev) => { if (cardsLive(u, ev)) pressCard(u, i, show); });
    if (list) add(list, card);
  });
  refreshCounts(u);
  chainHeading(u);
  armCards(u);
  const fresh = byId(u, 's-level')?.classList.contains('hidden') !== false;
  show('s-level');
  if (fresh) say(u, t('a11y.saidLevelUp', { level: num(u.game?.run?.level, 1), n: u.currentChoices.length }));
}

function pressCard(u: U, i: number, show: (id?: string) => void): void {
  if (u.banishMode) {
    setBanishMode(u, false);
    call(u, 'banish', i);
    refreshCounts(u);
    return;
  }
  show();
  call(u, 'choose', i);
}

/** The `reroll` button; with none left, it says where rerolls come from. */
export function handleReroll(u: U): void {
  if (isSpent(u, 'reroll')) {
    toast(u, t('newcomer.noReroll'), 3000);
    return;
  }
  call(u, 'reroll');
  refreshCounts(u);
}

/** The badge of a chest item. */
function chestBadge(c: unknown): string {
  if (field(c, 'kind') === 'evo') return t('ui.evolution');
  const lvl = num(field(c, 'lvl'), 0);
  return lvl > 0 ? t('ui.lv', { n: lvl }) : t('ui.treasure');
}

/** Shows a chest's items, after the chest opens over 640 ms when its picture is at hand. */
export function onChest(u: U, rec: unknown, show: (id?: string) => void): void {
  const items = field(rec, 'items');
  u.currentChestItems = Array.isArray(items) ? items : [];
  const list = byId(u, 'chestitems');
  clear(list);
  for (const c of u.currentChestItems) {
    const card = el(u, 'div', 'choice-card evo');
    add(card, ...cardBody(u, c, chestBadge(c), 'gold', descLine(c)));
    if (list) add(list, card);
  }
  const token = ++u.chestRevealToken;
  list?.classList.remove('arrive');
  show('s-chest');
  say(u, t('a11y.saidChest', { n: u.currentChestItems.length }));
  const cv = byId<HTMLCanvasElement>(u, 'chestopening');
  const intro = byId(u, 'chestintro');
  const ok = byId<HTMLButtonElement>(u, 'chestok');
  const frames = spriteFrames(u, 'props', 'chest');
  const ctx = cv?.getContext('2d');
  if (!cv || !intro || !ctx || frames.length === 0) {
    setHidden(intro, true);
    setHidden(list, false);
    if (ok) ok.disabled = false;
    return;
  }
  setHidden(list, true);
  setHidden(intro, false);
  releaseChoice(u, ok);
  if (ok) ok.disabled = true;
  revealFrames(u, token, ctx, frames, cv, () => {
    setHidden(intro, true);
    setHidden(list, false);
    list?.classList.add('arrive');
    if (ok) ok.disabled = false;
    choiceReady(u, byId(u, 's-chest'));
    u.win.setTimeout(() => { if (token === u.chestRevealToken) list?.classList.remove('arrive'); }, CHEST_ARRIVE_MS);
  });
}

/** Plays the chest's frames on display frames until done, while the reveal is still the latest. */
function revealFrames(u: U, token: number, ctx: CanvasRenderingContext2D, frames: CanvasImageSource[],
  cv: HTMLCanvasElement, done: () => void): void {
  const t0 = u.win.performance.now();
  const step = (now: number): void => {
    if (token !== u.chestRevealToken) return;
    const progress = Math.min(1, Math.max(0, now - t0) / CHEST_OPEN_MS);
    const f = Math.min(frames.length - 1, Math.floor(progress * frames.length));
    ctx.clearRect(0, 0, cv.width, cv.height);
    ctx.imageSmoothingEnabled = false;
    try {
      // The chest's 45 by 48 unit frame, its open lid included, at 1.8 pixels a unit.
      ctx.drawImage(frames[f]!, 3.5, 3, 81, 86.4);
    } catch {
      /* a broken frame is skipped; the reveal still ends on time */
    }
    if (progress >= 1) done();
    else u.win.requestAnimationFrame(step);
  };
  u.win.requestAnimationFrame(step);
}

/** "Take all": back to the night HUD, then the game hands out the gains. */
export function handleChestOk(u: U, show: (id?: string) => void): void {
  show();
  call(u, 'closeChest');
}
