/*
 * Composes single frames in a browser page and compares chosen pixels with values worked out by
 * hand or by a small model of the same blend. Media are loaded once under short ids; each test
 * then builds a clip, has it drawn and reads back a few points, mostly through probe. Comparisons
 * allow a tolerance, since scaling, video decoding and rounding shift channels slightly. The cases
 * cover the colour pass, chroma key, temperature and tint washes, and the vignette, including how
 * these act where the layer is transparent or leaves part of the frame bare.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { toneCurveLut } from "../page/core/color";
import type { ClipFxPatch } from "../contract/clipFx";
import { colorChart, colorChartPatches, colorImage, greenScreenVideo } from "../test/mediaFixtures";
import { imageClip, openCompositorPage, videoClip, type CompositorPage } from "./compositorHarness";

// The chart fills a 320 × 240 frame exactly, so each patch is drawn 1:1 at its own place.
const W = 320;
const H = 240;
const centre = (name: string): [number, number] => {
  const p = colorChartPatches.find((x) => x.name === name)!;
  return [p.x + p.w / 2, p.y + p.h / 2];
};
/**
 * Needs the six-digit form: "#806040" is cut into 80, 60 and 40 and gives [128, 96, 64].
 */
const rgbOf = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));

let page: CompositorPage;

beforeAll(async () => {
  page = await openCompositorPage();
  await page.image("chart", await colorChart());
  await page.image("grey", await colorImage("#808080", { width: W, height: H }));
  await page.image("wide white", await colorImage("#ffffff", { width: 320, height: 180 }));
  await page.image("brown", await colorImage("#806040", { width: W, height: H }));
  await page.video("green", await greenScreenVideo());
  // Fixes which frame of the video is drawn; it has to follow the load, and the chroma tests rely
  // on the clip still standing there.
  await page.seekVideo("green", 0.5);
});

afterAll(async () => {
  await page?.close();
});

/**
 * Draws one clip and returns RGB for each point, dropping alpha. The clip's uid "a" is tied to the
 * loaded media through sources, so `media` must be an id from beforeAll; set extra.video when that
 * id is a video.
 */
async function probe(media: string, fx: ClipFxPatch | undefined, points: [number, number][], extra: { quality?: number; clearColor?: string; video?: boolean } = {}) {
  const clip = extra.video ? videoClip("a", fx) : imageClip("a", fx);
  const answer = await page.compose({
    clips: [clip], time: 1, width: W, height: H, sources: { a: media }, probes: points, quality: extra.quality, clearColor: extra.clearColor,
  });
  return answer.probes.map((p) => p.slice(0, 3));
}

function expectNear(actual: number[][], expected: number[][], tolerance: number): void {
  // A pixel within tolerance is replaced by its expected value, so a failure prints only the
  // pixels that are really off. With tolerance 2, [126, 128, 129] counts as [128, 128, 128], while
  // [125, 128, 129] is shown as it is. A missing pixel still fails, because the lengths then
  // differ.
  const seen = actual.map((px, i) => (px.every((v, c) => Math.abs(v - expected[i][c]) <= tolerance) ? expected[i] : px));
  expect(seen).toEqual(expected);
}

describe("colour pass", () => {
  it("tone ranges map every channel through the curve table", async () => {
    const fx = { highlights: 100, shadows: -50, lights: 30 };
    // The clip leaves out darks while the table is built with 0, so an absent range must act like
    // zero. The expected values come from the app's own table: this checks that it is applied to
    // each channel, not the shape of the curve.
    const lut = toneCurveLut({ ...fx, darks: 0 })!;
    const names = colorChartPatches.map((p) => p.name);
    const got = await probe("chart", fx, names.map(centre));
    const want = colorChartPatches.map((p) => rgbOf(p.color).map((v) => lut[v]));
    expectNear(got, want, 1);
  });

  // Brown is [128, 96, 64] with luma 101.92. Each channel becomes luma + k × (channel − luma):
  // with k = 1.5 red is 101.92 + 1.5 × 26.08 ≈ 141, with k = 0.5 it is about 115.
  it.each<[string, ClipFxPatch, string, number[]]>([
    // #806040: saturation (128 − 64) / 128 = 0.5, luma 101.92; k = 1 ± 0.5
    ["vibrance +100 spreads a half-saturated colour", { vibrance: 100 }, "brown", [141, 93, 45]],
    ["vibrance −100 pulls it halfway to its luma", { vibrance: -100 }, "brown", [115, 99, 83]],
    // calibration: ±100 moves a band's hue by ±30° and scales its saturation by 1 ± 1
    ["red hue +100 turns red to orange", { calRedHue: 100 }, "red", [255, 128, 0]],
    ["red saturation −100 turns red grey", { calRedSat: -100 }, "red", [128, 128, 128]],
    ["green hue −100 turns green towards yellow", { calGreenHue: -100 }, "green", [128, 255, 0]],
    ["blue hue +100 turns blue towards violet", { calBlueHue: 100 }, "blue", [128, 0, 255]],
    ["a red band leaves green alone", { calRedHue: 100, calRedSat: 100 }, "green", [0, 255, 0]],
    // the filter is carried by the pass once, not again by the layer: 128 × 1.5
    ["the colour filter is applied once under a pass", { brightness: 0.5, vibrance: 1 }, "grey", [192, 192, 192]],
  ])("%s", async (_label, fx, patch, expected) => {
    const media = patch === "brown" || patch === "grey" ? patch : "chart";
    // Brown and grey fill the whole frame, so its middle will do; any other name is a patch of the
    // chart and is read at that patch's centre.
    const point: [number, number] = media === "chart" ? centre(patch) : [160, 120];
    expectNear(await probe(media, fx, [point]), [expected], 2);
  });

  it.each([1, 0.5])("keeps the filter's blur at the output's scale (quality %s)", async (quality) => {
    // across the red | green edge at x = 80: the same spread with or without a pass
    const row: [number, number][] = [70, 74, 78, 82, 86, 90].map((x) => [x, 60]);
    const plain = await probe("chart", { blur: 4 }, row, { quality });
    // A vibrance of 1 brings in the colour pass while hardly changing colour, so a difference
    // beyond the tolerance points to the blur being lost, doubled or wrongly scaled.
    const passed = await probe("chart", { blur: 4, vibrance: 1 }, row, { quality });
    expectNear(passed, plain, 20);
  });

  it("works at the preview quality: a quarter-size pass softens the patch edges", async () => {
    // red | green edge at x = 80; two pixels inside red
    const fine = await probe("chart", { vibrance: 10 }, [[78, 60]], { quality: 1 });
    // At quarter size four pixels across share one, so x = 78 falls in the cell covering 76–79,
    // right beside the edge at 80. Scaling back up mixes in green, which the full-size pass does
    // not do.
    const coarse = await probe("chart", { vibrance: 10 }, [[78, 60]], { quality: 0.25 });
    expect(fine[0]).toEqual([255, 0, 0]);
    expect(coarse[0][1]).toBeGreaterThan(20);
  });
});

describe("chroma key", () => {
  // The key-green background goes; the red box over the middle stays; blue shows through.
  it.each<[string, ClipFxPatch["chroma"]]>([
    ["default key", { enabled: true }],
    ["similarity 0 keys like 0.3", { enabled: true, similarity: 0 }],
  ])("removes the green screen of a real clip: %s", async (_label, chroma) => {
    // The first two points are near opposite corners, where the blue clear colour must show; the
    // other two are in the red box. The tolerance of 8 leaves room for the colour error of decoded
    // video.
    const got = await probe("green", { chroma }, [[10, 10], [300, 230], [160, 120], [100, 120]], { clearColor: "#0000ff", video: true });
    expectNear(got, [[0, 0, 255], [0, 0, 255], [253, 0, 0], [253, 0, 0]], 8);
  });

  it("does nothing while off", async () => {
    const got = await probe("green", { chroma: { enabled: false } }, [[10, 10]], { clearColor: "#0000ff", video: true });
    expectNear(got, [[0, 206, 0]], 8);
  });

  // Grey #808080 keyed against black lies 221.7 from the key: with T = 0.3 × 441.673 = 132.5
  // and S = 0.5 × 441.673 = 220.8 its alpha is (221.7 − 132.5) / 220.8 = 0.404 → 52 over black.
  it.each<[string, ClipFxPatch["chroma"], number]>([
    ["a soft edge scales alpha by the distance past the threshold", { enabled: true, color: "#000", similarity: 0.3, smoothness: 0.5 }, 52],
    ["smoothness 0 is a hard edge: just outside the threshold stays whole", { enabled: true, color: "#000000", similarity: 0.5, smoothness: 0 }, 128],
    ["smoothness 0: just inside the threshold is gone", { enabled: true, color: "#000000", similarity: 0.51, smoothness: 0 }, 0],
  ])("%s", async (_label, chroma, grey) => {
    // An alpha of 0.404 gives 0.404 × 128 ≈ 52. For the hard edge, similarity 0.5 reaches 220.8,
    // just short of the grey's distance of 221.7, so it stays; 0.51 reaches 225.3 and removes it.
    expectNear(await probe("grey", { chroma }, [[160, 120]]), [[grey, grey, grey]], 3);
  });
});

// Soft light of the compositing standard, then the wash's opacity over the picture.
function softLight(cb: number, cs: number): number {
  // Both inputs run from 0 to 1: cb is the picture beneath, cs the wash colour. The two formulas
  // for d meet at cb = 0.25, where each gives 0.5, and cs = 0.5 returns cb unchanged.
  const d = cb <= 0.25 ? ((16 * cb - 12) * cb + 4) * cb : Math.sqrt(cb);
  return cs <= 0.5 ? cb - (1 - 2 * cs) * cb * (1 - cb) : cb + (2 * cs - 1) * (d - cb);
}
/**
 * Blends, then mixes by alpha, per channel on a 0–255 scale. GREY under [255, 150, 40] at 0.55
 * gives [157, 133, 104]: red rises from 0.502 to 0.708 in the blend, and 0.45 × 0.502 + 0.55 ×
 * 0.708 ≈ 0.616, which is 157.
 */
function washed(base: number[], color: number[], alpha: number): number[] {
  return base.map((v, i) => {
    const cb = v / 255;
    return Math.round(((1 - alpha) * cb + alpha * softLight(cb, color[i] / 255)) * 255);
  });
}
const GREY = [128, 128, 128];

// Alpha grows with the slider: 0.55 at temperature ±100, so −50 gives 0.275, and 0.5 at tint ±100.
// With both set, the tint wash is laid over the result of the temperature wash, hence the nested
// calls.
describe("temperature and tint washes", () => {
  it.each<[string, ClipFxPatch, number[]]>([
    ["warm", { temperature: 100 }, washed(GREY, [255, 150, 40], 0.55)],
    ["cool at half strength", { temperature: -50 }, washed(GREY, [40, 140, 255], 0.275)],
    ["magenta", { tint: 100 }, washed(GREY, [230, 60, 200], 0.5)],
    ["green", { tint: -100 }, washed(GREY, [70, 210, 90], 0.5)],
    ["warm then green", { temperature: 100, tint: -100 }, washed(washed(GREY, [255, 150, 40], 0.55), [70, 210, 90], 0.5)],
    ["laid at full strength whatever the layer's opacity", { temperature: 100, opacity: 0 }, washed(GREY, [255, 150, 40], 0.55)],
  ])("%s", async (_label, fx, expected) => {
    // grey picture; with opacity 0 the grey background lies under the wash instead
    expectNear(await probe("grey", fx, [[160, 120]], { clearColor: "#808080" }), [expected], 2);
  });

  it("covers the letterbox of a picture that does not fill the frame", async () => {
    // The 320 × 240 chart fits a height of 180 at 240 × 180, leaving bars 40 px wide at each side.
    // The probe at x = 20 is in the middle of the left bar, where only the clear colour lies under
    // the wash.
    const answer = await page.compose({
      clips: [imageClip("a", { temperature: 100 })], time: 1, width: 320, height: 180, sources: { a: "chart" }, clearColor: "#808080", probes: [[20, 90]],
    });
    expectNear([answer.probes[0].slice(0, 3)], [washed(GREY, [255, 150, 40], 0.55)], 2);
  });
});

describe("vignette", () => {
  // 320 × 180: clear within 0.32 × 180 = 57.6 px of the centre, black at 0.92 at 0.72 × 320 = 230.4 px.
  // Pixel (0, 0) lies 182.9 px out: (182.9 − 57.6) / 172.8 = 0.725 of the way → 255 × (1 − 0.667).
  it.each<[string, number, number, number]>([
    ["darkens the corners", 1, 0, 85],
    ["leaves the middle clear", 1, 160, 255],
    ["is capped at 0.92", 0.92, 0, 85],
    ["half strength darkens half as much", 0.5, 0, Math.round(255 * (1 - 0.725 * 0.5))],
  ])("%s", async (_label, vignette, x, expected) => {
    // x = 0 stands for the corner (0, 0) and x = 160 for the centre (160, 90). Strengths 1 and
    // 0.92 both give 85 at the corner because of the cap; 0.5 stays below it and gives about 163.
    const y = x === 0 ? 0 : 90;
    const answer = await page.compose({
      clips: [imageClip("a", { vignette })], time: 1, width: 320, height: 180, sources: { a: "wide white" }, probes: [[x, y]],
    });
    expectNear([answer.probes[0].slice(0, 3)], [[expected, expected, expected]], 3);
  });

  it("ignores the layer's opacity: it darkens what lies beneath", async () => {
    // With opacity 0 the white clear colour takes the picture's place, so the corner must reach
    // the same 85 as with the picture visible.
    const answer = await page.compose({
      clips: [imageClip("a", { vignette: 1, opacity: 0 })], time: 1, width: 320, height: 180, sources: { a: "wide white" }, clearColor: "#ffffff", probes: [[0, 0]],
    });
    expectNear([answer.probes[0].slice(0, 3)], [[85, 85, 85]], 3);
  });
});
