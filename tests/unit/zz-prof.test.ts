/*
 * Times how long a saved night takes to read and restore. If MAKE is set or no record exists, it
 * plays 200 frames of a peak night, writes the saved text to disk and stops, so the timings need a
 * second run against that record.
 */
import { it } from 'vitest';
import { writeFileSync, readFileSync, existsSync } from 'node:fs';
import { peakNight, keepRunning } from '../../bench/scenario';
import { frame } from '../../src/engine/game';
import { readGraph } from '../../src/profile/graph';
import { READ_NAMES, restoreNight } from '../../src/engine/restore';
it('prof', () => {
  const n = peakNight();
  const { g, game } = n;
  let text = '';
  const F = '/tmp/an/record.json';
  if (process.env.MAKE || !existsSync(F)) {
    let clock = 1000;
    for (let i = 0; i < 200; i++) { n.top(); keepRunning(n); clock += 16; frame(g, clock); }
    game._debug.keepNight();
    const st: any = (g.platform as any).storage;
    // With several matching keys, the last one listed wins.
    for (const k of st.keys()) if (k.startsWith('morrowfen_night')) text = st.get(k);
    writeFileSync(F, text);
    return;
  }
  text = readFileSync(F, 'utf8');
  const t1 = performance.now();
  const { root } = readGraph(text, READ_NAMES);
  const t2 = performance.now();
  const run = restoreNight(g, root, (w) => console.log(w));
  const t3 = performance.now();
  console.log(((globalThis as any).__T ?? []).join(" | "));
  console.log(`COLD len ${text.length} readGraph ${(t2 - t1).toFixed(2)} restore ${(t3 - t2).toFixed(2)} ok ${!!run}`);
});
