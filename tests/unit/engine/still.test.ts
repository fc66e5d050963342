/*
 * Counts how many pictures are drawn in one simulated second on different screens, with the
 * battery saver off and on. The tests bring an engine to a screen, feed frame() sixty time stamps,
 * and compare the debug picture counter before and after. Tests that run several seconds on one
 * engine pass rising start stamps, because the engine carries its clock from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine, type TestEngine } from '../helpers';
import { frame } from '../../../src/engine/game';

/** Runs a second of display frames at 60 Hz from time stamp `from`; returns the pictures drawn. */
function second(t: TestEngine, from = 1000): number {
  const f0 = t.game._debug.frames;
  for (let i = 1; i <= 60; i++) frame(t.g, from + (i * 1000) / 60);
  return t.game._debug.frames - f0;
}

const SCREENS: [string, (t: TestEngine) => void, number, number][] = [
  // name, how the screen is reached, pictures a second with the saver off, on
  ['a night', (t) => t.game.start('knight', 0), 60, 30],
  ['the title', () => {}, 15, 8],
  ['the camp with the hero standing', (t) => t.game.enterHub(), 20, 10],
  ['the camp with the hero walking', (t) => { t.game.enterHub(); t.g.input.keys.d = true; }, 60, 30],
  ['a station menu', (t) => { t.game.enterHub(); t.game.hubAction('witch'); }, 0, 0],
  ['settings over the title', (t) => t.game.setCovered(true), 0, 0],
  ['pause', (t) => { t.game.start('knight', 0); t.game.pause(); }, 1, 1],
  ['the results', (t) => { t.game.start('knight', 0); t.game.abandon(); }, 1, 1],
];

describe('pictures a second on each screen', () => {
  it.each(SCREENS)('%s', (_n, reach, off, on) => {
    for (const [saver, want] of [[false, off], [true, on]] as const) {
      const t = makeEngine();
      t.g.save.data.settings.saver = saver;
      t.game._debug.flags.god = true;
      reach(t);
      expect(second(t)).toBe(want);
    }
  });
});

describe('a kept picture under an overlay', () => {
  it('is drawn again only when the surface is rebuilt or another screen comes up', () => {
    const t = makeEngine();
    t.game.start('knight', 0);
    t.game.pause();
    // Pausing costs one picture, which then stays up: the next 60 frames draw nothing. The stamps
    // run 0 to 1000 and on to 2000, without a gap.
    expect([second(t, 0), second(t, 1000)]).toEqual([1, 0]);
    t.g.viewGen++;
    expect(second(t, 2000)).toBe(1);
    t.game.abandon();
    expect(second(t, 3000)).toBe(1);
  });

  it('gives way to the live night on resume, and an uncovered title draws again', () => {
    const t = makeEngine();
    t.game.setCovered(true);
    expect(second(t, 0)).toBe(0);
    t.game.setCovered(false);
    expect(second(t, 1000)).toBe(15);
    t.game.start('knight', 0);
    t.game._debug.flags.god = true;
    t.game.pause();
    second(t, 2000);
    t.game.resume();
    expect(second(t, 3000)).toBe(60);
  });
});

describe('the camp between pictures', () => {
  it('still walks and lets embers rise on every frame, so a press is answered at once', () => {
    const t = makeEngine();
    t.game.enterHub();
    second(t, 0);
    // The second before this ends at stamp 1000, with no key held. The single frame below comes
    // 16.7 ms later, and the standing camp draws only 20 pictures in 60 frames, so walking must
    // not wait for a drawn one.
    const x0 = t.game._debug.hub.x as number;
    t.g.input.keys.d = true;
    frame(t.g, 1000 + 1000 / 60);
    expect(t.game._debug.hub.x).toBeGreaterThan(x0);
  });
});
