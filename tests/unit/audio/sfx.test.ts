/*
 * Drives the sound effects, volume controls and speaker boost of the module made by `createSfx`,
 * again over a fake host and a recorded audio graph. A test plays a name and reads which nodes
 * appeared, how their parameters are scheduled and where they are wired, or asks `_debug` how many
 * voices are held. Two clocks matter: throttling follows the host's wall clock, while envelopes
 * and source times follow the graph's, and `host.advance` moves both as long as the graph runs.
 * Since names are throttled, tests that play one name twice have to advance the host in between.
 * The last test checks the speaker's shaping curve by itself, without a graph.
 */
import { describe, expect, it } from 'vitest';
import { createSfx } from '../../../src/audio/sfx';
import {
  FakeBufferSource, FakeCompressor, FakeCtx, FakeFilter, FakeGain, FakeOsc, FakeShaper, buses, envelopes, fakeHost, speakerEnvelopes,
  type FakeHost, type FakeNode,
} from './fake';
import { harmonicCurve } from '../../../src/audio/speaker';
import { MOODS } from '../../../src/audio/tables';

/** A module over a fake host, already unlocked unless told otherwise. */
function setup(opts: { unlock?: boolean } = {}) {
  const host = fakeHost();
  const sfx = createSfx(host.platform);
  if (opts.unlock !== false) sfx.unlock();
  return { host, sfx, ctx: () => host.ctx! };
}

/** The sources a play created, as [kind, start Hz, end Hz] with noise read from its filter. */
function layersSince(host: FakeHost, from: number): [string, number, number | undefined][] {
  // Takes only nodes made since `from`, in order of creation, and drops gains and filters. A noise
  // has no pitch of its own, so the frequency of the filter it feeds stands in. A layer without a
  // linear frequency ramp reports an undefined end.
  return host.ctx!.nodes.slice(from).flatMap((n): [string, number, number | undefined][] => {
    const p = n instanceof FakeOsc ? n.frequency : n instanceof FakeBufferSource ? (n.outs[0] as FakeFilter).frequency : undefined;
    if (!p) return [];
    return [[n instanceof FakeOsc ? 't' : 'n', p.events[0].v, p.events.find((e) => e.kind === 'linear')?.v]];
  });
}

/** Plays one sound and returns its layers. */
function playLayers(host: FakeHost, sfx: ReturnType<typeof createSfx>, name: string, opts?: object) {
  // The node count is taken before playing, so graph nodes and earlier sounds stay out of the
  // result. A throttled or refused play gives an empty list.
  const from = host.ctx!.nodes.length;
  sfx.play(name, opts);
  return layersSince(host, from);
}

const liveEnvelopes = (ctx: FakeCtx) => envelopes(ctx).filter((e) => !e.disconnected);

describe('the gate of the first gesture', () => {
  it('builds nothing and queues nothing before unlock, then builds the mixing graph once', () => {
    const { host, sfx } = setup({ unlock: false });
    // Settings survive the wait for the gesture, unlike the two plays below: this 0.5 shows up in
    // the effects bus as 0.62 * 0.5 = 0.31.
    sfx.setVolume('sfx', 0.5);
    sfx.play('hit');
    sfx.play('levelup');
    expect(host.made).toBe(0);
    sfx.unlock();
    sfx.unlock();
    expect(host.made).toBe(1);
    const ctx = host.ctx!;
    expect(envelopes(ctx)).toHaveLength(0);
    const { master, sfx: bus, music } = buses(ctx);
    expect(bus.gain.value).toBeCloseTo(0.62 * 0.5);
    expect(music.gain.value).toBeCloseTo(0.62 * 0.7);
    expect(master.gain.value).toBeCloseTo(0.8 * 0.8);
    // Follows the effects path node by node: bus, shelf, lowpass, master, compressor, destination.
    // The shelf takes 6 dB off above 2800 Hz and the lowpass trims further from 7000 Hz. Music
    // skips both filters and enters at the master.
    const [shelf] = bus.outs as FakeFilter[];
    expect([shelf.type, shelf.frequency.value, shelf.gain.value]).toEqual(['highshelf', 2800, -6]);
    const [lp] = shelf.outs as FakeFilter[];
    expect([lp.type, lp.frequency.value, lp.Q.value]).toEqual(['lowpass', 7000, 0.5]);
    expect(lp.outs).toEqual([master]);
    const [comp] = master.outs as FakeCompressor[];
    expect([comp.threshold.value, comp.knee.value, comp.ratio.value, comp.attack.value, comp.release.value])
      .toEqual([-20, 24, 3, 0.012, 0.25]);
    expect(comp.outs).toEqual([ctx.destination]);
  });

  it('fills one half-second noise buffer shared by every noise layer', () => {
    const { host, sfx, ctx } = setup();
    let i = 0;
    // Draws from both ends and the middle of the range, so the noise is checked at its extremes:
    // samples may reach -1 but have to stay below 1.
    host.rand = () => [0, 0.999, 0.5][i++ % 3];
    sfx.play('knife');
    sfx.play('flame');
    expect(ctx().buffers).toHaveLength(1);
    const [noise] = ctx().buffers;
    // 24000 samples are half a second at 48 kHz. The sources loop, so layers longer than the
    // buffer can share it too, and start offsets have to stay below 0.5 s.
    expect(noise).toHaveLength(24000);
    expect(Math.min(...noise)).toBeGreaterThanOrEqual(-1);
    expect(Math.max(...noise)).toBeLessThan(1);
    const srcs = ctx().nodes.filter((n) => n instanceof FakeBufferSource) as FakeBufferSource[];
    expect(srcs).toHaveLength(2);
    expect(srcs.every((s) => s.loop && s.buffer?.getChannelData(0) === noise)).toBe(true);
    // Noises started together read different stretches of it, so they never add up in step.
    expect(srcs[0].offset).not.toBe(srcs[1].offset);
    expect(srcs.every((s) => s.offset >= 0 && s.offset < 0.5)).toBe(true);
  });

  it('stays silent without an audio platform and never throws', () => {
    const host = fakeHost({ audio: false });
    const sfx = createSfx(host.platform);
    expect(() => {
      sfx.unlock(); sfx.play('hit'); sfx.music('run'); sfx.setMusic(false); sfx.setSfx(false); sfx.setVolume('master', 1);
    }).not.toThrow();
    expect(sfx._debug()).toMatchObject({ graph: 'none', voices: 0, layers: 0 });
  });

  it('swallows a graph that cannot be made or refuses nodes mid-sound', () => {
    const broken = fakeHost({ ctx: () => { throw new Error('no audio device'); } });
    const s1 = createSfx(broken.platform);
    expect(() => { s1.unlock(); s1.play('hit'); }).not.toThrow();

    const { host, sfx, ctx } = setup();
    ctx().failAfter = 4; // evolve needs far more nodes than four
    const from = ctx().nodes.length;
    expect(() => sfx.play('evolve')).not.toThrow();
    // The nodes made before the failure have to be taken down again and the voice given up.
    // Otherwise each failed play would leave a half-built sound and occupy a slot.
    expect(ctx().nodes.slice(from).every((n) => n.disconnected)).toBe(true);
    expect(sfx._debug().voices).toBe(0);
    ctx().failAfter = Infinity;
    host.advance(1000);
    sfx.play('evolve');
    expect(sfx._debug().voices).toBe(1);
  });
});

describe('throttle and voice limit', () => {
  it('keeps a name quiet for its throttle time but lets different names sound together', () => {
    const { host, sfx } = setup();
    sfx.play('hit');
    host.advance(50);
    sfx.play('hit');
    // The hit at 50 ms is refused and must not restart the throttle; the one at 75 ms is measured
    // from the first and gets through.
    expect(sfx._debug().voices).toBe(1);
    sfx.play('kill');
    expect(sfx._debug().voices).toBe(2);
    host.advance(25); // 75 ms after the accepted hit
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(3);
  });

  it('starts the throttle of a sound the voice limit drops', () => {
    const { host, sfx, ctx } = setup();
    const long = ['levelup', 'chest', 'evolve', 'buff', 'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'warn', 'hurt', 'gem', 'pickup'];
    for (const n of long) sfx.play(n);
    expect(sfx._debug().voices).toBe(14);
    // With all fourteen slots taken this click is dropped, but it still counts for the throttle.
    // That is why the click 20 ms later stays silent although every slot is free by then, and the
    // one at 35 ms sounds.
    sfx.play('click');
    expect(sfx._debug().voices).toBe(14);
    ctx().endAll();
    expect(sfx._debug().voices).toBe(0);
    host.advance(20);
    sfx.play('click');
    expect(sfx._debug().voices).toBe(0);
    host.advance(15);
    sfx.play('click');
    expect(sfx._debug().voices).toBe(1);
  });

  it('drops a fifteenth sound without cutting a running one', () => {
    const { sfx, ctx } = setup();
    const names = ['levelup', 'chest', 'evolve', 'buff', 'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'warn', 'hurt', 'gem', 'pickup'];
    for (const n of names) sfx.play(n);
    // Stop times and connections are compared before and after, because a limit that stole a slot
    // from an older voice would shorten or disconnect one of these.
    const stops = ctx().sources().map((s) => s.stopT);
    const nodes = ctx().nodes.length;
    sfx.play('hit');
    expect(ctx().nodes.length).toBe(nodes);
    expect(liveEnvelopes(ctx())).toHaveLength(14);
    expect(ctx().sources().map((s) => s.stopT)).toEqual(stops);
    expect(ctx().nodes.some((n) => n.disconnected)).toBe(false);
  });

  it('retires a voice when its last source ends, and frees its slot', () => {
    const { host, sfx, ctx } = setup();
    const from = ctx().nodes.length;
    sfx.play('kill');
    const mine = ctx().nodes.slice(from);
    // At 150 ms the high tone, which stops at 0.13 s, has ended, while the low tone runs to 0.17
    // and the noise to 0.2. Each layer leaves on its own, but the slot is held until the last one
    // is done.
    host.advance(150);
    expect(mine.some((n) => n.disconnected)).toBe(true); // the short high tone is done
    expect(sfx._debug().voices).toBe(1);
    host.advance(100);
    expect(mine.every((n) => n.disconnected)).toBe(true);
    expect(sfx._debug().voices).toBe(0);
  });

  it('frees the slots of voices past their end even when the graph never reports their sources', () => {
    const { host, sfx, ctx } = setup();
    const names = ['levelup', 'chest', 'evolve', 'buff', 'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'warn', 'hurt', 'gem', 'pickup'];
    for (const n of names) sfx.play(n);
    // Without these callbacks a voice can't report its end, so the next `play` has to clear slots
    // by comparing each voice's expected end with the clock.
    for (const s of ctx().sources()) s.onended = null;
    host.advance(2600); // bossdie's 2.55 s + its tail
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(2); // death (2.35 + 0.15 s) is finished too; hit is new
  });
});

describe('a voice', () => {
  it('shapes its envelope and starts each layer after its delay', () => {
    const { sfx, ctx } = setup();
    sfx.play('kill', { vol: 0.5 });
    const [env] = envelopes(ctx());
    const t0 = ctx().currentTime;
    // At half volume the peak is 0.12: 6 ms up, held until 0.1 s, then down to 0 at 0.28 s. The
    // second `set` marks where the hold ends; without it the fall would start right at the peak.
    expect(env.gain.events).toEqual([
      { kind: 'set', v: 0, t: t0 }, { kind: 'linear', v: 0.12, t: t0 + 0.006 },
      { kind: 'set', v: 0.12, t: t0 + 0.1 }, { kind: 'linear', v: 0, t: t0 + 0.28 },
    ].map((e) => ({ ...e, t: expect.closeTo(e.t, 9) })));
    // Sources come in the order of the recipe's layers. A speaker knock would follow them, so
    // taking the first three gives the body.
    const [noise, low, high] = ctx().sources();
    expect([noise.startT, noise.stopT]).toEqual([t0, expect.closeTo(t0 + 0.2, 9)]);
    expect([low.startT, low.stopT]).toEqual([t0, expect.closeTo(t0 + 0.17, 9)]);
    expect([high.startT, high.stopT]).toEqual([expect.closeTo(t0 + 0.02, 9), expect.closeTo(t0 + 0.13, 9)]);
    const filt = noise.outs[0] as FakeFilter;
    expect([filt.type, filt.Q.value]).toEqual(['bandpass', 1.2]);
    expect((filt.outs[0] as FakeGain).gain.value).toBe(0.6);
  });

  it.each([
    // name, pitch mark of each layer's start and end frequency ("p" moves with pitch)
    ['swing', ['n p-', 't p-']], ['knife', ['n p-']], ['flame', ['n --']], ['hit', ['t p-', 'n p-']],
    ['kill', ['n p-', 't p-', 't p-']], ['hurt', ['t --', 'n --']], ['gem', ['t pp', 't pp']],
    ['pickup', ['t --', 't --']], ['levelup', Array(8).fill('t --')], ['chest', Array(6).fill('t --')],
    ['evolve', [...Array(8).fill('t --'), 'n --']], ['buff', ['n --', 't --']], ['explode', ['t --', 'n --']],
    ['roar', ['t --', 'n --']], ['bossdie', ['t --', 'n --', 't --', 't --']], ['frost', ['t --', 't --', 't --', 'n --']],
    ['death', ['t --', 't --']], ['victory', Array(8).fill('t --')], ['click', ['t --']], ['shot', ['t p-', 'n --']],
    ['warn', ['t --', 't --']],
  ])('with the speaker boost off, %s follows the pitch only where marked', (name, marks) => {
    const { host, sfx } = setup();
    // With the boost on, a knock would add a source to some sounds and the lists would no longer
    // line up with the marks.
    sfx.setBoost(false);
    const base = playLayers(host, sfx, name);
    host.advance(1000);
    const up = playLayers(host, sfx, name, { pitch: 2 });
    // Doubling a floating-point number is exact, so `===` can tell a frequency that moved with the
    // pitch from one that didn't. A steady layer has no end frequency and counts as unmoved.
    const seen = up.map(([k, f, g], i) =>
      `${k} ${f === 2 * base[i][1] ? 'p' : '-'}${g !== undefined && g === 2 * base[i][2]! ? 'p' : '-'}`);
    expect(seen).toEqual(marks);
  });

  it('plays the recipes at their written frequencies and waveforms', () => {
    const { host, sfx, ctx } = setup();
    expect(playLayers(host, sfx, 'shot')).toEqual([['t', 560, 220], ['n', 1300, 600]]);
    // Each note brings a partner at 2.006 times its pitch, slightly above the octave: 392 Hz goes
    // with about 786.35.
    expect(playLayers(host, sfx, 'chest').map((l) => l[1])).toEqual([392, 392 * 2.006, 493.88, 493.88 * 2.006, 587.33, 587.33 * 2.006]);
    expect(playLayers(host, sfx, 'warn')).toEqual([['t', 220, undefined], ['t', 164.81, undefined]]);
    // The warning's tones fade over 5 ms as they end, before their sources stop, so neither clicks.
    const warn = ctx().sources().slice(-2) as FakeOsc[];
    expect(warn.map((o) => (o.outs[0] as FakeGain).gain.events)).toEqual([[0.26, 0.265], [0.63, 0.635]].map(([a, b]) => [
      { kind: 'set', v: 0.8, t: expect.closeTo(a, 9) }, { kind: 'linear', v: 0, t: expect.closeTo(b, 9) },
    ]));
    expect(warn.map((o) => o.stopT)).toEqual([expect.closeTo(0.27, 9), expect.closeTo(0.64, 9)]);
    const from = ctx().nodes.length;
    sfx.play('death');
    expect(ctx().nodes.slice(from).filter((n) => n instanceof FakeOsc).map((o) => (o as FakeOsc).type)).toEqual(['sine', 'triangle']);
  });

  // Only finite numbers other than 0 are used as a pitch, held between 0.25 and 4. So 0 and NaN
  // play at the normal pitch, while -2 is a number out of range and ends at 0.25.
  it.each([
    [{ pitch: 10 }, 4], [{ pitch: 0 }, 1], [{}, 1], [undefined, 1], [{ pitch: 'x' }, 1], [{ pitch: NaN }, 1],
    [{ pitch: 0.1 }, 0.25], [{ pitch: -2 }, 0.25], [{ pitch: 1.5 }, 1.5],
  ])('pitch %o plays at %f', (opts, p) => {
    const { host, sfx } = setup();
    expect(playLayers(host, sfx, 'gem', opts)[0][1]).toBeCloseTo(680 * p, 6);
  });

  it('jitters the crowd sounds by up to 6% and clamps after the jitter', () => {
    const { host, sfx } = setup();
    // The draw of 0 gives the lowest jitter, 0.94. Near 1 the jitter raises a pitch of 10 still
    // further, and the clamp then brings it to exactly 4; clamping first would let it through at
    // about 4.24.
    host.rand = () => 0;
    expect(playLayers(host, sfx, 'hit')[0][1]).toBeCloseTo(92 * 0.94, 6);
    host.advance(100);
    host.rand = () => 0.9999;
    expect(playLayers(host, sfx, 'hit', { pitch: 10 })[0][1]).toBeCloseTo(92 * 4, 6);
    host.advance(100);
    host.rand = () => 0;
    // Compared exactly, since this sound takes no jitter: the draw of 0 that lowered the hit
    // leaves it at 680.
    expect(playLayers(host, sfx, 'gem')[0][1]).toBe(680);
  });

  it('keeps the pitch-deaf sounds at their pitch while a tombstone kill sounds lower', () => {
    const { host, sfx } = setup();
    expect(playLayers(host, sfx, 'flame', { pitch: 0.55 })).toEqual([['n', 500, 1900]]);
    expect(playLayers(host, sfx, 'roar', { pitch: 1.4 })).toEqual([['t', 105, 47], ['n', 640, 170]]);
    // The first layer of a kill is its noise, so the compared numbers are filter frequencies. The
    // wait before the second kill lets its throttle run out.
    const grave = playLayers(host, sfx, 'kill', { pitch: 0.6 });
    host.advance(100);
    const enemy = playLayers(host, sfx, 'kill');
    expect(grave[0][1]).toBeCloseTo(enemy[0][1] * 0.6, 6);
  });

  // Numbers are clamped to 0 to 1 and anything not finite counts as full volume, which for this
  // sound is a peak of 0.2. An infinite volume therefore gives the same peak as none at all.
  it.each([[2, 0.2], [-1, 0], ['x', 0.2], [NaN, 0.2], [Infinity, 0.2], [0.5, 0.1]])('volume %s peaks at %f', (vol, peak) => {
    const { sfx, ctx } = setup();
    sfx.play('gem', { vol });
    const [env] = envelopes(ctx());
    expect(env.gain.events[1].v).toBeCloseTo(peak, 9);
  });

  it('ignores unknown names and the names of the object prototype', () => {
    const { sfx } = setup();
    // The prototype names exist on any plain object, so a bare lookup would return something that
    // isn't a recipe. Names are also case-sensitive.
    for (const n of ['boom', '', '__proto__', 'constructor', 'toString', 'HIT']) sfx.play(n);
    sfx.play(42 as unknown as string);
    expect(sfx._debug().voices).toBe(0);
  });

  it('does not let a wall clock set back mute a sound', () => {
    const { host, sfx } = setup();
    host.advance(100);
    sfx.play('hit');
    // The time since the last hit is now negative. A check that only asks whether it is below the
    // throttle would keep this name quiet for about a minute.
    host.ms -= 60_000; // the phone corrected its clock
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(2);
  });
});

describe('switches and sliders', () => {
  /** The target and timing of the last ramp on a parameter. */
  const lastRamp = (p: { log: { kind: string; v: number; t: number }[] }) => p.log.slice(-3);

  it('ramps a slider by cancelling, holding the current value and moving linearly', () => {
    const { host, sfx, ctx } = setup();
    host.advance(1000);
    const { master } = buses(ctx());
    sfx.setVolume('master', 0.5);
    // Cancelling alone would leave the ramp to start from an older event. Setting the present
    // value first, 0.8 * 0.8 = 0.64, makes it run from there to 0.8 * 0.5 = 0.4 in 50 ms without a
    // jump.
    expect(lastRamp(master.gain)).toEqual([
      { kind: 'cancel', v: 0, t: 1 }, { kind: 'set', v: expect.closeTo(0.64, 9), t: 1 }, { kind: 'linear', v: expect.closeTo(0.4, 9), t: 1.05 },
    ]);
  });

  it('master 0 silences effects and music; effects 0 leaves music and master alone', () => {
    const { host, sfx, ctx } = setup();
    const b = buses(ctx());
    sfx.setVolume('sfx', 0);
    host.advance(100);
    expect([b.sfx.gain.value, b.music.gain.value, b.master.gain.value]).toEqual([0, expect.closeTo(0.434, 9), expect.closeTo(0.64, 9)]);
    sfx.setVolume('sfx', 1);
    sfx.setVolume('master', 0);
    host.advance(100);
    expect([b.sfx.gain.value, b.music.gain.value, b.master.gain.value]).toEqual([expect.closeTo(0.62, 9), expect.closeTo(0.434, 9), 0]);
    // The master gain sits after both buses.
    expect(b.sfx.outs[0]).toBeInstanceOf(FakeFilter);
    expect(b.music.outs).toEqual([b.master]);
  });

  // A slider value that isn't a finite number counts as 0, even the string '0.5'. This is the
  // reverse of a play's `vol`, where such a value means full volume.
  it.each([[2, 1], [-1, 0], ['0.5', 0], [NaN, 0], [undefined, 0], [0.25, 0.25]])('a music slider of %s counts as %f', (v, level) => {
    const { host, sfx, ctx } = setup();
    sfx.setVolume('music', v);
    host.advance(100);
    expect(buses(ctx()).music.gain.value).toBeCloseTo(0.62 * level, 9);
  });

  it('ignores other bus names', () => {
    const { sfx, ctx } = setup();
    // Counts the entries in each gain's log, since a slider that wrote the same value again would
    // not show in the values themselves.
    const before = ctx().nodes.map((n) => (n instanceof FakeGain ? n.gain.log.length : 0));
    sfx.setVolume('voice', 0);
    sfx.setVolume('__proto__', 0);
    expect(ctx().nodes.map((n) => (n instanceof FakeGain ? n.gain.log.length : 0))).toEqual(before);
  });

  it('switching effects off fades the bus, refuses new voices and lets playing ones fade with it', () => {
    const { host, sfx, ctx } = setup();
    sfx.play('explode');
    sfx.setSfx(false);
    const { sfx: bus } = buses(ctx());
    expect(lastRamp(bus.gain)[2]).toMatchObject({ kind: 'linear', v: 0, t: expect.closeTo(0.06, 9) });
    // The refused hit takes no slot, but the explosion keeps its own and stays connected: the bus
    // fades it out over 60 ms instead of cutting it.
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(1);
    expect(ctx().nodes.some((n) => n.disconnected)).toBe(false);
    sfx.setSfx(true);
    host.advance(100);
    expect(bus.gain.value).toBeCloseTo(0.62 * 0.8, 9);
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(2);
  });

  it('keeps settings applied before the first gesture', () => {
    const { host, sfx, ctx } = setup({ unlock: false });
    sfx.setSfx(false);
    sfx.setMusic(false);
    sfx.setVolume('master', 0.3);
    sfx.unlock();
    host.advance(200);
    const b = buses(ctx());
    // The master comes out at 0.8 * 0.3 = 0.24, and both buses are at 0 because their switches
    // were off before the graph existed.
    expect([b.sfx.gain.value, b.music.gain.value, b.master.gain.value]).toEqual([0, 0, expect.closeTo(0.24, 9)]);
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(0);
  });
});

describe('a graph the phone suspended', () => {
  it('asks it to resume on unlock, on return to the page and on the next press, ignoring refusals', async () => {
    // The graph starts out suspended and turns down each request to resume, so `resumes` counts
    // attempts and not successes.
    const host = fakeHost({ ctx: () => Object.assign(new FakeCtx({ starts: false }), { refuseResume: true }) });
    const sfx = createSfx(host.platform);
    host.wake!(); // before the first gesture there is nothing to wake
    expect(host.made).toBe(0);
    sfx.unlock();
    const ctx = host.ctx!;
    expect(ctx.resumes).toBe(1);
    host.wake!();
    expect(ctx.resumes).toBe(2);
    ctx.refuseResume = false;
    ctx.interrupt('interrupted');
    host.wake!();
    expect([ctx.resumes, ctx.state]).toEqual([3, 'interrupted']); // it takes a moment
    host.advance(10);
    expect(ctx.state).toBe('running');
    host.wake!();
    // A running graph isn't asked again, so the count stays at 3.
    expect(ctx.resumes).toBe(3);
    // Lets pending promise callbacks run before the test ends, so that a rejection nobody caught
    // would surface here.
    await new Promise((r) => setTimeout(r, 0)); // refused promises must not go unhandled
  });
});

describe('effects on a standing clock', () => {
  it('queues nothing while the phone holds the clock, and plays again once it runs', () => {
    const { host, sfx, ctx } = setup();
    host.advance(1000);
    ctx().interrupt('interrupted');
    const nodes = ctx().nodes.length;
    // Sounds scheduled on a standing clock would all get the same start time and burst out
    // together once it runs, so they are dropped and not kept for later.
    for (const n of ['hit', 'explode', 'hurt', 'roar']) sfx.play(n);
    host.advance(5000);
    expect([sfx._debug().voices, ctx().nodes.length]).toEqual([0, nodes]);
    host.wake!();
    host.advance(10);
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(1);
  });

  it('lets a graph made by the gesture take its sounds before it starts, but not for ever', () => {
    const host = fakeHost({ ctx: () => Object.assign(new FakeCtx({ starts: false }), { refuseResume: true }) });
    const sfx = createSfx(host.platform);
    sfx.unlock();
    // The click is taken although the graph isn't running yet, because it was made just now. A
    // second later it still hasn't started and the grace is over, so the hit is refused. The one
    // voice left is the click, whose source can't end while the clock stands.
    sfx.play('click');
    expect(sfx._debug().voices).toBe(1);
    host.advance(1000);
    expect(host.ctx!.state).toBe('suspended');
    sfx.play('hit');
    expect(sfx._debug().voices).toBe(1);
  });
});

describe('the phone speaker boost', () => {
  /** What feeds a node, found by the connections ever made into it. */
  const feeding = (ctx: FakeCtx, n: FakeNode) => ctx.nodes.filter((m) => m.wired.includes(n));

  // Each character of the second column stands for one body source in order, and '-' for one
  // without a copy: '-t-' means that of the three layers of a kill only the low tone is copied.
  it.each([
    // name, the body sources with a speaker copy ('t' tone, 'n' noise), whether it has a bright knock
    ['hit', 't', true], ['kill', '-t-', true], ['hurt', 'tn', true], ['explode', 'tn', true], ['roar', 'tn', false],
    ['death', 'tt', false], ['swing', '-t', false], ['bossdie', 'tn--', false], ['warn', 'tt', false],
  ])('%s carries the harmonics of its low body, and its knock, on the speaker envelope', (name, copied, knock) => {
    const { sfx, ctx } = setup();
    sfx.play(name, { vol: 0.5 });
    const [env] = envelopes(ctx());
    const [up] = speakerEnvelopes(ctx());
    expect(up.gain.events).toEqual(env.gain.events); // the same rise and fall as the body
    const shapers = ctx().nodes.filter((n): n is FakeShaper => n instanceof FakeShaper);
    // Each copied body layer feeds a shaper, directly (a tone) or from its filter (noise), and every
    // shaper's output is filtered to the speaker's band before it reaches the speaker envelope.
    const sources = ctx().sources().slice(0, copied.length);
    const seen = sources.map((src) => {
      const from = src instanceof FakeOsc ? src : (src.wired[0] as FakeNode);
      // Accepts a direct link into the shaper or one with a single node between, such as a level
      // gain.
      const shaped = shapers.some((sh) => feeding(ctx(), sh).some((m) => m === from || feeding(ctx(), m).includes(from)));
      return shaped ? (src instanceof FakeOsc ? 't' : 'n') : '-';
    });
    expect(seen.join('')).toBe(copied);
    for (const sh of shapers) {
      const [filt] = sh.outs as FakeFilter[];
      // A filter of the wrong type yields NaN, which fails the comparison, so one assertion checks
      // both type and frequency.
      expect(filt.type === 'highpass' ? filt.frequency.value : NaN).toBeGreaterThanOrEqual(300);
      expect((filt.outs[0] as FakeGain).outs).toEqual([up]);
    }
    // A knock is a noise that reaches the speaker envelope through a filter and a gain alone. The
    // copy of a body noise passes a shaper on its way and so isn't counted.
    const knocks = ctx().sources().filter((src) => src instanceof FakeBufferSource && (src.wired[0] as FakeFilter).wired[0] instanceof FakeGain
      && ((src.wired[0] as FakeFilter).wired[0] as FakeGain).wired.includes(up));
    expect(knocks.length).toBe(knock ? 1 : 0);
    for (const k of knocks) {
      const f = k.wired[0] as FakeFilter;
      expect([f.type, f.frequency.value >= 1000 && f.frequency.value <= 3000, k.stopT! - k.startT! <= 0.05]).toEqual(['bandpass', true, true]);
    }
  });

  it('adds nothing to the sounds that are bright already', () => {
    const { sfx, ctx } = setup();
    // Twelve sounds stay under the limit of fourteen voices, so none is dropped and left
    // unchecked.
    for (const n of ['knife', 'flame', 'gem', 'pickup', 'levelup', 'chest', 'buff', 'frost', 'victory', 'click', 'shot', 'evolve']) sfx.play(n);
    expect(speakerEnvelopes(ctx())).toHaveLength(0);
    expect(ctx().nodes.some((n) => n instanceof FakeShaper)).toBe(false);
  });

  it('switched off, fades the speaker bus out and builds only the written recipe; on again, fades it back', () => {
    const { host, sfx, ctx } = setup({ unlock: false });
    sfx.setBoost(false);
    sfx.unlock();
    const { boost, sfx: bus } = buses(ctx());
    // The speaker bus feeds the effects bus, so the effects slider, switch and filters act on it
    // as well.
    expect([boost.gain.value, boost.outs]).toEqual([0, [bus]]);
    const nodes = ctx().nodes.length;
    sfx.play('hit');
    // Counting nodes shows that the copies aren't built at all while the boost is off, not merely
    // muted by the bus.
    expect(ctx().nodes.length - nodes).toBe(6); // envelope, tone and level, noise, filter and level
    expect(speakerEnvelopes(ctx())).toHaveLength(0);
    sfx.setBoost(true);
    host.advance(100);
    expect(boost.gain.value).toBe(1);
    sfx.play('hurt');
    sfx.setBoost(false);
    expect(boost.gain.log.at(-1)).toEqual({ kind: 'linear', v: 0, t: expect.closeTo(0.16, 9) });
    expect(sfx._debug().boost).toBe(false);
  });

  it('gives the drones a swept speaker layer that follows the switch, and the pulse one while it is on', () => {
    const { host, sfx, ctx } = setup();
    // No effect has played yet, so the only shaper in the graph belongs to the drones.
    sfx.music('boss');
    const [shaper] = ctx().nodes.filter((n): n is FakeShaper => n instanceof FakeShaper);
    const band = shaper.outs[0] as FakeFilter;
    const level = band.outs[0] as FakeGain;
    expect([band.type, band.frequency.value]).toEqual(['bandpass', MOODS.boss.upBand]);
    expect(level.gain.value).toBeGreaterThan(0);
    // The cutoff sweep moves this band too.
    expect(ctx().nodes.some((n) => n instanceof FakeGain && n.outs.includes(band.frequency) && n.gain.value === 88)).toBe(true);
    host.rand = () => 0.99;
    // Reaches the third tick, the first beat of the boss pulse. Its speaker copy brings the second
    // shaper.
    host.advance(1500);
    const shapers = () => ctx().nodes.filter((n) => n instanceof FakeShaper).length;
    expect(shapers()).toBe(2); // the first pulse's
    sfx.setBoost(false);
    host.advance(200);
    expect(level.gain.value).toBe(0);
    // Goes on to 3.0 s, tick 6, where the next pulse beats. The count stays at 2 because a pulse
    // made with the boost off gets no speaker copy, while the drones keep their layer and only
    // have its level moved.
    host.advance(1300);
    expect(shapers()).toBe(2);
  });

  it('shapes a full-swing sine into exactly the harmonics asked for, and silence into silence', () => {
    // The first entry is the share of the second harmonic, so this asks for harmonics 2 to 5 at
    // 0.5, 0, 1 and 0.25.
    const mix = [0.5, 0, 1, 0.25];
    const curve = harmonicCurve(mix);
    // A fresh array with the same numbers returns the same curve object, so curves are reused by
    // content and not by array identity.
    expect(harmonicCurve([...mix])).toBe(curve);
    // The middle entry is the output for an input of 0. Anything else there would turn silence
    // into a constant offset.
    expect(curve[(curve.length - 1) / 2]).toBeCloseTo(0, 6);
    expect(Math.max(...curve.map(Math.abs))).toBeCloseTo(1, 6);
    const N = 512;
    // Does by hand what a wave shaper does to one period of a cosine: the input from -1 to 1
    // becomes a position on the curve, read by linear interpolation. At i = 0 the position is the
    // very last entry, and the `Math.min` keeps `j + 1` inside the array.
    const out = Array.from({ length: N }, (_, i) => {
      const x = (Math.cos((2 * Math.PI * i) / N) + 1) / 2 * (curve.length - 1);
      const j = Math.min(curve.length - 2, Math.floor(x));
      return curve[j] + (curve[j + 1] - curve[j]) * (x - j);
    });
    // Correlates the output with the nth harmonic over one whole period, which gives that
    // harmonic's amplitude. `amp` joins the cosine and sine parts, so its phase doesn't matter.
    const part = (n: number, f: (r: number) => number) => (out.reduce((s, v, i) => s + v * f((2 * Math.PI * n * i) / N), 0) * 2) / N;
    const amp = (n: number) => Math.hypot(part(n, Math.cos), part(n, Math.sin));
    const h = [1, 2, 3, 4, 5, 6].map(amp);
    expect(h[0]).toBeCloseTo(0, 3);
    // The curve is scaled to a peak of 1, so only ratios can be compared with the mix. They are
    // taken against the fourth harmonic, whose share is 1.
    expect([h[2] / h[3], h[4] / h[3], h[5] / h[3]]).toEqual([expect.closeTo(0, 2), expect.closeTo(0.25, 2), expect.closeTo(0, 2)]);
    expect(h[1] / h[3]).toBeCloseTo(0.5, 2);
  });
});
