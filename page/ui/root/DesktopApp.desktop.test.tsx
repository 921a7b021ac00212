// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { testClip, testMedia } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";

// Tells React that this environment uses act; without the flag it warns about updates wrapped in
// act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One array for the whole file, because the bridge's save holds on to it; it is emptied between
 * tests, not replaced.
 */
const saves: unknown[] = [];
const bridge = {
  isDesktop: true,
  getInfo: vi.fn(async () => ({
    hasFFmpeg: true,
    ffmpegPath: "/usr/bin/ffmpeg",
    encoders: { h264: ["libx264"], hevc: [], av1: [], vp9: [], best: { h264: "libx264", hevc: null, av1: null }, gpu: ["Intel (QSV)"] },
    version: "0.1.0",
  })),
  mediaUrl: (path: string) => `/__pelnix/stream/?p=${encodeURIComponent(path)}`,
  projects: {
    list: vi.fn(async () => []),
    save: vi.fn(async (project: { id?: string | null }) => {
      // Recorded before the promise settles, so a test can count saves right after the event that
      // caused them. The answer keeps an existing id and gives a first save the fixed one.
      saves.push(project);
      return { id: project.id ?? "prj_aaaaaaaaaaaa", updatedAt: 1, createdAt: 1 };
    }),
  },
};

/**
 * typeof import(…) is a type and loads nothing, so DesktopApp itself waits for the dynamic import
 * in beforeAll.
 */
type Modules = {
  DesktopApp: typeof import("./DesktopApp").DesktopApp;
  store: typeof import("../../core/store/editorStore");
};
let m: Modules;
let host: HTMLDivElement;
let root: Root;

beforeAll(async () => {
  // The platform test reads the bridge once, when the page's modules load.
  (window as { pelnix?: unknown }).pelnix = bridge;
  // Drops modules already loaded, so the imports below evaluate with the bridge in place. Both
  // follow the same reset and therefore share one store: what state() reads is what DesktopApp
  // uses.
  vi.resetModules();
  m = { DesktopApp: (await import("./DesktopApp")).DesktopApp, store: await import("../../core/store/editorStore") };
});

afterAll(() => {
  delete (window as { pelnix?: unknown }).pelnix;
});

beforeEach(() => {
  // jsdom draws no canvas; the preview copes with a missing context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // Installed before any mount, so the autosave timer runs on the fake clock.
  vi.useFakeTimers();
  vi.stubGlobal("localStorage", memoryStorage());
  vi.stubGlobal("fetch", vi.fn(async () => new Response("", { status: 404 })));
  saves.length = 0;
  bridge.projects.save.mockClear();
  m.store.resetEditorStore();
  host = document.createElement("div");
  // The host is never attached to the document. Clicks inside it still work because React listens
  // on the root's container.
  root = createRoot(host);
});

afterEach(() => {
  // Unmounted while the fake timers are still installed, so the component clears its timer on the
  // clock that created it.
  act(() => root.unmount());
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const state = () => m.store.useEditorStore.getState();
const mount = async () => {
  const { DesktopApp } = m;
  act(() => root.render(<DesktopApp />));
  // An empty async act lets the promises started by mounting settle, such as the answer to
  // getInfo.
  await act(async () => {});
};
/**
 * Makes the project non-empty, without which nothing would be saved, and marks it as edited by
 * setting dirty and raising changeCount together.
 */
const withClip = () =>
  act(() => m.store.useEditorStore.setState((s) => ({ mediaItems: [testMedia("m1")], videoTracks: [[testClip("c1")]], dirty: true, changeCount: s.changeCount + 1 })));
/**
 * void keeps dispatchEvent's boolean from becoming the callback's result. The event is cancelable,
 * so a handler's preventDefault takes effect.
 */
const ctrlS = () => act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "s", ctrlKey: true, cancelable: true })));

describe("DesktopApp on the desktop", () => {
  it("asks the host for its facts at start and shows the graphics chip", async () => {
    await mount();
    expect(state().systemInfo?.version).toBe("0.1.0");
    expect(host.querySelector(".toolbar-chip")!.textContent).toBe("Intel (QSV)");
  });

  it("ignores a failed request for the facts", async () => {
    bridge.getInfo.mockRejectedValueOnce(new Error("no host"));
    await mount();
    expect(state().systemInfo).toBeNull();
    expect(host.querySelector(".toolbar-chip")).toBeNull();
  });

  it("autosaves every 4 s while dirty, takes the id, and then waits for the next change", async () => {
    await mount();
    withClip();
    // Stops 1 ms short of the 4 s period; the next millisecond triggers the save. The async act
    // also lets its answer arrive, which brings the id and clears dirty.
    await act(async () => vi.advanceTimersByTime(3999));
    expect(saves).toHaveLength(0);
    await act(async () => vi.advanceTimersByTime(1));
    expect(saves).toHaveLength(1);
    expect(state().projectId).toBe("prj_aaaaaaaaaaaa");
    expect(state().dirty).toBe(false);
    expect(host.querySelector(".save-dot")!.getAttribute("title")).toBe("Guardado");
    // Two more periods pass with nothing changed, so the count stays at 1.
    await act(async () => vi.advanceTimersByTime(8000));
    expect(saves).toHaveLength(1);
    act(() => state().setProjectName("Otro nombre"));
    await act(async () => vi.advanceTimersByTime(4000));
    expect(saves).toHaveLength(2);
    expect(saves[1]).toMatchObject({ id: "prj_aaaaaaaaaaaa", name: "Otro nombre" });
  });

  it("saves at once on Ctrl+S and when the page unloads, even when clean", async () => {
    await mount();
    withClip();
    ctrlS();
    expect(saves).toHaveLength(1);
    // Lets the first save's answer arrive, so the unload that follows meets a project without
    // pending changes.
    await act(async () => {});
    act(() => void window.dispatchEvent(new Event("beforeunload")));
    expect(saves).toHaveLength(2);
  });

  it("never writes a new empty project, not by the timer, Ctrl+S or at unload", async () => {
    await mount();
    // The rename is a change, so only the lack of content can hold the saves back. 12000 ms covers
    // three autosave periods.
    act(() => state().setProjectName("Vacío"));
    await act(async () => vi.advanceTimersByTime(12000));
    ctrlS();
    act(() => void window.dispatchEvent(new Event("beforeunload")));
    expect(saves).toHaveLength(0);
  });

  it("saves before it shows the project manager again, without waiting for the answer", async () => {
    await mount();
    act(() => host.querySelector<HTMLElement>('.project-manager [data-action="close"]')!.click());
    withClip();
    // Forgets the listing made at start, so the count below covers only the reopened manager.
    bridge.projects.list.mockClear();
    act(() => host.querySelector<HTMLElement>('[data-action="projects"]')!.click());
    // Read before any await: the save has been sent and the manager is already visible while its
    // answer is pending.
    expect([saves.length, host.querySelector(".project-manager") !== null]).toEqual([1, true]);
    await act(async () => {});
    expect(bridge.projects.list).toHaveBeenCalledTimes(1);
    expect(state().projectId).toBe("prj_aaaaaaaaaaaa");
  });

  it("removes its timer and listeners when it goes", async () => {
    await mount();
    // A project with a clip would be saved, so the zero below comes from the removed timer and
    // listener, not from an empty project.
    withClip();
    act(() => root.unmount());
    await act(async () => vi.advanceTimersByTime(8000));
    ctrlS();
    expect(saves).toHaveLength(0);
    // Gives afterEach a fresh root to unmount in place of the one already gone.
    root = createRoot(host);
  });
});
