// The icon routine: every icon name of the game and the picture it draws, on a 32 by 32 unit surface.
import { cnv, type Ctx, type Surface } from './toolkit';
import { axe, bolt, censer, flame, knives, lances, nova, ring, scythe, sword, tome, wisps } from './icons-arms';
import { RELIC_PICTURES as P } from './icons-relics';

type IconFn = (x: Ctx) => void;

/** Every icon name and its picture, in table order. */
export const ICONS: Readonly<Record<string, IconFn>> = {
  sword: (x) => sword(x, false),
  greatblade: (x) => sword(x, true),
  knife: (x) => knives(x, false),
  fangs: (x) => knives(x, true),
  flame: (x) => flame(x, false),
  chaos: (x) => flame(x, true),
  ring,
  boots: P.boots,
  heart: P.heart,
  tome,
  hourglass: P.hourglass,
  eye: P.eye,
  shield: P.shield,
  blood: P.blood,
  ember: P.ember,
  soul: P.soul,
  skull: P.skull,
  keg: P.keg,
  wrath: P.wrath,
  feather: P.feather,
  ward: P.ward,
  frost: P.frost,
  gold: P.gold,
  potion: P.potion,
  bolt: (x) => bolt(x, false),
  tempest: (x) => bolt(x, true),
  wisp: (x) => wisps(x, false),
  choir: (x) => wisps(x, true),
  nova: (x) => nova(x, false),
  winter: (x) => nova(x, true),
  lance: (x) => lances(x, false),
  ossuary: (x) => lances(x, true),
  censer: (x) => censer(x, false),
  mire: (x) => censer(x, true),
  scythe: (x) => scythe(x, false),
  harvest: (x) => scythe(x, true),
  quiver: P.quiver,
  raven: P.raven,
  axe: (x) => axe(x, false),
  execution: (x) => axe(x, true),
  vfang: P.vfang,
  obol: P.obol,
  coin: P.coin,
  candle: P.candle,
};

/** The icon names, in table order. */
export const ICON_NAMES: readonly string[] = Object.keys(ICONS);

/** Draws the icon of a name (the grey fallback disc for any name not in the table). */
export function icon(name: string): Surface {
  const { c, x } = cnv(32, 32);
  x.lineCap = 'round';
  x.lineJoin = 'round';
  // Only the table's own names count: "constructor" or "__proto__" must not reach Object's prototype.
  const draw = Object.hasOwn(ICONS, name) ? ICONS[name] : P.fallback;
  draw(x);
  return c;
}
