// Level-up cards: what each would give, the weighted draw, and applying the chosen one.
import { rnd } from '../core/rng';
import { WEAPONS, MAX_WEAPONS, MAX_WEAPON_LEVEL, type WeaponKey } from '../data/weapons';
import { RELICS, MAX_RELICS, type RelicKey } from '../data/relics';
import { EVOLUTIONS, type EvoKey } from '../data/evolutions';
import type { G } from '../core/types';
import { fmtList, t } from '../i18n/index';
import { emit } from '../core/util';
import { recalc } from './stats';
import type { Card } from '../core/records';
import { beginTally, deeds } from './tally';

/** Draw weights of the level-up pool. */
export const CARD_WEIGHTS = { newWeapon: 0.75, weaponLevel: 1.3, relicRank: 1.0, newRelic: 0.8 } as const;
/** Cards shown at one level-up. */
export const CARDS_PER_LEVEL = 3;
/** Share of maximum health the healing card restores. */
export const HEAL_CARD = 0.3;
/** Obols of the obol hoard card, never scaled by the obol bonus. */
export const HOARD_OBOLS = 20;

const own = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);

/** The healing card offered when nothing else is left. */
export function healCard(): Card {
  return { kind: 'heal', id: 'heal', name: t('card.heal.name'), icon: 'potion', lvl: 0, isNew: false, text: t('card.heal.text'), desc: '' };
}

/** The obol hoard: the other fallback card, and a chest's item when nothing can be raised. */
export function soulsCard(): Card {
  return { kind: 'souls', id: 'souls', name: t('card.souls.name'), icon: 'obol', lvl: 0, isNew: false, text: t('card.souls.text'), desc: '' };
}

/** The card of an evolved form. */
export function evoCard(id: EvoKey): Card {
  const e = EVOLUTIONS[id];
  const desc = t(`evo.${id}.desc`);
  return { kind: 'evo', id, name: t(`evo.${id}.name`), icon: e.icon, lvl: 0, isNew: true, text: desc, desc };
}

/** The card for a weapon or relic as it would be gained now. */
export function choiceFor(g: G, kind: 'weapon' | 'relic', id: string): Card {
  const run = g.run!;
  if (kind === 'weapon') {
    const def = WEAPONS[id as WeaponKey];
    const hint = t('card.evolvesWith', { relic: t(`relic.${def.evoWith}.name`) });
    const name = t(`weapon.${id}.name`);
    const what = t(`weapon.${id}.desc`);
    const w = run.weapons[id];
    if (!w) return { kind, id, name, icon: def.icon, lvl: 1, isNew: true, text: what, desc: hint };
    const up = def.ups[w.lv - 1];
    const text = up ? t(`weapon.${id}.up${w.lv + 1}`) : what;
    return { kind, id, name, icon: def.icon, lvl: w.lv + 1, isNew: false, text, desc: t('card.descHint', { desc: what, hint }) };
  }
  const def = RELICS[id as RelicKey];
  const rank = run.relics[id] ?? 0;
  const evolves = (Object.keys(WEAPONS) as WeaponKey[]).filter((w) => WEAPONS[w].evoWith === id).map((w) => t(`weapon.${w}.name`));
  const text = t(`relic.${id}.text`);
  const desc = evolves.length ? t('card.evolves', { weapons: fmtList(evolves) }) : text;
  return { kind, id, name: t(`relic.${id}.name`), icon: def.icon, lvl: rank + 1, isNew: rank === 0, text, desc };
}

interface Candidate { kind: 'weapon' | 'relic'; id: string; w: number }

/** The weighted pool of one level-up, weapons first in table order, then relics. */
function cardPool(g: G): Candidate[] {
  const run = g.run!;
  const unlocked = g.save.data.unlocked;
  const pool: Candidate[] = [];
  const nWeapons = Object.keys(run.weapons).length;
  for (const id of Object.keys(WEAPONS) as WeaponKey[]) {
    if (run.banished.has(id)) continue;
    const def = WEAPONS[id] as { unlockClass?: string };
    const w = run.weapons[id];
    if (!w) {
      const open = !def.unlockClass || (own(unlocked, def.unlockClass) && unlocked[def.unlockClass] === true);
      if (nWeapons < MAX_WEAPONS && open) pool.push({ kind: 'weapon', id, w: CARD_WEIGHTS.newWeapon });
    } else if (!w.evo && w.lv < MAX_WEAPON_LEVEL) pool.push({ kind: 'weapon', id, w: CARD_WEIGHTS.weaponLevel });
  }
  const nRelics = Object.keys(run.relics).length;
  for (const id of Object.keys(RELICS) as RelicKey[]) {
    if (run.banished.has(id)) continue;
    const rank = run.relics[id] ?? 0;
    if (rank > 0) {
      if (rank < RELICS[id].max) pool.push({ kind: 'relic', id, w: CARD_WEIGHTS.relicRank });
    } else if (nRelics < MAX_RELICS) pool.push({ kind: 'relic', id, w: CARD_WEIGHTS.newRelic });
  }
  return pool;
}

/** Takes one candidate out of the pool in proportion to its weight. */
function drawOne(g: G, pool: Candidate[]): Candidate {
  let total = 0;
  for (const c of pool) total += c.w;
  let r = rnd(g, 'cards') * total;
  let at = pool.length - 1;
  for (let i = 0; i < pool.length; i++) {
    r -= pool[i]!.w;
    if (r <= 0) {
      at = i;
      break;
    }
  }
  return pool.splice(at, 1)[0]!;
}

/** Builds the cards of one level-up: up to three drawn cards, or the two fallback cards. */
export function buildChoices(g: G): Card[] {
  if (!g.run) return [];
  const pool = cardPool(g);
  const axe = pool.find((c) => c.kind === 'weapon' && c.id === 'axe');
  const drawn: Candidate[] = [];
  while (drawn.length < CARDS_PER_LEVEL && pool.length) drawn.push(drawOne(g, pool));
  // Once the executioner's set is owned, its axe shows at every level-up until taken.
  if (axe && !drawn.includes(axe)) {
    if (drawn.length === CARDS_PER_LEVEL) drawn[CARDS_PER_LEVEL - 1] = axe;
    else drawn.push(axe);
  }
  if (!drawn.length) return [healCard(), soulsCard()];
  return drawn.map((c) => choiceFor(g, c.kind, c.id));
}

/** Gives a card to the hero; emits gain unless quiet. */
export function applyChoice(g: G, c: Card, quiet = false): void {
  const run = g.run;
  if (!run) return;
  if (!quiet) emit(g, 'gain', { name: c.name, icon: c.icon, kind: c.kind, lvl: c.lvl, text: c.text });
  const p = run.player;
  if (c.kind === 'weapon' && own(WEAPONS, c.id)) {
    const w = run.weapons[c.id];
    if (!w) {
      run.weapons[c.id] = { lv: 1, t: 0.2 };
      beginTally(run, c.id);
    }
    else if (!w.evo) w.lv = Math.min(MAX_WEAPON_LEVEL, w.lv + 1);
  } else if (c.kind === 'relic' && own(RELICS, c.id)) {
    run.relics[c.id] = Math.min(RELICS[c.id as RelicKey].max, (run.relics[c.id] ?? 0) + 1);
    deeds(run).relicAt ??= run.t;
  } else if (c.kind === 'evo' && own(EVOLUTIONS, c.id)) {
    const w = run.weapons[EVOLUTIONS[c.id as EvoKey].from];
    if (w) {
      w.evo = c.id;
      w.t = 0.1;
    }
  } else if (c.kind === 'heal') p.hp = Math.min(p.maxHp, p.hp + HEAL_CARD * p.maxHp);
  else if (c.kind === 'souls') run.souls += HOARD_OBOLS;
  recalc(g);
}
