// The hidden video element the in-page asset and reverse builders read pictures from: opened
// muted and inline, loading the whole file, with anonymous cross-origin access so its pictures
// can be drawn and read back; seeks (by the shared frame rule) and presented frames waited for
// with time limits.

import { seekToFrame } from "../core/player/frameSeek";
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

/** Seeks to the frame that holds t (inside the video's length) and waits until the element shows it, `limitMs` at most. */
export async function seekVideo(video: HTMLVideoElement, t: number, limitMs = seekWaitMs): Promise<void> {
  await seekToFrame(video, t, { seekWaitMs: limitMs });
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

/** Seeks and gives the frame that holds t, its picture and time taken together (the shown picture when none comes in time). */
export async function seekFrame(video: HTMLVideoElement, t: number, limitMs = seekWaitMs): Promise<VideoFrame | null> {
  await seekVideo(video, t, limitMs);
  return grabFrame(video);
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
