// The world pass: one picture of the night.
import type { G } from '../engine/types';

/** Draws the night. */
export function render(_g: G, _now: number): void {}
