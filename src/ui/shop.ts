// The upgrade shops of the Lantern Witch and the Weapons Mage, and the refund.
import { t } from '../i18n/index';
import { SHOP, shopCost, type ShopKey } from '../data/classes';
import { add, byId, clear, el, num } from './dom';
import { ask } from './confirm';
import { toast, updateSouls } from './feedback';
import { getSaveData, obols, play, saveSaveData, type U } from './ports';

const HEADINGS: Record<string, readonly [string, string]> = {
  smith: ['ui.smithTitle', 'ui.smithHint'],
  witch: ['ui.witchTitle', 'ui.witchHint'],
};

/** Sets the shop's heading and hint for the current station. */
export function setShopHeading(u: U): void {
  const [title, hint] = u.shopStation === 'smith' ? HEADINGS.smith! : HEADINGS.witch!;
  const head = byId(u, 'shoptitle');
  if (head) head.textContent = t(title);
  const h = byId(u, 'shophint');
  if (h) h.textContent = t(hint);
}

/** The profile's upgrade ranks, made a record when missing. */
function ranks(u: U): Record<string, number> {
  const p = getSaveData(u);
  if (!p.shop || typeof p.shop !== 'object') p.shop = {};
  return p.shop;
}

/** The profile's rank of an upgrade as a whole number, 0 when absent. */
function rankOf(u: U, key: string): number {
  const r = ranks(u);
  return Object.prototype.hasOwnProperty.call(r, key) ? Math.max(0, Math.trunc(num(r[key], 0))) : 0;
}

/** A row of pips, the first `filled` lit. */
function pips(u: U, count: number, filled: number): HTMLElement {
  const row = el(u, 'span', 'pips');
  for (let p = 1; p <= count; p++) add(row, el(u, 'i', p <= filled ? 'pip on' : 'pip'));
  return row;
}

/** One upgrade's row with its buy button. */
function shopRow(u: U, key: ShopKey): HTMLElement {
  const def = SHOP[key];
  const name = t(`upgrade.${key}.name`);
  const rank = rankOf(u, key);
  const maxed = rank >= def.max;
  const row = el(u, 'div', 'shop-item');
  row.dataset.key = key;
  const info = el(u, 'div', 'shop-info');
  const level = el(u, 'div', 'shop-rank');
  add(level, pips(u, def.max, rank), el(u, 'span', '', t('ui.rank', { rank, max: def.max })));
  add(info, el(u, 'b', 'shop-name', name), el(u, 'div', 'shop-t', t(`upgrade.${key}.text`)), level);
  const buy = el(u, 'button', 'btn buy');
  buy.type = 'button';
  if (maxed) {
    buy.textContent = t('ui.max');
    buy.disabled = true;
    buy.setAttribute('aria-label', t('ui.maxed', { name }));
  } else {
    const price = shopCost(key, rank);
    add(buy, el(u, 'b', '', String(price)), el(u, 'small', '', t('ui.priceUnit', { n: price })));
    // Out of reach it stays in the Tab order and says what is missing; a press tells it too.
    const poor = obols(u) < price;
    buy.setAttribute('aria-label', poor ? t('a11y.buyShort', { name, n: price, missing: price - obols(u) })
      : t('ui.buyFor', { name, n: price }));
    buy.setAttribute('aria-disabled', String(poor));
    buy.classList.toggle('poor', poor);
    buy.addEventListener('click', () => buyUpgrade(u, key, name));
  }
  add(row, info, buy);
  return row;
}

/** A press on a buy button: asks first, since the obols are spent at once; out of reach, says what is missing. */
function buyUpgrade(u: U, key: ShopKey, name: string): void {
  const rank = rankOf(u, key);
  if (rank >= SHOP[key].max) return;
  const price = shopCost(key, rank);
  if (obols(u) < price) {
    toast(u, t('a11y.needObols', { n: price - obols(u) }));
    play(u, 'warn');
    return;
  }
  ask(u, t('a11y.buyAsk', { name, n: price }), t('a11y.buyYes'), () => buyRank(u, key));
}

/** Buys the next rank of an upgrade when the obols suffice; focus stays on that upgrade's button. */
function buyRank(u: U, key: ShopKey): void {
  const rank = rankOf(u, key);
  if (rank >= SHOP[key].max) return;
  const price = shopCost(key, rank);
  if (obols(u) < price) return;
  getSaveData(u).souls = obols(u) - price;
  ranks(u)[key] = rank + 1;
  saveSaveData(u);
  updateSouls(u);
  play(u, 'buff');
  renderShop(u);
  byId(u, 'shoplist')?.querySelector<HTMLElement>(`.shop-item[data-key="${key}"] button`)?.focus({ preventScroll: true });
}

/** Builds the upgrade list of the current station. */
export function renderShop(u: U): void {
  const list = byId(u, 'shoplist');
  clear(list);
  if (!list) return;
  const station = u.shopStation === 'smith' ? 'smith' : 'witch';
  for (const key of Object.keys(SHOP) as ShopKey[]) {
    const def = SHOP[key];
    if ('hidden' in def && def.hidden) continue;
    if ((def.station ?? 'witch') !== station) continue;
    add(list, shopRow(u, key));
  }
}

/** What the bought ranks of the known upgrades cost. */
export function refundSum(shop: Record<string, unknown>): number {
  let sum = 0;
  for (const key of Object.keys(shop)) {
    if (!Object.prototype.hasOwnProperty.call(SHOP, key)) continue;
    // Held to the upgrade's maximum, so no stored rank can make this loop long.
    const rank = Math.max(0, Math.min(SHOP[key as ShopKey].max, Math.trunc(num(shop[key], 0))));
    for (let r = 0; r < rank; r++) sum += shopCost(key as ShopKey, r);
  }
  return sum;
}

/** "Refund all": asks first, since it gives back every bought rank of both stations at once. */
export function handleRefund(u: U): void {
  const sum = refundSum(ranks(u));
  if (sum <= 0) {
    toast(u, t('ui.noRefund'));
    return;
  }
  ask(u, t('ui.refundAsk', { n: sum }), t('ui.refund'), () => refundAll(u));
}

/** Every bought rank of both stations back as obols. */
export function refundAll(u: U): void {
  const shop = ranks(u);
  const sum = refundSum(shop);
  if (sum <= 0) {
    toast(u, t('ui.noRefund'));
    return;
  }
  getSaveData(u).souls = obols(u) + sum;
  // Ranks this version does not know have no price to return, so they are kept rather than lost.
  for (const key of Object.keys(shop)) if (Object.prototype.hasOwnProperty.call(SHOP, key)) delete shop[key];
  saveSaveData(u);
  updateSouls(u);
  play(u, 'gem');
  toast(u, t('ui.refunded', { n: sum }));
  renderShop(u);
}
