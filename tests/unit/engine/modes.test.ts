// The daily night, the quick night and overtime, as the engine plays and banks them.
import { describe, expect, it } from 'vitest';
import { makeEngine, type TestEngine } from '../helpers';
import { gameOver } from '../../../src/engine/over';
import { dailyOf, utcDay } from '../../../src/engine/daily';
import { rnd } from '../../../src/core/rng';
import { CLASSES, RUN_LENGTH } from '../../../src/data/classes';
import { PAY_RATE } from '../../../src/data/modes';
import { memoryStorage } from '../../../src/platform/fake';
import { createSave, NIGHT_KEY, SAVE_KEY } from '../../../src/profile/save';
import { createEngine, gameApi } from '../../../src/engine/game';
import { fakePlatform } from '../../../src/platform/fake';
import type { Profile } from '../../../src/profile/save';
import type { Run } from '../../../src/core/types';

/**
 * Mid-afternoon UTC, so adding three hours stays on 9 January (18:30), while adding DAY lands at
 * the same hour of the 10th.
 */
const JAN9 = Date.UTC(2027, 0, 9, 15, 30);
const DAY = 86_400_000;
/**
 * With runs at 0 the daily and quick modes start as the ordinary night, so engines here have one
 * finished night by default.
 */
const PLAYED: Partial<Profile> = { runs: 1 };

/** An engine whose wall clock reads `at` (ms since 1970). */
function engineAt(at: number, seed = 1, profile: Partial<Profile> = PLAYED): TestEngine {
  const t = makeEngine({ seed, profile });
  // The clock is a function on the platform object, so a test can swap it again later and move the
  // same engine to another date.
  t.platform.wall = () => at;
  return t;
}

/** Plays `steps` steps of the given lengths with a hero walking a slow curve, taking the first card. */
function playSteps(t: TestEngine, dts: readonly number[], extra?: (i: number) => void): void {
  // The hero's direction comes from the step index and not from a clock, so two engines given the
  // same list walk the same path. A card or chest is settled first and the update still follows in
  // the same iteration, so every entry of dts is used.
  dts.forEach((dt, i) => {
    t.game._debug.flags.move = { x: Math.cos(i / 300), y: Math.sin(i / 500) };
    if (t.g.state === 'level') t.game.choose(0);
    else if (t.g.state === 'chest') t.game.closeChest();
    extra?.(i);
    t.game._debug.update(dt);
  });
}

/** What a night's course is: everything that shapes it, nothing that only decorates it. */
function course(t: TestEngine): unknown {
  // Tests compare this record with toEqual, so list order and exact floating-point values count. A
  // field left out here could differ between two pages without failing a test.
  const r = t.g.run!;
  return {
    t: r.t, kills: r.kills, level: r.level, souls: r.souls, hp: r.player.hp, x: r.player.x,
    foes: r.enemies.map((e) => [e.type, e.x, e.y, e.hp, e.elite]),
    gems: r.gems.map((m) => [m.x, m.y, m.v]), weapons: r.weapons, relics: r.relics,
    pickups: r.pickups.map((k) => [k.id, k.x, k.y]),
  };
}

// A minute of play in steps of uneven length, the same for every page.
const MINUTE: number[] = Array.from({ length: 1800 }, (_, i) => 1 / 60 + (i % 7) / 600);

describe('the daily night', () => {
  it('names the UTC date and draws its set and tier from the date alone', () => {
    // The two instants lie one minute apart across midnight UTC. A name taken from local time
    // would fail: at UTC+2 the first one already reads 01:59 on the 10th.
    expect(utcDay(Date.UTC(2027, 0, 9, 23, 59))).toBe('2027-01-09');
    expect(utcDay(Date.UTC(2027, 0, 10, 0, 0))).toBe('2027-01-10');
    const days = Array.from({ length: 90 }, (_, i) => dailyOf(utcDay(JAN9 + i * DAY)));
    // Set equality works both ways: each key of CLASSES must come up within these 90 dates, and
    // nothing else may. A class added to the table has to be drawn in this window too.
    expect(new Set(days.map((d) => d.cls))).toEqual(new Set(Object.keys(CLASSES)));
    expect(new Set(days.map((d) => d.tier))).toEqual(new Set([0, 1, 2]));
    expect(dailyOf('2027-01-09')).toEqual(dailyOf('2027-01-09'));
    // The date's own start at midnight UTC, not the 15:30 that JAN9 holds.
    expect(dailyOf('2027-01-09').at).toBe(Date.UTC(2027, 0, 9));
  });

  it('wears the day\'s set at the day\'s tier, owned or not, and leaves the player\'s own choice alone', () => {
    // A day whose set the fresh profile does not own.
    let at = JAN9;
    // Moves on by whole days until the draw is not the knight. The loop ends because the test
    // above finds every set within 90 days of JAN9.
    while (dailyOf(utcDay(at)).cls === 'knight') at += DAY;
    const d = dailyOf(utcDay(at));
    const t = engineAt(at, 1, { runs: 1, curse: 0, lastClass: 'knight', shop: { might: 2 } });
    // The knight at tier 0 is asked for, but the daily mode overrides both, so the run is compared
    // with the date's draw instead.
    t.game.start('knight', 0, { mode: 'daily' });
    const r = t.g.run!;
    expect([r.mode, r.day, r.cls, r.curse]).toEqual(['daily', d.day, d.cls, d.tier]);
    expect(t.g.save.data.lastClass).toBe('knight');
    expect(t.g.save.data.curse).toBe(0);
    // Camp upgrades apply as in any night.
    expect(r.stats.might).toBeCloseTo(1 + ((CLASSES[d.cls].mods as { might?: number }).might ?? 0) + 0.1, 9);
    expect(t.game.summary()).toMatchObject({ mode: 'daily', day: d.day });
  });

  it('is the same night on two pages of the same date with the same play, and another night the next day', () => {
    // The engine seeds (5 and 99) and the hour differ on purpose; the date is the only thing the
    // two pages share.
    const a = engineAt(JAN9, 5);
    const b = engineAt(JAN9 + 3 * 3600_000, 99);
    // The second page played a night before: earlier nights leave nothing behind.
    b.game.start('knight', 0);
    playSteps(b, MINUTE.slice(0, 300));
    for (const t of [a, b]) {
      t.game._debug.flags.god = true;
      t.game.start('knight', 0, { mode: 'daily' });
      playSteps(t, MINUTE);
    }
    // Two nights in which nothing happened would also compare equal, so this makes sure there was
    // something to compare.
    expect(a.g.run!.kills).toBeGreaterThan(20);
    expect(course(b)).toEqual(course(a));
    // Seed 5 is the one page a used, which leaves the date as the only changed input.
    const next = engineAt(JAN9 + DAY, 5);
    next.game._debug.flags.god = true;
    next.game.start('knight', 0, { mode: 'daily' });
    playSteps(next, MINUTE);
    expect(course(next)).not.toEqual(course(a));
  });

  it('keeps decoration off the night\'s course: draws from the decoration stream change nothing else', () => {
    const a = engineAt(JAN9);
    const b = engineAt(JAN9);
    for (const t of [a, b]) {
      t.game._debug.flags.god = true;
      t.game.start('knight', 0, { mode: 'daily' });
    }
    playSteps(a, MINUTE);
    // Draws 0 to 4 extra numbers before each step, 3600 over the 1800 steps. If the course read
    // the same stream, its numbers would shift and the two nights would part.
    playSteps(b, MINUTE, (i) => { for (let k = 0; k < i % 5; k++) rnd(b.g, 'deco'); });
    expect(course(b)).toEqual(course(a));
  });

  it('keeps the day\'s best: longer, then more kills; a new day replaces it, an older day never does', () => {
    const t = engineAt(JAN9);
    // Plays no steps: it starts a daily night, writes the time and kills straight into the run and
    // ends it as a loss, so the ranking is tested on exact figures.
    const end = (time: number, kills: number): void => {
      t.game.start('knight', 0, { mode: 'daily' });
      Object.assign(t.g.run!, { t: time, kills });
      gameOver(t.g, false);
    };
    end(200, 50);
    // Time is compared first, so 150 s with 400 kills does not beat 200 s with 50. Kills decide
    // only at equal time, as the 200 s with 60 kills below shows.
    end(150, 400);
    expect(t.g.save.data.daily).toEqual({ day: '2027-01-09', time: 200, kills: 50 });
    end(200, 60);
    expect(t.g.save.data.daily).toEqual({ day: '2027-01-09', time: 200, kills: 60 });
    // From here the date is the 10th, and 30 s with 2 kills replaces the better record because
    // that one belongs to an earlier day.
    t.platform.wall = () => JAN9 + DAY;
    end(30, 2);
    expect(t.g.save.data.daily).toEqual({ day: '2027-01-10', time: 30, kills: 2 });
    t.game.start('knight', 0, { mode: 'daily' });
    // The run's own day is set back to the 9th while the stored best is of the 10th. Even 500 s
    // and 900 kills must not replace it, so the run's day is what counts, not the clock at its
    // end.
    Object.assign(t.g.run!, { t: 500, kills: 900, day: '2027-01-09' });
    gameOver(t.g, false);
    expect(t.g.save.data.daily).toEqual({ day: '2027-01-10', time: 30, kills: 2 });
    // Obols and the count of nights as for any night.
    expect(t.g.save.data.runs).toBe(1 + 5);
  });
});

describe('the quick night', () => {
  it('runs the night\'s clock at double speed: 1:00 after 30 s of play, the first elite at 45 s', () => {
    const t = engineAt(JAN9);
    t.game._debug.flags.god = true;
    t.game.start('knight', 0, { mode: 'quick' });
    const elites: number[] = [];
    // Only steps of play count: cards and chests are taken between them.
    for (let i = 0; i < 50 * 60;) {
      if (t.g.state === 'level') t.game.choose(0);
      else if (t.g.state === 'chest') t.game.closeChest();
      else {
        t.game._debug.update(1 / 60);
        i++;
        // 1800 steps of 1/60 s are 30 s of play. The counter rises only after an update, so steps
        // spent on cards do not disturb the sum.
        if (i === 30 * 60) expect(t.g.run!.t).toBeCloseTo(60, 6);
        // Notes the play time of the first elite only, in seconds of steps and not on the night's
        // clock.
        if (t.g.run!.enemies.some((e) => e.elite) && elites.length === 0) elites.push(i / 60);
      }
    }
    // Zero digits allow a difference under half a second. On the doubled clock 45 s of play is
    // 1:30, and the loop's 50 s leave room to see it. With no elite the entry is undefined and the
    // check fails.
    expect(elites[0]).toBeCloseTo(45, 0);
  });

  it('reaches dawn at 600 on its clock and pays at its own rate', () => {
    const plain = engineAt(JAN9);
    const quick = engineAt(JAN9);
    plain.game.start('knight', 0);
    quick.game.start('knight', 0, { mode: 'quick' });
    expect(quick.g.run!.stats.greed).toBeCloseTo(PAY_RATE.quick, 9);
    for (const t of [plain, quick]) {
      // Both clocks stand 0.01 s before dawn, so one step of 0.05 s crosses it through the normal
      // update, without playing ten minutes.
      Object.assign(t.g.run!, { t: RUN_LENGTH - 0.01, kills: 2000 });
      t.game._debug.update(0.05);
      expect(t.g.state).toBe('over');
      expect(t.g.run!.won).toBe(true);
    }
    // Ten whole minutes at 8 obols and 2000 kills at one obol per 25 give 80 + 80 = 160; the dawn
    // adds 300.
    expect(plain.g.run!.souls).toBe(160 + 300);
    // The two parts are rounded separately before they are added, so rounding the sum once could
    // differ by an obol.
    expect(quick.g.run!.souls).toBe(Math.round(160 * PAY_RATE.quick) + Math.round(300 * PAY_RATE.quick));
    expect(quick.game.summary()?.mode).toBe('quick');
  });

  it('keeps a weapon\'s re-hit time in play time, so it strikes as often as in any night', () => {
    const hits = (mode: 'night' | 'quick'): number => {
      const t = engineAt(JAN9);
      t.game.start('knight', 0, { mode });
      const run = t.g.run!;
      // The orbit is the only weapon, so every loss of health counted below comes from it.
      run.weapons = { orbit: { lv: 1, t: 0 } };
      const foe = t.game._debug.spawn('giant', run.player.x + 40, run.player.y)!;
      // Far more health than ten seconds of blows can take, so the same foe is there for the whole
      // count.
      foe.hp = foe.maxHp = 1e9;
      let n = 0;
      for (let i = 0; i < 600; i++) {
        const before = foe.hp;
        // The foe is put back at the same offset before each step; otherwise its walk or a
        // knockback would change how often it is touched.
        foe.x = run.player.x + 40;
        foe.y = run.player.y;
        t.game._debug.update(1 / 60);
        // Counts steps in which health fell, not single blows: 600 steps of 1/60 s are 10 s of
        // play in both modes.
        if (foe.hp < before) n++;
      }
      return n;
    };
    expect(hits('quick')).toBeGreaterThan(0);
    // A difference of one is allowed, since the last strike may fall just inside or just outside
    // the window.
    expect(Math.abs(hits('quick') - hits('night'))).toBeLessThanOrEqual(1);
  });

  // The first two rows fail on the count of nights played. The third has five nights behind it, so
  // only the unknown name can turn it away.
  it.each([
    ['daily', { runs: 0 }], ['quick', { runs: 0 }], ['nonsense', { runs: 5 }],
  ] as const)('a %s night not open (or unknown) starts as the ordinary night', (mode, profile) => {
    const t = engineAt(JAN9, 1, profile);
    t.game.start('knight', 0, { mode: mode as 'daily' });
    expect(t.g.run!.mode).toBe('night');
    expect(t.g.run!.seeds).toBeUndefined();
  });
});

/** A night won at tier 0 with the given kills, its results on screen. */
function dawn(kills = 1000, profile: Partial<Profile> = PLAYED): TestEngine {
  const t = engineAt(JAN9, 1, profile);
  t.game.start('knight', 0);
  // The clock is set just short of dawn and a real step crosses it, so the win is banked by the
  // engine's own path.
  Object.assign(t.g.run!, { t: RUN_LENGTH - 0.01, kills });
  t.game._debug.update(0.05);
  return t;
}

describe('overtime', () => {
  it('stays past a dawn already banked, then banks only what came after, and records the longest per set', () => {
    const t = dawn();
    const banked = t.g.save.data.souls;
    // Ten minutes at 8 obols, 1000 kills at one per 25, and 300 for the dawn make 420.
    expect(banked).toBe(80 + 40 + 300);
    expect([t.g.save.data.wins, t.g.save.data.runs]).toEqual([1, 2]);
    expect(t.game.canStay()).toBe(true);
    t.game.staynight();
    expect(t.g.state).toBe('run');
    expect(t.g.save.data.souls).toBe(banked);
    // A record of the night is in storage as soon as overtime begins, so a page closed now can
    // still be settled later.
    expect(t.g.platform.storage.get(NIGHT_KEY)).not.toBeNull();
    t.game._debug.flags.god = true;
    const huds: { past?: number }[] = [];
    t.game.on('hud', (h) => huds.push(h as { past?: number }));
    // Five minutes past dawn a boss comes again.
    const bossType = (): string | undefined => t.g.run!.boss?.type;
    t.game._debug.setTime(RUN_LENGTH + 299.99);
    t.game._debug.update(0.05);
    expect(bossType()).toBe('warden');
    expect(t.g.run!.enemies.length).toBeGreaterThan(0);
    // The warden is taken out by hand, so that the boss seen at ten minutes past dawn is a new
    // one.
    t.g.run!.boss!.dead = true;
    t.g.run!.boss = undefined;
    t.game._debug.setTime(RUN_LENGTH + 599.99);
    t.game._debug.update(0.05);
    expect(bossType()).toBe('king');
    // The clock goes back to 3:12 past dawn and the kills to 250 above the dawn's 1000, which
    // gives the payment below exact inputs.
    Object.assign(t.g.run!, { t: RUN_LENGTH + 192, kills: 1000 + 250 });
    t.g.run!.souls += 7;
    t.game._debug.update(0.01);
    expect(huds.at(-1)?.past ?? t.game.summary()?.overtime).toBeCloseTo(192, 1);
    t.game.abandon();
    expect(t.g.state).toBe('over');
    // Three whole minutes and 250 kills past dawn: 24 + 10, and the 7 picked up.
    expect(t.g.save.data.souls).toBe(banked + 24 + 10 + 7);
    // The dawn already counted this night and its win, so ending overtime must leave both counts
    // alone.
    expect([t.g.save.data.wins, t.g.save.data.runs]).toEqual([1, 2]);
    expect(t.g.save.data.overtime).toEqual({ knight: 192 });
    // The dawn's entry in the history is the whole night now; the compendium counts overtime's kills.
    expect(t.g.save.data.history).toHaveLength(1);
    expect(t.g.save.data.history[0]).toMatchObject({ won: true, time: RUN_LENGTH + 192, kills: 1250, overtime: 192, obols: t.g.run!.souls });
    expect(t.g.save.data.codex.slain).toBe(1250);
    expect(t.game.summary()).toMatchObject({ won: true, overtime: expect.closeTo(192, 1) });
    expect(t.game.canStay()).toBe(false);
    // The results' account covers the whole night, the dawn's parts and overtime's.
    const pay = t.game.summary()!.pay!;
    expect(pay.gathered + pay.lasted + pay.dawn + pay.tier).toBe(t.g.run!.souls);
    expect(pay.dawn).toBe(300);
    expect(JSON.parse(t.g.platform.storage.get(SAVE_KEY)!).overtime).toEqual({ knight: 192 });
  });

  it('is offered only on a dawn\'s results, once', () => {
    // Two earlier wins in the profile do not help: the offer depends on how this night ended, and
    // an abandoned one is not won.
    const lost = engineAt(JAN9, 1, { runs: 3, wins: 2 });
    lost.game.start('knight', 0);
    lost.game.abandon();
    lost.game.staynight();
    expect(lost.g.state).toBe('over');
    const t = dawn();
    t.game.staynight();
    // The second call comes while the night is running and must change nothing; the one after
    // pause() must not resume it either.
    t.game.staynight();
    expect(t.g.state).toBe('run');
    t.game.pause();
    t.game.staynight();
    expect(t.g.state).toBe('pause');
  });

  it('a kept overtime night a closed page left behind banks only its overtime when the next night replaces it', () => {
    // Both engines share this storage, as two visits to the same page would. The first is never
    // ended, only kept.
    const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify({ runs: 1 }) });
    const a = createEngine(fakePlatform(1, storage), createSave(storage));
    a.log = () => {};
    const ga = gameApi(a);
    ga.start('knight', 0);
    Object.assign(a.run!, { t: RUN_LENGTH - 0.01, kills: 100 });
    ga._debug.update(0.05);
    ga.staynight();
    ga._debug.setTime(RUN_LENGTH + 130);
    a.run!.kills = 150;
    expect(ga._debug.keepNight()).toBe(true);
    // Read back from storage after the dawn was banked, so it already holds the dawn's pay and
    // none of the overtime.
    const banked = createSave(storage).data.souls;
    const b = createEngine(fakePlatform(2, storage), createSave(storage));
    b.log = () => {};
    const gb = gameApi(b);
    expect(gb.storedNight()).toMatchObject({ ok: true });
    gb.start('knight', 0);
    // Overtime of 130 s holds two whole minutes, 2 × 8 = 16, and the 50 kills past the dawn's 100
    // give 2.
    expect(b.save.data.souls).toBe(banked + 16 + 2);
    expect(b.save.data.wins).toBe(1);
  });
});

describe('a kept night of every mode', () => {
  it.each(['daily', 'quick', 'overtime'] as const)('a %s night restores with its mode and goes on as it would have', (kind) => {
    const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify({ runs: 2, wins: 1 }) });
    // Each page has its own random seed but the same storage and date, so whatever agrees after
    // restoring must come from the record.
    const mk = (seed: number) => {
      const p = fakePlatform(seed, storage);
      p.wall = () => JAN9;
      const g = createEngine(p, createSave(storage));
      g.log = () => {};
      return { g, game: gameApi(g) };
    };
    const a = mk(1);
    a.game.start('knight', 0, { mode: kind === 'overtime' ? 'night' : kind });
    if (kind === 'overtime') {
      a.g.run!.t = RUN_LENGTH - 0.01;
      a.game._debug.update(0.05);
      a.game.staynight();
    }
    a.game._debug.flags.god = true;
    // 200 steps of 1/30 s, under seven seconds, move the night on from its starting values before
    // it is kept.
    for (let i = 0; i < 200; i++) a.game._debug.update(1 / 30);
    expect(a.game._debug.keepNight()).toBe(true);
    const b = mk(2);
    expect(b.game.continueNight()).toBe(true);
    const r = b.g.run!;
    expect(r.mode).toBe(a.g.run!.mode);
    expect(r.seeds).toEqual(a.g.run!.seeds);
    expect(r.ot).toEqual(a.g.run!.ot);
    expect(r.day).toEqual(a.g.run!.day);
    b.game.resume();
    b.game._debug.update(1 / 30);
    // One step of 1/30 s counts double on the quick clock. Page a is not stepped after keeping, so
    // its clock is still the moment of the record.
    if (kind === 'quick') expect(r.t - a.g.run!.t).toBeCloseTo(2 / 30, 4);
    // The clock is already past RUN_LENGTH here, and a restored night must not take that for a
    // second dawn.
    if (kind === 'overtime') expect(b.g.state).not.toBe('over');
  });

  it.each([
    ['an unknown mode', (r: Run) => { r.mode = 'turbo' as Run['mode']; }],
    ['a stream that is not a whole number', (r: Run) => { r.seeds!.spawn = 1.5; }],
    ['a daily night at a tier its date did not draw', (r: Run) => { r.curse = (r.curse + 1) % 3; }],
    ['a daily night without its date', (r: Run) => { delete r.day; }],
    ['overtime claiming more than the night holds', (r: Run) => { r.won = true; r.ot = { souls: 1e9, kills: 0, boss: 900, n: 0 }; }],
  ])('refuses %s', (_n, spoil) => {
    // curseMax is 5, so the row with a changed tier cannot be refused for a tier the profile has
    // not reached; only the date's draw can refuse it.
    const storage = memoryStorage({ [SAVE_KEY]: JSON.stringify({ runs: 2, wins: 1, curseMax: 5 }) });
    const a = createEngine(fakePlatform(1, storage), createSave(storage));
    a.log = () => {};
    const ga = gameApi(a);
    ga.start('knight', 0, { mode: 'daily' });
    // The live run is spoiled before it is written, so the bad value reaches storage through the
    // normal keeping path.
    spoil(a.run!);
    ga._debug.keepNight();
    const b = createEngine(fakePlatform(2, storage), createSave(storage));
    b.log = () => {};
    b.warn = () => {};
    expect(gameApi(b).storedNight()).toEqual({ ok: false });
  });
});
