// The night's random draws, by stream. An ordinary night draws every one of them from the platform's
// generator, in the order the code asks, as it always has. A seeded night (the daily night) keeps one
// small generator per stream in its record, so the draws that shape the night (spawns, foes, arms,
// hits, loot, cards) follow only the night's own course, and the draws that only decorate (particles,
// jitter, sound pitch) come from a stream of their own and move nothing else.
import type { G } from './types';

/** The streams of a night's draws; `deco` alone never changes what happens. */
export const STREAMS = ['spawn', 'foes', 'arms', 'hits', 'loot', 'cards', 'deco'] as const;
export type Stream = (typeof STREAMS)[number];

/** A 32-bit hash of a text (FNV-1a, then mixed), the seed of a stream. */
export function hash32(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  h ^= h >>> 16;
  h = Math.imul(h, 0x85ebca6b);
  h ^= h >>> 13;
  h = Math.imul(h, 0xc2b2ae35);
  h ^= h >>> 16;
  return h >>> 0;
}

/** The starting state of every stream of a night seeded by a key. */
export function seedStreams(key: string): Record<Stream, number> {
  const out = {} as Record<Stream, number>;
  for (const s of STREAMS) out[s] = hash32(`${key}/${s}`);
  return out;
}

/** One step of a stream's generator (mulberry32): its next state and a draw in [0, 1). */
export function step(state: number): [number, number] {
  const s = (state + 0x6d2b79f5) >>> 0;
  let t = s;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return [s, ((t ^ (t >>> 14)) >>> 0) / 4294967296];
}

/** A draw in [0, 1) from a stream of the current night; the platform's generator when it is not seeded. */
export function rnd(g: G, s: Stream): number {
  const seeds = g.run?.seeds;
  if (!seeds) return g.rand();
  const [next, v] = step(seeds[s] ?? 0);
  seeds[s] = next;
  return v;
}

/** A stream of the current night as a function, for code that takes a generator. */
export function streamOf(g: G, s: Stream): () => number {
  return () => rnd(g, s);
}
