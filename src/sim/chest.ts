// Treasure chests: evolutions first, then a random upgrade of what is held, then obols.
import { rnd } from '../core/rng';
import { WEAPONS, MAX_WEAPON_LEVEL, type WeaponKey } from '../data/weapons';
import { RELICS, type RelicKey } from '../data/relics';
import type { G } from '../core/types';
import { emit, sfx } from '../core/util';
import { applyChoice, choiceFor, evoCard, soulsCard } from './cards';
import type { Card } from '../core/records';
import { deeds } from './tally';

/** Chance that an elite's chest holds three items rather than one. */
export const ELITE_TRIPLE = 0.2;

/** The evolution of the earliest-gained weapon that is ready: level 8, not evolved, its relic held. */
function readyEvolution(g: G): Card | undefined {
  const run = g.run!;
  for (const [id, w] of Object.entries(run.weapons)) {
    const def = WEAPONS[id as WeaponKey];
    if (!def || w.evo || w.lv < MAX_WEAPON_LEVEL) continue;
    if ((run.relics[def.evoWith] ?? 0) > 0) return evoCard(def.evo);
  }
  return undefined;
}

/** A random level of a held weapon or relic, or undefined when everything is at its top. */
function randomUpgrade(g: G): Card | undefined {
  const run = g.run!;
  const cands: Card[] = [];
  for (const [id, w] of Object.entries(run.weapons)) {
    if (WEAPONS[id as WeaponKey] && !w.evo && w.lv < MAX_WEAPON_LEVEL) cands.push(choiceFor(g, 'weapon', id));
  }
  for (const [id, rank] of Object.entries(run.relics)) {
    const def = RELICS[id as RelicKey];
    if (def && rank < def.max) cands.push(choiceFor(g, 'relic', id));
  }
  if (!cands.length) return undefined;
  return cands[Math.min(cands.length - 1, Math.floor(rnd(g, 'loot') * cands.length))];
}

/** Opens a chest (big: a boss's): gives its items at once and shows them on the chest screen. */
export function openChest(g: G, big: boolean): void {
  const run = g.run;
  if (!run) return;
  deeds(run).chests++;
  const n = big || rnd(g, 'loot') < ELITE_TRIPLE ? 3 : 1;
  const items: Card[] = [];
  // Each item is given before the next is chosen, so a level 7 weapon can reach 8 and then evolve.
  for (let i = 0; i < n; i++) {
    const item = readyEvolution(g) ?? randomUpgrade(g) ?? soulsCard();
    applyChoice(g, item, true);
    items.push(item);
  }
  // A second chest in the same step replaces the first one's list; both have been given already.
  run.chestItems = items;
  g.state = 'chest';
  sfx(g, items.some((c) => c.kind === 'evo') ? 'evolve' : 'chest');
  emit(g, 'chest', { items });
}
