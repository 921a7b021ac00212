// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Clip } from "../model/clip";
import { resetEditorStore, useEditorStore } from "../store/editorStore";
import type { ComposeKeep } from "./hitTests";
import type { MaskOverlayState } from "./maskOverlay";
import { createCanvasTools, type ToolPointer } from "./pointerTools";

// The canvas is 640 × 360, shown at half size at (100, 50): a canvas point (x, y) is the client
// point (100 + x / 2, 50 + y / 2).
const canvas = document.createElement("canvas");
canvas.width = 640;
canvas.height = 360;
canvas.getBoundingClientRect = () => ({ left: 100, top: 50, width: 320, height: 180, right: 420, bottom: 230, x: 100, y: 50, toJSON: () => ({}) });
/**
 * Undoes the canvas box's offset and half size: canvas point (320, 180) becomes client point (260,
 * 140), which the tools turn back into (320, 180).
 */
const at = (x: number, y: number, mods: Partial<ToolPointer> = {}): ToolPointer => ({ clientX: 100 + x / 2, clientY: 50 + y / 2, button: 0, ...mods });

/**
 * Scale 0.5 makes the 16:9 picture 320 × 180 on the 640 × 360 canvas, so it covers x 160 to 480
 * and y 90 to 270.
 */
const picture: Clip = { uid: "pic", name: "pic", originalDuration: 10, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, fx: { scale: 0.5 } };
const title: Clip = { uid: "title", name: "t", originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: true, isText: true, type: "text", text: "A", x: 0.5, y: 0.5 };

let keep: ComposeKeep;
let overlay: MaskOverlayState | null;
let cursor = "";
/**
 * One tools object serves all the tests. It reads `keep` and `overlay` through functions, so
 * reassigning these variables is enough to change what the next event sees.
 */
const tools = createCanvasTools({
  getState: useEditorStore.getState,
  canvas: () => canvas,
  keep: () => keep,
  overlay: () => overlay,
  setCursor: (c) => (cursor = c),
});
const s = () => useEditorStore.getState();
/**
 * The drag listeners sit on the canvas's own window, which here is the global `window`, so a
 * release has to be dispatched there.
 */
const release = () => window.dispatchEvent(new MouseEvent("pointerup"));

beforeEach(() => {
  resetEditorStore();
  // the text (track 0) lies over the middle of the half-scale picture (track 1)
  useEditorStore.setState({ videoTracks: [[title], [picture]], mediaItems: [], currentTime: 1 });
  keep = {
    textBoxes: { title: { cx: 320, cy: 180, x: 300, y: 170, w: 40, h: 20 } },
    clipDims: { pic: { sw: 1920, sh: 1080 } },
    selFrame: null,
  };
  overlay = null;
});

// Ends a drag that a test left running. Otherwise the shared tools would keep their listeners and
// `dragging` would still be true in the next test.
afterEach(release);

describe("pointer down", () => {
  // The frame is only asked for its corner and rotate handles. A press elsewhere inside it goes on
  // to the layer search, where the text box around (320, 180) comes before the picture.
  it("a click inside the selected picture's frame where a text lies on top selects the text", () => {
    s().selectClip("pic");
    keep.selFrame = { kind: "media", cx: 320, cy: 180, halfW: 160, halfH: 90, rot: 0 };
    tools.onPreviewPointerDown(at(320, 180));
    expect(s().selectedUid).toBe("title");
    expect(tools.isDragging()).toBe(true);
  });

  it("does nothing while playing, nor for another button", () => {
    s().setPlaying(true);
    tools.onPreviewPointerDown(at(20, 20));
    s().setPlaying(false);
    // (20, 20) lies outside both layers, where a primary click would clear the selection. The
    // picture staying selected therefore shows that button 2 was ignored.
    s().selectClip("pic");
    tools.onPreviewPointerDown(at(20, 20, { button: 2 }));
    expect(s().selectedUid).toBe("pic");
    expect(tools.isDragging()).toBe(false);
  });

  // The click at (320, 180) is stored as 320 / 640 and 180 / 360, both 0.5. Both layers lie under
  // that point, so a null selection shows that picking was skipped.
  it("while a mask is drawn, a click adds a point instead of picking the layer under it", () => {
    const maskId = s().startMaskDraw("pic", "in");
    overlay = { uid: "pic", masks: [{ id: maskId, mode: "in", feather: 0, points: [] }], drawId: maskId };
    tools.onPreviewPointerDown(at(320, 180));
    const mask = s().getClip("pic")!.fx!.crop!.masks!.find((m) => m.id === maskId)!;
    expect(mask.points).toEqual([{ x: 0.5, y: 0.5 }]);
    expect(s().selectedUid).toBeNull();
  });

  it("a resize handle of the selection frame wins over the layer under it, and the drag writes the scale", () => {
    s().selectClip("pic");
    keep.selFrame = { kind: "media", cx: 320, cy: 180, halfW: 160, halfH: 90, rot: 0 };
    // The frame's bottom right corner is (320 + 160, 180 + 90) = (480, 270).
    tools.onPreviewPointerDown(at(480, 270));
    expect(cursor).toBe("nwse-resize");
    // from (480, 270) to (400, 225): half the distance from the centre
    window.dispatchEvent(new MouseEvent("pointermove", { clientX: 100 + 400 / 2, clientY: 50 + 225 / 2 }));
    release();
    // The pointer's offset from the centre shrinks from (160, 90) to (80, 45), a factor of 0.5,
    // and the starting scale 0.5 becomes 0.25.
    expect(s().getClip("pic")!.fx!.scale).toBeCloseTo(0.25, 9);
    expect(cursor).toBe("default");
    expect(tools.isDragging()).toBe(false);
  });
});

describe("text preset drop", () => {
  // Builds the event from a cancelable MouseEvent, which carries the client position and lets
  // `defaultPrevented` record whether the drag was accepted. `dataTransfer` is defined on top with
  // just the members the handlers use.
  function dragEvent(type: string, id: string, x: number, y: number): DragEvent {
    const data = { types: ["application/x-text-preset"], getData: () => id, dropEffect: "none" };
    const e = new MouseEvent(type, { clientX: 100 + x / 2, clientY: 50 + y / 2, cancelable: true }) as unknown as DragEvent;
    Object.defineProperty(e, "dataTransfer", { value: data });
    return e;
  }

  it.each<[string, boolean, number]>([
    ["paused: accepted as a copy and added at the playhead", false, 2],
    ["playing: refused, nothing added", true, 1],
  ])("%s", (_l, playing, textClips) => {
    s().setPlaying(playing);
    const over = dragEvent("dragover", "neon", 640, 90);
    tools.onTextPresetDragOver(over);
    tools.onTextPresetDrop(dragEvent("drop", "neon", 640, 90));
    expect(over.defaultPrevented).toBe(!playing);
    const texts = s().getAllVideoClips().filter((c) => c.isText);
    expect(texts).toHaveLength(textClips);
    // x = 640 / 640 = 1 is held at the margin 0.98, y = 90 / 360 = 0.25 stays, and the start is
    // the `currentTime` of 1 set before each test.
    if (!playing) expect(texts.find((c) => c.uid !== "title")).toMatchObject({ x: 0.98, y: 0.25, timelineStart: 1 });
  });
});

describe("cursor", () => {
  // (330, 180) is inside the text box, which spans x 300 to 340 and y 170 to 190, while (10, 10)
  // is outside both layers. The mask case leaves `overlay` null, as the crosshair depends on the
  // store's `maskDraw` alone.
  it.each<[string, () => void, [number, number], string]>([
    ["over a layer", () => {}, [330, 180], "move"],
    ["over nothing", () => {}, [10, 10], "default"],
    ["while a mask is drawn", () => void s().startMaskDraw("pic"), [10, 10], "crosshair"],
    ["while playing", () => s().setPlaying(true), [330, 180], "default"],
  ])("%s", (_l, setUp, [x, y], expected) => {
    setUp();
    tools.onPreviewPointerMove(at(x, y));
    expect(cursor).toBe(expected);
  });
});
