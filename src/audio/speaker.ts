// The speaker layers: a phone's own speaker gives back almost nothing below 300 Hz, where the
// thumps, wounds and drones live. Each such sound carries a quieter copy of its own harmonics above
// that line; the ear fills in the missing low note, so a small speaker still plays the same sound.
import { SPEAKER_HZ, type Harmonics } from './tables';
import type { CtxLike, NodeLike } from './types';

/** Points of a shaper curve; the shaper interpolates between them. */
const CURVE_POINTS = 2049;
const curves = new Map<string, Float32Array>();

/**
 * A curve that turns a full-swing sine into the given harmonics (mix[i] weighs harmonic i + 2): a sum
 * of Chebyshev polynomials, moved so that silence stays silence, scaled to peak 1. Cached by mix.
 */
export function harmonicCurve(mix: readonly number[]): Float32Array {
  const key = mix.join(',');
  const known = curves.get(key);
  if (known) return known;
  const curve = new Float32Array(CURVE_POINTS);
  // T_n(0) is 0 for odd n and alternates in sign for even n.
  let atZero = 0;
  mix.forEach((w, i) => {
    const n = i + 2;
    if (n % 2 === 0) atZero += w * (n % 4 === 0 ? 1 : -1);
  });
  let top = 0;
  for (let i = 0; i < CURVE_POINTS; i++) {
    const x = (2 * i) / (CURVE_POINTS - 1) - 1;
    let t0 = 1;
    let t1 = x;
    let sum = 0;
    for (const w of mix) {
      const t2 = 2 * x * t1 - t0;
      sum += w * t2;
      t0 = t1;
      t1 = t2;
    }
    curve[i] = sum - atZero;
    top = Math.max(top, Math.abs(curve[i]));
  }
  if (top > 0) for (let i = 0; i < CURVE_POINTS; i++) curve[i] /= top;
  curves.set(key, curve);
  return curve;
}

/**
 * Builds the harmonics of `from` into `dest`: a drive gain when the source does not swing fully, the
 * shaper, a filter that keeps the result above the speaker's line (a high-pass, or a band-pass at
 * `band` Hz), and the layer's level. Returns the nodes made, the filter for callers that sweep it,
 * and the level.
 */
export function harmonics(ctx: CtxLike, from: NodeLike, h: Harmonics, dest: NodeLike, level = h.level, band?: number) {
  const nodes: NodeLike[] = [];
  let src = from;
  if (h.drive !== undefined && h.drive !== 1) {
    const pre = ctx.createGain();
    nodes.push(pre);
    pre.gain.value = h.drive;
    from.connect(pre);
    src = pre;
  }
  const shaper = ctx.createWaveShaper();
  nodes.push(shaper);
  shaper.curve = harmonicCurve(h.mix);
  const filt = ctx.createBiquadFilter();
  nodes.push(filt);
  filt.type = band ? 'bandpass' : 'highpass';
  filt.frequency.value = band ?? SPEAKER_HZ;
  filt.Q.value = 0.7;
  const lvl = ctx.createGain();
  nodes.push(lvl);
  lvl.gain.value = level;
  src.connect(shaper);
  shaper.connect(filt);
  filt.connect(lvl);
  lvl.connect(dest);
  return { nodes, filt, lvl };
}
