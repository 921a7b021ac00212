import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import { colorImage } from "../test/mediaFixtures";
import { imageClip, openCompositorPage, videoClip, type CompositorPage } from "./compositorHarness";

const W = 320;
const H = 180;
const RED = [255, 0, 0];
const BLUE = [0, 0, 255];

let page: CompositorPage;

beforeAll(async () => {
  page = await openCompositorPage();
  await page.image("blue", await colorImage("#0000ff", { width: W, height: H }));
});

afterAll(async () => {
  await page?.close();
});

/** A text clip with a solid red box: the box's padding shows red wherever no letter lies. */
function textClip(uid: string, over: Partial<Clip> = {}): Clip {
  return {
    uid, name: uid, originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: false,
    isText: true, type: "text", text: "HOLA MUNDO", fontFamily: "Arial", fontSize: 20, color: "#00ff00",
    shadow: { enabled: false, color: "#000000", blur: 0, dx: 0, dy: 0, opacity: 0 },
    stroke: { enabled: false, color: "#000000", width: 0 },
    bg: { enabled: true, color: "#ff0000", opacity: 1, padding: 0.6, radius: 0 },
    trackIndex: 0,
    ...over,
  };
}

async function compose(clips: Clip[], probes: [number, number][] = [], selUid?: string) {
  const answer = await page.compose({ clips, time: 1, width: W, height: H, sources: { pic: "blue" }, probes, selUid });
  return { ...answer, rgb: answer.probes.map((p) => p.slice(0, 3)) };
}

describe("text clips", () => {
  it("are drawn by the text renderer and their box is reported", async () => {
    const first = await compose([textClip("t")]);
    const box = first.result.textBoxes.t;
    expect(box.cx).toBe(W / 2);
    expect(box.cy).toBe(H / 2);
    expect(box.w).toBeGreaterThan(box.h);
    // a point in the box's left padding is red; one left of the box is the background
    const inPad = [Math.round(box.x + 3), Math.round(box.cy)] as [number, number];
    const outside = [Math.max(0, Math.round(box.x - 4)), Math.round(box.cy)] as [number, number];
    const { rgb } = await compose([textClip("t"), videoClip("pic", undefined, { trackIndex: 1 })], [inPad, outside]);
    expect(rgb).toEqual([RED, BLUE]);
  });

  it("lie under a picture of a higher track", async () => {
    const { rgb } = await compose([textClip("t", { trackIndex: 1 }), imageClip("pic", undefined, { trackIndex: 0 })], [[160, 90]]);
    expect(rgb).toEqual([BLUE]);
  });

  it("give back full opacity for the layers after them", async () => {
    // a half-transparent text on track 1, then an opaque picture on track 0 over it
    const { rgb } = await compose([textClip("t", { trackIndex: 1, opacity: 0.5 }), imageClip("pic", undefined, { trackIndex: 0 })], [[160, 90]]);
    expect(rgb).toEqual([BLUE]);
  });

  it("the selected text's frame is its box with its rotation", async () => {
    const { result } = await compose([textClip("t", { rotation: 90, x: 0.5, y: 0.5 })], [], "t");
    const box = result.textBoxes.t;
    expect(result.selFrame).toEqual({ kind: "text", cx: box.cx, cy: box.cy, halfW: box.w / 2, halfH: box.h / 2, rot: Math.PI / 2 });
  });

  it("a rotated text is drawn rotated", async () => {
    const { result } = await compose([textClip("t")]);
    const box = result.textBoxes.t;
    // above the centre, past the box's half height but within its half width, and in the strip
    // that the box's top padding covers once it is turned a quarter clockwise
    const probe: [number, number] = [Math.round(box.cx + box.h / 2 - 3), Math.round(box.cy - (box.h / 2 + box.w / 2) / 2)];
    expect(probe[1]).toBeGreaterThanOrEqual(0);
    const flat = await compose([textClip("t")], [probe]);
    const turned = await compose([textClip("t", { rotation: 90 })], [probe]);
    expect(flat.rgb[0]).toEqual([0, 0, 0]);
    expect(turned.rgb[0]).toEqual(RED);
  });
});
