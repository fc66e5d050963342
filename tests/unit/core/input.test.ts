/*
 * Feeds keys, pointer events and the debug vector into the input state and checks what comes out.
 * readInput turns that state into one movement vector, where the debug vector beats the keys and
 * so does a joystick dragged far enough. pointerDown, pointerMove and pointerEnd follow one finger
 * from press to lift and decide whether it was a tap, while keyDown answers through the hooks it
 * is given.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { keyDown, pointerDown, pointerEnd, pointerMove, readInput } from '../../../src/core/input';

/**
 * Tests spread this and replace just the hooks they watch.
 */
const noHooks = { pause() {}, resume() {}, hubTap() {} };

describe('the movement vector', () => {
  it('normalises two keys held together', () => {
    const t = makeEngine();
    // Up is negative y. Unscaled, the two keys would give a length of 1.414; each part is divided
    // by that, which leaves 0.7071.
    t.g.input.keys = { d: true, w: true };
    const v = readInput(t.g);
    expect(v.x).toBeCloseTo(0.7071, 4);
    expect(v.y).toBeCloseTo(-0.7071, 4);
  });

  it.each([
    ['3 px: the keys stand', 3, { a: true }, -1, 0],
    ['3 px without keys', 3, {}, 0, 0],
    ['28 px: half deflection', 28, {}, 0.5, 0],
    ['200 px: full deflection', 200, {}, 1, 0],
  ])('a joystick dragged %s', (_n, dx, keys, x, y) => {
    const t = makeEngine();
    // The state must be set before the press, because pointerDown starts no stick in a menu.
    t.g.state = 'run';
    t.g.input.keys = keys;
    pointerDown(t.g, 1, 100, 100);
    pointerMove(t.g, 1, 100 + dx, 100);
    const v = readInput(t.g);
    expect(v.x).toBeCloseTo(x, 9);
    expect(v.y).toBeCloseTo(y, 9);
  });

  it.each([
    ['bottom left', false, (w: number) => 92],
    ['bottom right for a left thumb', true, (w: number) => w - 92],
  ])('anchors the fixed joystick at the %s', (_n, leftHand, x) => {
    const t = makeEngine({ profile: { settings: { fixedStick: true, leftHand } as never } });
    t.g.state = 'run';
    pointerDown(t.g, 1, 300, 300);
    // The press at (300, 300) does not move the anchor: on a 360 x 640 screen the origin is (92,
    // 520), or (268, 520) for a left thumb.
    expect(t.g.input.stick).toMatchObject({ ox: x(t.g.W), oy: t.g.H - 120 });
  });

  it('lets the debug vector win and limits it to length 1', () => {
    const t = makeEngine();
    t.g.input.keys = { a: true };
    // The length is 5, so the vector shrinks to (0.6, 0.8). The held key would have pulled x to
    // -1.
    t.g.dbg.move = { x: 3, y: 4 };
    const v = readInput(t.g);
    expect(v.x).toBeCloseTo(0.6, 9);
    expect(v.y).toBeCloseTo(0.8, 9);
  });
});

describe('presses and taps', () => {
  it('starts nothing outside the night and the camp, and one finger steers', () => {
    const t = makeEngine();
    for (const s of ['menu', 'pause', 'level', 'hubmenu'] as const) {
      t.g.state = s;
      expect(pointerDown(t.g, 1, 10, 10)).toBe(false);
    }
    t.g.state = 'run';
    expect(pointerDown(t.g, 1, 10, 10)).toBe(true);
    expect(pointerDown(t.g, 2, 50, 50)).toBe(false);
    expect(t.g.input.stick!.id).toBe(1);
  });

  it.each([
    ['300 ms and 10 px is a tap', 300, 10, 1],
    ['a press that strayed 13 px is not', 300, 13, 0],
    ['a press held 450 ms is not', 450, 0, 0],
  ])('in the camp, %s', (_n, ms, dist, taps) => {
    const t = makeEngine();
    t.g.state = 'hub';
    const seen: number[][] = [];
    const hooks = { ...noHooks, hubTap: (x: number, y: number) => seen.push([x, y]) };
    pointerDown(t.g, 1, 100, 100);
    pointerMove(t.g, 1, 100 + dist, 100);
    // The finger returns to its starting point before the lift, so the 13 px case fails only if
    // the farthest stray is remembered rather than the final distance.
    pointerMove(t.g, 1, 100, 100);
    t.platform.clock += ms;
    pointerEnd(t.g, 1, true, hooks);
    expect(seen.length).toBe(taps);
    if (taps) expect(seen[0]).toEqual([100, 100]);
  });

  it('a lost capture frees the stick but leaves the tap to the lift', () => {
    const t = makeEngine();
    t.g.state = 'hub';
    let taps = 0;
    pointerDown(t.g, 1, 100, 100);
    // The third argument tells a real lift (true) from a lost capture (false). The press must
    // outlive the stick, or the lift that follows would find nothing to count as a tap.
    pointerEnd(t.g, 1, false, { ...noHooks, hubTap: () => taps++ });
    expect(t.g.input.stick).toBeUndefined();
    pointerEnd(t.g, 1, true, { ...noHooks, hubTap: () => taps++ });
    expect(taps).toBe(1);
  });

  it('Escape and p toggle the pause', () => {
    const t = makeEngine();
    const calls: string[] = [];
    const hooks = { ...noHooks, pause: () => calls.push('pause'), resume: () => calls.push('resume') };
    t.g.state = 'run';
    keyDown(t.g, 'Escape', hooks);
    // The hooks merely record, so the test changes the state by hand between the keys.
    t.g.state = 'pause';
    keyDown(t.g, 'P', hooks);
    t.g.state = 'hub';
    keyDown(t.g, 'p', hooks);
    expect(calls).toEqual(['pause', 'resume']);
  });
});
