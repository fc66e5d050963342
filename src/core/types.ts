// The engine record and the night's record. Everything a night is lives in `run`;
// everything the engine keeps between nights lives in the engine record `G`.
import type { PadState } from './pad';
import type { Pace } from './view';
import type { Platform } from '../platform/index';
import type { SaveStore } from '../profile/save';
import type { ClassKey } from '../data/classes';
import type { Mode } from '../data/modes';
import type { ArtPort } from './art';
import type {
  Card, Effect, Enemy, EProj, FloatText, Gem, House, Particle, Pickup, Pool, Proj, Tomb, Zone,
} from './records';

/** The eight game states. */
export type GameState = 'menu' | 'hub' | 'hubmenu' | 'run' | 'level' | 'chest' | 'pause' | 'over';

/** The hero during a night. */
export interface Player {
  x: number; y: number; /** position (feet) */
  r: number; /** body radius */
  hp: number; maxHp: number; /** health; hp is fractional */
  fx: number; fy: number; /** unit vector of the last movement */
  iframe: number; /** invulnerability left after a hit (may go below 0) */
  anim: number; /** walk animation phase */
  left: boolean; /** faces left in the side view */
  face: 'front' | 'back' | 'side'; /** which hero view is shown */
  moving: boolean; /** moved in the last step */
}

/** The hero's combined statistics, rebuilt whole by recalc. */
export interface Stats {
  might: number; area: number; cdr: number; move: number; magnet: number;
  maxHpPct: number; hpFlat: number; armor: number; regen: number; growth: number; greed: number;
  temper: Record<string, number>; /** per weapon key, a bonus fraction */
  crit: number; vamp: number; dur: number; quiver: number; weaponMight: number;
}

/** One held weapon; the weapon code adds working fields of its own. */
export interface WeaponRec {
  lv: number; /** level 1..8 */
  evo?: string; /** the evolution's key once evolved */
  t: number; /** seconds until the next attack */
  [field: string]: unknown;
}

/** Effective statistics of a weapon at this moment (wstat). */
export interface WStat {
  dmg: number; cd: number; area: number; amount: number; pierce: number; speed: number; knock: number;
  dur?: number; heal?: number; chain?: number; freeze?: boolean; slow?: boolean; ring?: boolean;
  [field: string]: number | boolean | undefined;
}

/** What one weapon has done this night, kept beside its record through its evolution. */
export interface ArmTally {
  since: number; /** night time at which it was taken */
  dealt: number; /** damage dealt, counting only what reached a foe's health */
  slain: number; /** foes killed */
}

/** What the night did beyond its kills and obols, for the compendium and the feats. */
export interface Deeds {
  foes: Record<string, number>; /** kills per kind of foe */
  elites: number; /** elites slain */
  chests: number; /** chests opened */
  tombs: number; /** tombstones broken */
  prayers: number; /** bone totems prayed at */
  risen: Record<string, number>; /** boss kind to the night time it last rose */
  fights: Record<string, number>; /** boss kind to the seconds its quickest fight took, once slain */
  relicAt?: number; /** night time the first relic was taken */
  hurtAt?: number; /** night time the hero was first hurt */
}

/** Timed buffs, seconds left. */
export interface Buffs { wrath: number; haste: number; ward: number }

/** The whole state of one night. */
export interface Run {
  cls: ClassKey; /** armor set worn */
  curse: number; /** night tier 0..5 */
  gentle: boolean; /** the gentle night below tier 0 (then `curse` is 0) */
  pay?: { gathered: number; lasted: number; dawn: number; tier: number }; /** where the obols came from, once ended */
  unlocked?: string[]; /** armor sets the night's end made the hero's own */
  abandoned?: boolean; /** given up from the pause screen */
  t: number; /** seconds since the night began */
  kills: number;
  souls: number; /** obols earned this night */
  level: number; xp: number; pending: number;
  player: Player;
  enemies: Enemy[];
  projs: Proj[];
  eprojs: EProj[];
  gems: Gem[];
  pickups: Pickup[];
  breaks: Tomb[];
  effects: Effect[];
  parts: Particle[];
  texts: FloatText[];
  zones: Zone[];
  pools: Pool[];
  weapons: Record<string, WeaponRec>; /** in order of gain */
  relics: Record<string, number>; /** relic key to rank, in order of gain */
  buffs: Buffs;
  frozen: number; /** seconds of frost left */
  blessings: Record<string, number>; /** shrine key to seconds left, in order of gain */
  houses: House[];
  shrineUsed: Record<string, number>; /** house key to the night time of use */
  evIdx: number; nextElite: number; spawnAcc: number;
  warnIdx?: number; /** the next scripted event whose foretelling is still to come */
  boss?: Enemy;
  rerolls: number; banishes: number; revives: number;
  banished: Set<string>;
  choices: Card[];
  chestItems: Card[];
  won: boolean; over: boolean;
  breakT: number; /** time until the next tombstone refresh */
  stats: Stats;
  tombBroken: Record<string, number>; /** tombstone key to the night time it broke */
  arms?: Record<string, ArmTally>; /** weapon key to its tally, in order of gain */
  harm?: Record<string, number>; /** health each source of harm (by its text's key) took from the hero, in order of first harm */
  lastBlow?: string; /** what struck the blow that ended a lost night: its text's key */
  mode: Mode; /** how the night was started: the ordinary night, the daily night or the quick night */
  day?: string; /** the daily night's UTC date, YYYY-MM-DD */
  seeds?: Record<string, number>; /** a seeded night's generator states, by stream (core/rng.ts) */
  idBase?: number; /** a seeded night's enemy ids are counted from here, so they do not depend on earlier nights */
  ot?: Overtime; /** the night goes on past dawn */
  deeds: Deeds;
  [field: string]: unknown;
}

/** A night staying past its dawn: what the dawn banked, so the end of overtime banks only what came after. */
export interface Overtime {
  souls: number; /** obols of the night at dawn, already banked */
  kills: number; /** kills at dawn */
  boss: number; /** night time of the next boss of overtime */
  n: number; /** bosses of overtime come so far */
}

/** The joystick being held. */
export interface Stick { id: number; ox: number; oy: number; x: number; y: number }

/** A press being watched for a camp tap. */
export interface Tap { id: number; sx: number; sy: number; t0: number; far: boolean }

/** Keyboard, joystick and tap state. */
export interface Input {
  keys: Record<string, boolean>;
  stick?: Stick;
  tap?: Tap;
  pad?: PadState; /** the gamepad as last polled */
  vx: number; vy: number;
}

/** A box the night HUD covers on the screen, in layout pixels. */
export interface ScreenBox { x: number; y: number; w: number; h: number }

/** Debug flags. */
export interface DebugFlags {
  god: boolean;
  move?: { x: number; y: number };
  steadyRatio?: boolean; /** draw at the fitted pixel ratio whatever the frame times, so pictures taken on a busy machine compare */
}

/** Options of a sound. */
export interface SoundOpts { pitch?: number; vol?: number }

/** What the engine needs of the audio module; every call is guarded. */
export interface AudioPort {
  play?(name: string, opts?: SoundOpts): void;
  music?(mode: string): void;
  setSfx?(on: boolean): void;
  setMusic?(on: boolean): void;
  setVolume?(kind: string, v: number): void;
  setBoost?(on: boolean): void;
  [op: string]: unknown;
}

export type Listener = (payload: unknown) => void;

/** The engine record: one per game; the browser's Game is its public face. */
export interface G {
  platform: Platform;
  save: SaveStore;
  audio?: AudioPort;
  art?: ArtPort; /** the sprite cache and icons, absent in headless nights */
  campNews?: () => ReadonlySet<string>; /** the camp's stations that have something new to show */
  rand: () => number;
  state: GameState;
  run?: Run;
  last: number; /** clock time of the previous frame, ms */
  hudT: number;
  uid: number; /** enemy id counter, never reset */
  shakeT: number; shakeMag: number;
  hurtFlash: number;
  frames: number; /** pictures drawn since start-up */
  drawnAt: number; /** time stamp of the frame that last drew, ms */
  src: string; /** the weapon whose attack is being resolved, credited with its hits; empty otherwise */
  listeners: Map<string, Listener[]>;
  dbg: DebugFlags;
  input: Input;
  W: number; H: number; /** the screen in layout pixels */
  DPR: number; /** the pixel ratio the surface is drawn at: the device's, fitted and paced (view.ts) */
  scale: number; /** layout pixels per world unit */
  pace: Pace; /** how `DPR` was reached, and the frame times that move it */
  viewGen: number; /** grows at every resize and ratio change, so cached screen images know to rebuild */
  hudBoxes: ScreenBox[]; /** what the page's night HUD covers, so edge pointers stay clear of it */
  canvas?: HTMLCanvasElement;
  ctx?: CanvasRenderingContext2D;
  combo: number; comboT: number; /** the shard chime combo, kept across nights */
  hub: Record<string, unknown>; /** the camp record, owned by the camp */
  inited: boolean;
  log: (msg: string, err?: unknown) => void;
  /** A handled, expected failure worth a word in the console (a bad kept night); absent: said nowhere. */
  warn?: (msg: string, err?: unknown) => void;
  endNight: (won: boolean) => void; /** ends the night once; set by the engine, so the night's code need not call up to it */
  probe?: (phase: StepPhase) => void; /** hears the end of each phase of a step; benchmarks time the step with it */
}

/** The phases of one step, in the order `update` runs them; `moves` ends inside the enemy phase,
 * between the enemies' own moves and the crowd pass, which `enemies` then ends. */
export type StepPhase =
  | 'clocks' | 'events' | 'spawn' | 'grid' | 'weapons' | 'projectiles' | 'moves' | 'enemies'
  | 'shots' | 'zones' | 'pools' | 'pickups' | 'ageing' | 'levelup';
