// Coloured shorthands over the toolkit's primitives, shared by the hero, enemy and icon bodies.
import { ell, poly, rr, type Ctx } from './toolkit';

/** A fill or stroke: a colour or a gradient. */
export type Paint = string | CanvasGradient;

/** Fills an ellipse in a colour. */
export function oval(x: Ctx, c: Paint, cx: number, cy: number, rx: number, ry: number, rot = 0): void {
  x.fillStyle = c;
  ell(x, cx, cy, rx, ry, rot);
}

/** Fills a circle in a colour. */
export function disc(x: Ctx, c: Paint, cx: number, cy: number, r: number): void {
  oval(x, c, cx, cy, r, r);
}

/** Fills a plain rectangle in a colour. */
export function box(x: Ctx, c: Paint, X: number, Y: number, w: number, h: number): void {
  x.fillStyle = c;
  x.fillRect(X, Y, w, h);
}

/** Fills a rounded rectangle in a colour. */
export function rbox(x: Ctx, c: Paint, X: number, Y: number, w: number, h: number, r: number): void {
  x.fillStyle = c;
  rr(x, X, Y, w, h, r);
}

/** Fills a closed polygon (flat x, y list) in a colour. */
export function shape(x: Ctx, c: Paint, pts: readonly number[]): void {
  x.fillStyle = c;
  poly(x, pts);
}

// Sets up a stroke with rounded ends.
function pen(x: Ctx, c: Paint, width: number): void {
  x.strokeStyle = c;
  x.lineWidth = width;
  x.lineCap = 'round';
  x.lineJoin = 'round';
}

/** Strokes an open polyline through a flat x, y list. */
export function line(x: Ctx, c: Paint, width: number, pts: readonly number[]): void {
  pen(x, c, width);
  x.beginPath();
  x.moveTo(pts[0], pts[1]);
  for (let i = 2; i + 1 < pts.length; i += 2) x.lineTo(pts[i], pts[i + 1]);
  x.stroke();
}

/** Strokes a quadratic curve from (x0, y0) through the control point to (x1, y1). */
export function curve(x: Ctx, c: Paint, width: number,
  x0: number, y0: number, qx: number, qy: number, x1: number, y1: number): void {
  pen(x, c, width);
  x.beginPath();
  x.moveTo(x0, y0);
  x.quadraticCurveTo(qx, qy, x1, y1);
  x.stroke();
}

/** Strokes a circular arc about (cx, cy) from angle a0 to a1. */
export function arc(x: Ctx, c: Paint, width: number, cx: number, cy: number, r: number,
  a0 = 0, a1 = Math.PI * 2): void {
  pen(x, c, width);
  x.beginPath();
  x.arc(cx, cy, r, a0, a1);
  x.stroke();
}

/** Runs a drawing inside a frame moved to (px, py) and turned by rot radians. */
export function about(x: Ctx, px: number, py: number, rot: number, draw: () => void): void {
  x.save();
  x.translate(px, py);
  x.rotate(rot);
  draw();
  x.restore();
}

/** A crown: base, tip, notch, tip, notch, tip, base across x0..x1, tips at top, notches and base below. */
export function crown(x: Ctx, c: Paint, x0: number, x1: number, top: number, notch: number, base: number): void {
  const w = x1 - x0;
  shape(x, c, [x0, base, x0 + w * 0.08, top + (notch - top) * 0.2, x0 + w * 0.3, notch,
    x0 + w * 0.5, top, x0 + w * 0.7, notch, x1 - w * 0.08, top + (notch - top) * 0.2, x1, base]);
}
