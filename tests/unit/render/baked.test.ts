/*
 * Drives small baked pictures through frames whose time budget is set by hand, then runs the
 * waiting work with `pump`. `bakeSoon` hands back either the picture at the density asked for or
 * one held at another density, and in the second case queues the right one. The queue is shared
 * with sprite pictures and lives in the module, so each test empties it first.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useNodeCanvas } from '../art/canvas';
import { ell, sprite } from '../../../src/art/toolkit';
import { bakeSoon, find } from '../../../src/render/baked';
import { beginFrame, dropWarm, exact, frameMissed, isHeld, pending, picture, pump, setIdle, warm } from '../../../src/render/held';

beforeAll(() => {
  useNodeCanvas();
  setIdle(undefined);
});
afterEach(() => { vi.restoreAllMocks(); });

describe('small pictures baked for the screen\'s density', () => {
  it('stand in at another density after a change of pixel ratio, and are made in idle time', () => {
    dropWarm();
    let made = 0;
    const paint = () => { made++; };
    beginFrame(Infinity);
    const old = bakeSoon('ring-a', 2, 10, 10, 5, 5, paint);
    beginFrame(Infinity, false, 0);
    expect(bakeSoon('ring-a', 1.75, 10, 10, 5, 5, paint)).toBe(old);
    expect([made, frameMissed(), pending()]).toEqual([1, true, 1]);
    pump(() => Infinity, Infinity);
    // 10 units at 1.75 make 17.5 pixels, rounded up to 18.
    expect([made, find('ring-a', 1.75)?.img.width]).toEqual([2, Math.ceil(10 * 1.75)]);
    // Small stand-ins on screen are made before any sprite waiting, even one the frame missed later.
    const s = sprite(20, 20, 10, 18, 2, (x) => { x.fillStyle = '#808080'; ell(x, 10, 10, 6, 6); });
    warm(s, 1.5, ['frames'], [1]);
    picture(s, 1.75, 'frames', 0);
    beginFrame(Infinity, false, 0);
    bakeSoon('ring-a', 1.5, 10, 10, 5, 5, paint);
    picture(s, 1.5, 'frames', 0);
    // Three jobs wait: the warmed frame 1, the ring and frame 0. A pump with no time left still
    // makes one job, so the one chosen shows the order.
    pump(() => Infinity, 0);
    expect([find('ring-a', 1.5) !== undefined, isHeld(s, 1.5, 'frames', 0), pending()]).toEqual([true, false, 2]);
    // A look never drawn before has nothing to stand in for it: it is made in the frame.
    beginFrame(Infinity, false, 0);
    expect(bakeSoon('ring-b', 1.75, 10, 10, 5, 5, paint).d).toBe(1.75);
  });

  it('count the time they take in the frame against its budget, so sprites after them stand in', () => {
    dropWarm();
    const s = sprite(20, 20, 10, 18, 1, (x) => { x.fillStyle = '#808080'; ell(x, 10, 10, 6, 6); });
    beginFrame(Infinity);
    const old = picture(s, 2, 'frames', 0);
    let t = 0;
    // The clock moves only when the paint function adds to it, and it is replaced before the frame
    // begins so that the frame's start is read from it.
    vi.spyOn(performance, 'now').mockImplementation(() => t);
    beginFrame(4);
    // Painting takes 5 ms of a 4 ms budget, so the sprite that follows gets its density 2 picture.
    bakeSoon('ring-c', 1.75, 10, 10, 5, 5, () => { t += 5; });
    expect(picture(s, 1.75, 'frames', 0)).toBe(old);
    expect(exact).toBe(false);
  });
});
