// The page's own mix of a timeline's sound: every audible clip at its place, speed and direction,
// through its filters, equaliser and compressor and its volume envelope, rendered into one
// stereo 48 kHz buffer by an offline audio graph, faster than real time.

import { eqBands, mergeAudioFx } from "../../../contract/audioFx";
import type { MediaClipSpec, TimelineSpec } from "../../../contract/timelineForExport";
import { liveAudioSettings } from "../../core/liveAudio";
import { decodeAudio } from "../webAssets";
import { type ClipSoundPlan, clipSoundPlan, mixedClips } from "./audioMixPlan";
import { type MediaAddressState, clipMediaUrl } from "./clipMediaUrl";

export const mixRate = 48000;

const eqFrequencies = eqBands.map((band) => band.frequency);

/** Decoded sounds of one mix: once per media item (else path, else clip), and each reversed copy once. */
class DecodedSounds {
  private forward = new Map<string, Promise<AudioBuffer | null>>();
  private backward = new Map<string, AudioBuffer | null>();

  constructor(private readonly state: MediaAddressState) {}

  async of(clip: MediaClipSpec, reverse: boolean): Promise<AudioBuffer | null> {
    const key = clip.mediaId || clip.path || clip.uid;
    let decoded = this.forward.get(key);
    if (!decoded) {
      const url = clipMediaUrl(clip, this.state);
      decoded = url ? decodeAudio(url, mixRate) : Promise.resolve(null);
      this.forward.set(key, decoded);
    }
    const sound = await decoded;
    if (!sound || !reverse) return sound;
    if (!this.backward.has(key)) this.backward.set(key, reversedCopy(sound));
    return this.backward.get(key) ?? null;
  }
}

/** The sound backwards, sample by sample in every channel, in a new buffer: the decoded one also plays forwards. */
function reversedCopy(sound: AudioBuffer): AudioBuffer {
  const copy = new AudioBuffer({ numberOfChannels: sound.numberOfChannels, length: sound.length, sampleRate: sound.sampleRate });
  for (let c = 0; c < sound.numberOfChannels; c++) copy.copyToChannel(sound.getChannelData(c).slice().reverse(), c);
  return copy;
}

/** The clip's filters, equaliser, shelves and compressor in that order, only those that change the sound; answers the chain's input. */
function effectChain(ctx: BaseAudioContext, clip: MediaClipSpec, output: AudioNode): AudioNode {
  const fx = mergeAudioFx(clip.fx?.audio);
  const s = liveAudioSettings(fx, 1);
  const nodes: AudioNode[] = [];
  const biquad = (type: BiquadFilterType, frequency: number, q: number | null, gain = 0) => {
    const node = ctx.createBiquadFilter();
    node.type = type;
    node.frequency.value = frequency;
    if (q !== null) node.Q.value = q;
    node.gain.value = gain;
    nodes.push(node);
  };
  if (fx.highpass > 0) biquad("highpass", s.highpassHz, 0.7);
  if (fx.lowpass > 0 && fx.lowpass < 20000) biquad("lowpass", s.lowpassHz, 0.7);
  if (fx.eq.enabled) {
    s.eqGainsDb.forEach((gain, i) => {
      if (gain !== 0) biquad("peaking", eqFrequencies[i], 1, gain);
    });
  }
  if (fx.bass !== 0) biquad("lowshelf", 120, null, s.bassDb);
  if (fx.treble !== 0) biquad("highshelf", 10000, null, s.trebleDb);
  if (fx.comp.enabled) {
    const comp = ctx.createDynamicsCompressor();
    comp.threshold.value = s.compThresholdDb;
    comp.ratio.value = s.compRatio;
    comp.attack.value = s.compAttackS;
    comp.release.value = s.compReleaseS;
    comp.knee.value = s.compKneeDb;
    nodes.push(comp);
    if (fx.comp.makeup !== 0) {
      const makeup = ctx.createGain();
      makeup.gain.value = s.makeupGain;
      nodes.push(makeup);
    }
  }
  nodes.push(output);
  for (let i = 0; i < nodes.length - 1; i++) nodes[i].connect(nodes[i + 1]);
  return nodes[0];
}

/** The clip's volume: its gain throughout, or ramped from point to point on the mix's clock. */
function volumeNode(ctx: BaseAudioContext, plan: ClipSoundPlan): GainNode {
  const node = ctx.createGain();
  if (typeof plan.gain === "number") {
    node.gain.value = plan.gain;
    return node;
  }
  const [first, ...rest] = plan.gain;
  node.gain.setValueAtTime(first.gain, plan.when);
  for (const point of rest) node.gain.linearRampToValueAtTime(point.gain, plan.when + point.t);
  return node;
}

/**
 * The timeline's sound as a stereo 48 kHz buffer of `duration` seconds; null when no clip sounds,
 * no clip's sound could be read, the page has no offline audio graph or the rendering fails.
 * A clip whose sound cannot be fetched or decoded is left out.
 */
export async function mixTimelineAudio(timeline: TimelineSpec, duration: number, state: MediaAddressState): Promise<AudioBuffer | null> {
  const clips = mixedClips(timeline);
  if (clips.length === 0 || typeof OfflineAudioContext === "undefined") return null;
  try {
    const ctx = new OfflineAudioContext(2, Math.max(1, Math.ceil(duration * mixRate)), mixRate);
    const sounds = new DecodedSounds(state);
    let placed = 0;
    for (const clip of clips) {
      const plan = clipSoundPlan(clip);
      if (!plan) continue;
      const sound = await sounds.of(clip, plan.reverse);
      if (!sound) continue;
      const player = ctx.createBufferSource();
      player.buffer = sound;
      player.playbackRate.value = plan.speed;
      const volume = volumeNode(ctx, plan);
      volume.connect(ctx.destination);
      player.connect(effectChain(ctx, clip, volume));
      player.start(plan.when, plan.offset, plan.span);
      placed++;
    }
    if (placed === 0) return null;
    return await ctx.startRendering();
  } catch {
    return null;
  }
}
