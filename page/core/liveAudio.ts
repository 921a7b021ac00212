// Live preview audio: a media element's sound routed through a fixed chain of filters,
// equaliser, shelves and compressor that approximates its clip's audio effects.

import { eqBands, mergeAudioFx, type AudioFxPatch } from "../../contract/audioFx";

export interface LiveAudioChain {
  el: HTMLMediaElement;
  ctx: AudioContext;
  source: MediaElementAudioSourceNode;
  highpass: BiquadFilterNode;
  lowpass: BiquadFilterNode;
  /** Six peaking filters in the order of `eqBands`. */
  eq: BiquadFilterNode[];
  bass: BiquadFilterNode;
  treble: BiquadFilterNode;
  comp: DynamicsCompressorNode;
  makeup: GainNode;
  master: GainNode;
}

/** The chain's processing nodes, in series, without the element they hear. */
export type LiveAudioNodes = Omit<LiveAudioChain, "el" | "ctx" | "source">;

/** Every node parameter the chain takes from a clip's effects and volume. */
export interface LiveAudioSettings {
  highpassHz: number;
  lowpassHz: number;
  eqGainsDb: number[];
  bassDb: number;
  trebleDb: number;
  compThresholdDb: number;
  compRatio: number;
  compKneeDb: number;
  compAttackS: number;
  compReleaseS: number;
  makeupGain: number;
  masterGain: number;
}

export function dbToGain(db: unknown): number {
  const n = typeof db === "number" && Number.isFinite(db) ? db : 0;
  return Math.pow(10, n / 20);
}

/** The value as a number held within the bounds; a non-number counts as 0. */
export function clampNumber(value: unknown, low: number, high: number): number {
  const n = typeof value === "number" && Number.isFinite(value) ? value : 0;
  return Math.min(high, Math.max(low, n));
}

// The compressor's timing while it is off (ratio 1 makes it inert).
const NEUTRAL = { compAttackS: 0.02, compReleaseS: 0.25 };

function gainOf(volume: unknown): number {
  return typeof volume === "number" && Number.isFinite(volume) ? Math.max(0, volume) : 0;
}

/** What `update` gives each node, from the (completed) audio effects and the clip volume. */
export function liveAudioSettings(fx: AudioFxPatch | null | undefined, volume: unknown): LiveAudioSettings {
  const a = mergeAudioFx(fx);
  const comp = a.comp.enabled;
  return {
    highpassHz: a.highpass > 0 ? clampNumber(a.highpass, 20, 20000) : 20,
    lowpassHz: a.lowpass > 0 && a.lowpass < 20000 ? clampNumber(a.lowpass, 200, 20000) : 20000,
    eqGainsDb: eqBands.map((band) => (a.eq.enabled ? clampNumber(a.eq[band.key], -15, 15) : 0)),
    bassDb: clampNumber(a.bass, -15, 15),
    trebleDb: clampNumber(a.treble, -15, 15),
    compThresholdDb: comp ? clampNumber(a.comp.threshold, -60, 0) : 0,
    compRatio: comp ? clampNumber(a.comp.ratio, 1, 20) : 1,
    compKneeDb: comp ? 6 : 0,
    compAttackS: comp ? clampNumber(a.comp.attack, 0, 1000) / 1000 : NEUTRAL.compAttackS,
    compReleaseS: comp ? clampNumber(a.comp.release, 1, 9000) / 1000 : NEUTRAL.compReleaseS,
    makeupGain: comp ? dbToGain(a.comp.makeup) : 1,
    masterGain: gainOf(volume),
  };
}

/** Builds the nodes with their initial settings and connects input → … → output. */
export function buildLiveAudioNodes(ctx: BaseAudioContext, input: AudioNode, output: AudioNode): LiveAudioNodes {
  const biquad = (type: BiquadFilterType, frequency: number, q?: number): BiquadFilterNode => {
    const node = ctx.createBiquadFilter();
    node.type = type;
    node.frequency.value = frequency;
    if (q !== undefined) node.Q.value = q;
    node.gain.value = 0;
    return node;
  };
  const highpass = biquad("highpass", 20, 0.7);
  const lowpass = biquad("lowpass", 20000, 0.7);
  const eq = eqBands.map((band) => biquad("peaking", band.frequency, 1));
  const bass = biquad("lowshelf", 120);
  const treble = biquad("highshelf", 10000);
  const comp = ctx.createDynamicsCompressor();
  comp.threshold.value = 0;
  comp.ratio.value = 1;
  comp.knee.value = 0;
  comp.attack.value = NEUTRAL.compAttackS;
  comp.release.value = NEUTRAL.compReleaseS;
  const makeup = ctx.createGain();
  const master = ctx.createGain();
  const series: AudioNode[] = [input, highpass, lowpass, ...eq, bass, treble, comp, makeup, master, output];
  for (let i = 0; i < series.length - 1; i++) series[i].connect(series[i + 1]);
  return { highpass, lowpass, eq, bass, treble, comp, makeup, master };
}

/** Sets every node at once (no ramps) from a settings record. */
export function applyLiveAudioSettings(nodes: LiveAudioNodes, s: LiveAudioSettings): void {
  nodes.highpass.frequency.value = s.highpassHz;
  nodes.lowpass.frequency.value = s.lowpassHz;
  nodes.eq.forEach((node, i) => (node.gain.value = s.eqGainsDb[i] ?? 0));
  nodes.bass.gain.value = s.bassDb;
  nodes.treble.gain.value = s.trebleDb;
  nodes.comp.threshold.value = s.compThresholdDb;
  nodes.comp.ratio.value = s.compRatio;
  nodes.comp.knee.value = s.compKneeDb;
  nodes.comp.attack.value = s.compAttackS;
  nodes.comp.release.value = s.compReleaseS;
  nodes.makeup.gain.value = s.makeupGain;
  nodes.master.gain.value = s.masterGain;
}

let liveAudioContext: AudioContext | null = null;
// Chains are keyed weakly, so an element the page drops can be collected with its chain.
const liveAudioChains = new WeakMap<HTMLMediaElement, LiveAudioChain>();
// An element can be given a source node only once; a released element keeps its node for a re-attach.
const elementSources = new WeakMap<HTMLMediaElement, MediaElementAudioSourceNode>();

function audioContext(): AudioContext | null {
  if (liveAudioContext) return liveAudioContext;
  try {
    const Ctor = (globalThis as { AudioContext?: typeof AudioContext }).AudioContext;
    if (!Ctor) return null;
    liveAudioContext = new Ctor();
  } catch {
    liveAudioContext = null;
  }
  return liveAudioContext;
}

function disconnectAll(chain: LiveAudioChain): void {
  const nodes: AudioNode[] = [chain.source, chain.highpass, chain.lowpass, ...chain.eq, chain.bass, chain.treble, chain.comp, chain.makeup, chain.master];
  for (const node of nodes) {
    try {
      node.disconnect();
    } catch {
      // already disconnected
    }
  }
}

export const LiveAudio = {
  /** The element's chain, built on first call; null without an audio graph or when building fails. */
  attach(el: HTMLMediaElement | null | undefined): LiveAudioChain | null {
    if (!el) return null;
    const existing = liveAudioChains.get(el);
    if (existing) return existing;
    const ctx = audioContext();
    if (!ctx) return null;
    let source = elementSources.get(el);
    try {
      if (!source) {
        source = ctx.createMediaElementSource(el);
        elementSources.set(el, source);
      }
    } catch {
      return null;
    }
    try {
      const nodes = buildLiveAudioNodes(ctx, source, ctx.destination);
      const chain: LiveAudioChain = { el, ctx, source, ...nodes };
      liveAudioChains.set(el, chain);
      return chain;
    } catch {
      try {
        source.disconnect();
      } catch {
        // nothing was connected
      }
      return null;
    }
  },

  isAttached(el: HTMLMediaElement | null | undefined): boolean {
    return !!el && liveAudioChains.has(el);
  },

  /** Sets the chain from the clip's audio effects (missing: no effect) and its volume. */
  update(chain: LiveAudioChain | null | undefined, fx: AudioFxPatch | null | undefined, volume: unknown): void {
    if (!chain) return;
    try {
      applyLiveAudioSettings(chain, liveAudioSettings(fx, volume));
    } catch {
      // a node that refuses a value keeps its last one
    }
  },

  setVolume(el: HTMLMediaElement | null | undefined, volume: unknown): void {
    const chain = el ? liveAudioChains.get(el) : undefined;
    if (!chain) return;
    try {
      chain.master.gain.value = gainOf(volume);
    } catch {
      // ignored
    }
  },

  /** Takes the context (creating it when needed) and resumes it when suspended. */
  resume(): void {
    const ctx = audioContext();
    if (!ctx || ctx.state !== "suspended") return;
    ctx.resume().catch(() => {});
  },

  /**
   * Disconnects the chain of an element that the page drops, so that the audio graph does not
   * keep it (and the element) alive. The element is silent until it is attached again.
   */
  release(el: HTMLMediaElement | null | undefined): void {
    const chain = el ? liveAudioChains.get(el) : undefined;
    if (!el || !chain) return;
    disconnectAll(chain);
    liveAudioChains.delete(el);
  },
};
