import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { resize, viewHalf } from '../../../src/core/input';
import { frame } from '../../../src/engine/game';
import { applyRatio, FAST_HOLD, MAX_BACKING, pace, RATIO_FLOOR, SLOW_HOLD } from '../../../src/core/view';
import type { G } from '../../../src/core/types';

/** A canvas as far as the viewport touches it. */
function fakeCanvas() {
  return { width: 300, height: 150, style: {} as Record<string, string> };
}

function sized(win: Partial<Window> | undefined) {
  const t = makeEngine();
  const cv = fakeCanvas();
  t.g.canvas = cv as unknown as HTMLCanvasElement;
  t.g.platform.win = win as Window | undefined;
  resize(t.g);
  return { g: t.g, cv };
}

describe('the viewport', () => {
  it.each([
    // name, window (width, height, ratio), layout size, ratio, backing store
    ['a 0 x 0 view is drawn at 1 x 1, never at a made-up size', [0, 0, 3], [1, 1], 2, [2, 2]],
    ['a view under 50 px keeps its own size', [30, 44, 2], [30, 44], 2, [60, 88]],
    ['a landscape phone', [844, 390, 1], [844, 390], 1, [844, 390]],
    ['a phone at ratio 3 is drawn at 2', [390, 844, 3], [390, 844], 2, [780, 1688]],
  ] as const)('%s', (_n, [w, h, dpr], [W, H], DPR, [bw, bh]) => {
    const { g, cv } = sized({ innerWidth: w, innerHeight: h, devicePixelRatio: dpr });
    expect([g.W, g.H, g.DPR, cv.width, cv.height]).toEqual([W, H, DPR, bw, bh]);
    expect(cv.style).toEqual({ width: `${W}px`, height: `${H}px` });
    const vh = viewHalf(g);
    expect(Math.min(vh.w, vh.h) * 2).toBeCloseTo(440, 9);
  });

  it('a page that reports no size at all is sized as a 360 x 640 phone', () => {
    const { g } = sized(undefined);
    expect([g.W, g.H, g.DPR]).toEqual([360, 640, 1]);
  });

  it.each([
    ['a 4K screen at ratio 1', 3840, 2160, 1],
    ['a 1440p screen at ratio 2', 2560, 1440, 2],
    ['a 5K screen at ratio 2', 5120, 2880, 2],
  ])('%s is drawn at a lower ratio that fills the pixel budget and the whole screen', (_n, w, h, dpr) => {
    const { g, cv } = sized({ innerWidth: w, innerHeight: h, devicePixelRatio: dpr });
    expect(g.DPR).toBeLessThan(Math.min(dpr, 1));
    expect(cv.width * cv.height).toBeLessThanOrEqual(MAX_BACKING);
    expect(cv.width * cv.height).toBeGreaterThan(0.99 * MAX_BACKING);
    expect([cv.width / w, cv.height / h].map((r) => Math.abs(r - g.DPR) < 1e-3)).toEqual([true, true]);
    expect(cv.style).toEqual({ width: `${w}px`, height: `${h}px` });
  });
});

/** Feeds display frames whose length follows the drawing's cost at the current ratio, and returns
 * the ratio after each second. */
function run(g: G, seconds: number, frameMs: (dpr: number) => number): number[] {
  const seen: number[] = [];
  let now = g.pace.at > 0 ? g.pace.at : 1000;
  let mark = now + 1000;
  const end = now + seconds * 1000;
  pace(g, now);
  while (now < end) {
    now += frameMs(g.DPR);
    pace(g, now);
    if (now >= mark) {
      seen.push(g.DPR);
      mark += 1000;
    }
  }
  return seen;
}

const phone = () => sized({ innerWidth: 390, innerHeight: 844, devicePixelRatio: 2 });
/** A drawing whose cost grows with the pixels it fills: 40 ms at ratio 2 on a phone. */
const fillBound = (d: number) => 40 * (d / 2) ** 2;

describe('the paced pixel ratio', () => {
  it('stays where it is while frames keep the display\'s beat', () => {
    const { g } = phone();
    const gen = g.viewGen;
    expect(run(g, 30, () => 1000 / 60).every((d) => d === 2)).toBe(true);
    expect(g.viewGen).toBe(gen);
  });

  it('steps down by 0.25 after two seconds of slow frames until the frames fit, and holds there', () => {
    const { g, cv } = phone();
    const seen = run(g, 12, fillBound);
    // 2 (40 ms) -> 1.75 (31 ms) -> 1.5 (22.5 ms: neither slow nor fast, so it holds).
    expect(seen[Math.ceil(SLOW_HOLD) - 2]).toBe(2);
    expect(seen.at(-1)).toBe(1.5);
    expect(new Set(seen)).toEqual(new Set([2, 1.75, 1.5]));
    expect([cv.width, cv.height]).toEqual([585, 1266]);
  });

  it('steps back up after ten seconds of fast frames', () => {
    const { g } = phone();
    run(g, 12, (d) => 60 * (d / 2) ** 2);
    const low = g.DPR;
    expect(low).toBeLessThan(2);
    const seen = run(g, FAST_HOLD + 2, () => 1000 / 60);
    expect(seen.slice(0, FAST_HOLD - 1).every((d) => d === low)).toBe(true);
    expect(seen.at(-1)).toBe(low + 0.25);
  });

  it('never goes below 0.5, however slow the drawing', () => {
    const { g } = phone();
    expect(run(g, 40, (d) => 200 * (d / 2) ** 2).at(-1)).toBe(RATIO_FLOOR);
  });

  it('frames that stay as slow however coarse the picture (a display capped at 30 Hz) keep the ratio', () => {
    const { g } = phone();
    // Each try costs a few seconds at 1.75 and is retried ever more rarely, as a busy spell that
    // hid a real gain would be.
    const seen = run(g, 300, () => 1000 / 30);
    expect(seen).toContain(1.75);
    expect(seen.filter((d) => d !== 2).length).toBeLessThan(15);
    expect(seen.at(-1)).toBe(2);
  });

  it('a screen at the edge of keeping up waits longer before each new raise', () => {
    const { g } = phone();
    // Fast at 1.75, slow at 2: each raise to 2 is taken back, and the next one waits twice as long.
    const edge = (d: number) => (d > 1.8 ? 30 : 15);
    const seen = run(g, 120, edge);
    const changes = seen.filter((d, i) => i > 0 && d !== seen[i - 1]).length;
    expect(changes).toBeLessThanOrEqual(8);
    expect(seen.at(-1)).toBe(1.75);
  });

  it('stalls and a hidden page are no evidence: a frame every 1.5 s lowers nothing', () => {
    const { g } = phone();
    expect(run(g, 30, () => 1500).every((d) => d === 2)).toBe(true);
  });

  it('a 4K screen fitted under ratio 1 can still step down to the floor, and no further', () => {
    const { g } = sized({ innerWidth: 3840, innerHeight: 2160, devicePixelRatio: 1 });
    const fit = g.DPR;
    expect(run(g, 20, (d) => 140 * (d / fit) ** 2).at(-1)).toBe(RATIO_FLOOR);
  });

  it('a steady ratio, asked for by the debug flags, holds the fitted ratio and gives back what was taken', () => {
    const { g } = phone();
    run(g, 6, fillBound);
    expect(g.DPR).toBeLessThan(2);
    g.dbg.steadyRatio = true;
    expect(run(g, 30, fillBound).every((d) => d === 2)).toBe(true);
  });

  it('the night still advances at most 0.05 s a frame while the ratio is being lowered', () => {
    const t = makeEngine();
    t.g.canvas = fakeCanvas() as unknown as HTMLCanvasElement;
    t.g.platform.win = { innerWidth: 3840, innerHeight: 2160, devicePixelRatio: 1 } as unknown as Window;
    resize(t.g);
    t.game.start('knight', 0);
    t.g.dbg.god = true;
    const t0 = t.g.run!.t;
    let now = t.g.last;
    for (let i = 0; i < 20; i++) frame(t.g, (now += 140));
    expect(t.g.run!.t - t0).toBeCloseTo(20 * 0.05, 6);
    expect(t.g.DPR).toBeLessThan(t.g.pace.fit);
  });
});

/** Display frames on time but for every nth, which takes two beats. */
const lateEvery = (n: number) => {
  let i = 0;
  return () => (++i % n === 0 ? 2000 / 60 : 1000 / 60);
};

describe('the wait for a raise', () => {
  it.each([
    // name, one late frame in every n, seconds, the ratio reached from the floor
    ['a 1920 x 1080 desktop holding 58 frames a second climbs back from the floor', 29, 60, 1],
    ['one late frame every three seconds sets a raise back by a fraction of a second', 180, 12, 0.75],
    ['a screen at 45 frames a second (every third frame late) is not raised', 3, 60, 0.5],
  ])('%s', (_n, n, seconds, reached) => {
    const { g } = sized({ innerWidth: 1920, innerHeight: 1080, devicePixelRatio: 1 });
    g.pace.drop = 2;
    applyRatio(g);
    expect(g.DPR).toBe(0.5);
    expect(run(g, seconds, lateEvery(n)).at(-1)).toBe(reached);
  });

  it('frames of a still screen are no evidence: they neither raise nor lower the ratio', () => {
    const { g } = phone();
    g.pace.drop = 1;
    applyRatio(g);
    const gen = g.viewGen;
    let now = 1000;
    for (let i = 0; i < 3600; i++) pace(g, (now += i % 2 ? 1000 / 60 : 100), false);
    expect([g.DPR, g.viewGen]).toEqual([1.75, gen]);
    // A live frame after the still spell is measured from the frame before it, not from the spell.
    pace(g, now + 1000 / 60);
    expect(g.pace.fastT).toBeCloseTo(1 / 60, 9);
  });
});

