// A worker that composes export frames: the same compositor as the page, on an OffscreenCanvas,
// fed the frame's pictures (decoded video frames, bitmaps) by the page, answering the frame's
// RGBA bytes. Several of them compose several frames at once.

/// <reference lib="webworker" />

import { composeFrame } from "../../core/compositor/composeFrame";
import type { LayerSource } from "../../core/compositor/composeFrame";
import { context2d } from "../../core/compositor/surfaces";
import type { Clip } from "../../core/model/clip";
import type { Transition } from "../../../contract/transition";
import type { ComposeRequest, ComposeAnswer, WorkerFontFace } from "./composeMessages";
import { undrawnText } from "./textCheck";

/**
 * Typed as a dedicated worker's scope, so that postMessage takes a transfer list and fonts is
 * known.
 */
declare const self: DedicatedWorkerGlobalScope;

let ctx: OffscreenCanvasRenderingContext2D | null = null;
let clips: Clip[] = [];
let transitions: Transition[] = [];
let width = 0;
let height = 0;
/**
 * Image bitmaps by clip uid, kept open between frames because later frames draw them again; the
 * pictures of a single frame are closed after it instead.
 */
const stills = new Map<string, LayerSource>();

async function loadFaces(faces: readonly WorkerFontFace[]): Promise<void> {
  // A face that fails to load must not reject here: "ready" would then never be sent, and the pool
  // would give up on its workers once its wait ran out.
  await Promise.allSettled(
    faces.map(async (f) => {
      const face = new FontFace(f.family, f.source, f.descriptors);
      self.fonts.add(face);
      await face.load();
    }),
  );
}

function answer(message: ComposeAnswer, transfer: Transferable[] = []): void {
  self.postMessage(message, transfer);
}

self.onmessage = async (event: MessageEvent<ComposeRequest>) => {
  const m = event.data;
  if (m.type === "init") {
    width = m.width;
    height = m.height;
    clips = m.clips;
    transitions = m.transitions;
    ctx = context2d(new OffscreenCanvas(width, height), true) as OffscreenCanvasRenderingContext2D;
    await loadFaces(m.fonts);
    // Sent only once the context is set and each face has loaded or failed; the pool waits for it
    // before sending any frame, which is why ctx! holds below.
    answer({ type: "ready" });
    return;
  }
  if (m.type === "still") {
    stills.set(m.uid, { el: m.picture, sw: m.sw, sh: m.sh });
    return;
  }
  const pictures = new Map<string, LayerSource>(Object.entries(m.pictures).map(([uid, p]) => [uid, { el: p.picture, sw: p.sw, sh: p.sh }]));
  try {
    const result = composeFrame(ctx!, {
      clips,
      transitions,
      time: m.time,
      width,
      height,
      // A clip with neither a frame picture nor a still, such as a text, gets null.
      getSource: (clip) => pictures.get(clip.uid) ?? stills.get(clip.uid) ?? null,
      previewFallback: false,
      clearColor: "#000",
    });
    const failed = undrawnText(clips, m.time, result);
    // Four bytes per pixel, so 1920 × 1080 gives 8,294,400; the buffer is transferred, not copied.
    const pixels = ctx!.getImageData(0, 0, width, height).data.buffer as ArrayBuffer;
    answer({ type: "frame", index: m.index, pixels, undrawnText: failed?.uid ?? null }, [pixels]);
  } catch (error) {
    // The index lets the pool reject just this frame's promise, which would otherwise stay
    // pending.
    answer({ type: "failed", index: m.index, message: error instanceof Error ? error.message : String(error) });
  } finally {
    // Runs after success and failure alike: the pictures were transferred here, so the page can no
    // longer close them.
    for (const p of Object.values(m.pictures)) p.picture.close();
  }
};
