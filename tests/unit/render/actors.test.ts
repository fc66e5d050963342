/*
 * Spawns foes in a started night and checks which sprite record `enemySprite` picks for each, and
 * that without art it picks none.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { enemySprite } from '../../../src/render/actors';
import type { ArtCache, ArtPort, PreparedSprite } from '../../../src/render/sprites';

/**
 * Only the name is compared, so a record with empty frames is enough.
 */
const look = (name: string) => ({ name, frames: [] }) as unknown as PreparedSprite;

describe('enemy sprites', () => {
  it('are looked up by kind and elite flag at draw time; an elite without its own look wears the common one', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    const cache = { enemies: { ghoul: look('ghoul'), knight: look('knight') }, elites: { ghoul: look('elite ghoul') } };
    t.g.art = { cache: cache as unknown as ArtCache, getIcon: () => undefined } as unknown as ArtPort;
    // Kind, elite flag and expected look: the knight has no elite entry and falls back to the
    // common one, while the rat has no entry in either table.
    const cases: [string, boolean, string | undefined][] = [
      ['ghoul', false, 'ghoul'], ['ghoul', true, 'elite ghoul'], ['knight', true, 'knight'], ['rat', false, undefined],
    ];
    for (const [kind, elite, want] of cases) {
      const e = t.game._debug.spawn(kind, 0, 0, elite)!;
      // Kind and flag are compared too, so a failure names its case.
      expect([kind, elite, (enemySprite(t.g, e) as { name?: string } | undefined)?.name]).toEqual([kind, elite, want]);
    }
    t.g.art = undefined;
    expect(enemySprite(t.g, t.g.run!.enemies[0]!)).toBeUndefined();
  });
});
