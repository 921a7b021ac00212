// Media elements for the player's loop rules: plain objects that keep a position, a rate and a
// play state, and finish seeks when told (or at once).

import type { MediaFactory } from "../previewMedia";

export class FakeMediaElement extends EventTarget {
  src = "";
  preload = "";
  crossOrigin: string | null = null;
  playsInline = false;
  muted = false;
  volume = 1;
  playbackRate = 1;
  paused = true;
  seeking = false;
  /** Unknown, as for a stream. */
  duration = Number.NaN;
  readyState = 4;
  videoWidth = 320;
  videoHeight = 180;
  /** Every position set, in order. */
  seeks: number[] = [];
  /** Seeks end at once unless the test holds them. */
  holdSeeks = false;
  refusePlay = false;
  private position = 0;

  get currentTime(): number {
    return this.position;
  }
  set currentTime(v: number) {
    this.position = v;
    this.seeks.push(v);
    this.seeking = true;
    if (!this.holdSeeks) queueMicrotask(() => this.finishSeek());
  }
  /** Moves a playing element's position without counting it as a seek. */
  run(seconds: number): void {
    if (!this.paused) this.position += seconds * this.playbackRate;
  }
  /** Places the element without counting a seek (test set-up). */
  place(t: number): void {
    this.position = t;
  }
  finishSeek(): void {
    if (!this.seeking) return;
    this.seeking = false;
    this.dispatchEvent(new Event("seeked"));
  }
  play(): Promise<void> {
    if (this.refusePlay) return Promise.reject(new Error("NotAllowedError"));
    this.paused = false;
    return Promise.resolve();
  }
  pause(): void {
    this.paused = true;
  }
  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }
  load(): void {}
}

export interface FakeMediaFactory extends MediaFactory {
  videos: FakeMediaElement[];
  audios: FakeMediaElement[];
}

export function fakeMediaFactory(): FakeMediaFactory {
  const videos: FakeMediaElement[] = [];
  const audios: FakeMediaElement[] = [];
  return {
    videos,
    audios,
    video: () => {
      const el = new FakeMediaElement();
      videos.push(el);
      return el as unknown as HTMLVideoElement;
    },
    audio: () => {
      const el = new FakeMediaElement();
      audios.push(el);
      return el as unknown as HTMLAudioElement;
    },
    image: () => ({ complete: true, naturalWidth: 10, naturalHeight: 10 }) as unknown as HTMLImageElement,
    frameSource: async () => null,
  };
}
