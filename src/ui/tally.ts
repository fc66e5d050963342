// The results' account of the night: what each weapon did, and what struck the hero down.
import { fmtNum, t } from '../i18n/index';
import { add, byId, el, iconImg, num, str } from './dom';
import { field, type U } from './ports';

/** A whole number with its thousands grouped as the language groups them. */
export function thousands(n: number): string {
  return fmtNum(Math.round(n));
}

/** One row per weapon, the largest damage first, each with a bar of its share of all damage. */
function armsBox(u: U, arms: unknown[]): HTMLElement | null {
  const rows = arms.map((a) => ({
    name: str(field(a, 'name')), icon: field(a, 'icon'),
    damage: Math.max(0, num(field(a, 'damage'), 0)), kills: Math.max(0, num(field(a, 'kills'), 0)),
  }));
  if (rows.length === 0) return null;
  rows.sort((a, b) => b.damage - a.damage);
  const total = rows.reduce((s, r) => s + r.damage, 0);
  const box = el(u, 'div', 'buildbox armsbox');
  add(box, el(u, 'div', 'build-title', t('ui.damageByWeapon')));
  const list = el(u, 'ul', 'arms-list');
  for (const r of rows) {
    const li = el(u, 'li', 'arm-row');
    const bar = el(u, 'span', 'arm-bar');
    const share = total > 0 ? (100 * r.damage) / total : 0;
    bar.style.width = `${share.toFixed(1)}%`;
    add(li, iconImg(u, r.icon, 'icon'), el(u, 'span', 'build-name', r.name),
      el(u, 'b', 'arm-dmg', thousands(r.damage)), el(u, 'span', 'arm-kills', t('ui.slain', { n: r.kills, count: thousands(r.kills) })), bar);
    add(list, li);
  }
  add(box, list);
  return box;
}

/** What struck the last blow and the three sources that took the most health. */
function harmBox(u: U, s: unknown): HTMLElement | null {
  const last = str(field(s, 'lastBlow'));
  const harm = field(s, 'harm');
  const worst = Array.isArray(harm) ? harm.filter((h) => str(field(h, 'name'))) : [];
  if (!last && worst.length === 0) return null;
  const box = el(u, 'div', 'buildbox harmbox');
  if (last) add(box, el(u, 'div', 'harm-last', t('ui.struckBy', { name: last })));
  if (worst.length > 0) {
    add(box, el(u, 'div', 'build-title', t('ui.mostHarm')));
    const list = el(u, 'ul', 'harm-list');
    for (const h of worst.slice(0, 3)) {
      const li = el(u, 'li', 'harm-row');
      add(li, el(u, 'span', 'build-name', str(field(h, 'name'))), el(u, 'b', 'harm-hp', thousands(num(field(h, 'hp'), 0))));
      add(list, li);
    }
    add(box, list);
  }
  return box;
}

/** Adds the night's account under the results' build: the weapons, and for a lost night its harm. */
export function fillTally(u: U, id: string, s: unknown): void {
  const box = byId(u, id);
  if (!box) return;
  const arms = field(s, 'arms');
  add(box, armsBox(u, Array.isArray(arms) ? arms : []));
  if (field(s, 'won') !== true) add(box, harmBox(u, s));
}
