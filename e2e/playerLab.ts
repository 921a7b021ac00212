// Browser entry of the preview player tests: the real PreviewPlayer mounted with the real
// store, drawing media served beside the page.

import { createElement } from "react";
import { createRoot } from "react-dom/client";
import type { Clip } from "../page/core/model/clip";
import type { MediaItem } from "../page/core/model/mediaItem";
import type { Transition } from "../contract/transition";
import { PreviewPlayer } from "../page/ui/preview/PreviewPlayer";
import { defaultFrameExportEnv } from "../page/media/export/exportTimelineByFrames";
import { renderStillFrame } from "../page/media/export/renderStillFrame";
import { resetEditorStore, useEditorStore, type EditorStore } from "../page/core/store/editorStore";

// The player's media elements are never put into the page; keep a hand on them by address.
const videos: HTMLVideoElement[] = [];
/**
 * Both lists only grow: unmounting the player or setting a new project leaves earlier elements in
 * them, so a lookup by name has to prefer the newest.
 */
const audios: HTMLAudioElement[] = [];
(window as unknown as { __playerVideos: HTMLVideoElement[] }).__playerVideos = videos;
/**
 * The bound original is what the wrapper below calls, so it does not call itself. The lab makes
 * its own canvases and host box with it too.
 */
const createElementBefore = document.createElement.bind(document);
// Has to be in place before the player mounts, since an element made earlier would be missing from
// the lists. The tag is compared in lower case because HTML documents accept either case.
document.createElement = ((tag: string, options?: ElementCreationOptions) => {
  const el = createElementBefore(tag, options);
  if (tag.toLowerCase() === "video") videos.push(el as HTMLVideoElement);
  if (tag.toLowerCase() === "audio") audios.push(el as HTMLAudioElement);
  return el;
}) as typeof document.createElement;

const host = createElementBefore("div");
host.style.cssText = "width: 800px; height: 600px; display: flex;";
document.body.style.margin = "0";
document.body.appendChild(host);
const root = createRoot(host);

export interface LabProject {
  items: MediaItem[];
  video: Clip[][];
  audio?: Clip[][];
  transitions?: Transition[];
  resolution?: { w: number; h: number };
  time?: number;
}

const canvas = () => host.querySelector<HTMLCanvasElement>("canvas.preview-canvas")!;
const store = () => useEditorStore.getState();
const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

/**
 * Brightness of one canvas row, a number from 0 to 255 for each pixel column: the plain mean of
 * red, green and blue, rounded. A pixel of 255, 0, 0 gives 85. The row y counts canvas pixels, not
 * CSS pixels.
 */
function lumaRow(y: number): number[] {
  const c = canvas();
  const data = c.getContext("2d")!.getImageData(0, y, c.width, 1).data;
  const row: number[] = [];
  for (let x = 0; x < c.width; x++) row.push(Math.round((data[x * 4] + data[x * 4 + 1] + data[x * 4 + 2]) / 3));
  return row;
}

/**
 * The slash before the name keeps "a.mp4" from matching "ba.mp4". The last match wins, and audio
 * elements are listed after the videos, so an audio element is taken before a video of the same
 * name.
 */
function elementOf(name: string): HTMLMediaElement | undefined {
  return [...videos, ...audios].filter((v) => v.src.endsWith(`/${name}`)).at(-1);
}

/**
 * Names of the store's members that are functions: the mapped type gives never for the others, and
 * indexing it by its keys drops those from the union.
 */
type StoreAction = { [K in keyof EditorStore]: EditorStore[K] extends (...args: never[]) => unknown ? K : never }[keyof EditorStore];

/** WebP frames of a graphic, each carrying its number in the top band like the frame-numbered video. */
async function codedFrames(count: number, width: number, height: number): Promise<Blob[]> {
  const c = createElementBefore("canvas");
  c.width = width;
  c.height = height;
  const ctx = c.getContext("2d")!;
  const blobs: Blob[] = [];
  for (let n = 0; n < count; n++) {
    ctx.fillStyle = "#808080";
    ctx.fillRect(0, 0, width, height);
    for (let k = 0; k < 10; k++) {
      // Bar k holds bit k, the lowest bit at the left: frame 5 is binary 101, so bars 0 and 2 are
      // white and the rest black. Ten bars tell 1024 frames apart; frame 1024 would look like
      // frame 0.
      ctx.fillStyle = (n >> k) & 1 ? "#ffffff" : "#000000";
      ctx.fillRect((k * width) / 10, 0, width / 10, 40);
    }
    blobs.push(await new Promise<Blob>((ok) => c.toBlob((b) => ok(b!), "image/webp", 0.88)));
  }
  return blobs;
}

const lab = {
  mount(): void {
    root.render(createElement(PreviewPlayer));
  },
  unmount(): void {
    // Renders nothing but keeps the root, so mount can be called again; a React root that has
    // itself been unmounted cannot render any more.
    root.render(null);
  },
  setProject(p: LabProject): void {
    // setState merges into the state there is, so without the reset, fields not named below would
    // carry over from the project before.
    resetEditorStore();
    useEditorStore.setState({
      mediaItems: p.items,
      videoTracks: p.video,
      audioTracks: p.audio ?? [[]],
      transitions: p.transitions ?? [],
      projectResolution: p.resolution ?? { w: 1920, h: 1080 },
      currentTime: p.time ?? 0,
      selectedUid: null,
      selectedUids: [],
    });
  },
  /** A project of one page-rendered graphic clip of `count` frames at `fps`, shown 0.. from `timelineStart`. */
  async setGraphicProject(count: number, fps: number, timelineStart: number): Promise<void> {
    const blobs = await codedFrames(count, 320, 180);
    // 30 frames at 10 per second make 3 seconds; the item and its untrimmed clip both take this
    // length.
    const seconds = count / fps;
    lab.setProject({
      items: [{ id: "g", name: "titulo", type: "video", path: null, isGraphic: true, originalDuration: seconds, webFrames: { blobs, fps, count, width: 320, height: 180 } }],
      video: [[{ uid: "gc", name: "titulo", mediaId: "g", isGraphic: true, originalDuration: seconds, trimStart: 0, trimEnd: 0, timelineStart, muted: true }]],
    });
  },
  /** Waits until every element with an address has its first frame. */
  async ready(): Promise<number> {
    // At most 200 looks 25 ms apart, about five seconds. A readyState of 2 means the current frame
    // is there. Elements without an address are not waited for, yet the count returned includes
    // them.
    for (let i = 0; i < 200; i++) {
      const pending = videos.filter((v) => v.src && v.readyState < 2);
      if (pending.length === 0) return videos.length;
      await sleep(25);
    }
    throw new Error("video elements did not load");
  },
  setTime(t: number): void {
    store().setCurrentTime(t);
  },
  /** Sets each time in turn, `gapMs` apart, as a dragged playhead does. */
  async scrub(times: number[], gapMs: number): Promise<void> {
    for (const t of times) {
      store().setCurrentTime(t);
      await sleep(gapMs);
    }
  },
  togglePlay(): void {
    host.querySelector<HTMLButtonElement>(".player-play")!.click();
  },
  state() {
    const s = store();
    return { currentTime: s.currentTime, isPlaying: s.isPlaying, selectedUid: s.selectedUid, selectedUids: s.selectedUids, maskDraw: s.maskDraw };
  },
  tracks(): { video: Clip[][]; audio: Clip[][] } {
    const s = store();
    // The round trip through JSON gives a copy detached from the store, so later edits do not
    // change what a test has already read.
    return JSON.parse(JSON.stringify({ video: s.videoTracks, audio: s.audioTracks }));
  },
  act(name: StoreAction, ...args: unknown[]): unknown {
    return (store()[name] as (...a: unknown[]) => unknown)(...args);
  },
  set(patch: Partial<EditorStore>): void {
    // Writes the fields straight into the state, without going through a store action.
    useEditorStore.setState(patch);
  },
  lumaRow,
  /** One luma row of the export's still at t, composed at the preview canvas's size. */
  async exportRow(t: number, y: number): Promise<number[]> {
    const c = canvas();
    // The still takes the canvas's own size, so column x here and column x of lumaRow are the same
    // place in the picture and the two rows can be compared number by number.
    const url = await renderStillFrame({ time: t, target: { width: c.width, height: c.height } }, defaultFrameExportEnv(undefined, store));
    const img = new Image();
    img.src = url;
    // The natural size read below is zero until the image has loaded.
    await img.decode();
    const still = createElementBefore("canvas");
    still.width = img.naturalWidth;
    still.height = img.naturalHeight;
    const ctx = still.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const data = ctx.getImageData(0, y, still.width, 1).data;
    const row: number[] = [];
    for (let x = 0; x < still.width; x++) row.push(Math.round((data[x * 4] + data[x * 4 + 1] + data[x * 4 + 2]) / 3));
    return row;
  },
  pixel(x: number, y: number): number[] {
    return [...canvas().getContext("2d")!.getImageData(x, y, 1, 1).data];
  },
  canvasBox() {
    // Gives both the box on the page and the canvas's own pixel size, which a test needs to turn a
    // canvas point into a mouse position.
    const c = canvas();
    const r = c.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height, cw: c.width, ch: c.height, cursor: c.style.cursor };
  },
  elementTime(name: string): number {
    return elementOf(name)?.currentTime ?? -1;
  },
  elementState(name: string) {
    const el = elementOf(name);
    return el ? { currentTime: el.currentTime, paused: el.paused, playbackRate: el.playbackRate, muted: el.muted, volume: el.volume } : null;
  },
  /** Samples, after each animation frame for `ms`, the store time, element times and one canvas row. */
  async record(ms: number, names: string[], rowY: number | null) {
    const samples: { t: number; playing: boolean; el: Record<string, number>; row: number[] | null; wall: number }[] = [];
    const end = performance.now() + ms;
    while (performance.now() < end) {
      // The timeout set inside the frame callback runs after the other callbacks of that frame, so
      // the sample sees the player's tick done whichever of the two was registered first.
      await new Promise((ok) => requestAnimationFrame(() => setTimeout(ok, 0)));
      const s = store();
      const el: Record<string, number> = {};
      for (const n of names) el[n] = lab.elementTime(n);
      samples.push({ t: s.currentTime, playing: s.isPlaying, el, row: rowY === null ? null : lumaRow(rowY), wall: performance.now() });
    }
    return samples;
  },
  async sleep(ms: number): Promise<void> {
    await sleep(ms);
  },
  videoCount(): number {
    return videos.filter((v) => v.src).length;
  },
};

// The player is not mounted on load; a test calls mount through this object. The host's lab page
// imports this module first and then adds its own methods to the same object.
(window as unknown as { lab: typeof lab }).lab = lab;
export type PlayerLab = typeof lab;
