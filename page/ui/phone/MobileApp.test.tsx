// @vitest-environment jsdom
import "fake-indexeddb/auto";
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip, testMedia } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { listWebProjects } from "../../core/storage/webProjectStore";
import { MobileApp } from "./MobileApp";

// jsdom draws no canvas and has no ResizeObserver, so both are replaced, and every fetch answers
// 404 instead of reaching the network. Storage is a new in-memory one for each test and the store
// is reset, but the fake IndexedDB is not, so projects saved by one test are still there in the
// next.
beforeEach(() => {
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.stubGlobal("localStorage", memoryStorage());
  // With this mark set the setup wizard stays closed; the first test removes it to see the wizard.
  localStorage.setItem("pelnix.mobileSetupDone", "1");
  vi.stubGlobal("fetch", vi.fn(async () => new Response("", { status: 404 })));
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
  resetEditorStore();
  // Tools, toasts and sheets are found by their Spanish text below, so the language has to be
  // fixed.
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
const state = () => useEditorStore.getState();
/**
 * Searches the whole document and not just the host, so a layer rendered elsewhere on the page
 * would be found too.
 */
const $ = (selector: string) => dom.host.ownerDocument.querySelector<HTMLElement>(selector);
const tools = () => [...dom.host.querySelectorAll(".mobile-toolbar .mobile-tool")].map((n) => n.textContent);
/**
 * A missing element throws here, so a tap also proves that its target is on the page. act lets
 * React finish the update before the next line reads the DOM.
 */
const tap = (el: HTMLElement | null) => act(() => el!.click());
/**
 * Compares the whole label, so "Transición" does not match "Transiciones".
 */
const toolNamed = (label: string) => [...dom.host.querySelectorAll<HTMLElement>(".mobile-tool")].find((n) => n.textContent === label)!;
const toast = () => $(".mobile-toast")?.textContent ?? null;
const sheetTitle = () => $(".bottom-sheet-title")?.textContent ?? null;

/**
 * The empty async act gives promises started by the mount effects a turn to settle before the
 * manager is closed.
 */
const mount = async () => {
  dom.render(<MobileApp />);
  await act(async () => {});
  // The manager is open over the editor at start.
  tap($('.project-manager [data-action="close"]'));
};

/** Two 5 s clips that meet at 5 s, and a third after a gap on the same track. */
const withClips = () =>
  act(() =>
    useEditorStore.setState((s) => ({
      mediaItems: [testMedia("m1", { hasAudio: true })],
      videoTracks: [[testClip("a"), testClip("b", { timelineStart: 5 }), testClip("c", { timelineStart: 12 })]],
      changeCount: s.changeCount + 1,
      dirty: true,
    })),
  );

describe("MobileApp", () => {
  it("shows the phone's first-run setup over the manager until it was once done", async () => {
    localStorage.removeItem("pelnix.mobileSetupDone");
    dom.render(<MobileApp />);
    await act(async () => {});
    expect([$(".setup-wizard, .mobile-setup") !== null, $(".project-manager") !== null]).toEqual([true, true]);
    // Whether the setup opens is read once, when the root mounts, so the root must be unmounted
    // before the mark can take effect.
    dom.render(null);
    localStorage.setItem("pelnix.mobileSetupDone", "1");
    dom.render(<MobileApp />);
    await act(async () => {});
    expect([$(".setup-wizard, .mobile-setup") !== null, $(".project-manager") !== null]).toEqual([false, true]);
  });

  it("marks the page as the phone layout and writes the theme while it is mounted", async () => {
    await mount();
    expect([document.body.classList.contains("phone-layout"), document.documentElement.dataset.theme]).toEqual([true, "night"]);
    act(() => state().setTheme("day"));
    expect(document.documentElement.dataset.theme).toBe("day");
    dom.render(null);
    expect(document.body.classList.contains("phone-layout")).toBe(false);
  });

  it("shows the main tools, the clip tools while a clip is selected, and the main tools again", async () => {
    await mount();
    expect(tools()).toEqual(["Medios", "Audio", "Texto", "Elementos", "Transiciones", "IA", "Proporción", "Ajustes"]);
    withClips();
    act(() => state().selectClip("a"));
    // "Separar audio" is in the list because m1 has audio and the clip's sound is not detached.
    expect(tools()).toEqual(["Atrás", "Dividir", "Ajustar", "Duplicar", "Silenciar", "Separar audio", "Transición", "Eliminar"]);
    tap(toolNamed("Silenciar"));
    expect(tools()).toContain("Activar");
    tap(toolNamed("Ajustar"));
    expect(sheetTitle()).toBe("Ajustes del clip");
    // Back both clears the selection and closes the clip sheet, so toolbar, sheet and store are
    // checked together.
    tap(toolNamed("Atrás"));
    expect([tools()[0], sheetTitle(), state().selectedUids]).toEqual(["Medios", null, []]);
  });

  it("reports a cut only when something was cut", async () => {
    await mount();
    withClips();
    act(() => state().selectClip("a"));
    act(() => state().setCurrentTime(10.5)); // in the gap between b and c
    tap(toolNamed("Dividir"));
    expect([toast(), state().videoTracks[0].length]).toEqual(["No hay ningún clip bajo el cabezal", 3]);
    // 2 s lies inside clip a (0 to 5 s), so the cut makes two clips of it and the track goes from
    // 3 to 4.
    act(() => state().setCurrentTime(2));
    tap(toolNamed("Dividir"));
    expect([toast(), state().videoTracks[0].length]).toEqual(["Clip dividido en el cabezal", 4]);
  });

  it("puts a classic transition on the selected clip's cut, and says when there is none", async () => {
    await mount();
    // The project is still empty here, so there is no cut for the tile to use.
    tap(toolNamed("Transiciones"));
    tap($('.mobile-transition-tile[data-transition-type="fade"]'));
    expect(toast()).toBe("Necesitas dos clips pegados para poner una transición");
    withClips();
    // Clip b touches a at 5 s but ends at 10 s, 2 s before c starts, so its one cut is the one
    // from a to b.
    act(() => state().selectClip("b"));
    tap(toolNamed("Transición"));
    expect(sheetTitle()).toBe("Transiciones");
    // The type is read from the tile itself, so the test does not depend on which transition the
    // sheet lists first.
    const tile = $(".mobile-transition-tile")!;
    tap(tile);
    expect(state().transitions).toEqual([{ fromUid: "a", toUid: "b", duration: 0.7, type: tile.dataset.transitionType }]);
    expect([toast(), sheetTitle()]).toEqual([`Transición "${tile.textContent}" aplicada`, null]);
  });

  it("says where an item from the library really went", async () => {
    await mount();
    withClips();
    act(() => state().setCurrentTime(1));
    tap(toolNamed("Medios"));
    tap($('[aria-label=\'Añadir "m1.mp4" a la línea de tiempo\']'));
    // A video is placed after the track's latest clip, not at the playhead.
    expect([toast(), sheetTitle()]).toEqual(['"m1.mp4" añadido en 0:17.0', null]);
    act(() => useEditorStore.setState((s) => ({ mediaItems: [...s.mediaItems, testMedia("s1", { type: "audio", name: "voz.wav" })] })));
    tap(toolNamed("Atrás")); // the new clip is selected

    // Ends with Back because the added clip becomes selected, and the Audio tool needed by the
    // next call is in the main toolbar, which shows while nothing is selected.
    const addVoice = () => {
      tap(toolNamed("Audio"));
      tap($('[aria-label=\'Añadir "voz.wav" a la línea de tiempo\']'));
      tap(toolNamed("Atrás"));
    };
    // The store lays sound on an empty track from its start.
    addVoice();
    expect(toast()).toBe('"voz.wav" añadido en 0:00.0');
    // With snapping off and the playhead at 6 s the sound goes to the playhead itself, and the
    // toast says so instead of giving a time.
    act(() => useEditorStore.setState({ snapEnabled: false, currentTime: 6 }));
    addVoice();
    expect(toast()).toBe('"voz.wav" añadido en el cabezal');
  });

  it("makes the project 9:16 from the ratio sheet, with the active preset marked", async () => {
    await mount();
    tap(toolNamed("Proporción"));
    expect($(".mobile-ratio.is-active")?.dataset.ratio).toBe("16:9");
    tap($('.mobile-ratio[data-ratio="9:16"]'));
    expect([state().projectResolution, state().projectResolutionAuto, toast()]).toEqual([{ w: 1080, h: 1920 }, false, "9:16 · 1080×1920"]);
    tap(toolNamed("Proporción"));
    expect($(".mobile-ratio.is-active")?.dataset.ratio).toBe("9:16");
  });

  it("duplicates the selection right after it", async () => {
    await mount();
    withClips();
    act(() => state().selectClip("c"));
    tap(toolNamed("Duplicar"));
    expect(toast()).toBe("Clip duplicado");
    // Clip c starts at 12 s and lasts 5 s, so its copy starts at 17 s and the other clips stay
    // put. The starts are sorted because the order of tracks and clips does not matter here.
    expect(state().videoTracks.flat().map((c) => c.timelineStart).sort((x, y) => x - y)).toEqual([0, 5, 12, 17]);
  });
});

describe("MobileApp's autosave", () => {
  // The tests hold no promise of the save they set off, so five short timer turns give the
  // database time to answer. act takes in the updates this causes.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await act(() => new Promise((r) => setTimeout(r, 10)));
  };
  const hidePage = () =>
    act(() => {
      // An own property on document hides the getter on its prototype. It is configurable so that
      // the afterEach below can delete it and bring the real value back.
      Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    });
  afterEach(() => {
    delete (document as { visibilityState?: unknown }).visibilityState;
  });

  it("saves at once when the page is hidden, dirty or not, but never a new empty project", async () => {
    await mount();
    // Counted first because earlier tests may have left projects in the same database.
    const before = (await listWebProjects()).length;
    hidePage();
    await settle();
    expect((await listWebProjects()).length).toBe(before);

    withClips();
    hidePage();
    await settle();
    const id = state().projectId;
    expect([id !== null, state().dirty]).toEqual([true, false]);
    const saved = (await listWebProjects()).find((p) => p.id === id)!;
    // The project is clean now and has an id, so a further save must go to the same record and the
    // count stays at one more than before. Two saves can fall in the same millisecond, hence
    // greater or equal.
    act(() => window.dispatchEvent(new Event("pagehide")));
    await settle();
    expect((await listWebProjects()).find((p) => p.id === id)!.updatedAt).toBeGreaterThanOrEqual(saved.updatedAt);
    expect((await listWebProjects()).length).toBe(before + 1);
  });

  it("gives a save's answer only to the project that asked: projects button, then a new project before the answer", async () => {
    await mount();
    withClips();
    // Two taps in one turn: the save sent by the first is still on its way at the second.
    tap($('[data-action="projects"]'));
    tap($('.project-manager-header [data-action="new"]'));
    await settle();
    // The first project was written once; the new one did not take its id.
    expect([state().projectId, state().videoTracks.flat().length]).toEqual([null, 0]);
    withClips();
    hidePage();
    await settle();
    // The second project is saved by now and must have an id of its own, with the first one's
    // record still beside it.
    const ids = (await listWebProjects()).map((p) => p.id);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toContain(state().projectId);
    expect(ids.filter((id) => id !== state().projectId).length).toBeGreaterThanOrEqual(1);
  });

  it("never writes a new project twice, and keeps an edit made during the save dirty", async () => {
    await mount();
    const before = (await listWebProjects()).length;
    withClips();
    hidePage();
    // The page goes while the first save is on its way; the user renamed it meanwhile.
    act(() => window.dispatchEvent(new Event("pagehide")));
    act(() => state().setProjectName("Renombrado"));
    await settle();
    expect((await listWebProjects()).length).toBe(before + 1);
    // The rename came after the save was sent, so the answer may set the id but must leave the
    // project dirty; otherwise the new name would count as saved.
    expect([state().projectId !== null, state().dirty]).toEqual([true, true]);
  });
});
