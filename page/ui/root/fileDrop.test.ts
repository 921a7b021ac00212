// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installFileDrop } from "./fileDrop";

/**
 * MouseEvent accepts relatedTarget but carries no dataTransfer, so that property is defined by
 * hand. Bubbling takes the event from its target up to the window, where the listeners are, and
 * cancelable lets defaultPrevented become true.
 */
function drag(type: string, { types = [] as string[], files = [] as File[], relatedTarget = null as EventTarget | null, target = document.body as EventTarget } = {}) {
  const e = new MouseEvent(type, { bubbles: true, cancelable: true, relatedTarget });
  Object.defineProperty(e, "dataTransfer", { value: { types, files } });
  target.dispatchEvent(e);
  return e;
}

const clip = new File(["x"], "clip.mp4", { type: "video/mp4" });
let hint: boolean[];
let imported: File[][];
let remove: () => void;

beforeEach(() => {
  hint = [];
  imported = [];
  remove = installFileDrop(window, { showHint: (shown) => hint.push(shown), importFiles: (files) => imported.push(files) });
});

// The arrow reads `remove` when it runs, so a test may replace it after removing the listeners
// itself.
afterEach(() => remove());

describe("installFileDrop", () => {
  it("shows the hint for a drag of files, always cancelling the default, and hides it when the drag leaves the window", () => {
    expect(drag("dragover", { types: ["Files"] }).defaultPrevented).toBe(true);
    // A related target means the pointer only moved on to another element of the page, so no false
    // is recorded.
    drag("dragleave", { relatedTarget: document.body });
    expect(hint).toEqual([true]);
    drag("dragleave");
    expect(hint).toEqual([true, false]);
  });

  it("imports the dropped files, also onto an open dialog, and hides the hint", () => {
    const dialog = document.createElement("div");
    document.body.appendChild(dialog);
    const e = drag("drop", { types: ["Files"], files: [clip], target: dialog });
    expect(e.defaultPrevented).toBe(true);
    expect(imported).toEqual([[clip]]);
    expect(hint).toEqual([false]);
    dialog.remove();
  });

  it("neither shows the hint for nor imports a drag from the media pool", () => {
    expect(drag("dragover", { types: ["application/x-media-id", "application/x-media-type"] }).defaultPrevented).toBe(true);
    // This drop does carry a file, but the media pool's type beside "Files" makes the handler
    // return before importing.
    drag("drop", { types: ["application/x-media-id", "Files"], files: [clip] });
    drag("drop", { types: ["application/x-media-id"] });
    // Each drop hides the hint before its files are looked at, hence two false entries; the
    // dragover added none.
    expect(hint).toEqual([false, false]);
    expect(imported).toEqual([]);
  });

  it("stops listening once removed", () => {
    remove();
    drag("dragover", { types: ["Files"] });
    drag("drop", { types: ["Files"], files: [clip] });
    expect(hint).toEqual([]);
    expect(imported).toEqual([]);
    remove = () => {};
  });
});
