// The hidden media the preview draws from: one video element, image or graphic frame source
// per video-track clip and one audio element per audio-track clip. None is put into the page;
// only the canvas shows pictures.

import { LiveAudio } from "../liveAudio";
import type { Clip, Track } from "../model/clip";
import { clipSourceTime } from "../model/clip";
import { type MediaItem, isClipMediaMissing } from "../model/mediaItem";
import type { GraphicFrameSource } from "../raster/graphicTypes";
import { loadWebGraphics } from "../raster/webGraphics";
import { pauseQuietly } from "./elementSteps";
import type { CachedFrame } from "./lastFrameCache";

export interface PreviewMedia {
  videos: Map<string, HTMLVideoElement>;
  videoUrls: Map<string, string>;
  images: Map<string, HTMLImageElement>;
  imageUrls: Map<string, string>;
  frameSources: Map<string, GraphicFrameSource>;
  /** Clips whose frame source is being made. */
  frameSourcesLoading: Set<string>;
  audios: Map<string, HTMLAudioElement>;
  audioUrls: Map<string, string>;
  lastFrames: Map<string, CachedFrame>;
}

/** Makes the elements; tests may hand in their own. */
export interface MediaFactory {
  video(): HTMLVideoElement;
  image(): HTMLImageElement;
  audio(): HTMLAudioElement;
  frameSource(item: MediaItem): Promise<GraphicFrameSource | null>;
}

export const browserMediaFactory: MediaFactory = {
  video: () => document.createElement("video"),
  image: () => new Image(),
  audio: () => document.createElement("audio"),
  frameSource: async (item) => (item.webFrames ? (await loadWebGraphics()).createFrameSource(item.webFrames) : null),
};

export interface MediaSyncHooks {
  /** A video element has loaded its first frame. */
  videoReady(): void;
  /** An image loaded or a frame source drew its first frame. */
  pictureReady(): void;
  currentTime(): number;
}

export function emptyPreviewMedia(): PreviewMedia {
  return {
    videos: new Map(),
    videoUrls: new Map(),
    images: new Map(),
    imageUrls: new Map(),
    frameSources: new Map(),
    frameSourcesLoading: new Set(),
    audios: new Map(),
    audioUrls: new Map(),
    lastFrames: new Map(),
  };
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";

/** Stops an element and lets go of its source, so its download and sound chain end with it. */
function dropElement(el: HTMLMediaElement): void {
  pauseQuietly(el);
  LiveAudio.release(el);
  try {
    el.removeAttribute("src");
    el.load();
  } catch {
    // an element that cannot be reset is simply let go
  }
}

function setMuted(el: HTMLMediaElement, muted: boolean): void {
  try {
    el.muted = muted;
  } catch {
    // ignored
  }
}

/** Brings the media in line with the tracks and media items. */
export function syncPreviewMedia(
  media: PreviewMedia,
  videoTracks: readonly Track[],
  audioTracks: readonly Track[],
  mediaItems: readonly MediaItem[],
  factory: MediaFactory,
  hooks: MediaSyncHooks,
): void {
  const items = new Map(mediaItems.map((m) => [m.id, m]));
  const itemOf = (clip: Clip) => (clip.mediaId ? items.get(clip.mediaId) : undefined);
  // A clip whose item is gone lets go of what it held: it neither shows nor sounds.
  const present = (clip: Clip) => !isClipMediaMissing(clip, items);
  const videoClips = videoTracks.flat().filter(present);
  const audioClips = audioTracks.flat().filter(present);
  const videoUids = new Set(videoClips.map((c) => c.uid));
  const audioUids = new Set(audioClips.map((c) => c.uid));

  for (const [uid, el] of media.videos) {
    if (videoUids.has(uid)) continue;
    dropElement(el);
    media.videos.delete(uid);
    media.videoUrls.delete(uid);
    media.lastFrames.delete(uid);
  }
  for (const uid of [...media.images.keys()]) {
    if (videoUids.has(uid)) continue;
    media.images.delete(uid);
    media.imageUrls.delete(uid);
  }
  for (const uid of [...media.frameSources.keys()]) if (!videoUids.has(uid)) media.frameSources.delete(uid);
  for (const uid of [...media.frameSourcesLoading]) if (!videoUids.has(uid)) media.frameSourcesLoading.delete(uid);
  for (const [uid, el] of media.audios) {
    if (audioUids.has(uid)) continue;
    dropElement(el);
    media.audios.delete(uid);
    media.audioUrls.delete(uid);
  }

  for (const clip of videoClips) {
    const item = itemOf(clip);
    if (!item || isText(clip)) continue;
    if (clip.isGraphic && item.webFrames) {
      if (!media.frameSources.has(clip.uid) && !media.frameSourcesLoading.has(clip.uid)) makeFrameSource(media, clip, item, factory, hooks);
      continue;
    }
    const url = item.previewUrl;
    if (!url) continue;
    if (clip.isImage) {
      const known = media.images.get(clip.uid);
      if (known) {
        if (media.imageUrls.get(clip.uid) !== url) {
          known.src = url;
          media.imageUrls.set(clip.uid, url);
        }
        continue;
      }
      const img = factory.image();
      img.crossOrigin = "anonymous";
      img.onload = () => hooks.pictureReady();
      img.src = url;
      media.images.set(clip.uid, img);
      media.imageUrls.set(clip.uid, url);
      continue;
    }
    let el = media.videos.get(clip.uid);
    if (!el) {
      el = factory.video();
      el.preload = "auto";
      el.crossOrigin = "anonymous";
      el.playsInline = true;
      el.addEventListener("loadeddata", () => hooks.videoReady());
      media.videos.set(clip.uid, el);
    }
    if (media.videoUrls.get(clip.uid) !== url) {
      el.src = url;
      media.videoUrls.set(clip.uid, url);
    }
    setMuted(el, clip.muted === true);
  }

  for (const clip of audioClips) {
    const url = itemOf(clip)?.previewUrl;
    if (!url) continue;
    let el = media.audios.get(clip.uid);
    if (!el) {
      el = factory.audio();
      el.preload = "auto";
      el.crossOrigin = "anonymous";
      media.audios.set(clip.uid, el);
    }
    if (media.audioUrls.get(clip.uid) !== url) {
      el.src = url;
      media.audioUrls.set(clip.uid, url);
    }
    setMuted(el, clip.muted === true);
  }
}

function makeFrameSource(media: PreviewMedia, clip: Clip, item: MediaItem, factory: MediaFactory, hooks: MediaSyncHooks): void {
  media.frameSourcesLoading.add(clip.uid);
  factory
    .frameSource(item)
    .then(async (source) => {
      // The clip may have gone, or another sync made its source, while the module loaded.
      if (!media.frameSourcesLoading.delete(clip.uid) || !source || media.frameSources.has(clip.uid)) return;
      media.frameSources.set(clip.uid, source);
      await source.seek(clipSourceTime(clip, hooks.currentTime()));
      hooks.pictureReady();
    })
    .catch(() => {
      media.frameSourcesLoading.delete(clip.uid);
    });
}

/** Pauses and lets go of every element (the player is closing). */
export function releasePreviewMedia(media: PreviewMedia): void {
  for (const el of media.videos.values()) dropElement(el);
  for (const el of media.audios.values()) dropElement(el);
  for (const held of Object.values(media) as { clear(): void }[]) held.clear();
}
