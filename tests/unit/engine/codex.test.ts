/*
 * Plays shortened nights on a test engine and checks what the profile and the summaries tell of
 * them afterwards. The tests mostly set the run's clock, kills and gear by hand instead of
 * simulating frames, then end the night by gameOver, abandon or a deadly blow, and read the
 * history and codex from the save or from storage. start has to come first, because it creates the
 * run that these fields belong to. Each test builds its own engine; the language is shared between
 * them and has to be put back.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { createSave } from '../../../src/profile/save';
import { hurtPlayer } from '../../../src/sim/damage';
import { setLang, t as tr } from '../../../src/i18n/index';
import { endOf, summaryOfEntry } from '../../../src/ui/nights';
import { gameOver } from '../../../src/engine/over';
import { spawnEnemy } from '../../../src/sim/spawn';
import { killEnemy } from '../../../src/sim/damage';
import { openChest } from '../../../src/sim/chest';

describe('a night in the compendium', () => {
  it('keeps an ended night first in the history as the results showed it, and tells the feats it reached', () => {
    // start falls back to the knight for a class that is not unlocked, so the sellsword has to be
    // in the profile.
    const t = makeEngine({ profile: { unlocked: { knight: true, sellsword: true } } });
    t.game.start('sellsword', 0);
    const run = t.g.run!;
    // The clock is set before the spawn and again before the kill, which makes the warden's fight
    // last 271.5 - 250 = 21.5 s, the time expected under fast below.
    run.t = 250;
    const warden = spawnEnemy(t.g, 'warden', 50, 0)!;
    run.t = 271.5;
    killEnemy(t.g, warden);
    const husk = spawnEnemy(t.g, 'hollow', 30, 0, { elite: true })!;
    t.g.src = 'knives';
    // Knives at level 8 with boots held are ready to evolve, and the chest opened next turns them
    // into fangs. Both conditions have to be in place before openChest.
    t.g.run!.weapons.knives!.lv = 8;
    run.relics.boots = 1;
    openChest(t.g, true);
    husk.hp = 1;
    killEnemy(t.g, husk);
    run.lastBlow = 'Ghoul';
    run.deeds.hurtAt = 100;
    gameOver(t.g, false);
    const over = t.events.find((e) => e.name === 'over')!.payload as { feats: string[] };
    // The feats are compared in order, and the history entry has to carry the same list as the
    // event.
    expect(over.feats).toEqual(['firstNight', 'warden', 'swiftJustice', 'reforged']);
    const p = t.g.save.data;
    expect(p.history).toHaveLength(1);
    expect(p.history[0]).toMatchObject({
      at: t.g.platform.wall(), cls: 'sellsword', tier: 0, mode: 'night', won: false, time: 271.5, kills: 2, level: 1,
      obols: run.souls, arms: [{ key: 'knives', evo: 'fangs', lv: 8 }], relics: [{ key: 'boots' }], lastBlow: 'Ghoul',
      feats: over.feats,
    });
    // The two kills count one warden and one hollow; the hollow was spawned as an elite, so it
    // counts under elites as well.
    expect(p.codex).toMatchObject({ foes: { warden: 1, hollow: 1 }, elites: 1, chests: 1, evolved: { fangs: 1 }, fast: { warden: 21.5 } });
    // The profile was saved with it.
    expect(JSON.parse(t.g.platform.storage.get('morrowfen_save_v1')!).history).toHaveLength(1);
  });

  it('keeps a night given up, or left when its page closed, as given up, not lost to the dead, across a reload', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.g.run!.t = 90;
    t.game.abandon();
    // A night a closed page left behind is paid as given up when the next one starts.
    t.game.start('knight', 0);
    t.g.run!.t = 45;
    // Puts the unfinished night into storage, as a closing page would, without ending it.
    t.game._debug.keepNight();
    const next = makeEngine();
    // The second engine plays the reopened page. Its save is built again from the first engine's
    // storage, because the one makeEngine gave it was made before the swap.
    next.g.platform.storage = t.g.platform.storage;
    next.g.save = createSave(t.g.platform.storage);
    next.game.start('knight', 0);
    next.g.run!.t = 30;
    next.g.run!.lastBlow = 'Ghoul';
    gameOver(next.g, false);
    const history = createSave(t.g.platform.storage).data.history;
    // The newest night comes first. The night lost to the dead has no abandoned mark to rely on,
    // so a missing one is read as false.
    expect(history.map((e) => [e.time, e.abandoned ?? false])).toEqual([[30, false], [45, true], [90, true]]);
  });

  it('keeps what struck the hero by its text, shown in the language of the moment the history is read', async () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    // iframe is cleared before each of the two blows, which land at the same moment of the night;
    // both have to appear in the harm list.
    t.g.run!.player.iframe = 0;
    hurtPlayer(t.g, 30, 'harm.wraithBolt');
    t.g.run!.player.iframe = 0;
    // The blow is far beyond any health the hero has, so it ends the night by itself and the
    // history entry exists without a call to gameOver.
    hurtPlayer(t.g, 1e6, 'foe.ghoul.name');
    const entry = t.g.save.data.history[0]!;
    // The entry holds both the English name and the text key: the key lets it be translated later,
    // the name is what remains to show when there is no key.
    expect([entry.lastBlow, entry.lastBlowKey]).toEqual(['Ghoul', 'foe.ghoul.name']);
    // Kept so across a reload of the profile.
    expect(createSave(t.g.platform.storage).data.history[0]).toMatchObject({
      lastBlow: 'Ghoul', lastBlowKey: 'foe.ghoul.name', harm: [{ name: 'Ghoul', key: 'foe.ghoul.name' }, { name: "a Wraith's bolt", key: 'harm.wraithBolt' }],
    });
    expect(endOf(entry)).toBe('Struck down by Ghoul');
    // The language outlives this test, so finally restores English even when an expectation fails;
    // otherwise later tests would read Russian texts.
    try {
      await setLang('ru');
      expect(endOf(entry)).toBe(tr('codex.night.struck', { name: tr('foe.ghoul.name') }));
      expect((summaryOfEntry(entry).harm as { name: string }[]).map((h) => h.name)).toEqual([tr('foe.ghoul.name'), tr('harm.wraithBolt')]);
      // Proves the checks above mean something: if the Russian name fell back to English, they
      // would pass without any translation.
      expect(tr('foe.ghoul.name')).not.toBe('Ghoul');
      // A night an older version kept has its names only: they stand as they were written.
      const older = { ...entry, lastBlowKey: undefined, harm: [{ name: "a Wraith's bolt", hp: 30 }] };
      // Only the sentence around the name is translated here; without a key the stored name goes
      // in unchanged.
      expect(endOf(older)).toBe(tr('codex.night.struck', { name: 'Ghoul' }));
      expect(summaryOfEntry(older).harm).toEqual([{ name: "a Wraith's bolt", hp: 30 }]);
    } finally {
      await setLang('en');
    }
  });

  it('keeps no last blow for a dawn', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.g.run!.t = 600;
    // A blow recorded before the dawn must not reach the entry of a won night.
    t.g.run!.lastBlow = 'Husk';
    gameOver(t.g, true);
    expect(t.g.save.data.history[0]).not.toHaveProperty('lastBlow');
    expect(t.g.save.data.history[0]!.won).toBe(true);
  });
});

describe('the build the pause screen shows', () => {
  // Boots are the relic that goes with knives. Below level 8 the road stays at evolves even with
  // boots held; at level 8 two might do not help, as they are the wrong relic, and the road is
  // needs.
  it.each<[string, { lv: number; evo?: string }, Record<string, number>, string]>([
    ['below level 8', { lv: 7 }, { boots: 1 }, 'evolves'],
    ['at level 8 without its relic', { lv: 8 }, { might: 2 }, 'needs'],
    ['at level 8 with its relic', { lv: 8 }, { boots: 1 }, 'ready'],
    ['evolved', { lv: 8, evo: 'fangs' }, {}, 'evolved'],
  ])('tells a weapon %s', (_n, w, relics, road) => {
    const t = makeEngine({ profile: { unlocked: { knight: true, sellsword: true } } });
    t.game.start('sellsword', 0);
    // Assigning over the starting knives changes only the level and evo given by the row and
    // leaves their other fields as start made them.
    Object.assign(t.g.run!.weapons.knives!, w);
    Object.assign(t.g.run!.relics, relics);
    const s = t.game.summary()!;
    expect(s.build[0]).toMatchObject({ key: 'knives', road, with: 'boots' });
    const relic = s.build.find((b) => b.kind === 'relic');
    // The evolved row adds no relic, so there may be none to check; might and boots both have a
    // maximum of 5.
    if (relic) expect(relic.max).toBe(5);
    expect(s.hero).toMatchObject({ damage: expect.any(Number), reach: expect.any(Number) });
  });
});

describe('a night that stays past its dawn', () => {
  it('keeps one entry brought up to the end of its overtime, and counts what came after the dawn once', () => {
    const t = makeEngine({ profile: { runs: 3, wins: 1 } });
    t.game.start('knight', 0);
    const run = t.g.run!;
    run.t = 600;
    run.kills = 900;
    run.deeds.foes = { hollow: 900 };
    gameOver(t.g, true);
    const p = t.g.save.data;
    expect(p.history[0]).toMatchObject({ won: true, kills: 900 });
    // The night goes on in the same run object, which is why run can still be changed below.
    t.game.staynight();
    expect(t.game.state).toBe('run');
    run.t = 745;
    // Kills and foes are totals for the whole night, not for the overtime alone. The codex has to
    // add only the 400 new kills to the 900 already counted, giving 1300 and not 2200.
    run.kills = 1300;
    run.deeds.foes = { hollow: 1250, ghoul: 50 };
    run.lastBlow = 'Ghoul';
    gameOver(t.g, false);
    expect(p.history).toHaveLength(1);
    // Overtime is 745 - 600 = 145 s. The entry stays won although the second gameOver is called
    // with false.
    expect(p.history[0]).toMatchObject({ won: true, overtime: 145, time: 745, kills: 1300, lastBlow: 'Ghoul' });
    expect(p.codex).toMatchObject({ slain: 1300, foes: { hollow: 1250, ghoul: 50 }, time: 745 });
    // The second ending must not count as another night or another dawn; it only raises the best
    // time to 745.
    expect(p.codex.sets.knight).toMatchObject({ nights: 1, dawns: 1, best: 745 });
    expect(p.codex.arms.sword!.nights).toBe(1);
  });
});

describe('time played', () => {
  // The clock of a quick night runs twice as fast as play, so 300 s on it are 150 s played. as
  // const keeps the modes as literal types that start accepts.
  it.each([['night', 300], ['quick', 150]] as const)('a %s night of 5:00 on its clock counts %i s of play', (mode, played) => {
    const t = makeEngine({ profile: { runs: 1 } });
    t.game.start('knight', 0, { mode });
    expect(t.g.run!.mode).toBe(mode);
    t.g.run!.t = 300;
    gameOver(t.g, false);
    // The codex adds up time really played, while the history entry keeps the time on the night's
    // clock.
    expect(t.g.save.data.codex.time).toBe(played);
    expect(t.g.save.data.history[0]).toMatchObject({ mode, time: 300 });
  });
});
