// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { resetLayoutStore, useLayoutStore } from "../layout/layoutStore";
import { DesktopApp } from "./DesktopApp";
import { selectedClipOf } from "./selectedClip";
import { renderInDom } from "../../../test/renderInDom";

// Runs before the hook below that mounts the tree, since hooks run in the order they are
// registered: the component reads its storage and stores while mounting, so these must be in place
// by then.
beforeEach(() => {
  // jsdom draws no canvas; the preview copes with a missing context.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  // Fresh storage for each test: the flag written when the first-run assistant closes would
  // otherwise keep it hidden in the tests that follow.
  vi.stubGlobal("localStorage", memoryStorage());
  // A request made by the tree gets an empty 404 answer instead of reaching the network.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("", { status: 404 })));
  resetEditorStore();
  resetLayoutStore();
  // The tests compare Spanish titles and messages, so the language is fixed.
  useLanguageStore.setState({ lang: "es" });
});

// The stubbed globals and the spies are undone by separate calls; the spies include the
// window.open one that openingPopups sets.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
// Mounts the whole root anew before each test, so the tests start with both start layers open.
// Tests that need the editor itself call closeStartLayers first.
beforeEach(() => dom.render(<DesktopApp />));

/**
 * Looks in the host at the moment of the call, so a result is good only until the next redraw; ask
 * again after each act.
 */
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const panelTitles = () => [...dom.host.querySelectorAll(".panel-title")].map((n) => n.textContent);
/**
 * Lists the bars in document order. A "col" resizer reports "vertical" and a "row" one
 * "horizontal", so the list also tells which bar is missing.
 */
const resizers = () => [...dom.host.querySelectorAll(".layout-resizer")].map((n) => n.getAttribute("aria-orientation"));

/**
 * Sends a drag event from the body; it bubbles up to the window, where the drop handling is
 * installed. The default null relatedTarget is what a browser gives when a drag leaves the window
 * altogether.
 */
function drag(type: string, types: string[], files: File[] = [], relatedTarget: EventTarget | null = null) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, relatedTarget });
  // The MouseEvent constructor takes no dataTransfer, so it is defined on the finished event, with
  // just the two members used here.
  Object.defineProperty(e, "dataTransfer", { value: { types, files } });
  act(() => void document.body.dispatchEvent(e));
}

/** Popups open (one that cannot would dock its panel at once); gives the popup. */
function openingPopups() {
  // A plain object around a real, separate document: a detached panel can draw into it and a test
  // can query it. Its listener methods do nothing, so no event ever comes from the popup.
  const popup = { document: document.implementation.createHTMLDocument(""), closed: false, close() {}, addEventListener() {}, removeEventListener() {} };
  // The object has only a few of a window's members, hence the cast through unknown.
  vi.spyOn(window, "open").mockImplementation((() => popup) as unknown as typeof window.open);
  return popup;
}

describe("selectedClipOf", () => {
  // The uid "v" occurs in a video track and in an audio track on purpose, so that the search order
  // shows. Text and image clips lie in a video track and are told apart by their flags, not by the
  // track.
  const videoTracks = [[testClip("v")], [testClip("t", { isText: true }), testClip("i", { isImage: true })]];
  const audioTracks = [[testClip("a"), testClip("v")]];
  it.each([
    [null, null],
    ["missing", null],
    ["v", "video"],
    ["t", "text"],
    ["i", "image"],
    ["a", "audio"],
  ])("%s → %s", (selectedUid, kind) => {
    // Both "nothing selected" and "no such clip" are brought to null, so one table covers hits and
    // misses.
    expect(selectedClipOf({ selectedUid, videoTracks, audioTracks })?.kind ?? null).toBe(kind);
  });

  it("looks in the video tracks before the audio tracks", () => {
    // Compares by identity: the result must hold the very clip of the store, not the equal-looking
    // one from the audio track.
    expect(selectedClipOf({ selectedUid: "v", videoTracks, audioTracks })?.clip).toBe(videoTracks[0][0]);
  });
});

describe("DesktopApp layout", () => {
  it("lays out the toolbar, then media, preview and timeline; the properties column only for a selected clip", () => {
    expect($(".desktop-app")!.firstElementChild!.className).toBe("toolbar");
    expect(panelTitles()).toEqual(["Medios", "Vista previa", "Línea de tiempo"]);
    // Two bars: the one beside the media column and the one between preview and timeline. The
    // third comes with the properties column.
    expect(resizers()).toEqual(["vertical", "horizontal"]);
    expect($(".workspace-left")!.style.width).toBe("288px");
    expect($(".workspace-timeline")!.style.height).toBe("300px");

    // The root draws the column from a selected uid that resolves to a clip, so the clip and its
    // selection are set together.
    act(() => useEditorStore.setState({ videoTracks: [[testClip("c1")]], selectedUid: "c1", selectedUids: ["c1"] }));
    expect(panelTitles()).toEqual(["Medios", "Vista previa", "Línea de tiempo", "Propiedades"]);
    expect(resizers()).toEqual(["vertical", "horizontal", "vertical"]);
    expect($(".workspace-right")!.style.width).toBe("304px");

    // Its close button clears the selection, which hides the docked column again.
    act(() => $('[data-panel="properties"] [data-action="close"]')!.click());
    // Closing the docked column works through the selection: no separate open flag exists, so
    // clearing the uid is what removes it.
    expect(useEditorStore.getState().selectedUid).toBeNull();
    expect(panelTitles()).toEqual(["Medios", "Vista previa", "Línea de tiempo"]);
  });

  // Text clips have a properties component of their own, while video and image clips share one
  // that is told the kind. The selectors check that choice.
  it.each([
    ["a video clip", testClip("c1"), ".clip-properties[data-kind='video']"],
    ["an image clip", testClip("c1", { isImage: true }), ".clip-properties[data-kind='image']"],
    ["a text clip", testClip("c1", { isText: true, type: "text", text: "Hola" }), ".text-properties"],
  ])("shows the panel of %s, and closes the column when the clip is deleted under it", (_label, clip, panel) => {
    act(() => useEditorStore.setState({ videoTracks: [[clip]], selectedUid: "c1", selectedUids: ["c1"] }));
    expect($(`.workspace-right ${panel}`)).not.toBeNull();
    // The track kind is "video" for all three rows, because image and text clips also live in the
    // video tracks.
    act(() => useEditorStore.getState().removeClip("c1", "video"));
    expect($(".workspace-right")).toBeNull();
  });

  it("makes a fresh panel for each newly selected clip", () => {
    act(() => useEditorStore.setState({ videoTracks: [[testClip("c1"), testClip("c2", { timelineStart: 5 })]], selectedUid: "c1", selectedUids: ["c1"] }));
    // Leaves the first clip's panel on a tab other than its starting one. The panel is keyed by
    // uid, so selecting c2 mounts a new one and the tab goes back to "transform".
    act(() => $('[data-tab="color"]')!.click());
    act(() => useEditorStore.getState().setSelected("c2"));
    expect($(".prop-tab.is-active")!.dataset.tab).toBe("transform");
  });

  it("keeps no right column for a selected uid that matches no clip", () => {
    // A uid alone is not enough: the column depends on the kind of the clip found, which is null
    // here.
    act(() => useEditorStore.setState({ selectedUid: "gone" }));
    expect($(".workspace-right")).toBeNull();
  });

  it("follows the stored sizes as the bars move them", () => {
    act(() => useLayoutStore.getState().setSize("timelineHeight", 420));
    expect($(".workspace-timeline")!.style.height).toBe("420px");
  });

  // A bar goes when a panel it resizes is detached. Detaching media leaves the horizontal bar
  // between preview and timeline; detaching either of those two removes that bar and leaves the
  // vertical one beside media. The const assertion keeps each row's own shape, so the "in" checks
  // below can narrow it.
  it.each([
    ["media", { left: "200px", resizers: ["horizontal"] }],
    ["preview", { previewHeight: "160px", resizers: ["vertical"] }],
    ["timeline", { timelineHeight: "120px", resizers: ["vertical"] }],
  ] as const)("gives a detached %s panel its placeholder size and drops its bars", (panel, expected) => {
    // Must come before setDetached, whose redraw is what asks for the window.
    openingPopups();
    act(() => useLayoutStore.getState().setDetached(panel, true));
    if ("left" in expected) expect($(".workspace-left")!.style.width).toBe(expected.left);
    if ("previewHeight" in expected) {
      expect($(".workspace-preview")!.style.height).toBe(expected.previewHeight);
      // The timeline loses its bar and takes the rest of the column.
      expect($(".workspace-timeline")!.style).toMatchObject({ height: "", flexGrow: "1" });
    }
    if ("timelineHeight" in expected) expect($(".workspace-timeline")!.style.height).toBe(expected.timelineHeight);
    expect(resizers()).toEqual(expected.resizers);
  });

  it("shows a detached properties panel with nothing selected, with its hint in the popup", () => {
    const popup = openingPopups();
    // Unlike the docked column, a detached one is drawn without a selection, so its placeholder
    // stays and the panel has to explain itself.
    act(() => useLayoutStore.getState().setDetached("properties", true));
    expect($(".workspace-right")!.style.width).toBe("200px");
    // The column is present but its own bar is not: a placeholder has a fixed width.
    expect(resizers()).toEqual(["vertical", "horizontal"]);
    expect(popup.document.querySelector(".panel-hint")!.textContent).toBe("Selecciona un clip para ver sus propiedades");
  });
});

/** Skips the first-run assistant and closes the project manager, as a user does on a first start. */
function closeStartLayers() {
  // Optional, because the assistant is missing once it has been finished or skipped. The manager
  // below opens at every mount, so its absence is a failure.
  act(() => $('.setup-wizard [data-action="skip"]')?.click());
  act(() => $('.project-manager [data-action="close"]')!.click());
}

describe("DesktopApp's start layers and dialogs", () => {
  it("shows the assistant and the project manager on the very first start, the manager alone later", () => {
    expect([$(".setup-wizard") !== null, $(".project-manager") !== null]).toEqual([true, true]);
    closeStartLayers();
    expect([$(".setup-wizard"), $(".project-manager")]).toEqual([null, null]);
    expect(localStorage.getItem("pelnix.setupDone")).toBe("1");

    // Another element type at the root unmounts the editor. The second render then mounts a new
    // one, whose initial state reads the stored flag again, as a later start would.
    dom.render(<div />);
    dom.render(<DesktopApp />);
    expect([$(".setup-wizard") !== null, $(".project-manager") !== null]).toEqual([false, true]);
  });

  it.each([
    ['[data-action="settings"]', ".settings-modal"],
    ['[data-action="about"]', ".about-dialog"],
    ['[data-action="projects"]', ".project-manager"],
  ])("opens from the toolbar's %s, and its own close hides it", (button, layer) => {
    // The manager is open from the start, so without this the "projects" row would pass even if
    // its button did nothing.
    closeStartLayers();
    act(() => $(button)!.click());
    expect($(layer)).not.toBeNull();
    act(() => $(`${layer} [data-action="close"]`)!.click());
    expect($(layer)).toBeNull();
  });

  it("shows the assistant again when the settings ask for it", () => {
    closeStartLayers();
    act(() => $('[data-action="settings"]')!.click());
    act(() => $('[data-tab="editor"]')!.click());
    act(() => $('[data-action="open-setup"]')!.click());
    // Asking for the assistant also closes the settings, and it begins at its welcome step.
    expect([$(".settings-modal"), $('.setup-wizard [data-step="welcome"]') !== null]).toEqual([null, true]);
  });
});

describe("DesktopApp without the bridge", () => {
  it("writes the theme onto the document root and follows it", () => {
    expect(document.documentElement.getAttribute("data-theme")).toBe("night");
    act(() => useEditorStore.getState().toggleTheme());
    expect(document.documentElement.getAttribute("data-theme")).toBe("day");
  });

  it("shows the drop hint for a drag of files, hides it when the drag leaves, and imports the drop", () => {
    const importFiles = vi.fn(async () => {});
    // Replaced after mounting, which works because the root looks the action up in the store at
    // the moment of the drop.
    useEditorStore.setState({ importFiles });
    // The list of types alone brings up the hint; a browser shows no files before the drop either.
    drag("dragover", ["Files"]);
    expect($(".drop-hint")!.textContent).toBe("Suelta tus archivos para importarlos");
    drag("dragleave", ["Files"]);
    expect($(".drop-hint")).toBeNull();
    const file = new File(["x"], "a.mp3", { type: "audio/mpeg" });
    // Brings the hint back first, so that its absence after the drop shows that the drop hid it.
    drag("dragover", ["Files"]);
    drag("drop", ["Files"], [file]);
    expect($(".drop-hint")).toBeNull();
    expect(importFiles).toHaveBeenCalledWith([file]);
  });

  it("does not show the hint for a media-pool drag", () => {
    // The types lack "Files", which is what separates a drag inside the app from one coming from
    // outside.
    drag("dragover", ["application/x-media-id", "application/x-media-type"]);
    expect($(".drop-hint")).toBeNull();
  });

  it("splits and moves the playhead from the keyboard once the start layers are closed", () => {
    act(() => useEditorStore.setState({ videoTracks: [[testClip("a")]], selectedUid: "a", selectedUids: ["a"], currentTime: 2 }));
    // Under the project manager the keys leave the project alone.
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "s" })));
    expect(useEditorStore.getState().videoTracks[0]).toHaveLength(1);
    closeStartLayers();
    // Sets the same state again, so the split starts from one clip with the playhead at 2 whatever
    // happened before.
    act(() => useEditorStore.setState({ videoTracks: [[testClip("a")]], selectedUid: "a", selectedUids: ["a"], currentTime: 2 }));
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "s" })));
    expect(useEditorStore.getState().videoTracks[0]).toHaveLength(2);
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Home" })));
    expect(useEditorStore.getState().currentTime).toBe(0);
  });
});

describe("the export dialog of the desktop root", () => {
  it("opens from the toolbar on the whole timeline, and from the range event on the range and mode it asks for", () => {
    // The start layers are still open here; a scripted click reaches its button whatever is drawn
    // over it.
    act(() => $(".toolbar-export")!.click());
    expect($(".export-title")?.textContent).toBe("Exportar vídeo");
    act(() => $(".export-close")!.click());
    expect($(".export-overlay")).toBeNull();

    // The title shows the length of the range: 5.25 − 2 = 3.25 seconds, shown as 0:03.2 and not
    // rounded up to 3.3.
    act(() => void window.dispatchEvent(new CustomEvent("pelnix:export-range", { detail: { range: { start: 2, end: 5.25 }, mode: "audio" } })));
    expect($(".export-title")?.textContent).toBe("Exportar fragmento · 0:03.2");
    expect($('[data-mode="audio"]')!.classList.contains("is-active")).toBe(true);
  });

  it("opens the still-frame dialog from the preview", () => {
    act(() => $(".preview-export-frame")!.click());
    expect($(".export-still-dialog .export-title")?.textContent).toBe("Exportar fotograma");
  });
});
