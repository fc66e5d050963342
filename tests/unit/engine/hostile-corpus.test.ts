// The generated corpus of hostile kept nights, each taken up by a fresh page: none hangs, none throws
// out of the game, none reaches a prototype, and none changes the profile beyond what a sound night
// of its own pays. The counts of what became of them are printed.
import { expect, it } from 'vitest';
import { memoryStorage } from '../../../src/platform/fake';
import { NIGHT_KEY, SAVE_KEY, type Profile } from '../../../src/profile/save';
import { frame } from '../../../src/engine/game';
import { encodeGraph, decodeGraph } from '../../../src/profile/graph';
import { tableNames } from '../../../src/engine/keep';
import { MAX_NIGHT_OBOLS } from '../../../src/engine/restore';
import { hostileCorpus, wholeFoes } from './hostile-corpus';
import { keptNight, page, PROFILE } from './kept-fixture';

/** The record a page keeps of a night 30 s in, with a boss, a homing dagger, a relic and a blessing. */
function baseRecord(): string {
  const { storage } = keptNight({ walking: true, recalc: true });
  return [...storage.map].find(([k]) => k.startsWith(NIGHT_KEY))![1];
}

it('no record of the hostile corpus hangs, breaks out, or changes the profile beyond a sound night\'s pay', () => {
  const base = baseRecord();
  const corpus = hostileCorpus(base);
  const names = tableNames();
  const count = { dropped: 0, mended: 0, unchanged: 0, ended: 0 };
  const protoKeys = Object.getOwnPropertyNames(Object.prototype).length;
  for (const [i, h] of [{ name: 'the record as written', text: base }, ...corpus].entries()) {
    const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify(PROFILE), [NIGHT_KEY]: h.text });
    const p = page(storage, 5 + i);
    const offer = p.game.storedNight();
    const took = p.game.continueNight();
    const profile = (): Profile => JSON.parse(storage.get(SAVE_KEY)!);
    if (!took) {
      expect(offer?.ok ?? false, h.name).toBe(false);
      p.game.start('knight', 0);
      expect(profile(), h.name).toMatchObject({ souls: PROFILE.souls, wins: PROFILE.wins, unlocked: PROFILE.unlocked });
      count.dropped++;
    } else {
      const before = encodeGraph(p.g.run!, names, new Set(['parts', 'texts', 'effects']));
      const same = encodeGraph(wholeFoes(decodeGraph(h.text, names) as Record<string, unknown>), names, new Set(['parts', 'texts', 'effects'])) === before;
      p.game.resume();
      for (let f = 0; f < 5; f++) {
        p.platform.clock += 50;
        frame(p.g, p.platform.clock);
        if (p.g.state === 'level') p.game.skip();
        if (p.g.state === 'chest') p.game.closeChest();
      }
      const ended = p.g.state === 'over';
      if (!ended) p.game.abandon();
      const got = profile();
      const paid = got.souls - PROFILE.souls;
      expect(Number.isInteger(paid) && paid >= 0 && paid <= MAX_NIGHT_OBOLS, h.name).toBe(true);
      expect(got.unlocked.stormcaller ?? false, h.name).toBe(false);
      expect(got.wins, h.name).toBe(PROFILE.wins);
      if (ended) count.ended++;
      else if (same) count.unchanged++;
      else count.mended++;
      if (process.env.CORPUS_LIST) console.log(ended ? 'ENDED' : same ? 'UNCHANGED' : 'MENDED', h.name, p.errors.length);
      if (i === 0) expect(same && !ended, 'the sound record is played on as it stands').toBe(true);
    }
    expect(Object.getOwnPropertyNames(Object.prototype).length, h.name).toBe(protoKeys);
  }
  console.log(`hostile corpus: ${corpus.length} records: ${count.dropped} dropped, ${count.mended} mended, ` +
    `${count.unchanged} accepted unchanged, ${count.ended} ended safely after their first frames failed; none hung`);
}, 300_000);
