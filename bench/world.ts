// Scenery cost of one frame: the props of the 5 x 7 chunks around a point, computed afresh
// (the world pass asks for them every frame and nothing is cached).
import { chunkProps } from '../src/world/scenery';

/** Median and 99th percentile, in microseconds, of one frame's scenery around many points. */
export function benchScenery(frames = 4000): { median: number; p99: number; props: number } {
  const times: number[] = [];
  let props = 0;
  for (let f = 0; f < frames; f++) {
    // Walk across the graveyard so every frame sees different chunks, negative ones too.
    const cx0 = ((f * 7) % 400) - 200;
    const cy0 = ((f * 13) % 400) - 200;
    const t0 = performance.now();
    for (let j = -3; j <= 3; j++) {
      for (let i = -2; i <= 2; i++) props += chunkProps(cx0 + i, cy0 + j).length;
    }
    times.push((performance.now() - t0) * 1000);
  }
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))]!;
  return { median: at(0.5), p99: at(0.99), props: props / frames };
}

/** Measures after a warm-up, prints the figure and returns it. */
export function main(): { median: number; p99: number; props: number } {
  benchScenery(2000); // warm-up
  const r = benchScenery();
  console.log(
    `scenery 5x7 chunks: median ${r.median.toFixed(1)} us, p99 ${r.p99.toFixed(1)} us ` +
      `(${r.props.toFixed(0)} props per frame, budget 50 us median)`,
  );
  return r;
}
