// The generation actions in the browser and phone builds: the in-page renderers are faked at
// their interfaces (`renderWebGraphic` of the graphics module, the reverse module's loader).
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import { templateFrameCount, templatesById } from "../../motion/catalogue/catalogue";
import { defaultTemplateProps } from "../../motion/params/defaultTemplateProps";
import { type ReversedClip, type WebReverseRequest, setWebReverseLoader } from "../generation/renderers";
import { type Clip, clipTimelineDuration } from "../model";
import { clipAt, layoutOf, trackInvariantFaults } from "../timeline/timelineTestKit";
import { resetEditorStore, useEditorStore } from "./editorStore";
import { setWebAssetsLoader } from "./importSlice";
import { testClip, testMedia } from "./testProject";

/**
 * The two settling functions of a promise, kept outside it so that a test decides when and how a
 * faked render answers.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Filled by the faked renderer in call order. A test finds its render by index, plays progress
 * through `onProgress` and settles it through `answer`.
 */
const graphicRenders: { spec: GraphicRenderSpec; onProgress?: (pct: number) => void; answer: Pending<GraphicRenderResult> }[] = [];
// Vitest moves this call above the imports, so the factory must not read `graphicRenders` while it
// runs itself. The array is touched only inside `renderWebGraphic`, which is called once the
// constants exist.
vi.mock("../raster/webGraphics", () => ({
  loadWebGraphics: async () => ({
    renderWebGraphic: (spec: GraphicRenderSpec, options: { onProgress?: (pct: number) => void }) =>
      new Promise<GraphicRenderResult>((resolve, reject) => graphicRenders.push({ spec, onProgress: options.onProgress, answer: { resolve, reject } })),
  }),
}));

/**
 * The same arrangement for reversals: the request is kept for checking, and its promise stays open
 * until a test settles `answer`.
 */
const reverses: { request: WebReverseRequest; answer: Pending<ReversedClip> }[] = [];
const reverseInPage = (request: WebReverseRequest) => new Promise<ReversedClip>((resolve, reject) => reverses.push({ request, answer: { resolve, reject } }));
/**
 * Ids of the media items for which the web asset loader was called. An empty list proves that no
 * assets were requested.
 */
const webAssetsAsked: string[] = [];

const state = () => useEditorStore.getState();
const status = () => state().genStatus;
/** Lets the awaited steps of an action run, without moving the fake clock. */
const settle = async () => {
  // Five microtask turns cover the awaits between an action's start and its renderer call, such as
  // loading the module. If an action gains more awaits before that call, `graphicRenders[0]` may
  // still be undefined here and the count has to grow.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
/**
 * A default in-page answer without a path: 60 frames at 30 fps, so 2 s on the timeline. `over`
 * replaces single fields.
 */
const frames = (over: Partial<GraphicRenderResult> = {}): GraphicRenderResult => ({
  width: 960,
  height: 540,
  fps: 30,
  durationInFrames: 60,
  cached: false,
  webFrames: { blobs: [], fps: 30, count: 60, width: 960, height: 540 },
  ...over,
});
const spec: GraphicRenderSpec = { id: "title-reveal", props: {}, width: 1920, height: 1080, fps: 30, durationInFrames: 60 };

beforeEach(() => {
  // The actions clear their status with `setTimeout`, so the clock has to be faked before any of
  // them runs.
  vi.useFakeTimers();
  resetEditorStore();
  // The arrays are emptied in place because the fakes above push into these same objects.
  graphicRenders.length = 0;
  reverses.length = 0;
  webAssetsAsked.length = 0;
  // Set again for each test, since one test below swaps in a loader that gives null.
  setWebReverseLoader(async () => reverseInPage);
  setWebAssetsLoader(async () => (item) => void webAssetsAsked.push(item.id));
  // The object addresses in these tests are made up, so the real call is replaced; the spy also
  // lets a test check which address was released.
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored after each test so that no faked clock carries over into code that expects real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("generateGraphic in the page", () => {
  it("shows the render's progress, then its end for 700 ms", async () => {
    // The promise is kept and not awaited here: it cannot settle before the test answers the
    // render.
    const done = state().generateGraphic(spec, "Título");
    // No `settle` is needed first. Without a host bridge the action reaches its first `show`
    // before any await.
    expect(status()).toEqual({ name: "Título", pct: 0, phase: "Generando animación…" });
    await settle();
    // The percentage is passed through unrounded, so 42.6 must arrive as 42.6.
    graphicRenders[0].onProgress?.(42.6);
    expect(status()).toEqual({ name: "Título", pct: 42.6, phase: "Generando animación…" });
    graphicRenders[0].answer.resolve(frames());
    expect(await done).toMatchObject({ durationInFrames: 60 });
    expect(status()).toEqual({ name: "Título", pct: 100, phase: "¡Listo!" });
    // progress that comes after the answer changes nothing
    graphicRenders[0].onProgress?.(99);
    // The render's `finally` has closed its reporter, so the 99 is dropped and the finished status
    // keeps its 100.
    expect(status()?.pct).toBe(100);
    // 699 ms and then 1 ms more pin the hold to exactly 700 ms: still shown just before, gone at
    // the moment itself.
    vi.advanceTimersByTime(699);
    expect(status()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(status()).toBeNull();
  });

  it("says when the answer came from the cache", async () => {
    const done = state().generateGraphic(spec, "Título");
    await settle();
    // The `cached` flag alters only the phrase; the render still counts as a success.
    graphicRenders[0].answer.resolve(frames({ cached: true }));
    await done;
    expect(status()?.phase).toBe("Reutilizada al instante");
  });

  it("shows a failure for 4.5 s and passes it on", async () => {
    const done = state().generateGraphic(spec, "Título");
    await settle();
    graphicRenders[0].answer.reject(new Error("Plantilla desconocida: title-reveal"));
    // The caller gets the renderer's own error, while the status adds the prefix "Error: " to the
    // same message.
    await expect(done).rejects.toThrow("Plantilla desconocida: title-reveal");
    expect(status()).toEqual({ name: "Título", pct: 0, phase: "Error: Plantilla desconocida: title-reveal", error: true });
    vi.advanceTimersByTime(4499);
    expect(status()?.error).toBe(true);
    vi.advanceTimersByTime(1);
    expect(status()).toBeNull();
  });

  it("leaves a newer render of another name alone, while an error timer clears any error", async () => {
    const a = state().generateGraphic(spec, "A");
    await settle();
    graphicRenders[0].answer.resolve(frames());
    await a;
    // No time passes between A's end and B's start, so A's 700 ms timer falls due while B stands
    // at 0 %. The timer compares names and leaves B's status as it is.
    const b = state().generateGraphic(spec, "B");
    await settle();
    vi.advanceTimersByTime(700);
    expect(status()).toMatchObject({ name: "B", pct: 0 });

    graphicRenders[1].answer.reject(new Error("uno"));
    await expect(b).rejects.toThrow();
    // B's error has used 2000 of its 4500 ms when C fails. The later 2500 ms complete B's time,
    // while C's own timer still has 2000 ms to go.
    vi.advanceTimersByTime(2000);
    const c = state().generateGraphic(spec, "C");
    await settle();
    graphicRenders[2].answer.reject(new Error("dos"));
    await expect(c).rejects.toThrow();
    // B's timer fires 4.5 s after B's failure and clears C's error too
    vi.advanceTimersByTime(2500);
    expect(status()).toBeNull();
  });
});

describe("addGraphicToTimeline", () => {
  // "v" covers 2 to 6 s and the playhead stands at 4 s, so a 2 s graphic placed there overlaps it
  // and cannot share its track.
  beforeEach(() => useEditorStore.setState({ videoTracks: [[clipAt("v", 2, 4)]], currentTime: 4 }));

  it("adds the item and a muted clip above the busy track, selected, and marks the project changed", () => {
    const before = state();
    // No time is passed, so the start comes from the playhead.
    const uid = state().addGraphicToTimeline({ ...frames(), path: "/r/t.webm", name: "Título" });
    const s = state();
    expect(trackInvariantFaults(before, s)).toEqual([]);
    // The first list is the top track; each entry reads as uid@start.
    expect(layoutOf(s.videoTracks)).toEqual([[`${uid}@4`], ["v@2"]]);
    // `changeCount` rises by exactly one because the item, the clip and the selection go in with a
    // single update.
    expect([s.selectedUid, s.selectedUids, s.dirty, s.changeCount]).toEqual([uid, [uid], true, before.changeCount + 1]);
    // without the host the path itself is the preview address; no asset is asked for
    expect(s.mediaItems.at(-1)).toMatchObject({ name: "Título", path: "/r/t.webm", previewUrl: "/r/t.webm", originalDuration: 2, proxyState: "native" });
    expect(webAssetsAsked).toEqual([]);
  });

  it("places at the time given, never before 0", () => {
    // -3 is raised to 0. The graphic then fills 0 to 2 s and ends where "v" begins, so it fits on
    // the same track and no new one is made.
    const uid = state().addGraphicToTimeline(frames(), -3);
    expect(layoutOf(state().videoTracks)).toEqual([[`${uid}@0`, "v@2"]]);
  });
});

describe("insertAnimatedTransition", () => {
  const entry = templatesById.get("title-reveal")!;
  const props = defaultTemplateProps(entry);
  // Length and props are worked out from the catalogue rather than written as numbers, so these
  // tests still hold when the template's defaults change.
  const frameCount = templateFrameCount(entry, props, 30);

  // The playhead at 2 s differs from the cut times passed below, which shows which of the two an
  // insertion used.
  beforeEach(() => useEditorStore.setState({ projectResolution: { w: 1080, h: 1920 }, currentTime: 2 }));

  it("renders the catalogue row at the project's size, whatever the drop carried, and centres it on the cut", async () => {
    // Apart from the id, the fields differ from what the catalogue gives, so a dropped value that
    // slipped through would show up in the spec checked below.
    const dropped = { id: "title-reveal", props: { title: "<img src=x>" }, width: 99999, height: 3, fps: 1000, durationInFrames: 1e9 };
    const placed = state().insertAnimatedTransition({ name: "cualquiera", spec: dropped, cutTime: 10 });
    await settle();
    expect(graphicRenders[0].spec).toEqual({ id: "title-reveal", props, width: 1080, height: 1920, fps: 30, durationInFrames: frameCount });
    // The status carries the catalogue's name, not the "cualquiera" of the drop.
    expect(status()?.name).toBe(entry.name);
    graphicRenders[0].answer.resolve(frames({ durationInFrames: frameCount }));
    const uid = (await placed)!;
    const clip = state().getClip(uid)!;
    // The middle of the clip has to fall on the cut: a clip of 2 s, for instance, would run from 9
    // to 11 s.
    expect(clip.timelineStart + clipTimelineDuration(clip) / 2).toBeCloseTo(10, 10);
    expect(clipTimelineDuration(clip)).toBeCloseTo(frameCount / 30, 10);
  });

  it("centres with the length it places when the answer gives no frame count", async () => {
    // Without a `cutTime` the playhead at 2 s serves as the cut.
    const placed = state().insertAnimatedTransition({ spec: { id: "title-reveal" } });
    await settle();
    // The casts push undefined into fields the type calls required, to imitate an answer that
    // leaves them out.
    graphicRenders[0].answer.resolve(frames({ durationInFrames: undefined as unknown as number, fps: undefined as unknown as number }));
    const clip = state().getClip((await placed)!)!;
    // the request's length, both for the place and for the centre on the playhead (2 s)
    expect(clipTimelineDuration(clip)).toBeCloseTo(frameCount / 30, 10);
    // `frameCount / 60` is half the length in seconds at 30 fps. The `Math.max` covers a template
    // longer than 4 s, whose centred start would otherwise lie before 0.
    expect(clip.timelineStart).toBeCloseTo(Math.max(0, 2 - frameCount / 60), 10);
  });

  it.each([
    ["an id the catalogue lacks", { id: "../../etc/passwd" }],
    ["no spec", null],
  ])("gives nothing for %s, and renders nothing", async (_label, dropped) => {
    // The id is looked up before a render starts, so the result is null and even the status stays
    // untouched.
    expect(await state().insertAnimatedTransition({ name: "x", spec: dropped, cutTime: 5 })).toBeNull();
    expect(graphicRenders).toEqual([]);
    expect(status()).toBeNull();
  });

  it("adds nothing to a project opened while it rendered", async () => {
    const placed = state().insertAnimatedTransition({ spec: { id: "title-reveal" }, cutTime: 5 });
    await settle();
    // The new project begins between the request and the answer, which is the moment the action's
    // session check guards.
    state().newProject();
    graphicRenders[0].answer.resolve(frames({ durationInFrames: frameCount }));
    expect(await placed).toBeNull();
    expect(state().mediaItems).toEqual([]);
    expect(state().videoTracks.flat()).toEqual([]);
    // The late answer must not mark the new project as changed either.
    expect(state().dirty).toBe(false);
  });

  it("gives nothing when the render fails, which the status shows", async () => {
    const placed = state().insertAnimatedTransition({ spec: { id: "title-reveal" }, cutTime: 5 });
    await settle();
    graphicRenders[0].answer.reject(new Error("No se pudo rasterizar el fotograma"));
    // Unlike `generateGraphic`, this action does not reject: it catches the failure, gives null
    // and leaves the message to the status.
    expect(await placed).toBeNull();
    expect(status()).toMatchObject({ error: true, phase: "Error: No se pudo rasterizar el fotograma" });
    expect(state().videoTracks).toEqual([[]]);
  });
});

describe("renderReverse in the page", () => {
  // 4 s of source, 0.5 s trimmed at each end, at speed 2: 1.5 s on the timeline from 3 s.
  const fast = (over: Partial<Clip> = {}) =>
    testClip("c", { mediaId: "m1", originalDuration: 4, trimStart: 0.5, trimEnd: 0.5, timelineStart: 3, fx: { speed: 2 }, groupId: "g1", keyframes: { opacity: [{ t: 0, v: 1 }] }, ...over });
  // The duration matches the span asked for: 4 s less 0.5 s at each end leaves 3 s, and at speed 2
  // that is 1.5 s. The blob's 1234 bytes reappear as the item's `sizeBytes`.
  const reversed = (): ReversedClip => ({ blob: new Blob([new Uint8Array(1234)]), url: "blob:http://x/rev", duration: 1.5, width: 640, height: 360, fps: 30, hasAudio: true, audioCodec: "opus" });

  beforeEach(() =>
    useEditorStore.setState({
      mediaItems: [testMedia("m1", { path: null, url: "blob:http://x/src", fps: 25 })],
      videoTracks: [[fast(), clipAt("g", 6, 2, { groupId: "g1" })]],
      projectFps: 30,
    }),
  );

  it("asks for the used span at the clip's speed and points the clip at the copy", async () => {
    const done = state().renderReverse("c");
    expect(status()).toEqual({ name: "c (reversa)", pct: 0, phase: "Preparando reversa…" });
    await settle();
    const { request, answer } = reverses[0];
    // The media's own 25 fps is expected here, although the project runs at 30.
    expect(request).toMatchObject({ url: "blob:http://x/src", trimStart: 0.5, trimEnd: 0.5, originalDuration: 4, speed: 2, wantAudio: true, fps: 25 });
    request.onProgress?.(37);
    expect(status()).toEqual({ name: "c (reversa)", pct: 37, phase: "Renderizando reversa…" });
    // Read after the progress report, so the difference checked later counts only the landing of
    // the copy.
    const changes = state().changeCount;
    answer.resolve(reversed());
    const id = (await done)!;

    const s = state();
    expect(s.mediaItems.map((m) => m.id)).toEqual(["m1", id]);
    expect(s.getMedia(id)).toMatchObject({ isReversed: true, path: null, url: "blob:http://x/rev", previewUrl: "blob:http://x/rev", sizeBytes: 1234, acodec: "opus", proxyState: "idle" });
    const clip = s.getClip("c")!;
    // The copy already holds the trimmed and sped-up span, so the trims return to 0 and the speed
    // to 1; otherwise they would apply twice. Position, group and keyframes belong to the clip and
    // stay.
    expect(clip).toMatchObject({ mediaId: id, trimStart: 0, trimEnd: 0, originalDuration: 1.5, timelineStart: 3, groupId: "g1", keyframes: { opacity: [{ t: 0, v: 1 }] } });
    expect(clip.fx).toMatchObject({ speed: 1, reverse: false });
    expect(clipTimelineDuration(clip)).toBeCloseTo(1.5, 10);
    expect([s.dirty, s.changeCount]).toEqual([true, changes + 1]);
    expect(status()).toEqual({ name: "c (reversa)", pct: 100, phase: "¡Reversa lista!" });
    // Besides clearing the status, this lets the asynchronous asset loader finish, so the request
    // for the new item can be seen.
    await vi.runAllTimersAsync();
    expect(webAssetsAsked).toEqual([id]);
    expect(status()).toBeNull();
  });

  it.each([
    ["trimmed while it rendered", () => useEditorStore.setState({ videoTracks: [[fast({ trimStart: 1 })]] })],
    [
      "split while it rendered",
      () => {
        // 3.5 s lies inside the clip, which runs from 3 to 4.5 s, so the split really changes it.
        state().setCurrentTime(3.5);
        state().splitAtPlayhead();
      },
    ],
    ["set to another speed", () => state().updateClipFx("c", { speed: 1.5 })],
    ["deleted", () => state().removeClip("c", "video")],
  ])("only adds the copy to the pool when the clip was %s", async (_label, edit) => {
    const done = state().renderReverse("c");
    await settle();
    edit();
    // Taken after the edit, so the comparison below shows that the answer alone moved or altered
    // no clip.
    const clipsBefore = JSON.stringify(state().videoTracks);
    reverses[0].answer.resolve(reversed());
    const id = await done;
    // The finished copy is kept even though no clip points at it, and its id is still returned.
    expect(state().getMedia(id!)?.isReversed).toBe(true);
    expect(JSON.stringify(state().videoTracks)).toBe(clipsBefore);
  });

  it("adds nothing to a project opened while it rendered", async () => {
    const done = state().renderReverse("c");
    await settle();
    state().newProject();
    reverses[0].answer.resolve(reversed());
    expect(await done).toBeNull();
    expect(state().mediaItems).toEqual([]);
    expect(state().dirty).toBe(false);
    // Nothing will use the copy once its project is closed, so its object address has to be
    // released.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:http://x/rev");
  });

  it("says so when the page has no reverse module", async () => {
    // A loader that gives null stands for a build without the reverse module. The action has
    // already shown its start status by then, so the failure replaces it.
    setWebReverseLoader(async () => null);
    await expect(state().renderReverse("c")).rejects.toThrow("La reversa en el navegador no está disponible en esta versión.");
    expect(status()).toMatchObject({ error: true, phase: "Error: La reversa en el navegador no está disponible en esta versión." });
    expect(state().getClip("c")!.mediaId).toBe("m1");
  });

  it.each([
    ["a graphic clip", { isGraphic: true, hasAlpha: true }],
    ["a clip with transparency", { hasAlpha: true }],
  ])("refuses %s with a message, before rendering", async (_label, over) => {
    // `fast(over)` sets the flags on an otherwise reversible clip, so only they can cause the
    // refusal.
    useEditorStore.setState({ videoTracks: [[fast(over)]] });
    await expect(state().renderReverse("c")).rejects.toThrow("Los gráficos y los clips con transparencia no se pueden invertir.");
    expect(status()).toMatchObject({ error: true, name: "c (reversa)" });
    expect(reverses).toEqual([]);
  });

  it.each([
    ["an unknown clip", "nope", {}],
    ["a text clip", "c", { isText: true as const }],
    ["an image clip", "c", { isImage: true }],
  ])("gives nothing for %s", async (_label, uid, over) => {
    useEditorStore.setState({ videoTracks: [[fast(over)]] });
    // These cases end quietly with null and no status, in contrast to the refusals above, which
    // raise an error and show it.
    expect(await state().renderReverse(uid)).toBeNull();
    expect(status()).toBeNull();
  });

  it("fails without a source before any status", async () => {
    // The clip has neither a media item nor a path of its own, so there is nowhere to read from.
    useEditorStore.setState({ mediaItems: [], videoTracks: [[fast({ mediaId: undefined, path: null })]] });
    await expect(state().renderReverse("c")).rejects.toThrow("El clip no tiene un archivo de origen.");
    expect(status()).toBeNull();
  });
});

describe("subtitles", () => {
  // The clip is selected beforehand so that the clearing of the selection can be seen.
  beforeEach(() =>
    useEditorStore.setState({
      videoTracks: [[clipAt("v", 0, 10)]],
      selectedUid: "v",
      selectedUids: ["v"],
    }),
  );

  it("lays the segments on a new top track, clears the selection and marks the change", () => {
    const before = state();
    // The second segment starts at 1.5 s, before the first ends at 2 s, and must keep that start.
    // The third holds only a space and yields no clip.
    const batch = state().addSubtitles([{ start: 0, end: 2, text: "Hola" }, { start: 1.5, end: 3, text: "¿Qué tal?" }, { start: 4, end: 5, text: " " }], { color: "#ffff00" });
    const s = state();
    expect(trackInvariantFaults(before, s)).toEqual([]);
    expect(batch).toMatch(/^sub_/);
    expect(s.videoTracks).toHaveLength(2);
    expect(s.videoTracks[0].map((c) => [c.text, c.timelineStart, c.subtitleBatch, c.color])).toEqual([
      ["Hola", 0, batch, "#ffff00"],
      ["¿Qué tal?", 1.5, batch, "#ffff00"],
    ]);
    // One group id is shared by the clips of a batch.
    expect(new Set(s.videoTracks[0].map((c) => c.groupId)).size).toBe(1);
    expect([s.selectedUid, s.selectedUids, s.dirty]).toEqual([null, [], true]);
  });

  it("changes nothing for segments without text", () => {
    const tracks = state().videoTracks;
    expect(state().addSubtitles([{ start: 0, end: 1, text: "" }], null)).toBeNull();
    // `toBe` compares the array itself: the store was not updated at all, not merely given equal
    // contents.
    expect(state().videoTracks).toBe(tracks);
    expect(state().dirty).toBe(false);
  });

  it("clears one batch, or every batch, with the tracks they leave empty and the transitions that named them", () => {
    const first = state().addSubtitles([{ start: 0, end: 1, text: "uno" }, { start: 1, end: 2, text: "dos" }], null)!;
    const second = state().addSubtitles([{ start: 0, end: 1, text: "tres" }], null)!;
    // The second batch was laid on top, so the first one now sits at index 1.
    const [a, b] = state().videoTracks[1].map((c) => c.uid);
    useEditorStore.setState({ transitions: [{ fromUid: a, toUid: b, duration: 0.3, type: "fade" }] });

    state().clearSubtitles(first);
    expect(state().videoTracks.map((t) => t.map((c) => c.subtitleBatch ?? c.uid))).toEqual([[second], ["v"]]);
    // The transition joined two clips of the removed batch and would otherwise name clips that no
    // longer exist.
    expect(state().transitions).toEqual([]);
    state().clearSubtitles();
    expect(layoutOf(state().videoTracks)).toEqual([["v@0"]]);
  });

  it("reads the sources and the plan from the current timeline", () => {
    useEditorStore.setState({ mediaItems: [testMedia("m1")] });
    expect(state().getTranscribeSources().map((s) => s.label)).toEqual(["Toda la línea de tiempo (1 clip)", "v · 0:00–0:10"]);
    // The plan carries explicit speed and reverse values, here 1 and false for a clip with no
    // effects set.
    expect(state().getTimelinePlan()).toEqual([{ path: "/media/m1.mp4", url: null, trimStart: 0, trimEnd: 0, originalDuration: 10, timelineStart: 0, fx: { speed: 1, reverse: false } }]);
  });
});
