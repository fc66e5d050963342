// The ambience: one layer of drones per mood, crossfaded, with bells and the boss's heartbeat.
import {
  BELL_UP, BOSS_PULSE_EVERY, CROSSFADE_SECONDS, DRONE_Q, DRONES, FIRST_BELL_SECONDS, MINOR_NOTES, MOODS,
  MUSIC_TICK_MS, PULSE_EARLY_SECONDS, PULSE_GAP_SECONDS, PULSE_UP, RETIRE_SECONDS, type Harmonics, type Mood,
} from './tables';
import { clockRuns, disconnectAll, ramp, type AudioState, type Graph, type MusicLayer } from './state';
import { harmonics } from './speaker';
import type { FilterLike, NodeLike, OscLike, ParamLike } from './types';

/** Wires the three drones and the cutoff sweep into the layer's filter and starts them at t0. */
function wireDrones(a: AudioState, gr: Graph, layer: MusicLayer, filt: FilterLike, t0: number): void {
  const { ctx } = gr;
  const m = MOODS[layer.mood];
  const swept = [filt.frequency];
  for (const d of DRONES) {
    const osc = ctx.createOscillator();
    layer.parts.push(osc);
    layer.sources.push(osc);
    const lvl = ctx.createGain();
    layer.parts.push(lvl);
    osc.type = d.wave;
    osc.frequency.value = m.base * d.mul;
    osc.detune.value = d.detune;
    lvl.gain.value = d.level;
    osc.connect(lvl);
    lvl.connect(filt);
    if (d === DRONES[0]) {
      // Past the drones' own filter, straight to the layer's output, so it fades with the layer.
      const up = harmonics(ctx, osc, m.up, layer.out, a.boost ? m.up.level : 0, m.upBand);
      layer.parts.push(...up.nodes);
      up.filt.Q.value = DRONE_Q;
      layer.upper = up.lvl;
      swept.push(up.filt.frequency);
    }
    osc.start(t0);
  }
  // The sweep is added to the cutoff, so the drones' colour drifts that many hertz either way.
  const sweep = ctx.createOscillator();
  layer.parts.push(sweep);
  layer.sources.push(sweep);
  const depth = ctx.createGain();
  layer.parts.push(depth);
  sweep.type = 'sine';
  sweep.frequency.value = m.rate;
  depth.gain.value = m.depth;
  sweep.connect(depth);
  for (const f of swept) depth.connect(f);
  sweep.start(t0);
}

/** Starts a fading-in layer of a mood at the graph's current time. */
function createLayer(a: AudioState, gr: Graph, mood: Mood): MusicLayer {
  const { ctx } = gr;
  const m = MOODS[mood];
  const t0 = ctx.currentTime;
  const out = ctx.createGain();
  const layer: MusicLayer = { mood, out, sources: [], parts: [out], rings: new Set(), nextBell: t0 + FIRST_BELL_SECONDS };
  try {
    out.gain.setValueAtTime(0, t0);
    out.gain.linearRampToValueAtTime(m.gain, t0 + CROSSFADE_SECONDS);
    out.connect(gr.musicBus);
    const filt = ctx.createBiquadFilter();
    layer.parts.push(filt);
    filt.type = 'lowpass';
    filt.frequency.value = m.cutoff;
    filt.Q.value = DRONE_Q;
    filt.connect(out);
    wireDrones(a, gr, layer, filt, t0);
  } catch (err) {
    disconnectLayer(layer);
    throw err;
  }
  return layer;
}

/** Fades a live layer out and schedules its sources to stop; a second call does nothing. */
function retireLayer(gr: Graph, layer: MusicLayer): void {
  if (layer.retireAt !== undefined) return;
  const now = gr.ctx.currentTime;
  layer.retireAt = now + RETIRE_SECONDS;
  try {
    ramp(layer.out.gain, 0, now, CROSSFADE_SECONDS);
    for (const s of layer.sources) s.stop(layer.retireAt);
  } catch {
    /* the layer is removed at its retiring time all the same */
  }
}

/** Removes every node of a layer from the graph. */
function disconnectLayer(layer: MusicLayer): void {
  for (const r of layer.rings) disconnectAll(r);
  layer.rings.clear();
  disconnectAll(layer.parts);
}

/** Brings every layer's speaker level in line with the boost switch. */
export function boostMusic(a: AudioState, now: number): void {
  for (const l of a.layers) if (l.upper) ramp(l.upper.gain, a.boost ? MOODS[l.mood].up.level : 0, now, 0.12);
}

/** Runs the music timer unless it runs already, there is nothing to tick for or the page is out of sight. */
export function ensureTimer(a: AudioState): void {
  if (a.timer !== undefined || a.layers.size === 0 || a.hidden) return;
  a.timer = a.platform.setInterval(() => tick(a), MUSIC_TICK_MS);
}

/** Brings the music in line with the requested mood and the music switch. */
export function syncMusic(a: AudioState): void {
  const gr = a.graph;
  if (!gr || !a.unlocked) return;
  if (!a.musicOn || a.mood === 'off') {
    for (const l of a.layers) retireLayer(gr, l);
    a.active = undefined;
    ensureTimer(a);
    return;
  }
  if (a.active && a.active.retireAt === undefined && a.active.mood === a.mood) return;
  for (const l of a.layers) retireLayer(gr, l);
  a.active = undefined;
  const layer = createLayer(a, gr, a.mood);
  a.layers.add(layer);
  a.active = layer;
  ensureTimer(a);
}

/** A one-shot sine into the layer's output, after its filter, forgotten when it ends. */
function ring(gr: Graph, layer: MusicLayer, build: (osc: OscLike, gain: ParamLike) => number, up?: Harmonics | false): void {
  const osc = gr.ctx.createOscillator();
  const g = gr.ctx.createGain();
  const nodes: NodeLike[] = [osc, g];
  layer.rings.add(nodes);
  osc.type = 'sine';
  osc.connect(g);
  g.connect(layer.out);
  // Its speaker layer shares its envelope.
  if (up) nodes.push(...harmonics(gr.ctx, osc, up, g).nodes);
  osc.onended = () => {
    disconnectAll(nodes);
    layer.rings.delete(nodes);
  };
  try {
    osc.stop(build(osc, g.gain));
  } catch (err) {
    osc.onended = null;
    disconnectAll(nodes);
    layer.rings.delete(nodes);
    throw err;
  }
}

/** A bell of length d and level lvl at frequency f, starting at t; its speaker layer with the boost on. */
function bell(a: AudioState, gr: Graph, layer: MusicLayer, f: number, d: number, lvl: number, t: number): void {
  ring(gr, layer, (osc, gain) => {
    osc.frequency.setValueAtTime(f, t);
    gain.setValueAtTime(0, t);
    gain.linearRampToValueAtTime(lvl, t + 0.025);
    gain.exponentialRampToValueAtTime(0.0001, t + d);
    osc.start(t);
    return t + d + 0.02;
  }, a.boost && BELL_UP);
}

/** The boss's dull heartbeat. */
function pulse(a: AudioState, gr: Graph, layer: MusicLayer, t: number): void {
  ring(gr, layer, (osc, gain) => {
    osc.frequency.setValueAtTime(72, t);
    osc.frequency.exponentialRampToValueAtTime(38, t + 0.28);
    gain.setValueAtTime(0.0001, t);
    gain.exponentialRampToValueAtTime(0.095, t + 0.012);
    gain.exponentialRampToValueAtTime(0.0001, t + 0.42);
    osc.start(t);
    return t + 0.45;
  }, a.boost && PULSE_UP);
}

/** A pulse on its own grid: never closer than its gap to the last one, never more than a little ahead. */
function beat(a: AudioState, gr: Graph, layer: MusicLayer, now: number): void {
  const due = a.lastPulse + PULSE_GAP_SECONDS;
  if (now < due - PULSE_EARLY_SECONDS) return;
  const t = Math.max(now, due);
  pulse(a, gr, layer, t);
  a.lastPulse = t;
}

/** Rings a bell from the minor scale, sometimes with a softer one two notes on. */
function bells(a: AudioState, gr: Graph, layer: MusicLayer, now: number): void {
  const rand = a.platform.rand;
  const k = Math.min(MINOR_NOTES.length - 1, Math.floor(rand() * MINOR_NOTES.length));
  const f = MINOR_NOTES[k] * (rand() < 0.72 ? 1 : 2);
  bell(a, gr, layer, f, 2.35, 0.075, now);
  if (rand() < 0.35) bell(a, gr, layer, MINOR_NOTES[(k + 2) % MINOR_NOTES.length], 1.8, 0.038, now + 0.32);
  layer.nextBell = now + 4.5 + 4.5 * rand();
}

/** One music tick: removes faded layers, rings bells and pulses, stops when nothing is left. */
export function tick(a: AudioState): void {
  try {
    const gr = a.graph;
    if (!gr) return;
    const now = gr.ctx.currentTime;
    for (const l of a.layers) {
      if (l.retireAt === undefined || l.retireAt > now) continue;
      disconnectLayer(l);
      a.layers.delete(l);
      if (a.active === l) a.active = undefined;
    }
    a.ticks += 1;
    // The page's timer keeps ringing while a phone holds the graph's clock; what a tick scheduled on
    // a standing clock would all sound at once when it runs again.
    const moved = a.tickClock === undefined || now > a.tickClock;
    a.tickClock = now;
    const layer = a.active;
    if (layer && layer.retireAt === undefined && a.musicOn && moved && clockRuns(a, gr)) {
      if (now >= layer.nextBell) bells(a, gr, layer, now);
      if (layer.mood === 'boss' && a.ticks % BOSS_PULSE_EVERY === 0) beat(a, gr, layer, now);
    }
  } catch {
    /* a failing tick is skipped; the next one tries again */
  } finally {
    stopIfEmpty(a);
  }
}

/** Stops the timer once no layer is left. */
function stopIfEmpty(a: AudioState): void {
  if (a.layers.size === 0) stopTimer(a);
}

/** Stops the music timer; the layers stay as they are, to carry on when it runs again. */
export function stopTimer(a: AudioState): void {
  if (a.timer === undefined) return;
  const h = a.timer;
  a.timer = undefined;
  try {
    a.platform.clearInterval(h);
  } catch {
    /* a timer that cannot be cleared has nothing left to do each tick */
  }
}
