/*
 * Drives the export handlers through their public calls, with an engine whose timeline and audio
 * exports run real FFmpeg processes that write no output file. A payload built by exportOf records
 * how long its run lasts under its output path, and the engine looks that path up when the handler
 * calls it. Cancelling therefore ends a live process, which the tests follow by pid, while the
 * slots object returned by setup shows what the handlers hold afterwards. Tests that cancel must
 * first wait until the child has started.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { liveChildPids, startChild, type RunningChild } from "../childProcess";
import { resolveBinaries, run } from "../ffmpeg";
import { createExportSlots, NO_FRAME_EXPORT, type ExportEngine, type FrameExporter } from "./exportHandlers";
import { testHandlers } from "./testing";

/**
 * mkdtempSync adds random characters to the prefix, so parallel runs get separate folders.
 */
const folder = mkdtempSync(join(tmpdir(), "pelnix-export-"));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A real FFmpeg run of `seconds` of test pattern, read at its own rate so it lasts that long. */
const encode = (seconds: number, signal: AbortSignal | undefined) =>
  run(["-hide_banner", "-re", "-f", "lavfi", "-i", `testsrc=size=64x64:rate=10:duration=${seconds}`, "-f", "null", "-"], { signal, killGraceMs: 0 });

/**
 * Signal 0 delivers nothing and only checks that the pid can be signalled; kill throws once the
 * process is gone, which reads as false.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Polls up to 500 times with 10 ms pauses, so it gives up after roughly five seconds. The check
 * after the loop decides the outcome, so a condition that turns true during the last pause still
 * passes.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 500 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!check()) throw new Error("timed out waiting");
};

/**
 * The source lasts 60 seconds, so within a test this child ends early only if something kills it.
 * It is tied to the signal passed in, which is how a slot's abort reaches it.
 */
async function longChild(signal?: AbortSignal): Promise<RunningChild> {
  const { ffmpeg } = await resolveBinaries();
  return startChild(ffmpeg!, ["-hide_banner", "-re", "-f", "lavfi", "-i", "testsrc=duration=60", "-f", "null", "-"], { signal, killGraceMs: 0 });
}

// How long the fake engine's run for each output path lasts.
const secondsOf = new Map<string, number>();

/**
 * Without a frameExporter, createFrameExporter rejects, which stands for an encoder that cannot
 * start. A test supplies just the exporter members it uses, hence the Partial and the cast. The
 * same slots object goes to the handlers and to the test, so the test sees their real state.
 */
function setup(frameExporter?: (signal?: AbortSignal) => Promise<Partial<FrameExporter>>) {
  const slots = createExportSlots();
  const engine: ExportEngine = {
    exportTimeline: async (_timeline, _target, outPath, options) => {
      // A path with no recorded length runs for 1 second. The signal comes from the export's slot,
      // and passing it on is what lets a cancel stop the process.
      await encode(secondsOf.get(outPath) ?? 1, options!.signal);
      return outPath;
    },
    exportAudio: async (_timeline, _target, outPath, options) => {
      await encode(0.2, options!.signal);
      return outPath;
    },
    renderClipSegment: async () => {
      throw new Error("no");
    },
    createFrameExporter: async (_timeline, _target, _outPath, options) => {
      if (!frameExporter) throw new Error("FFmpeg no encontrado en el sistema.");
      return (await frameExporter(options?.signal)) as FrameExporter;
    },
  };
  return { slots, ...testHandlers(folder, { exports: engine, slots }) };
}

/**
 * Stores the length as a side effect before returning the payload. Two exports in one test need
 * different paths, or the later length replaces the earlier one.
 */
const exportOf = (seconds: number, outPath = "/tmp/out.mp4") => {
  secondsOf.set(outPath, seconds);
  return { timeline: { videoTracks: [] }, target: { width: 64, height: 64, fps: 10 }, outPath };
};

describe("export slot", () => {
  it("kills the export in the slot when a new one takes it", async () => {
    const { call, slots } = setup();
    const first = call("exportTimeline", exportOf(60, "/tmp/first.mp4"));
    // The pid has to be read before the second export starts, because from then on the list can
    // hold the second child instead.
    await until(() => liveChildPids().length > 0);
    const [firstPid] = liveChildPids();
    const second = call("exportAudio", exportOf(0.2, "/tmp/second.wav"));
    // Node reports a null exit code for a process ended by a signal, so this message shows a kill
    // and not a normal FFmpeg failure.
    await expect(first).resolves.toMatchObject({ error: expect.stringContaining("FFmpeg salio con codigo null") });
    expect(alive(firstPid)).toBe(false);
    await expect(second).resolves.toEqual({ output: "/tmp/second.wav" });
    // The second export still owned the slot when it ended, so its own release emptied it.
    expect(slots.currentExport).toBeNull();
  });

  it("cancels the running export at once and reports it", async () => {
    const { call, slots } = setup();
    await expect(call("cancelExport")).resolves.toEqual({ cancelled: false });
    const running = call("exportTimeline", exportOf(60));
    await until(() => liveChildPids().length > 0);
    const [pid] = liveChildPids();
    await expect(call("cancelExport")).resolves.toEqual({ cancelled: true });
    await expect(running).resolves.toMatchObject({ error: expect.stringContaining("FFmpeg salio con codigo null") });
    expect(alive(pid)).toBe(false);
    // The first cancel already emptied the slot, so a repeated cancel finds nothing to stop.
    await expect(call("cancelExport")).resolves.toEqual({ cancelled: false });
  });

  it.each([
    ["no output path", { timeline: {}, target: {} }],
    ["a relative output path", { timeline: {}, target: {}, outPath: "out.mp4" }],
    ["no timeline", { target: {}, outPath: "/tmp/o.mp4" }],
  ])("answers an export with %s by an error record and leaves the slot alone", async (_, payload) => {
    const { call, slots } = setup();
    // Timeline, target and path are read before the slot is taken, so a bad payload fails without
    // aborting an export that may be running.
    await expect(call("exportTimeline", payload)).resolves.toMatchObject({ error: expect.any(String) });
    expect(slots.currentExport).toBeNull();
  });
});

describe("frame export slot", () => {
  it.each([
    ["exportFramesWrite", { chunk: Buffer.alloc(4) }, { error: NO_FRAME_EXPORT }],
    ["exportFramesFinish", {}, { error: NO_FRAME_EXPORT }],
    ["exportFramesCancel", {}, { cancelled: true }],
  ] as const)("%s without an open frame export answers %j", async (op, payload, answer) => {
    const { call } = setup();
    await expect(call(op, payload)).resolves.toEqual(answer);
  });

  it("writes each frame to the open encoder and closes it on finish", async () => {
    const written: number[][] = [];
    const { call, slots } = setup(async () => ({
      // Copies the bytes into a plain array, so the later comparison looks at values and not at
      // Buffer objects.
      write: async (bytes) => void written.push([...bytes]),
      finish: async () => "/tmp/frames.mp4",
    }));
    await expect(call("exportFramesStart", exportOf(1, "/tmp/frames.mp4"))).resolves.toEqual({ ok: true });
    await expect(call("exportFramesWrite", { chunk: Buffer.from([1, 2, 3, 4]) })).resolves.toEqual({ ok: true });
    // A chunk that is not a Uint8Array is refused before the exporter sees it, and the frame
    // export stays open: the finish below still succeeds and only one frame was recorded.
    await expect(call("exportFramesWrite", { chunk: "not bytes" })).resolves.toMatchObject({ error: expect.any(String) });
    await expect(call("exportFramesFinish")).resolves.toEqual({ output: "/tmp/frames.mp4" });
    expect(written).toEqual([[1, 2, 3, 4]]);
    expect(slots.currentFrameExport).toBeNull();
    await expect(call("exportFramesWrite", { chunk: Buffer.alloc(4) })).resolves.toEqual({ error: NO_FRAME_EXPORT });
  });

  it("empties both slots when the encoder cannot start", async () => {
    const { call, slots } = setup();
    // exportFramesStart takes the slot before it asks for an encoder, so its error path has to
    // empty it again.
    await expect(call("exportFramesStart", exportOf(1))).resolves.toEqual({ error: "FFmpeg no encontrado en el sistema." });
    expect(slots.currentExport).toBeNull();
    expect(slots.currentFrameExport).toBeNull();
  });

  it.each(["exportFramesCancel", "cancelExport"] as const)("%s kills the frame encoder's process", async (op) => {
    let child: RunningChild | null = null;
    // The slot's signal is handed to the child, and the child is kept outside so the test can
    // await its end after the handlers have let go of it.
    const { call } = setup(async (signal) => {
      const started = await longChild(signal);
      child = started;
      return { proc: started, write: async () => {}, finish: () => started.result.then(() => "/x") };
    });
    await call("exportFramesStart", exportOf(1));
    await expect(call(op)).resolves.toEqual({ cancelled: true });
    // The result resolves for a killed child too, and its signal field tells a kill from a normal
    // exit.
    const end = await child!.result;
    expect(end.signal).toBe("SIGKILL");
  });
});
