/*
 * Steps the event script through chosen stretches of the night and checks which boss warnings and
 * arrivals reach the banners. A test sets the clock in the run, calls the event code, then reads
 * the banners gathered since that night was made.
 */
import { describe, expect, it } from 'vitest';
import { runEvents } from '../../../src/sim/spawn';
import { banners, night, played } from './horde-fixture';

/** Runs the scripted events over night time, in 0.1 s steps, from `from` to `to`. */
function walk(h: ReturnType<typeof night>, from: number, to: number): void {
  // The 1e-9 keeps the last step in when repeated adding of 0.1 lands a hair above `to`.
  for (let t = from; t <= to + 1e-9; t += 0.1) {
    h.run.t = t;
    runEvents(h.g);
  }
}

describe('a boss foretold', () => {
  it('warns 5 s before each boss with the warn sound, once, drawing nothing from the night', () => {
    const h = night({ t: 230 });
    let draws = 0;
    const rand = h.g.rand;
    h.g.rand = () => { draws++; return rand(); };
    walk(h, 230, 239.95);
    expect(banners(h)).toEqual([['THE CHAINS BREAK IN THE DARK', 'warn']]);
    expect(played(h, 'warn')).toBe(1);
    expect(draws).toBe(0);
    walk(h, 240, 241);
    expect(banners(h).map((b) => b[0])).toEqual(['THE CHAINS BREAK IN THE DARK', 'The Chained Warden breaks loose']);
    // The first warning came at 235 s, not a step sooner.
    const k = night({ t: 234.9 });
    runEvents(k.g);
    expect(banners(k)).toEqual([]);
    k.run.t = 235;
    runEvents(k.g);
    expect(banners(k)).toEqual([['THE CHAINS BREAK IN THE DARK', 'warn']]);
  });

  it('foretells the Sovereign only when it will come, and nothing a clock jump passed', () => {
    const h = night({ t: 470 });
    walk(h, 470, 476);
    expect(banners(h)).toEqual([['A PALE LIGHT DESCENDS', 'warn']]);
    const w = night({ t: 470 });
    // A living Warden holds back the warning that the first night shows over the same seconds.
    w.foe('warden', 0, 0);
    walk(w, 470, 476);
    expect(banners(w)).toEqual([]);
    // This night begins at 300 s, so the warning due at 235 s is dropped rather than shown late.
    const j = night({ t: 300 });
    runEvents(j.g);
    expect(banners(j)).toEqual([]);
  });
});
