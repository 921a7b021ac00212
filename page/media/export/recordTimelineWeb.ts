// The in-page export where the web view has no usable H.264 encoder: the timeline is played in
// real time onto a canvas (at most 30 frames a second) with the sound mix playing into the same
// stream, and the web view's media recorder writes a WebM, whose length and cues are then
// written so that players can seek in it.

import { composeFrame } from "../../core/compositor";
import { context2d, createSurface } from "../../core/compositor/surfaces";
import { translate } from "../../i18n/translator";
import { sleep } from "../videoElement";
import { mixTimelineAudio } from "./audioMix";
import { clipsToDecodeAt } from "./clipsToDecodeAt";
import { exportSpan, hasSound, soundTimeline } from "./exportAudioWav";
import { type ExportSources, type SourceEnv, layerSourceOf, prepareExportSources, releaseExportSources, seekExportSources } from "./exportSources";
import { EXPORT_CANCELLED, checkTextsDrawn } from "./exportTimelineByFrames";
import type { WebExportOptions, WebExportState } from "./exportTimelineWeb";
import type { ExportedBlob } from "./inPageExport";
import { exportBitrate } from "./webExportPlan";
import { seekableWebm } from "./webmRemux";

export const NO_ENCODER_NOR_RECORDER = "Este dispositivo no soporta ni WebCodecs ni MediaRecorder.";
export const SOUND_DID_NOT_START = "El sonido del dispositivo no arrancó; no se pudo grabar el vídeo con audio.";
export const SOUND_NOT_RECORDED = "El sonido no llegó a la grabación; el vídeo no se guardó.";

const recorderTypes = ["video/webm;codecs=vp9,opus", "video/webm;codecs=vp8,opus", "video/webm"];
const sliceMs = 500;
const soundStartWaitMs = 1000;

/** The live graph the mix plays through into the recorded stream, and what it heard. */
interface LiveSound {
  track: MediaStreamTrack;
  /** Whether any sample above silence has passed so far. */
  heard(): boolean;
  close(): void;
}

/**
 * Plays the mix into a stream track at once. A context the web view keeps suspended (no
 * gesture yet) is resumed first; one that still does not run would record silence, so it fails.
 */
async function playMix(mix: AudioBuffer): Promise<LiveSound> {
  const ctx = new AudioContext({ sampleRate: mix.sampleRate });
  try {
    if (ctx.state !== "running") await Promise.race([ctx.resume().catch(() => undefined), sleep(soundStartWaitMs)]);
    if (ctx.state !== "running") throw new Error(translate(SOUND_DID_NOT_START));
    const player = ctx.createBufferSource();
    player.buffer = mix;
    const listener = ctx.createAnalyser();
    listener.fftSize = 2048;
    const out = ctx.createMediaStreamDestination();
    player.connect(listener);
    listener.connect(out);
    player.start();
    const samples = new Float32Array(listener.fftSize);
    let heard = false;
    return {
      track: out.stream.getAudioTracks()[0],
      heard() {
        if (!heard) {
          listener.getFloatTimeDomainData(samples);
          heard = samples.some((v) => v !== 0);
        }
        return heard;
      },
      close() {
        player.stop();
        void ctx.close().catch(() => undefined);
      },
    };
  } catch (error) {
    void ctx.close().catch(() => undefined);
    throw error;
  }
}

function stopped(recorder: MediaRecorder): Promise<void> {
  if (recorder.state === "inactive") return Promise.resolve();
  return new Promise((resolve) => {
    recorder.addEventListener("stop", () => resolve(), { once: true });
    recorder.stop();
  });
}

export async function recordTimelineWeb(o: WebExportOptions, state: WebExportState, env: SourceEnv): Promise<ExportedBlob> {
  if (typeof MediaRecorder === "undefined") throw new Error(translate(NO_ENCODER_NOR_RECORDER));
  const { width, height, quality } = o.target;
  const fps = Math.min(30, o.target.fps || 30);
  const { start, duration } = exportSpan(state, o.range);
  const clips = state.getAllVideoClips();
  const transitions = state.transitions;

  o.onPhase("audio");
  const mix = await mixTimelineAudio(soundTimeline(state, o.range), duration, state);
  const withSound = mix !== null && hasSound(mix);
  o.onPhase("video");
  let sources: ExportSources | null = null;
  let sound: LiveSound | null = null;
  let stream: MediaStream | null = null;
  let recorder: MediaRecorder | null = null;
  try {
    sources = await prepareExportSources(clips, state, env);
    const opened = sources;
    const ctx = context2d(createSurface(width, height));
    const canvas = ctx.canvas as HTMLCanvasElement;
    const getSource = layerSourceOf(opened);
    const compose = (t: number) => checkTextsDrawn(clips, t, composeFrame(ctx, { clips, transitions, time: t, width, height, getSource, previewFallback: true, clearColor: "#000" }));
    await seekExportSources(clipsToDecodeAt(clips, transitions, start), opened, env, start);
    compose(start);
    stream = canvas.captureStream(fps);
    if (mix) {
      sound = await playMix(mix);
      stream.addTrack(sound.track);
    }
    const mimeType = recorderTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const pieces: Blob[] = [];
    const rec = new MediaRecorder(stream, { mimeType, videoBitsPerSecond: exportBitrate(width, height, fps, quality) });
    recorder = rec;
    rec.addEventListener("dataavailable", (event) => {
      if (event.data.size > 0) pieces.push(event.data);
    });
    rec.start(sliceMs);
    const began = performance.now();
    for (;;) {
      const elapsed = (performance.now() - began) / 1000;
      if (elapsed >= duration) break;
      if (o.isCancelled()) throw new Error(translate(EXPORT_CANCELLED));
      const t = start + elapsed;
      await seekExportSources(clipsToDecodeAt(clips, transitions, t), opened, env, t);
      compose(t);
      sound?.heard();
      o.onProgress(Math.min(99, (elapsed / duration) * 100));
      await sleep(Math.max(0, 1000 / fps - 4));
    }
    await stopped(rec);
    if (withSound && sound && !sound.heard()) throw new Error(translate(SOUND_NOT_RECORDED));
    const recording = new Blob(pieces, { type: "video/webm" });
    const blob = await seekableWebm(recording);
    o.onProgress(100);
    return { blob, ext: "webm", mime: "video/webm" };
  } finally {
    if (recorder) await stopped(recorder).catch(() => undefined);
    sound?.close();
    stream?.getTracks().forEach((track) => track.stop());
    if (sources) releaseExportSources(sources);
  }
}
