// Effect voices: an envelope over a few tone and noise layers, capped at a handful at once.
import {
  MAX_VOICES, NOISE_SECONDS, TONE_FADE, VOICE_TAIL, type Harmonics, type Layer, type NoiseLayer, type Recipe, type ToneLayer,
} from './tables';
import { clockRuns, disconnectAll, type AudioState, type Graph, type Voice } from './state';
import { harmonics } from './speaker';
import type { GainLike, NodeLike, SourceLike } from './types';

const clampTo = (v: number, a: number, b: number) => (v < a ? a : v > b ? b : v);

/** Disconnects a voice and forgets it; safe to call twice. */
export function retireVoice(a: AudioState, voice: Voice): void {
  if (voice.done) return;
  voice.done = true;
  disconnectAll(voice.parts);
  disconnectAll([voice.env]);
  a.voices.delete(voice);
}

/** Drops the voices whose end time has passed. */
function pruneVoices(a: AudioState, now: number): void {
  for (const v of a.voices) if (v.end <= now) retireVoice(a, v);
}

/** Counts a source in the voice and retires the voice when its last source ends. */
function track(a: AudioState, voice: Voice, src: SourceLike): void {
  voice.running += 1;
  src.onended = () => {
    try {
      src.disconnect();
    } catch {
      /* already gone */
    }
    voice.running -= 1;
    if (voice.running <= 0) retireVoice(a, voice);
  };
}

/** An oscillator layer; frequencies are already pitched. */
function tone(
  a: AudioState, gr: Graph, voice: Voice, l: ToneLayer, f: number, g: number | undefined, t: number, dest: GainLike,
): SourceLike {
  const osc = gr.ctx.createOscillator();
  voice.parts.push(osc);
  const lvl = gr.ctx.createGain();
  voice.parts.push(lvl);
  osc.type = l.wave ?? 'sine';
  osc.frequency.setValueAtTime(Math.max(1, f), t);
  if (g !== undefined) osc.frequency.linearRampToValueAtTime(Math.max(1, g), t + l.d);
  lvl.gain.value = l.level;
  // Most tones stop while their envelope is still open; a sine cut mid-cycle clicks.
  fadeOut(lvl, l.level, t + l.d);
  osc.connect(lvl);
  lvl.connect(dest);
  speakerCopy(gr, voice, osc, l.up, l.level, t + l.d);
  track(a, voice, osc);
  osc.start(t);
  osc.stop(t + l.d + 0.01);
  return osc;
}

/** A layer of the shared noise through a sweeping filter; F is already pitched. */
function noise(a: AudioState, gr: Graph, voice: Voice, l: NoiseLayer, F: number, t: number, dest: GainLike): SourceLike {
  const src = gr.ctx.createBufferSource();
  voice.parts.push(src);
  const filt = gr.ctx.createBiquadFilter();
  voice.parts.push(filt);
  const lvl = gr.ctx.createGain();
  voice.parts.push(lvl);
  src.buffer = gr.noise;
  src.loop = true;
  filt.type = l.type ?? 'lowpass';
  filt.Q.value = l.Q ?? 0.7;
  filt.frequency.setValueAtTime(Math.max(20, F), t);
  if (l.T !== undefined) filt.frequency.linearRampToValueAtTime(Math.max(20, l.T), t + l.d);
  lvl.gain.value = l.level;
  src.connect(filt);
  filt.connect(lvl);
  lvl.connect(dest);
  speakerCopy(gr, voice, filt, l.up, l.level);
  track(a, voice, src);
  src.start(t, a.platform.rand() * NOISE_SECONDS);
  src.stop(t + l.d);
  return src;
}

/** The harmonics of a body layer into the voice's speaker envelope, when the voice has one; relative to the layer's level. */
function speakerCopy(gr: Graph, voice: Voice, from: NodeLike, h: Harmonics | undefined, level: number, fadeAt?: number): void {
  if (!h || !voice.up) return;
  const copy = harmonics(gr.ctx, from, h, voice.up, h.level * level);
  voice.parts.push(...copy.nodes);
  if (fadeAt !== undefined) fadeOut(copy.lvl, h.level * level, fadeAt);
}

/** Holds a level until t, then fades it out, so the source can stop without a click. */
function fadeOut(lvl: GainLike, level: number, t: number): void {
  lvl.gain.setValueAtTime(level, t);
  lvl.gain.linearRampToValueAtTime(0, t + TONE_FADE);
}

/** Builds one layer at pitch p into dest, starting at graph time t0 plus its delay. */
function layer(a: AudioState, gr: Graph, voice: Voice, l: Layer, p: number, t0: number, dest: GainLike): void {
  const t = t0 + (l.delay ?? 0);
  if (l.k === 'tone') {
    const g = l.g === undefined ? undefined : l.gp ? l.g * p : l.g;
    tone(a, gr, voice, l, l.fp ? l.f * p : l.f, g, t, dest);
  } else {
    noise(a, gr, voice, l, (l.F ?? 600) * (l.fp ? p : 1), t, dest);
  }
}

/** Whether a recipe has anything for the speaker envelope. */
function hasUpper(r: Recipe): boolean {
  return !!r.upper?.length || r.layers.some((l) => l.up);
}

/** Shapes the envelope: a rise to the peak, a hold, a linear fall to 0 at L. */
function envelope(env: GainLike, peak: number, L: number, attack: number, release: number, now: number): void {
  const at = clampTo(attack, 0.002, 0.65 * L);
  const rel = clampTo(release, 0.015, 0.85 * L);
  const relStart = Math.max(at, L - rel);
  const top = Math.max(0, peak);
  env.gain.setValueAtTime(0, now);
  env.gain.linearRampToValueAtTime(top, now + at);
  env.gain.setValueAtTime(top, now + relStart);
  env.gain.linearRampToValueAtTime(0, now + L);
}

/** Plays a recipe at pitch p and volume v; silent when the gate is shut, the clock stands or 14 voices sound. */
export function startVoice(a: AudioState, r: Recipe, p: number, v: number): Voice | undefined {
  const gr = a.graph;
  // A sound asked for while the clock stands would wait for it and then pile onto the others.
  if (!gr || !a.unlocked || !a.sfxOn || !clockRuns(a, gr)) return undefined;
  const now = gr.ctx.currentTime;
  pruneVoices(a, now);
  if (a.voices.size >= MAX_VOICES) return undefined;
  const L = clampTo(r.L, 0.04, 4.5);
  const env = gr.ctx.createGain();
  const voice: Voice = { env, end: now + L + VOICE_TAIL, parts: [], running: 0, done: false };
  try {
    envelope(env, r.peak * v, L, r.attack, r.release, now);
    env.connect(gr.sfxBus);
    if (a.boost && hasUpper(r)) {
      // The speaker layers share the body's envelope on a bus of their own, so the switch can take them out.
      const up = gr.ctx.createGain();
      voice.parts.push(up);
      voice.up = up;
      envelope(up, r.peak * v, L, r.attack, r.release, now);
      up.connect(gr.boostBus);
    }
    for (const l of r.layers) layer(a, gr, voice, l, p, now, env);
    if (voice.up) for (const l of r.upper ?? []) layer(a, gr, voice, l, p, now, voice.up);
  } catch {
    // A half-built voice must not linger in the graph.
    voice.running = 0;
    for (const n of voice.parts) if ('onended' in n) (n as SourceLike).onended = null;
    retireVoice(a, voice);
    return undefined;
  }
  a.voices.add(voice);
  return voice;
}
