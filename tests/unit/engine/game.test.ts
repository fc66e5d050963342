/*
 * Drives the engine through its public calls and through frame, and checks the state, the events
 * and the run that result. A call made in the wrong state has to leave things as they are, so many
 * tests call a method where it does not apply and expect no change. Clearing t.events after start
 * leaves only the events of the step under test. Time stamps given to frame are in milliseconds,
 * while the night's clock counts seconds.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine, names } from '../helpers';
import { frame } from '../../../src/engine/game';

describe('state machine guards', () => {
  it('starts a night: state run, a hud at once with 10:00 left', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    expect(t.game.state).toBe('run');
    const hud = t.events.find((e) => e.name === 'hud')!.payload as { time: number; timeLeft: number };
    expect(hud).toMatchObject({ time: 0, timeLeft: 600 });
  });

  // A class that cannot be used gives the knight, and a tier is brought to a whole number from 0
  // to curseMax: 4 with a maximum of 2 gives 2, 1.9 gives 1, and -2 or text gives 0. The __proto__
  // row matters because a plain property lookup finds that name on ordinary objects.
  it.each([
    ['a locked class', 'pyromancer', 0, {}, 'knight', 0],
    ['an unknown class', 'wizard', 0, {}, 'knight', 0],
    ['a prototype key', '__proto__', 0, {}, 'knight', 0],
    ['a tier above curseMax', 'knight', 4, { curseMax: 2 }, 'knight', 2],
    ['a tier that is not a number', 'knight', 'x', { curseMax: 3 }, 'knight', 0],
    ['a fractional tier', 'knight', 1.9, { curseMax: 3 }, 'knight', 1],
    ['a negative tier', 'knight', -2, { curseMax: 3 }, 'knight', 0],
    ['an owned class', 'pyromancer', 0, { unlocked: { pyromancer: true } }, 'pyromancer', 0],
  ])('start with %s', (_n, cls, tier, profile, wantCls, wantTier) => {
    const t = makeEngine({ profile });
    t.game.start(cls as string, tier as number);
    expect(t.g.run!.cls).toBe(wantCls);
    expect(t.g.run!.curse).toBe(wantTier);
    // The profile remembers the class actually played, not the one asked for.
    expect(t.g.save.data.lastClass).toBe(wantCls);
  });

  it('pause and resume only from their states', () => {
    const t = makeEngine();
    // Neither call applies in the menu, so both must leave it.
    t.game.resume();
    t.game.pause();
    expect(t.game.state).toBe('menu');
    t.game.start('knight', 0);
    t.game.pause();
    expect(t.game.state).toBe('pause');
    t.events.length = 0;
    t.platform.clock = 5000;
    t.game.resume();
    expect(t.game.state).toBe('run');
    // resume takes the current clock as the last frame time; otherwise the next frame would count
    // the pause as elapsed time.
    expect(t.g.last).toBe(5000);
    expect(names(t)).toEqual(['resume']);
  });

  it('level-up operations do nothing outside the cards, and pause does nothing over them', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.events.length = 0;
    t.game.choose(0);
    t.game.reroll();
    t.game.banish(0);
    t.game.skip();
    t.game.closeChest();
    // Silence is part of the rule: a refused call sends no event either.
    expect(t.events).toEqual([]);
    // The state is set by hand, which reaches the card state without earning a level.
    t.g.state = 'level';
    t.game.pause();
    expect(t.game.state).toBe('level');
  });

  it('card operations ignore bad indices and spent counters', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    const run = t.g.run!;
    t.g.state = 'level';
    run.pending = 1;
    // With a single card only index 0 is valid, so 5, -1 and NaN must each be refused without
    // using up the pending choice.
    run.choices = [{ kind: 'heal', id: 'heal', name: 'h', icon: 'heal', lvl: 0, isNew: false, text: '', desc: '' }];
    run.banishes = 1;
    t.game.banish(0); // heal cards cannot be banished
    expect(run.banishes).toBe(1);
    t.game.reroll(); // no rerolls left
    t.game.choose(5);
    t.game.choose(-1);
    t.game.choose(Number.NaN);
    expect(t.game.state).toBe('level');
    expect(run.pending).toBe(1);
    t.game.skip();
    // One choice was pending, so skipping it leaves none and the night goes on.
    expect(run.pending).toBe(0);
    expect(t.game.state).toBe('run');
  });

  it('camp operations follow their states', () => {
    const t = makeEngine();
    t.game.backToHub();
    expect(t.game.state).toBe('menu');
    t.game.start('knight', 0);
    t.game.enterHub();
    expect(t.game.state).toBe('hub');
    // Entering the camp drops the run, so nothing of the night can be played on from there.
    expect(t.game.run).toBeUndefined();
    expect(names(t)).toContain('hubnear');
    t.game.toMenu();
    expect(t.game.state).toBe('menu');
  });

  it('abandon ends a night once and banks its obols once', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.g.run!.souls = 12;
    t.game.abandon();
    // The second call finds the night already over. If it paid again, the profile would show 24
    // obols and two runs.
    t.game.abandon();
    expect(t.game.state).toBe('over');
    expect(t.g.save.data.souls).toBe(12);
    expect(t.g.save.data.runs).toBe(1);
    expect(names(t).filter((n) => n === 'over')).toHaveLength(1);
  });

  it('a failing listener is logged and the others still run', () => {
    const t = makeEngine();
    const logged: string[] = [];
    t.g.log = (m) => logged.push(m);
    const seen: string[] = [];
    // The failing listener is registered first, so the second one is reached only if the error is
    // caught for each listener separately.
    t.game.on('pause', () => { throw new Error('boom'); });
    t.game.on('pause', () => seen.push('second'));
    t.game.start('knight', 0);
    t.game.pause();
    expect(seen).toEqual(['second']);
    expect(logged).toEqual(['Game.on error']);
  });
});

describe('the frame', () => {
  // A step is the difference of the stamps, held between 0 and 0.05 s: 3000 - 1000 is 2 s and is
  // cut to 0.05, 900 - 1000 is negative and gives 0, and 16 ms pass as 0.016.
  it.each([
    ['a stall of two seconds advances 0.05 s', 1000, 3000, 0.05],
    ['a time stamp before the last frame advances nothing', 1000, 900, 0],
    ['a normal frame advances its own time', 1000, 1016, 0.016],
  ])('%s', (_n, last, now, adv) => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.g.last = last;
    frame(t.g, now);
    expect(t.g.run!.t).toBeCloseTo(adv, 9);
  });

  it('logs a failure and keeps the loop going', () => {
    const t = makeEngine();
    const logged: string[] = [];
    t.g.log = (m) => logged.push(m);
    t.game.start('knight', 0);
    // The getter throws as soon as the frame reads buffs, which makes the step fail from within.
    Object.defineProperty(t.g.run!, 'buffs', { get: () => { throw new Error('bad'); } });
    const before = t.platform.frames.length;
    frame(t.g, 16);
    expect(logged).toEqual(['Morrowfen frame error']);
    // One more frame has been requested despite the failure; without that request the game would
    // stand still after a single error.
    expect(t.platform.frames.length).toBe(before + 1);
  });

  it('emits the hud every 0.1 s of night time', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.events.length = 0;
    t.g.last = 0;
    // Twenty frames of 20 ms make 0.4 s, hence four huds. Each step stays under the 0.05 s limit,
    // so no time is cut off.
    for (let i = 1; i <= 20; i++) frame(t.g, i * 20);
    expect(names(t).filter((n) => n === 'hud').length).toBe(4);
  });
});

describe('setTime', () => {
  it('skips events strictly before the time and lifts the elite timer', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.game._debug.setTime(240);
    // The events before it, at 75 and 150 s, are skipped, so the index points at the third. One
    // second later that one is skipped too.
    expect(t.g.run!.evIdx).toBe(2); // the boss at exactly 4:00 still comes
    expect(t.g.run!.nextElite).toBe(240);
    t.game._debug.setTime(241);
    expect(t.g.run!.evIdx).toBe(3);
  });
});

describe('the hero moves with the input', () => {
  it('walks at 118 times its speed and faces where it goes', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.game._debug.flags.move = { x: -1, y: 0 };
    t.game._debug.update(0.5);
    const p = t.g.run!.player;
    // 118 times half a second is 59, for a hero who starts at x 0 with a speed of 1. update takes
    // the half second whole, without the limit that frame applies.
    expect(p.x).toBeCloseTo(-59, 6);
    expect([p.face, p.left, p.moving]).toEqual(['side', true, true]);
    t.game._debug.flags.move = { x: 0, y: 0 };
    t.game._debug.update(0.1);
    // Standing still clears only moving; the hero keeps facing the way he last walked.
    expect([p.face, p.left, p.moving, p.fx]).toEqual(['side', true, false, -1]);
  });
});
