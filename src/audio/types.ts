// The slice of an audio synthesis graph the sound module uses, so Node tests can pass a recording fake.

/** A scheduled value of the graph (a gain, a frequency). */
export interface ParamLike {
  /** The value at the graph's current time. */
  value: number;
  /** Jumps to v at time t. */
  setValueAtTime(v: number, t: number): unknown;
  /** Moves linearly to v, arriving at time t. */
  linearRampToValueAtTime(v: number, t: number): unknown;
  /** Moves exponentially to v (never 0), arriving at time t. */
  exponentialRampToValueAtTime(v: number, t: number): unknown;
  /** Drops every change scheduled at or after time t. */
  cancelScheduledValues(t: number): unknown;
}

/** Any node of the graph. */
export interface NodeLike {
  /** Feeds this node's output into a node or a parameter. */
  connect(dest: NodeLike | ParamLike): unknown;
  /** Removes every outgoing connection. */
  disconnect(): void;
}

/** A gain node. */
export interface GainLike extends NodeLike {
  /** The gain factor. */
  gain: ParamLike;
}

/** A source that starts and stops at given times and reports its end. */
export interface SourceLike extends NodeLike {
  /** Starts sounding at time t (a buffer source from `offset` seconds into its buffer). */
  start(t?: number, offset?: number): void;
  /** Stops sounding at time t. */
  stop(t?: number): void;
  /** Called once the source has stopped. */
  onended: (() => void) | null;
}

/** An oscillator. */
export interface OscLike extends SourceLike {
  /** Waveform. */
  type: string;
  /** Frequency in Hz. */
  frequency: ParamLike;
  /** Detune in cents. */
  detune: ParamLike;
}

/** A buffer of samples. */
export interface BufferLike {
  /** The samples of one channel. */
  getChannelData(ch: number): Float32Array;
}

/** A source playing a buffer. */
export interface BufferSourceLike extends SourceLike {
  /** The buffer played. */
  buffer: BufferLike | null;
  /** Whether the buffer repeats. */
  loop: boolean;
}

/** A biquad filter. */
export interface FilterLike extends NodeLike {
  /** Filter type (lowpass, bandpass, highpass, highshelf). */
  type: string;
  /** Corner or centre frequency in Hz. */
  frequency: ParamLike;
  /** Quality factor. */
  Q: ParamLike;
  /** Shelf gain in dB. */
  gain: ParamLike;
}

/** A waveshaper: each sample is looked up in a curve over [-1, 1]. */
export interface ShaperLike extends NodeLike {
  /** The curve, evenly spaced over the input range. */
  curve: Float32Array | null;
}

/** A dynamics compressor. */
export interface CompressorLike extends NodeLike {
  /** Threshold in dB. */
  threshold: ParamLike;
  /** Knee in dB. */
  knee: ParamLike;
  /** Ratio. */
  ratio: ParamLike;
  /** Attack in seconds. */
  attack: ParamLike;
  /** Release in seconds. */
  release: ParamLike;
}

/** The audio graph itself. */
export interface CtxLike {
  /** The graph's clock in seconds. */
  readonly currentTime: number;
  /** Samples per second. */
  readonly sampleRate: number;
  /** running, suspended, interrupted or closed. */
  readonly state: string;
  /** The speakers. */
  readonly destination: NodeLike;
  /** Asks a suspended graph to run again; may refuse. */
  resume(): Promise<unknown>;
  /** Stops the graph's clock and lets the device rest; absent on very old hosts. */
  suspend?(): Promise<unknown>;
  /** Makes a gain node. */
  createGain(): GainLike;
  /** Makes an oscillator. */
  createOscillator(): OscLike;
  /** Makes a buffer source. */
  createBufferSource(): BufferSourceLike;
  /** Makes a biquad filter. */
  createBiquadFilter(): FilterLike;
  /** Makes a dynamics compressor. */
  createDynamicsCompressor(): CompressorLike;
  /** Makes a waveshaper. */
  createWaveShaper(): ShaperLike;
  /** Makes an empty buffer. */
  createBuffer(channels: number, length: number, rate: number): BufferLike;
}

/** Interval timer handle, whatever the host uses. */
export type TimerHandle = unknown;

/** What the sound module needs from its host. */
export interface AudioPlatform {
  /** Makes the audio graph; absent when the host has no audio. */
  createContext?: () => CtxLike;
  /** Wall clock in milliseconds. */
  wall(): number;
  /** Uniform random number in [0, 1). */
  rand(): number;
  /** Starts a repeating timer. */
  setInterval(cb: () => void, ms: number): TimerHandle;
  /** Stops a repeating timer. */
  clearInterval(h: TimerHandle): void;
  /** Registers a callback for the page becoming visible again or the player pressing anything. */
  onWake?(cb: () => void): void;
  /** Registers a callback for the page going out of sight (hidden, or the phone shell's app paused). */
  onHide?(cb: () => void): void;
}
