// What each floor pickup does when the hero reaches it.
import { t } from '../i18n/index';
import { PICKUPS, type PickupKey } from '../data/pickups';
import type { G, Run } from '../core/types';
import { banner, sfx, shake } from '../core/util';
import { burst, hitEnemy } from './damage';
import { openChest } from './chest';
import type { Pickup } from '../core/records';

/** Reach of the powder keg's blast, world units. */
export const POWDER_RANGE = 560;
/** Knockback of the powder keg's blast. */
export const POWDER_KNOCK = 300;
/** Seconds of the Frost Sigil's freeze. */
export const FROST_TIME = 5;
/** Obols in a Ferryman's Purse before the obol bonus. */
export const PURSE_OBOLS = 25;

/** Blasts every enemy near the hero: bosses lose 5% of their health, elites 30%, the rest die. */
function powderKeg(g: G, run: Run): void {
  const p = run.player;
  sfx(g, 'explode');
  shake(g, 12, 0.4);
  const list = run.enemies;
  const n = list.length;
  for (let i = 0; i < n; i++) {
    const e = list[i]!;
    if (e.dead) continue;
    const dx = e.x - p.x;
    const dy = e.y - p.y;
    if (dx * dx + dy * dy > POWDER_RANGE * POWDER_RANGE) continue;
    const slay = !e.boss && !e.elite;
    const base = e.boss ? 0.05 * e.maxHp : e.elite ? 0.3 * e.maxHp : 99999;
    // The enemy's armour is added back so that it takes nothing off the blast. A foe the blast
    // simply slays shows no number: "99999" over every one of them reads as a fault.
    const armor = typeof e.armor === 'number' ? e.armor : 0;
    hitEnemy(g, e, base + armor, dx, dy, POWDER_KNOCK, slay);
  }
  run.effects.push({ k: 'blast', x: p.x, y: p.y, t: 0.5, max: 0.5 });
}

/** The effect of a pickup of the table, before its buff and banner. */
function applyPickup(g: G, run: Run, id: PickupKey): void {
  const p = run.player;
  switch (id) {
    case 'ember':
      p.hp = Math.min(p.maxHp, p.hp + 0.25 * p.maxHp);
      burst(g, p.x, p.y - 10, 14, '#ff9a3a', 80);
      break;
    case 'lure':
      for (const s of run.gems) s.pulled = true;
      break;
    case 'powder':
      powderKeg(g, run);
      break;
    case 'frost':
      run.frozen = FROST_TIME;
      sfx(g, 'frost');
      break;
    case 'gold':
      run.souls += Math.round(PURSE_OBOLS * run.stats.greed);
      break;
    default:
      break;
  }
}

/** Applies a pickup the hero has reached: a chest, a coin or a pickup of the table. */
export function collect(g: G, k: Pickup): void {
  const run = g.run;
  if (!run) return;
  if (k.id === 'chest') {
    openChest(g, k.big === true);
    return;
  }
  if (k.id === 'coin') {
    const v = typeof k.v === 'number' ? k.v : 1;
    run.souls += Math.max(1, Math.round(v * run.stats.greed));
    sfx(g, 'pickup', { pitch: 1.4, vol: 0.5 });
    return;
  }
  if (!Object.prototype.hasOwnProperty.call(PICKUPS, k.id)) return;
  const id = k.id as PickupKey;
  const def = PICKUPS[id];
  sfx(g, 'pickup');
  applyPickup(g, run, id);
  if (def.buff) {
    run.buffs[def.buff] = def.dur ?? 0;
    sfx(g, 'buff');
  }
  banner(g, t('night.gift', { name: t(`pickup.${id}.name`), text: t(`pickup.${id}.text`) }), 'buff');
}
