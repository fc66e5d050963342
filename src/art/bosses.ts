// The two bosses: the Chained Warden and the Pale Sovereign. Neither has an elite form.
import { box, curve, disc, line, oval, rbox, shape } from './pen';
import type { FoeBody } from './foes';
import type { Ctx } from './toolkit';

// The left wing slab; the right is its mirror about x 46 and moves the other way.
function wardenWing(lift: number): number[] {
  // The list alternates x and y, and y grows downward, so a positive lift raises the outer points.
  // The tip and the lowest outer point take the full lift, the two between them take half, and the
  // other four stay put, which keeps the root fixed to the torso.
  return [36, 27, 4, 16 - lift, 14, 27 - lift * 0.5, 10, 34 - lift * 0.5, 2, 44 - lift, 14, 42, 22, 48, 36, 40];
}

function wardenBody(x: Ctx): void {
  disc(x, '#938f83', 46, 50, 18);
  oval(x, '#b5afa0', 41, 44, 8, 9);
  disc(x, '#79756d', 51, 56, 9);
  line(x, '#514d45', 1, [34, 46, 38, 50, 36, 55]);
  line(x, '#514d45', 1, [55, 44, 58, 47]);
  line(x, '#514d45', 1, [44, 60, 47, 64, 45, 67]);
}

/**
 * Both chains and their links are mirrored about x 46, so paired x values add up to 92: the first
 * links sit at 25 and 67, the last at 38.6 and 53.4. Move both sides together.
 */
function bellChains(x: Ctx): void {
  curve(x, '#b29761', 1.2, 20, 27, 30, 47, 42, 54);
  curve(x, '#b29761', 1.2, 72, 27, 62, 47, 50, 54);
  for (let i = 0; i < 5; i++) {
    oval(x, '#d0b36f', 25 + 3.4 * i, 34 + 3.7 * i, 0.8, 1);
    oval(x, '#d0b36f', 67 - 3.4 * i, 34 + 3.7 * i, 0.8, 1);
  }
}

function bellHead(x: Ctx): void {
  shape(x, '#aa8b49', [36, 34, 38.6, 28, 39.6, 21, 42.4, 16, 46, 14, 49.6, 16, 52.4, 21, 53.4, 28, 56, 34]);
  shape(x, '#d2b463', [38.6, 32.5, 40.6, 27, 41.4, 21, 43.4, 16.6, 46, 15.2, 46, 32.5]);
  box(x, '#20190e', 42, 26, 10, 3);
  box(x, '#ff7d37', 48, 26.4, 2.4, 2);
  box(x, '#fff0b1', 48.5, 26.7, 0.8, 0.6);
  oval(x, '#57462b', 46, 33, 5, 2);
  box(x, '#d5b45f', 41, 31, 10, 1.2);
}

/** The Chained Warden: stone colossus, bell head, chains and axe. */
export const warden: FoeBody = (x, p) => {
  // The sine drives the wings and the arm in frames 1 and 3; the cosine drives the legs in frames
  // 0 and 2.
  const step = p.s;
  const contact = p.c;
  const w = wardenWing(2 * step);
  shape(x, '#615e57', w);
  // Only even indices hold x, so only those are reflected. In frame 1 the left tip is at (4, 14)
  // and the right one at (88, 18).
  shape(x, '#615e57', wardenWing(-2 * step).map((v, i) => (i % 2 ? v : 92 - v)));
  rbox(x, '#4b4842', 34 + contact, 60, 9, 24, 3);
  rbox(x, '#4b4842', 49 - contact, 60, 9, 24, 3);
  wardenBody(x);
  bellChains(x);
  box(x, '#75623e', 66, 14, 3.4, 62);
  shape(x, '#b9bec2', [64, 14, 78, 22, 70, 30, 64, 24]);
  line(x, '#878b8e', 0.8, [66, 17, 75, 22.4]);
  // The arm and fist come after the axe shaft so that they overlap it. They shift one unit with
  // the step while the axe stays still.
  rbox(x, '#938f83', 60, 40 + step, 8, 16, 3);
  disc(x, '#aea99b', 63, 52 + step, 4);
  bellHead(x);
};

/**
 * The hem is 42 units wide in frame 1 and 38 in frame 3. The dark fold shares the cape's left
 * corners, so both need the same step.
 */
function kingCape(x: Ctx, step: number): void {
  shape(x, '#44265a', [28, 26, 52, 26, 60 + step, 84, 20 - step, 84]);
  shape(x, '#2d1b3e', [28, 26, 31, 27, 24.5 - step, 84, 20 - step, 84]);
}

/**
 * Each piece adds the same dy, so the sword moves as one rigid object.
 */
function kingBlade(x: Ctx, dy: number): void {
  shape(x, '#d5d0dd', [62, 4 + dy, 66, 4 + dy, 66, 64 + dy, 64, 70 + dy, 62, 64 + dy]);
  box(x, '#a887e8', 63.4, 8 + dy, 1.3, 52);
  box(x, '#efe4ff', 62.6, 9 + dy, 0.6, 48);
  box(x, '#786533', 57, 64 + dy, 14, 3);
  box(x, '#786533', 63, 66 + dy, 2.4, 9);
  disc(x, '#c6a24b', 64, 75 + dy, 2);
}

function kingChest(x: Ctx): void {
  rbox(x, '#393144', 27, 28, 26, 34, 6);
  rbox(x, '#9588a2', 30, 30, 5, 24, 2);
  box(x, '#998242', 27, 50, 26, 2.4);
  oval(x, '#c1ad73', 28, 29, 7, 5);
  oval(x, '#c1ad73', 52, 29, 7, 5);
  oval(x, '#d1bd80', 26.5, 27.4, 2.6, 1.4);
  oval(x, '#d1bd80', 50.5, 27.4, 2.6, 1.4);
  line(x, '#382b3f', 1, [35, 34, 40, 38, 45, 34]);
  line(x, '#382b3f', 1, [40, 38, 40, 47]);
  shape(x, '#7b1f35', [37, 38, 43, 38, 46, 48, 40, 54, 34, 48]);
  oval(x, '#d0a33f', 40, 45, 2.2, 2.6);
}

/** The Pale Sovereign: purple cape, crown and pale greatblade. */
export const king: FoeBody = (x, p) => {
  const step = p.s;
  const contact = p.c;
  kingCape(x, step);
  // The legs start at x 32 and 41 in frame 0 and at 30 and 43 in frame 2. The chest is painted
  // later and hides their tops.
  rbox(x, '#342d3b', 31 + contact, 60, 8, 26, 2);
  rbox(x, '#342d3b', 42 - contact, 60, 8, 26, 2);
  shape(x, '#705984', [27, 28, 31, 28, 27.5, 84, 22 - step, 84]);
  box(x, '#a193a6', 29, 34, 1.5, 36);
  kingChest(x);
  kingBlade(x, 0.5 * step);
  rbox(x, '#5c5268', 52, 32, 7, 20, 3);
  rbox(x, '#9588a2', 53, 33.5, 2, 17, 1);
  oval(x, '#393144', 40, 18, 9.4, 10);
  oval(x, '#0f0a17', 42, 19, 6.4, 7);
  oval(x, '#e0c4ff', 42, 18, 1.2, 1.1);
  oval(x, '#e0c4ff', 46, 18, 1.2, 1.1);
  shape(x, '#dbbd55', [30, 11, 32, 2, 36, 8, 40, 0, 44, 8, 48, 2, 50, 11]);
  disc(x, '#842343', 40, 7, 1.7);
  disc(x, '#f0d47d', 39.4, 6.3, 0.5);
};
