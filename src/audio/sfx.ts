// The sound module: the mixing graph, the gate of the first gesture, effects and the volume controls.
import {
  JITTER, MASTER_GAIN, MUSIC_GAIN, NOISE_SECONDS, PITCH_MAX, PITCH_MIN, RECIPES, SFX_GAIN, SOUND_NAMES, THROTTLE_MS,
  type SoundName,
} from './tables';
import { newState, ramp, type AudioState, type Graph } from './state';
import { startVoice } from './voice';
import { boostMusic, ensureTimer, stopTimer, syncMusic } from './music';
import type { AudioPlatform, BufferLike, CtxLike } from './types';

/** The public face of the sound module. */
export interface SfxApi {
  /** Builds the graph on the first user gesture and opens the gate. */
  unlock(): void;
  /** Plays a named effect; opts may hold `pitch` (frequency factor) and `vol` (volume factor). */
  play(name: string, opts?: { pitch?: unknown; vol?: unknown } | null): void;
  /** Switches effects on or off. */
  setSfx(enabled: boolean): void;
  /** Switches music on or off. */
  setMusic(enabled: boolean): void;
  /** Switches the speaker layers (the phone speaker boost) on or off. */
  setBoost(enabled: boolean): void;
  /** Sets the `master`, `music` or `sfx` slider to a value in [0, 1]. */
  setVolume(bus: string, value: unknown): void;
  /** Asks for the `menu`, `run` or `boss` music, or `off`. */
  music(mode: string): void;
  /** A snapshot for debugging and tests: gate, graph state, voice and layer counts. */
  _debug(): {
    unlocked: boolean; graph: string; voices: number; layers: number; rings: number; mood: string; ticks: number; timer: boolean;
    boost: boolean;
  };
}

const NAMES: ReadonlySet<string> = new Set(SOUND_NAMES);
const MODES: ReadonlySet<string> = new Set(['menu', 'run', 'boss', 'off']);
const clampTo = (v: number, a: number, b: number) => (v < a ? a : v > b ? b : v);

const sfxGain = (a: AudioState) => (a.sfxOn ? SFX_GAIN * a.volSfx : 0);
const musicGain = (a: AudioState) => (a.musicOn ? MUSIC_GAIN * a.volMusic : 0);
const masterGain = (a: AudioState) => MASTER_GAIN * a.volMaster;

/** Builds the mixing graph and the shared noise; undefined when the host has no audio. */
function buildGraph(a: AudioState): Graph | undefined {
  const make = a.platform.createContext;
  if (!make) return undefined;
  const ctx = make();
  const sfxBus = ctx.createGain();
  const musicBus = ctx.createGain();
  const boostBus = ctx.createGain();
  const master = ctx.createGain();
  const shelf = ctx.createBiquadFilter();
  const lowpass = ctx.createBiquadFilter();
  const comp = ctx.createDynamicsCompressor();
  sfxBus.gain.value = sfxGain(a);
  musicBus.gain.value = musicGain(a);
  boostBus.gain.value = a.boost ? 1 : 0;
  master.gain.value = masterGain(a);
  // Synthesised noise is harsh up top; the shelf and low-pass take the edge off the effects only.
  shelf.type = 'highshelf';
  shelf.frequency.value = 2800;
  shelf.gain.value = -6;
  lowpass.type = 'lowpass';
  lowpass.frequency.value = 7000;
  lowpass.Q.value = 0.5;
  comp.threshold.value = -20;
  comp.knee.value = 24;
  comp.ratio.value = 3;
  comp.attack.value = 0.012;
  comp.release.value = 0.25;
  boostBus.connect(sfxBus);
  sfxBus.connect(shelf);
  shelf.connect(lowpass);
  lowpass.connect(master);
  musicBus.connect(master);
  master.connect(comp);
  comp.connect(ctx.destination);
  return { ctx, sfxBus, musicBus, boostBus, master, noise: whiteNoise(a, ctx), builtAt: a.platform.wall() };
}

/** Half a second of white noise in [-1, 1), made once and looped by every noise layer. */
function whiteNoise(a: AudioState, ctx: CtxLike): BufferLike {
  const rate = ctx.sampleRate;
  const noise = ctx.createBuffer(1, Math.max(1, Math.round(NOISE_SECONDS * rate)), rate);
  const data = noise.getChannelData(0);
  for (let i = 0; i < data.length; i++) data[i] = a.platform.rand() * 2 - 1;
  return noise;
}

/** Asks a graph that is not running to run again; a refusal is ignored. */
function wake(a: AudioState): void {
  const ctx = a.graph?.ctx;
  if (!ctx || ctx.state === 'running' || ctx.state === 'closed') return;
  try {
    const p = ctx.resume();
    if (p && typeof p.catch === 'function') p.catch(() => {});
  } catch {
    /* refused */
  }
}

/** The page went out of sight: the graph is suspended, so nothing plays in the background and the
 * device may rest, and the music timer stops; the layers stay, to carry on where they stood. */
function hide(a: AudioState): void {
  a.hidden = true;
  stopTimer(a);
  const ctx = a.graph?.ctx;
  if (!ctx || ctx.state !== 'running' || typeof ctx.suspend !== 'function') return;
  try {
    const p = ctx.suspend();
    if (p && typeof p.catch === 'function') p.catch(() => {});
  } catch {
    /* a graph that cannot be suspended plays on */
  }
}

/** The page is back in sight, or the player pressed something: the graph runs again (a browser that
 * wants a gesture for it is asked again at the next press) and so does the music timer. */
function show(a: AudioState): void {
  a.hidden = false;
  if (!a.unlocked) return;
  wake(a);
  ensureTimer(a);
}

/** The pitch factor of one play: the caller's (1 when absent, 0 or not a number), jittered, clamped. */
function pitchOf(a: AudioState, name: SoundName, pitch: unknown): number {
  let p = typeof pitch === 'number' && pitch !== 0 && !Number.isNaN(pitch) ? pitch : 1;
  if (JITTER.has(name)) p *= 1 + 0.12 * (a.platform.rand() - 0.5);
  return clampTo(p, PITCH_MIN, PITCH_MAX);
}

/** The volume factor of one play: the caller's (1 when absent or not finite), clamped to [0, 1]. */
function volOf(vol: unknown): number {
  return clampTo(typeof vol === 'number' && Number.isFinite(vol) ? vol : 1, 0, 1);
}

/** Plays one effect unless the gate, the switch, the name or its throttle refuses it. */
function play(a: AudioState, name: string, opts: unknown): void {
  if (typeof name !== 'string' || !NAMES.has(name) || !a.sfxOn || !a.unlocked || !a.graph) return;
  const sound = name as SoundName;
  const now = a.platform.wall();
  const last = a.lastPlay.get(sound);
  // A wall clock set back must not mute a sound until it catches up again.
  if (last !== undefined && now - last >= 0 && now - last < THROTTLE_MS[sound]) return;
  a.lastPlay.set(sound, now);
  const o = (opts && typeof opts === 'object' ? opts : {}) as { pitch?: unknown; vol?: unknown };
  startVoice(a, RECIPES[sound], pitchOf(a, sound, o.pitch), volOf(o.vol));
}

/** Opens the gate, building the graph first if needed, and starts any music already asked for. */
function unlock(a: AudioState): void {
  if (!a.graph) a.graph = buildGraph(a);
  a.unlocked = true;
  const gr = a.graph;
  if (!gr) return;
  if (!a.hidden) wake(a);
  const now = gr.ctx.currentTime;
  ramp(gr.sfxBus.gain, sfxGain(a), now, 0.04);
  ramp(gr.musicBus.gain, musicGain(a), now, 0.12);
  syncMusic(a);
}

/** Stores a slider and ramps its bus. */
function setVolume(a: AudioState, bus: string, value: unknown): void {
  if (bus !== 'master' && bus !== 'music' && bus !== 'sfx') return;
  const v = typeof value === 'number' && !Number.isNaN(value) ? clampTo(value, 0, 1) : 0;
  if (bus === 'master') a.volMaster = v;
  else if (bus === 'music') a.volMusic = v;
  else a.volSfx = v;
  const gr = a.graph;
  if (!gr) return;
  const now = gr.ctx.currentTime;
  if (bus === 'master') ramp(gr.master.gain, masterGain(a), now, 0.05);
  else if (bus === 'music') ramp(gr.musicBus.gain, musicGain(a), now, 0.05);
  else ramp(gr.sfxBus.gain, sfxGain(a), now, 0.05);
}

/** Switches the speaker layers: the effects' bus and every music layer's ramp to their new level. */
function setBoost(a: AudioState, enabled: boolean): void {
  a.boost = enabled !== false;
  const gr = a.graph;
  if (!gr) return;
  const now = gr.ctx.currentTime;
  ramp(gr.boostBus.gain, a.boost ? 1 : 0, now, 0.06);
  boostMusic(a, now);
}

/** Runs one public operation; sound never raises an error to its caller. */
function guard<T extends unknown[]>(fn: (...args: T) => void): (...args: T) => void {
  return (...args) => {
    try {
      fn(...args);
    } catch {
      /* sound is optional */
    }
  };
}

/** Makes a sound module over a host; the page's one is `SFX`. */
export function createSfx(platform: AudioPlatform): SfxApi {
  const a = newState(platform);
  try {
    platform.onWake?.(() => show(a));
    platform.onHide?.(() => hide(a));
  } catch {
    /* a host that cannot report visibility still plays */
  }
  return {
    unlock: guard(() => unlock(a)),
    play: guard((name: string, opts?: unknown) => play(a, name, opts)),
    setSfx: guard((enabled: boolean) => {
      a.sfxOn = !!enabled;
      if (a.graph) ramp(a.graph.sfxBus.gain, sfxGain(a), a.graph.ctx.currentTime, 0.06);
    }),
    setMusic: guard((enabled: boolean) => {
      a.musicOn = !!enabled;
      if (a.graph) ramp(a.graph.musicBus.gain, musicGain(a), a.graph.ctx.currentTime, 0.12);
      syncMusic(a);
    }),
    setBoost: guard((enabled: boolean) => setBoost(a, enabled)),
    setVolume: guard((bus: string, value: unknown) => setVolume(a, bus, value)),
    music: guard((mode: string) => {
      if (typeof mode !== 'string' || !MODES.has(mode)) return;
      a.mood = mode as AudioState['mood'];
      syncMusic(a);
    }),
    _debug: () => ({
      unlocked: a.unlocked, graph: a.graph ? String(a.graph.ctx.state) : 'none', voices: a.voices.size,
      layers: a.layers.size, rings: [...a.layers].reduce((n, l) => n + l.rings.size, 0), mood: a.mood, ticks: a.ticks,
      timer: a.timer !== undefined, boost: a.boost,
    }),
  };
}
