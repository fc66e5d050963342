import './props-canvas';
import { describe, expect, it } from 'vitest';
import { cnv } from '../../../src/art/toolkit';
import { chest, drawChest, HINGE } from '../../../src/art/chest';
import { at } from './props-canvas';

// One frame of the chest body on a bare surface: no grain, no outline.
function body(f: number) {
  const k = cnv(40, 36);
  drawChest(k.x, f);
  return k.c;
}

// A point on the lid's gold strap, in the lid's own frame, turned back by the lid angle about the hinge.
function strapAt(angle: number): [number, number] {
  const [lx, ly] = [12.8, -6];
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  return [HINGE[0] + lx * c - ly * s, HINGE[1] + lx * s + ly * c];
}

const GOLD = [0xd4, 0xaf, 0x37];
const GLOW = [255, 226, 143];

// Colour within a few levels (soft edges and premultiplied alpha round a little).
function near(px: number[], want: number[], tol = 8): boolean {
  return want.every((v, i) => Math.abs(px[i] - v) <= tol);
}

describe('treasure chest', () => {
  it('has seven outlined frames', () => {
    const s = chest();
    expect(s.frames).toHaveLength(7);
    expect(s.flash).toHaveLength(7);
  });

  it.each([[0, 0], [3, 0.51], [6, 1.02]])('frame %d has the lid turned back %d rad', (f, angle) => {
    const [x, y] = strapAt(angle);
    expect(near(at(body(f), x, y), GOLD)).toBe(true);
    if (f > 0) expect(near(at(body(f), ...strapAt(0)), GOLD)).toBe(false);
  });

  it.each([[0, 0], [3, 0.38], [6, 0.76]])('frame %d glows at alpha %d at the centre', (f, alpha) => {
    const [r, g, b, a] = at(body(f), 20, 16);
    if (alpha === 0) {
      // Shut: the lid covers the centre and nothing glows above it.
      expect(at(body(f), 20, 2)[3]).toBe(0);
      expect(near([r, g, b], GLOW)).toBe(false);
      return;
    }
    expect(a).toBeCloseTo(alpha * 255, -0.5);
    expect(near([r, g, b], GLOW)).toBe(true);
    expect(at(body(f), 20, 2)[3]).toBeGreaterThan(0);
  });
});
