// The player lab page as the real host serves it: the same player and store, with media
// imported through the host's bridge and streamed from its media stream.

import "./playerLab";
import { useEditorStore } from "../page/core/store/editorStore";
import type { Transition } from "../contract/transition";

const store = () => useEditorStore.getState();

// Times the work of the page's animation-frame callbacks (the player's tick); the lab's own
// waits go around the timing.
const frameWork: number[] = [];
const requestFrameBefore = window.requestAnimationFrame.bind(window);
const nextFrame = () => new Promise<void>((ok) => requestFrameBefore(() => ok()));
window.requestAnimationFrame = (cb: FrameRequestCallback) =>
  requestFrameBefore((now) => {
    const t0 = performance.now();
    cb(now);
    frameWork.push(performance.now() - t0);
  });

/** Waits animation frames for `ms`, handing each frame's interval since the one before to `onFrame`. */
async function eachFrameFor(ms: number, onFrame: (interval: number) => void): Promise<void> {
  const t0 = performance.now();
  let last = t0;
  while (performance.now() - t0 < ms) {
    await nextFrame();
    const now = performance.now();
    onFrame(now - last);
    last = now;
  }
}

/** The frame number in the code band of the canvas (ten bars across, white for 1). */
function shownFrame(y: number): number {
  const c = document.querySelector<HTMLCanvasElement>("canvas.preview-canvas")!;
  const data = c.getContext("2d")!.getImageData(0, y, c.width, 1).data;
  const bar = c.width / 10;
  let n = 0;
  for (let k = 0; k < 10; k++) {
    const x = Math.floor(k * bar + bar / 2);
    if ((data[x * 4] + data[x * 4 + 1] + data[x * 4 + 2]) / 3 > 128) n |= 1 << k;
  }
  return n;
}

const hostLab = {
  isDesktop: () => (window as unknown as { pelnix?: { isDesktop?: boolean } }).pelnix?.isDesktop === true,
  async importPaths(paths: string[]): Promise<void> {
    await store()._addPaths(paths.map((path) => ({ path })));
  },
  /** Media items with their preview address settled (proxy made, or the source itself). */
  items() {
    return store().mediaItems.map((m) => ({ id: m.id, path: m.path, proxyState: m.proxyState, previewUrl: m.previewUrl, duration: m.originalDuration, isReversed: m.isReversed === true, hasAudio: m.hasAudio }));
  },
  genStatus: () => store().genStatus,
  /** Lays the items end to end on video track 0, each trimmed to `seconds`, joined by transitions of `fade` s. */
  layOut(seconds: number, fade: number): void {
    const items = store().mediaItems;
    const clips = items.map((m, i) => ({
      uid: `c${i}`,
      name: m.name,
      mediaId: m.id,
      path: m.path,
      originalDuration: m.originalDuration,
      trimStart: 0,
      trimEnd: Math.max(0, m.originalDuration - seconds),
      timelineStart: i * seconds,
      muted: true,
    }));
    const transitions: Transition[] = fade > 0 ? clips.slice(1).map((c, i) => ({ fromUid: clips[i].uid, toUid: c.uid, duration: fade, type: "fade" })) : [];
    useEditorStore.setState({ videoTracks: [clips], audioTracks: [[]], transitions, currentTime: 0, projectResolution: { w: 1920, h: 1080 } });
  },
  shownFrame,
  /** Sets the playhead and waits, frame by frame, until the canvas shows `frame`; the milliseconds taken, or -1. */
  async seekUntilShown(t: number, frame: number, y: number, timeoutMs = 3000): Promise<number> {
    const t0 = performance.now();
    store().setCurrentTime(t);
    while (performance.now() - t0 < timeoutMs) {
      if (shownFrame(y) === frame) return performance.now() - t0;
      await nextFrame();
    }
    return -1;
  },
  /** Animation-frame intervals over `ms` while nothing plays: what the machine gives the page at rest. */
  async idleFrames(ms: number): Promise<number[]> {
    const intervals: number[] = [];
    await eachFrameFor(ms, (interval) => intervals.push(interval));
    return intervals;
  },
  /** Plays for `ms` and counts the animation frames and the frames the elements dropped. */
  async playFor(ms: number, bandY: number): Promise<{ intervals: number[]; times: number[]; frames: number[]; work: number[]; dropped: number; decoded: number; endTime: number }> {
    const before = new Map<HTMLVideoElement, { dropped: number; total: number }>();
    const seen = (window as unknown as { __playerVideos?: HTMLVideoElement[] }).__playerVideos ?? [];
    for (const v of seen) {
      const q = v.getVideoPlaybackQuality();
      before.set(v, { dropped: q.droppedVideoFrames, total: q.totalVideoFrames });
    }
    const intervals: number[] = [];
    const times: number[] = [];
    const frames: number[] = [];
    frameWork.length = 0;
    store().setPlaying(true);
    await eachFrameFor(ms, (interval) => {
      intervals.push(interval);
      times.push(store().currentTime);
      frames.push(shownFrame(bandY));
    });
    store().setPlaying(false);
    let dropped = 0;
    let decoded = 0;
    for (const v of seen) {
      const q = v.getVideoPlaybackQuality();
      const b = before.get(v) ?? { dropped: 0, total: 0 };
      dropped += q.droppedVideoFrames - b.dropped;
      decoded += q.totalVideoFrames - b.total;
    }
    return { intervals, times, frames, work: [...frameWork], dropped, decoded, endTime: store().currentTime };
  },
};

Object.assign((window as unknown as { lab: object }).lab, hostLab);
export type PlayerHostLab = typeof hostLab;
