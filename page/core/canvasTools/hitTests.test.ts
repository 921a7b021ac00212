/*
 * Checks what a pointer finds on the canvas: a layer, a handle of the selection frame, or a point,
 * edge or polygon of a mask. Layer cases build a scene from clips plus the boxes and source sizes
 * kept from a drawn frame, because layerAt needs both to know where a clip stands. Handle and mask
 * cases pass their frame or overlay directly. Expected hits depend on the 640 × 360 canvas and on
 * the reach constants, so changing either moves the boundaries tried here.
 */
import { describe, expect, it } from "vitest";
import type { Clip } from "../model/clip";
import { frameHandleAt, layerAt, maskEdgeAt, maskPointAt, maskPolygonAt, type CanvasScene } from "./hitTests";
import type { MaskOverlayState } from "./maskOverlay";

const W = 640;
const H = 360;

function clip(uid: string, over: Partial<Clip> = {}): Clip {
  return { uid, name: uid, originalDuration: 10, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false, trackIndex: 0, ...over };
}

// A 16:9 picture fills the canvas; scaled 0.25 it covers 80 × 45 px about its centre.
const background = clip("bg", { trackIndex: 1 });
const small = clip("small", { trackIndex: 0, fx: { scale: 0.25, posX: 0.25 } });
const title = clip("title", { isText: true, type: "text", trackIndex: 0, rotation: 0 });

/**
 * Kept data exists for three uids only, so a clip with another uid has no frame and cannot be hit.
 * A text is found by its kept box, here x 270 to 370 and y 40 to 80, not by its own x and y.
 */
function scene(clips: Clip[], time = 1): CanvasScene {
  return {
    clips,
    time,
    width: W,
    height: H,
    keep: {
      textBoxes: { title: { cx: 320, cy: 60, x: 270, y: 40, w: 100, h: 40 } },
      clipDims: { bg: { sw: 1920, sh: 1080 }, small: { sw: 1920, sh: 1080 } },
      selFrame: null,
    },
  };
}

describe("layerAt", () => {
  // The first row lists the background first, so the small picture wins by its lower trackIndex
  // and not by its place in the list.
  it.each<[string, Clip[], number, number, string | null]>([
    // the small picture sits at x = 320 + 0.25 × 640 = 480 (440..520), y 157.5..202.5
    ["the top track wins where layers overlap", [background, small], 480, 180, "small"],
    ["below it, the lower track", [background, small], 200, 180, "bg"],
    ["a text by its kept box", [background, title], 300, 50, "title"],
    ["nothing outside every frame", [small], 10, 10, null],
  ])("%s", (_l, clips, x, y, uid) => {
    expect(layerAt(scene(clips), x, y)?.clip.uid ?? null).toBe(uid);
  });

  it("skips clips that are not on screen at the time, and clips the last frame kept nothing for", () => {
    // Starting at 5 s, the clip is filtered out at the scene's time of 1 s, before its frame is
    // looked up.
    const later = clip("later", { timelineStart: 5 });
    expect(layerAt(scene([later]), 320, 180)).toBeNull();
    expect(layerAt(scene([clip("unseen")]), 320, 180)).toBeNull();
  });
});

describe("frameHandleAt", () => {
  // The box spans x 220 to 420 and y 130 to 230, which puts the rotate handle at (320, 100).
  const frame = { kind: "media" as const, cx: 320, cy: 180, halfW: 100, halfH: 50, rot: 0 };
  // Order matters: the rotate handle is tried first, then the corners, then the inside. (420, 130)
  // lies on the box's edge and would otherwise read as "move". (330, 110) is √200 ≈ 14.1 px from
  // the rotate handle.
  it.each<[string, number, number, string | null]>([
    ["rotate handle 30 px above the top edge", 320, 100, "rotate"],
    ["within 16 px of the rotate handle", 330, 110, "rotate"],
    ["north-west corner", 222, 131, "nw"],
    ["north-east corner", 420, 130, "ne"],
    ["south-east corner", 415, 235, "se"],
    ["south-west corner", 220, 230, "sw"],
    ["inside: move", 300, 200, "move"],
    ["outside every handle", 600, 20, null],
  ])("%s", (_l, x, y, hit) => {
    expect(frameHandleAt(frame, x, y)).toBe(hit);
  });

  it("follows the frame's rotation", () => {
    // turned 90° clockwise, the rotate handle lies to the right: centre + (halfH + 30) along x
    expect(frameHandleAt({ ...frame, rot: Math.PI / 2 }, 400, 180)).toBe("rotate");
  });
});

describe("mask hit tests", () => {
  // In pixels, m1 spans x 160 to 480 and y 90 to 270, and the line stands at x = 576 from y 36 to
  // 324.
  const overlay: MaskOverlayState = {
    uid: "c",
    drawId: null,
    masks: [
      { id: "m1", mode: "out", feather: 0, points: [{ x: 0.25, y: 0.25 }, { x: 0.75, y: 0.25 }, { x: 0.75, y: 0.75 }, { x: 0.25, y: 0.75 }] },
      { id: "line", mode: "in", feather: 0, points: [{ x: 0.9, y: 0.1 }, { x: 0.9, y: 0.9 }] },
    ],
  };

  // The first point is √(8² + 6²) = 10 px away.
  it.each<[string, number, number, object | null]>([
    // point 0 at (160, 90)
    ["a point within 12 px", 168, 96, { maskId: "m1", index: 0 }],
    ["13 px away is no point", 173, 90, null],
  ])("maskPointAt: %s", (_l, x, y, hit) => {
    expect(maskPointAt(overlay, x, y, W, H)).toEqual(hit);
  });

  // A two-point mask yields the same segment twice, as edges 0 and 1. Only a strictly smaller
  // distance replaces the best one, so index 0 is kept.
  it.each<[string, number, number, object | null]>([
    ["top edge, 5 px off", 320, 95, { maskId: "m1", index: 0 }],
    // the closing edge runs from point 3 back to point 0 (x = 160)
    ["closing edge", 155, 180, { maskId: "m1", index: 3 }],
    ["the two-point mask's edge", 580, 180, { maskId: "line", index: 0 }],
    ["10 px off is no edge", 320, 80, null],
  ])("maskEdgeAt: %s", (_l, x, y, hit) => {
    expect(maskEdgeAt(overlay, x, y, W, H)).toEqual(hit);
  });

  it("maskPolygonAt finds a polygon of 3 or more points only", () => {
    expect(maskPolygonAt(overlay, 320, 180, W, H)).toBe("m1");
    // The pointer is 4 px from the line, yet a mask of two points encloses no area and is skipped,
    // and m1 ends at x 480.
    expect(maskPolygonAt(overlay, 580, 180, W, H)).toBeNull();
  });
});
