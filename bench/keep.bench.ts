// The cost of keeping the night at its peak (540 foes, six evolved weapons): one write of the night
// record and one read back, against a bare JSON write and read of the same fields. The two are
// interleaved in one run, alternating which goes first, each timed once per round.
import { it } from 'vitest';
import { peakNight, keepRunning } from './scenario';
import { keepNight, readNight } from '../src/engine/keep';
import { NIGHT_KEY } from '../src/profile/save';

function stats(ms: number[]): { median: number; p99: number } {
  const s = ms.slice().sort((a, b) => a - b);
  return { median: +s[Math.floor(s.length / 2)]!.toFixed(3), p99: +s[Math.floor(s.length * 0.99)]!.toFixed(3) };
}

const TRANSIENT = new Set(['parts', 'texts', 'effects']);

/** The bare reference: the same fields as plain JSON, table entries and pictures dropped, sets as lists. */
function bare(run: object): string {
  return JSON.stringify(run, function (k, v) {
    if (this === run && TRANSIENT.has(k)) return undefined;
    if (k === 'd' || k === 'S' || k === 'tgt') return undefined;
    return v instanceof Set ? [...v] : v;
  });
}

it('keeping the night at its peak', () => {
  const n = peakNight();
  const { g, game } = n;
  const storage = g.platform.storage;
  const w: number[] = [];
  const wb: number[] = [];
  const r: number[] = [];
  const rb: number[] = [];
  let size = 0;
  let bareSize = 0;
  for (let i = 0; i < 120; i++) {
    n.top();
    game._debug.update(1 / 60);
    keepRunning(n);
    const run = g.run!;
    const ours = (): void => {
      const t0 = performance.now();
      keepNight(g);
      w.push(performance.now() - t0);
      const t1 = performance.now();
      readNight(g);
      r.push(performance.now() - t1);
    };
    const ref = (): void => {
      const t0 = performance.now();
      const text = bare(run);
      storage.set('bare', text);
      wb.push(performance.now() - t0);
      const t1 = performance.now();
      JSON.parse(storage.get('bare')!);
      rb.push(performance.now() - t1);
      bareSize = text.length;
    };
    if (i % 2) { ours(); ref(); } else { ref(); ours(); }
    size = storage.get(NIGHT_KEY)!.length;
  }
  const ratio = (a: number[], b: number[]): number => +(stats(a).median / stats(b).median).toFixed(2);
  console.log(`night record: ${size} characters (bare JSON of the same fields: ${bareSize}), ${g.run!.enemies.length} foes`);
  console.log('write (ms):', stats(w), 'bare write:', stats(wb), 'ratio', ratio(w, wb));
  console.log('read and check (ms):', stats(r), 'bare parse:', stats(rb), 'ratio', ratio(r, rb));
});
