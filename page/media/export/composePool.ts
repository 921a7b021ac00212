// Several compose workers, so that several export frames are composed at once while the page
// thread only seeks, hands over each frame's pictures and sends the finished bytes. A frame's
// video pictures are taken from the elements as decoded frames, so the elements can seek on at
// once; images are handed to each worker once.

import type { Clip } from "../../core/model/clip";
import type { Transition } from "../../../contract/transition";
import { absoluteFontUrls } from "../../core/raster/fontEmbedding";
import { resolveTextStyle } from "../../core/text/textStyle";
import type { ComposeAnswer, ComposeRequest, FramePicture, WorkerFontFace } from "./composeMessages";
import type { ExportSources } from "./exportSources";
import { translate } from "../../i18n/translator";

export interface ComposedFrame {
  pixels: Uint8Array;
  /** The uid of a text the frame shows but the compositor could not draw. */
  undrawnText: string | null;
}

export interface ComposeJob {
  /** The frame's pictures are taken: its sources may seek on. */
  captured: Promise<void>;
  result: Promise<ComposedFrame>;
}

export interface FrameComposer {
  /** Frames composed at once. */
  readonly size: number;
  compose(index: number, time: number, needed: ReadonlyMap<string, number>, sources: ExportSources): ComposeJob;
  close(): void;
}

export interface PoolOptions {
  workers: number;
  width: number;
  height: number;
  clips: readonly Clip[];
  transitions: readonly Transition[];
  /** Sources that hold the images, handed to every worker at the start. */
  stills: ExportSources;
  workerUrl?: string | URL;
  /** Longest wait for a worker to start, ms. */
  startWaitMs?: number;
}

const isText = (clip: Clip) => clip.isText === true || clip.type === "text";

/** The page's font faces of every family the texts use, for a worker to load. */
export function fontFacesFor(clips: readonly Clip[]): WorkerFontFace[] {
  const families = new Set(clips.filter(isText).map((c) => resolveTextStyle(c).fontFamily));
  if (families.size === 0 || typeof document === "undefined") return [];
  const faces: WorkerFontFace[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue;
    }
    for (const rule of Array.from(rules)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const style = rule.style;
      const family = style.getPropertyValue("font-family").trim().replace(/^["']|["']$/g, "");
      if (!families.has(family)) continue;
      faces.push({
        family,
        source: absoluteFontUrls(style.getPropertyValue("src"), sheet.href ?? location.href),
        descriptors: {
          weight: style.getPropertyValue("font-weight") || "400",
          style: style.getPropertyValue("font-style") || "normal",
          unicodeRange: style.getPropertyValue("unicode-range") || "U+0-10FFFF",
        },
      });
    }
  }
  return faces;
}

/** Takes a frame's pictures from its sources (images excepted: the workers hold them). */
async function capture(needed: ReadonlyMap<string, number>, sources: ExportSources): Promise<{ pictures: Record<string, FramePicture>; transfer: Transferable[] }> {
  const pictures: Record<string, FramePicture> = {};
  for (const uid of needed.keys()) {
    const source = sources.get(uid);
    if (!source || source.type === "image" || !source.ready || source.sw <= 0) continue;
    try {
      const picture = source.type === "video" ? new VideoFrame(source.el as HTMLVideoElement) : await createImageBitmap(source.el as HTMLCanvasElement);
      pictures[uid] = { picture, sw: source.sw, sh: source.sh };
    } catch {
      for (const taken of Object.values(pictures)) taken.picture.close();
      throw new Error(translate("No se pudo leer el fotograma de «{0}».", source.clipName));
    }
  }
  return { pictures, transfer: Object.values(pictures).map((p) => p.picture as Transferable) };
}

function waitForReady(worker: Worker, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(false), ms);
    const finish = (ok: boolean) => {
      clearTimeout(timer);
      worker.removeEventListener("message", onMessage);
      worker.removeEventListener("error", onError);
      resolve(ok);
    };
    const onMessage = (e: MessageEvent<ComposeAnswer>) => {
      if (e.data?.type === "ready") finish(true);
    };
    const onError = (e: Event) => {
      e.preventDefault();
      finish(false);
    };
    worker.addEventListener("message", onMessage);
    worker.addEventListener("error", onError);
  });
}

/** The workers, started and holding the export's clips; null where workers cannot compose here (the page composes alone then). */
export async function openComposePool(o: PoolOptions): Promise<FrameComposer | null> {
  if (o.workers < 1 || typeof Worker === "undefined" || typeof OffscreenCanvas === "undefined" || typeof VideoFrame === "undefined") return null;
  const workers: Worker[] = [];
  const init: ComposeRequest = {
    type: "init",
    width: o.width,
    height: o.height,
    clips: [...o.clips],
    transitions: [...o.transitions],
    fonts: fontFacesFor(o.clips),
  };
  try {
    for (let i = 0; i < o.workers; i++) {
      const name = `pelnix-compose-${i}`;
      // Written out whole, so that the page's build finds the worker and bundles it.
      const worker = o.workerUrl ? new Worker(o.workerUrl, { type: "module", name }) : new Worker(new URL("./composeWorker.ts", import.meta.url), { type: "module", name });
      workers.push(worker);
      const ready = waitForReady(worker, o.startWaitMs ?? 10_000);
      worker.postMessage(init);
      if (!(await ready)) throw new Error("compose worker did not start");
    }
    for (const [uid, source] of o.stills) {
      if (source.type !== "image") continue;
      for (const worker of workers) {
        const picture = await createImageBitmap(source.el as HTMLImageElement);
        const still: ComposeRequest = { type: "still", uid, picture, sw: source.sw, sh: source.sh };
        worker.postMessage(still, [picture]);
      }
    }
  } catch {
    for (const worker of workers) worker.terminate();
    return null;
  }

  const pending = new Map<number, { resolve: (f: ComposedFrame) => void; reject: (e: Error) => void }>();
  const failAll = (message: string) => {
    for (const p of pending.values()) p.reject(new Error(message));
    pending.clear();
  };
  for (const worker of workers) {
    worker.onmessage = (e: MessageEvent<ComposeAnswer>) => {
      const m = e.data;
      if (m.type === "ready") return;
      const waiting = pending.get(m.index);
      if (!waiting) return;
      pending.delete(m.index);
      if (m.type === "failed") waiting.reject(new Error(m.message));
      else waiting.resolve({ pixels: new Uint8Array(m.pixels), undrawnText: m.undrawnText });
    };
    worker.onerror = (e) => {
      e.preventDefault();
      failAll(e.message || "compose worker failed");
    };
  }

  return {
    size: workers.length,
    compose(index, time, needed, sources) {
      const taken = capture(needed, sources);
      const result = taken.then(
        ({ pictures, transfer }) =>
          new Promise<ComposedFrame>((resolve, reject) => {
            pending.set(index, { resolve, reject });
            const request: ComposeRequest = { type: "frame", index, time, pictures };
            workers[index % workers.length].postMessage(request, transfer);
          }),
      );
      return { captured: taken.then(() => undefined), result };
    },
    close() {
      failAll("compose workers closed");
      for (const worker of workers) worker.terminate();
    },
  };
}

/** The page composing alone, one frame at a time, on its own canvas. */
export function pageComposer(composeOne: (index: number, time: number, sources: ExportSources) => ComposedFrame): FrameComposer {
  return {
    size: 1,
    compose(index, time, _needed, sources) {
      const result = (() => {
        try {
          return Promise.resolve(composeOne(index, time, sources));
        } catch (error) {
          return Promise.reject(error as Error);
        }
      })();
      return { captured: Promise.resolve(), result };
    },
    close() {},
  };
}
