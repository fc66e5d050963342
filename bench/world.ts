// Scenery cost of one frame: the props of the 5 x 7 chunks around a point, computed afresh
// (the world pass asks for them every frame and nothing is cached).
import { chunkProps } from '../src/world/scenery';

/** Figures of one round, in microseconds per frame. */
export interface SceneryFigures { median: number; p99: number; props: number }

/** One round: frames walked across the graveyard, each timed on its own. */
export function benchScenery(frames = 1000, start = 0): SceneryFigures {
  const times: number[] = [];
  let props = 0;
  for (let f = start; f < start + frames; f++) {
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

/**
 * Measures nine rounds after a warm-up and prints the middle round (by median) and the best one:
 * other work on the machine only ever adds time, so the best round is the closest to the cost.
 */
export function main(): { median: number; best: number; p99: number } {
  benchScenery(2000);
  const rounds = Array.from({ length: 9 }, (_, i) => benchScenery(1000, 1000 * i));
  rounds.sort((a, b) => a.median - b.median);
  const mid = rounds[4]!;
  console.log(
    `scenery 5x7 chunks: median ${mid.median.toFixed(1)} us (best round ${rounds[0]!.median.toFixed(1)} us), ` +
      `p99 ${mid.p99.toFixed(1)} us, ${mid.props.toFixed(0)} props per frame; budget 50 us median`,
  );
  return { median: mid.median, best: rounds[0]!.median, p99: mid.p99 };
}
