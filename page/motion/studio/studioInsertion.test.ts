// The studio's insertion on both platforms, with the renderers faked at their interfaces (the
// bridge group `motion` in the host's answer shapes, the page's `renderWebGraphic`) and the real store.
import { beforeEach, describe, expect, it } from "vitest";
import type { GraphicRenderProgress, GraphicRenderResult, GraphicRenderSpec, GraphicRendererState } from "../../../contract/graphicRecords";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { insertFromStudio, projectChanged, type StudioInsertEnv } from "./studioInsertion";
import type { StudioProgress } from "./studioState";

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
}
/**
 * The promise runs its executor at once, so `resolve` is already assigned when the object is
 * returned; that is what makes the `!` on its declaration hold.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
/**
 * The desktop path awaits the renderer's state before it calls `render`. Without these turns
 * `hostRenders[0]` would not exist yet when a test reaches for it.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const spec: GraphicRenderSpec = { id: "lower-third", props: { name: "Ana" }, width: 1080, height: 1920, fps: 30, durationInFrames: 150 };
/**
 * The host answers with the path of a file, the page with `webFrames`. The tests tell by these
 * which renderer's result reached the store.
 */
const hostAnswer = { path: "/u/cache/graphics/fx_lower-third_0123456789abcdef.webm", width: 1080, height: 1920, fps: 30, durationInFrames: 150, cached: false };
const pageAnswer: GraphicRenderResult = { width: 720, height: 1280, fps: 30, durationInFrames: 150, cached: false, webFrames: { blobs: [], fps: 30, count: 150, width: 720, height: 1280 } };

/** A fake of each platform: the renders it was asked for, answered when the test says. */
function fakes(state: () => Promise<GraphicRendererState> = async () => ({ available: true })) {
  // Calls are recorded in order with what they were given, so a test can report progress, look at
  // the signal or ticket, and answer when it likes.
  const hostRenders: { spec: GraphicRenderSpec; onProgress?: (p: GraphicRenderProgress) => void; ticket?: string; answer: Deferred<unknown> }[] = [];
  const cancels: string[] = [];
  const pageRenders: { spec: GraphicRenderSpec; onProgress: (pct: number) => void; signal: AbortSignal; answer: Deferred<GraphicRenderResult> }[] = [];
  const motion = {
    state,
    // The answer is typed `unknown` because the host may resolve with an error record as well as
    // with a result.
    render: (s: GraphicRenderSpec, onProgress?: (p: GraphicRenderProgress) => void, ticket?: string) => {
      const answer = deferred<unknown>();
      hostRenders.push({ spec: s, onProgress, ticket, answer });
      return answer.promise;
    },
    // Notes the ticket and leaves the render's promise pending, so a test can still deliver an
    // answer after the cancel.
    cancel: async (ticket: string) => {
      cancels.push(ticket);
      return { cancelled: true };
    },
  };
  // `withMotion` false gives a bridge that exists but has no `motion` group, the case the desktop
  // path turns down before it asks for any state.
  const env = (isDesktop: boolean, withMotion = true): StudioInsertEnv => ({
    isDesktop,
    bridge: withMotion ? ({ motion } as unknown as StudioInsertEnv["bridge"]) : ({} as StudioInsertEnv["bridge"]),
    renderInPage: (s, o) => {
      const answer = deferred<GraphicRenderResult>();
      pageRenders.push({ spec: s, onProgress: o.onProgress, signal: o.signal, answer });
      return answer.promise;
    },
    // A fixed ticket lets the tests compare the one given to `render` with the one given to
    // `cancel`.
    newTicket: () => "studio-t1",
  });
  return { hostRenders, cancels, pageRenders, env };
}

/**
 * Starts the insertion without awaiting it, so the test can act while the render is open. `seen`
 * fills as reports arrive, and aborting `controller` plays the studio's cancel.
 */
const run = (env: StudioInsertEnv, controller = new AbortController()) => {
  const seen: StudioProgress[] = [];
  const outcome = insertFromStudio(spec, "Rótulo", { signal: controller.signal, onProgress: (p) => seen.push(p) }, env);
  return { outcome, seen, controller };
};
const graphics = () => useEditorStore.getState().videoTracks.flat().filter((c) => c.isGraphic);

// A playhead of 0.5 differs from the 1.25 and 2 set during the renders, so an insertion that used
// the position from the start would fail the checks.
beforeEach(() => {
  resetEditorStore();
  useEditorStore.setState({ currentTime: 0.5 });
});

describe("insertFromStudio in the page", () => {
  it("shows its progress and places the frames at the playhead as it stands when the render ends", async () => {
    const f = fakes();
    const { outcome, seen } = run(f.env(false));
    await settle();
    expect(f.pageRenders[0].spec).toBe(spec);
    f.pageRenders[0].onProgress(37);
    // Moved while the render is open. The clip must start at 1.25, which proves the playhead is
    // read after the answer.
    useEditorStore.setState({ currentTime: 1.25 });
    f.pageRenders[0].answer.resolve(pageAnswer);
    const done = await outcome;
    // The first report is the studio's own at 0, made before the page's renderer is called. The
    // renderer's bare 37 then gets the rendering text, since it is below 100.
    expect(seen.map((p) => [p.pct, p.text])).toEqual([
      [0, "Preparando…"],
      [37, "Renderizando animación…"],
    ]);
    expect(done.kind).toBe("inserted");
    const [clip] = graphics();
    expect(clip).toMatchObject({ name: "Rótulo", timelineStart: 1.25, hasAlpha: true });
    expect(useEditorStore.getState().mediaItems[0].webFrames).toBe(pageAnswer.webFrames);
  });
});

describe("insertFromStudio on the desktop", () => {
  it("renders through the host with a ticket and places its file at the playhead read after the render", async () => {
    const f = fakes();
    const { outcome, seen } = run(f.env(true));
    await settle();
    expect(f.hostRenders).toMatchObject([{ spec, ticket: "studio-t1" }]);
    // A host record with a message of its own is shown word for word, in place of the text for its
    // phase.
    f.hostRenders[0].onProgress?.({ phase: "render", pct: 60, message: "Renderizando la animación…" });
    useEditorStore.setState({ currentTime: 2 });
    f.hostRenders[0].answer.resolve(hostAnswer);
    expect(await outcome).toMatchObject({ kind: "inserted" });
    expect(seen.map((p) => p.text)).toEqual(["Preparando…", "Renderizando la animación…"]);
    expect(graphics()).toMatchObject([{ name: "Rótulo", timelineStart: 2, path: hostAnswer.path }]);
    expect(useEditorStore.getState().mediaItems[0]).toMatchObject({ width: 1080, height: 1920, isGraphic: true, hasAlpha: true });
  });

  // Each row stops at a check made before the first progress report, hence the empty `seen`. A
  // state that rejects is treated like one that is unavailable, so both give the same message.
  // `ours` marks these texts for translation.
  it.each([
    ["a bridge without its group", fakes().env(true, false), "El render nativo solo está disponible en la app de escritorio (Pelnix)."],
    ["a renderer that is not available", fakes(async () => ({ available: false })).env(true), "El motor de animación no está instalado."],
    ["a state that cannot be read", fakes(() => Promise.reject(new Error("sin host"))).env(true), "El motor de animación no está instalado."],
  ])("fails with %s before any rendering starts", async (_label, env, message) => {
    const { outcome, seen } = run(env);
    expect(await outcome).toEqual({ kind: "failed", message, ours: true });
    expect(seen).toEqual([]);
  });

  it("shows the host's error and inserts nothing", async () => {
    const f = fakes();
    const { outcome } = run(f.env(true));
    await settle();
    // The host resolves with an error record instead of rejecting. Its text becomes the failure's
    // message, without `ours`, so it is shown untranslated.
    f.hostRenders[0].answer.resolve({ error: "La composición dejó de responder." });
    expect(await outcome).toEqual({ kind: "failed", message: "La composición dejó de responder." });
    expect(graphics()).toEqual([]);
  });
});

describe("a render that does not land", () => {
  const finish = (f: ReturnType<typeof fakes>, desktop: boolean) =>
    desktop ? f.hostRenders[0].answer.resolve(hostAnswer) : f.pageRenders[0].answer.resolve(pageAnswer);

  it.each([[true], [false]])("stopped by the studio (desktop %s) inserts nothing, even when its answer still comes", async (desktop) => {
    const f = fakes();
    const { outcome, controller } = run(f.env(desktop));
    await settle();
    controller.abort();
    // The two platforms are stopped by different means: the host receives `cancel` with the
    // ticket, because no signal is handed to it, while the page's renderer gets the signal itself.
    if (desktop) expect(f.cancels).toEqual(["studio-t1"]);
    else expect(f.pageRenders[0].signal.aborted).toBe(true);
    // The render succeeds after the abort, so nothing is thrown. This reaches the check made after
    // the await rather than the one in the catch.
    finish(f, desktop);
    expect(await outcome).toEqual({ kind: "cancelled" });
    expect(graphics()).toEqual([]);
    expect(useEditorStore.getState().mediaItems).toEqual([]);
  });

  it.each([[true], [false]])("finished after another project was opened (desktop %s) inserts nothing and says so", async (desktop) => {
    const f = fakes();
    const { outcome } = run(f.env(desktop));
    await settle();
    // The insertion noted the project session before rendering and compares it afterwards. A new
    // project changes it, so the finished clip is refused.
    useEditorStore.getState().newProject();
    finish(f, desktop);
    expect(await outcome).toEqual({ kind: "failed", message: projectChanged, ours: true });
    expect(useEditorStore.getState().mediaItems).toEqual([]);
    // The refusal must leave the newly opened project untouched, not merely without the clip.
    expect(useEditorStore.getState().dirty).toBe(false);
  });
});
