// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { installShortcuts, shortcutFor } from "./shortcuts";

/**
 * The press starts at the body unless a target is given and bubbles to the window, where the
 * shortcut listener sits. The event is returned so that a test can tell from defaultPrevented
 * whether the key was taken.
 */
const press = (init: KeyboardEventInit, target: EventTarget = document.body) => {
  const e = new KeyboardEvent("keydown", { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(e);
  return e;
};

describe("shortcutFor", () => {
  const body = document.body;
  it.each([
    [{ key: "s", ctrlKey: true }, "save"],
    [{ key: "S", metaKey: true, shiftKey: true }, "save"],
    [{ key: "c", ctrlKey: true }, "copy"],
    [{ key: "X", ctrlKey: true }, "cut"],
    [{ key: "v", metaKey: true }, "paste"],
    [{ key: " ", code: "Space" }, "playPause"],
    [{ key: "Unidentified", code: "Space" }, "playPause"],
    [{ key: "s" }, "split"],
    [{ key: "S", shiftKey: true }, "split"],
    [{ key: "s", altKey: true }, "split"],
    [{ key: "Delete" }, "delete"],
    [{ key: "Backspace" }, "delete"],
    [{ key: "ArrowLeft" }, "back"],
    [{ key: "ArrowRight", shiftKey: true }, "forward"],
    [{ key: "Home" }, "home"],
    [{ key: "End" }, null],
    [{ key: "z", ctrlKey: true }, null],
    [{ key: "a", ctrlKey: true }, null],
    [{ key: "c" }, null],
  ])("%o → %s", (init, expected) => {
    // A plain object is enough, since shortcutFor reads just key, code, ctrlKey, metaKey and
    // target. The row is spread last, so its values replace the blanks; the shiftKey and altKey of
    // some rows do not affect the answer.
    expect(shortcutFor({ code: "", ctrlKey: false, metaKey: false, target: body, ...init } as unknown as KeyboardEvent)).toBe(expected);
  });

  // The check box and the slider are refused like a text field because the check goes by the
  // element's name, not by its input type.
  it.each([
    ["a text field", () => document.createElement("input")],
    ["a check box", () => Object.assign(document.createElement("input"), { type: "checkbox" })],
    ["a slider", () => Object.assign(document.createElement("input"), { type: "range" })],
    ["a text area", () => document.createElement("textarea")],
    ["a select", () => document.createElement("select")],
  ])("ignores every key, Ctrl+S included, typed into %s", (_case, make) => {
    const target = make();
    for (const init of [{ key: "s", ctrlKey: true }, { key: "Delete" }, { key: " ", code: "Space" }]) {
      expect(shortcutFor({ code: "", ctrlKey: false, metaKey: false, target, ...init } as unknown as KeyboardEvent)).toBeNull();
    }
  });

  it("leaves every key alone while a modal window covers the editor, wherever the focus is", () => {
    const layer = Object.assign(document.createElement("div"), { innerHTML: '<button type="button">Borrar</button>' });
    layer.setAttribute("aria-modal", "true");
    document.body.appendChild(layer);
    try {
      // The body lies outside the layer, so this target shows that the whole document is searched
      // for a modal window, not just the ancestors of the focused element.
      for (const target of [document.body, layer.firstElementChild!]) {
        for (const init of [{ key: "Delete" }, { key: "s", ctrlKey: true }, { key: " ", code: "Space" }]) {
          expect(shortcutFor({ code: "", ctrlKey: false, metaKey: false, target, ...init } as unknown as KeyboardEvent)).toBeNull();
        }
      }
    } finally {
      // The layer has to go even when an expectation fails: left in the shared document, it would
      // make shortcutFor answer null in the tests that follow.
      layer.remove();
    }
    expect(shortcutFor({ key: "Delete", code: "", ctrlKey: false, metaKey: false, target: document.body } as unknown as KeyboardEvent)).toBe("delete");
  });
});

describe("installShortcuts", () => {
  let remove: () => void;
  const save = vi.fn();

  beforeEach(() => {
    vi.stubGlobal("localStorage", memoryStorage());
    resetEditorStore();
    save.mockClear();
    // Two clips of 5 s: the timeline ends at 10 s.
    useEditorStore.setState({ videoTracks: [[testClip("a"), testClip("b", { timelineStart: 5 })]], mediaItems: [] });
    // getState is handed over as a function and called at each key press, so state and actions
    // that a test sets after this line are the ones used.
    remove = installShortcuts(window, useEditorStore.getState, save);
  });

  afterEach(() => {
    // Without this, listeners would pile up on the one window, and a single Space would toggle
    // playing once for each of them.
    remove();
    vi.unstubAllGlobals();
  });

  const time = () => useEditorStore.getState().currentTime;

  it.each([
    ["Shift+Left at 0.4 s stops at 0", 0.4, { key: "ArrowLeft", shiftKey: true }, 0],
    ["Left steps back one thirtieth", 1, { key: "ArrowLeft" }, 1 - 1 / 30],
    ["Right steps on one thirtieth", 1, { key: "ArrowRight" }, 1 + 1 / 30],
    ["Shift+Right steps on a second", 2, { key: "ArrowRight", shiftKey: true }, 3],
    ["Right at the end stays at the end", 10, { key: "ArrowRight" }, 10],
    ["Shift+Right near the end stops at the end", 9.5, { key: "ArrowRight", shiftKey: true }, 10],
    ["Home goes to 0", 7, { key: "Home" }, 0],
  ])("%s", (_case, start, init, expected) => {
    useEditorStore.getState().setCurrentTime(start);
    const e = press(init);
    // Steps of 1/30 are not exact in binary, so the times are compared to nine decimals. The
    // limits show in the table: 0.4 - 1 = -0.6 is raised to 0, and 9.5 + 1 = 10.5 is cut to 10.
    expect(time()).toBeCloseTo(expected, 9);
    // The key is consumed even where the time cannot move, as with Right at 10 s.
    expect(e.defaultPrevented).toBe(true);
  });

  it("toggles playing with Space by its physical key", () => {
    press({ key: " ", code: "Space" });
    expect(useEditorStore.getState().isPlaying).toBe(true);
    press({ key: " ", code: "Space" });
    expect(useEditorStore.getState().isPlaying).toBe(false);
  });

  it("saves on Ctrl+S but not while a field has the focus", () => {
    expect(press({ key: "s", ctrlKey: true }).defaultPrevented).toBe(true);
    expect(save).toHaveBeenCalledTimes(1);
    const field = document.createElement("input");
    document.body.appendChild(field);
    const e = press({ key: "s", ctrlKey: true }, field);
    // Still one call, the one from the press on the body.
    expect(save).toHaveBeenCalledTimes(1);
    expect(e.defaultPrevented).toBe(false);
    field.remove();
  });

  it("copies, cuts, pastes, splits and deletes through the store's actions", () => {
    const actions = {
      copySelection: vi.fn(() => true),
      cutSelection: vi.fn(),
      pasteClipboard: vi.fn(() => null),
      splitSmart: vi.fn(),
      deleteSelected: vi.fn(),
    };
    useEditorStore.setState(actions);
    for (const init of [{ key: "c", ctrlKey: true }, { key: "x", metaKey: true }, { key: "v", ctrlKey: true }, { key: "s" }, { key: "Backspace" }, { key: "Delete" }]) press(init);
    // The counts follow the order of the keys in `actions`; deleteSelected has 2 because Backspace
    // and Delete both lead to it.
    expect(Object.values(actions).map((a) => a.mock.calls.length)).toEqual([1, 1, 1, 1, 2]);
  });

  it("leaves keys it does not name to the web view", () => {
    // End names no shortcut, so the listener returns before preventDefault and the browser's own
    // handling goes ahead.
    expect(press({ key: "End" }).defaultPrevented).toBe(false);
    expect(press({ key: "z", ctrlKey: true }).defaultPrevented).toBe(false);
  });

  it("splits a selected clip at the playhead with S", () => {
    useEditorStore.setState({ selectedUid: "a", selectedUids: ["a"], currentTime: 2 });
    press({ key: "s" });
    // Clip a runs from 0 to 5 s, so the cut at 2 s leaves pieces starting at 0 and 2, while b
    // stays at 5.
    expect(useEditorStore.getState().videoTracks[0].map((c) => c.timelineStart)).toEqual([0, 2, 5]);
  });
});
