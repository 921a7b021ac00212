// What the page reads of media through the DOM: image sizes, a media element's length and frame
// size, a poster frame and a project picture. Each reader releases what it opened and answers
// null instead of failing.

import { seekToFrame } from "../core/player/frameSeek";

/** A region of an image in its own pixels. */
export interface ImageRegion {
  x: number;
  y: number;
  w: number;
  h: number;
}

const projectThumbWidth = 320;
const posterSize = { w: 160, h: 90 };
/** Longest wait for the poster's frame, ms. */
const posterSeekWaitMs = 10_000;

function once(target: EventTarget, ok: string, fail?: string): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (result: boolean) => () => {
      target.removeEventListener(ok, onOk);
      if (fail) target.removeEventListener(fail, onFail);
      resolve(result);
    };
    const onOk = done(true);
    const onFail = done(false);
    target.addEventListener(ok, onOk);
    if (fail) target.addEventListener(fail, onFail);
  });
}

/** The image at an address (loaded as an anonymous cross-origin image), or null when it does not load. */
export function loadImage(address: string): Promise<HTMLImageElement | null> {
  const image = new Image();
  image.crossOrigin = "anonymous";
  const loaded = once(image, "load", "error");
  image.src = address;
  return loaded.then((ok) => (ok ? image : null));
}

/** A 320-pixel-wide JPEG of an image or of a region of it, or null. */
export async function captureThumb(address: string, region?: ImageRegion): Promise<string | null> {
  try {
    const image = await loadImage(address);
    if (!image) return null;
    const r = region ?? { x: 0, y: 0, w: image.naturalWidth, h: image.naturalHeight };
    if (!r.w || !r.h) return null;
    const aspect = Number.isFinite(r.w / r.h) ? r.w / r.h : 16 / 9;
    const canvas = document.createElement("canvas");
    canvas.width = projectThumbWidth;
    canvas.height = Math.max(1, Math.round(projectThumbWidth / aspect));
    const ctx = canvas.getContext("2d");
    if (!ctx) return null;
    ctx.drawImage(image, r.x, r.y, r.w, r.h, 0, 0, canvas.width, canvas.height);
    return canvas.toDataURL("image/jpeg", 0.72);
  } catch {
    return null;
  }
}

/**
 * Reads a page file's length and frame size through a media element. A file whose length is only
 * known at its end (a streamed recording) is sought far past its end until the element knows it.
 */
export async function readPageMedia(element: HTMLMediaElement, address: string): Promise<boolean> {
  const loaded = once(element, "loadedmetadata", "error");
  element.preload = "metadata";
  element.muted = true;
  element.src = address;
  if (!(await loaded)) return false;
  if (!Number.isFinite(element.duration)) {
    await new Promise<void>((resolve) => {
      const onChange = () => {
        if (!Number.isFinite(element.duration)) return;
        element.removeEventListener("durationchange", onChange);
        resolve();
      };
      element.addEventListener("durationchange", onChange);
      element.currentTime = 1_000_000_000;
    });
    try {
      element.currentTime = 0;
    } catch {
      // Going on at once is fine: the poster step seeks again.
    }
  }
  return true;
}

/**
 * A small JPEG of the video near its start (at most 2 s in), or null. It is drawn once the
 * element shows that frame: a seek still running from the length reading (back to 0) ends
 * first, and at a seek's end the element can still hand out an older frame.
 */
export async function drawPoster(video: HTMLVideoElement, duration: number): Promise<string | null> {
  if (!(await seekToFrame(video, Math.min(2, (Number.isFinite(duration) ? duration : 6) / 3), { seekWaitMs: posterSeekWaitMs }))) return null;
  const canvas = document.createElement("canvas");
  canvas.width = posterSize.w;
  canvas.height = posterSize.h;
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.drawImage(video, 0, 0, posterSize.w, posterSize.h);
  return canvas.toDataURL("image/jpeg", 0.7);
}

export function releaseElement(element: HTMLMediaElement): void {
  element.removeAttribute("src");
  element.load();
}
