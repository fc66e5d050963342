import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { frame } from '../../../src/engine/game';

/** Runs `n` display frames `ms` apart; returns how many drew and the night time reached. */
function frames(saver: boolean, ms: number, n: number): { drawn: number; t: number } {
  const t = makeEngine();
  t.g.save.data.settings.saver = saver;
  t.game.start('knight', 0);
  t.game._debug.flags.god = true;
  t.g.last = 0;
  const f0 = t.game._debug.frames;
  for (let i = 1; i <= n; i++) {
    frame(t.g, i * ms);
    while (t.g.state === 'level') t.game.skip();
  }
  return { drawn: t.game._debug.frames - f0, t: t.g.run!.t };
}

describe('the battery saver', () => {
  it.each([
    ['off at 60 Hz draws every frame', false, 1000 / 60, 60, 60],
    ['on at 60 Hz draws every other frame', true, 1000 / 60, 60, 30],
    ['on at 90 Hz draws every third frame', true, 1000 / 90, 90, 30],
    ['on at 120 Hz draws every fourth frame', true, 1000 / 120, 120, 30],
    ['on at 30 Hz draws every frame', true, 1000 / 30, 30, 30],
  ])('%s, and the night keeps real time', (_n, saver, ms, n, drawn) => {
    const r = frames(saver, ms, n);
    expect(r.drawn).toBe(drawn);
    // The frames after the last picture are simulated by the next one, so the night lags by less than one.
    expect(r.t).toBeLessThanOrEqual(1 + 1e-9);
    expect(r.t).toBeGreaterThan(1 - 1 / 30);
  });

  it('still clamps a step to 50 ms after a stall', () => {
    const t = makeEngine();
    t.g.save.data.settings.saver = true;
    t.game.start('knight', 0);
    t.g.last = 0;
    frame(t.g, 1000);
    frame(t.g, 3000);
    expect(t.g.run!.t).toBeCloseTo(0.1, 9);
  });
});
