import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { TranscribeProgress, TranscribeRequest } from "../../contract/serviceRecords";
import { spokenClip } from "../../test/speechFixtures";
import { CANCELLED } from "./cancel";
import { NO_EXE_AFTER_UNPACK, NO_WINDOWS_ASSET, ONLY_WINDOWS } from "./engineDownload";
import { createWhisper, type WhisperOptions } from "./index";
import { MODEL_INCOMPLETE } from "./models";
import { NO_TIMELINE_AUDIO } from "./speechAudio";
import { engineWrapper, fakeWhisperCli, modelBytes, pinFor, serve, sha256Of, startStandInHost, zipOf, type StandInHost } from "./testing";

const scratch = mkdtempSync(join(tmpdir(), "pelnix-whisper-"));
const model = modelBytes();
const pins = { base: pinFor(model), small: pinFor(model) };
const modelPath = (id: string) => `/ggerganov/whisper.cpp/resolve/${pins.base.revision}/ggml-${id}.bin`;
let hub: StandInHost;
let speech: string;
let stall: (() => void) | null = null;

beforeAll(async () => {
  speech = await spokenClip({ phrases: [{ at: 1, text: "hola a todos" }, { at: 3.5, text: "esto es una prueba" }], seconds: 6 });
  hub = await startStandInHost({
    [modelPath("base")]: serve(model),
    [modelPath("small")]: (_req, res) => {
      // Sends half, then waits: a download the test cancels.
      res.writeHead(200, { "Content-Length": model.length });
      res.write(model.subarray(0, 1000));
      stall = () => res.destroy();
    },
  });
}, 60_000);

afterAll(async () => {
  stall?.();
  await hub.close();
  rmSync(scratch, { recursive: true, force: true });
});

let n = 0;
function engine(extra: Partial<WhisperOptions> = {}, env: NodeJS.ProcessEnv = {}) {
  const userDataFolder = join(scratch, `u${n++}`);
  const log = join(userDataFolder, "args.log");
  const whisper = createWhisper({
    userDataFolder,
    env: { PATH: process.env.PATH, PELNIX_WHISPER: fakeWhisperCli, FAKE_WHISPER_LOG: log, FAKE_WHISPER_TEXTS: "hola a todos|esto es una prueba", ...env },
    modelHost: hub.origin,
    modelPins: pins,
    ca: hub.ca,
    gpuLabels: async () => [],
    ...extra,
  });
  const runs = () => (existsSync(log) ? readFileSync(log, "utf8").trim().split("\n").filter(Boolean).map((l) => JSON.parse(l) as string[]) : []);
  return { whisper, userDataFolder, runs };
}

const clip = (o: Partial<TranscribeRequest> = {}): TranscribeRequest => ({ kind: "clip", path: speech, start: 0, dur: 0, model: "base", language: "auto", task: "transcribe", maxLen: 84, ...o });

describe("transcribe", () => {
  it("downloads the model once, extracts the clip, runs the engine and answers its segments with every phase reported", async () => {
    const { whisper, userDataFolder, runs } = engine();
    const progress: TranscribeProgress[] = [];
    const result = await whisper.transcribe(clip(), (p) => progress.push(p));

    expect(result.kind).toBe("clip");
    expect(result.language).toBe("es");
    expect(result.segments.map((s) => s.text)).toEqual(["hola a todos", "esto es una prueba"]);
    // The phrases were spoken at 1.0 s and 3.5 s; the engine's stamps are in 10 ms steps.
    expect(result.segments[0].start).toBeCloseTo(1, 1);
    expect(result.segments[1].start).toBeCloseTo(3.5, 1);

    const phases = [...new Set(progress.map((p) => p.phase))];
    expect(phases).toEqual(["engine", "model", "audio", "transcribe", "done"]);
    expect(progress.filter((p) => p.phase === "model").map((p) => p.message)).toContain("Descargando el modelo de idioma (solo la 1ª vez)…");
    const recognising = progress.filter((p) => p.phase === "transcribe").map((p) => p.pct);
    expect(recognising.length).toBeGreaterThan(5);
    expect(Math.max(...recognising)).toBe(99);
    expect(progress.at(-1)).toEqual({ phase: "done", pct: 100, message: "¡Listo!" });
    expect(progress.every((p) => Number.isInteger(p.pct))).toBe(true);

    const modelFile = join(userDataFolder, "whisper", "models", "ggml-base.bin");
    expect(readFileSync(`${modelFile}.ok`, "utf8")).toBe(String(model.length));
    const [args] = runs();
    expect(args.slice(0, 2)).toEqual(["-m", modelFile]);
    expect(args).toEqual(expect.arrayContaining(["-oj", "-pp", "-l", "auto", "-ml", "84", "-sow"]));
    expect(args).not.toContain("-bs");
    // Nothing of the run stays in the temporary folder.
    const base = args[args.indexOf("-of") + 1];
    expect(existsSync(`${base}.wav`) || existsSync(`${base}.json`)).toBe(false);

    // A second run uses the model on disk.
    const requestsBefore = hub.requests.length;
    await whisper.transcribe(clip({ language: "en", task: "translate" }), () => {});
    expect(hub.requests.length).toBe(requestsBefore);
    expect(runs()[1]).toEqual(expect.arrayContaining(["-l", "en", "-tr"]));
  }, 30_000);

  it("downloads a model again whose marker holds another size, and writes the marker afresh", async () => {
    const { whisper, userDataFolder } = engine();
    const file = join(userDataFolder, "whisper", "models", "ggml-base.bin");
    await whisper.transcribe(clip(), () => {});
    writeFileSync(`${file}.ok`, "12");
    expect((await whisper.state()).models.find((m) => m.id === "base")?.installed).toBe(true);
    const before = hub.requests.length;
    await whisper.transcribe(clip(), () => {});
    expect(hub.requests.length).toBe(before + 1);
    expect(readFileSync(`${file}.ok`, "utf8")).toBe(String(model.length));
  }, 30_000);

  it("cuts a clip's span: a region that starts past the first phrase hears only the second", async () => {
    const { whisper } = engine();
    const result = await whisper.transcribe(clip({ start: 2.5, dur: 3 }), () => {});
    // The second phrase is at 3.5 s of the file, 1.0 s into the span.
    expect(result.segments).toHaveLength(1);
    expect(result.segments[0].start).toBeCloseTo(1, 1);
  }, 30_000);

  it("fails a timeline whose files are all missing before any program runs", async () => {
    const { whisper, runs } = engine();
    const plan = [{ path: join(scratch, "gone.wav"), url: null, trimStart: 0, trimEnd: 0, originalDuration: 3, timelineStart: 0, fx: { speed: 1, reverse: false } }];
    await expect(whisper.transcribe({ kind: "timeline", plan, model: "base" }, () => {})).rejects.toThrow(NO_TIMELINE_AUDIO);
    expect(runs()).toEqual([]);
  }, 30_000);

  it("answers the requested language when the engine reports none", async () => {
    const { whisper } = engine({}, { FAKE_WHISPER_LANGUAGE: "" });
    // An explicit language is what the engine reports back; "auto" has no report without a detection.
    const result = await whisper.transcribe(clip({ language: "pt" }), () => {});
    expect(result.language).toBe("pt");
  }, 30_000);

  it("refuses a model the table does not pin, and one the host serves short", async () => {
    const { whisper } = engine({ modelPins: { ...pins, base: { ...pins.base, bytes: 10, sha256: sha256Of(Buffer.from("tiny")) } } });
    await expect(whisper.transcribe(clip({ model: "../../etc" }), () => {})).rejects.toThrow("Modelo de idioma desconocido.");
    // The stand-in serves the whole model, whose digest is not the pinned one.
    await expect(whisper.transcribe(clip(), () => {})).rejects.toThrow("huella SHA-256");
  }, 30_000);

  it("has no engine to download outside Windows", async () => {
    const { whisper } = engine({}, { PELNIX_WHISPER: "", PATH: "/nonexistent" });
    await expect(whisper.transcribe(clip(), () => {})).rejects.toThrow(ONLY_WINDOWS);
    expect(await whisper.state()).toMatchObject({ hasBinary: false, binPath: null, platform: process.platform });
  }, 30_000);
});

describe("failure texts", () => {
  it("answers a model shorter than a model can be, and sound FFmpeg cannot read, each with its text", async () => {
    const tiny = Buffer.from("lmgg too short to be a model");
    const short = await startStandInHost({ [`/ggerganov/whisper.cpp/resolve/${pins.base.revision}/ggml-base.bin`]: serve(tiny) });
    try {
      const { whisper } = engine({ modelHost: short.origin, ca: short.ca, modelPins: { base: pinFor(tiny) } });
      await expect(whisper.transcribe(clip(), () => {})).rejects.toThrow(MODEL_INCOMPLETE);
    } finally {
      await short.close();
    }
    const text = join(scratch, "not-sound.wav");
    writeFileSync(text, "just text");
    const { whisper } = engine();
    await expect(whisper.transcribe(clip({ path: text }), () => {})).rejects.toThrow(/^No se pudo extraer el audio\.\n.*Invalid data/s);
    const plan = [{ path: text, url: null, trimStart: 0, trimEnd: 0, originalDuration: 3, timelineStart: 0, fx: { speed: 1, reverse: false } }];
    await expect(whisper.transcribe({ kind: "timeline", plan, model: "base" }, () => {})).rejects.toThrow(/^No se pudo mezclar el audio del proyecto\.\n.*Invalid data/s);
  }, 30_000);
});

describe("cancel", () => {
  it("answers false with nothing running", async () => {
    expect(await engine().whisper.cancel()).toBe(false);
  });

  it.each([
    ["a model download", "small", {}, "model"],
    ["an extraction", "base", {}, "audio"],
    ["a recognition", "base", { FAKE_WHISPER_STEP_MS: "200" }, "transcribe"],
  ] as const)("stops %s, and the run ends as cancelled", async (_what, modelId, env, phase) => {
    const { whisper, runs } = engine({}, env);
    let cancelled: Promise<boolean> | null = null;
    const run = whisper.transcribe(clip({ model: modelId }), (p) => {
      if (p.phase === phase && p.message.startsWith({ model: "Descargando", audio: "Extrayendo", transcribe: "Transcribiendo" }[phase]) && !cancelled) cancelled = Promise.resolve(whisper.cancel());
    });
    await expect(run).rejects.toThrow(CANCELLED);
    expect(await cancelled).toBe(true);
    if (phase !== "transcribe") expect(runs()).toEqual([]);
    // Nothing of the run is left behind: no part file, no sound.
    expect(readdirSync(tmpdir()).filter((f) => f.startsWith("fxsub_") && runs().some((a) => a.includes(join(tmpdir(), f.replace(/\.(wav|json)$/, "")))))).toEqual([]);
  }, 30_000);

  it("reaches a later run after an earlier one ended: each run clears only its own place", async () => {
    const { whisper } = engine({}, { FAKE_WHISPER_STEP_MS: "100" });
    const slow = whisper.transcribe(clip(), () => {});
    const quick = whisper.transcribe(clip({ path: join(scratch, "missing.wav") }), () => {});
    await expect(quick).rejects.toThrow("No se pudo extraer el audio.");
    expect(await whisper.cancel()).toBe(true);
    await expect(slow).rejects.toThrow(CANCELLED);
  }, 30_000);
});

describe("engine download on Windows", () => {
  it("takes the graphics card's build, falls back once to the processor's build when it fails, and never retries after a cancel", async () => {
    const gpuZip = await zipOf([{ name: "Release/whisper-cli.exe", body: engineWrapper({ FAKE_WHISPER_EXIT: "3" }), exec: true }]);
    const cpuZip = await zipOf([{ name: "Release/whisper-cli.exe", body: engineWrapper({ FAKE_WHISPER_STEP_MS: "50" }), exec: true }]);
    const releases = [
      { tag_name: "v9.9.9", assets: [{ name: "whisper-bin-x64.zip", browser_download_url: "https://example.invalid/newer.zip" }] },
      {
        tag_name: "v1.7.5",
        assets: [
          { name: "whisper-bin-x64.zip", browser_download_url: "/dl/cpu.zip" },
          { name: "whisper-cublas-12.4.0-bin-x64.zip", browser_download_url: "/dl/gpu.zip" },
        ],
      },
    ];
    const api = await startStandInHost({
      "/repos/ggml-org/whisper.cpp/releases": (_req, res, origin) => {
        const body = JSON.stringify(releases.map((r) => ({ ...r, assets: r.assets.map((a) => ({ ...a, browser_download_url: a.browser_download_url.startsWith("/") ? origin + a.browser_download_url : a.browser_download_url })) })));
        serve(body, "application/json")(_req, res, origin);
      },
      "/dl/gpu.zip": serve(gpuZip),
      "/dl/cpu.zip": serve(cpuZip),
    });
    try {
      const enginePins = { version: "v1.7.5", assets: { "whisper-bin-x64.zip": sha256Of(cpuZip), "whisper-cublas-12.4.0-bin-x64.zip": sha256Of(gpuZip) } };
      // Both hosts use the same kind of certificate; each test host has its own.
      const options = { platform: "win32", releasesApi: api.origin, enginePins };
      const { whisper, userDataFolder } = engine({ ...options, ca: [hub.ca, api.ca].join("\n") }, { PELNIX_WHISPER: "", PATH: "/nonexistent" });
      const progress: TranscribeProgress[] = [];
      const result = await whisper.transcribe(clip({ preferGpu: true }), (p) => progress.push(p));
      expect(result.segments).toHaveLength(2);
      const messages = [...new Set(progress.map((p) => p.message))];
      expect(messages).toEqual(
        expect.arrayContaining(["Descargando el motor de IA (solo la 1ª vez)…", "La GPU falló; cambiando a CPU…", "Descargando el motor (CPU)…", "Transcribiendo con IA (CPU)…"]),
      );
      expect(api.requests.filter((r) => r.startsWith("/dl/"))).toEqual(["/dl/gpu.zip", "/dl/cpu.zip"]);
      // The zip is gone; the program lies where the archive put it.
      const bin = join(userDataFolder, "whisper", "bin");
      expect(readdirSync(bin)).toEqual(["Release"]);
      expect((await whisper.state()).binPath).toBe(join(bin, "Release", "whisper-cli.exe"));

      // A cancelled recognition with the graphics card asked for is not a failure of the card.
      const second = engine({ ...options, ca: [hub.ca, api.ca].join("\n") }, { PELNIX_WHISPER: join(bin, "Release", "whisper-cli.exe"), FAKE_WHISPER_STEP_MS: "200" });
      const seen: string[] = [];
      const run = second.whisper.transcribe(clip({ preferGpu: true }), (p) => {
        seen.push(p.message);
        if (p.phase === "transcribe" && p.pct > 0) void second.whisper.cancel();
      });
      await expect(run).rejects.toThrow(CANCELLED);
      expect(seen).not.toContain("La GPU falló; cambiando a CPU…");
    } finally {
      await api.close();
    }
  }, 60_000);

  it.each([
    ["no asset of the pinned release fits", [{ name: "whisper-bin-Win32.zip", body: "" }], NO_WINDOWS_ASSET],
    ["the archive holds no engine", [{ name: "whisper-bin-x64.zip", body: "readme" }], NO_EXE_AFTER_UNPACK],
  ])("fails when %s", async (_what, assets, message) => {
    const zip = await zipOf([{ name: "Release/readme.txt", body: "no engine here" }]);
    const api = await startStandInHost({
      "/repos/ggml-org/whisper.cpp/releases": (req, res, origin) =>
        serve(JSON.stringify([{ tag_name: "v1", assets: assets.map((a) => ({ name: a.name, browser_download_url: `${origin}/dl.zip` })) }]), "application/json")(req, res, origin),
      "/dl.zip": serve(zip),
    });
    try {
      const { whisper } = engine({ platform: "win32", releasesApi: api.origin, enginePins: { version: "v1", assets: { "whisper-bin-x64.zip": sha256Of(zip) } }, ca: api.ca }, { PELNIX_WHISPER: "", PATH: "/nonexistent" });
      await expect(whisper.transcribe(clip(), () => {})).rejects.toThrow(message);
    } finally {
      await api.close();
    }
  });

  it("refuses an archive that does not match its pinned digest, and an asset with no digest at all, leaving no file", async () => {
    const zip = await zipOf([{ name: "whisper-cli.exe", body: engineWrapper(), exec: true }]);
    const api = await startStandInHost({
      "/repos/ggml-org/whisper.cpp/releases": (req, res, origin) =>
        serve(JSON.stringify([{ tag_name: "v1", assets: [{ name: "whisper-bin-x64.zip", browser_download_url: `${origin}/dl.zip` }] }]), "application/json")(req, res, origin),
      "/dl.zip": serve(zip),
    });
    try {
      for (const assets of [{ "whisper-bin-x64.zip": sha256Of(Buffer.from("other")) }, {}] as Record<string, string>[]) {
        const { whisper, userDataFolder } = engine({ platform: "win32", releasesApi: api.origin, enginePins: { version: "v1", assets }, ca: api.ca }, { PELNIX_WHISPER: "", PATH: "/nonexistent" });
        await expect(whisper.transcribe(clip(), () => {})).rejects.toThrow(/huella SHA-256/);
        expect(readdirSync(join(userDataFolder, "whisper", "bin"))).toEqual([]);
      }
      expect(api.requests.filter((r) => r === "/dl.zip")).toHaveLength(1);
    } finally {
      await api.close();
    }
  }, 30_000);
});

describe("state", () => {
  it("reports the engine, the graphics card and each model's file", async () => {
    const { whisper, userDataFolder } = engine({ gpuLabels: async () => ["NVIDIA (NVENC)"] });
    await whisper.transcribe(clip(), () => {});
    const state = await whisper.state();
    expect(state).toMatchObject({ hasBinary: true, binPath: fakeWhisperCli, gpu: ["NVIDIA (NVENC)"], hasNvidia: true });
    expect(state.models.map((m) => [m.id, m.installed])).toEqual([["base", true], ["small", false], ["large-v3-turbo", false]]);
    expect(existsSync(join(userDataFolder, "whisper", "bin"))).toBe(true);
    const broken = engine({ gpuLabels: async () => Promise.reject(new Error("no")) });
    expect((await broken.whisper.state()).gpu).toEqual([]);
  }, 30_000);
});
