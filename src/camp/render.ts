// The camp's own render pass; also the title's drifting backdrop.
import type { G } from '../engine/types';
import type { Hub } from './hub';

/** Draws the camp. */
export function renderCamp(g: G, _h: Hub, _now: number): void {
  const ctx = g.ctx;
  if (!ctx) return;
  ctx.setTransform(g.DPR, 0, 0, g.DPR, 0, 0);
  ctx.fillStyle = '#0b0907';
  ctx.fillRect(0, 0, g.W, g.H);
}
