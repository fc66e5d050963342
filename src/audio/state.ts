// The sound module's one state record, and the single ramp every gain change uses.
import type { AudioPlatform, BufferLike, CtxLike, GainLike, NodeLike, ParamLike, SourceLike, TimerHandle } from './types';
import { START_GRACE_MS, type Mood } from './tables';

/** One playing effect. */
export interface Voice {
  /** Envelope gain, into the effects bus. */
  env: GainLike;
  /** Graph time after which the voice is finished. */
  end: number;
  /** Every node of the voice but the envelope. */
  parts: NodeLike[];
  /** Speaker envelope, into the speaker bus; absent while the boost is off or the recipe needs none. */
  up?: GainLike;
  /** Sources still running. */
  running: number;
  /** Set once the voice has been disconnected. */
  done: boolean;
}

/** One mood being played. */
export interface MusicLayer {
  /** Its mood. */
  mood: Mood;
  /** Output gain, into the music bus. */
  out: GainLike;
  /** Drones and the sweep, stopped together. */
  sources: SourceLike[];
  /** Every node, for disconnecting. */
  parts: NodeLike[];
  /** Level of the drones' speaker layer, ramped by the boost switch. */
  upper?: GainLike;
  /** Bells and pulses still ringing, each a list of its nodes. */
  rings: Set<NodeLike[]>;
  /** Graph time after which the layer is removed; undefined while it is live. */
  retireAt?: number;
  /** Graph time of the next bell. */
  nextBell: number;
}

/** The mixing graph, built once. */
export interface Graph {
  /** The audio graph. */
  ctx: CtxLike;
  /** Effects bus gain. */
  sfxBus: GainLike;
  /** Music bus gain. */
  musicBus: GainLike;
  /** The effects' speaker layers, into the effects bus: 1 with the boost on, 0 off. */
  boostBus: GainLike;
  /** Master gain. */
  master: GainLike;
  /** Shared white noise, looped by every noise layer. */
  noise: BufferLike;
  /** Wall-clock ms when the graph was made. */
  builtAt: number;
}

/** Everything the module remembers. */
export interface AudioState {
  /** The host. */
  platform: AudioPlatform;
  /** The graph, once built. */
  graph?: Graph;
  /** Set by the first user gesture. */
  unlocked: boolean;
  /** The page is out of sight: the graph is suspended and the music timer stands. */
  hidden: boolean;
  /** Effects switched on. */
  sfxOn: boolean;
  /** Music switched on. */
  musicOn: boolean;
  /** Speaker layers switched on. */
  boost: boolean;
  /** Master slider in [0, 1]. */
  volMaster: number;
  /** Music slider in [0, 1]. */
  volMusic: number;
  /** Effects slider in [0, 1]. */
  volSfx: number;
  /** Live voices. */
  voices: Set<Voice>;
  /** Wall-clock ms of the last accepted play of each name. */
  lastPlay: Map<string, number>;
  /** The mood asked for last. */
  mood: Mood | 'off';
  /** The layer being played, if any. */
  active?: MusicLayer;
  /** Every layer still connected, live or fading out. */
  layers: Set<MusicLayer>;
  /** Music ticks since load, never reset. */
  ticks: number;
  /** The music timer while it runs. */
  timer?: TimerHandle;
  /** Graph time seen by the last music tick, to tell a stopped clock from a running one. */
  tickClock?: number;
  /** Graph time of the last boss pulse. */
  lastPulse: number;
}

/** A fresh state with the default levels, no graph and the gate shut. */
export function newState(platform: AudioPlatform): AudioState {
  return {
    platform, unlocked: false, hidden: false, sfxOn: true, musicOn: true, boost: true, volMaster: 0.8, volMusic: 0.7, volSfx: 0.8,
    voices: new Set(), lastPlay: new Map(), mood: 'off', layers: new Set(), ticks: 0, lastPulse: -Infinity,
  };
}

/**
 * Whether sound scheduled now would be heard now. A phone stops the graph's clock when it suspends
 * the page's audio; anything scheduled meanwhile would all sound at one instant when it wakes. A
 * graph made by this very gesture has not started yet, but starts a moment later, so what the
 * gesture asks for still plays.
 */
export function clockRuns(a: AudioState, gr: Graph): boolean {
  const { ctx } = gr;
  if (ctx.state === 'running') return true;
  const age = a.platform.wall() - gr.builtAt;
  return ctx.state === 'suspended' && ctx.currentTime === 0 && age >= 0 && age < START_GRACE_MS;
}

/** Cancels what is scheduled from now, holds the current value, then moves linearly to v over s seconds. */
export function ramp(p: ParamLike, v: number, now: number, s: number): void {
  // Read the value before cancelling: the cancelled ramp is what puts it where it is now.
  const cur = p.value;
  p.cancelScheduledValues(now);
  p.setValueAtTime(cur, now);
  p.linearRampToValueAtTime(v, now + s);
}

/** Disconnects every node, ignoring ones that are already gone. */
export function disconnectAll(nodes: Iterable<NodeLike>): void {
  for (const n of nodes) {
    try {
      n.disconnect();
    } catch {
      /* already disconnected */
    }
  }
}
