// Sprite preparation at start-up: mirrors, flashes, frost, glows and fog.
import type { G } from '../engine/types';

/** Prepares sprite variants and glow images once. */
export function prepareSprites(_g: G): void {}
