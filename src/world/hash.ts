// The chunk grid and the chunk hash generator. Every placement in the graveyard is drawn from
// a small xorshift seeded by coordinates, so the same chunk always looks and plays the same.

/** Side of a chunk in world units. */
export const CHUNK = 320;

/** Chunk coordinate of a world coordinate (either axis). */
export function chunkOf(v: number): number {
  return Math.floor(v / CHUNK);
}

/** Key of chunk (cx, cy): "3,-2". */
export function chunkKey(cx: number, cy: number): string {
  return `${cx},${cy}`;
}

/** Constants of one seeding of the hash generator. */
export interface HashVariant {
  /** multiplier of the first coordinate */
  readonly a: number;
  /** multiplier of the second coordinate */
  readonly b: number;
  /** added constant */
  readonly c: number;
  /** right shift of the first mix */
  readonly s1: number;
  /** multiplier of the mix */
  readonly m: number;
  /** the mix ends with a second xor-shift by 13 */
  readonly fold: boolean;
}

/** Totem houses, seeded with 3 x 3 block coordinates. */
export const HASH_HOUSES: HashVariant = { a: 1103515245, b: 12345, c: 4099, s1: 16, m: 2246822519, fold: true };
/** Tombstones, seeded with chunk coordinates. */
export const HASH_TOMBS: HashVariant = { a: 2654435761, b: 40503, c: 977, s1: 15, m: 2246822519, fold: true };
/** Themed scenery, seeded with chunk coordinates. */
export const HASH_SCENERY: HashVariant = { a: 374761393, b: 668265263, c: 0, s1: 13, m: 1274126177, fold: false };

/** The hashed starting state (unsigned 32-bit) for integer coordinates (x, y). */
export function hashSeed(v: HashVariant, x: number, y: number): number {
  // imul keeps the exact low 32 bits of each product; the sum of three 32-bit values is exact
  // in a double, and >>> 0 wraps it, negative sums included.
  const h0 = (Math.imul(v.a, x) + Math.imul(v.b, y) + v.c) >>> 0;
  const s = (h0 ^ (h0 >>> v.s1)) | 0;
  // The product is rounded to a double on purpose (it can pass 2^53); that rounding is part of
  // the layout, so it must not become an exact 32-bit multiply.
  const h1 = (s * v.m) >>> 0;
  return v.fold ? (h1 ^ (h1 >>> 13)) >>> 0 : h1;
}

/** Steps an unsigned 32-bit state once; the middle shift is arithmetic (sign-filling). */
export function xorStep(h: number): number {
  h ^= h << 13;
  h ^= h >> 17;
  h ^= h << 5;
  return h >>> 0;
}

/** A generator of draws in [0, 1) for (x, y) under the given seeding. */
export function chunkRng(v: HashVariant, x: number, y: number): () => number {
  let h = hashSeed(v, x, y);
  return () => {
    h = xorStep(h);
    return h / 4294967296;
  };
}
