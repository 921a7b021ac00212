// The generation actions on the desktop: the host's graphic renderer (group `motion`) and its
// segment render are faked at the bridge, answering in the shapes the host sends.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicRenderProgress, GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import type { ClipSegmentSpec, RenderedSegment } from "../../../contract/timelineForExport";
import { testClip, testMedia } from "./testProject";
import type { EditorStore } from "./editorStore";

/**
 * Has no reject: the fake host reports a failed render as a record with `error`, or as null, and
 * the actions must turn both into a rejection.
 */
interface Pending<T> {
  resolve(value: T): void;
}
/**
 * Each call is recorded with its callback and its open answer, so a test can send progress and
 * reply when it chooses.
 */
const renders: { spec: GraphicRenderSpec; onProgress?: (p: GraphicRenderProgress) => void; answer: Pending<GraphicRenderResult | { error: string } | null> }[] = [];
const segments: { opts: ClipSegmentSpec; onProgress?: (pct: number) => void; answer: Pending<RenderedSegment | { error: string } | null> }[] = [];
const assetsAsked: string[] = [];
/**
 * Called through an arrow function in `motion`, so a case can assign another answer after the
 * store has loaded.
 */
let rendererState: () => Promise<unknown> = async () => ({ available: true, hasSource: true, browserReady: false });

const motion = {
  state: () => rendererState(),
  // The promise stays open until the test resolves the recorded `answer`, which gives time to look
  // at the status in between.
  render: (spec: GraphicRenderSpec, onProgress?: (p: GraphicRenderProgress) => void) => new Promise((resolve) => renders.push({ spec, onProgress, answer: { resolve } })),
};
/**
 * The same object serves all the tests. Taking `motion` off it later is how a case plays a host
 * without that group.
 */
const fakeBridge: Record<string, unknown> = {
  isDesktop: true,
  mediaUrl: (path: string) => `media://stream/?p=${encodeURIComponent(path)}`,
  motion,
  renderClipSegment: (opts: ClipSegmentSpec, onProgress?: (pct: number) => void) => new Promise((resolve) => segments.push({ opts, onProgress, answer: { resolve } })),
  // These asset requests never settle, so an imported item stays in its "working" state and no
  // late reply changes the store during a test. Only the proxy request notes its path.
  ensureProxy: (path: string) => (assetsAsked.push(path), new Promise(() => undefined)),
  ensureThumbnails: () => new Promise(() => undefined),
  ensureFrameAtlas: () => new Promise(() => undefined),
  ensureWaveform: () => new Promise(() => undefined),
};

let store: { getState(): EditorStore; setState(p: Partial<EditorStore>): void };
let reset: () => void;
beforeAll(async () => {
  // The store reads the bridge once, when it loads.
  (globalThis as { pelnix?: unknown }).pelnix = fakeBridge;
  // Clears the module cache so that the import below evaluates the store with the bridge in place.
  // A static import would run before this hook, and a copy already loaded would have missed the
  // bridge.
  vi.resetModules();
  const module = await import("./editorStore");
  store = module.useEditorStore;
  reset = module.resetEditorStore;
});

const state = () => store.getState();
const status = () => state().genStatus;
/**
 * Lets promise callbacks that are already due run, a few rounds deep, because the actions wait on
 * the host before they go on. It needs no timer, so it works while the clock is faked.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const spec: GraphicRenderSpec = { id: "title-reveal", props: {}, width: 1920, height: 1080, fps: 30, durationInFrames: 90 };

beforeEach(() => {
  // The status messages clear themselves after a delay; the faked clock lets the tests step to
  // that moment.
  vi.useFakeTimers();
  reset();
  // Emptied in place, since the fakes push to these same arrays.
  renders.length = 0;
  segments.length = 0;
  assetsAsked.length = 0;
  rendererState = async () => ({ available: true, hasSource: true, browserReady: false });
  // Puts back the group that one of the failure cases removes.
  fakeBridge.motion = motion;
});
afterEach(() => vi.useRealTimers());

// `arrange` runs after the `beforeEach`, so each case alters a working host. The last two differ
// in cause, a refusal and a rejected call, but must give the user the same message.
describe("generateGraphic on the desktop", () => {
  it.each([
    ["without the renderer group", () => void (fakeBridge.motion = undefined), "El render nativo solo está disponible en la app de escritorio (Pelnix)."],
    ["when the renderer is not available", () => void (rendererState = async () => ({ available: false, error: "El motor de gráficos no está disponible en esta versión." })), "El motor de animación no está instalado."],
    ["when asking the renderer fails", () => void (rendererState = async () => Promise.reject(new Error("socket cerrado"))), "El motor de animación no está instalado."],
  ])("fails %s before any status", async (_label, arrange, message) => {
    arrange();
    await expect(state().generateGraphic(spec, "Título")).rejects.toThrow(message);
    expect(status()).toBeNull();
    // No render was sent, so the check comes before any work on the host.
    expect(renders).toEqual([]);
  });

  it("shows each progress record by its message, else by its phase, then the answer", async () => {
    const done = state().generateGraphic(spec, "Título");
    // The action first asks the renderer for its state, so the render call exists only once those
    // promises have run.
    await settle();
    expect(status()).toEqual({ name: "Título", pct: 0, phase: "Preparando…" });
    const { onProgress, answer } = renders[0];
    // An empty message counts as none, and the label for the phase is shown instead.
    onProgress?.({ phase: "bundle", pct: 3, message: "" });
    expect(status()).toEqual({ name: "Título", pct: 3, phase: "Compilando motor…" });
    onProgress?.({ phase: "render", pct: 57, message: "Fotograma 51 de 90" });
    expect(status()).toEqual({ name: "Título", pct: 57, phase: "Fotograma 51 de 90" });
    // `cached: true` is what selects the "Reutilizada al instante" text below.
    answer.resolve({ path: "/cache/graphics/title-reveal_1.webm", width: 1920, height: 1080, fps: 30, durationInFrames: 90, cached: true });
    expect(await done).toMatchObject({ path: "/cache/graphics/title-reveal_1.webm" });
    expect(status()).toEqual({ name: "Título", pct: 100, phase: "Reutilizada al instante" });
    vi.advanceTimersByTime(700);
    expect(status()).toBeNull();
  });

  it.each([
    ["an error record", { error: "La plantilla no se pudo renderizar." }, "Error: La plantilla no se pudo renderizar."],
    ["no answer", null, "Error: No se pudo generar la animación."],
  ])("fails on %s, shown for 4.5 s", async (_label, reply, phase) => {
    const done = state().generateGraphic(spec, "Título");
    await settle();
    renders[0].answer.resolve(reply);
    // The status shows the message behind "Error: ", while the rejection carries it alone, so the
    // prefix is cut off before comparing.
    await expect(done).rejects.toThrow(phase.slice("Error: ".length));
    expect(status()).toEqual({ name: "Título", pct: 0, phase, error: true });
    // An error stays for 4.5 s, against 0.7 s for a finished graphic.
    vi.advanceTimersByTime(4500);
    expect(status()).toBeNull();
  });

  it("places the host's file, streamed through the host", () => {
    const uid = state().addGraphicToTimeline({ path: "/cache/graphics/t.webm", width: 1280, height: 720, fps: 30, durationInFrames: 90, cached: false, name: "Título" }, 1);
    expect(state().getClip(uid)).toMatchObject({ path: "/cache/graphics/t.webm", timelineStart: 1 });
    // The path is encoded whole, slashes included, as it travels in a query parameter.
    expect(state().mediaItems[0]).toMatchObject({ previewUrl: "media://stream/?p=%2Fcache%2Fgraphics%2Ft.webm", vcodec: "vp9", webFrames: null });
  });
});

describe("renderReverse on the desktop", () => {
  // The clip has no path of its own, so the source must come from its media item `m1`. A function,
  // so that a failed run can be compared with a fresh equal clip.
  const clip = () => testClip("c", { mediaId: "m1", path: null, originalDuration: 4, trimStart: 0.5, trimEnd: 0.5, fx: { speed: 2 }, muted: true });
  beforeEach(() => store.setState({ mediaItems: [testMedia("m1", { path: "/v/playa.mp4", width: 640, height: 360 })], videoTracks: [[clip()]] }));

  it("bakes the used span on the host and streams the copy, whose assets it then asks for", async () => {
    const done = state().renderReverse("c");
    // Checked before `settle`: this status is set at once, while a graphic shows none until the
    // renderer has answered.
    expect(status()).toEqual({ name: "c (reversa)", pct: 0, phase: "Preparando reversa…" });
    await settle();
    expect(segments[0].opts).toEqual({ path: "/v/playa.mp4", trimStart: 0.5, trimEnd: 0.5, originalDuration: 4, speed: 2, reverse: true, hasAudio: false });
    // Progress is a bare percentage here, not a record as it is for graphics.
    segments[0].onProgress?.(64);
    expect(status()).toEqual({ name: "c (reversa)", pct: 64, phase: "Renderizando reversa…" });
    // The duration fits the span: 4 s less 0.5 at each end is 3 s, played at speed 2 for 1.5 s.
    // Width and height of 0 stand for unknown, and the item below takes 640 by 360 from the
    // source.
    segments[0].answer.resolve({ path: "/cache/seg_ab.mp4", duration: 1.5, hasAudio: false, width: 0, height: 0, fps: 30, sizeBytes: 5000, cached: false });
    const id = (await done)!;
    expect(state().getMedia(id)).toMatchObject({ path: "/cache/seg_ab.mp4", previewUrl: "media://stream/?p=%2Fcache%2Fseg_ab.mp4", width: 640, height: 360, fps: 30, acodec: null, proxyState: "working" });
    // The trims are baked into the copy, so they go back to 0; keeping them would cut the clip
    // twice.
    expect(state().getClip("c")).toMatchObject({ mediaId: id, path: "/cache/seg_ab.mp4", originalDuration: 1.5, trimStart: 0, trimEnd: 0 });
    expect(assetsAsked).toEqual(["/cache/seg_ab.mp4"]);
    // One millisecond short of the 800 ms for which the success message stays.
    vi.advanceTimersByTime(799);
    expect(status()?.phase).toBe("¡Reversa lista!");
    vi.advanceTimersByTime(1);
    expect(status()).toBeNull();
  });

  it.each([
    ["an error record", { error: "FFmpeg salio con codigo 1." }, "Error: FFmpeg salio con codigo 1."],
    ["no answer", null, "Error: No se pudo renderizar la reversa."],
  ])("fails on %s and leaves the clip alone", async (_label, reply, phase) => {
    const done = state().renderReverse("c");
    await settle();
    segments[0].answer.resolve(reply);
    await expect(done).rejects.toThrow();
    expect(status()).toEqual({ name: "c (reversa)", pct: 0, phase, error: true });
    // The clip changes only after a good answer, so a failure leaves its source and trims intact
    // and adds no media item.
    expect(state().getClip("c")).toEqual(clip());
    expect(state().mediaItems).toHaveLength(1);
  });

  it("fails without a source before any status", async () => {
    // A blob URL can play in the page, but the host needs a file path to render from.
    store.setState({ mediaItems: [testMedia("m1", { path: null, url: "blob:http://x/1" })] });
    await expect(state().renderReverse("c")).rejects.toThrow("El clip no tiene un archivo de origen.");
    expect(status()).toBeNull();
    expect(segments).toEqual([]);
  });
});
