// Records of the night's lists. Each group belongs to the code that makes and updates it;
// fields are filled in by that code as it grows.

import type { EnemyDef, EnemyKey } from '../data/enemies';
import type { ShrineKey } from '../data/shrines';

/** A living enemy, made only by spawnEnemy. */
export interface Enemy {
  id: number; /** unique id from the engine's counter */
  type: EnemyKey; /** kind */
  d: EnemyDef; /** the kind's table entry, for flags and name */
  x: number; y: number; /** position (feet) */
  r: number; /** body radius; every body test uses r x sc */
  hp: number; maxHp: number; /** health, fractional */
  spd: number; /** speed, world units per second */
  dmg: number; /** contact damage */
  xp: number; /** value of the shard it drops */
  mass: number; /** weight against knockback and crowding */
  armor: number; /** flat reduction of each hit taken */
  kvx: number; kvy: number; /** knockback velocity */
  flash: number; /** seconds of hit flash left */
  anim: number; /** animation clock */
  sc: number; /** size factor: 1, or 1.5 for an elite */
  boss: boolean; elite: boolean;
  st: string; /** behaviour state: move, wind, dash, slam, charge-wind, charge, ring-wind, cast, fade, spiral */
  stT: number; /** seconds left in the state */
  cd: number; /** seconds until the next special action */
  dead: boolean; /** killed; removed at the end of the enemy update */
  left: boolean; /** faces left */
  hitBy: Record<string, number>; /** weapon key to the night time until which it may not hit again */
  phase: number; /** bosses: 1, then 2 below half health; 0 for others */
  rise: number; /** seconds still spent climbing out of the ground */
  lx: number; ly: number; /** locked unit direction of a lunge or charge */
  chill: number; /** seconds of chill left */
  hard: number; /** seconds of being frozen solid left */
  alpha: number; /** opacity (the Sovereign fades before it teleports) */
  spT: number; spA: number; /** the Sovereign's spiral: seconds to the next volley, volley angle */
  [field: string]: unknown;
}

/** An experience shard on the ground. */
export interface Gem {
  x: number; y: number;
  v: number; /** experience value */
  pulled: boolean; /** drawn to the hero by the magnet */
  sp: number; /** current pull speed */
  [field: string]: unknown;
}

/** A particle; made only through addPart, which fills every field, since records are reused. */
export interface Particle {
  x: number; y: number;
  vx: number; vy: number; /** world units per second */
  t: number; /** life left, s */
  max: number; /** life span, s, for fading */
  c: string; /** colour */
  sz: number; /** size */
  g: number; /** gravity, positive pulls down */
}

/** A floating text: damage numbers and notes; made only through addText, since records are reused. */
export interface FloatText {
  x: number; y: number;
  v: number | string; /** the number, or a short text */
  t: number; /** life left, s */
  big: boolean; /** drawn large */
  note?: boolean; /** a message rather than a number */
  foe?: number; /** id of the foe a damage number belongs to, -1 for none */
  rank?: number; /** how long it holds its place when the list is full (TEXT_RANK) */
  age?: number; /** seconds since it was made */
}

/** A short visual effect of an attack; which optional fields are set depends on the kind. */
export interface Effect {
  k: string; /** kind: slash, axeSwing, axeImpact, bolt, arc, nova, blast, ... */
  t: number; /** seconds left */
  max: number; /** full time, for fading */
  x?: number; y?: number; /** centre (axeImpact, bolt, nova, blast) */
  R?: number; /** radius of the impact, blast or pulse */
  ang?: number; /** sweep or throw angle (slash, axeSwing) */
  range?: number; /** reach of a slash */
  full?: boolean; /** a full-circle slash */
  pts?: number[]; /** flat x, y list of a lightning path (bolt, arc) */
  evo?: boolean; /** made by an evolved weapon */
  [field: string]: unknown;
}

/** The kinds of hero projectile. */
export type ProjKind = 'knife' | 'lance' | 'scythe' | 'wave';

/** A hero projectile. */
export interface Proj {
  k: ProjKind; /** kind */
  x: number; y: number; /** position */
  vx: number; vy: number; /** velocity, units per second */
  dmg: number; /** damage of each hit */
  pierce: number; /** hits left; spent at 0 */
  r: number; /** hit radius */
  t: number; /** seconds of life left */
  knock: number; /** knockback strength of each hit */
  hit: Set<number>; /** ids of the enemies already struck by it */
  evo: boolean; /** launched by an evolved weapon */
  spd?: number; /** daggers and scythes: travel speed */
  tgt?: Enemy; /** daggers: the enemy homed on; kept readable after it dies and leaves the list */
  seek?: number; /** daggers: seconds before the next change of target is allowed */
  age?: number; /** scythes: seconds since launch */
  back?: boolean; /** scythes: turned back toward the hero */
  sz?: number; /** lances and scythes: size factor for drawing */
  dead?: boolean; /** marked for removal at the end of the step */
  src?: string; /** key of the weapon that launched it, credited with its hits */
}

/** An enemy shot. */
export interface EProj {
  x: number; y: number;
  vx: number; vy: number; /** velocity */
  dmg: number; /** damage to the hero */
  r: number; /** radius */
  t: number; /** seconds of life left */
  c: string; /** colour, which also picks the glow */
  dead: boolean; /** marked for removal */
  src: string; /** how the results name it when it hurts the hero */
  [field: string]: unknown;
}

/** A telegraphed hazard zone that goes off once. */
export interface Zone {
  shape: 'circle' | 'line';
  x: number; y: number; /** centre of a circle, start of a line */
  r: number; /** circle radius */
  x2: number; y2: number; w: number; /** line end and width */
  warn: number; /** seconds of warning before it goes off */
  dmg: number; /** damage to the hero inside when it goes off */
  visualOnly: boolean; /** a warning drawing only */
  t: number; /** age, s */
  done: boolean; /** has gone off */
  flashT: number; /** seconds the blast flash is still shown */
  dead: boolean; /** marked for removal */
  src: string; /** how the results name it when it hurts the hero */
  [field: string]: unknown;
}

/** A blight pool on the ground. */
export interface Pool {
  x: number; y: number; /** centre */
  r: number; /** radius */
  t: number; /** seconds of life left */
  max: number; /** full life, for the fade */
  tick: number; /** seconds until the next damage tick */
  dmg: number; /** damage of each tick to each enemy inside */
  slow: boolean; /** also chills what stands in it */
  evo: boolean; /** made by the evolved weapon */
  seed: number; /** in [0, 10): varies the drawing's bubbles */
  src?: string; /** key of the weapon that laid it, credited with its ticks */
}

/** A floor pickup, coin or chest. */
export interface Pickup {
  id: string; /** a PICKUPS key, `coin` or `chest` */
  x: number; y: number; /** position */
  t: number; /** age in seconds, which bobs its drawing */
  big?: boolean; /** chests: left by a boss */
  v?: number; /** coins: obols before the obol bonus, 1 to 3 */
  dead?: boolean; /** taken or gone; dropped at the end of the step */
  [field: string]: unknown;
}

/** A breakable tombstone standing near the hero (where it stands is the world's). */
export interface TombRec {
  /** its chunk's key (one tombstone per chunk at most) */
  key: string;
  /** x of the foot of the stone */
  x: number;
  /** y of the foot of the stone */
  y: number;
  /** prop sprite */
  kind: 'tomb' | 'tomb2';
  /** radius */
  r: number;
  /** animation phase in [0, 5) */
  anim: number;
  /** broken in this step */
  dead: boolean;
}

/** A bone totem with its shrine, near the hero. */
export interface HouseRec {
  /** its chunk's key */
  key: string;
  /** x of the totem */
  x: number;
  /** y of the totem */
  y: number;
  /** prop sprite */
  kind: 'totem' | 'totem2';
  /** the blessing it holds */
  shrine: ShrineKey;
  /** half width of its solid base */
  hw: number;
  /** x of the shrine point (souls, prayer ring) */
  sx: number;
  /** y of the shrine point */
  sy: number;
  /** seconds of prayer gathered */
  charge: number;
  /** lit: its blessing can be taken */
  active: boolean;
}

/** Short names the night's code uses. */
export type { TombRec as Tomb, HouseRec as House };

/** A level-up card or chest item. */
export interface Card {
  kind: 'weapon' | 'relic' | 'evo' | 'heal' | 'souls'; /** what the card gives */
  id: string; /** weapon, relic or evolution key; `heal` or `souls` for the fallback cards */
  name: string; /** display name */
  icon: string; /** icon name */
  lvl: number; /** level or rank it brings (1 for something new); 0 for evolutions and fallbacks */
  isNew: boolean; /** not held yet (evolutions: always) */
  text: string; /** main line */
  desc: string; /** second line, may be empty */
}
