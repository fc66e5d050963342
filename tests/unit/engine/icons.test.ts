/*
 * Checks the cardIcons list from two sides: warmArt queues work that pump turns into one iconURL
 * call per listed name, and a simulated night shows no icon outside the list.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { update } from '../../../src/engine/update';
import { cardIcons, warmArt } from '../../../src/engine/warm';
import { pending, pump, setIdle } from '../../../src/render/held';
import type { ArtPort } from '../../../src/core/art';

describe('the icons of cards and chests', () => {
  it('are all made in idle time once the title is drawn, and only once', () => {
    setIdle(undefined);
    // The queue is shared by the whole module, so leftovers are run first and cannot count in
    // pending() below.
    pump(() => Infinity, Infinity);
    const t = makeEngine();
    const made: string[] = [];
    t.g.art = {
      cache: { heroes: {}, heroFront: {}, heroBack: {}, enemies: {}, elites: {} },
      getIcon: () => { throw new Error('not asked'); },
      iconURL: (name: string) => { made.push(name); return 'data:image/png;base64,AA=='; },
    } as unknown as ArtPort;
    warmArt(t.g);
    // Nothing is encoded while the frame draws.
    expect(made).toEqual([]);
    expect(pending()).toBeGreaterThan(0);
    pump(() => Infinity, Infinity);
    // Sorting frees the order, but a name made twice still fails.
    expect(made.sort()).toEqual(cardIcons().sort());
    t.g.viewGen++;
    warmArt(t.g);
    pump(() => Infinity, Infinity);
    expect(made.length).toBe(cardIcons().length);
  });

  it('cover every card and chest item a long night deals', () => {
    const t = makeEngine({ seed: 7 });
    t.game.start('knight', 0);
    t.game._debug.flags.god = true;
    const icons = new Set(cardIcons());
    const seen = new Set<string>();
    // At most 4000 steps of 0.1 s, so 400 s.
    for (let i = 0; i < 400 * 10 && t.g.run && !t.g.run.over; i++) {
      update(t.g, 0.1);
      // One choice can lead straight to another menu; the cap of 50 stops an endless chain.
      for (let n = 0; n < 50 && (t.g.state === 'level' || t.g.state === 'chest'); n++) {
        if (t.g.state === 'level') {
          for (const c of t.g.run.choices) seen.add(c.icon);
          // Rotates the picks: step 7 with three cards takes index 1.
          t.game.choose(i % t.g.run.choices.length);
        } else {
          for (const c of t.g.run.chestItems) seen.add(c.icon);
          t.game.closeChest();
        }
      }
    }
    // Without this, an empty set would pass the next check.
    expect(seen.size).toBeGreaterThan(10);
    expect([...seen].filter((n) => !icons.has(n))).toEqual([]);
  }, 30_000);
});
