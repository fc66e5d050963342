// Renders the game's sounds through a real offline audio graph in Chromium and measures them: how
// long each one rings, how close it comes to full scale, and how much of it a phone's own speaker
// can play (it gives back almost nothing below 300 Hz). Run it with `npm run sounds`; a WAV file and
// a spectrogram of each land in test-results/sounds/.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createCanvas } from '@napi-rs/canvas';
import type { Browser, Page } from 'playwright-core';
import { build, type Rollup } from 'vite';

/** One call on the sound module, [operation, ...arguments]; `wait` moves the wall clock on (ms). */
export type Step = [string, ...unknown[]];

/** What to render: the calls made before the graph runs, for how long, and at what rate. */
export interface Job {
  /** Calls made in order before rendering starts. */
  steps: Step[];
  /** Seconds rendered. */
  seconds: number;
  /** Samples per second (a phone's usual 48 kHz unless told). */
  rate?: number;
  /** Seed of the module's random source, so bells and jitter repeat between runs. */
  seed?: number;
}

/** The sound module bundled on its own, for a page that has nothing else of the game. */
export async function bundleAudio(): Promise<string> {
  const out = await build({
    configFile: false, logLevel: 'silent',
    build: { write: false, minify: false, lib: { entry: 'src/audio/sfx.ts', formats: ['iife'], name: 'MorrowfenAudio', fileName: 'audio' } },
  });
  return ((Array.isArray(out) ? out[0] : out) as Rollup.RollupOutput).output[0].code;
}

/**
 * Renders a job in a page that holds the bundle. The music timer is driven on the graph's own clock:
 * rendering pauses at each tick, the tick runs, rendering goes on. The graph is reported as running,
 * which is what it stands for; it is only paused so the timer can come in.
 */
export async function renderJob(page: Page, job: Job): Promise<Float32Array> {
  const b64 = await page.evaluate(async ({ steps, seconds, rate, seed }) => {
    const real = new OfflineAudioContext(1, Math.round(seconds * rate), rate);
    const ctx: Record<string, unknown> = {
      get currentTime() { return real.currentTime; },
      get state() { return 'running'; },
      sampleRate: real.sampleRate,
      destination: real.destination,
      resume: () => Promise.resolve(),
    };
    for (const k of Object.getOwnPropertyNames(BaseAudioContext.prototype)) {
      const f = (real as unknown as Record<string, unknown>)[k];
      if (k.startsWith('create') && typeof f === 'function') ctx[k] = f.bind(real);
    }
    let s = seed >>> 0 || 1;
    const rand = () => ((s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 4294967296);
    let wall = 1e6;
    const timers: { cb: () => void; every: number; next: number }[] = [];
    const api = (window as unknown as { MorrowfenAudio: { createSfx(p: unknown): Record<string, (...a: unknown[]) => void> } })
      .MorrowfenAudio.createSfx({
        createContext: () => ctx, wall: () => wall, rand,
        setInterval: (cb: () => void, every: number) => { const t = { cb, every, next: wall + every }; timers.push(t); return t; },
        clearInterval: (t: unknown) => { const i = timers.indexOf(t as never); if (i >= 0) timers.splice(i, 1); },
      });
    for (const [op, ...args] of steps) {
      if (op === 'wait') wall += args[0] as number;
      else api[op](...args);
    }
    // The tick is the only timer the module runs, every 500 ms.
    for (let t = 0.5; t < seconds; t += 0.5) {
      real.suspend(t).then(() => {
        wall = 1e6 + t * 1000;
        for (const tm of [...timers]) if (tm.next <= wall + 1) { tm.next += tm.every; tm.cb(); }
        return real.resume();
      });
    }
    const data = (await real.startRendering()).getChannelData(0);
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    let bin = '';
    for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(bin);
  }, { steps: job.steps, seconds: job.seconds, rate: job.rate ?? 48000, seed: job.seed ?? 7 });
  const buf = Buffer.from(b64, 'base64');
  return new Float32Array(buf.buffer, buf.byteOffset, buf.byteLength / 4);
}

/** What a rendering shows. */
export interface Measure {
  /** Seconds until the last sample above -60 dBFS. */
  length: number;
  /** Largest absolute sample. */
  peak: number;
  /** Share of the energy at or above 300 Hz, 0 to 1. */
  share: number;
  /** RMS level over the sound's length of what lies at or above 300 Hz, in dBFS: what a phone plays. */
  phoneDb: number;
  /** RMS level over the sound's length of everything, in dBFS. */
  fullDb: number;
  /** Share of the energy in each band of BANDS, 0 to 1. */
  bands: number[];
}

/** Lower edges of the reported bands in Hz; each runs to the next edge. */
export const BANDS = [0, 75, 150, 300, 600, 1200, 2400, 4800];

/** In-place radix-2 FFT of re/im (length a power of two). */
function fft(re: Float64Array, im: Float64Array): void {
  const n = re.length;
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    const wr = Math.cos(ang);
    const wi = Math.sin(ang);
    for (let i = 0; i < n; i += len) {
      let cr = 1;
      let ci = 0;
      for (let k = 0; k < len / 2; k++) {
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b] * cr - im[b] * ci;
        const xi = re[b] * ci + im[b] * cr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
        const t = cr * wr - ci * wi;
        ci = cr * wi + ci * wr;
        cr = t;
      }
    }
  }
}

/** Measures a rendering made at `rate` samples per second. */
export function measure(x: Float32Array, rate: number): Measure {
  let peak = 0;
  let last = 0;
  for (let i = 0; i < x.length; i++) {
    const a = Math.abs(x[i]);
    if (a > peak) peak = a;
    if (a > 0.001) last = i + 1;
  }
  let n = 1;
  while (n < x.length) n <<= 1;
  const re = new Float64Array(n);
  const im = new Float64Array(n);
  re.set(x);
  fft(re, im);
  const bands = BANDS.map(() => 0);
  let total = 0;
  let high = 0;
  for (let k = 0; k <= n / 2; k++) {
    const f = (k * rate) / n;
    const e = (re[k] * re[k] + im[k] * im[k]) * (k === 0 || k === n / 2 ? 1 : 2);
    total += e;
    if (f >= 300) high += e;
    let b = BANDS.length - 1;
    while (f < BANDS[b]) b--;
    bands[b] += e;
  }
  // Parseval: the spectrum's energy over n is the samples' energy.
  const span = Math.max(1, last);
  const db = (e: number) => (e > 0 ? 10 * Math.log10(e / n / span) : -Infinity);
  return {
    length: last / rate, peak, share: total > 0 ? high / total : 0, phoneDb: db(high), fullDb: db(total),
    bands: bands.map((e) => (total > 0 ? e / total : 0)),
  };
}

/** A 16-bit mono WAV of the samples. */
export function wav(x: Float32Array, rate: number): Buffer {
  const out = Buffer.alloc(44 + x.length * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + x.length * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(x.length * 2, 40);
  for (let i = 0; i < x.length; i++) out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, x[i])) * 32767), 44 + i * 2);
  return out;
}

/**
 * A spectrogram as a PNG: time across, frequency up on a log scale from 25 Hz to 8 kHz, louder
 * brighter over 80 dB, with a line at 300 Hz, below which a phone's speaker plays almost nothing.
 */
export function spectrogram(x: Float32Array, rate: number): Buffer {
  const win = 4096;
  const hop = Math.max(16, Math.ceil(x.length / 600));
  const H = 300;
  const lo = Math.log(25);
  const hi = Math.log(8000);
  const cols = Math.max(1, Math.ceil(x.length / hop));
  const canvas = createCanvas(cols, H + 14);
  const g = canvas.getContext('2d');
  const img = g.createImageData(cols, H);
  const re = new Float64Array(win);
  const im = new Float64Array(win);
  const db = new Float64Array(H);
  for (let c = 0; c < cols; c++) {
    const at = c * hop - win / 2;
    for (let i = 0; i < win; i++) {
      const v = x[at + i] ?? 0;
      re[i] = v * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / win));
      im[i] = 0;
    }
    fft(re, im);
    for (let y = 0; y < H; y++) {
      const f0 = Math.exp(lo + ((hi - lo) * (H - 1 - y)) / H);
      const f1 = Math.exp(lo + ((hi - lo) * (H - y)) / H);
      let e = 0;
      const k0 = Math.floor((f0 * win) / rate);
      const k1 = Math.max(k0 + 1, Math.ceil((f1 * win) / rate));
      for (let k = k0; k < k1; k++) e = Math.max(e, re[k] * re[k] + im[k] * im[k]);
      db[y] = 10 * Math.log10(e / (win / 4) ** 2 + 1e-20);
    }
    for (let y = 0; y < H; y++) {
      const t = Math.max(0, Math.min(1, (db[y] + 80) / 80));
      const o = (y * cols + c) * 4;
      img.data[o] = Math.round(255 * Math.min(1, t * 1.6));
      img.data[o + 1] = Math.round(255 * Math.max(0, t * 1.6 - 0.6));
      img.data[o + 2] = Math.round(255 * Math.max(0, Math.min(1, 0.45 - Math.abs(t - 0.3)) * 1.4 + Math.max(0, t - 0.85) * 4));
      img.data[o + 3] = 255;
    }
  }
  g.putImageData(img, 0, 0);
  const yOf = (f: number) => H - ((Math.log(f) - lo) / (hi - lo)) * H;
  g.fillStyle = 'rgba(120, 220, 255, 0.9)';
  g.fillRect(0, Math.round(yOf(300)), cols, 1);
  g.fillStyle = '#000000';
  g.fillRect(0, H, cols, 14);
  g.fillStyle = '#bbbbbb';
  g.font = '10px sans-serif';
  const step = x.length / rate > 2 ? 0.5 : 0.1;
  for (let i = 0; i * step * rate < x.length; i++) g.fillText(`${+(i * step).toFixed(1)}s`, (i * step * rate) / hop + 1, H + 11);
  for (const f of [50, 100, 300, 1000, 3000]) g.fillText(f >= 1000 ? `${f / 1000}k` : `${f}`, 1, yOf(f) - 2);
  return canvas.toBuffer('image/png');
}

/** Every effect name, in the game's order. */
export const EFFECTS = ['swing', 'knife', 'flame', 'hit', 'kill', 'hurt', 'gem', 'pickup', 'levelup', 'chest', 'buff',
  'explode', 'roar', 'bossdie', 'frost', 'death', 'victory', 'click', 'shot', 'evolve', 'warn'];

/** Full sliders, the loudest the player can make it. */
export const FULL: Step[] = [['setVolume', 'master', 1], ['setVolume', 'sfx', 1], ['setVolume', 'music', 1]];

/** One effect alone, music off, at full sliders. */
export function effectJob(name: string, extra: Step[] = []): Job {
  return { steps: [...FULL, ...extra, ['setMusic', false], ['unlock'], ['play', name]], seconds: 3 };
}

/** A bar of a mood, long enough for its fade-in, a bell and (for the boss) a few pulses. */
export function moodJob(mood: string, extra: Step[] = []): Job {
  return { steps: [...FULL, ...extra, ['unlock'], ['music', mood]], seconds: 8 };
}

/** One row of the printed table. */
function row(name: string, m: Measure): string {
  const pct = (v: number) => (v * 100).toFixed(1).padStart(5);
  return [name.padEnd(14), m.length.toFixed(2).padStart(5), m.peak.toFixed(3).padStart(6), pct(m.share),
    m.fullDb.toFixed(1).padStart(6), m.phoneDb.toFixed(1).padStart(6), ...m.bands.map(pct)].join(' ');
}

/** Renders every effect and a bar of each mood, writes the WAVs and prints the table. */
export async function main(launch: () => Promise<Browser>, outDir: string,
  variants: { tag: string; steps: Step[] }[], only: string[] = []): Promise<void> {
  mkdirSync(outDir, { recursive: true });
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: await bundleAudio() });
    const edges = BANDS.map((b) => (b >= 1000 ? `${b / 1000}k` : String(b)).padStart(5));
    const heads = [['len s', 5], ['peak', 6], ['≥300', 5], ['dBFS', 6], ['phone', 6]] as const;
    console.log(['sound'.padEnd(14), ...heads.map(([h, w]) => h.padStart(w)), ...edges].join(' '));
    for (const { tag, steps } of variants) {
      const jobs: [string, Job][] = [
        ...EFFECTS.map((n): [string, Job] => [n, effectJob(n, steps)]),
        ...['menu', 'run', 'boss'].map((m): [string, Job] => [`music-${m}`, moodJob(m, steps)]),
      ];
      for (const [name, job] of jobs) {
        if (only.length && !only.includes(name)) continue;
        const x = await renderJob(page, job);
        const rate = job.rate ?? 48000;
        const m = measure(x, rate);
        // The files keep a tenth of a second of silence after the sound.
        const kept = x.subarray(0, Math.min(x.length, Math.ceil((m.length + 0.1) * rate)));
        writeFileSync(`${outDir}/${name}${tag}.wav`, wav(kept, rate));
        writeFileSync(`${outDir}/${name}${tag}.png`, spectrogram(kept, rate));
        console.log(row(name + tag, m));
      }
    }
  } finally {
    await browser.close();
  }
}
