/*
 * Plays one seeded night to its end through the debug update in steps of 1/30 s, answering each
 * card and chest screen as it opens. The finished run is then compared with the save read back
 * from storage.
 */
import { describe, expect, it } from 'vitest';
import { SAVE_KEY } from '../../../src/profile/save';
import { makeEngine } from '../helpers';

describe('a whole night', () => {
  it('a knight in god mode who always takes the first card reaches dawn, levels often, banks and opens tier 1', () => {
    const t = makeEngine({ seed: 12345 });
    const { g, game } = t;
    game._debug.flags.god = true;
    game.start('knight', 0);
    let levelUps = 0;
    let chests = 0;
    // The bound makes a night that never ends fail at the state check below instead of hanging.
    for (let i = 0; i < 40000 && g.state !== 'over'; i++) {
      if (g.state === 'level') {
        levelUps++;
        game.choose(0);
      } else if (g.state === 'chest') {
        chests++;
        game.closeChest();
      } else game._debug.update(1 / 30);
    }
    const run = g.run!;
    expect(g.state).toBe('over');
    expect(run.won).toBe(true);
    expect(levelUps).toBeGreaterThanOrEqual(20);
    // A run begins at level 1, so twenty answered card screens mean level 21.
    expect(run.level).toBe(levelUps + 1);
    expect(chests).toBeGreaterThanOrEqual(2);
    expect(run.souls).toBeGreaterThan(300);
    const stored = JSON.parse(t.platform.storage.get(SAVE_KEY)!);
    expect(stored.souls).toBe(run.souls);
    expect(stored.curseMax).toBe(1);
    expect(stored.wins).toBe(1);
  }, 120_000);
});

