/*
 * Tests what chests hold and how they interrupt play. openChest picks and applies its items one
 * after another, so each pick sees the result of the one before: a due evolution comes first, then
 * an upgrade of something held, then obols. The cards stay in run.chestItems for the screen. The
 * last tests run real steps, where touching a chest changes the game state and closeChest sends
 * the gain events and moves on.
 */
import { describe, expect, it } from 'vitest';
import { openChest } from '../../../src/sim/chest';
import { EVOLUTIONS } from '../../../src/data/evolutions';
import type { Card } from '../../../src/core/records';
import { names } from '../helpers';
import { loadout, night } from './rewards-fixture';

const kinds = (items: Card[]): string[] => items.map((c) => `${c.kind}:${c.id}`);

describe('chest item counts', () => {
  it('a boss chest always holds three; an elite chest one, or three about one time in five', () => {
    const t = night({ seed: 4 });
    const elite: number[] = [];
    for (let i = 0; i < 500; i++) {
      openChest(t.g, true);
      expect(t.run.chestItems).toHaveLength(3);
      openChest(t.g, false);
      elite.push(t.run.chestItems.length);
    }
    // Both sizes occur and nothing between them, such as a chest of two.
    expect(new Set(elite)).toEqual(new Set([1, 3]));
    const triples = elite.filter((n) => n === 3).length / elite.length;
    // The band is 0.06 either side of 0.2, more than three standard deviations for 500 chests.
    expect(triples).toBeGreaterThan(0.14);
    expect(triples).toBeLessThan(0.26);
  });
});

describe('evolution', () => {
  it('needs only rank 1 of the relic, and shows the evolved form on its card', () => {
    const t = night();
    loadout(t, { sword: 8 }, { might: 1 });
    openChest(t.g, false);
    const e = EVOLUTIONS.abyss;
    expect(t.run.chestItems[0]).toEqual({ kind: 'evo', id: 'abyss', name: e.name, icon: e.icon, lvl: 0, isNew: true, text: e.desc, desc: e.desc });
    expect(t.run.weapons.sword).toMatchObject({ evo: 'abyss', t: 0.1 });
    // The evolution sound replaces the ordinary chest sound.
    expect(t.sounds.map((s) => s.name)).toEqual(['evolve']);
  });

  it('does not evolve without the relic or below level 8', () => {
    const t = night({ seed: 9 });
    loadout(t, { sword: 8, knives: 7 }, { boots: 5 });
    // A constant 0.5 gives a single item. The sword at 8 lacks its relic and the boots are at
    // their top, so only the knives can rise.
    t.g.rand = () => 0.5;
    openChest(t.g, false);
    expect(kinds(t.run.chestItems)).toEqual(['weapon:knives']);
    expect(t.run.chestItems[0]!.lvl).toBe(8);
    expect(t.run.weapons.sword!.evo).toBeUndefined();
    expect(t.sounds.map((s) => s.name)).toEqual(['chest']);
  });

  it('raises a weapon from 7 to 8 with the first item and evolves it with the second', () => {
    const t = night();
    loadout(t, { knives: 7 }, { boots: 5 });
    openChest(t.g, true);
    // The third item finds nothing left to raise and becomes 20 obols.
    expect(kinds(t.run.chestItems)).toEqual(['weapon:knives', 'evo:fangs', 'souls:souls']);
    expect(t.run.souls).toBe(20);
  });

  it('evolves two weapons in gain order, then gives an upgrade', () => {
    const t = night();
    // The flame is listed before the sword, so pyre has to come before abyss.
    loadout(t, { flame: 8, sword: 8, bolt: 3 }, { might: 1, heart: 2 });
    openChest(t.g, true);
    expect(kinds(t.run.chestItems).slice(0, 2)).toEqual(['evo:pyre', 'evo:abyss']);
    expect(['weapon:bolt', 'relic:might', 'relic:heart']).toContain(kinds(t.run.chestItems)[2]);
  });

  it('gives only obol hoards of 20, unscaled, when nothing can be raised', () => {
    const t = night();
    // The flame is at level 8 but the heart is missing, so it can neither rise nor evolve.
    loadout(t, { sword: 'evo', flame: 8 }, { quiver: 3, eye: 5 });
    t.run.stats.greed = 2;
    openChest(t.g, true);
    expect(kinds(t.run.chestItems)).toEqual(['souls:souls', 'souls:souls', 'souls:souls']);
    expect(t.run.souls).toBe(60);
  });

  it('never offers anything new', () => {
    const t = night({ seed: 21 });
    loadout(t, { sword: 2 }, { eye: 1 });
    // Sixty items are far more than the sword and the eye can take, so a chest that could add
    // something new would have had ample chance.
    for (let i = 0; i < 20; i++) openChest(t.g, true);
    expect(Object.keys(t.run.weapons)).toEqual(['sword']);
    expect(Object.keys(t.run.relics)).toEqual(['eye']);
  });
});

describe('chests in play', () => {
  it('opens on touch, halts the step, and closes into the pending level-ups with one gain per item', () => {
    const t = night();
    loadout(t, { sword: 8 }, { might: 1 });
    t.run.pickups.push({ id: 'chest', x: 5, y: 0, t: 0, big: true });
    t.run.gems.push({ x: 0, y: 0, v: 5, pulled: false, sp: 0 });
    t.run.effects.push({ k: 'x', t: 1, max: 1 });
    t.game._debug.update(0.02);
    // The gem's level-up waits behind the chest, and the effect still has its full time because
    // the step stopped before counting it down.
    expect([t.g.state, t.run.pending, t.run.effects[0]!.t]).toEqual(['chest', 1, 1]);
    const items = (t.events.find((e) => e.name === 'chest')!.payload as { items: Card[] }).items;
    expect(items).toHaveLength(3);
    t.game.pause();
    expect(t.g.state).toBe('chest');
    // Drops the events of the opening, so the list below holds only what closing sends.
    t.events.length = 0;
    t.game.closeChest();
    expect(names(t)).toEqual(['gain', 'gain', 'gain', 'levelup']);
    expect(t.events[0]!.payload).toEqual({ name: items[0]!.name, icon: items[0]!.icon, kind: 'evo', lvl: 0, text: items[0]!.text });
    expect([t.g.state, t.run.chestItems]).toEqual(['level', []]);
    // Closing again outside the chest state must not touch the level-up screen.
    t.game.closeChest();
    expect(t.g.state).toBe('level');
  });

  it('opens both chests reached in one step, the screen showing the second', () => {
    const t = night();
    loadout(t, { sword: 2 });
    t.run.pickups.push({ id: 'chest', x: 5, y: 0, t: 0, big: true }, { id: 'chest', x: 0, y: 5, t: 0, big: true });
    t.game._debug.update(0.02);
    const chests = t.events.filter((e) => e.name === 'chest').map((e) => (e.payload as { items: Card[] }).items);
    expect(chests).toHaveLength(2);
    // Six items in all take the sword from 2 to 8, so the first chest's items count although its
    // screen is replaced.
    expect(t.run.weapons.sword!.lv).toBe(8);
    expect(t.run.chestItems).toBe(chests[1]);
    expect(t.run.pickups).toEqual([]);
    t.game.closeChest();
    // Only the second chest's items are announced on closing.
    expect(names(t).filter((n) => n === 'gain')).toHaveLength(3);
    expect(t.g.state).toBe('run');
  });
});
