// The hidden video element the in-page asset and reverse builders read pictures from: opened
// muted and inline, loading the whole file, with anonymous cross-origin access so its pictures
// can be drawn and read back; seeks and presented frames waited for with time limits.

import { releaseElement } from "./readMedia";

const longSeek = 1e9;
const lengthWaitMs = 4000;
const seekWaitMs = 3000;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function hiddenVideo(url: string): HTMLVideoElement {
  const video = document.createElement("video");
  video.muted = true;
  video.playsInline = true;
  video.preload = "auto";
  video.crossOrigin = "anonymous";
  video.src = url;
  return video;
}

/**
 * A video whose metadata has loaded. When the web view does not know the length yet, the video
 * is sought far past its end until it does (then back to 0), for 4 s at most.
 */
export function loadVideoElement(url: string, failure = "No se pudo abrir el vídeo"): Promise<HTMLVideoElement> {
  const video = hiddenVideo(url);
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = (ok: boolean) => {
      clearTimeout(timer);
      video.removeEventListener("error", onError);
      video.removeEventListener("loadedmetadata", onMetadata);
      video.removeEventListener("durationchange", onLength);
      if (ok) resolve(video);
      else {
        releaseVideo(video);
        reject(new Error(failure));
      }
    };
    const onError = () => settle(false);
    const onLength = () => {
      if (!Number.isFinite(video.duration)) return;
      try {
        video.currentTime = 0;
      } catch {
        // the first seek of a step sets the time anyway
      }
      settle(true);
    };
    const onMetadata = () => {
      if (Number.isFinite(video.duration)) return settle(true);
      video.addEventListener("durationchange", onLength);
      timer = setTimeout(() => settle(true), lengthWaitMs);
      try {
        video.currentTime = longSeek;
      } catch {
        settle(true);
      }
    };
    video.addEventListener("error", onError);
    video.addEventListener("loadedmetadata", onMetadata);
  });
}

/** A video whose first frame's data has loaded. */
export function loadFirstFrame(url: string, failure: string): Promise<HTMLVideoElement> {
  const video = hiddenVideo(url);
  return new Promise((resolve, reject) => {
    const settle = (ok: boolean) => {
      video.removeEventListener("loadeddata", onData);
      video.removeEventListener("error", onError);
      if (ok) resolve(video);
      else {
        releaseVideo(video);
        reject(new Error(failure));
      }
    };
    const onData = () => settle(true);
    const onError = () => settle(false);
    video.addEventListener("loadeddata", onData);
    video.addEventListener("error", onError);
  });
}

// A seek to the exact start of a frame can land on the frame before it (the element keeps whole
// microseconds), so every seek goes just inside the frame that holds its time.
const intoFrame = 0.001;

/** Seeks to t (inside the video's length when it has one) and waits for the seek, `limitMs` at most. */
export function seekVideo(video: HTMLVideoElement, t: number, limitMs = seekWaitMs): Promise<void> {
  const d = video.duration;
  const target = Number.isFinite(d) && d > 0 ? Math.max(0, Math.min(t + intoFrame, d - 0.001)) : t + intoFrame;
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener("seeked", done);
      resolve();
    };
    const timer = setTimeout(done, limitMs);
    video.addEventListener("seeked", done);
    try {
      video.currentTime = target;
    } catch {
      done();
    }
  });
}

/** The media time of the next frame the video presents, or null after `timeoutMs`. */
export function waitVideoFrame(video: HTMLVideoElement, timeoutMs = 250, onFrame?: () => void): Promise<number | null> {
  return new Promise((resolve) => {
    const handle = video.requestVideoFrameCallback((_now, meta) => {
      clearTimeout(timer);
      onFrame?.();
      resolve(meta.mediaTime);
    });
    const timer = setTimeout(() => {
      video.cancelVideoFrameCallback(handle);
      resolve(null);
    }, timeoutMs);
  });
}

/**
 * The element's current picture with its own media time, or null. A playing element may move on
 * between a frame callback and a draw, so the picture and its time are taken together.
 */
export function grabFrame(video: HTMLVideoElement): VideoFrame | null {
  try {
    return new VideoFrame(video);
  } catch {
    return null;
  }
}

export function releaseVideo(video: HTMLVideoElement): void {
  try {
    video.pause();
  } catch {
    // an element without a source is already still
  }
  releaseElement(video);
}

/** Starts playing; a refused play is left for the caller's next look. */
export function playQuietly(video: HTMLVideoElement): void {
  video.play().catch(() => undefined);
}
