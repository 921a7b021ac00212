// The canvas tools driven by a real pointer on the mounted player: every drag must leave the
// project exactly as the same store actions called directly do.

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { openPlayerPage, videoClip, videoItem, type PlayerPage } from "./playerHarness";
import type { LabProject } from "./playerLab";

/**
 * Both are set once in beforeAll and shared by the tests. Each test begins with load or
 * loadMasked, which puts in a fresh project, so edits left by one test are not the starting point
 * of the next.
 */
let p: PlayerPage;
let url: string;

beforeAll(async () => {
  p = await openPlayerPage();
  // The six seconds match the length given to videoItem and videoClip below, and the 16:9 shape
  // fills the 640 × 360 canvas without bars, which the hand-worked coordinates in the tests rely
  // on.
  url = p.serve(await frameNumberedVideo({ width: 320, height: 180, fps: 30, seconds: 6 }), "pic.mp4");
  await p.call("mount");
});

afterAll(async () => {
  // p stays undefined if opening the page fails, and afterAll still runs then; the optional call
  // keeps a second error from covering the first.
  await p?.close();
});

// A picture at half scale: on the 640 × 360 canvas its frame is centred, 320 × 180.
const picture = (over: Partial<Clip> = {}) => videoClip("pic", "m", 6, { fx: { scale: 0.5 }, ...over });
/**
 * The playhead at 1 s lies inside the six-second clip, so the picture is on screen to be dragged.
 * The preset drop test also counts on it: the new text starts at 1.
 */
const project = (clips: Clip[]): LabProject => ({ items: [videoItem("m", url, 6)], video: [clips], time: 1 });

/**
 * With select null no selectClip action is sent. The selection comes after "ready", and the fixed
 * wait before returning leaves the player time to settle before a pointer event or a pixel read.
 */
async function load(clips: Clip[], select: string | null = "pic"): Promise<void> {
  await p.call("setProject", project(clips));
  await p.call("ready");
  if (select) await p.call("act", "selectClip", select);
  await p.call("sleep", 350);
}

/** Client coordinates of a canvas point. */
async function client(x: number, y: number): Promise<[number, number]> {
  // The box is read afresh on each call because zooming changes it. A canvas 640 wide shown 320 px
  // wide from left = 10 puts canvas x = 480 at 10 + 480 × 320 / 640 = 250.
  const b = await p.call("canvasBox");
  return [b.left + (x * b.width) / b.cw, b.top + (y * b.height) / b.ch];
}

/**
 * Takes canvas pixels, not screen pixels. The modifier goes down before the press and up after the
 * release, so the whole gesture sees it; the moves in between make it a drag rather than a jump.
 */
async function drag(from: [number, number], to: [number, number], steps = 6, modifier?: "Shift" | "Alt"): Promise<void> {
  const mouse = p.lab.page.mouse;
  if (modifier) await p.lab.page.keyboard.down(modifier);
  await mouse.move(...(await client(...from)));
  await mouse.down();
  await mouse.move(...(await client(...to)), { steps });
  await mouse.up();
  if (modifier) await p.lab.page.keyboard.up(modifier);
  await p.call("sleep", 50);
}

async function click(at: [number, number], modifier?: "Control" | "Alt"): Promise<void> {
  if (modifier) await p.lab.page.keyboard.down(modifier);
  await p.lab.page.mouse.click(...(await client(...at)));
  if (modifier) await p.lab.page.keyboard.up(modifier);
  await p.call("sleep", 50);
}

/** The tracks after the same setup and the given direct store actions. */
async function direct(clips: Clip[], select: string | null, actions: [string, ...unknown[]][]): Promise<unknown> {
  // This replaces the project on the same page, so a caller must read the dragged tracks first;
  // read afterwards, they would be the ones made here. Only the tracks are compared, so there is
  // no wait for a picture.
  await p.call("setProject", project(clips));
  if (select) await p.call("act", "selectClip", select);
  // The actions run one at a time in the order given. The cast switches off the check of action
  // names, so a misspelt one shows up only when the test runs.
  for (const [name, ...args] of actions) await p.call("act", name as never, ...args);
  return p.call("tracks");
}

/**
 * Gives {} for an unknown uid as well as for a clip without effects, so a wrong uid appears as an
 * undefined value in the assertion instead of an exception.
 */
const fxOf = async (uid: string) => (await p.call("tracks")).video.flat().find((c) => c.uid === uid)?.fx ?? {};

describe("layer drags", () => {
  it("moving a picture by (64, 36) canvas pixels sets its position to (0.1, 0.1)", async () => {
    await load([picture()]);
    // The press lands inside the frame (x 160–480, y 90–270), clear of corners and handle.
    // Positions are fractions of the canvas: 64 / 640 = 0.1 and 36 / 360 = 0.1.
    await drag([300, 170], [364, 206]);
    const fx = await fxOf("pic");
    expect(fx.posX).toBeCloseTo(0.1, 2);
    expect(fx.posY).toBeCloseTo(0.1, 2);
    const dragged = await p.call("tracks");
    // The measured values are fed back rather than an exact 0.1, since pointer coordinates may be
    // off by a fraction. Comparing whole tracks then proves that the drag changed nothing else.
    expect(await direct([picture()], "pic", [["updateClipFx", "pic", { posX: fx.posX, posY: fx.posY }]])).toEqual(dragged);
  });

  it("the rotate handle turned 45° with Shift gives 45°", async () => {
    await load([picture({ fx: { scale: 0.5, rotation: 0 } })]);
    // the handle sits 30 px above the top edge: (320, 60); a quarter turn back from it at radius 120
    const r = 120;
    // Seen from the centre (320, 180), the extra 3 px put the end about 46° clockwise from
    // straight up. The exact 45 expected below therefore needs the snapping that Shift turns on.
    await drag([320, 60], [320 + r * Math.cos(-Math.PI / 4) + 3, 180 + r * Math.sin(-Math.PI / 4)], 8, "Shift");
    const fx = await fxOf("pic");
    expect(fx.rotation).toBe(45);
    const dragged = await p.call("tracks");
    expect(await direct([picture({ fx: { scale: 0.5, rotation: 0 } })], "pic", [["updateClipFx", "pic", { rotation: 45 }]])).toEqual(dragged);
  });

  it("a corner dragged to twice its distance from the centre doubles the scale", async () => {
    await load([picture()]);
    // The corner starts (160, 90) from the centre and ends (320, 180) from it, twice as far, so
    // the scale goes from 0.5 to 1.
    await drag([480, 270], [640, 360]);
    const fx = await fxOf("pic");
    expect(fx.scale).toBeCloseTo(1, 2);
    const dragged = await p.call("tracks");
    expect(await direct([picture()], "pic", [["updateClipFx", "pic", { scale: fx.scale }]])).toEqual(dragged);
  });

  it("a text on top is picked and moved before the picture under it", async () => {
    await load([picture()], null);
    const uid = (await p.call("act", "addTextClip", { text: "HOLA", fontSize: 12, x: 0.5, y: 0.5 }, 1)) as string;
    await p.call("sleep", 300);
    // The press is at the centre of both the text and the picture, so only stacking order decides
    // which is taken. Moving 64 px left takes x from 0.5 to 0.5 − 64 / 640 = 0.4.
    await drag([320, 180], [320 - 64, 180]);
    expect((await p.call("state")).selectedUid).toBe(uid);
    const text = (await p.call("tracks")).video.flat().find((c) => c.uid === uid)!;
    expect(text.x).toBeCloseTo(0.4, 2);
    expect(text.y).toBeCloseTo(0.5, 2);
    // The picture still has just its starting effects, so none of the drag reached the lower
    // layer.
    expect(await fxOf("pic")).toEqual({ scale: 0.5 });
  });

  it("a drag on a zoomed view moves by canvas pixels, not screen pixels", async () => {
    await load([picture()]);
    const rest = await p.call("canvasBox");
    const [cx, cy] = await client(320, 180);
    // The pointer has to rest on the canvas centre before the wheel turns, because the checks
    // below expect the zoom to hold the point under it in place.
    await p.lab.page.mouse.move(cx, cy);
    for (let i = 0; i < 5; i++) await p.lab.page.mouse.wheel(0, -100);
    await p.call("sleep", 100);
    const box = await p.call("canvasBox");
    expect(box.width / box.cw).toBeGreaterThan(2.5);
    // the point under the pointer stayed the canvas centre
    const [nx, ny] = await client(320, 180);
    expect(Math.abs(nx - cx)).toBeLessThan(1);
    expect(Math.abs(ny - cy)).toBeLessThan(1);
    // 32 canvas pixels are 32 / 640 = 0.05. At more than 2.5 screen pixels each, the pointer
    // travels over 80 px, so counting screen pixels would give more than 0.125.
    await drag([320, 180], [352, 198]);
    const fx = await fxOf("pic");
    expect(fx.posX).toBeCloseTo(0.05, 2);
    expect(fx.posY).toBeCloseTo(0.05, 2);
    // zooming all the way out resets the view
    for (let i = 0; i < 12; i++) await p.lab.page.mouse.wheel(0, 100);
    // Twelve notches out are more than the five in, so the zoom must stop at the resting view
    // instead of shrinking past it.
    await p.call("sleep", 100);
    expect(await p.call("canvasBox")).toMatchObject({ left: rest.left, top: rest.top, width: rest.width });
  });
});

describe("text preset drop", () => {
  /** Drops a text preset at a client point, as the text tab's drag does. */
  async function dropPreset(id: string, x: number, y: number): Promise<boolean> {
    // The function runs inside the page, so the values are passed as arguments. Both events share
    // one DataTransfer, letting the drop handler read the preset id.
    return p.lab.page.evaluate(
      ([presetId, cx, cy]) => {
        const canvas = document.querySelector("canvas.preview-canvas")!;
        const data = new DataTransfer();
        data.setData("application/x-text-preset", presetId as string);
        const over = new DragEvent("dragover", { dataTransfer: data, clientX: cx as number, clientY: cy as number, bubbles: true, cancelable: true });
        canvas.dispatchEvent(over);
        canvas.dispatchEvent(new DragEvent("drop", { dataTransfer: data, clientX: cx as number, clientY: cy as number, bubbles: true, cancelable: true }));
        // A browser allows a drop only where dragover was cancelled, but a dispatched drop event
        // fires regardless. Returning this flag lets the test check that the canvas would accept a
        // real drag; it can be set only because the event is cancelable.
        return over.defaultPrevented;
      },
      [id, x, y] as const,
    );
  }

  it("places the preset's text at the drop point, held inside the margins", async () => {
    await load([picture()], null);
    const box = await p.call("canvasBox");
    // One pixel inside the right edge is nearly x = 1, which must be pulled back to 0.98; y = 0.25
    // is well within the margins and stays.
    expect(await dropPreset("neon", box.left + box.width - 1, box.top + box.height * 0.25)).toBe(true);
    const text = (await p.call("tracks")).video.flat().find((c) => c.isText)!;
    expect(text.x).toBe(0.98);
    expect(text.y).toBeCloseTo(0.25, 2);
    expect(text.timelineStart).toBe(1);
    expect((await p.call("state")).selectedUid).toBe(text.uid);
  });
});

describe("selection by click", () => {
  it.each<[string, "Control" | undefined, string | null]>([
    ["a click on an empty part of the picture clears the selection", undefined, null],
    ["the same click with Ctrl keeps it", "Control", "pic"],
  ])("%s", async (_l, modifier, selected) => {
    await load([picture()]);
    // (30, 20) is on the canvas but outside the picture's frame, which starts at (160, 90), so no
    // layer lies under the click.
    await click([30, 20], modifier);
    expect((await p.call("state")).selectedUid).toBe(selected);
  });

  it("shows the move cursor over a layer and the grab cursor over the rotate handle", async () => {
    await load([picture()]);
    await p.lab.page.mouse.move(...(await client(300, 200)));
    expect((await p.call("canvasBox")).cursor).toBe("move");
    // Two pixels below the handle's centre at (320, 60), and outside the frame, whose top edge is
    // at y = 90.
    await p.lab.page.mouse.move(...(await client(320, 62)));
    expect((await p.call("canvasBox")).cursor).toBe("grab");
  });

  it("draws the selection frame while paused", async () => {
    await load([picture()]);
    // the frame's outline runs along the picture's left edge at x = 160, in the frame blue
    const [r, g, b] = await p.call("pixel", 160, 250);
    expect(b).toBeGreaterThan(200);
    expect(r).toBeLessThan(120);
    expect(g).toBeGreaterThan(90);
  });
});

describe("masks", () => {
  // Mask points are fractions of the canvas, not of the scaled picture: x = 0.7 is grabbed at 0.7
  // × 640 = 448.
  const masked = (points: { x: number; y: number }[]) =>
    picture({ fx: { scale: 0.5, crop: { enabled: true, masks: [{ id: "mk1", mode: "in", feather: 0, points }] } } });
  const triangle = [{ x: 0.3, y: 0.3 }, { x: 0.7, y: 0.3 }, { x: 0.5, y: 0.7 }];

  async function loadMasked(points = triangle): Promise<void> {
    await load([masked(points)]);
    await p.call("act", "setMaskEditing", true);
    await p.call("sleep", 200);
  }

  it("a point dragged past the canvas edge stays on the edge", async () => {
    await loadMasked();
    // The end is at 700 / 640 ≈ 1.09 and −30 / 360 ≈ −0.08; each axis is held to 0–1 separately,
    // giving (1, 0).
    await drag([0.7 * 640, 0.3 * 360], [700, -30]);
    const masks = (await fxOf("pic")).crop!.masks!;
    expect(masks[0].points[1]).toEqual({ x: 1, y: 0 });
    const dragged = await p.call("tracks");
    expect(await direct([masked(triangle)], "pic", [["setMaskEditing", true], ["setMaskPoints", "pic", "mk1", [triangle[0], { x: 1, y: 0 }, triangle[2]]]])).toEqual(dragged);
  });

  it("the whole polygon dragged past the edge flattens against it", async () => {
    await loadMasked();
    // (320, 150) is inside the triangle, away from its points and edges, so the whole shape moves.
    // Every point is held on its own, which is why the outline changes instead of stopping as one
    // piece.
    await drag([320, 150], [320 + 256, 150]);
    const xs = (await fxOf("pic")).crop!.masks![0].points.map((q) => Math.round(q.x * 100) / 100);
    // moved by 0.4 of the width: 0.3 → 0.7, 0.7 → 1 (held), 0.5 → 0.9
    expect(xs).toEqual([0.7, 1, 0.9]);
  });

  it("Alt-clicking a point of a three-point mask keeps it; of a four-point mask removes it", async () => {
    await loadMasked();
    await click([0.3 * 640, 0.3 * 360], "Alt");
    expect((await fxOf("pic")).crop!.masks![0].points).toHaveLength(3);
    const square = [{ x: 0.3, y: 0.3 }, { x: 0.7, y: 0.3 }, { x: 0.7, y: 0.7 }, { x: 0.3, y: 0.7 }];
    await loadMasked(square);
    await click([0.3 * 640, 0.3 * 360], "Alt");
    expect((await fxOf("pic")).crop!.masks![0].points).toEqual(square.slice(1));
  });

  it("a double click on an edge inserts its midpoint", async () => {
    await loadMasked();
    // The click is 3 px below the top edge, at y ≈ 0.308, yet the new point must be exactly (0.5,
    // 0.3): the middle of the edge, not the click position. It goes between the edge's two ends,
    // at index 1.
    await p.lab.page.mouse.dblclick(...(await client(320, 0.3 * 360 + 3)));
    await p.call("sleep", 50);
    expect((await fxOf("pic")).crop!.masks![0].points[1]).toEqual({ x: 0.5, y: 0.3 });
  });

  it("drawing: clicks add points; a click on the first closes the mask only from three points on", async () => {
    const bare = picture({ fx: { scale: 0.5, crop: { enabled: true, masks: [] } } });
    await load([bare]);
    await p.call("act", "startMaskDraw", "pic", "in");
    await p.call("sleep", 200);
    await click([200, 100]);
    await click([440, 100]);
    // two points: a click on the first adds a third point there instead of closing
    await click([202, 102]);
    await click([320, 300]);
    // About 3 px from the first point, and four points exist by now, so this click closes the mask
    // and adds no point of its own.
    await click([203, 99]);
    expect((await p.call("state")).maskDraw).toBeNull();
    const drawn = (await fxOf("pic")).crop!.masks!;
    expect(drawn).toHaveLength(1);
    expect(drawn[0].points.map((q) => [Math.round(q.x * 640), Math.round(q.y * 360)])).toEqual([[200, 100], [440, 100], [202, 102], [320, 300]]);
    // the same points through the actions give the same mask
    const direct = await p.lab.page.evaluate((points) => {
      const l = (window as unknown as { lab: { act(n: string, ...a: unknown[]): unknown; tracks(): { video: Clip[][] } } }).lab;
      const id = l.act("startMaskDraw", "pic", "in") as string;
      // Removes the mask drawn with the pointer, so the list returned at the end holds only what
      // the actions made.
      l.act("removeMask", "pic", (l.tracks().video[0][0].fx!.crop!.masks![0] as { id: string }).id);
      for (const q of points) l.act("addMaskDrawPoint", "pic", id, q);
      l.act("finishMaskDraw");
      return l.tracks().video[0][0].fx!.crop!.masks!;
    }, drawn[0].points);
    // Ids are left out because the two masks were started separately; mode, points and the other
    // fields must match.
    expect(direct.map(({ id: _id, ...rest }) => rest)).toEqual(drawn.map(({ id: _id, ...rest }) => rest));
  });
});
