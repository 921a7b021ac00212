/*
 * Exercises the ordered hand-over of frames with timers in place of a browser and an encoder.
 * Producers finish out of order while the consumer records what it receives, which shows the order
 * and the limit on waiting frames. The other tests make one side fail or abort the signal, and
 * check that the run rejects and soon stops.
 */
import { describe, expect, it } from "vitest";
import { renderCancelled } from "../../contract/graphicRecords";
import { produceInOrder } from "./orderedFrames";

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("produceInOrder", () => {
  it("hands every frame on in order while workers finish them out of order, never more than `ahead` waiting", async () => {
    const handed: number[] = [];
    const workersSeen = new Set<number>();
    let finished = 0;
    let mostWaiting = 0;
    await produceInOrder({
      count: 40,
      workers: 4,
      ahead: 6,
      // later frames finish sooner, so they wait for the earlier ones
      produce: async (worker, frame) => {
        workersSeen.add(worker);
        // Frame 0 waits 40 % 7 = 5 ms, frame 1 waits 4 ms and frame 5 none, so neighbours overtake
        // each other.
        await pause((40 - frame) % 7);
        finished++;
        // Counts frames made but not yet handed on, including the one being consumed, since
        // `handed` grows after the pause.
        mostWaiting = Math.max(mostWaiting, finished - handed.length);
        return frame * 10;
      },
      consume: async (frame, item) => {
        expect(item).toBe(frame * 10);
        await pause(1);
        handed.push(frame);
      },
    });
    expect(handed).toEqual(Array.from({ length: 40 }, (_, i) => i));
    expect([...workersSeen].sort()).toEqual([0, 1, 2, 3]);
    expect(mostWaiting).toBeLessThanOrEqual(6);
  });

  it.each<[string, { produceFails?: number; consumeFails?: number }]>([
    ["a frame that cannot be made", { produceFails: 5 }],
    ["a frame that cannot be handed on", { consumeFails: 5 }],
  ])("stops at %s and rejects with its error, taking no further frames", async (_label, o) => {
    const taken: number[] = [];
    const run = produceInOrder({
      count: 100,
      workers: 3,
      ahead: 3,
      produce: async (_w, frame) => {
        taken.push(frame);
        await pause(1);
        if (frame === o.produceFails) throw new Error("broken frame");
        return frame;
      },
      consume: async (frame) => {
        if (frame === o.consumeFails) throw new Error("broken frame");
      },
    });
    await expect(run).rejects.toThrow("broken frame");
    // Frame 5 fails, up to 3 frames may be ahead and each of 3 workers may hold one more, so no
    // number reaches 11.
    expect(Math.max(...taken)).toBeLessThan(5 + 3 + 3);
  });

  it("stops when its signal is aborted", async () => {
    const cancel = new AbortController();
    const handed: number[] = [];
    const run = produceInOrder({
      count: 1000,
      workers: 2,
      ahead: 2,
      signal: cancel.signal,
      produce: async (_w, frame) => {
        await pause(1);
        return frame;
      },
      consume: async (frame) => {
        handed.push(frame);
        if (frame === 3) cancel.abort();
      },
    });
    await expect(run).rejects.toThrow(renderCancelled);
    // Aborted while frame 3, the fourth, is consumed; the bound leaves room for a few frames
    // already under way, far from 1000.
    expect(handed.length).toBeLessThan(10);
  });
});
