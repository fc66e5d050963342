/*
 * Replaces the platform's gamepad with a made-up one and checks both things it yields: a walking
 * vector and a list of new presses. pollPad reads the pad once per call, at a time in milliseconds
 * that the test chooses, and returns the presses; readInput then weighs the pad against finger and
 * keys. The last test goes through frame, which polls, pauses or resumes, and emits the presses as
 * 'pad' events.
 */
import { describe, expect, it } from 'vitest';
import { makeEngine } from '../helpers';
import { PAD_BUTTONS, padVector, pollPad } from '../../../src/core/pad';
import { readInput } from '../../../src/core/input';
import { frame } from '../../../src/engine/game';

/** A standard pad with its left stick at (x, y) and the given buttons down. */
function pad(x: number, y: number, ...down: number[]) {
  return { axes: [x, y, 0, 0], buttons: Array.from({ length: 17 }, (_, i) => ({ pressed: down.includes(i) })) };
}

describe('the gamepad walks', () => {
  // Deflection is measured against a full-speed radius of 0.9, so 0.45 gives 0.45 / 0.9 = 0.5. The
  // d-pad replaces the stick instead of adding to it.
  it.each([
    ['inside the dead zone', pad(0.1, 0.1), 0, 0],
    ['just past it, at that share of full speed', pad(0.45, 0), 0.5, 0],
    ['at the full-speed radius', pad(0, -0.9), 0, -1],
    ['beyond it, still at full speed', pad(-1, 0), -1, 0],
    ['the d-pad over the stick', pad(0.8, 0, PAD_BUTTONS.up), 0, -1],
    ['axes a browser reports as NaN', { axes: [NaN, NaN], buttons: [] }, 0, 0],
  ])('%s', (_n, p, x, y) => {
    const v = padVector(p);
    expect(v.x).toBeCloseTo(x, 9);
    expect(v.y).toBeCloseTo(y, 9);
  });

  it('is taken over by a finger on the screen and takes over from the keys', () => {
    const t = makeEngine();
    let p = pad(0.9, 0);
    // The closure reads p at each poll, so assigning a new pad changes what the next poll sees.
    t.platform.pad = () => p;
    t.g.input.keys.w = true;
    pollPad(t.g, 0);
    expect(readInput(t.g)).toEqual({ x: 1, y: 0 });
    // The finger is 28 px below its origin, half deflection. The pad still points right, yet x is
    // 0: the sources are not mixed.
    t.g.input.stick = { id: 1, ox: 100, oy: 100, x: 100, y: 128 };
    expect(readInput(t.g)).toEqual({ x: 0, y: 0.5 });
    t.g.input.stick = undefined;
    p = pad(0, 0);
    pollPad(t.g, 16);
    expect(readInput(t.g)).toEqual({ x: 0, y: -1 });
  });
});

describe('the gamepad presses', () => {
  it('presses once per push, repeats a held direction, and treats the stick as a d-pad in the menus', () => {
    const t = makeEngine();
    let p = pad(0, 0, PAD_BUTTONS.a);
    t.platform.pad = () => p;
    expect(pollPad(t.g, 0)).toEqual(['a']);
    expect(pollPad(t.g, 16)).toEqual([]);
    p = pad(0, 0.7);
    // The push lands at 32. It repeats 400 ms later, at 432, and again 150 ms after that, at 582;
    // the polls at 300 and 500 fall inside those waits.
    expect(pollPad(t.g, 32)).toEqual(['down']);
    expect(pollPad(t.g, 300)).toEqual([]);
    expect(pollPad(t.g, 432)).toEqual(['down']);
    expect(pollPad(t.g, 500)).toEqual([]);
    expect(pollPad(t.g, 582)).toEqual(['down']);
    p = pad(0, 0);
    expect(pollPad(t.g, 600)).toEqual([]);
    t.platform.pad = () => { throw new Error('refused'); };
    expect(pollPad(t.g, 616)).toEqual([]);
  });

  it('pauses and resumes the night on Start, and hands every press to the interface', () => {
    const t = makeEngine();
    let p = pad(0, 0);
    t.platform.pad = () => p;
    t.game.start('knight', 0);
    t.g.last = 0;
    const presses: unknown[] = [];
    t.game.on('pad', (r) => presses.push(r));
    p = pad(0, 0, PAD_BUTTONS.start);
    frame(t.g, 16);
    expect(t.g.state).toBe('pause');
    // Start is still down here. Were it counted again, the night would resume at once; the
    // released frame at 48 is what makes the next push a new one.
    frame(t.g, 32);
    expect(t.g.state).toBe('pause');
    p = pad(0, 0);
    frame(t.g, 48);
    p = pad(0, 0, PAD_BUTTONS.start, PAD_BUTTONS.b);
    frame(t.g, 64);
    expect(t.g.state).toBe('run');
    // The held frame adds no entry. Two buttons pushed in the same frame arrive as b, then start.
    expect(presses).toEqual([{ press: 'start' }, { press: 'b' }, { press: 'start' }]);
  });
});
