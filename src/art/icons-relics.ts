// Icon pictures of the relics, pickups and interface symbols.
import type { Ctx } from './toolkit';
import { about, arc, box, curve, disc, line, oval, rbox, shape } from './pen';
import { DARK, GOLD } from './icons-arms';

/**
 * Draws small pictures for relics, pickups and symbols, and gathers the painters in a table keyed
 * by drawing name. Each painter takes only the drawing state and uses fixed coordinates grouped
 * around (16, 16), stacking flat shapes from back to front, so swapping two calls can hide a
 * detail. They share no state and do not call one another.
 */
function boots(x: Ctx): void {
  shape(x, '#6a4a2e', [9, 5, 17, 5, 17, 20, 26, 22, 26, 27, 8, 27]);
  box(x, '#9a7a5a', 9, 8, 8, 3);
}

function heart(x: Ctx): void {
  x.beginPath();
  x.moveTo(16, 27);
  // Runs from the bottom tip up to the notch at (16, 11); the next curve returns with the control
  // points mirrored about x = 16 (2 becomes 30, 6 becomes 26), so change both together.
  x.bezierCurveTo(2, 18, 6, 4, 16, 11);
  x.bezierCurveTo(26, 4, 30, 18, 16, 27);
  x.fillStyle = '#c0301a';
  x.fill();
  oval(x, '#ffb04a', 16, 16, 3, 4);
}

function hourglass(x: Ctx): void {
  box(x, '#6a4a2e', 8, 4, 16, 3);
  box(x, '#6a4a2e', 8, 25, 16, 3);
  const glass = 'rgba(200, 220, 255, 0.6)';
  // The two bulbs meet at (16, 16) and fill the space between the bars exactly, from y = 7 to y =
  // 25.
  shape(x, glass, [10, 7, 22, 7, 16, 16]);
  shape(x, glass, [16, 16, 22, 25, 10, 25]);
  shape(x, '#e8c27a', [12, 25, 20, 25, 16, 19]);
}

function eye(x: Ctx): void {
  oval(x, '#d8ccae', 16, 16, 12, 7);
  disc(x, '#2a7ab0', 16, 16, 5);
  disc(x, '#06080a', 16, 16, 2.2);
}

function shield(x: Ctx): void {
  shape(x, DARK, [6, 6, 26, 6, 26, 16, 16, 28, 6, 16]);
  shape(x, '#8a8f98', [9, 9, 23, 9, 23, 15.3, 16, 23.8, 9, 15.3]);
  box(x, GOLD, 15, 9, 2, 14);
}

function blood(x: Ctx): void {
  shape(x, '#8a1020', [16, 4, 25, 16, 16, 28, 7, 16]);
  shape(x, '#e03a4a', [16, 8, 20, 16, 16, 18]);
}

function ember(x: Ctx): void {
  oval(x, '#ff7a2a', 16, 18, 8, 9);
  oval(x, '#ffe08a', 15, 16, 3.5, 4.5);
}

function soul(x: Ctx): void {
  const g = x.createRadialGradient(16, 16, 1, 16, 16, 12);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.4, '#9fd8ff');
  // The gradient is fully transparent at radius 12, the disc's own radius, so the glow has no
  // visible edge.
  g.addColorStop(1, 'rgba(80, 150, 255, 0)');
  disc(x, g, 16, 16, 12);
}

function skull(x: Ctx): void {
  disc(x, '#d9d2bf', 16, 14, 9);
  // Shares the cranium's colour to merge with it; the disc ends at y = 23, so only the jaw's last
  // two units stick out below.
  rbox(x, '#d9d2bf', 11, 18, 10, 7, 2);
  oval(x, '#120e0c', 12.5, 14, 2.6, 3);
  oval(x, '#120e0c', 19.5, 14, 2.6, 3);
}

function keg(x: Ctx): void {
  rbox(x, '#3a2618', 8, 7, 16, 20, 5);
  rbox(x, '#6a4424', 10, 8, 12, 18, 4);
  box(x, '#2a2a2e', 8, 11, 16, 2);
  box(x, '#2a2a2e', 8, 21, 16, 2);
  curve(x, '#d8ccae', 1.2, 16, 7, 20, 2, 23, 4);
  disc(x, '#ffcf6a', 23.5, 3.5, 1.8);
}

function wrath(x: Ctx): void {
  disc(x, '#7a0a10', 16, 16, 10);
  disc(x, '#ff3b3b', 16, 16, 6.5);
  oval(x, '#16020a', 16, 16, 2, 5);
}

function feather(x: Ctx): void {
  // Inside the callback (0, 0) is the icon's centre, and the whole feather tilts together. The
  // quill runs to 13 while the vane ends at 10, leaving a bare tip.
  about(x, 16, 16, -0.7, () => {
    oval(x, '#9cff8a', 0, -2, 4.5, 12);
    line(x, '#2a4a22', 1, [0, -13, 0, 13]);
  });
}

function ward(x: Ctx): void {
  arc(x, '#ffe38a', 2.4, 16, 16, 10);
  box(x, '#ffe38a', 14.8, 8, 2.4, 16);
  box(x, '#ffe38a', 10, 13, 12, 2.4);
}

function frost(x: Ctx): void {
  // Three full lines through the centre make six arms; 180 degrees would only repeat the first
  // line, which runs from (5, 16) to (27, 16).
  for (const deg of [0, 60, 120]) {
    const a = (deg * Math.PI) / 180;
    const dx = Math.cos(a) * 11;
    const dy = Math.sin(a) * 11;
    line(x, '#bfefff', 2, [16 - dx, 16 - dy, 16 + dx, 16 + dy]);
  }
  disc(x, '#ffffff', 16, 16, 2.5);
}

function gold(x: Ctx): void {
  disc(x, '#8a6a1a', 13, 19, 7);
  // The face is one unit smaller and one higher than its rim, so both tops meet at y = 12 and two
  // units of rim show below as thickness.
  disc(x, '#f4c84a', 13, 18, 6);
  disc(x, '#8a6a1a', 20, 14, 7);
  disc(x, '#ffe08a', 20, 13, 6);
}

function potion(x: Ctx): void {
  box(x, '#5a4a3a', 13, 3, 6, 4);
  box(x, '#b8c4cc', 13.5, 7, 5, 4);
  disc(x, '#d8e0e6', 16, 20, 9);
  // Sits low in the glass: the gap is 3 units at the top and 1 at the bottom, which leaves the
  // flask looking not quite full.
  oval(x, '#c0202e', 16, 21, 7.4, 7);
  oval(x, '#ff6a6a', 13, 18.5, 2, 2.4);
}

function quiver(x: Ctx): void {
  shape(x, '#5a3a22', [9, 10, 19, 6, 24, 26, 14, 29]);
  shape(x, '#7a5232', [11, 11, 18, 8.2, 22, 24.6, 15, 26.8]);
  // The three feather bases follow the slope of the quiver's mouth, which rises from (9, 10) to
  // (19, 6).
  shape(x, '#efe6d0', [10.5, 9.6, 12.6, 8.8, 9, 2]);
  shape(x, '#efe6d0', [13.4, 8.5, 15.6, 7.6, 14, 0]);
  shape(x, '#efe6d0', [16.4, 7.3, 18.6, 6.4, 20, 0]);
}

function raven(x: Ctx): void {
  about(x, 16, 16, 0.7, () => {
    oval(x, '#1c1a24', 0, -2, 5, 13);
    oval(x, '#3e3a52', -1, -3, 2, 10);
    line(x, '#8a86a0', 0.8, [0, -14, 0, 14]);
  });
}

function vfang(x: Ctx): void {
  disc(x, '#21161a', 16, 16, 13);
  disc(x, '#651b29', 16, 16, 11);
  arc(x, '#ae7880', 1, 16, 16, 11);
  shape(x, '#4d3030', [9, 7, 22, 7, 23, 11, 19, 21, 13, 27, 15, 18, 11, 14]);
  x.beginPath();
  x.moveTo(9, 7);
  x.quadraticCurveTo(16, 4, 22, 8);
  x.quadraticCurveTo(22, 18, 13, 26);
  x.quadraticCurveTo(16, 17, 10, 13);
  x.closePath();
  x.fillStyle = '#e8d8b9';
  x.fill();
  // Starts a fresh path; without it the next fill would repaint the whole fang in the highlight
  // colour.
  x.beginPath();
  x.moveTo(11, 8);
  x.quadraticCurveTo(15, 6, 17, 7);
  x.quadraticCurveTo(15, 13, 12, 13);
  x.closePath();
  x.fillStyle = '#fff2d6';
  x.fill();
  oval(x, '#d93542', 13, 25, 1.2, 1.8);
}

function obol(x: Ctx): void {
  disc(x, '#4a4e58', 16, 17, 11);
  disc(x, '#b8bec8', 16, 16, 10);
  oval(x, '#dfe4ea', 13, 13, 4, 3);
  arc(x, '#5a606a', 1.2, 16, 16, 7);
  box(x, '#4a4e58', 15, 10, 2, 12);
  box(x, '#4a4e58', 11, 14, 10, 2);
}

function coin(x: Ctx): void {
  disc(x, '#8a6a1a', 16, 17, 11);
  disc(x, '#e8c04a', 16, 16, 10);
  disc(x, '#8a6a1a', 16, 15, 4.5);
  rbox(x, '#8a6a1a', 13.5, 17, 5, 4, 1);
  // The eyes reuse the coin face's colour, so they look like holes through the dark skull.
  oval(x, '#e8c04a', 14.4, 15, 1.2, 1.4);
  oval(x, '#e8c04a', 17.6, 15, 1.2, 1.4);
}

function candle(x: Ctx): void {
  rbox(x, '#d8ccae', 12, 12, 8, 16, 1.5);
  box(x, '#b8ac8e', 12, 25, 8, 3);
  box(x, '#6a5a3a', 15.4, 8, 1.2, 4);
  const g = x.createRadialGradient(16, 6, 0, 16, 6, 7);
  g.addColorStop(0, '#ffffff');
  g.addColorStop(0.4, '#8fd8ff');
  g.addColorStop(1, 'rgba(60, 120, 255, 0)');
  // Drawn after the wick and wax because the flame reaches down to y = 13, over both. Being 5 wide
  // against a gradient radius of 7, it fades out at top and bottom but keeps a visible edge at the
  // sides.
  oval(x, g, 16, 6, 5, 7);
}

// The picture of a name outside the table: a grey disc.
function fallback(x: Ctx): void {
  // The table lists this painter under its own key too; choosing it for an unknown name is left to
  // whoever does the lookup.
  disc(x, '#888888', 16, 16, 10);
}

/** Relic, pickup and symbol pictures by drawing name. */
export const RELIC_PICTURES = { boots, heart, hourglass, eye, shield, blood, ember, soul, skull, keg, wrath, feather, ward, frost, gold, potion, quiver, raven, vfang, obol, coin, candle, fallback };
