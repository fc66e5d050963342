// Sprite preparation at start-up.
import type { G } from '../core/types';
import { prepareArt } from './sprites';

/** Prepares sprite variants, glow images and fog once, right after the art cache is built. */
export function prepareSprites(g: G): void {
  if (g.art) prepareArt(g.art);
}
