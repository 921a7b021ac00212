/*
 * Composes small frames in a browser page and compares single pixels with worked-out colours, to
 * pin down how one or more clips are placed, cropped, masked, filtered and stacked. One page and
 * its four pictures are shared by the tests, so the setup must have registered them before a
 * compose names them. Cases with a single clip go through `layer` at 1 s, mostly followed by
 * `expectProbes`. Tests that need several clips, another time or the reported result call
 * `page.compose` themselves.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { ClipFxPatch } from "../contract/clipFx";
import type { Mask } from "../contract/masks";
import { colorChart, colorImage } from "../test/mediaFixtures";
import { imageClip, openCompositorPage, videoClip, type CompositorPage } from "./compositorHarness";

// The chart (320 × 240, patches of 80 × 120) fitted into a 320 × 180 frame is 240 × 180 at
// x 40..280, so each patch is 60 × 90: red (40..100, 0..90), green, blue, white across the top;
// black, grey, yellow, cyan across the bottom.
const W = 320;
/**
 * The height limits the chart's fit at 180 / 240 = 0.75, which leaves the 40 px bars at the sides.
 * It is also the shorter side, so feather fractions multiply it. The probe coordinates and the
 * sizes of the plain pictures are written out for 320 × 180 and must change together with these
 * two constants.
 */
const H = 180;
const RED = [255, 0, 0];
const GREEN = [0, 255, 0];
const BLUE = [0, 0, 255];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
const GREY = [128, 128, 128];
const YELLOW = [255, 255, 0];

let page: CompositorPage;

beforeAll(async () => {
  page = await openCompositorPage();
  // The ids are what `sources` maps clip uids to. An id that was not registered gives the clip no
  // picture instead of raising an error, so a typo shows up as a black probe.
  await page.image("chart", await colorChart());
  // The plain pictures have the frame's own size and leave no bars, so a black pixel in the crop
  // and mask cases can only come from a cut.
  await page.image("white", await colorImage("#ffffff", { width: 320, height: 180 }));
  await page.image("red", await colorImage("#ff0000", { width: 320, height: 180 }));
  await page.image("blue", await colorImage("#0000ff", { width: 320, height: 180 }));
});

afterAll(async () => {
  // `page` is still undefined when opening it failed; the optional call keeps the teardown from
  // adding a second error to the first.
  await page?.close();
});

/**
 * Canvas x and y, then the expected RGB. The colour may be left empty by callers that read `rgb`
 * themselves and do not pass the probe to `expectProbes`.
 */
type Probe = [number, number, number[]];

/** Composes one image clip with `fx` over black and returns the RGB at each probe. */
async function layer(fx: ClipFxPatch | undefined, probes: Probe[], media = "chart") {
  // No clear colour is passed, so the lab fills the frame with #000 and whatever the layer does
  // not cover reads as black.
  const answer = await page.compose({
    clips: [imageClip("a", fx)],
    time: 1,
    width: W,
    height: H,
    sources: { a: media },
    probes: probes.map(([x, y]) => [x, y]),
  });
  return { rgb: answer.probes.map((p) => p.slice(0, 3)), answer };
}

/**
 * Replaces each pixel that lies within the tolerance by its expected colour and then compares the
 * whole lists. With tolerance 2, a seen (127, 0, 0) counts as (128, 0, 0), while (120, 0, 0) stays
 * as it is and appears in the failure message with its real value.
 */
function expectProbes(rgb: number[][], probes: Probe[], tolerance = 2): void {
  // The check runs over the channels of the seen pixel, so callers must cut it to RGB first: an
  // alpha value would be compared with undefined and could never match.
  const seen = rgb.map((px, i) => (px.every((v, c) => Math.abs(v - probes[i][2][c]) <= tolerance) ? probes[i][2] : px));
  expect(seen).toEqual(probes.map((p) => p[2]));
}

// Probes lie well inside a patch or well outside the picture, away from smoothed edges. Turned by
// 90° the picture is 180 wide and 240 high, so it overruns the frame by 30 px above and below; red
// then covers x 160..250 and only y 0..30 of it is visible, hence the probe at y 15.
describe("picture layout", () => {
  it.each<[string, ClipFxPatch | undefined, Probe[]]>([
    ["fitted inside the frame with its aspect kept", undefined, [
      [20, 90, BLACK], [300, 90, BLACK], [70, 45, RED], [130, 45, GREEN], [250, 45, WHITE], [190, 135, YELLOW], [130, 135, GREY],
    ]],
    // posX 0.25 moves the centre by 80 px
    ["moved by a quarter of the width", { posX: 0.25 }, [[110, 45, BLACK], [150, 45, RED], [270, 45, BLUE]]],
    // posY −0.25 moves it up by 45 px
    ["moved up by a quarter of the height", { posY: -0.25 }, [[70, 20, RED], [130, 100, GREY], [130, 170, BLACK]]],
    // half size about the centre: 120 × 90 at (100, 45); red is 30 × 45 at its top left
    ["scaled by half about the centre", { scale: 0.5 }, [[115, 67, RED], [70, 45, BLACK], [205, 125, [0, 255, 255]]]],
    ["scale 0 draws at scale 1", { scale: 0 }, [[70, 45, RED], [250, 45, WHITE]]],
    // 90° clockwise about (160, 90): the top-left red patch goes to the top right
    ["rotated clockwise", { rotation: 90 }, [[205, 15, RED], [205, 165, WHITE], [20, 90, BLACK]]],
    ["mirrored across", { flipH: true }, [[250, 45, RED], [70, 45, WHITE]]],
    ["mirrored up and down", { flipV: true }, [[70, 135, RED], [70, 45, BLACK]]],
    ["at half opacity over the background", { opacity: 0.5 }, [[70, 45, [128, 0, 0]], [250, 45, [128, 128, 128]]]],
    ["opacity above 1 is held at 1", { opacity: 3 }, [[70, 45, RED]]],
  ])("%s", async (_label, fx, probes) => {
    expectProbes((await layer(fx, probes)).rgb, probes);
  });
});

// Crop fractions measure the layer's 320 × 180 frame, not the fitted picture. Left 0.25 cuts
// everything before x = 80, so red (40..100) is gone at 60 and still there at 90; top 0.2 cuts 36
// px, between the probes at 20 and 45.
describe("crop", () => {
  it.each<[string, ClipFxPatch, Probe[]]>([
    ["cuts the left quarter of the layer's frame", { crop: { enabled: true, left: 0.25 } }, [[60, 45, BLACK], [90, 45, RED]]],
    ["cuts the top fifth", { crop: { enabled: true, top: 0.2 } }, [[70, 20, BLACK], [70, 45, RED]]],
    ["does nothing while off", { crop: { enabled: false, left: 0.25 } }, [[60, 45, RED]]],
    // the layer moves 80 px right and the cut moves with it: layer x 70 is cut, layer x 110 kept
    ["follows the layer's transform", { posX: 0.25, crop: { enabled: true, left: 0.25 } }, [[150, 45, BLACK], [190, 45, GREEN]]],
  ])("%s", async (_label, fx, probes) => {
    expectProbes((await layer(fx, probes)).rgb, probes);
  });

  // All sides 0.1 keep (32, 18) 256 × 144; round 1 gives a radius of half of 144 = 72 about the
  // corner centre (104, 90). Points along the diagonal just inside and just outside that radius.
  const inside: [number, number] = [104 - 72 * 0.7071 * 0.95, 90 - 72 * 0.7071 * 0.95];
  // 0.7071 is the cosine of 45°, and the 5 % steps keep the points about 3.6 px off the arc, clear
  // of its smoothed edge. After rounding they are (56, 42) inside and (51, 37) outside.
  const outside: [number, number] = [104 - 72 * 0.7071 * 1.05, 90 - 72 * 0.7071 * 1.05];
  // The outside point is probed in both cases: black with round 1 and white with round 0, which
  // shows that the rounding cuts it and not the crop's sides.
  it.each<[string, number, Probe[]]>([
    ["round 1 gives corners of half the shorter kept side", 1, [
      [Math.round(inside[0]), Math.round(inside[1]), WHITE], [Math.round(outside[0]), Math.round(outside[1]), BLACK], [160, 20, WHITE], [20, 90, BLACK],
    ]],
    ["round 0 keeps square corners", 0, [[34, 20, WHITE], [Math.round(outside[0]), Math.round(outside[1]), WHITE]]],
  ])("%s", async (_label, round, probes) => {
    const crop = { enabled: true, top: 0.1, right: 0.1, bottom: 0.1, left: 0.1, round };
    expectProbes((await layer({ crop }, probes, "white")).rgb, probes);
  });
});

/**
 * Corners are fractions of the frame and may lie beyond 0..1, which pushes an edge out of sight.
 * The id holds only the mode and the left edge, so masks of the same mode in one list need
 * different `x0` values to get different ids.
 */
function rectMask(mode: "in" | "out", x0: number, y0: number, x1: number, y1: number, feather = 0): Mask {
  return { id: `mk${mode}${x0}`, mode, feather, points: [{ x: x0, y: y0 }, { x: x1, y: y0 }, { x: x1, y: y1 }, { x: x0, y: y1 }] };
}

describe("masks", () => {
  // The two-point case uses mode "in" on purpose: if such a mask were applied with its empty area,
  // nothing would be kept, so white at the centre proves that it is skipped.
  it.each<[string, ClipFxPatch, Probe[]]>([
    ["an out mask cuts its polygon away", { crop: { enabled: true, masks: [rectMask("out", 0.25, 0.25, 0.75, 0.75)] } }, [
      [160, 90, BLACK], [20, 20, WHITE], [300, 160, WHITE],
    ]],
    ["an in mask keeps only its polygon", { crop: { enabled: true, masks: [rectMask("in", 0.25, 0.25, 0.75, 0.75)] } }, [
      [160, 90, WHITE], [20, 20, BLACK],
    ]],
    // in: x 32..192; out: x 128..288 → kept x 32..128
    ["in less an overlapping out", { crop: { enabled: true, masks: [rectMask("in", 0.1, 0.1, 0.6, 0.9), rectMask("out", 0.4, 0.1, 0.9, 0.9)] } }, [
      [80, 90, WHITE], [160, 90, BLACK], [250, 90, BLACK], [305, 90, BLACK],
    ]],
    ["two out masks cut both", { crop: { enabled: true, masks: [rectMask("out", 0, 0, 0.2, 1), rectMask("out", 0.8, 0, 1, 1)] } }, [
      [30, 90, BLACK], [290, 90, BLACK], [160, 90, WHITE],
    ]],
    ["a mask of two points does nothing", { crop: { enabled: true, masks: [{ id: "mk1", mode: "in", feather: 0, points: [{ x: 0, y: 0 }, { x: 0.1, y: 0.1 }] }] } }, [
      [160, 90, WHITE], [20, 20, WHITE],
    ]],
    ["masks do nothing while the crop is off", { crop: { enabled: false, masks: [rectMask("in", 0.25, 0.25, 0.75, 0.75)] } }, [[20, 20, WHITE]]],
  ])("%s", async (_label, fx, probes) => {
    expectProbes((await layer(fx, probes, "white")).rgb, probes);
  });

  it("lie in frame coordinates: a moved layer slides under a mask that stays", async () => {
    // the layer moves 80 px right (red now at 120..180); the in mask keeps the frame's right half
    const probes: Probe[] = [[150, 45, BLACK], [170, 45, RED], [210, 45, GREEN]];
    // The mask's left edge is at 0.5 × 320 = 160. If the mask moved along with the layer, the edge
    // would be at 240 and the probes at 170 and 210 would both be black.
    const fx = { posX: 0.25, crop: { enabled: true, masks: [rectMask("in", 0.5, 0, 1, 1)] } };
    expectProbes((await layer(fx, probes)).rgb, probes);
  });

  // An out mask over x 80..240 with feather 0.1 blurs its edge by 0.1 × 180 = 18 px: what is
  // kept falls off like 1 − Φ((x − 80) / 18): 0.84 one blur width outside, 0.5 at the edge,
  // 0.16 one width inside, nothing deep inside.
  it.each<[string, number, number]>([
    ["far outside", 10, 255],
    ["one blur width outside", 62, 214],
    ["at the edge", 80, 128],
    ["one blur width inside", 98, 41],
    ["deep inside", 160, 0],
  ])("a feather softens the edge by a fraction of the shorter side: %s", async (_label, x, expected) => {
    // The polygon runs from y −0.5 to 1.5, so its top and bottom edges are 90 px, five blur
    // widths, outside the frame. Row 90 is then shaped by the vertical edges alone.
    const fx = { crop: { enabled: true, masks: [rectMask("out", 0.25, -0.5, 0.75, 1.5, 0.1)] } };
    const { rgb } = await layer(fx, [[x, 90, []]], "white");
    // The allowance of 14 levels is far wider than elsewhere because the expected values come from
    // an ideal Gaussian curve, which a drawn blur need not match exactly.
    expect(Math.abs(rgb[0][0] - expected)).toBeLessThanOrEqual(14);
  });

  // The feathered mask ends at x = 240, the hard one begins at 288. Were the 18 px blur applied to
  // both, the pixels at 286 and 289 would each be near 128 instead of 255 and 0.
  it("a hard mask beside a feathered one keeps its sharp edge", async () => {
    const masks = [rectMask("out", 0.25, -0.5, 0.75, 1.5, 0.1), rectMask("out", 0.9, -0.5, 1.5, 1.5, 0)];
    const { rgb } = await layer({ crop: { enabled: true, masks } }, [[286, 90, []], [289, 90, []]], "white");
    // the hard edge at x = 288: whole just left of it, gone just right of it
    expect(rgb.map((p) => p[0])).toEqual([255, 0]);
  });

  it("keyed mask points move between their keys", async () => {
    // the out mask slides from the left third (t = 0) to the right third (t = 2); at 1 s it covers the middle
    const mask: Mask = {
      ...rectMask("out", 0, 0, 0.33, 1),
      kf: [
        { t: 0, points: rectMask("out", 0, 0, 0.33, 1).points },
        { t: 2, points: rectMask("out", 0.67, 0, 1, 1).points },
      ],
    };
    // Halfway between the keys the left edge is at 0.335 and the right one at 0.665, so about x
    // 107..213 is cut. The mask's own points equal the first key, so ignored keys would show as
    // black at x = 20.
    const probes: Probe[] = [[160, 90, BLACK], [20, 90, WHITE], [300, 90, WHITE]];
    expectProbes((await layer({ crop: { enabled: true, masks: [mask] } }, probes, "white")).rgb, probes);
  });
});

describe("colour filter", () => {
  // Brightness 0.5 multiplies by 1.5: 128 becomes 192. Contrast 0.5 halves the distance to the
  // middle: 127.5 + 127.5 × 0.5 = 191. Red's luma weight is about 0.2126, and 0.2126 × 255 = 54.
  // The tolerance is 3 to leave room for rounding inside the filters.
  it.each<[string, ClipFxPatch, Probe[]]>([
    ["brightness lifts grey by half", { brightness: 0.5 }, [[130, 135, [192, 192, 192]]]],
    ["contrast 0.5 pulls white towards the middle", { contrast: 0.5 }, [[250, 45, [191, 191, 191]]]],
    ["saturation 0 turns red into its luma grey", { saturation: 0 }, [[70, 45, [54, 54, 54]]]],
    ["greyscale wins over saturation", { saturation: 2, grayscale: true }, [[70, 45, [54, 54, 54]]]],
    ["invert turns red into cyan", { invert: true }, [[70, 45, [0, 255, 255]]]],
  ])("%s", async (_label, fx, probes) => {
    expectProbes((await layer(fx, probes)).rgb, probes, 3);
  });

  // Column 99 is the last one of the red patch. It has to be pure red without the blur, otherwise
  // green found there would not prove any bleeding.
  it("blur softens the edge between two patches", async () => {
    const sharp = await layer(undefined, [[99, 45, []]]);
    const blurred = await layer({ blur: 6 }, [[99, 45, []]]);
    expect(sharp.rgb[0]).toEqual(RED);
    expect(blurred.rgb[0][1]).toBeGreaterThan(40); // green from the next patch bleeds in
  });
});

describe("stacking", () => {
  // The top clip comes first in the list, so drawing in plain list order would leave red visible.
  it("track 0 lies on top of track 1 whatever the list order", async () => {
    const answer = await page.compose({
      clips: [imageClip("top", undefined, { trackIndex: 0 }), videoClip("under", undefined, { trackIndex: 1 })],
      time: 1, width: W, height: H, sources: { top: "blue", under: "red" }, probes: [[160, 90]],
    });
    expect(answer.probes[0].slice(0, 3)).toEqual(BLUE);
  });

  it("a half-transparent upper layer blends with the one beneath", async () => {
    const answer = await page.compose({
      clips: [videoClip("under", undefined, { trackIndex: 1 }), imageClip("top", { opacity: 0.5 }, { trackIndex: 0 })],
      time: 1, width: W, height: H, sources: { top: "blue", under: "red" }, probes: [[160, 90]],
    });
    expectProbes([answer.probes[0].slice(0, 3)], [[0, 0, [128, 0, 128]]]);
  });

  it("clips of one track keep the list order: the later one is drawn over", async () => {
    const answer = await page.compose({
      clips: [imageClip("first"), imageClip("second")],
      time: 1, width: W, height: H, sources: { first: "red", second: "blue" }, probes: [[160, 90]],
    });
    expect(answer.probes[0].slice(0, 3)).toEqual(BLUE);
  });
});

describe("the frame around the layers", () => {
  // This compares all four channels, because only alpha tells transparent from black. Null has to
  // be passed explicitly: the lab replaces a missing clear colour by #000 but hands null on.
  it.each<[string, string | null, number[]]>([
    ["an empty timeline is filled with the clear colour", "#204060", [32, 64, 96, 255]],
    ["no clear colour leaves it transparent", null, [0, 0, 0, 0]],
  ])("%s", async (_label, clearColor, expected) => {
    const answer = await page.compose({ clips: [], time: 0, width: W, height: H, sources: {}, clearColor, probes: [[5, 5]] });
    expect(answer.probes[0]).toEqual(expected);
    expect(answer.result).toEqual({ textBoxes: {}, clipDims: {}, selFrame: null });
  });

  // A clip's span includes its start and excludes its end, so two clips that touch are never both
  // active at the joint.
  it.each<[string, number, boolean]>([
    ["drawn at its start", 2, true],
    ["not drawn at its end", 7, false],
    ["drawn just before its end", 6.99, true],
  ])("a clip from 2 s to 7 s is %s", async (_label, time, drawn) => {
    const answer = await page.compose({
      clips: [imageClip("a", undefined, { timelineStart: 2 })], time, width: W, height: H, sources: { a: "red" }, probes: [[160, 90]],
    });
    expect(answer.probes[0].slice(0, 3)).toEqual(drawn ? RED : BLACK);
  });

  it.each<[string, boolean, number, number[]]>([
    // next clip starts at 8: 7.96 is within 0.05 s of it; its invert and move are not applied
    ["in a gap the fallback shows the next clip plain", true, 7.5, RED],
    ["without the fallback a gap is background", false, 7.5, BLACK],
  ])("%s", async (_label, previewFallback, time, expected) => {
    // The early clip ends at 5 s, so 7.5 s lies in the gap. An applied invert would turn the late
    // clip's red into cyan, which makes plain red the sign that its effects were skipped.
    const clips = [imageClip("early", undefined, { timelineStart: 0 }), imageClip("late", { invert: true, posX: 0.5 }, { timelineStart: 8 })];
    const answer = await page.compose({ clips, time, width: W, height: H, sources: { early: "blue", late: "red" }, previewFallback, probes: [[160, 90]] });
    expect(answer.probes[0].slice(0, 3)).toEqual(expected);
    // A fallback picture is not reported as a drawn layer, so the sizes stay empty with and
    // without it.
    expect(answer.result.clipDims).toEqual({});
  });

  it("a clip without a picture is left out and the rest is drawn", async () => {
    // Only "there" has an entry in `sources`; for the other clip the lab's `getSource` returns
    // null.
    const answer = await page.compose({
      clips: [imageClip("missing", undefined, { trackIndex: 0 }), imageClip("there", undefined, { trackIndex: 1 })],
      time: 1, width: W, height: H, sources: { there: "red" }, probes: [[160, 90]],
    });
    expect(answer.probes[0].slice(0, 3)).toEqual(RED);
    expect(Object.keys(answer.result.clipDims)).toEqual(["there"]);
  });

  it("reports the drawn layer's size and the selected layer's frame, and leaves the context plain", async () => {
    const answer = await page.compose({
      clips: [imageClip("a", { scale: 0.5, posX: 0.25, rotation: 30, flipH: true, opacity: 0.3, blur: 2 })],
      time: 1, width: W, height: H, sources: { a: "chart" }, selUid: "a",
    });
    // The reported size is the picture's own 320 × 240, untouched by the fit and the scale of 0.5;
    // the drawn size appears only in the selection frame below.
    expect(answer.result.clipDims).toEqual({ a: { sw: 320, sh: 240 } });
    // fit 0.75 × scale 0.5: 120 × 90 centred 80 px right of the middle
    expect(answer.result.selFrame).toEqual({ kind: "media", cx: 240, cy: 90, halfW: 60, halfH: 45, rot: Math.PI / 6 });
    // The clip sets opacity, blur and a transform, so a filter or alpha that was not restored
    // would still be readable on the context here.
    expect(await page.call("contextState")).toEqual({ filter: "none", alpha: 1, op: "source-over" });
  });

  it("effects follow their keyframes", async () => {
    // opacity keyed from 0 at 0 s to 1 at 2 s: half at 1 s
    const clip = imageClip("a", undefined, { keyframes: { opacity: [{ t: 0, v: 0 }, { t: 2, v: 1 }] } });
    const answer = await page.compose({ clips: [clip], time: 1, width: W, height: H, sources: { a: "red" }, probes: [[160, 90]] });
    // Without the keyframes the clip would be opaque and the probe would read 255 instead of 128.
    expectProbes([answer.probes[0].slice(0, 3)], [[0, 0, [128, 0, 0]]]);
  });
});
