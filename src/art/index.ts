// ART: the one owner of every picture. init draws the sprites into the cache; icons are drawn on demand.
import { CLASSES } from '../data/classes';
import { ENEMIES } from '../data/enemies';
import { R, rng, shade, type Sprite, type Surface } from './toolkit';
import { heroViews } from './heroes';
import { enemyDraw, eliteDraw, FOE_ART, type FoeKey } from './enemies';
import { icon } from './icons';
import { buildGround } from './ground';
import { buildProps } from './props';

export type { Sprite, Surface } from './toolkit';

/** Every picture the game has drawn, keyed by identifier. */
export interface ArtCache {
  /** Side-view hero sprite per class id. */
  heroes: Record<string, Sprite>;
  /** Front-view hero sprite per class id (no flash frames). */
  heroFront: Record<string, Sprite>;
  /** Back-view hero sprite per class id (no flash frames). */
  heroBack: Record<string, Sprite>;
  /** Normal enemy or boss sprite per enemy id. */
  enemies: Record<string, Sprite>;
  /** Elite variant per non-boss enemy id. */
  elites: Record<string, Sprite>;
  /** The seamless ground tile (a plain surface); present after init. */
  ground?: Surface;
  /** Prop sprites and decals per prop key; present after init. */
  props?: Record<string, Sprite>;
  /** Icon surfaces (128 by 128 pixels) per icon name, drawn on first request. */
  icons: Record<string, Surface>;
  /** PNG data URLs per icon name, made on first request. */
  iconURL: Record<string, string>;
}

/** The art module's public face. */
export interface ArtApi {
  /** Makes every hero, enemy, elite, the ground tile and the props in the cache; each picture is
   * drawn the first time it is read. */
  init(): void;
  /** The cache record, read directly by the renderer, the camp and the interface. */
  cache: ArtCache;
  /** The icon surface of a name, drawn on first request. */
  getIcon(name: string): Surface;
  /** The icon of a name as a PNG data URL, made on first request. */
  iconURL(name: string): string;
  /** A new seeded generator returning numbers in [0, 1). */
  rng(seed: number): () => number;
  /** A lighter (f > 0) or darker (f < 0) version of a #rrggbb colour. */
  shade(hex: string, f: number): string;
  /** Pixels per unit of sprites and icons. */
  R: number;
}

// The icon maps are keyed by whatever name a caller passes: with no prototype, "constructor" or
// "__proto__" is just another key and never finds (or replaces) something of Object's.
function nameMap<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

function buildHeroes(cache: ArtCache): void {
  for (const [id, c] of Object.entries(CLASSES)) {
    const v = heroViews(c.look);
    cache.heroes[id] = v.side;
    cache.heroFront[id] = v.front;
    cache.heroBack[id] = v.back;
  }
}

function buildEnemies(cache: ArtCache): void {
  const ids = Object.keys(FOE_ART) as FoeKey[];
  for (const id of ids) cache.enemies[id] = enemyDraw[id]();
  cache.elites = {};
  const table = ENEMIES as Readonly<Record<string, { boss?: boolean }>>;
  for (const id of ids) {
    if (!Object.hasOwn(table, id) || !table[id].boss) cache.elites[id] = eliteDraw(id);
  }
}

/** Milliseconds each stage of the last init took (heroes, enemies, ground, props), for the benchmark. */
export const initTimes: Record<string, number> = {};

/** Makes a fresh art module with empty maps; nothing is drawn until asked. */
export function createArt(): ArtApi {
  const cache: ArtCache = {
    heroes: {}, heroFront: {}, heroBack: {}, enemies: {}, elites: {}, icons: nameMap(), iconURL: nameMap(),
  };
  const getIcon = (name: string): Surface => (cache.icons[name] ??= icon(name));
  return {
    init(): void {
      let t = performance.now();
      const lap = (k: string) => { const n = performance.now(); initTimes[k] = n - t; t = n; };
      buildHeroes(cache);
      lap('heroes');
      buildEnemies(cache);
      lap('enemies');
      // The tile is drawn when first read; the world and the camp paint their own at screen density.
      let tile: Surface | undefined;
      Object.defineProperty(cache, 'ground', {
        configurable: true, enumerable: true,
        get: () => (tile ??= buildGround()),
        set: (v: Surface) => { tile = v; },
      });
      lap('ground');
      cache.props = buildProps();
      lap('props');
    },
    cache,
    getIcon,
    iconURL: (name: string): string => (cache.iconURL[name] ??= getIcon(name).toDataURL('image/png')),
    rng,
    shade,
    R,
  };
}

/** The art singleton of the page. */
export const ART: ArtApi = createArt();
