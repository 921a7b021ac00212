/*
 * Runs `startExport` against fakes that append to one shared `calls` array, so the order of the
 * save dialog, text images, encoding and saving can be compared as a single list. The editor state
 * comes from the real store, refilled before each test, and texts go through the real
 * `rasterizeTextClips` with only its drawing stubbed. A second log keeps what the run's callbacks
 * report, so phases and percentages are checked apart from the outside calls. Each test builds its
 * own array, dependencies and run; the store is the one piece they share.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { EncoderInfo } from "../../../contract/mediaRecords";
import type { Clip } from "../../core/model/clip";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip, testMedia } from "../../core/store/testProject";
import { IN_PAGE_EXPORT_MISSING, type InPageExports } from "./inPageExport";
import { rasterizeTextClips } from "./rasterizeTextClips";
import { type ExportDeps, type ExportRequest, NO_VIDEO_CLIPS, chooseExportPath, startExport } from "./startExport";

/**
 * The name of the outside function, then the arguments kept for comparison.
 */
type Call = [string, ...unknown[]];

/**
 * `best.h264` is the name the graph export's phase text is expected to show: "Renderizando con
 * h264_nvenc...".
 */
const encoders: EncoderInfo = { h264: ["h264_nvenc", "libx264"], hevc: [], av1: [], vp9: [], best: { h264: "h264_nvenc", hevc: null, av1: null }, gpu: ["NVIDIA"] };

/** A bridge that records every call in order and answers like the host; progress callbacks get 40. */
function recordingBridge(calls: Call[], savePath: string | null = "/out/chosen") {
  // Wraps an answer in an async function that logs first. Callbacks are left out of the log, since
  // a function made inside `startExport` could not be matched by `toEqual`; `answer` still
  // receives every argument.
  const record =
    <A>(name: string, answer: (...args: unknown[]) => A) =>
    async (...args: unknown[]) => {
      // Found by type and not by position, so the same wrapper serves calls with a progress
      // callback in fourth place and calls without one.
      const progress = args.find((a) => typeof a === "function") as ((p: number) => void) | undefined;
      calls.push([name, ...args.filter((a) => typeof a !== "function")]);
      // Reported before the promise resolves, so the 40 lands in the run's log ahead of the
      // closing 100.
      progress?.(40);
      return answer(...args);
    };
  return {
    isDesktop: true,
    mediaUrl: (p: string) => `media://stream/?p=${encodeURIComponent(p)}`,
    chooseSavePath: record("chooseSavePath", () => savePath),
    saveTextPng: record("saveTextPng", () => ({ path: "/cache/text/txt_1.png" })),
    exportTimeline: record("exportTimeline", (_t, _target, out) => ({ output: out })),
    exportAudio: record("exportAudio", (_t, _target, out) => ({ output: out })),
  } as unknown as DesktopBridge;
}

/**
 * Logs only the width and range out of the options object, which also carries callbacks. The video
 * fake reports a phase and then a percentage, as a real run would while encoding.
 */
function recordingPage(calls: Call[]): InPageExports {
  return {
    exportTimelineWeb: async (o) => {
      calls.push(["exportTimelineWeb", o.target.width, o.range]);
      o.onPhase("audio");
      o.onProgress(50);
      return { blob: new Blob(["v"]), ext: "mp4", mime: "video/mp4" };
    },
    exportAudioWav: async (o) => {
      calls.push(["exportAudioWav", o.range]);
      return { blob: new Blob(["a"]), ext: "wav", mime: "audio/wav" };
    },
  };
}

/**
 * An omitted `savePath` or `page` gets the default, while an explicit null is passed on: null
 * means a declined dialog or a page without encoders. Replacing the `undefined` checks with `??`
 * would turn both null cases into the default.
 */
function depsFor(calls: Call[], o: { desktop: boolean; savePath?: string | null; page?: InPageExports | null }): ExportDeps {
  const bridge = o.desktop ? recordingBridge(calls, o.savePath === undefined ? "/out/chosen" : o.savePath) : undefined;
  return {
    bridge,
    getState: useEditorStore.getState,
    // An absent range is logged as null, so the tables can state it. The chosen path is returned,
    // which makes it the run's result.
    exportByFrames: async (options) => {
      calls.push(["exportByFrames", options.outPath, options.range ?? null, options.target.width]);
      options.onProgress?.(50);
      return options.outPath;
    },
    // The rasteriser saves its images through the same recording bridge, which is why
    // `saveTextPng` shows up in `calls`. The `!` holds because `startExport` rasterises only after
    // it has found a bridge.
    rasterize: (timeline, target) => rasterizeTextClips(timeline, target, { bridge: bridge!, drawText: () => "data:image/png;base64,AA==", fontsReady: async () => {} }),
    inPage: async () => (o.page === undefined ? recordingPage(calls) : o.page),
    saveBlob: async (_blob, fileName, mime) => {
      calls.push(["saveBlob", fileName, mime]);
      return { where: "download", detail: fileName };
    },
  };
}

/**
 * `begin` is logged with a prefix, so the start of a run can be told from a later phase text.
 */
function recordingRun() {
  const log: string[] = [];
  return {
    log,
    run: {
      begin: (phase: string) => log.push(`begin ${phase}`),
      phase: (text: string) => log.push(text),
      progress: (p: number) => log.push(`${p}%`),
      isCancelled: () => false,
      notice: (text: string) => log.push(`notice ${text}`),
    },
  };
}

// A plain clip over 0–5 s, a text over it, and a scaled clip over 5–10 s.
const plain = testClip("a", { mediaId: "m1", path: "/media/m1.mp4" });
const title = { ...testClip("t", { mediaId: undefined }), isText: true, type: "text", text: "Hola", trackIndex: undefined } as Clip;
/**
 * The clip that calls for frame-by-frame export. It starts at 5 s, so the range 0–5 misses it and
 * takes the filter graph, while 4–6 or the whole timeline includes it and goes by frames.
 */
const scaled = testClip("b", { mediaId: "m1", path: "/media/m1.mp4", timelineStart: 5, fx: { scale: 1.4 } });

// The store outlives a test, and some tests empty its tracks, so everything is set anew here. The
// project name has a space and an accent on purpose: both become underscores in the file name,
// "Mi_v_deo".
beforeEach(() => {
  resetEditorStore();
  useEditorStore.setState({
    projectName: "Mi vídeo",
    mediaItems: [testMedia("m1")],
    videoTracks: [[title], [plain, scaled]],
    audioTracks: [[]],
    outputDir: "/exports",
    systemInfo: { hasFFmpeg: true, ffmpegPath: "/usr/bin/ffmpeg", encoders, version: "5.1" },
  });
});

describe("the export path", () => {
  // The second and third rows pass true for frames needed and still get `pageVideo` and
  // `desktopAudio`: the flag matters only for video on the desktop.
  it.each([
    [false, "audio", false, "pageAudio"],
    [false, "video", true, "pageVideo"],
    [true, "audio", true, "desktopAudio"],
    [true, "video", true, "desktopFrames"],
    [true, "video", false, "desktopGraph"],
  ] as const)("desktop %s, %s, frames needed %s: %s", (desktop, mode, needsFrames, path) => {
    expect(chooseExportPath(desktop, mode, needsFrames)).toBe(path);
  });
});

describe("running an export against a recording bridge", () => {
  // Each row holds the title, whether there is a bridge, the request, the complete list of
  // expected calls and the run's result.
  it.each<[string, boolean, ExportRequest, Call[], string]>([
    [
      "a desktop video of a range that needs no frames goes through the texts and the filter graph",
      true,
      { mode: "video", range: { start: 0, end: 5 } },
      [
        ["chooseSavePath", "Mi_v_deo_fragmento.mp4", "mp4", "/exports"],
        ["saveTextPng", "data:image/png;base64,AA=="],
        ["exportTimeline", "TIMELINE", "TARGET", "/out/chosen"],
      ],
      "/out/chosen",
    ],
    [
      "a desktop video whose timeline has a scaled clip goes frame by frame, without rasterising",
      true,
      { mode: "video", range: null },
      [
        ["chooseSavePath", "Mi_v_deo.mp4", "mp4", "/exports"],
        ["exportByFrames", "/out/chosen", null, 1920],
      ],
      "/out/chosen",
    ],
    [
      "a desktop video of a range over the scaled clip goes frame by frame",
      true,
      { mode: "video", range: { start: 4, end: 6 } },
      [
        ["chooseSavePath", "Mi_v_deo_fragmento.mp4", "mp4", "/exports"],
        ["exportByFrames", "/out/chosen", { start: 4, end: 6 }, 1920],
      ],
      "/out/chosen",
    ],
    [
      "a desktop audio export asks for an MP3 and sends the audio target",
      true,
      { mode: "audio", range: null },
      [
        ["chooseSavePath", "Mi_v_deo.mp3", "mp3", "/exports"],
        ["exportAudio", "TIMELINE", { audioFormat: "mp3", audioBitrate: 192 }, "/out/chosen"],
      ],
      "/out/chosen",
    ],
    [
      "an in-page video is encoded in the page and saved to the device",
      false,
      { mode: "video", range: null },
      [
        ["exportTimelineWeb", 1920, null],
        ["saveBlob", "Mi_v_deo.mp4", "video/mp4"],
      ],
      "Mi_v_deo.mp4",
    ],
    [
      "an in-page audio export of a range mixes a WAV and saves it",
      false,
      { mode: "audio", range: { start: 1, end: 2 } },
      [
        ["exportAudioWav", { start: 1, end: 2 }],
        ["saveBlob", "Mi_v_deo_fragmento.wav", "audio/wav"],
      ],
      "Mi_v_deo_fragmento.wav",
    ],
  ])("%s", async (_, desktop, request, expected, result) => {
    const calls: Call[] = [];
    const { run, log } = recordingRun();
    await expect(startExport(request, depsFor(calls, { desktop }), run)).resolves.toBe(result);
    // Timelines and targets are checked on their own below; the table names them.
    const named = calls.map((c) => c.map((v) => (v && typeof v === "object" && "videoTracks" in v ? "TIMELINE" : v && typeof v === "object" && "codec" in v ? "TARGET" : v)));
    // Compares the whole list, so an additional call, such as a rasterised text on the frame path,
    // fails the row as well as a missing one.
    expect(named).toEqual(expected);
    // Whatever the path, a finished run reports 100 before its completion text.
    expect(log.slice(-2)).toEqual(["100%", "¡Completado!"]);
  });

  it("sends the graph export the range's own timeline, its texts as images, the target and the encoder in the phase", async () => {
    const calls: Call[] = [];
    const { run, log } = recordingRun();
    await startExport({ mode: "video", range: { start: 0, end: 5 } }, depsFor(calls, { desktop: true }), run);
    const [, timeline, target] = calls.find((c) => c[0] === "exportTimeline")!;
    // Clip "t" went in as a text and arrives as an image whose path is the one `saveTextPng`
    // answered. Clip "b" is outside the range, so "a" stands alone on its track.
    expect(timeline).toMatchObject({ videoTracks: [[{ uid: "t", isImage: true, path: "/cache/text/txt_1.png" }], [{ uid: "a", timelineStart: 0 }]] });
    expect(target).toMatchObject({ width: 1920, height: 1080, fps: 30, format: "mp4", codec: "h264" });
    // The encoder phase follows "40%" because it is set inside the progress callback, after the
    // percentage.
    expect(log).toEqual(["begin Iniciando motor FFmpeg...", "Preparando textos...", "40%", "Renderizando con h264_nvenc...", "100%", "¡Completado!"]);
  });

  it("starts nothing when the save dialog is declined", async () => {
    const calls: Call[] = [];
    const { run, log } = recordingRun();
    await expect(startExport({ mode: "video", range: null }, depsFor(calls, { desktop: true, savePath: null }), run)).resolves.toBeNull();
    expect(calls.map((c) => c[0])).toEqual(["chooseSavePath"]);
    // An empty log shows that `begin` waits for a chosen path, so declining leaves the dialog
    // idle.
    expect(log).toEqual([]);
  });

  it.each([
    ["a video export of a timeline without video clips", true, "video" as const, NO_VIDEO_CLIPS],
    ["an in-page export in a page without in-page encoders", false, "video" as const, IN_PAGE_EXPORT_MISSING],
  ])("refuses %s with a message", async (_, desktop, mode, message) => {
    // Only the first case empties the tracks. The second must keep its clips, or it would stop at
    // the missing-video check and never ask for the page's encoders.
    if (message === NO_VIDEO_CLIPS) useEditorStore.setState({ videoTracks: [[]] });
    const calls: Call[] = [];
    const { run, log } = recordingRun();
    await expect(startExport({ mode, range: null }, depsFor(calls, { desktop, page: null }), run)).rejects.toThrow(message);
    expect(calls).toEqual([]);
    expect(log).toEqual([]);
  });

  it("exports the sound of a timeline with only audio-track clips", async () => {
    // Without video clips a video request would be refused; the audio mode skips that check.
    useEditorStore.setState({ videoTracks: [[]], audioTracks: [[testClip("s")]] });
    const calls: Call[] = [];
    await expect(startExport({ mode: "audio", range: null }, depsFor(calls, { desktop: true }), recordingRun().run)).resolves.toBe("/out/chosen");
  });

  it("shows the host's failure text as it comes", async () => {
    const calls: Call[] = [];
    const deps = depsFor(calls, { desktop: true });
    // The host reports failure by resolving with an `error` field, not by rejecting. The bridge
    // was built for this test alone, so replacing its method affects no other.
    (deps.bridge as { exportAudio: unknown }).exportAudio = async () => ({ error: "No hay audio que exportar en la selección." });
    await expect(startExport({ mode: "audio", range: null }, deps, recordingRun().run)).rejects.toThrow("No hay audio que exportar en la selección.");
  });

  it("saves no file in the page once the run was cancelled", async () => {
    const calls: Call[] = [];
    // Cancelled from the start, yet the mix is still made: on this path the flag is read after
    // encoding, just before saving.
    const run = { ...recordingRun().run, isCancelled: () => true };
    await expect(startExport({ mode: "audio", range: null }, depsFor(calls, { desktop: false }), run)).resolves.toBeNull();
    expect(calls.map((c) => c[0])).toEqual(["exportAudioWav"]);
  });
});
