// The camp's stations and its ring wall; two-frame stations move one small part in frame 1.
import { sprite, type DrawFn, type Sprite } from './toolkit';
import { box, oval, rbox, ring, seg, shape } from './scenery/draw';

const RUNES = [[23.5, 16], [24.5, 24], [23, 32], [24.5, 40]];

/** The Waystone: a rune-carved obelisk inside a ring of hearth stones. */
export const drawHearth: DrawFn = (x) => {
  shape(x, '#2e2b33', [17, 50, 31, 50, 29, 10, 24, 2, 19, 10]);
  shape(x, '#423e48', [19, 50, 21, 11, 24, 5, 25, 50]);
  for (const [rx, ry] of RUNES) {
    box(x, '#7fd6ff', rx - 1.6, ry, 3.2, 1.1);
    box(x, '#7fd6ff', rx - 0.5, ry - 2, 1.1, 5);
  }
  oval(x, '#26221e', 24, 56, 21, 6.5);
  for (let i = 0; i < 9; i++) {
    const a = Math.PI * (0.05 + 0.1125 * i);
    oval(x, '#4e463e', 24 + 19 * Math.cos(a), 55 + 5 * Math.sin(a), 3.6, 2.6);
  }
  for (let i = 0; i < 4; i++) {
    const a = Math.PI * (1.15 + 0.23 * i);
    oval(x, '#5a4a3a', 24 + 19 * Math.cos(a), 55 + 5 * Math.sin(a), 3.2, 2.2);
  }
};

/** The Lantern Witch; frame 1 lowers her hands 0.4 and the lantern 0.5. */
export const drawWitch: DrawFn = (x, f) => {
  shape(x, '#3e3a44', [8, 16, 22, 16, 25, 38, 5, 38]);
  shape(x, '#56505e', [12, 18, 14.2, 18, 13.2, 38, 10, 38]);
  rbox(x, '#d8ccae', 12, 26 + 0.4 * f, 6, 3, 1.5);
  oval(x, '#4a4552', 15, 11, 7, 8);
  oval(x, '#0e0c10', 16, 12, 4.4, 5);
  box(x, '#c9b48a', 13.5, 10.6, 5, 1.2);
  box(x, '#3a2a1a', 23, 6, 1.6, 33);
  rbox(x, '#2a2a2e', 20.5, 4 + 0.5 * f, 6.6, 7, 1.5);
  rbox(x, '#9fe0ff', 21.8, 5.3 + 0.5 * f, 4, 4.4, 1);
};

const SPARKS = [[30, 22], [40, 24], [27, 29], [39, 31]];

/** The Weapons Mage turning a hovering sword; frame 1 lowers the whole spell by 1. */
export const drawSmith: DrawFn = (x, f) => {
  shape(x, '#292339', [9, 46, 12, 20, 20, 14, 27, 20, 30, 46]);
  shape(x, '#51425e', [13, 24, 16, 22, 15, 46, 11, 46]);
  oval(x, '#392d48', 20, 13, 8, 9);
  oval(x, '#121018', 21, 14, 5, 6);
  box(x, '#d6c29d', 18, 13, 1.5, 1);
  box(x, '#d6c29d', 22, 13, 1.5, 1);
  shape(x, '#827091', [12, 22, 15, 22, 13.6, 36, 10, 35]);
  shape(x, '#827091', [24, 21, 27, 22, 31.5, 26.5, 29.4, 28.6]);
  ring(x, '#72c0bd', 1, 34, 27 + f, 9, 5);
  seg(x, '#dbe7db', 2, [31, 34 + f, 38, 17 + f]);
  seg(x, '#9d8754', 2, [30, 25 + f, 35, 27 + f]);
  for (const [sx, sy] of SPARKS) oval(x, '#9ee2cb', sx, sy + f, 1, 1);
};

/** The Gravekeeper with his book; frame 1 lowers the lantern 0.4. */
export const drawGuide: DrawFn = (x, f) => {
  shape(x, '#29242a', [8, 46, 11, 23, 17, 17, 23, 18, 28, 25, 30, 46]);
  shape(x, '#50454b', [14, 26, 16.2, 25, 15.6, 46, 12.4, 46]);
  oval(x, '#332a30', 19, 14, 8, 9);
  oval(x, '#171519', 20, 15, 5.5, 6);
  oval(x, '#d0bf9d', 20, 17, 3.4, 4);
  box(x, '#27221e', 19, 15, 1, 1);
  shape(x, '#5f4b3b', [8, 27, 16, 25, 18, 33, 10, 35]);
  shape(x, '#d3c5a3', [9.3, 27.8, 15.3, 26.3, 16.8, 32.3, 10.8, 33.8]);
  seg(x, '#534638', 0.7, [12.2, 26.2, 13.8, 34.2]);
  box(x, '#302b27', 28, 22, 1.5, 19);
  rbox(x, '#5d4b33', 26, 29 + 0.4 * f, 6, 8, 1);
  box(x, '#e6b96c', 27, 30 + 0.4 * f, 4, 5);
};

/** The Armor Rack: a wooden stand holding breastplate, helm and a red skirt. */
export const drawRack: DrawFn = (x) => {
  box(x, '#3a2a1a', 15, 6, 3, 36);
  box(x, '#3a2a1a', 6, 40, 21, 3);
  box(x, '#3a2a1a', 6, 12, 21, 2.4);
  rbox(x, '#8a8f98', 9, 14, 15, 14, 3);
  rbox(x, '#b4b8c0', 10.5, 15.5, 3, 10, 1.5);
  rbox(x, '#8a8f98', 11, 1, 11, 11, 3.5);
  box(x, '#07070a', 15, 5, 7, 1.6);
  shape(x, '#6a1c1c', [13, 28, 20, 28, 21, 36, 12, 36]);
};

/** One segment of the camp's ring wall, its bricks offset in alternate rows. */
export const drawWall: DrawFn = (x) => {
  box(x, '#34302b', 2, 12, 56, 25);
  for (let r = 0; r < 4; r++) {
    for (let c = 0; c < 6; c++) box(x, '#433e37', 3 + 9.5 * c + (r % 2) * 5, 13 + 6 * r, 8, 5);
  }
  shape(x, '#2a2622', [2, 12, 12, 7, 20, 12, 30, 4, 40, 12, 50, 8, 58, 12]);
  seg(x, '#282521', 0.8, [9, 14, 11, 18, 9.6, 22, 11.4, 26]);
  seg(x, '#282521', 0.8, [31, 10, 29.4, 15, 31.6, 19]);
  seg(x, '#282521', 0.8, [48, 24, 50, 28, 48.6, 33]);
  for (const [fx, fy] of [[20, 22], [37, 30], [54, 17]]) oval(x, '#5c574e', fx, fy, 0.7, 0.55);
  oval(x, '#3a4426', 14, 36, 8, 2);
  oval(x, '#3a4426', 44, 36, 6, 2);
};

/** The six camp sprites in table order. */
export function stationSprites(): Record<string, Sprite> {
  return {
    hearth: sprite(48, 64, 24, 58, 1, drawHearth),
    witch: sprite(30, 42, 15, 39, 2, drawWitch),
    smith: sprite(46, 52, 23, 48, 2, drawSmith),
    guide: sprite(38, 52, 19, 48, 2, drawGuide),
    rack: sprite(32, 46, 16, 43, 1, drawRack),
    wall: sprite(60, 40, 30, 37, 1, drawWall),
  };
}
