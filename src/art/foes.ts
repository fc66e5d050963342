// The four-frame loop every enemy body shares, and the small foes: husk, rat, bat, skeleton and hound.
import type { Ctx } from './toolkit';
import { about, box, crown, curve, disc, line, oval, rbox, shape } from './pen';

/** sin a and cos a of a frame's angle (f x 90 degrees), exact. */
export interface Phase {
  /** sin a: 0, 1, 0, -1. */
  s: number;
  /** cos a: 1, 0, -1, 0. */
  c: number;
}

/**
 * Tables keep the resting frames at exactly zero, where Math.cos(Math.PI / 2) would leave a tiny
 * remainder.
 */
const SIN = [0, 1, 0, -1];
const COS = [1, 0, -1, 0];

/** The phase of enemy frame f. */
export function phase(f: number): Phase {
  // The mask wraps any whole frame number into the loop: 5 reads entry 1, and -1 reads entry 3.
  return { s: SIN[f & 3], c: COS[f & 3] };
}

/** An enemy body: draws one frame for its phase, with or without the elite pieces. */
export type FoeBody = (x: Ctx, p: Phase, elite: boolean) => void;

/** The Husk: a gaunt corpse in a torn coat with one ember eye. */
export const hollow: FoeBody = (x, p, elite) => {
  // Here step is the cosine, while the skeleton and the hound use that name for the sine, so check
  // these two lines before copying an expression between bodies.
  const step = p.c;
  const pass = p.s;
  const sd = '#655548';
  const skin = '#9b8974';
  // The legs swing in frames 0 and 2 and shift up or down in frames 1 and 3. Their left edges are
  // at 10.6 and 13.9 in frame 0, where they overlap slightly, and at 8.4 and 16.1 in frame 2.
  for (const [lx, dy] of [[9.5 + 1.1 * step, 0.5 * pass], [15 - 1.1 * step, -0.5 * pass]]) {
    rbox(x, '#40372f', lx, 23 + dy, 4, 9.5, 1.5);
    rbox(x, sd, lx - 0.3, 30.5 + dy, 5, 2.5, 1);
    box(x, '#b49b7e', lx + 0.8, 24.5 + dy, 0.6, 4.5);
  }
  // The coat is painted after the legs to cover their tops. The next shape follows this one point
  // for point, slightly inside it, which leaves a dark rim along the torn hem; reshape both
  // together.
  shape(x, '#302922', [8, 13.5, 19, 13, 20.5, 20, 22, 27.5, 20, 25.5, 18, 29, 15.5, 25.5, 13, 28.5,
    10.5, 25, 8.5, 28, 7, 25, 7.5, 19]);
  shape(x, '#514336', [8.8, 14, 18.3, 13.8, 19.6, 20, 20.8, 26.3, 19.6, 24.6, 17.8, 27.8, 15.5, 24.7,
    13, 27.3, 10.7, 24.2, 8.8, 26.8, 7.9, 24.5, 8.3, 19]);
  shape(x, '#79644e', [9, 14.2, 12, 14.2, 11.2, 20, 8.6, 19.2]);
  box(x, '#392e26', 12.6, 19, 0.8, 7);
  box(x, '#392e26', 16.6, 18, 0.8, 8);
  line(x, '#b39a7b', 0.65, [9.6, 20.5, 10.8, 21.3, 9.8, 22.1, 11, 22.9, 10, 23.7]);
  rbox(x, sd, 9.5, 12, 9.5, 8, 3);
  oval(x, skin, 13.2, 14, 3, 2.2);
  oval(x, skin, 18.1, 14.3, 2.1, 2.5);
  // The arm is drawn in coordinates relative to its shoulder at (8, 16). Its angle goes from -0.03
  // in frame 0 to -0.21 in frame 2, while the other arm goes from 0.12 to 0.32, so they turn in
  // opposite directions.
  about(x, 8, 16, -0.12 + 0.09 * step, () => {
    rbox(x, sd, -2, 0, 4, 8, 1.5);
    rbox(x, skin, -1.55, 6, 3.1, 6, 1.2);
    box(x, '#c4a487', -1, 1.5, 0.8, 3);
  });
  about(x, 20, 16, 0.22 - 0.1 * step, () => {
    rbox(x, skin, -1.9, 0, 3.8, 8, 1.5);
    rbox(x, sd, -1.5, 6, 3, 6, 1.2);
    box(x, '#bea084', -0.9, 7.5, 0.7, 3.5);
  });
  oval(x, skin, 15, 8.3, 5.2, 5.8);
  oval(x, '#ae987f', 13.6, 6.2, 2.8, 2.2);
  oval(x, '#17110d', 17.1, 8, 1.5, 1.6);
  oval(x, '#17110d', 13.5, 8.3, 1.15, 1.3);
  box(x, '#17110d', 14.2, 11, 3.5, 0.7);
  // The ember shares its centre with the larger dark socket and must be painted after it.
  oval(x, '#ffb34b', 17.1, 8, 0.65, 0.7);
  // Whatever is drawn below this return appears on elites only, and on top of the finished figure.
  if (!elite) return;
  crown(x, '#d5c39d', 8, 19.2, 0, 3.2, 5);
  disc(x, '#6f2621', 14.1, 2.8, 0.9);
  shape(x, '#785a43', [10, 13, 11.5, 15.5, 4, 12]);
  shape(x, '#785a43', [18.5, 13, 17.5, 15.5, 22, 12]);
  line(x, '#b69a68', 0.7, [8, 22, 10.5, 24, 13, 22]);
};

/** The Plague Rat, side on, head to the right. */
export const rat: FoeBody = (x, p, elite) => {
  const step = p.c;
  const pass = p.s;
  // The tail root stays at (7, 11) while its middle and end move in opposite directions: 9 and 5
  // in frame 0, 13 and 3 in frame 2.
  curve(x, '#b28b7d', 1.1, 7, 11, 1, 11 - 2 * step, 2, 4 + step);
  oval(x, '#59463b', 14, 10, 9.5, 5.2);
  oval(x, '#806b58', 12.8, 8.5, 7.1, 3.3);
  oval(x, '#5e493e', 22, 9, 5.2, 3.8);
  oval(x, '#bd9188', 20, 5.4, 1.8, 2.2);
  oval(x, '#d2a39a', 20, 5.7, 0.9, 1.3);
  // Each pair holds a foot's x and the sign of its vertical shift. Frame 0 puts the feet at 10.2,
  // 12.3, 17.7 and 18.8; in frame 1 the first and third drop by 0.6 while the other two rise by as
  // much.
  const feet = [[9 + 1.2 * step, 0.6], [13 - 0.7 * step, -0.6], [17 + 0.7 * step, 0.6], [20 - 1.2 * step, -0.6]];
  for (const [fx, k] of feet) rbox(x, '#2e241e', fx, 12 + k * pass, 2, 4.5, 0.8);
  oval(x, '#ae8a70', 11.5, 6.6, 4, 1.1);
  curve(x, '#88705c', 0.6, 6, 9, 12, 6.2, 18, 8.2);
  oval(x, '#261d18', 12, 13.4, 2, 0.6);
  oval(x, '#261d18', 16.5, 13.6, 1.6, 0.5);
  oval(x, '#ff5b3c', 24.1, 8, 1, 0.9);
  box(x, '#f0d1a0', 25, 10.4, 2.5, 0.7);
  if (!elite) return;
  crown(x, '#c7b99a', 18, 25, 1.2, 4, 6.7);
  rbox(x, '#55322d', 18, 8, 4, 2, 0.6);
  box(x, '#a93f32', 21, 7.8, 5, 0.6);
  line(x, '#9f8667', 0.6, [5.5, 8, 2.5, 6.4]);
  line(x, '#9f8667', 0.6, [5, 10, 2, 9.6]);
};

// The left wing; the right one is its mirror about x 15.
function wing(flap: number): number[] {
  // Only the three outer points flap, the farthest one most: its y is 5 at flap 1 and 15 at flap
  // -1. The first and last points lie on x 15, so the mirrored wings meet without a gap.
  return [15, 8.5, 9, 7.5 - 3 * flap, 3, 10 - 5 * flap, 3.5, 15 - 2 * flap, 6, 14, 8, 16, 10.5, 14.2, 12.5, 15.6, 15, 13];
}

/**
 * Expects alternating x and y, starting with x, and returns a new list, so the left wing can still
 * be drawn from the original.
 */
function mirror(pts: number[]): number[] {
  return pts.map((v, i) => (i % 2 ? v : 30 - v));
}

/** The Crypt Bat, seen from the front, its wings mirrored about x 15. */
export const bat: FoeBody = (x, p, elite) => {
  const flap = p.s;
  const w = wing(flap);
  shape(x, '#5a4864', w);
  shape(x, '#5a4864', mirror(w));
  oval(x, '#80688a', 15, 11, 4.1, 4.8);
  oval(x, '#b293a5', 14, 9, 2.2, 2.5);
  // The long wing bones end on the outer wing point and repeat its 10 - 5 * flap. Change the
  // formula in wing as well, or the bones come away from the membrane.
  line(x, '#a58aa1', 0.65, [13, 10, 3, 10 - 5 * flap]);
  line(x, '#a58aa1', 0.65, [17, 10, 27, 10 - 5 * flap]);
  line(x, '#a58aa1', 0.65, [13, 11, 8, 14]);
  line(x, '#a58aa1', 0.65, [17, 11, 22, 14]);
  shape(x, '#30233a', [11.6, 8, 14, 7, 12.5, 3.5]);
  shape(x, '#30233a', [16, 7, 18.4, 8, 17.5, 3.5]);
  oval(x, '#ff6951', 13.4, 10.4, 0.8, 0.9);
  oval(x, '#ff6951', 16.7, 10.4, 0.8, 0.9);
  box(x, '#ded0c0', 14.1, 13.1, 0.7, 1.6);
  box(x, '#ded0c0', 15.2, 13.1, 0.7, 1.6);
  if (!elite) return;
  crown(x, '#c9b789', 8, 21, 0.8, 4, 7);
  disc(x, '#a93431', 15, 6.1, 0.9);
  line(x, '#d14d43', 0.75, [2, 13 - 3 * flap, 0.8, 17]);
  line(x, '#d14d43', 0.75, [28, 13 - 3 * flap, 29.2, 17]);
};

/** The Skeleton with its rusted long-hafted blade. */
export const skeleton: FoeBody = (x, p, elite) => {
  const step = p.s;
  const contact = p.c;
  const bone = '#e2dac5';
  const sb = '#a69c85';
  // The shin's lower end is also where the foot begins two lines below, so both must use the same
  // offset. In frame 0 the shins end at 13.4 and 16.6, in frame 2 at 10.6 and 19.4.
  line(x, sb, 2.2, [13, 23, 12 + 1.4 * contact, 33]);
  line(x, sb, 2.2, [17, 23, 18 - 1.4 * contact, 33]);
  line(x, bone, 1.2, [12 + 1.4 * contact, 33, 9 + 1.6 * contact, 34]);
  line(x, bone, 1.2, [18 - 1.4 * contact, 33, 21 - 1.6 * contact, 34]);
  rbox(x, bone, 11.5, 21.5, 7.5, 3.2, 1.2);
  line(x, sb, 0.7, [12.2, 25, 18.3, 25]);
  box(x, bone, 14.2, 12.5, 1.7, 10.5);
  // Each rib sits 1.8 lower and is 0.6 narrower than the one above, going from 9.1 units wide at
  // the top to 6.7 at the bottom.
  for (let i = 0; i < 5; i++) curve(x, bone, 1.2, 10.5 + 0.3 * i, 13 + 1.8 * i, 15, 14.2 + 1.8 * i, 19.6 - 0.3 * i, 13 + 1.8 * i);
  disc(x, '#aa9c81', 11, 14, 1.3);
  disc(x, '#aa9c81', 19, 14, 1.3);
  line(x, bone, 1.8, [11, 13, 9 + 1.5 * step, 21]);
  line(x, bone, 1.8, [19, 13, 21 - 1.5 * step, 20]);
  disc(x, bone, 9 + 1.5 * step, 21, 1.2);
  disc(x, bone, 21 - 1.5 * step, 20, 1.2);
  // The haft pivots on a fixed lower end at (21, 21). Its upper end, the blade and the highlight
  // all subtract step, so they stay joined; the tip reaches y 0, the sprite's top edge before the
  // bob, in frame 1.
  line(x, '#76583d', 2, [21, 21, 27, 10 - step]);
  shape(x, '#b2b7b9', [26, 11 - step, 29, 1 - step, 28, 12 - step]);
  box(x, '#d5d9d8', 27.2, 4 - step, 0.6, 4);
  box(x, '#73553c', 20, 20, 3, 2);
  oval(x, '#c5b9a0', 15, 7, 5.2, 5.4, -0.025 * step);
  oval(x, bone, 15, 7, 4.4, 4.7);
  rbox(x, bone, 12, 9, 6, 3.4, 1.2);
  oval(x, '#15110e', 13.4, 6.7, 1.3, 1.5);
  oval(x, '#15110e', 16.8, 6.7, 1.3, 1.5);
  box(x, '#15110e', 14.1, 10.5, 2.5, 0.8);
  oval(x, '#ff8c3d', 16.8, 6.7, 0.7, 0.8);
  if (!elite) return;
  crown(x, '#b9aa8c', 8, 20, 0, 3, 5);
  disc(x, '#a44730', 14.9, 2.7, 0.9);
  line(x, '#8e7a5d', 0.8, [10, 16, 7, 14]);
  line(x, '#8e7a5d', 0.8, [20, 16, 23, 14]);
  shape(x, '#b44c39', [13, 16, 15, 18, 17, 16, 15, 21]);
};

/** The Ash Hound on four legs, with glowing scars. */
export const hound: FoeBody = (x, p, elite) => {
  const step = p.s;
  const contact = p.c;
  // The absolute value gives the same lift, 1.2, in both swing frames and none in frames 0 and 2.
  const lift = Math.abs(step) * 1.2;
  const hide = '#82766b';
  // The outer legs come first, then the inner pair, which moves the opposite way. In frame 1 their
  // left edges are at 9.3, 23.7, 12 and 22, with tops at 11.8 for the outer legs and 13.36 for the
  // inner.
  const legs = [[8 + 1.3 * step + 0.45 * contact, 13 - lift], [25 - 1.3 * step - 0.45 * contact, 13 - lift],
    [13 - step + 0.25 * contact, 13 + 0.3 * lift], [21 + step - 0.25 * contact, 13 + 0.3 * lift]];
  // The height is measured back from y 21, the anchor line, so the feet stay level while the tops
  // move. The body painted next hides those tops.
  for (const [lx, top] of legs) rbox(x, '#3d342e', lx, top, 3, 21 - top, 1);
  oval(x, hide, 17, 12, 11.5, 5.7);
  oval(x, '#aa9782', 15, 9.8, 7.2, 2.2);
  oval(x, '#5b5046', 18, 15, 8, 2);
  shape(x, hide, [7, 9.5, 7.5, 13, 1, 6 + 0.5 * step]);
  oval(x, hide, 28, 9, 5.1, 4.3);
  shape(x, hide, [30, 6.5, 31, 12, 36, 10]);
  shape(x, '#766354', [24.4, 6, 27.6, 5.5, 26, 1]);
  oval(x, '#ffb34a', 29.5, 7.6, 0.9, 0.8);
  line(x, '#b04a35', 0.9, [12, 10, 15, 12, 18, 9.5]);
  line(x, '#b04a35', 0.9, [18, 14, 22, 11]);
  shape(x, '#d7c6a6', [29, 11, 30, 11, 29.5, 14]);
  if (!elite) return;
  rbox(x, '#513a32', 19, 6.7, 7, 3.1, 1.2);
  box(x, '#8f6f50', 19.6, 7.1, 5.8, 0.6);
  crown(x, '#c7b38c', 19, 28, 3, 5.5, 9);
  // Both straps start at the lower edge of the neck band, near 6.7 + 3.1 = 9.8, so they must move
  // with it.
  line(x, '#aa8862', 0.7, [19.5, 9.6, 14, 16.5]);
  line(x, '#aa8862', 0.7, [21.5, 9.8, 21, 17.2]);
  disc(x, '#a43d2c', 23, 8, 0.8);
};
