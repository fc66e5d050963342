/*
 * Drives the music side of the module made by `createSfx` over a fake host whose timers, random
 * draws and audio graph the tests control. `host.advance` moves the timers and, while the graph
 * runs, its clock, so ticks fall on half seconds counted from when the music timer started, and
 * the expected times follow from that. The assertions read the recorded graph instead of sound:
 * `layers` and `rings` recognise drone layers, bells and pulses by how their nodes are wired. A
 * graph exists only after `unlock`, so helpers that take a context have to run after it.
 */
import { describe, expect, it } from 'vitest';
import { createSfx } from '../../../src/audio/sfx';
import { FakeFilter, FakeGain, FakeOsc, buses, fakeHost, type FakeCtx } from './fake';

/** A drone layer found by its output gain on the music bus. */
interface SeenLayer { out: FakeGain; filter: FakeFilter; drones: FakeOsc[]; sweep: FakeOsc }

/** Every layer ever made, in order of creation. */
function layers(ctx: FakeCtx): SeenLayer[] {
  // The effects bus has a lowpass of its own with a Q of 0.5, so matching on the type alone would
  // report one layer too many. The 0.65 has to follow the module if a layer's Q changes, or this
  // helper finds nothing.
  const filters = ctx.nodes.filter((n): n is FakeFilter => n instanceof FakeFilter && n.type === 'lowpass' && n.Q.value === 0.65);
  return filters.map((filter) => {
    const out = filter.outs[0] as FakeGain;
    const oscs = ctx.nodes.filter((n): n is FakeOsc => n instanceof FakeOsc);
    // A drone's level gain feeds the filter's input, while the sweep's gain feeds the filter's
    // `frequency` parameter. That second hop is all that tells the two kinds of oscillator apart.
    const drones = oscs.filter((o) => (o.outs[0] as FakeGain | undefined)?.outs.includes(filter));
    const sweep = oscs.find((o) => (o.outs[0] as FakeGain | undefined)?.outs.includes(filter.frequency))!;
    return { out, filter, drones, sweep };
  });
}

/** Bells and pulses ever rung into a layer: oscillators through a gain wired straight to its output. */
function rings(ctx: FakeCtx, l: SeenLayer): FakeOsc[] {
  // `wired` still holds a connection after the node was disconnected, so ended bells stay in the
  // count. Drones don't match, because their gain leads to the filter and not directly to the
  // layer's output.
  return ctx.nodes.filter((n): n is FakeOsc => n instanceof FakeOsc && (n.wired[0] as FakeGain | undefined)?.wired.includes(l.out) === true);
}

function setup() {
  const host = fakeHost();
  const sfx = createSfx(host.platform);
  // A function, because `host.ctx` is not there until `unlock` has built the graph; reading it
  // here would be too early for tests that ask for music first.
  return { host, sfx, ctx: () => host.ctx! };
}

describe('music layers', () => {
  it('starts a mood asked for before the first gesture when unlock comes', () => {
    const { host, sfx, ctx } = setup();
    sfx.music('menu');
    expect(host.made).toBe(0);
    host.advance(300);
    sfx.unlock();
    const [l] = layers(ctx());
    // The drones stand at 1, 1.5 and 2 times the root: 55, 82.5 and 110 Hz. The upper two are
    // detuned by a few cents.
    expect(l.drones.map((o) => [o.type, o.frequency.value, o.detune.value, (o.outs[0] as FakeGain).gain.value]))
      .toEqual([['sine', 55, 0, 0.31], ['triangle', 82.5, -3, 0.12], ['sine', 110, 4, 0.055]]);
    // The sweep's gain is its depth in Hz around the cutoff: 315 plus or minus 105 moves the
    // filter between 210 and 420 Hz, once in about 22 s at 0.045 Hz.
    expect([l.filter.frequency.value, l.sweep.frequency.value, (l.sweep.outs[0] as FakeGain).gain.value]).toEqual([315, 0.045, 105]);
    expect(l.out.outs).toEqual([buses(ctx()).music]);
    // A graph's clock starts at 0 when it is made.
    expect(l.out.gain.events).toEqual([{ kind: 'set', v: 0, t: 0 }, { kind: 'linear', v: 0.32, t: 1.5 }]);
    expect([...l.drones, l.sweep].every((o) => o.startT === 0 && o.stopT === undefined)).toBe(true);
  });

  it('gives the boss its darker, faster-sweeping layer', () => {
    const { sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('boss');
    const [l] = layers(ctx());
    // Written as products because `toEqual` compares floating-point numbers exactly, and a rounded
    // literal could differ from the computed value in its last bit.
    expect(l.drones.map((o) => o.frequency.value)).toEqual([41.2, 41.2 * 1.5, 41.2 * 2]);
    expect([l.filter.frequency.value, l.sweep.frequency.value, (l.sweep.outs[0] as FakeGain).gain.value]).toEqual([245, 0.075, 88]);
    expect(l.out.gain.events[1].v).toBe(0.37);
  });

  it('ignores unknown moods and never restarts a mood asked for twice', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    host.advance(700);
    sfx.music('run');
    sfx.music('dirge');
    // A plain object lookup would find this name on the prototype and take it for a mood.
    sfx.music('__proto__');
    expect(layers(ctx())).toHaveLength(1);
    // The two entries are the starting value and the fade-in. The log also records cancels, so a
    // second request that touched the running fade would show here even if it built no new layer.
    expect(layers(ctx())[0].out.gain.log).toHaveLength(2);
  });

  it('overlaps the fades of run then boss and removes the run layer 1.6 s after it retired', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    host.advance(600);
    sfx.music('boss');
    const [run, boss] = layers(ctx());
    // The fade-in is cut short at 0.6 s of 1.5 s, where it has reached 0.32 * 0.6 / 1.5 = 0.128.
    // The fade-out has to start from that held value, or the level would jump.
    expect(run.out.gain.events).toEqual([
      { kind: 'set', v: 0, t: 0 }, { kind: 'set', v: expect.closeTo(0.128, 9), t: 0.6 }, { kind: 'linear', v: 0, t: 2.1 },
    ]);
    // The sources run 0.1 s past the end of the fade at 2.1, so they stop when the gain is already
    // at 0.
    expect([...run.drones, run.sweep].map((o) => o.stopT)).toEqual(Array(4).fill(expect.closeTo(2.2, 9)));
    expect(boss.out.gain.events).toEqual([{ kind: 'set', v: 0, t: 0.6 }, { kind: 'linear', v: 0.37, t: 2.1 }]);
    host.advance(1500); // t = 2.1: still fading, sources stop at 2.2
    expect(run.out.disconnected).toBe(false);
    expect(sfx._debug().layers).toBe(2);
    host.advance(500); // the tick at 2.5 is the first after 2.2
    expect(run.out.disconnected).toBe(true);
    expect(run.drones.every((o) => o.disconnected)).toBe(true);
    expect(boss.out.disconnected).toBe(false);
    expect(sfx._debug().layers).toBe(1);
  });

  it('fades in a fresh run layer after boss and never brings the fading boss layer back', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    sfx.music('boss');
    host.advance(1000);
    sfx.music('run');
    const [first, boss, again] = layers(ctx());
    // At 1 s the first run layer is still inside its 1.6 s of retirement, yet the new request
    // builds a third layer instead of reviving it.
    expect(layers(ctx())).toHaveLength(3);
    expect(first.out.gain.events.at(-1)).toMatchObject({ kind: 'linear', v: 0 });
    expect(boss.out.gain.events.at(-1)).toMatchObject({ kind: 'linear', v: 0, t: 2.5 });
    expect(again.drones[0].frequency.value).toBe(49);
    expect(again.out.gain.events).toEqual([{ kind: 'set', v: 0, t: 1 }, { kind: 'linear', v: 0.32, t: 2.5 }]);
  });

  it('fades everything out on off, stops the timer after the cleanup, and starts afresh when asked again', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('menu');
    host.advance(1000);
    sfx.music('off');
    expect(layers(ctx())[0].out.gain.events.at(-1)).toMatchObject({ kind: 'linear', v: 0, t: 2.5 });
    host.advance(1500); // t = 2.5, sources stop at 2.6
    // The tick at 2.5 comes before the sources stop, so the layer stays and the timer has to stay
    // with it: the tick at 3.0 is what takes the layer down, and only then may the timer end.
    expect(sfx._debug()).toMatchObject({ layers: 1, timer: true });
    host.advance(500);
    expect(sfx._debug()).toMatchObject({ layers: 0, timer: false });
    expect(host.timers.size).toBe(0);
    sfx.music('menu');
    expect(layers(ctx())).toHaveLength(2);
    expect(sfx._debug()).toMatchObject({ layers: 1, timer: true });
  });

  it('switching music off fades the bus and the layers; switching it back on starts the requested mood', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    host.advance(2000);
    sfx.setMusic(false);
    const bus = buses(ctx()).music;
    expect(bus.gain.log.at(-1)).toEqual({ kind: 'linear', v: 0, t: expect.closeTo(2.12, 9) });
    // The layer retired at 2.0, its sources stop at 3.6, and the tick at 4.0 removes it, well
    // inside this wait.
    host.advance(2500);
    expect(sfx._debug()).toMatchObject({ layers: 0, timer: false });
    sfx.music('boss'); // remembered while music is off
    expect(layers(ctx())).toHaveLength(1);
    sfx.setMusic(true);
    expect(layers(ctx())).toHaveLength(2);
    expect(layers(ctx())[1].drones[0].frequency.value).toBe(41.2);
    host.advance(200);
    expect(bus.gain.value).toBeCloseTo(0.62 * 0.7, 9);
  });

  it('never starts a layer or the timer while music is switched off', () => {
    const { sfx, host, ctx } = setup();
    // The order matters: the switch and the mood are both set before the graph exists, so `unlock`
    // has to honour the switch and not just start the remembered mood.
    sfx.setMusic(false);
    sfx.music('run');
    sfx.unlock();
    expect(layers(ctx())).toHaveLength(0);
    expect(host.timers.size).toBe(0);
  });
});

describe('bells and the boss pulse', () => {
  it('rings the first bell at the first tick 2.2 s or more after the layer began', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('menu');
    host.advance(1200);
    // The bell is due from 1.2 + 2.2 = 3.4 s, but the ticks keep the half-second grid begun by the
    // menu layer, so it has to wait for 3.5.
    sfx.music('run'); // made at 1.2 s, between ticks
    const run = layers(ctx())[1];
    host.advance(2200); // t = 3.4: not yet
    expect(rings(ctx(), run)).toHaveLength(0);
    host.advance(100); // the tick at 3.5
    const [bell] = rings(ctx(), run);
    expect(bell.startT).toBe(3.5);
  });

  // A last draw of 0 gives the shortest wait, 4.5 s from the bell at 2.5 to the one at 7, and
  // 0.999 gives 9 s, to 11.5. In the second row the octave draw of 0.9 doubles 783.99, and the
  // third draw leaves the second bell out.
  it.each([
    // random draws (note, octave, second bell, next), first bell Hz, second bell Hz or none, tick of the next bell
    [[0.1, 0.1, 0.1, 0], 220, 329.63, 7],
    [[0.99, 0.9, 0.9, 0.5], 783.99 * 2, undefined, 9.5],
    [[0.9, 0.5, 0.2, 0.999], 783.99, 261.63, 11.5],
  ])('bell draws %o ring %f then %s, the next bell at %f s', (draws, f1, f2, next) => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    let i = 0;
    // Replaced after the layer is made, so the listed draws go to the first bell in order. Later
    // draws fall back to 0.5.
    host.rand = () => draws[i++] ?? 0.5;
    host.advance(2500);
    const l = layers(ctx())[0];
    const [b1, b2] = rings(ctx(), l);
    expect(b1.frequency.events[0].v).toBeCloseTo(f1, 6);
    // An exponential ramp can't reach 0, so the bell decays to 0.0001 and its source stops 20 ms
    // later.
    expect((b1.wired[0] as FakeGain).gain.events).toEqual([
      { kind: 'set', v: 0, t: 2.5 }, { kind: 'linear', v: 0.075, t: 2.525 }, { kind: 'exp', v: 0.0001, t: 4.85 },
    ]);
    expect(b1.stopT).toBeCloseTo(4.87, 9);
    if (f2 === undefined) expect(b2).toBeUndefined();
    else {
      expect(b2.frequency.events[0].v).toBeCloseTo(f2, 6);
      // The second bell follows 0.32 s after the first, at about half its level, and stops
      // earlier.
      expect([b2.startT, b2.stopT]).toEqual([expect.closeTo(2.82, 9), expect.closeTo(4.64, 9)]);
      expect((b2.wired[0] as FakeGain).gain.events[1].v).toBe(0.038);
    }
    const rung = rings(ctx(), l).length;
    host.advance((next - 2.5) * 1000 - 1);
    expect(rings(ctx(), l)).toHaveLength(rung);
    expect(rings(ctx(), l).every((o) => o.disconnected)).toBe(true); // ended bells leave the graph
    host.advance(1);
    expect(rings(ctx(), l)[rung].startT).toBe(next);
  });

  it('keeps later bells 4.5 to 9 s apart, each on a tick', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('run');
    let s = 7;
    // A multiplicative generator with a fixed seed gives the same draws on each run, and its
    // products stay far below the limit of exact integers.
    host.rand = () => (s = (s * 16807) % 2147483647) / 2147483647;
    host.advance(120_000);
    const starts = rings(ctx(), layers(ctx())[0]).map((o) => o.startT!);
    const firsts = starts.filter((t, i) => i === 0 || t - starts[i - 1] > 0.4); // leave out the softer echoes
    const gaps = firsts.slice(1).map((t, i) => t - firsts[i]);
    // From the first bell at 2.5 s to 120 s, even gaps of 9.5 s would fit twelve times, so the
    // count does not hang on the seed.
    expect(gaps.length).toBeGreaterThan(10);
    for (const g of gaps) {
      expect(g).toBeGreaterThanOrEqual(4.5);
      // A wait of up to 9 s is rounded up to the next tick, which can add almost half a second.
      expect(g).toBeLessThanOrEqual(9.5);
    }
    expect(firsts.every((t) => Number.isInteger(t * 2))).toBe(true);
  });

  it('beats the boss pulse on every third tick counted from load, not from the boss music', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    // The menu layer starts the tick count, so ticks 6, 9 and 12 fall at 3, 4.5 and 6 s. Counted
    // from the boss music at 2.2 s, the first beat would come at 3.5 instead.
    sfx.music('menu');
    host.advance(2200); // ticks 1..4
    sfx.music('boss');
    host.rand = () => 0.99; // keeps the bells away from the pulse's pitch
    host.advance(4000); // up to t = 6.2
    const boss = layers(ctx())[1];
    const pulses = ctx().nodes.filter((n): n is FakeOsc => n instanceof FakeOsc && n.frequency.events[0]?.v === 72);
    expect(pulses.map((p) => p.startT)).toEqual([3, 4.5, 6]);
    const [p] = pulses;
    expect(p.frequency.events[1]).toEqual({ kind: 'exp', v: 38, t: expect.closeTo(3.28, 9) });
    expect(p.stopT).toBeCloseTo(3.45, 9);
    const gain = ctx().nodes.find((n) => n instanceof FakeGain && n.gain.events[1]?.v === 0.095) as FakeGain;
    // The pulse starts at 0.0001 because an exponential ramp can't rise from 0 either.
    expect(gain.gain.events).toEqual([
      { kind: 'set', v: 0.0001, t: 3 }, { kind: 'exp', v: 0.095, t: 3.012 }, { kind: 'exp', v: 0.0001, t: 3.42 },
    ].map((e) => ({ ...e, t: expect.closeTo(e.t, 9) })));
    expect(rings(ctx(), boss).filter((o) => o.frequency.events[0].v === 72)).toHaveLength(3);
  });

  it('skips a failing tick and goes on ticking', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('boss');
    // Ticks 1 to 6 run while no node can be made, two of them beats. The beat expected below is
    // tick 9 at 4.5 s.
    ctx().failAfter = 0;
    expect(() => host.advance(3000)).not.toThrow();
    ctx().failAfter = Infinity;
    host.advance(1500);
    expect(ctx().nodes.some((n) => n instanceof FakeOsc && n.frequency.events[0]?.v === 72)).toBe(true);
  });
});

describe('music through a suspension', () => {
  const pulses = (ctx: FakeCtx) => ctx.nodes.filter((n): n is FakeOsc => n instanceof FakeOsc && n.frequency.events[0]?.v === 72);

  it.each(['suspended', 'interrupted'] as const)('schedules nothing on a %s clock and carries on from the next tick', (how) => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('boss');
    host.rand = () => 0.99;
    host.advance(4000);
    const before = { pulses: pulses(ctx()).length, nodes: ctx().nodes.length };
    expect(before.pulses).toBe(2); // ticks 3 and 6: t = 1.5, 3
    ctx().interrupt(how);
    host.advance(20_000); // forty ticks on a standing clock
    expect(ctx().currentTime).toBe(4);
    expect(ctx().nodes.length).toBe(before.nodes);
    host.wake!();
    host.advance(3000);
    const starts = pulses(ctx()).map((p) => p.startT!);
    expect(starts.length).toBe(4);
    expect(starts.slice(2).every((t) => t > 4)).toBe(true);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(1.5 - 1e-9);
  });

  it('never beats twice within 1.5 s of graph time, even when the clock crawls behind the timer', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('boss');
    // Shifts the rounds so that each tick, on a multiple of 500 ms, falls in the last 100 ms of a
    // round, when the clock has been told to run. Three ticks then cover only about 0.3 s of graph
    // time, so counting ticks alone would beat far too often.
    host.advance(10);
    // Each tick the clock moves on only a fifth of what the timer does, as a starved phone might.
    for (let i = 0; i < 60; i++) {
      ctx().interrupt();
      host.advance(400);
      ctx().resume();
      host.advance(100);
    }
    const starts = pulses(ctx()).map((p) => p.startT!);
    expect(starts.length).toBeGreaterThan(2);
    for (let i = 1; i < starts.length; i++) expect(starts[i] - starts[i - 1]).toBeGreaterThanOrEqual(1.5 - 1e-9);
    expect(Math.max(...starts)).toBeLessThanOrEqual(ctx().currentTime + 0.1 + 1e-9); // never far ahead of the clock
  });
});

describe('a hidden page', () => {
  it('suspends the graph, stops the timer, and on return carries the same mood on from where it stood', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('boss');
    host.advance(4000);
    const [layer] = layers(ctx());
    const before = { nodes: ctx().nodes.length, ticks: sfx._debug().ticks, clock: ctx().currentTime };
    host.hide!();
    expect(sfx._debug().timer).toBe(false);
    host.advance(10);
    expect(ctx().state).toBe('suspended');
    host.advance(30_000);
    expect([ctx().nodes.length, sfx._debug().ticks, ctx().currentTime]).toEqual([before.nodes, before.ticks, before.clock]);
    // Asking for music while hidden builds nothing that would start a timer behind the page's back.
    sfx.music('boss');
    expect(sfx._debug().timer).toBe(false);
    host.wake!();
    host.advance(3000);
    expect([ctx().state, sfx._debug().timer, sfx._debug().mood]).toEqual(['running', true, 'boss']);
    // Still the layer from before the page was hidden: neither the second request for the same
    // mood nor the return built another.
    expect(layers(ctx())).toEqual([layer]);
    expect(rings(ctx(), layer).some((o) => o.startT! > before.clock)).toBe(true);
  });

  it('a graph the browser will not resume without a gesture is asked again at the next press', () => {
    const { host, sfx, ctx } = setup();
    sfx.unlock();
    sfx.music('menu');
    host.advance(100);
    host.hide!();
    host.advance(100);
    ctx().refuseResume = true;
    host.wake!(); // the page shows again: refused
    host.advance(100);
    expect(ctx().state).toBe('suspended');
    ctx().refuseResume = false;
    host.wake!(); // the first press
    host.advance(100);
    expect(ctx().state).toBe('running');
  });

  it('hiding before the first gesture leaves nothing to suspend, and the gesture after return still unlocks', () => {
    const { host, sfx, ctx } = setup();
    // Hiding and returning without a graph must leave no state behind that keeps the later
    // `unlock` from starting the timer.
    host.hide!();
    host.wake!();
    sfx.unlock();
    sfx.music('menu');
    host.advance(100);
    expect([ctx().state, sfx._debug().timer]).toEqual(['running', true]);
  });
});
