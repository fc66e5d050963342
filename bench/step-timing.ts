// Times the real step of a night. Every step is one call of `update`; on alternate steps the
// engine's probe listens and the time between its calls gives each phase, so no phase is ever run a
// second time or in a copied order. Garbage collections are counted by the runtime's own observer.
import { PerformanceObserver } from 'node:perf_hooks';
import { update } from '../src/engine/update';
import type { StepPhase } from '../src/core/types';
import { keepRunning, type PeakNight } from './scenario';

/** The probe's phases in the order `update` reports them. */
export const PHASES: readonly StepPhase[] = [
  'clocks', 'events', 'spawn', 'grid', 'weapons', 'projectiles', 'moves', 'enemies',
  'shots', 'zones', 'pools', 'pickups', 'ageing', 'levelup',
];

/** Median, 99th percentile and maximum of a list of microseconds. */
export interface Spread { median: number; p99: number; max: number; mean: number }

export function spread(us: number[]): Spread {
  const s = us.slice().sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { median: at(0.5), p99: at(0.99), max: s[s.length - 1] ?? 0, mean: s.reduce((a, b) => a + b, 0) / (s.length || 1) };
}

/** What a walk of the night measured. */
export interface StepTimes {
  whole: Spread; /** steps without the probe */
  worst: number; /** longest step of all, with or without the probe, microseconds */
  worstProbed: { at: number; us: number; top: string }; /** the longest probed step: its index, time and three costliest phases */
  phase: Record<StepPhase, Spread>; /** each phase, over the probed steps that reached it */
  sum: (names: readonly StepPhase[]) => Spread; /** several phases together, step by step */
  collections: { minor: number; major: number; other: number; longest: number; total: number }; /** during the timed steps; ms */
  steps: number; /** steps timed */
  enemies: number; parts: number; texts: number; projs: number; pools: number; /** list lengths on average */
}

/** Options of a walk. */
export interface WalkOptions {
  warm?: number; /** steps before timing, 400 unless given */
  steps?: number; /** steps timed, 3000 unless given */
  dt?: number; /** seconds per step, 1/60 unless given */
}

/** Walks the night step by step, the hero on a slow circle and the lists topped up between steps. */
export async function walk(n: PeakNight, opts: WalkOptions = {}): Promise<StepTimes> {
  const warm = opts.warm ?? 400;
  const steps = opts.steps ?? 3000;
  const dt = opts.dt ?? 1 / 60;
  const g = n.g;
  const run = g.run!;
  const whole: number[] = [];
  const per = new Map<StepPhase, number[]>(PHASES.map((p) => [p, []]));
  // One row per probed step, made before the walk so the timing adds nothing to the heap: the
  // phase times by index, NaN where the step ended before the phase.
  const P = PHASES.length;
  const table = new Float64Array(steps * P).fill(NaN);
  let base = -1;
  let nRows = 0;
  let last = 0;
  const index = new Map(PHASES.map((p, i) => [p, i]));
  const probe = (ph: StepPhase): void => {
    const t = performance.now();
    table[base + index.get(ph)!] = (t - last) * 1000;
    last = t;
  };
  const gcs: { start: number; dur: number; kind: number }[] = [];
  const obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      gcs.push({ start: e.startTime, dur: e.duration, kind: (e as unknown as { detail?: { kind?: number } }).detail?.kind ?? 0 });
    }
  });
  obs.observe({ entryTypes: ['gc'] });
  let worst = 0;
  const worstProbed = { at: -1, us: 0, top: '' };
  let t0Timed = 0;
  const sums = { enemies: 0, parts: 0, texts: 0, projs: 0, pools: 0 };
  for (let i = 0; i < warm + steps; i++) {
    n.top();
    keepRunning(n);
    const mv = g.dbg.move!;
    mv.x = Math.cos(i / 240);
    mv.y = Math.sin(i / 240);
    const probed = (i & 1) === 1;
    if (probed && i >= warm) {
      base = nRows++ * P;
      g.probe = probe;
    }
    if (i === warm) t0Timed = performance.now();
    const t0 = performance.now();
    last = t0;
    update(g, dt);
    const us = (performance.now() - t0) * 1000;
    g.probe = undefined;
    if (i < warm) continue;
    worst = Math.max(worst, us);
    if (!probed) whole.push(us);
    else if (us > worstProbed.us) {
      worstProbed.at = i - warm;
      worstProbed.us = us;
      worstProbed.top = PHASES.map((p, k) => [p, table[base + k]!] as const).filter(([, v]) => !Number.isNaN(v))
        .sort((a, b) => b[1] - a[1]).slice(0, 3).map(([p, v]) => `${p} ${v.toFixed(0)} us`).join(', ');
    }
    sums.enemies += run.enemies.length;
    sums.parts += run.parts.length;
    sums.texts += run.texts.length;
    sums.projs += run.projs.length;
    sums.pools += run.pools.length;
  }
  const tEnd = performance.now();
  // The observer is told of collections after the running code yields.
  await new Promise((r) => setTimeout(r, 100));
  obs.disconnect();
  const rows = Array.from({ length: nRows }, (_, r) => table.subarray(r * P, r * P + P));
  for (const r of rows) PHASES.forEach((p, k) => { if (!Number.isNaN(r[k]!)) per.get(p)!.push(r[k]!); });
  const phase = Object.fromEntries(PHASES.map((p) => [p, spread(per.get(p)!)])) as Record<StepPhase, Spread>;
  const sum = (names: readonly StepPhase[]): Spread => {
    const ks = names.map((p) => index.get(p)!);
    return spread(rows.map((r) => ks.reduce((a, k) => a + (Number.isNaN(r[k]!) ? 0 : r[k]!), 0)));
  };
  const timed = gcs.filter((c) => c.start >= t0Timed && c.start <= tEnd);
  if (process.env.GC_TRACE) console.log(timed.map((c) => `${c.kind}@${(c.start - t0Timed).toFixed(0)}ms:${(c.dur * 1000).toFixed(0)}us`).join(' '));
  // Kinds as the runtime numbers them: 1 a scavenge of the young generation, 4 a full collection,
  // 8 a slice of incremental marking, 16 weak callbacks.
  const collections = {
    minor: timed.filter((c) => c.kind === 1).length,
    major: timed.filter((c) => c.kind === 4).length,
    other: timed.filter((c) => c.kind !== 1 && c.kind !== 4).length,
    longest: timed.reduce((a, c) => Math.max(a, c.dur), 0),
    total: timed.reduce((a, c) => a + c.dur, 0),
  };
  const avg = (v: number) => v / steps;
  return {
    whole: spread(whole), worst, worstProbed, phase, sum, collections, steps,
    enemies: avg(sums.enemies), parts: avg(sums.parts), texts: avg(sums.texts), projs: avg(sums.projs), pools: avg(sums.pools),
  };
}

/** "median 150 us, p99 300 us, max 900 us". */
export function us(s: Spread, withMax = true): string {
  return `median ${s.median.toFixed(0)} us, p99 ${s.p99.toFixed(0)} us${withMax ? `, max ${s.max.toFixed(0)} us` : ''}`;
}
