// The larger foes: ghoul, wraith, fallen knight and grave giant.
import { about, box, crown, curve, disc, line, oval, rbox, shape } from './pen';
import type { FoeBody } from './foes';

/** The hunched Ghoul with long hanging arms. */
export const ghoul: FoeBody = (x, p, elite) => {
  const step = p.s;
  const contact = p.c;
  const skin = '#81905c';
  const dark = '#52613a';
  // The legs move in opposite directions with contact. At 0 they cover x 10 to 15 and 18 to 23; at
  // 1 they cover 11 to 16 and 17 to 22, so the gap shrinks from 3 units to 1.
  for (const lx of [10 + contact, 18 - contact]) {
    rbox(x, '#3d4731', lx, 23, 5, 10, 1.8);
    shape(x, '#77794f', [lx - 0.4, 23, lx + 5.4, 23, lx + 5.2, 25.4, lx + 3.6, 24.6, lx + 2.2, 25.8, lx + 0.8, 24.8, lx - 0.2, 25.6]);
  }
  oval(x, skin, 16, 18, 9.5, 8.7);
  oval(x, '#a2a071', 13.5, 15.2, 5.2, 4.3);
  oval(x, dark, 20, 21, 4.3, 3.6);
  for (let i = 0; i < 3; i++) curve(x, '#b6ad79', 0.8, 9.2, 15.5 + 2 * i, 11, 16.5 + 2 * i, 13, 15.8 + 2 * i);
  // The origin moves to the shoulder, so the arm is drawn hanging down local y and turns about its
  // top. This arm's angle rises with step while the other's falls: -0.12 and 0.18 at step 0 become
  // -0.04 and 0.09 at step 1, which spreads the hands apart.
  about(x, 7, 14, -0.12 + 0.08 * step, () => {
    rbox(x, dark, -2, 0, 4, 11, 1.8);
    rbox(x, skin, -1.7, 10, 3.4, 7, 1.4);
    shape(x, '#d6cfb6', [-1.7, 16.4, 1.7, 16.4, 0.6, 18.8, 0, 17.6, -0.8, 19]);
  });
  about(x, 24, 14, 0.18 - 0.09 * step, () => {
    rbox(x, '#677447', -2, 0, 4, 11, 1.8);
    rbox(x, skin, -1.6, 10, 3.2, 7, 1.4);
    shape(x, '#d6cfb6', [-1.6, 16.4, 1.6, 16.4, 0.8, 19, 0, 17.6, -0.8, 18.8]);
  });
  shape(x, '#4d4d37', [9, 23, 23, 24, 22.6, 30, 20.5, 32, 18.3, 29.4, 16, 32, 13.6, 29, 11.2, 31.6, 9.6, 29.2]);
  oval(x, skin, 22, 10, 5.5, 5.4);
  oval(x, '#242518', 21.5, 9.5, 3.4, 2.2);
  disc(x, '#e6f27a', 23.8, 9.3, 1.1);
  box(x, '#1d1d13', 21, 12.5, 5, 1.1);
  shape(x, '#e1d3b1', [23, 13.4, 24.3, 13.4, 23.6, 15]);
  if (!elite) return;
  crown(x, '#b8aa83', 16, 28, 1, 4.5, 9);
  line(x, '#9c8563', 0.8, [8, 16, 5, 18, 8, 20]);
  line(x, '#9c8563', 0.8, [24, 18, 29, 21, 31, 27]);
  shape(x, '#a54032', [13, 16, 16, 18, 19, 16, 16, 22]);
  disc(x, '#a54032', 16, 18, 1.2);
};

// The robe fades from the shoulders into nothing at the hem.
function robeFill(x: Parameters<FoeBody>[0]): CanvasGradient {
  // The stops run in the body's own y from 3 to 38, so the middle colour sits at 22.25 and the
  // fade starts there. The last stop keeps a teal tone at zero alpha because canvas blends colour
  // and alpha separately; transparent black would darken the cloth as it fades.
  const g = x.createLinearGradient(0, 3, 0, 38);
  g.addColorStop(0, '#8be2d4');
  g.addColorStop(0.55, '#4fa9a0');
  g.addColorStop(1, 'rgba(40, 110, 110, 0)');
  return g;
}

/** The floating Wraith whose robe fades out towards the ground. */
export const wraith: FoeBody = (x, p, elite) => {
  const flap = p.s;
  x.fillStyle = robeFill(x);
  x.beginPath();
  // Both hem corners move outward as flap rises: the hem is 22 units wide at 0 and 24 at 1.
  const robe = [8, 12, 24, 12, 26, 24, 27 + flap, 38, 22, 33, 16.5, 39, 11, 33, 5 - flap, 38, 6, 24];
  x.moveTo(robe[0], robe[1]);
  for (let i = 2; i < robe.length; i += 2) x.lineTo(robe[i], robe[i + 1]);
  x.closePath();
  x.fill();
  shape(x, '#347a77', [12, 14, 19.5, 14, 20, 26, 17.5, 35, 15.5, 30, 13, 34, 10, 26]);
  shape(x, '#6bc6bb', [10.4, 16, 12.6, 15, 12, 29, 10.2, 26]);
  line(x, '#9be5d8', 0.7, [10, 18, 9 + flap, 33]);
  line(x, '#9be5d8', 0.7, [16, 20, 16, 34]);
  line(x, '#9be5d8', 0.7, [21, 18, 22 + flap, 33]);
  oval(x, '#4b9d96', 16, 10, 7.5, 8);
  oval(x, '#0a1918', 17, 11, 5, 5.5);
  oval(x, '#f4fff0', 16.2, 9.6, 0.9, 1.1);
  oval(x, '#f4fff0', 19.4, 9.6, 0.9, 1.1);
  // The sleeves bob in opposite directions. The finger lines below repeat each sleeve's offset and
  // start half a unit above its lower end (23.5 against 24), so sleeve and fingers must be moved
  // together.
  rbox(x, '#65cfc3', 23, 15 + flap, 3, 9, 1.5);
  rbox(x, '#65cfc3', 6, 15 - flap, 3, 9, 1.5);
  line(x, '#91ded4', 0.8, [24, 23.5 + flap, 26, 26 + flap]);
  line(x, '#91ded4', 0.8, [25.2, 23.5 + flap, 27.6, 25 + flap]);
  line(x, '#91ded4', 0.8, [8, 23.5 - flap, 6, 26 - flap]);
  line(x, '#91ded4', 0.8, [6.8, 23.5 - flap, 4.4, 25 - flap]);
  if (!elite) return;
  crown(x, '#b5d4c4', 8, 24, 0, 4, 9);
  curve(x, '#e5bf70', 0.8, 7, 17, 2.5, 19 + 1.5 * flap, 1, 27);
  curve(x, '#e5bf70', 0.8, 25, 17, 29.5, 19 - 1.5 * flap, 31, 27);
  disc(x, '#ff9f62', 18.5, 11, 0.8);
  box(x, '#d9c17d', 15.4, 22.5, 1.2, 4);
  box(x, '#d9c17d', 14, 23.6, 4, 1.2);
};

function heaterShield(x: Parameters<FoeBody>[0]): void {
  shape(x, '#594735', [3, 15, 12, 14, 12, 24, 7.5, 33, 3, 24]);
  shape(x, '#9b7845', [5, 17, 10, 16.2, 10, 23.4, 7.5, 30, 5, 23.4]);
  box(x, '#c5ad73', 7.1, 17, 0.8, 11);
  shape(x, '#7a3029', [5.5, 19, 9.5, 19, 7.5, 23]);
}

/** The Fallen Knight with heater shield and upright sword. */
export const knight: FoeBody = (x, p, elite) => {
  const step = p.s;
  const contact = p.c;
  const m = '#71665b';
  const ml = '#a2937f';
  // The legs are 5 wide and start 7 apart, so at contact 1 they begin at 14.3 and 18.7 and overlap
  // by 0.6, with the second one on top.
  for (const lx of [13 + 1.3 * contact, 20 - 1.3 * contact]) {
    rbox(x, '#403832', lx, 28, 5, 11, 1.5);
    box(x, '#877968', lx + 0.5, 30, 4, 1);
  }
  rbox(x, m, 12.5, 15, 14, 15, 3);
  shape(x, '#782922', [16.5, 18, 22.5, 18, 23.5, 33, 15.5, 33]);
  shape(x, '#a34935', [19.1, 18, 19.9, 18, 20.2, 33, 18.8, 33]);
  box(x, '#655044', 14, 25, 11, 2);
  line(x, '#322b27', 0.7, [16.4, 28.5, 17.2, 31.5]);
  line(x, '#322b27', 0.7, [21.8, 29, 22.6, 32]);
  oval(x, ml, 13, 16, 4.1, 3);
  oval(x, ml, 26, 16, 4.1, 3);
  oval(x, '#c0ae91', 12, 15, 1.6, 0.9);
  heaterShield(x);
  // Blade and guard share this offset and slide as one, by 0.6 units for a step of 1. The arm
  // piece drawn after them takes no offset and covers part of the blade.
  const dy = 0.6 * step;
  shape(x, '#b1b7b8', [28, 6 + dy, 30, 6 + dy, 30, 27 + dy, 29, 30 + dy, 28, 27 + dy]);
  box(x, '#5a4937', 26, 27 + dy, 6, 2);
  rbox(x, '#977449', 25, 17, 4, 10, 2);
  rbox(x, m, 13, 1, 13, 14, 4);
  rbox(x, ml, 14.5, 2, 2.4, 11, 1.2);
  box(x, '#11100f', 18, 6, 8, 2);
  box(x, '#ff6940', 21, 6.3, 1.8, 1.3);
  for (const [rx, ry] of [[14, 20], [24, 20], [14, 28], [24, 28]]) box(x, '#9d7c52', rx, ry, 1, 1);
  if (!elite) return;
  shape(x, '#8f382e', [10.5, 14.5, 14.5, 13.6, 9, 6.5]);
  shape(x, '#8f382e', [24.5, 13.6, 28.5, 14.5, 30, 6.5]);
  crown(x, '#c2a86c', 13, 24, -1, 2.4, 4);
  line(x, '#b48b53', 0.8, [14, 19, 19.5, 22, 25, 19]);
  line(x, '#b48b53', 0.8, [15.6, 31, 23.4, 31]);
};

/** The Grave Giant with its upright club. */
export const giant: FoeBody = (x, p, elite) => {
  const step = p.s;
  const contact = p.c;
  const skin = '#817469';
  const dark = '#584d43';
  for (const lx of [19 + 2 * contact, 35 - 2 * contact]) {
    rbox(x, dark, lx, 42, 10, 18, 3);
    box(x, '#a2937d', lx + 2, 44, 3, 6);
  }
  oval(x, skin, 32, 32, 20, 17);
  oval(x, '#a08b73', 26, 24, 10, 5);
  oval(x, '#5d6741', 26, 22, 8, 3);
  oval(x, '#5d6741', 40, 36, 7, 3.5);
  line(x, '#4b4138', 1.1, [36, 25.5, 39, 29.5, 37, 33]);
  line(x, '#4b4138', 1.1, [21, 35, 25.5, 38.5]);
  // Arm, hand and club on the right all add step, while the left arm and hand subtract it. At step
  // 1 the right arm starts at 25, its hand sits at 45 and the club starts at 7; a part added to
  // the club needs the same offset or it drifts loose.
  rbox(x, dark, 46, 24 + step, 8, 22, 4);
  rbox(x, dark, 9, 24 - step, 8, 20, 4);
  oval(x, '#927d69', 51, 44 + step, 4, 3);
  oval(x, '#927d69', 12, 43 - step, 4, 3);
  rbox(x, '#5a402b', 50, 6 + step, 6, 40, 3);
  disc(x, '#392b20', 53, 8 + step, 6);
  box(x, '#88715b', 51.4, 10 + step, 1.2, 33);
  oval(x, skin, 36, 15, 9, 8.5);
  oval(x, '#a48d72', 33, 12, 3, 2.2);
  box(x, '#191613', 34, 18.5, 8, 1.6);
  oval(x, '#ffd15e', 35, 14, 1.2, 1);
  oval(x, '#ffd15e', 40, 14, 1.2, 1);
  // Painted after the legs, the cloth hides their tops at y 42, since even the highest notch of
  // its hem reaches 47.
  shape(x, '#81705d', [16, 40, 48, 40, 47.4, 48, 44.5, 51, 41.5, 47, 37.5, 50.5, 33.5, 47, 29.5, 51,
    25.5, 47.5, 21.5, 50.5, 17, 47.5]);
  oval(x, '#8a3828', 29, 31, 2.2, 0.9, 0.5);
  oval(x, '#8a3828', 43, 27, 1.6, 0.8, -0.4);
  if (!elite) return;
  // The crown's base at 13 just meets the top of the eyes (centre 14, radius 1), so a lower base
  // would cover them.
  crown(x, '#c8b38b', 20, 45, 0, 7, 13);
  oval(x, '#65483b', 22, 23, 10, 4);
  box(x, '#9e7b54', 18, 22, 17, 1.1);
  line(x, '#a38a68', 1.1, [17, 26, 22, 30, 28, 26]);
  line(x, '#a38a68', 1.1, [38, 27, 44, 31, 47, 27]);
  shape(x, '#ba4a36', [31, 28, 34, 32, 37, 28, 34, 36]);
  disc(x, '#ba4a36', 34, 30, 1.3);
};
