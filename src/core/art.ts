// What the night's picture needs of the sprite cache: the engine record holds it, the art module fills it.
import type { Sprite, Surface } from '../art/toolkit';

/** A sprite with the variants the world needs. */
export interface PreparedSprite extends Sprite {
  L?: Surface[]; /** frames mirrored */
  flashL?: Surface[]; /** flash frames mirrored */
  ice?: Surface[]; /** frames under ice blue */
  iceL?: Surface[]; /** ice frames mirrored */
}

/** What the render needs of the art cache. */
export interface ArtCache {
  heroes: Record<string, PreparedSprite>;
  heroFront: Record<string, PreparedSprite>;
  heroBack: Record<string, PreparedSprite>;
  enemies: Record<string, PreparedSprite>;
  elites: Record<string, PreparedSprite>;
  ground?: Surface;
  props?: Record<string, PreparedSprite>;
}

/** What the render needs of the art module. */
export interface ArtPort {
  cache: ArtCache;
  getIcon(name: string): Surface;
}
