// The preview player's engine and the page's main loop, outside the view layer: it keeps the
// hidden media on their clips, runs the animation-frame loop while playing and the scrub
// loop while paused, and draws every frame with the compositor. It reads the store through
// its getter at the moment of use and follows it through its subscription.

import type { StoreApi } from "zustand";
import type { ComposeKeep } from "../canvasTools/hitTests";
import type { MaskOverlayState } from "../canvasTools/maskOverlay";
import { LiveAudio } from "../liveAudio";
import { isMobileLayout } from "../model/platform";
import { setPreviewQuality } from "../previewQuality";
import type { EditorStore } from "../store/editorStore";
import { useLanguageStore } from "../../i18n/languageStore";
import { previewCanvasSize } from "./canvasSize";
import { audioStartStep, audioTickStep, videoClipWindow, videoStartStep, videoTickStep } from "./clipPlayback";
import { applyElementStep, pauseQuietly } from "./elementSteps";
import { browserClock, type PlayerClock } from "./playerClock";
import { endLead, loopEnd, phonePreviewQuality, phoneQualitySettleMs, phoneRenderGapMs } from "./playerConstants";
import {
  browserMediaFactory,
  emptyPreviewMedia,
  releasePreviewMedia,
  syncPreviewMedia,
  type MediaFactory,
  type PreviewMedia,
} from "./previewMedia";
import { renderPreview, type RenderResult } from "./renderPreview";
import { createScrubber } from "./scrubber";
import { seekVideoElements } from "./seekVideoElements";

export type PlayerStoreApi = Pick<StoreApi<EditorStore>, "getState" | "subscribe">;

export interface PreviewEngineOptions {
  store: PlayerStoreApi;
  canvas: HTMLCanvasElement;
  clock?: PlayerClock;
  mediaFactory?: MediaFactory;
  /** The phone layout, taken once when the page loads. */
  phone?: boolean;
  /** Settles when the text fonts are ready; the paused picture is drawn again then. */
  fontsReady?: Promise<unknown>;
  /** Replaces the compositor drawing (tests that have no canvas). */
  render?: (t: number, playing: boolean) => RenderResult | null;
}

export interface PreviewEngine {
  start(): void;
  dispose(): void;
  /** The play button: stop, or start (from 0 when at the end). */
  togglePlay(): void;
  /** What the canvas tools read of the last drawn frame. */
  lastKeep(): ComposeKeep;
  maskOverlay(): MaskOverlayState | null;
  readonly media: PreviewMedia;
}

/** Where the running playback's time comes from: the clock at play, and the timeline time then. */
interface PlaybackClock {
  wallStart: number;
  tStart: number;
}

const phoneLayout = isMobileLayout();

export function createPreviewEngine(options: PreviewEngineOptions): PreviewEngine {
  const { store, canvas } = options;
  const clock = options.clock ?? browserClock;
  const factory = options.mediaFactory ?? browserMediaFactory;
  const phone = options.phone ?? phoneLayout;
  const media = emptyPreviewMedia();
  const get = () => store.getState();

  let keep: ComposeKeep = { textBoxes: {}, clipDims: {}, selFrame: null };
  let overlay: MaskOverlayState | null = null;
  let playback: PlaybackClock | null = null;
  let frameRequest: number | null = null;
  /** The last time the loop wrote, so its own writes are told from other controls'. */
  let lastWritten: number | null = null;
  let lastPausedRender = -Infinity;
  let lowQuality = false;
  let qualityTimer: number | null = null;
  let disposed = false;
  const unsubscribers: (() => void)[] = [];

  const defaultRender = (t: number, playing: boolean): RenderResult | null => {
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    return renderPreview({
      ctx,
      width: canvas.width,
      height: canvas.height,
      state: get(),
      media,
      time: t,
      playing,
      now: clock.now(),
      onFrameReady: () => redrawPaused(),
    });
  };
  const render = options.render ?? defaultRender;

  function keepPhonePace(): void {
    const now = clock.now();
    if (now - lastPausedRender < phoneRenderGapMs) {
      if (!lowQuality) {
        setPreviewQuality(phonePreviewQuality);
        lowQuality = true;
      }
      if (qualityTimer !== null) clock.clearTimer(qualityTimer);
      qualityTimer = clock.setTimer(() => {
        qualityTimer = null;
        lowQuality = false;
        setPreviewQuality(1);
        redrawPaused();
      }, phoneQualitySettleMs);
    }
    lastPausedRender = now;
  }

  function draw(t: number): void {
    if (disposed) return;
    const playing = get().isPlaying;
    if (phone && !playing) keepPhonePace();
    const result = render(t, playing);
    if (!result) return;
    keep = result.keep;
    overlay = result.overlay;
  }

  function redrawPaused(): void {
    const s = get();
    if (!s.isPlaying) draw(s.currentTime);
  }

  const scrubber = createScrubber({
    clock,
    isPlaying: () => get().isPlaying,
    draw,
    seek: (t, fast) => {
      const s = get();
      return seekVideoElements({ videos: media.videos, clips: s.getAllVideoClips(), transitions: s.transitions, time: t, fast, clock, onLate: redrawPaused });
    },
  });

  function sizeCanvas(): void {
    const { width, height } = previewCanvasSize(get().projectResolution);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
  }

  function syncMedia(): void {
    const s = get();
    syncPreviewMedia(media, s.videoTracks, s.audioTracks, s.mediaItems, factory, {
      videoReady: () => {
        if (!get().isPlaying) scrubber.scrub(get().currentTime);
      },
      pictureReady: redrawPaused,
      currentTime: () => get().currentTime,
    });
  }

  function pauseAll(): void {
    for (const el of media.videos.values()) pauseQuietly(el);
    for (const el of media.audios.values()) pauseQuietly(el);
  }

  function startPlayback(s0: number): void {
    const s = get();
    const live = s.audioLivePreview;
    if (live) LiveAudio.resume();
    const clips = s.getAllVideoClips();
    for (const clip of clips) {
      const el = media.videos.get(clip.uid);
      if (!el) continue;
      applyElementStep(el, videoStartStep(clip, videoClipWindow(clip, clips, s.transitions), s0), clip, s0, live);
    }
    for (const clip of s.getAllAudioClips()) {
      const el = media.audios.get(clip.uid);
      if (el) applyElementStep(el, audioStartStep(clip, s0), clip, s0, live);
    }
  }

  function startLoop(at: number): void {
    const total = get().getTotalDuration();
    const s0 = at >= total - endLead ? 0 : at;
    playback = { wallStart: clock.now(), tStart: s0 };
    startPlayback(s0);
    if (frameRequest !== null) clock.cancelFrame(frameRequest);
    frameRequest = clock.requestFrame(tick);
  }

  function stopAtEnd(): void {
    lastWritten = 0;
    get().setCurrentTime(0);
    pauseAll();
    // Leaving play runs the pause steps, which draw time 0.
    get().setPlaying(false);
  }

  function tick(): void {
    frameRequest = null;
    const s = get();
    if (disposed || !s.isPlaying || !playback) return;
    const t = playback.tStart + (clock.now() - playback.wallStart) / 1000;
    if (t >= s.getTotalDuration() - loopEnd) {
      stopAtEnd();
      return;
    }
    const live = s.audioLivePreview;
    const clips = s.getAllVideoClips();
    for (const clip of clips) {
      const el = media.videos.get(clip.uid);
      if (!el) continue;
      applyElementStep(el, videoTickStep(clip, videoClipWindow(clip, clips, s.transitions), t, el, phone), clip, t, live);
    }
    for (const clip of s.getAllAudioClips()) {
      const el = media.audios.get(clip.uid);
      if (el) applyElementStep(el, audioTickStep(clip, t, el), clip, t, live);
    }
    lastWritten = t;
    s.setCurrentTime(t);
    draw(t);
    if (!disposed && get().isPlaying) frameRequest = clock.requestFrame(tick);
  }

  function enterPlaying(): void {
    if (phone) setPreviewQuality(phonePreviewQuality);
    startLoop(get().currentTime);
  }

  function enterPaused(): void {
    if (frameRequest !== null) clock.cancelFrame(frameRequest);
    frameRequest = null;
    playback = null;
    pauseAll();
    setPreviewQuality(1);
    lowQuality = false;
    // The elements ran freely within their drift while playing: bring them onto the playhead
    // so the paused picture is the frame of the playhead.
    scrubber.scrub(get().currentTime);
  }

  function onStoreChange(s: EditorStore, prev: EditorStore): void {
    if (disposed) return;
    const tracksChanged = s.videoTracks !== prev.videoTracks || s.audioTracks !== prev.audioTracks;
    if (tracksChanged || s.mediaItems !== prev.mediaItems) syncMedia();
    const aspectChanged = s.projectResolution !== prev.projectResolution;
    if (aspectChanged) sizeCanvas();
    if (s.isPlaying !== prev.isPlaying) {
      if (s.isPlaying) enterPlaying();
      else enterPaused();
      return;
    }
    if (s.isPlaying) {
      // A time written by another control while playing restarts the clock there.
      if (s.currentTime !== prev.currentTime && s.currentTime !== lastWritten) startLoop(s.currentTime);
      return;
    }
    if (s.currentTime !== prev.currentTime || s.videoTracks !== prev.videoTracks || s.transitions !== prev.transitions) {
      // Trims and transitions change what the elements must show, so they seek as a scrub does.
      scrubber.scrub(s.currentTime);
      return;
    }
    if (
      aspectChanged ||
      s.selectedUid !== prev.selectedUid ||
      s.maskEditing !== prev.maskEditing ||
      s.maskDraw !== prev.maskDraw
    ) {
      draw(s.currentTime);
    }
  }

  return {
    media,
    start() {
      sizeCanvas();
      syncMedia();
      unsubscribers.push(store.subscribe(onStoreChange));
      unsubscribers.push(useLanguageStore.subscribe(() => redrawPaused()));
      options.fontsReady?.then(() => !disposed && redrawPaused(), () => {});
      if (get().isPlaying) enterPlaying();
      else enterPaused();
    },
    dispose() {
      disposed = true;
      for (const off of unsubscribers.splice(0)) off();
      if (frameRequest !== null) clock.cancelFrame(frameRequest);
      frameRequest = null;
      if (qualityTimer !== null) clock.clearTimer(qualityTimer);
      qualityTimer = null;
      scrubber.cancel();
      releasePreviewMedia(media);
    },
    togglePlay() {
      const s = get();
      if (s.isPlaying) {
        s.setPlaying(false);
        return;
      }
      if (s.currentTime >= s.getTotalDuration() - endLead) s.setCurrentTime(0);
      get().setPlaying(true);
    },
    lastKeep: () => keep,
    maskOverlay: () => overlay,
  };
}
