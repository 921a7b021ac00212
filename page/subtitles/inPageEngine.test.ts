import { afterEach, describe, expect, it, vi } from "vitest";
import type { TranscribeRequest } from "../../contract/serviceRecords";
import { EMPTY_AUDIO, transcribeInPage } from "./inPageEngine";
import { pinnedFetch, untrustedFile, NO_TRUSTED_REVISION } from "./speechModels";
import { configureSpeechRuntime, downloadProgress, type Recogniser, type SpeechRuntime } from "./speechRuntime";

const rate = 16000;
const timeline = (seconds: number): TranscribeRequest => ({
  kind: "timeline",
  plan: [{ path: null, url: "blob:a", trimStart: 0, trimEnd: 0, originalDuration: seconds, timelineStart: 0, fx: { speed: 1, reverse: false } }],
  model: "nope",
  language: "auto",
  task: "transcribe",
});

/** A runtime whose recogniser answers one chunk per window, "w<offset>", 1..2 s into it, and records what it was given. */
function fakeRuntime() {
  const calls: { repo: string; dtype: string; revision: string }[] = [];
  const heard: { length: number; options: unknown }[] = [];
  const recogniser: Recogniser = async (audio, options) => {
    heard.push({ length: audio.length, options });
    return { text: "", chunks: [{ text: `w${heard.length - 1}`, timestamp: [1, 2] }] };
  };
  const runtime: SpeechRuntime = {
    pipeline: async (_task, repo, o) => {
      calls.push({ repo, dtype: o.dtype, revision: o.revision });
      o.progress_callback({ status: "progress", file: "onnx/encoder.onnx", loaded: 50, total: 100 });
      if (o.dtype === "q4") throw new Error("no 4-bit weights");
      o.progress_callback({ status: "progress", file: "onnx/encoder.onnx", loaded: 100, total: 100 });
      return recogniser;
    },
  };
  return { runtime, calls, heard };
}

// The page's decoder has no audio context under the unit tests: the mix reads a stand-in decoder.
vi.mock("./speechAudio", async (original) => {
  const real = await original<typeof import("./speechAudio")>();
  return {
    ...real,
    mixTimelinePlan: (plan: TranscribeRequest["plan"], onFraction: (f: number) => void) =>
      real.mixTimelinePlan(plan ?? [], onFraction, async () => new Float32Array(Math.round((plan?.[0]?.originalDuration ?? 0) * rate)).fill(0.1)),
  };
});

afterEach(() => configureSpeechRuntime({ load: async () => Promise.reject(new Error("unset")) }));

describe("transcribeInPage", () => {
  it("reads 30.01 s in two windows with the base model, falls back to full precision, and reports every step", async () => {
    const fake = fakeRuntime();
    configureSpeechRuntime({ load: async () => fake.runtime });
    const steps: [string, number][] = [];
    const result = await transcribeInPage(timeline(30.01), (m, p) => steps.push([m, p]));
    expect(fake.calls.map((c) => [c.repo, c.dtype])).toEqual([["onnx-community/whisper-base", "q4"], ["onnx-community/whisper-base", "fp32"]]);
    expect(fake.calls[0].revision).toBe("1846881b6b3a3024392c1eea3ad983695bc23925");
    expect(fake.heard.map((h) => h.length)).toEqual([30 * rate, Math.round(5.01 * rate)]);
    expect(fake.heard[0].options).toEqual({ return_timestamps: true, task: "transcribe" });
    // Window 1's chunk lies 26..27 s, in window 0's half of the overlap: only window 0's stays.
    expect(result?.segments).toEqual([{ start: 1, end: 2, text: "w0" }]);
    expect(steps[0]).toEqual(["Preparando el audio…", 2]);
    // The download never goes back: 50 %, then 50 % again on the second attempt, then 100 %.
    expect(steps.filter(([m]) => m === "Descargando el modelo de IA…").map(([, p]) => p)).toEqual([26, 26, 40]);
    expect(steps.filter(([m]) => m === "Transcribiendo…").map(([, p]) => p)).toEqual([40, 70]);
    expect(steps.at(-1)).toEqual(["Terminando…", 100]);

    // The same model again: no load, no download report.
    const again: string[] = [];
    await transcribeInPage({ ...timeline(3), model: "base", language: "es", task: "translate" }, (m) => again.push(m));
    expect(fake.calls).toHaveLength(2);
    expect(again).not.toContain("Descargando el modelo de IA…");
    expect(fake.heard.at(-1)?.options).toEqual({ return_timestamps: true, task: "translate", language: "es" });
  });

  it.each([
    [3199, true],
    [3200, false],
  ])("takes %i samples as empty: %s", async (samples, empty) => {
    configureSpeechRuntime({ load: async () => fakeRuntime().runtime });
    const run = transcribeInPage(timeline(samples / rate), () => {});
    if (empty) await expect(run).rejects.toThrow(EMPTY_AUDIO);
    else await expect(run).resolves.toMatchObject({ segments: expect.any(Array) });
  });

  it("fails with the empty-audio text when no entry has an address, and answers null once cancelled", async () => {
    await expect(transcribeInPage({ kind: "timeline", plan: [] }, () => {})).rejects.toThrow(EMPTY_AUDIO);
    const fake = fakeRuntime();
    configureSpeechRuntime({ load: async () => fake.runtime });
    let cancelled = false;
    const result = await transcribeInPage(timeline(60), (m) => {
      if (m === "Transcribiendo…") cancelled = true;
    }, () => cancelled);
    expect(result).toBeNull();
    expect(fake.heard).toHaveLength(1);
  });
});

describe("downloadProgress", () => {
  it("sums the files' latest values and never goes back", () => {
    const p = downloadProgress();
    expect(p({ status: "initiate", file: "a" })).toBeNull();
    expect(p({ status: "progress", file: "a", loaded: 0, total: 0 })).toBeNull();
    expect(p({ status: "progress", file: "a", loaded: 50, total: 100 })).toBe(50);
    expect(p({ status: "progress", file: "b", loaded: 0, total: 300 })).toBe(50);
    expect(p({ status: "progress", file: "b", loaded: 300, total: 300 })).toBeCloseTo(87.5);
    expect(p({ status: "progress", loaded: 1, total: 1 })).toBeNull();
  });
});

describe("pinnedFetch", () => {
  const body = new TextEncoder().encode("{}");
  const digest = "44136fa355b3678a1146ad16f7e8649e94fb4fc21fe77e8310c060f61caaff8a";
  const pins = { "org/model": { revision: "abc", files: { "config.json": digest } } };
  const base = vi.fn(async (_input: RequestInfo | URL) => new Response(body));
  const f = pinnedFetch("https://hub.test/", pins, base as unknown as typeof fetch);
  it("lets a pinned file with its digest through, asks for it at the pinned revision, and leaves the page's own files untouched", async () => {
    await expect((await f("https://hub.test/org/model/resolve/abc/config.json")).text()).resolves.toBe("{}");
    await f("https://hub.test/org/model/resolve/main/config.json");
    await f("https://app.test/assets/ort.wasm");
    expect(base.mock.calls.map((c) => String(c[0]))).toEqual([
      "https://hub.test/org/model/resolve/abc/config.json",
      "https://hub.test/org/model/resolve/abc/config.json",
      "https://app.test/assets/ort.wasm",
    ]);
  });
  it.each([
    ["another repository", "https://hub.test/evil/model/resolve/abc/config.json", NO_TRUSTED_REVISION],
    ["a file the table lacks", "https://hub.test/org/model/resolve/abc/onnx/x.onnx", untrustedFile("onnx/x.onnx")],
  ])("refuses %s before fetching it", async (_what, url, message) => {
    const calls = base.mock.calls.length;
    await expect(f(url)).rejects.toThrow(message);
    expect(base.mock.calls.length).toBe(calls);
  });
  it("refuses a body that does not match", async () => {
    const bad = pinnedFetch("https://hub.test", pins, (async () => new Response("{ }")) as unknown as typeof fetch);
    await expect(bad("https://hub.test/org/model/resolve/abc/config.json")).rejects.toThrow(untrustedFile("config.json"));
  });
});
