// The sound effects, their throttle times and recipes, and the music moods.

/** The only names `play` accepts, in the order the game lists them. */
export const SOUND_NAMES = [
  'swing', 'knife', 'flame', 'hit', 'kill', 'hurt', 'gem', 'pickup', 'levelup', 'chest', 'buff',
  'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'click', 'shot', 'evolve', 'warn',
] as const;

/** One of the 21 sound names. */
export type SoundName = (typeof SOUND_NAMES)[number];

/** Minimum milliseconds between two accepted plays of the same name. */
export const THROTTLE_MS: Record<SoundName, number> = {
  swing: 70, knife: 75, flame: 110, hit: 75, kill: 95, hurt: 110, gem: 67, pickup: 90,
  levelup: 250, chest: 180, buff: 110, explode: 180, roar: 300, bossdie: 500, frost: 90,
  death: 500, victory: 500, click: 35, shot: 55, evolve: 180, warn: 220,
};

/** Sounds whose pitch wanders up to 6% either way on every play, so a crowd of them never drones. */
export const JITTER: ReadonlySet<string> = new Set(['swing', 'knife', 'hit', 'kill', 'shot']);

export const MAX_VOICES = 14;
export const SFX_GAIN = 0.62;
export const MUSIC_GAIN = 0.62;
export const MASTER_GAIN = 0.8;
/** A voice is kept this long after its length, so its release tail is never cut. */
export const VOICE_TAIL = 0.15;
/** A tone fades out over this long after its length, before it stops, so a cut never clicks. */
export const TONE_FADE = 0.005;
export const NOISE_SECONDS = 0.5;
export const PITCH_MIN = 0.25;
export const PITCH_MAX = 4;
/** How long a graph that has never run yet takes sounds, waiting for its first start. */
export const START_GRACE_MS = 1000;

/** The lowest frequency a phone's own speaker plays well, in Hz. */
export const SPEAKER_HZ = 300;

/** A speaker layer drawn from a body layer: chosen harmonics of it through a soft waveshaper. */
export interface Harmonics {
  /** Weights of the 2nd, 3rd, 4th ... harmonics of a full-swing sine. */
  mix: readonly number[];
  /** Level against the body layer's own, into the voice's speaker envelope. */
  level: number;
  /** Gain into the shaper, for a source that does not swing fully (1 when absent). */
  drive?: number;
}

/** An oscillator layer of a recipe. */
export interface ToneLayer {
  /** Layer kind. */
  k: 'tone';
  /** Start frequency in Hz. */
  f: number;
  /** End frequency in Hz, reached at the end of d; the tone holds f without it. */
  g?: number;
  /** Whether f follows the caller's pitch. */
  fp?: boolean;
  /** Whether g follows the caller's pitch. */
  gp?: boolean;
  /** Length in seconds. */
  d: number;
  /** Layer level. */
  level: number;
  /** Seconds after the voice starts. */
  delay?: number;
  /** Waveform, sine unless stated. */
  wave?: 'sine' | 'triangle';
  /** Its speaker layer. */
  up?: Harmonics;
}

/** A filtered-noise layer of a recipe. */
export interface NoiseLayer {
  /** Layer kind. */
  k: 'noise';
  /** Length in seconds. */
  d: number;
  /** Filter type, low-pass unless stated. */
  type?: 'lowpass' | 'bandpass' | 'highpass';
  /** Start filter frequency in Hz (600 when absent). */
  F?: number;
  /** End filter frequency in Hz, reached at the end of d. */
  T?: number;
  /** Whether F follows the caller's pitch. */
  fp?: boolean;
  /** Filter Q (0.7 when absent). */
  Q?: number;
  /** Layer level. */
  level: number;
  /** Seconds after the voice starts. */
  delay?: number;
  /** Its speaker layer. */
  up?: Harmonics;
}

/** One layer of a recipe. */
export type Layer = ToneLayer | NoiseLayer;

/** How one sound is built. */
export interface Recipe {
  /** Length in seconds. */
  L: number;
  /** Envelope peak at volume 1. */
  peak: number;
  /** Attack in seconds. */
  attack: number;
  /** Release in seconds. */
  release: number;
  /** The layers, all into the envelope. */
  layers: Layer[];
  /** Extra speaker layers (a bright transient of an impact), into the speaker envelope. */
  upper?: Layer[];
}

// The speaker layers' harmonic mixes. The signs are chosen for the lowest peak at a given loudness
// (the plain all-positive sums peak near twice as high), which keeps every sound at once below full
// scale. Levels are against the body layer's own and were set with `npm run sounds`: each low sound
// carries a quarter or so of its energy above 300 Hz, its added layer some 5 dB under its body.

/** The speaker layer of a low thump: the harmonics that rebuild its note above the speaker's line. */
const THUMP: Harmonics = { mix: [0, 0, 0.3, -0.6, -0.9, 1, -0.9, 0.7, 0.5], level: 0.75 };
/** The same for the deepest falls (down to 25 Hz), which need higher harmonics to clear the line. */
const DEEP: Harmonics = { mix: [0, 0, 0, 0, -0.3, -0.5, 0.7, 0.9, 1, 1, -0.9, 0.8, -0.6, 0.4, 0.25], level: 0.7 };
/** The speaker layer of a low rumble of noise: driven into the shaper, it comes back as grit. */
const GRIT: Harmonics = { mix: [-0.5, 0.6, -0.6, 0.5, 0.4, 0.3], level: 0.34, drive: 3 };

/** The speaker layer of a low call (the warning): its second to fourth harmonics. */
const CALL: Harmonics = { mix: [1, 0.6, 0.35], level: 1 };

/** A short click of band-passed noise at f Hz that makes an impact's start heard on a small speaker. */
function knock(d: number, f: number, level: number, fp?: boolean): NoiseLayer {
  return { k: 'noise', d, type: 'bandpass', F: f, fp, Q: 1, level };
}

/** One layer pair (or more) per note of a chord; i counts from 0. */
function chord(notes: number[], each: (n: number, i: number) => Layer[]): Layer[] {
  return notes.flatMap(each);
}

/** Every effect of the game; "fp"/"gp" mark the frequencies the caller's pitch moves. */
export const RECIPES: Record<SoundName, Recipe> = {
  swing: { L: 0.25, peak: 0.13, attack: 0.025, release: 0.16, layers: [
    { k: 'noise', d: 0.2, F: 650, fp: true, T: 260, Q: 0.5, level: 0.35 },
    { k: 'tone', f: 125, fp: true, g: 70, d: 0.2, level: 0.2, up: { mix: [0.4, -0.8, 1, 0.7, 0.4], level: 0.6 } },
  ] },
  knife: { L: 0.2, peak: 0.15, attack: 0.008, release: 0.12, layers: [
    { k: 'noise', d: 0.18, type: 'bandpass', F: 1700, fp: true, T: 650, Q: 1, level: 1 },
  ] },
  flame: { L: 0.23, peak: 0.075, attack: 0.012, release: 0.13, layers: [
    { k: 'noise', d: 0.21, F: 500, T: 1900, Q: 0.4, level: 0.72 },
  ] },
  hit: { L: 0.19, peak: 0.32, attack: 0.006, release: 0.12, layers: [
    { k: 'tone', f: 92, fp: true, g: 46, d: 0.17, level: 1, up: THUMP },
    { k: 'noise', d: 0.05, type: 'bandpass', F: 900, fp: true, T: 500, Q: 0.8, level: 0.3 },
  ], upper: [knock(0.025, 2000, 0.4, true)] },
  kill: { L: 0.28, peak: 0.24, attack: 0.006, release: 0.18, layers: [
    { k: 'noise', d: 0.2, type: 'bandpass', F: 1200, fp: true, T: 420, Q: 1.2, level: 0.6 },
    { k: 'tone', f: 180, fp: true, g: 70, d: 0.16, level: 0.5, up: { mix: [0.3, -0.7, 0.8, 0.6, 0.4], level: 0.6 } },
    { k: 'tone', f: 620, fp: true, g: 380, d: 0.1, delay: 0.02, level: 0.1 },
  ], upper: [knock(0.02, 2400, 0.3, true)] },
  hurt: { L: 0.34, peak: 0.36, attack: 0.015, release: 0.22, layers: [
    { k: 'tone', f: 68, g: 42, d: 0.3, level: 0.9, up: { ...THUMP, level: 0.85 } },
    { k: 'noise', d: 0.2, F: 220, T: 95, Q: 0.7, level: 0.42, up: { ...GRIT, level: 0.7 } },
  ], upper: [knock(0.03, 1500, 0.2)] },
  gem: { L: 0.31, peak: 0.2, attack: 0.01, release: 0.22, layers: [
    { k: 'tone', f: 680, fp: true, g: 1080, gp: true, d: 0.28, level: 1 },
    { k: 'tone', f: 1360, fp: true, g: 1940, gp: true, d: 0.18, delay: 0.025, level: 0.23 },
  ] },
  pickup: { L: 0.24, peak: 0.23, attack: 0.004, release: 0.17, layers: [
    { k: 'tone', f: 760, g: 920, d: 0.14, level: 0.8 },
    { k: 'tone', f: 1040, g: 1260, d: 0.14, delay: 0.075, level: 0.58 },
  ] },
  levelup: { L: 1.16, peak: 0.095, attack: 0.09, release: 0.72, layers: chord([330, 392, 493.88, 659.25], (n, i) => [
    { k: 'tone', f: n, d: 0.62, delay: 0.17 * i, level: 0.4 },
    { k: 'tone', f: 2 * n, d: 0.34, delay: 0.17 * i, level: 0.02 },
  ]) },
  chest: { L: 0.98, peak: 0.31, attack: 0.025, release: 0.48, layers: chord([392, 493.88, 587.33], (n, i) => [
    { k: 'tone', f: n, d: 0.77, delay: 0.055 * i, level: 0.7 },
    { k: 'tone', f: 2.006 * n, d: 0.53, delay: 0.11 + 0.055 * i, level: 0.14 },
  ]) },
  evolve: { L: 1.22, peak: 0.34, attack: 0.04, release: 0.6, layers: [
    ...chord([293.66, 349.23, 440, 587.33], (n, i) => [
      { k: 'tone', f: n, d: 0.86, delay: 0.1 * i, level: 0.67 },
      { k: 'tone', f: 2.003 * n, d: 0.55, delay: 0.14 + 0.1 * i, level: 0.11 },
    ]),
    { k: 'noise', d: 0.85, type: 'highpass', F: 4200, T: 2200, Q: 0.35, level: 0.09 },
  ] },
  buff: { L: 0.58, peak: 0.28, attack: 0.02, release: 0.3, layers: [
    { k: 'noise', d: 0.54, F: 380, T: 3000, Q: 0.45, level: 0.68 },
    { k: 'tone', f: 125, g: 510, d: 0.52, level: 0.42 },
  ] },
  explode: { L: 0.88, peak: 0.44, attack: 0.01, release: 0.61, layers: [
    { k: 'tone', f: 74, g: 27, d: 0.82, level: 1, up: DEEP },
    { k: 'noise', d: 0.78, F: 330, T: 72, Q: 0.75, level: 0.88, up: GRIT },
  ], upper: [knock(0.04, 1800, 0.5)] },
  roar: { L: 0.78, peak: 0.34, attack: 0.03, release: 0.48, layers: [
    { k: 'tone', wave: 'triangle', f: 105, g: 47, d: 0.72, level: 0.5, up: { ...THUMP, level: 0.66 } },
    { k: 'noise', d: 0.65, F: 640, T: 170, Q: 1.7, level: 0.58, up: { ...GRIT, level: 0.26 } },
  ] },
  bossdie: { L: 2.55, peak: 0.5, attack: 0.045, release: 1.68, layers: [
    { k: 'tone', f: 58, g: 25, d: 2.36, level: 0.95, up: { ...DEEP, level: 0.35 } },
    { k: 'noise', d: 2.2, F: 230, T: 48, Q: 0.65, level: 0.66, up: { ...GRIT, level: 0.25 } },
    { k: 'tone', f: 523.25, d: 1.58, delay: 0.2, level: 0.28 },
    { k: 'tone', f: 392, d: 1.5, delay: 0.57, level: 0.2 },
  ] },
  frost: { L: 0.76, peak: 0.23, attack: 0.008, release: 0.53, layers: [
    ...chord([880, 1174.66, 1567.98], (n, i) => [{ k: 'tone', f: n, d: 0.62, delay: 0.095 * i, level: 0.68 }]),
    { k: 'noise', d: 0.55, type: 'highpass', F: 5100, T: 3200, Q: 0.5, level: 0.08 },
  ] },
  death: { L: 2.35, peak: 0.39, attack: 0.055, release: 1.46, layers: [
    { k: 'tone', f: 110, g: 36, d: 2.2, level: 1, up: { ...DEEP, level: 0.72 } },
    { k: 'tone', wave: 'triangle', f: 82.41, g: 29, d: 1.7, delay: 0.08, level: 0.18, up: { ...DEEP, level: 0.6 } },
  ] },
  victory: { L: 1.9, peak: 0.33, attack: 0.34, release: 0.62, layers: chord([261.63, 329.63, 392, 523.25], (n, i) => [
    { k: 'tone', f: n, d: 1.46, delay: 0.11 * i, level: 0.67 },
    { k: 'tone', f: 2 * n, d: 0.96, delay: 0.2 + 0.11 * i, level: 0.11 },
  ]) },
  click: { L: 0.075, peak: 0.16, attack: 0.002, release: 0.055, layers: [
    { k: 'tone', f: 920, g: 650, d: 0.06, level: 0.75 },
  ] },
  shot: { L: 0.25, peak: 0.16, attack: 0.006, release: 0.16, layers: [
    { k: 'tone', f: 560, fp: true, g: 220, d: 0.22, level: 0.72 },
    { k: 'noise', d: 0.12, type: 'bandpass', F: 1300, T: 600, Q: 0.8, level: 0.18 },
  ] },
  warn: { L: 0.72, peak: 0.3, attack: 0.008, release: 0.36, layers: [
    { k: 'tone', f: 220, d: 0.26, level: 0.8, up: CALL },
    { k: 'tone', f: 164.81, d: 0.29, delay: 0.34, level: 0.8, up: CALL },
  ] },
};

/** The music moods `music` accepts. */
export type Mood = 'menu' | 'run' | 'boss';

/** How one mood sounds. */
export interface MoodSpec {
  /** Drone base frequency in Hz. */
  base: number;
  /** Layer gain after its fade-in. */
  gain: number;
  /** Low-pass cutoff in Hz. */
  cutoff: number;
  /** Sweep oscillator rate in Hz. */
  rate: number;
  /** How far the sweep moves the cutoff either way, in Hz. */
  depth: number;
  /** The drones' speaker layer with the boost on: harmonics of the base drone and their level. */
  up: Harmonics;
  /** Centre of the drones' speaker band in Hz, swept with the cutoff. */
  upBand: number;
}

/**
 * The drones' speaker layer, from the base drone: its harmonics in a band about twice the filter's cutoff,
 * swept with it, so the drone's slow breathing carries on a small speaker.
 */
export const DRONE_UP: Harmonics = { mix: [0, 0, 0, -0.5, 0.7, 0.8, 0.7, -0.5, 0.35, 0.2], level: 0.15 };
/** The boss's drone sits lower: its speaker layer reaches for higher harmonics, all above the line. */
export const DRONE_UP_DEEP: Harmonics = { mix: [0, 0, 0, 0, 0, 0, 0.5, 0.8, 1, 0.9, 0.7, -0.5, 0.35, 0.2], level: 0.4 };
export const MOODS: Record<Mood, MoodSpec> = {
  menu: { base: 55, gain: 0.32, cutoff: 315, rate: 0.045, depth: 105, up: { ...DRONE_UP, level: 0.3 }, upBand: 630 },
  run: { base: 49, gain: 0.32, cutoff: 315, rate: 0.045, depth: 105, up: { ...DRONE_UP, level: 0.38 }, upBand: 630 },
  boss: { base: 41.2, gain: 0.37, cutoff: 245, rate: 0.075, depth: 88, up: DRONE_UP_DEEP, upBand: 520 },
};

/** The three drones of every layer, as factors of the mood's base. */
export const DRONES: readonly { mul: number; wave: 'sine' | 'triangle'; detune: number; level: number }[] = [
  { mul: 1, wave: 'sine', detune: 0, level: 0.31 },
  { mul: 1.5, wave: 'triangle', detune: -3, level: 0.12 },
  { mul: 2, wave: 'sine', detune: 4, level: 0.055 },
];

/** The bells' speaker layer: the low bells' second to fourth harmonics, so they ring on a small speaker. */
export const BELL_UP: Harmonics = { mix: [1, 0.45, 0.2], level: 0.45 };
/** The pulse's speaker layer: the heartbeat's own harmonics above the speaker's line. */
export const PULSE_UP: Harmonics = { mix: [0, 0, 0, -0.4, 0.7, -0.9, 1, 0.8, 0.6, 0.4], level: 0.7 };

export const CROSSFADE_SECONDS = 1.5;
/** Sources of a retired layer stop a little after its fade-out ends. */
export const RETIRE_SECONDS = 1.6;
export const MUSIC_TICK_MS = 500;
export const MINOR_NOTES = [220, 261.63, 329.63, 392, 440, 523.25, 659.25, 783.99];
export const DRONE_Q = 0.65;
export const FIRST_BELL_SECONDS = 2.2;
export const BOSS_PULSE_EVERY = 3;
/** Least graph time between two boss pulses, whatever the timer does. */
export const PULSE_GAP_SECONDS = 1.5;
/** A pulse tick this much early still beats, on the pulse's own grid; earlier ones skip. */
export const PULSE_EARLY_SECONDS = 0.1;
