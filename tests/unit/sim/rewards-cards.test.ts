/*
 * Tests the cards of a level-up from offer to effect. buildChoices draws up to three from a
 * weighted pool, choiceFor writes one card for an id, and applyChoice carries it out on the run.
 * What the hero holds shapes the pool, so most tests set that first with loadout, and those that
 * need an exact draw replace g.rand. The last test works through the game object, where banish and
 * reroll deal the cards again.
 */
import { describe, expect, it } from 'vitest';
import { applyChoice, buildChoices, choiceFor } from '../../../src/sim/cards';
import { openChest } from '../../../src/sim/chest';
import { WEAPONS } from '../../../src/data/weapons';
import { RELICS } from '../../../src/data/relics';
import type { Card } from '../../../src/core/records';
import { loadout, night } from './rewards-fixture';

/**
 * Six is the number of slots for each sort, so holding either set closes the pool to new items of
 * that sort.
 */
const SIX_WEAPONS = ['sword', 'knives', 'flame', 'bolt', 'orbit', 'nova'];
const SIX_RELICS = ['might', 'boots', 'heart', 'tome', 'hourglass', 'eye'];

/** Every card id offered over many level-ups of the same hero. */
function offered(t: ReturnType<typeof night>, rounds = 200): Card[] {
  const all: Card[] = [];
  // Nothing is applied between rounds, so the pool stays the same and a card that can appear has
  // many chances to do so.
  for (let i = 0; i < rounds; i++) all.push(...buildChoices(t.g));
  return all;
}

describe('choiceFor', () => {
  it('describes new and held weapons with the evolution hint', () => {
    const t = night();
    loadout(t, { sword: 3 });
    expect(choiceFor(t.g, 'weapon', 'knives')).toEqual({
      kind: 'weapon', id: 'knives', name: 'Daggers', icon: 'knife', lvl: 1, isNew: true,
      text: WEAPONS.knives.desc, desc: 'Evolves with Wolf-Hide Boots.',
    });
    const held = choiceFor(t.g, 'weapon', 'sword');
    // A card shows the level it leads to: the sword goes from 3 to 4. The first entry of ups
    // belongs to level 2, so level 4 is at index 2.
    expect([held.lvl, held.isNew, held.text]).toEqual([4, false, WEAPONS.sword.ups[2]!.t]);
    expect(held.desc).toBe(`${WEAPONS.sword.desc} Evolves with Signet of Wrath.`);
  });

  it('describes relics by what they evolve, or their effect when they evolve nothing', () => {
    const t = night();
    loadout(t, { sword: 1 }, { might: 2 });
    const might = choiceFor(t.g, 'relic', 'might');
    expect([might.lvl, might.isNew, might.text, might.desc]).toEqual([3, false, '+10% damage', 'Evolves Gravelight Blade.']);
    const eye = choiceFor(t.g, 'relic', 'eye');
    expect([eye.lvl, eye.isNew, eye.desc]).toEqual([1, true, '+30% pickup range']);
  });
});

describe('buildChoices', () => {
  it('walks the weighted pool in table order and takes the first candidate where the draw runs out', () => {
    // A fresh knight: sword held (1.3), eight new weapons (0.75 each, no axe), fourteen new relics (0.8 each).
    const total = 1.3 + 8 * 0.75 + 14 * 0.8;
    // The total is 18.5. A draw of 1.29 still falls in the sword's 1.3 and 1.31 passes it. A draw
    // of the full total must still land on the last candidate and not run off the end.
    const cases: [number, string][] = [[0, 'sword'], [1.29, 'sword'], [1.31, 'knives'], [total - 0.01, 'candle'], [total, 'candle']];
    for (const [r, first] of cases) {
      const t = night();
      // Draws are fractions of the total. Only the first card is checked, so the later values do
      // not matter.
      const seq = [r / total, 0, 0];
      t.g.rand = () => seq.shift() ?? 0;
      expect(buildChoices(t.g)[0]!.id).toBe(first);
    }
  });

  it('draws three different cards', () => {
    const t = night({ seed: 7 });
    for (let i = 0; i < 100; i++) {
      const ids = buildChoices(t.g).map((c) => c.id);
      expect(ids).toHaveLength(3);
      expect(new Set(ids).size).toBe(3);
    }
  });

  it('offers no new weapon with six held, and no new relic with six held', () => {
    const t = night({ seed: 3 });
    loadout(t, Object.fromEntries(SIX_WEAPONS.map((w) => [w, 2])), Object.fromEntries(SIX_RELICS.map((r) => [r, 1])));
    const cards = offered(t);
    expect(cards.every((c) => !c.isNew)).toBe(true);
    // Equal sets prove both directions: nothing outside the twelve is offered, and each of the
    // twelve does turn up.
    expect(new Set(cards.map((c) => c.id))).toEqual(new Set([...SIX_WEAPONS, ...SIX_RELICS]));
  });

  it('offers exactly the healing and obol cards when everything is at its top', () => {
    const t = night();
    // Mixes the two ways a weapon can be finished: level 8 and evolved.
    const weapons = Object.fromEntries(SIX_WEAPONS.map((w, i) => [w, i % 2 ? 'evo' as const : 8]));
    loadout(t, weapons, Object.fromEntries(SIX_RELICS.map((r) => [r, RELICS[r as keyof typeof RELICS].max])));
    expect(buildChoices(t.g)).toEqual([
      { kind: 'heal', id: 'heal', name: 'Healing Draught', icon: 'potion', lvl: 0, isNew: false, text: 'Restore 30% health', desc: '' },
      { kind: 'souls', id: 'souls', name: 'Hoard of Obols', icon: 'obol', lvl: 0, isNew: false, text: '+20 obols', desc: '' },
    ]);
  });

  it('never offers a banished id again, though a chest can still raise it', () => {
    const t = night({ seed: 5 });
    loadout(t, { sword: 2 }, { might: 1 });
    t.run.banished.add('sword');
    t.run.banished.add('might');
    t.run.banished.add('boots');
    expect(offered(t).some((c) => ['sword', 'might', 'boots'].includes(c.id))).toBe(false);
    // With might at its top, the sword is the one thing left to raise, so the chest cannot pick
    // anything else.
    loadout(t, { sword: 2 }, { might: RELICS.might.max });
    openChest(t.g, false);
    expect(t.run.weapons.sword!.lv).toBe(3);
  });

  it('offers a short draw when few candidates are left', () => {
    const t = night();
    loadout(t, Object.fromEntries(SIX_WEAPONS.map((w) => [w, 8])), Object.fromEntries(SIX_RELICS.map((r) => [r, r === 'eye' ? 4 : 5])));
    // Only the eye is below its top. A short pool gives fewer cards; the healing and obol cards do
    // not fill the gap.
    expect(buildChoices(t.g).map((c) => c.id)).toEqual(['eye']);
  });
});

describe('the axe guarantee', () => {
  const exec = { unlocked: { knight: true, executioner: true } };

  it('shows the axe at every level-up once the executioner set is owned', () => {
    const t = night({ seed: 11, profile: exec });
    for (let i = 0; i < 100; i++) expect(buildChoices(t.g).map((c) => c.id)).toContain('axe');
  });

  it('puts the axe in place of the last of three cards, keeping the first two', () => {
    const t = night({ profile: exec });
    // Pool: sword 1.3, axe 0.75, seven more new weapons 0.75, fourteen relics 0.8.
    const total = 1.3 + 8 * 0.75 + 14 * 0.8;
    // The first draw takes the sword. The second lands about 1 into what is left, past the axe's
    // 0.75 and on the knives. The third again passes the axe and lands on another card, whose
    // place the axe then takes.
    const seq = [0, 1 / (total - 1.3), 1 / (total - 1.3 - 0.75)];
    t.g.rand = () => seq.shift() ?? 0;
    expect(buildChoices(t.g).map((c) => c.id)).toEqual(['sword', 'knives', 'axe']);
  });

  it.each([
    ['not owned', {}, () => {}],
    ['banished', exec, (t: ReturnType<typeof night>) => t.run.banished.add('axe')],
    ['no slot free', exec, (t: ReturnType<typeof night>) => loadout(t, Object.fromEntries(SIX_WEAPONS.map((w) => [w, 2])))],
  ])('does not force the axe when it is %s', (_n, profile, prep) => {
    const t = night({ seed: 2, profile });
    prep(t);
    // Stricter than not being forced: a pool that still held the axe would very likely show it by
    // chance in 50 deals.
    expect(offered(t, 50).some((c) => c.id === 'axe')).toBe(false);
  });
});

describe('applyChoice', () => {
  it('adds, raises and evolves weapons, ranks relics, and recomputes the statistics', () => {
    const t = night();
    applyChoice(t.g, choiceFor(t.g, 'weapon', 'knives'));
    expect(t.run.weapons.knives).toEqual({ lv: 1, t: 0.2 });
    applyChoice(t.g, choiceFor(t.g, 'weapon', 'knives'));
    expect(t.run.weapons.knives!.lv).toBe(2);
    applyChoice(t.g, choiceFor(t.g, 'relic', 'heart'));
    expect(t.run.relics.heart).toBe(1);
    expect(t.run.player.maxHp).toBe(Math.round(100 * 1.25));
    // A long wait, so that the 0.1 below can only come from the evolution resetting the timer.
    t.run.weapons.sword!.t = 5;
    // An evolution card carries the id of the evolved form, and the weapon is found from it: abyss
    // changes the sword.
    applyChoice(t.g, { kind: 'evo', id: 'abyss', name: '', icon: '', lvl: 0, isNew: true, text: '', desc: '' });
    expect(t.run.weapons.sword).toMatchObject({ evo: 'abyss', t: 0.1 });
    // The hero holds no flame, so pyre has nothing to change and must not create the weapon.
    applyChoice(t.g, { kind: 'evo', id: 'pyre', name: '', icon: '', lvl: 0, isNew: true, text: '', desc: '' });
    expect(t.run.weapons.flame).toBeUndefined();
  });

  it('heals 30% capped, pays a flat 20 obols, and emits gain unless quiet', () => {
    const t = night();
    // A high greed shows that the 20 obols are paid unscaled.
    t.run.stats.greed = 3;
    t.run.player.hp = 100;
    applyChoice(t.g, buildChoicesFallback()[0]!);
    // The maximum is 110, so 30% restores 33: from 100 it stops at 110, and from 10 it reaches 43.
    expect(t.run.player.hp).toBe(t.run.player.maxHp);
    t.run.player.hp = 10;
    applyChoice(t.g, buildChoicesFallback()[0]!, true);
    expect(t.run.player.hp).toBeCloseTo(10 + 0.3 * 110);
    applyChoice(t.g, buildChoicesFallback()[1]!);
    expect(t.run.souls).toBe(20);
    // Two heals were applied but only one is listed, because the second was quiet.
    expect(t.events.filter((e) => e.name === 'gain').map((e) => e.payload)).toEqual([
      { name: 'Healing Draught', icon: 'potion', kind: 'heal', lvl: 0, text: 'Restore 30% health' },
      { name: 'Hoard of Obols', icon: 'obol', kind: 'souls', lvl: 0, text: '+20 obols' },
    ]);
  });
});

/**
 * Works on a night of its own, so the caller's hero is untouched. Index 0 is the healing card and
 * index 1 the obols.
 */
function buildChoicesFallback(): Card[] {
  const t = night();
  loadout(t, Object.fromEntries(SIX_WEAPONS.map((w) => [w, 8])), Object.fromEntries(SIX_RELICS.map((r) => [r, 5])));
  return buildChoices(t.g);
}

describe('the level-up screen', () => {
  it('banish spends one use, bars the id and deals again; never on fallback cards or with none left', () => {
    const t = night({ profile: { shop: { exile: 1, fate: 1 } } });
    t.run.pending = 1;
    t.g.state = 'level';
    t.run.choices = buildChoices(t.g);
    const first = t.run.choices[0]!.id;
    // An index past the end falls back to the first card.
    t.game.banish(99);
    expect([t.run.banishes, t.run.banished.has(first)]).toEqual([0, true]);
    expect(t.run.choices.some((c) => c.id === first)).toBe(false);
    // No uses are left, so the call changes nothing.
    t.game.banish(0);
    expect(t.run.banished.size).toBe(1);
    t.run.banishes = 1;
    t.run.choices = buildChoicesFallback();
    // With a use in hand, a fallback card still costs nothing and bars nothing.
    t.game.banish(1);
    expect([t.run.banishes, t.run.banished.size]).toEqual([1, 1]);
    t.game.reroll();
    t.game.reroll();
    expect(t.run.rerolls).toBe(0);
    // One deal comes from the first banish and one from the first reroll. The second reroll finds
    // none left and stays silent.
    expect(t.events.filter((e) => e.name === 'levelup')).toHaveLength(2);
  });
});
