// Browser entry of the live audio tests: the chain in a real audio graph, live and offline.

import { LiveAudio, applyLiveAudioSettings, buildLiveAudioNodes, liveAudioSettings, type LiveAudioChain } from "../page/core/liveAudio";
import type { AudioFxPatch } from "../contract/audioFx";

const RATE = 48000;

function rms(data: Float32Array, from = 0): number {
  let sum = 0;
  for (let i = from; i < data.length; i++) sum += data[i] * data[i];
  return Math.sqrt(sum / Math.max(1, data.length - from));
}

const decoded = new Map<string, AudioBuffer>();

async function toneBuffer(url: string): Promise<AudioBuffer> {
  const known = decoded.get(url);
  if (known) return known;
  const bytes = await (await fetch(url)).arrayBuffer();
  const buffer = await new OfflineAudioContext(2, RATE, RATE).decodeAudioData(bytes);
  decoded.set(url, buffer);
  return buffer;
}

const elements = new Map<string, HTMLAudioElement>();
const taps = new Map<string, AnalyserNode>();

const lab = {
  /** RMS of a tone file rendered offline through the chain set from `fx` and `volume` (first 0.2 s skipped). */
  async offlineRms(url: string, fx: AudioFxPatch | null, volume: number, inputGain = 1): Promise<number> {
    const buffer = await toneBuffer(url);
    const ctx = new OfflineAudioContext(1, buffer.length, RATE);
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const input = ctx.createGain();
    input.gain.value = inputGain;
    source.connect(input);
    const nodes = buildLiveAudioNodes(ctx, input, ctx.destination);
    applyLiveAudioSettings(nodes, liveAudioSettings(fx, volume));
    source.start();
    const out = await ctx.startRendering();
    return rms(out.getChannelData(0), Math.floor(0.2 * RATE));
  },

  /** Attaches a new looping audio element playing `url`, with an analyser tapped after the chain. */
  async attach(id: string, url: string): Promise<{ attached: boolean; sameTwice: boolean; nodes: number }> {
    const el = new Audio();
    el.crossOrigin = "anonymous";
    el.loop = true;
    el.src = url;
    elements.set(id, el);
    const chain = LiveAudio.attach(el);
    if (!chain) return { attached: false, sameTwice: false, nodes: 0 };
    tap(id, chain);
    return { attached: LiveAudio.isAttached(el), sameTwice: LiveAudio.attach(el) === chain, nodes: chain.eq.length };
  },

  sameContext(a: string, b: string): boolean {
    const ca = LiveAudio.attach(elements.get(a));
    const cb = LiveAudio.attach(elements.get(b));
    return !!ca && !!cb && ca.ctx === cb.ctx;
  },

  async play(id: string): Promise<string> {
    LiveAudio.resume();
    await elements.get(id)!.play();
    const ctx = LiveAudio.attach(elements.get(id))?.ctx;
    return ctx?.state ?? "none";
  },

  update(id: string, fx: AudioFxPatch | null, volume: number): void {
    LiveAudio.update(LiveAudio.attach(elements.get(id)), fx, volume);
  },

  setVolume(id: string, volume: number): void {
    LiveAudio.setVolume(elements.get(id), volume);
  },

  masterGain(id: string): number {
    return LiveAudio.attach(elements.get(id))?.master.gain.value ?? -1;
  },

  /** Median RMS heard at the element's tap over about `ms` milliseconds, after the analyser's window refills. */
  async liveRms(id: string, ms = 400): Promise<number> {
    return medianRms(taps.get(id)!, ms);
  },

  /** Releases the element; answers whether it is still attached and what its old chain still carries. */
  async release(id: string): Promise<{ attached: boolean; oldChainRms: number }> {
    const el = elements.get(id)!;
    const old = LiveAudio.attach(el)!;
    LiveAudio.release(el);
    const analyser = old.ctx.createAnalyser();
    old.master.connect(analyser);
    return { attached: LiveAudio.isAttached(el), oldChainRms: await medianRms(analyser, 400) };
  },

  /** Attaches a released element again and taps its new chain. */
  reattach(id: string): boolean {
    const chain = LiveAudio.attach(elements.get(id));
    if (chain) tap(id, chain);
    return !!chain;
  },
};

async function medianRms(analyser: AnalyserNode, ms: number): Promise<number> {
  const data = new Float32Array(analyser.fftSize);
  const readings: number[] = [];
  await new Promise((ok) => setTimeout(ok, 100));
  const end = performance.now() + ms;
  while (performance.now() < end) {
    await new Promise((ok) => setTimeout(ok, 30));
    analyser.getFloatTimeDomainData(data);
    readings.push(rms(data));
  }
  readings.sort((a, b) => a - b);
  return readings[Math.floor(readings.length / 2)] ?? 0;
}

function tap(id: string, chain: LiveAudioChain): void {
  const analyser = chain.ctx.createAnalyser();
  analyser.fftSize = 2048;
  chain.master.connect(analyser);
  taps.set(id, analyser);
}

(window as unknown as { lab: typeof lab }).lab = lab;
export type LiveAudioLab = typeof lab;
