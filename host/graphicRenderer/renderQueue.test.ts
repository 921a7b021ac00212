/*
 * Checks the render queue with jobs that log when they run: one test for order and for carrying on
 * after a failure, one for cancelling a waiting and a running job. Short real pauses keep a job
 * busy while others wait behind it.
 */
import { describe, expect, it } from "vitest";
import { renderCancelled } from "../../contract/graphicRecords";
import { createRenderQueue } from "./renderQueue";

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("createRenderQueue", () => {
  it("runs jobs one at a time in the order asked, also after a failure", async () => {
    const queue = createRenderQueue();
    const events: string[] = [];
    const job = (name: string, fails = false) => async () => {
      events.push(`${name} start`);
      // Leaves a gap between start and end in which an overlapping job would log its own start.
      await pause(5);
      events.push(`${name} end`);
      if (fails) throw new Error(name);
      return name;
    };
    const answers = await Promise.allSettled([queue.run(job("a")), queue.run(job("b", true)), queue.run(job("c"))]);
    expect(events).toEqual(["a start", "a end", "b start", "b end", "c start", "c end"]);
    expect(answers.map((a) => (a.status === "fulfilled" ? a.value : (a.reason as Error).message))).toEqual(["a", "b", "c"]);
    expect(queue.size).toBe(0);
  });

  it("a waiting job that is cancelled answers at once and never runs; a running one gets the cancel", async () => {
    const queue = createRenderQueue();
    const ran: string[] = [];
    let runningSignal: AbortSignal | null = null;
    const first = new AbortController();
    const second = new AbortController();
    const a = queue.run(async (signal) => {
      runningSignal = signal;
      ran.push("a");
      await pause(30);
      return "a";
    }, first.signal);
    const b = queue.run(async () => {
      ran.push("b");
      return "b";
    }, second.signal);
    second.abort();
    await expect(b).rejects.toThrow(renderCancelled);
    first.abort();
    expect(runningSignal!.aborted).toBe(true);
    await expect(a).rejects.toThrow(renderCancelled);
    // The cancel rejected `a` at once, but its job still runs for its 30 ms; after 40 ms the turn
    // of `b` has passed too, without running it.
    await pause(40);
    expect(ran).toEqual(["a"]);
  });
});
