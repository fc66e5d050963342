// A recording fake of the audio graph and its host: every node, connection, parameter change and timer.
import type { AudioPlatform, CtxLike } from '../../../src/audio/types';

/** One scheduled change of a parameter. */
export interface Ev { kind: 'set' | 'linear' | 'exp' | 'cancel'; v: number; t: number }

export class FakeParam {
  base: number;
  /** The live timeline (cancelled changes removed). */
  events: Ev[] = [];
  /** Every call, cancels included, in order. */
  log: Ev[] = [];
  constructor(private ctx: FakeCtx, v = 0) { this.base = v; }
  get value(): number { return this.at(this.ctx.currentTime); }
  set value(v: number) { this.base = v; }
  private add(e: Ev) { this.log.push(e); this.events.push(e); this.events.sort((a, b) => a.t - b.t); }
  setValueAtTime(v: number, t: number) { this.add({ kind: 'set', v, t }); }
  linearRampToValueAtTime(v: number, t: number) { this.add({ kind: 'linear', v, t }); }
  exponentialRampToValueAtTime(v: number, t: number) {
    if (v <= 0) throw new RangeError('exponential ramp to a non-positive value');
    this.add({ kind: 'exp', v, t });
  }
  cancelScheduledValues(t: number) {
    this.log.push({ kind: 'cancel', v: 0, t });
    this.events = this.events.filter((e) => e.t < t);
  }
  /** The value the timeline gives at time t. */
  at(t: number): number {
    let val = this.base;
    let t0 = 0;
    for (const e of this.events) {
      if (e.t <= t) { val = e.v; t0 = e.t; continue; }
      const f = (t - t0) / (e.t - t0);
      if (e.kind === 'linear') return val + (e.v - val) * f;
      if (e.kind === 'exp') return val * (e.v / val) ** f;
      return val;
    }
    return val;
  }
}

export class FakeNode {
  outs: (FakeNode | FakeParam)[] = [];
  /** Every connection ever made, kept after disconnecting. */
  wired: (FakeNode | FakeParam)[] = [];
  disconnected = false;
  constructor(public ctx: FakeCtx, public kind: string) { ctx.nodes.push(this); }
  connect(d: FakeNode | FakeParam) { this.outs.push(d); this.wired.push(d); return d; }
  disconnect() { this.outs = []; this.disconnected = true; }
}

export class FakeGain extends FakeNode {
  gain: FakeParam;
  constructor(ctx: FakeCtx) { super(ctx, 'gain'); this.gain = new FakeParam(ctx, 1); }
}

export class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency: FakeParam; Q: FakeParam; gain: FakeParam;
  constructor(ctx: FakeCtx) {
    super(ctx, 'filter');
    this.frequency = new FakeParam(ctx, 350); this.Q = new FakeParam(ctx, 1); this.gain = new FakeParam(ctx, 0);
  }
}

export class FakeSource extends FakeNode {
  startT?: number;
  stopT?: number;
  ended = false;
  onended: (() => void) | null = null;
  offset = 0;
  start(t = this.ctx.currentTime, offset = 0) {
    if (this.startT !== undefined) throw new Error('started twice');
    this.startT = t;
    this.offset = offset;
  }
  stop(t = this.ctx.currentTime) { this.stopT = t; }
}

export class FakeOsc extends FakeSource {
  type = 'sine';
  frequency: FakeParam; detune: FakeParam;
  constructor(ctx: FakeCtx) { super(ctx, 'osc'); this.frequency = new FakeParam(ctx, 440); this.detune = new FakeParam(ctx, 0); }
}

export class FakeBufferSource extends FakeSource {
  buffer: { getChannelData(ch: number): Float32Array } | null = null;
  loop = false;
  constructor(ctx: FakeCtx) { super(ctx, 'noise'); }
}

export class FakeShaper extends FakeNode {
  curve: Float32Array | null = null;
  oversample = 'none';
  constructor(ctx: FakeCtx) { super(ctx, 'shaper'); }
}

export class FakeCompressor extends FakeNode {
  threshold: FakeParam; knee: FakeParam; ratio: FakeParam; attack: FakeParam; release: FakeParam;
  constructor(ctx: FakeCtx) {
    super(ctx, 'compressor');
    this.threshold = new FakeParam(ctx); this.knee = new FakeParam(ctx); this.ratio = new FakeParam(ctx);
    this.attack = new FakeParam(ctx); this.release = new FakeParam(ctx);
  }
}

/**
 * The graph, kept as a real one behaves where timing matters: it is made suspended and starts a
 * moment later by itself (a graph made in a gesture may); its clock runs only while it is running;
 * a resume takes effect only when time next passes; the phone can take the audio away at any time.
 */
export class FakeCtx {
  /** Milliseconds the clock has run; currentTime is read from it, so sums stay exact. */
  private ranMs = 0;
  get currentTime(): number { return this.ranMs / 1000; }
  sampleRate = 48000;
  state = 'suspended';
  /** The state the graph moves to when time next passes. */
  pending?: string;
  private waiters: (() => void)[] = [];
  onstatechange: (() => void) | null = null;
  nodes: FakeNode[] = [];
  buffers: Float32Array[] = [];
  resumes = 0;
  refuseResume = false;
  /** Calls to a create method beyond this count throw, to stand for a graph that runs out. */
  failAfter = Infinity;
  destination: FakeNode;
  /** `starts: false` stands for a graph the page may not start by itself. */
  constructor(opts: { starts?: boolean } = {}) {
    this.destination = new FakeNode(this, 'destination');
    if (opts.starts !== false) this.pending = 'running';
  }
  private made() { if (this.failAfter-- <= 0) throw new Error('graph refused a node'); }
  resume(): Promise<void> {
    this.resumes += 1;
    if (this.refuseResume || this.state === 'closed') return Promise.reject(new Error('not allowed'));
    if (this.state === 'running') return Promise.resolve();
    this.pending = 'running';
    return new Promise((r) => this.waiters.push(r));
  }
  suspends = 0;
  /** The page asks the graph to rest: like a resume, it takes effect when time next passes. */
  suspend(): Promise<void> {
    this.suspends += 1;
    if (this.state === 'closed') return Promise.reject(new Error('closed'));
    if (this.state === 'suspended' && this.pending === undefined) return Promise.resolve();
    this.pending = 'suspended';
    return new Promise((r) => this.waiters.push(r));
  }
  /** The phone takes the audio away (a call, the page hidden): the clock stops where it is. */
  interrupt(state: 'suspended' | 'interrupted' = 'suspended') {
    this.pending = undefined;
    this.setState(state);
  }
  private setState(st: string) {
    if (st === this.state) return;
    this.state = st;
    this.onstatechange?.();
  }
  /** Lets ms of real time pass: a pending change happens first, then the clock runs if it may. */
  pass(ms: number) {
    if (this.pending) {
      this.setState(this.pending);
      this.pending = undefined;
      for (const w of this.waiters.splice(0)) w();
    }
    if (this.state === 'running') this.ranMs += Math.max(0, ms);
    this.endDue();
  }
  createGain() { this.made(); return new FakeGain(this); }
  createOscillator() { this.made(); return new FakeOsc(this); }
  createBufferSource() { this.made(); return new FakeBufferSource(this); }
  createBiquadFilter() { this.made(); return new FakeFilter(this); }
  createDynamicsCompressor() { this.made(); return new FakeCompressor(this); }
  createWaveShaper() { this.made(); return new FakeShaper(this); }
  createBuffer(_ch: number, length: number, _rate: number) {
    const data = new Float32Array(length);
    this.buffers.push(data);
    return { getChannelData: () => data };
  }
  /** Sources created so far, in order. */
  sources(): FakeSource[] { return this.nodes.filter((n): n is FakeSource => n instanceof FakeSource); }
  /** Reports the end of every source whose stop time has come. */
  endDue() {
    for (const s of this.sources()) {
      if (!s.ended && s.stopT !== undefined && s.stopT <= this.currentTime + 1e-9) { s.ended = true; s.onended?.(); }
    }
  }
  /** Reports the end of every source at once. */
  endAll() { for (const s of this.sources()) if (!s.ended) { s.ended = true; s.onended?.(); } }
}

/** The host of one test: a hand-moved clock shared by the wall, the timers and the graph. */
export interface FakeHost {
  platform: AudioPlatform;
  /** The graph, once the module has made it. */
  ctx?: FakeCtx;
  /** Times the module asked for a graph. */
  made: number;
  /** Milliseconds since the host started. */
  ms: number;
  /** The random source; tests may replace it. */
  rand: () => number;
  /** Running timers. */
  timers: Set<{ cb: () => void; every: number; next: number }>;
  /** The wake callback the module registered. */
  wake?: () => void;
  /** The callback the module registered for the page going out of sight. */
  hide?: () => void;
  /** Moves every clock on by ms, firing timers and source ends on the way. */
  advance(ms: number): void;
}

/** Makes a host; `audio: false` stands for a page without an audio graph. */
export function fakeHost(opts: { audio?: boolean; ctx?: () => FakeCtx } = {}): FakeHost {
  const START = 1_000_000;
  const h: FakeHost = {
    ms: 0, made: 0, timers: new Set(), rand: () => 0.5,
    platform: {
      wall: () => START + h.ms,
      rand: () => h.rand(),
      setInterval: (cb, every) => { const t = { cb, every, next: h.ms + every }; h.timers.add(t); return t; },
      clearInterval: (t) => { h.timers.delete(t as never); },
      onWake: (cb) => { h.wake = cb; },
      onHide: (cb) => { h.hide = cb; },
    },
    advance(ms) {
      const end = h.ms + ms;
      for (;;) {
        let due: { cb: () => void; every: number; next: number } | undefined;
        for (const t of h.timers) if (t.next <= end && (!due || t.next < due.next)) due = t;
        if (!due) break;
        h.ms = due.next;
        due.next += due.every;
        sync();
        due.cb();
      }
      h.ms = end;
      sync();
    },
  };
  let synced = 0;
  const sync = () => { if (h.ctx) { h.ctx.pass(h.ms - synced); synced = h.ms; } };
  if (opts.audio !== false) {
    h.platform.createContext = () => {
      h.made += 1;
      h.ctx = opts.ctx ? opts.ctx() : new FakeCtx();
      synced = h.ms;
      return h.ctx as unknown as CtxLike;
    };
  }
  return h;
}

/** The mixing graph's buses, found by how they are wired. */
export function buses(ctx: FakeCtx): { master: FakeGain; sfx: FakeGain; music: FakeGain; boost: FakeGain } {
  const gains = ctx.nodes.filter((n): n is FakeGain => n instanceof FakeGain);
  const master = gains.find((g) => g.outs.some((o) => o instanceof FakeCompressor))!;
  const sfx = gains.find((g) => g.outs.some((o) => o instanceof FakeFilter && o.type === 'highshelf'))!;
  const music = gains.find((g) => g !== master && g.outs.includes(master))!;
  // The speaker bus is made with the graph, before any voice's envelope.
  const boost = gains.find((g) => g.outs.includes(sfx))!;
  return { master, sfx, music, boost };
}

/** Envelope gains of effect voices: everything fed into the effects bus but the speaker bus. */
export function envelopes(ctx: FakeCtx): FakeGain[] {
  const { sfx, boost } = buses(ctx);
  return ctx.nodes.filter((n): n is FakeGain => n instanceof FakeGain && n !== boost && n.outs.includes(sfx));
}

/** Speaker envelopes of effect voices: everything fed into the speaker bus. */
export function speakerEnvelopes(ctx: FakeCtx): FakeGain[] {
  const { boost } = buses(ctx);
  return ctx.nodes.filter((n): n is FakeGain => n instanceof FakeGain && n.outs.includes(boost));
}
