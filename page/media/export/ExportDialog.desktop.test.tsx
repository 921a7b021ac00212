// @vitest-environment jsdom
import { act } from "react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { EncoderInfo } from "../../../contract/mediaRecords";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { renderInDom } from "../../../test/renderInDom";

/**
 * H.264 has one GPU and one CPU encoder, so the accelerator list shows both label forms; its best
 * entry is the GPU one.
 */
const encoders: EncoderInfo = { h264: ["h264_qsv", "libx264"], hevc: ["libx265"], av1: [], vp9: ["libvpx-vp9"], best: { h264: "h264_qsv", hevc: "libx265", av1: null }, gpu: ["Intel (QSV)"] };
/**
 * A save path of null is how a declined save dialog answers; no export gets past that point in
 * these tests.
 */
const bridge = { isDesktop: true, mediaUrl: (p: string) => p, chooseSavePath: vi.fn(async () => null) };

/**
 * Typed through import types only, since a static import of the dialog would load its modules
 * before the bridge is on the window.
 */
let m: {
  ExportDialog: typeof import("./ExportDialog").ExportDialog;
  store: typeof import("../../core/store/editorStore");
};

beforeAll(async () => {
  // The platform test reads the bridge once, when the page's modules load.
  (window as { pelnix?: unknown }).pelnix = bridge;
  // Drops modules already loaded, so the imports below evaluate again and find the bridge. Both
  // come from the same fresh registry, so the dialog and the tests share one store.
  vi.resetModules();
  m = { ExportDialog: (await import("./ExportDialog")).ExportDialog, store: await import("../../core/store/editorStore") };
});

afterAll(() => {
  delete (window as { pelnix?: unknown }).pelnix;
  vi.unstubAllGlobals();
});

beforeEach(() => {
  // A new storage for each test, in place before the store is reset, so stored export defaults do
  // not carry over from one case to the next.
  vi.stubGlobal("localStorage", memoryStorage());
  m.store.resetEditorStore();
  // A portrait project with one clip and known encoders: the shape drives the resolution labels,
  // the clip lets an export start, and the encoders fill the accelerator list and the GPU summary.
  m.store.useEditorStore.setState({
    projectResolution: { w: 1080, h: 1920 },
    videoTracks: [[testClip("a")]],
    systemInfo: { hasFFmpeg: true, ffmpegPath: "/usr/bin/ffmpeg", encoders, version: "5.1" },
  });
});

const dom = renderInDom();
/**
 * The "!" only quiets the type checker: a missing element is still null at run time, which the
 * toBeNull checks rely on. The host is read at each call, so it is the one of the current test.
 */
const $ = <E extends Element = HTMLElement>(sel: string) => dom.host.querySelector<E>(sel)!;
const select = (name: string) => $<HTMLSelectElement>(`select[name="${name}"]`);
const options = (name: string) => [...select(name).options].map((o) => o.textContent);
const settings = () => m.store.useEditorStore.getState().exportSettings;
/**
 * Reads back what was written to storage, apart from the store's own state, so a test can tell a
 * stored change from one only held in memory.
 */
const stored = () => JSON.parse(localStorage.getItem("pelnix.exportDefaults") ?? "{}");

/**
 * Picks an option as a user would. React tracks the value set through the element itself and would
 * ignore the event as no change, so the prototype's setter is called instead; the event must
 * bubble to reach React's listener at the root.
 */
function choose(name: string, value: string): void {
  const el = select(name);
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLSelectElement.prototype, "value")!.set!.call(el, value);
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

describe("the export dialog's options on the desktop", () => {
  it.each<[string, string, string, Record<string, unknown>]>([
    ["video", "resolution", "720p", { resolution: "720p" }],
    ["video", "fps", "original", { fps: "original" }],
    ["video", "fps", "60", { fps: 60 }],
    ["video", "format", "webm", { format: "webm", codec: "vp9", encoder: "auto" }],
    ["video", "codec", "hevc", { codec: "hevc", encoder: "auto" }],
    ["video", "quality", "fast", { quality: "fast" }],
    ["video", "encoder", "libx264", { encoder: "libx264" }],
    ["video", "videoAudioBitrate", "320", { audioBitrate: 320 }],
    ["audio", "audioFormat", "flac", { audioFormat: "flac" }],
    ["audio", "audioBitrate", "256", { audioBitrate: 256 }],
  ])("in %s mode, %s = %s is stored at once", (mode, name, value, patch) => {
    // Starts from a named GPU encoder, so the rows expecting "auto" prove that changing the format
    // or codec really resets it.
    m.store.useEditorStore.getState().setExportSettings({ encoder: "h264_qsv" });
    dom.render(<m.ExportDialog onClose={() => {}} initialMode={mode as "video" | "audio"} />);
    choose(name, value);
    expect(settings()).toMatchObject(patch);
    expect(stored()).toMatchObject(patch);
  });

  it("offers the presets at the project's shape, every format, the codec's encoders and the GPU in the summary", () => {
    dom.render(<m.ExportDialog onClose={() => {}} />);
    // The short side is the preset and the long side follows the 9:16 shape: 480 × 1920 / 1080 =
    // 853.3, offered as the even 854.
    expect(options("resolution")).toEqual(["480p (SD) · 480×854", "720p (HD) · 720×1280", "1080p (Full HD) · 1080×1920", "1440p (2K) · 1440×2560", "2160p (4K) · 2160×3840"]);
    expect(options("format")).toEqual(["MP4", "MOV", "WebM"]);
    expect(options("encoder")).toEqual(["Automático (mejor GPU)", "h264_qsv  ·  Intel GPU", "libx264  ·  CPU"]);
    // The summary's items are separate spans, so their texts run together with nothing between
    // them: size, rate, format, bitrate, GPU.
    expect($(".export-summary").textContent).toBe("1080×192030fpsMP4192 kbpsIntel (QSV)");
    expect($(".export-note")).toBeNull();
    expect($(".export-title").textContent).toBe("Exportar vídeo");
  });

  it("locks the codec to VP9 for WebM and gives H.264 back for MP4", () => {
    dom.render(<m.ExportDialog onClose={() => {}} />);
    choose("format", "webm");
    expect([select("codec").disabled, options("codec")]).toEqual([true, ["VP9"]]);
    expect(options("audioCodec")).toEqual(["Opus"]);
    choose("format", "mp4");
    expect([select("codec").disabled, settings().codec]).toEqual([false, "h264"]);
  });

  it("drops the bitrate of lossless audio from the summary and locks its choice", () => {
    // The span is 13.34 - 1 = 12.34 seconds, shown in tenths as 0:12.3 in the title and the
    // summary.
    dom.render(<m.ExportDialog onClose={() => {}} initialMode="audio" range={{ start: 1, end: 13.34 }} />);
    expect($(".export-title").textContent).toBe("Exportar fragmento · 0:12.3");
    expect($(".export-summary").textContent).toBe("MP3192 kbps0:12.3");
    choose("audioFormat", "wav");
    expect(select("audioBitrate").disabled).toBe(true);
    expect($(".export-summary").textContent).toBe("WAV0:12.3");
  });

  it("switches between video and audio with the mode buttons and closes from its buttons or outside", () => {
    const onClose = vi.fn();
    dom.render(<m.ExportDialog onClose={onClose} />);
    act(() => $('[data-mode="audio"]').click());
    expect($(".export-title").textContent).toBe("Exportar audio");
    expect($('[data-action="export"]').textContent).toBe("Exportar audio");
    act(() => $(".export-close").click());
    // The overlay answers mousedown, not click, and the event is sent on the overlay itself, as a
    // press outside the dialog would be.
    act(() => $(".export-overlay").dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("clears an earlier error and starts nothing when the save dialog is declined", async () => {
    // An empty track makes the first export fail, which leaves an error on screen for the second
    // one to clear.
    m.store.useEditorStore.setState({ videoTracks: [[]] });
    dom.render(<m.ExportDialog onClose={() => {}} />);
    // The async act also waits for the promises the click starts, so the error is already drawn at
    // the next line.
    await act(async () => $('[data-action="export"]').click());
    expect($(".export-error").textContent).toBe("Anade al menos un video al timeline.");
    m.store.useEditorStore.setState({ videoTracks: [[testClip("a")]] });
    await act(async () => $('[data-action="export"]').click());
    expect(bridge.chooseSavePath).toHaveBeenCalledWith("Proyecto_sin_titulo.mp4", "mp4", "");
    // The error goes when the second run starts; the null path then ends it without an error, a
    // result or a progress view.
    expect($(".export-error")).toBeNull();
    expect($(".export-progress")).toBeNull();
  });
});
