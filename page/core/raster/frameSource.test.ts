/*
 * Drives the frame source with a decoder that the cases settle by hand and a canvas that logs what
 * is drawn, so the order of decoding, drawing and calling back can be checked step by step. A case
 * asks for a frame with seek or drawAt, settles its decode with finish, then looks at the logs. A
 * seek has to be awaited after finish, because its promise waits for that decode.
 */
import { describe, expect, it } from "vitest";
import type { WebFrames } from "../model/mediaItem";
import { createFrameSource, type DecodedFrame } from "./frameSource";

/** A decoder whose decodes finish when the test says so; frame k decodes to the image `img<k>`. */
function manualDecoder(failing: ReadonlySet<number> = new Set()) {
  // Keeps a list per frame number, so overlapping decodes of one frame would each be settled.
  const pending = new Map<number, { ok: (f: DecodedFrame) => void; fail: (e: unknown) => void }[]>();
  const calls: number[] = [];
  const closed: number[] = [];
  const decode = (blob: Blob) => {
    // The blobs made by `frames` are plain objects carrying their frame number in n.
    const n = Number((blob as unknown as { n: number }).n);
    calls.push(n);
    return new Promise<DecodedFrame>((ok, fail) => {
      const list = pending.get(n) ?? [];
      list.push({ ok, fail });
      pending.set(n, list);
    });
  };
  const finish = async (n: number) => {
    for (const p of pending.get(n) ?? []) {
      if (failing.has(n)) p.fail(new Error("broken"));
      else p.ok({ image: `img${n}` as unknown as CanvasImageSource, close: () => closed.push(n) });
    }
    pending.delete(n);
    // A zero timer runs after the queued promise callbacks, so the source has stored the frame, or
    // forgotten the failed decode, before the case goes on.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { decode, finish, calls, closed, pending };
}

/** A canvas that records what was drawn into it. */
function recordingCanvas() {
  const drawn: string[] = [];
  const canvas = {
    width: 0,
    height: 0,
    getContext: () => ({ clearRect() {}, drawImage: (img: unknown) => drawn.push(String(img)) }),
  };
  return { canvas: canvas as unknown as HTMLCanvasElement, drawn };
}

const frames = (count: number, fps = 10): WebFrames => ({
  blobs: Array.from({ length: count }, (_, n) => ({ n }) as unknown as Blob),
  fps,
  count,
  width: 64,
  height: 36,
});

function source(count: number, failing?: Set<number>) {
  const decoder = manualDecoder(failing);
  const { canvas, drawn } = recordingCanvas();
  const src = createFrameSource(frames(count), { decode: decoder.decode, createCanvas: () => canvas });
  return { src, drawn, ...decoder };
}

describe("createFrameSource", () => {
  it("has the frames' raster size and picks floor(t × fps) held within the frames", async () => {
    const { src, drawn, finish } = source(5);
    expect([src.sw, src.sh]).toEqual([64, 36]);
    // At 10 fps, 0.25 s gives floor(2.5) = 2, a negative time is raised to 0, and 99 s gives 990,
    // held to the last of five frames, 4.
    for (const [t, n] of [[0.25, 2], [-3, 0], [99, 4]] as const) {
      const done = src.seek(t);
      await finish(n);
      await done;
      expect(drawn.at(-1)).toBe(`img${n}`);
    }
  });

  it("drawAt before a decode answers false, starts one decode, and calls back once it is ready", async () => {
    const { src, drawn, finish, calls } = source(10);
    let ready = 0;
    expect(src.drawAt(0.3, () => ready++)).toBe(false);
    // The second call joins the decode already running, so frame 3 is decoded once while both
    // callbacks fire.
    expect(src.drawAt(0.3, () => ready++)).toBe(false);
    expect(calls).toEqual([3]);
    await finish(3);
    expect(ready).toBe(2);
    expect(drawn).toEqual([]);
    // now decoded: drawn, and the next two frames start decoding
    expect(src.drawAt(0.3)).toBe(true);
    expect(drawn).toEqual(["img3"]);
    expect(calls).toEqual([3, 4, 5]);
    // the same frame again is not drawn twice
    expect(src.drawAt(0.35)).toBe(true);
    // 0.35 s is floor(3.5) = 3, the frame already on the canvas, so the draw is skipped.
    expect(drawn).toEqual(["img3"]);
  });

  it("answers true for a frame not yet decoded once an earlier frame was drawn (the canvas holds it)", async () => {
    const { src, finish } = source(10);
    const done = src.seek(0);
    await finish(0);
    await done;
    // Frame 7 is not decoded, but frame 0 was drawn, so true here means the canvas has a picture,
    // not that it shows the requested frame.
    expect(src.drawAt(0.7)).toBe(true);
  });

  it("forgets a failed decode without calling back, so a later call tries again", async () => {
    const failing = new Set([2]);
    const { src, finish, calls, drawn } = source(10, failing);
    let ready = 0;
    src.drawAt(0.2, () => ready++);
    await finish(2);
    expect(ready).toBe(0);
    // The failed decode has left the in-flight map, so this seek starts a second one; it fails
    // too, yet the seek still completes.
    const done = src.seek(0.2);
    await finish(2);
    await done;
    expect(drawn).toEqual([]);
    expect(calls.filter((n) => n === 2)).toHaveLength(2);
  });

  it("releases decoded frames far from the newest one once more than 20 are held, down to 12", async () => {
    const { src, finish, closed } = source(40);
    // decode frames 0..20 (21 frames) by seeking each
    for (let n = 0; n <= 20; n++) {
      // Each seek also starts the next frame's decode, which the next round joins. Frame 21 is
      // started but never finished, so 21 frames are held at the end.
      const done = src.seek(n / 10);
      await finish(n);
      await done;
    }
    // at the 21st, frames more than 8 away from 20 (0..11) go, oldest first, until 12 remain
    expect(closed).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
