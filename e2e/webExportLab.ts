// The in-page export in real Chromium: the real store on media served beside the page, the
// page's own mix, WAV and video files made as the export dialog makes them, handed back as
// bytes (base64) or as loudness per 10 ms, for the test to read in Node.

import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import type { Transition } from "../contract/transition";
import type { TimeRange } from "../page/core/model/timelineRefs";
import { resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { mixTimelineAudio } from "../page/media/export/audioMix";
import { exportAudioWav, soundTimeline, exportSpan } from "../page/media/export/exportAudioWav";

export interface LabProject {
  items: MediaItem[];
  video?: Clip[][];
  audio?: Clip[][];
  transitions?: Transition[];
  resolution?: { w: number; h: number };
}

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** Root-mean-square level of each 10 ms block of a channel. */
function levels(samples: Float32Array): number[] {
  const block = 480;
  const out: number[] = [];
  for (let start = 0; start + block <= samples.length; start += block) {
    let sum = 0;
    for (let i = start; i < start + block; i++) sum += samples[i] * samples[i];
    out.push(Math.round(Math.sqrt(sum / block) * 10000) / 10000);
  }
  return out;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

const lab = {
  setProject(p: LabProject): void {
    resetEditorStore();
    useEditorStore.setState({
      mediaItems: p.items,
      videoTracks: p.video ?? [[]],
      audioTracks: p.audio ?? [[]],
      transitions: p.transitions ?? [],
      projectResolution: p.resolution ?? { w: 320, h: 240 },
    });
  },
  /** The mix of the timeline (or a range) as levels per 10 ms of each side; null when there is none. */
  async mix(range: TimeRange | null = null) {
    const state = useEditorStore.getState();
    const { duration } = exportSpan(state, range);
    const mix = await mixTimelineAudio(soundTimeline(state, range), duration, state);
    if (!mix) return null;
    return { channels: mix.numberOfChannels, rate: mix.sampleRate, length: mix.length, left: levels(mix.getChannelData(0)), right: levels(mix.getChannelData(1)) };
  },
  async wav(range: TimeRange | null = null) {
    const progress: number[] = [];
    try {
      const file = await exportAudioWav({ range, onProgress: (p) => progress.push(p) }, useEditorStore.getState());
      return { ext: file.ext, mime: file.mime, type: file.blob.type, bytes: await base64Of(file.blob), progress, error: null };
    } catch (error) {
      return { error: messageOf(error), progress };
    }
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
export type WebExportLab = typeof lab;
