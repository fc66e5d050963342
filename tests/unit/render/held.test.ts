import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNodeCanvas, pixels, px } from '../art/canvas';
import { ell, sprite, type Sprite } from '../../../src/art/toolkit';
import {
  beginEra, beginFrame, dropWarm, exact, frameMissed, isHeld, LATE_SLICE, lateSlice, markRimmed, pending, picture, pump, quantise, setIdle,
  warm, warmAhead,
} from '../../../src/render/held';
import { drawSprite, setView, type PreparedSprite } from '../../../src/render/sprites';

beforeAll(() => {
  useNodeCanvas();
  setIdle(undefined);
});

beforeEach(() => {
  dropWarm();
  beginFrame(Infinity);
});

// A 20 by 20 unit disc that counts how often its body is painted.
function counted(frames = 2, noFlash = false): { s: Sprite; calls: () => number } {
  let n = 0;
  // The count rises only when the body itself is painted, so a mirror or wash made from a held
  // frame leaves it alone.
  const s = sprite(20, 20, 10, 18, frames, (x) => { n++; x.fillStyle = '#808080'; ell(x, 10, 10, 6, 6); }, noFlash);
  return { s, calls: () => n };
}

describe('pictures at screen density', () => {
  it('paints a frame once at the density asked for, in steps of 1/32', () => {
    const { s, calls } = counted();
    const a = picture(s, 1.7727, 'frames', 1)!;
    expect([a.width, a.height]).toEqual([Math.ceil(20 * quantise(1.7727)), Math.ceil(20 * quantise(1.7727))]);
    // 1.7727 and 1.7730 are 56.73 and 56.74 steps of 1/32, so both land on the same step and share
    // one picture.
    expect(picture(s, 1.7730, 'frames', 1)).toBe(a);
    expect(calls()).toBe(1);
  });

  it('makes only the variants drawn, each from the frame it washes or mirrors', () => {
    const { s, calls } = counted();
    picture(s, 2, 'iceL', 0);
    expect(calls()).toBe(1);
    // The mirrored ice picture is derived from the ice one, which is derived from the plain frame,
    // so the steps between are held as well.
    expect(isHeld(s, 2, 'ice', 0) && isHeld(s, 2, 'frames', 0)).toBe(true);
    expect(isHeld(s, 2, 'L', 0) || isHeld(s, 2, 'flash', 0) || isHeld(s, 2, 'frames', 1)).toBe(false);
    const fl = picture(s, 2, 'flash', 0)!;
    // Pixel 20 at density 2 is unit 10, the middle of the disc.
    expect(px(fl, 20, 20)).toEqual([255, 255, 255, 255]);
    expect(calls()).toBe(1);
  });

  it('keeps two densities a sprite: a third pushes out the one drawn longest ago', () => {
    const { s, calls } = counted();
    beginFrame(Infinity);
    picture(s, 1, 'frames', 0);
    beginFrame(Infinity);
    picture(s, 2, 'frames', 0);
    beginFrame(Infinity);
    // This is a hit and paints nothing, but it makes density 1 the more recently drawn. Density 2
    // is then the one that goes when 3 arrives, and the body has been painted three times in all.
    picture(s, 1, 'frames', 0);
    beginFrame(Infinity);
    picture(s, 3, 'frames', 0);
    expect([isHeld(s, 1, 'frames', 0), isHeld(s, 2, 'frames', 0), isHeld(s, 3, 'frames', 0)]).toEqual([true, false, true]);
    expect(calls()).toBe(3);
  });

  it('rims a foe warm, and keeps its white flash free of the rim', () => {
    const { s } = counted();
    // Marked before the first picture is asked for, so that the frame is painted with its rim.
    markRimmed(s);
    const f = picture(s, 4, 'frames', 0)!;
    const fl = picture(s, 4, 'flash', 0)!;
    // Just outside the dark outline (disc radius 6 units plus half a unit), the rim is painted.
    const y = 40;
    // 16.5 units at density 4 is pixel 66, and one more steps just past the outline. Row 40 is the
    // disc's middle.
    const x = Math.round((10 + 6.5) * 4) + 1;
    const rimPx = px(f, x, y);
    expect(rimPx[3]).toBeGreaterThan(150);
    // More red than blue is what makes the rim warm.
    expect(rimPx[0]).toBeGreaterThan(rimPx[2]);
    expect(px(fl, x, y)[3]).toBe(0);
  });

  it('lets a lenient frame leave out what it cannot make in time, and a strict one make it anyway', () => {
    const { s, calls } = counted();
    beginFrame(0, false);
    expect(picture(s, 2, 'frames', 0)).toBeUndefined();
    expect(pending()).toBe(1);
    // Asking again for a picture that already waits must not queue it twice.
    expect(picture(s, 2, 'frames', 0)).toBeUndefined();
    expect(pending()).toBe(1);
    pump(() => Infinity, Infinity);
    expect(pending()).toBe(0);
    expect(picture(s, 2, 'frames', 0)).toBeDefined();
    // With the same empty budget a strict frame paints frame 1 on the spot. Together with frame 0
    // from the pump that makes two paintings.
    beginFrame(0, true);
    expect(picture(s, 2, 'frames', 1)).toBeDefined();
    expect(calls()).toBe(2);
  });

  it('stands in with another density once the budget is spent, and makes the right one later', () => {
    const { s } = counted();
    const one = picture(s, 1, 'frames', 0)!;
    beginFrame(0);
    expect(picture(s, 2, 'frames', 0)).toBe(one);
    // `exact` is a live binding of the imported module, so it reads the value left by the latest
    // `picture` call.
    expect(exact).toBe(false);
    pump(() => Infinity, Infinity);
    beginFrame(0);
    expect(picture(s, 2, 'frames', 0)).not.toBe(one);
    expect(exact).toBe(true);
  });

  it('queues warm-ups once each, skips flash for a sprite without one, and drains in idle time', () => {
    const { s } = counted(3, true);
    warm(s, 2, ['frames', 'flash', 'L']);
    warm(s, 2, ['frames']);
    // Three plain and three mirrored frames. The flash is left out for this sprite, and the second
    // call adds nothing because its three frames already wait.
    expect(pending()).toBe(6);
    pump(() => Infinity, Infinity);
    expect(pending()).toBe(0);
    expect(isHeld(s, 2, 'L', 2)).toBe(true);
    warm(s, 3);
    dropWarm();
    expect(pending()).toBe(0);
  });
});

describe('drawSprite', () => {
  // A drawing state that notes where images land on the device.
  function recorder(k: number, ox: number, oy: number) {
    // Each entry holds the left, top, width and height in device pixels, then the picture's own
    // width and height.
    const out: number[][] = [];
    const ctx = {
      drawImage: (img: { width: number; height: number }, x: number, y: number, w: number, h: number) =>
        out.push([ox + x * k, oy + y * k, w * k, h * k, img.width, img.height]),
    } as unknown as CanvasRenderingContext2D;
    return { ctx, out };
  }

  it('lays the picture made for this density and scale unscaled on whole device pixels', () => {
    const { s } = counted();
    // About 1.77 device pixels a unit, deliberately not a whole number, with offsets that are not
    // whole either, so that landing on whole pixels can't happen by luck.
    const k = 390 / 440 * 2;
    const { ctx, out } = recorder(k, 100.3, -41.7);
    setView(k, 100.3, -41.7);
    drawSprite(ctx, s, 1, 12.34, 56.78, true, 'normal', 1.5);
    const [X, Y, W, H, iw, ih] = out[0]!;
    expect(Math.abs(X! - Math.round(X!))).toBeLessThan(1e-6);
    expect(Math.abs(Y! - Math.round(Y!))).toBeLessThan(1e-6);
    expect([W, H].map((v) => Math.round(v!))).toEqual([iw, ih]);
    // Density is the view's scale times the sprite's: about 2.66 here, which makes 20 units into
    // 54 pixels.
    expect(iw).toBe(Math.ceil(20 * quantise(k * 1.5)));
    // The anchor stays within half a device pixel of the world point.
    expect(Math.abs(X! + 10 * 1.5 * k - (100.3 + 12.34 * k))).toBeLessThanOrEqual(0.5);
    expect(Math.abs(Y! + 18 * 1.5 * k - (-41.7 + 56.78 * k))).toBeLessThanOrEqual(0.5);
  });

  it('lays a stand-in of another density unfiltered, at the picture\'s size, and filters again after', () => {
    const { s } = counted();
    const smoothing: boolean[] = [];
    // The state is a plain object, so the smoothing flag can be read at the very moment an image
    // is laid as well as afterwards.
    const ctx = {
      imageSmoothingEnabled: true,
      drawImage(_img: unknown, _x: number, _y: number, w: number, h: number) { smoothing.push(this.imageSmoothingEnabled); out.push([w, h]); },
    };
    const out: number[][] = [];
    setView(2, 0, 0);
    beginFrame(Infinity);
    drawSprite(ctx as unknown as CanvasRenderingContext2D, s, 0, 0, 0);
    setView(1.75, 0, 0);
    // No time is left, so the picture made at density 2 stands in at 1.75.
    beginFrame(0);
    drawSprite(ctx as unknown as CanvasRenderingContext2D, s, 0, 0, 0);
    expect([exact, smoothing, ctx.imageSmoothingEnabled, out[1]]).toEqual([false, [true, false], true, [20, 20]]);
  });

  it('falls back to the frame for a flash of a sprite without flash frames', () => {
    const { s } = counted(1, true);
    const { ctx, out } = recorder(2, 0, 0);
    setView(2, 0, 0);
    drawSprite(ctx, s, 0, 0, 0, false, 'flash');
    expect(out).toHaveLength(1);
    expect(isHeld(s, 2, 'frames', 0)).toBe(true);
  });

  it('draws the cache frames of a picture that cannot be painted afresh', () => {
    // Without a paint function no new density can be made, which leaves the frames the sprite
    // already carries.
    const s: PreparedSprite = { ...counted(1).s, paint: undefined };
    const { ctx, out } = recorder(1, 0, 0);
    setView(1, 0, 0);
    drawSprite(ctx, s, 0, 10, 18, true);
    // The point (10, 18) is the sprite's own anchor, so its corner lands at the origin.
    expect(out[0]!.slice(0, 4)).toEqual([0, 0, 20, 20]);
    expect(pixels(s.L![0]!)).toBeDefined();
  });
});

describe('a change of screen density', () => {
  it('puts the new density first, and makes the old one\'s waiting work only if it comes back on screen', () => {
    const { s } = counted(3);
    warm(s, 2);
    beginEra();
    warmAhead(() => warm(s, 1.75));
    expect(pending()).toBe(6);
    // Each pump without time makes one job, so three of them show which three come first.
    for (let i = 0; i < 3; i++) pump(() => Infinity, 0);
    const at = (d: number) => [0, 1, 2].map((f) => isHeld(s, d, 'frames', f));
    expect([at(1.75), at(2)]).toEqual([[true, true, true], [false, false, false]]);
    // The old density's jobs leave the queue without being painted, since nothing has drawn that
    // density since the change.
    pump(() => Infinity, Infinity);
    expect([at(2), pending()]).toEqual([[false, false, false], 0]);
    // The pacing swings back before the old work's turn: drawn again, its density's waiting work is made.
    const { s: t } = counted(3);
    warm(t, 2);
    beginEra();
    warmAhead(() => warm(t, 1.75));
    beginEra();
    warmAhead(() => warm(t, 2));
    // Drawing frame 0 at density 2 is what brings that density back to life. Frames 1 and 2 were
    // only queued, so finding them held shows that the waiting jobs ran, while those for 1.75 were
    // let go.
    beginFrame(0);
    picture(t, 2, 'frames', 0);
    pump(() => Infinity, Infinity);
    expect([1, 2].map((f) => [isHeld(t, 2, 'frames', f), isHeld(t, 1.75, 'frames', f)])).toEqual([[true, false], [true, false]]);
  });

  it('lets the old density stand in once the frame\'s budget is spent, and the frame knows it', () => {
    const { s, calls } = counted(1);
    beginFrame(Infinity);
    const old = picture(s, 2, 'frames', 0);
    beginFrame(0);
    expect(picture(s, 1.75, 'frames', 0)).toBe(old);
    // Not exact, a miss noted for the whole frame, no second painting, and one job queued.
    expect([exact, frameMissed(), calls(), pending()]).toEqual([false, true, 1, 1]);
    pump(() => Infinity, Infinity);
    beginFrame(0);
    expect(picture(s, 1.75, 'frames', 0)).not.toBe(old);
    expect([exact, frameMissed()]).toEqual([true, false]);
  });
});


describe('the frames after a change of pixel ratio', () => {
  it('lay what another density can stand in for without making it, and still make what nothing can', () => {
    const { s, calls } = counted(2);
    beginFrame(Infinity);
    const old = picture(s, 2, 'frames', 0);
    // Plenty of time left for pictures with nothing to stand in, none for the others.
    beginFrame(Infinity, false, 0);
    expect(picture(s, 1.75, 'frames', 0)).toBe(old);
    expect([exact, calls(), pending()]).toEqual([false, 1, 1]);
    // Frame 1 is held at no density, so it draws on the other, unlimited budget and is painted at
    // once, 35 pixels wide.
    const fresh = picture(s, 1.75, 'frames', 1);
    expect([fresh?.width, exact, calls()]).toEqual([Math.ceil(20 * 1.75), true, 2]);
    pump(() => Infinity, Infinity);
    beginFrame(Infinity, false, 0);
    expect(picture(s, 1.75, 'frames', 0)).not.toBe(old);
    // The third painting is frame 0 at 1.75, made by the pump and not in the frame.
    expect([exact, frameMissed(), calls()]).toEqual([true, false, 3]);
  });
});

describe('a slice of idle work that comes by its time-out', () => {
  afterEach(() => { vi.restoreAllMocks(); });

  // Drawn frames every `every` ms up to time 10 000, the last beginning at `last`.
  function frames(every: number): number {
    let t = 0;
    // The mock reads `t` on each call, so moving the loop variable moves the clock.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => t);
    for (t = 10_000 - 80 * every; t <= 10_000; t += every) beginFrame(6);
    // The loop leaves `t` one step past the last frame, so it is taken back. Returning it, and not
    // 10 000, keeps the rounding of the added steps out of the result.
    t -= every;
    now.mockRestore();
    return t;
  }

  // Each row gives the frame spacing, the time since the last frame began and the slice wanted.
  // With 16.7 ms frames, 25 ms leaves 8.3 until the second display frame at 33.3, and 45 is past
  // it. With 116 ms frames, 120 is an ordinary gap, but 240 is more than twice 116.
  it.each([
    ['between steady frames', 1000 / 60, 6, LATE_SLICE],
    ['late in the gap after a frame that took 25 ms', 1000 / 60, 25, 1000 / 30 - 25],
    ['after a frame that ran three display frames long', 1000 / 60, 45, 0],
    ['after a slow phone\'s usual 116 ms frame', 116, 120, LATE_SLICE],
    ['after a slow phone\'s frame twice its usual length', 116, 240, 0],
  ])('%s', (_name, every, since, want) => {
    const last = frames(every);
    const got = lateSlice(last + since);
    // Zero and below both mean that there is no time for work, so the exact value doesn't matter
    // there.
    if (want > 0) expect(got).toBeCloseTo(want, 1);
    else expect(got).toBeLessThanOrEqual(0);
  });
});
