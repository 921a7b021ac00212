/*
 * Checks the frames composed while one clip hands over to the next on its track: the picture of
 * each transition type, which effects still count, and which clips take part. `pair` builds the
 * usual two clips with their transition, `at` composes them at a given time, and `expectProbes`
 * compares pixels. The last group plays numbered video instead of stills and reads back which
 * source frame was drawn. The media are registered once, before the tests, on a page they share.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model/clip";
import type { ClipFxPatch } from "../contract/clipFx";
import type { Transition } from "../contract/transition";
import { colorChart, colorImage, frameNumberedVideo, readFrameNumber } from "../test/mediaFixtures";
import { imageClip, openCompositorPage, videoClip, type CompositorPage } from "./compositorHarness";

// A (the chart, 0–10 s) hands over to B (magenta, from 10 s) over its last second, so
// t = 9 + p. The chart fills the 320 × 240 frame: red (0..80, 0..120), green, blue, white
// across the top; black, grey, yellow, cyan below.
const W = 320;
/**
 * The frame has the chart's own size, so the picture fills it without bars or scaling and the
 * probe positions are chart positions.
 */
const H = 240;
const RED = [255, 0, 0];
const MAGENTA = [255, 0, 255];
const BLUE = [0, 0, 255];
const GREEN = [0, 255, 0];
const WHITE = [255, 255, 255];
const BLACK = [0, 0, 0];
const GREY = [128, 128, 128];

let page: CompositorPage;

beforeAll(async () => {
  page = await openCompositorPage();
  await page.image("chart", await colorChart());
  await page.image("magenta", await colorImage("#ff00ff", { width: W, height: H }));
  // The same video is registered under two ids because each id owns one media element with a
  // single playback position. With a shared element, seeking for the incoming clip would move the
  // outgoing clip off its frame.
  const numbered = await frameNumberedVideo({ seconds: 3 });
  await page.video("numbered A", numbered);
  await page.video("numbered B", numbered);
});

afterAll(async () => {
  await page?.close();
});

/**
 * The transition occupies A's last second, from 9 to 10 s. B's trim of 2 s gives it source
 * material before its own start, which it shows while the transition runs. The type may be
 * undefined, hence the cast, so that the fallback can be tested.
 */
function pair(type: string | undefined, fxA?: ClipFxPatch, fxB?: ClipFxPatch): { clips: Clip[]; transitions: Transition[] } {
  return {
    clips: [videoClip("a", fxA), videoClip("b", fxB, { timelineStart: 10, trimStart: 2 })],
    transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: type as string }],
  };
}

type Probe = [number, number, number[]];

/**
 * A given `sources` replaces the default map as a whole; a clip left out of it has no picture.
 */
async function at(setup: { clips: Clip[]; transitions: Transition[] }, time: number, probes: Probe[], extra: { sources?: Record<string, string>; selUid?: string } = {}) {
  return page.compose({
    ...setup, time, width: W, height: H, sources: extra.sources ?? { a: "chart", b: "magenta" }, selUid: extra.selUid, probes: probes.map(([x, y]) => [x, y]),
  });
}

function expectProbes(rgb: number[][], probes: Probe[], tolerance = 2): void {
  // The pages's pixels arrive as RGBA and are cut to RGB here, both for the comparison and for
  // what a failure prints.
  const seen = rgb.map((px, i) => (px.slice(0, 3).every((v, c) => Math.abs(v - probes[i][2][c]) <= tolerance) ? probes[i][2] : px.slice(0, 3)));
  expect(seen).toEqual(probes.map((p) => p[2]));
}

describe("transition pictures", () => {
  // The fades through a colour use half the time for each clip: at 0.25 A has opacity 1 − 2 × 0.25
  // = 0.5, at 0.75 B has 0.5, and at 0.5 only the fill is left. In the slides A stays in place
  // while B moves over it; only smoothleft moves both.
  it.each<[string, number, Probe[]]>([
    // A at 1 − p over black, then B at p: 0.75 × (191, 0, 0) + 0.25 × magenta
    ["fade", 0.25, [[40, 60, [207, 0, 64]]]],
    ["fadeblack", 0.25, [[40, 60, [128, 0, 0]]]],
    ["fadeblack", 0.5, [[40, 60, BLACK], [120, 180, BLACK]]],
    ["fadeblack", 0.75, [[40, 60, [128, 0, 128]]]],
    ["fadewhite", 0.25, [[40, 60, [255, 128, 128]]]],
    ["fadewhite", 0.5, [[40, 60, WHITE]]],
    ["fadewhite", 0.75, [[40, 60, [255, 128, 255]]]],
    ["slideleft", 0.5, [[40, 60, RED], [200, 60, MAGENTA]]],
    // A slides out to the left too: its blue and white patches now sit at 0..160
    ["smoothleft", 0.5, [[40, 60, BLUE], [120, 60, WHITE], [200, 60, MAGENTA]]],
    ["slideright", 0.5, [[40, 60, MAGENTA], [200, 60, BLUE]]],
    ["slideup", 0.5, [[40, 60, RED], [40, 180, MAGENTA]]],
    ["slidedown", 0.5, [[40, 60, MAGENTA], [120, 180, GREY]]],
    ["wipeleft", 0.25, [[280, 60, MAGENTA], [200, 60, BLUE]]],
    ["wiperight", 0.25, [[40, 60, MAGENTA], [120, 60, GREEN]]],
    // radius √(320² + 240²) / 2 × 0.5 = 100 about the centre
    ["circleopen", 0.5, [[160, 120, MAGENTA], [160, 30, MAGENTA], [10, 10, RED], [300, 230, [0, 255, 255]]]],
    ["radial", 0.5, [[160, 120, MAGENTA], [10, 10, RED]]],
  ])("%s at p = %s", async (type, p, probes) => {
    expectProbes((await at(pair(type), 9 + p, probes)).probes, probes);
  });

  // Known names without a picture of their own, unknown names and a missing type share one result.
  // The second probe lies on white: 0.75 × 191 + 0.25 × 255 = 207 for red and blue, and 0.75 × 191
  // = 143 for green.
  it.each(["dissolve", "pixelize", "wipeup", "circleclose", "zoomin", "no-such-type", undefined, ""])(
    "%s previews as the cross-fade",
    async (type) => {
      const probes: Probe[] = [[40, 60, [207, 0, 64]], [280, 60, [207, 143, 207]]];
      expectProbes((await at(pair(type), 9.25, probes)).probes, probes);
    },
  );
});

describe("what a transition draws", () => {
  it("the outgoing clip's colour filter covers everything, the white fill included", async () => {
    // inverted: the white fill turns black and red turns cyan at half opacity
    const probes: Probe[] = [[40, 60, [0, 128, 128]]];
    // If the fill escaped the filter, half-opaque cyan over white would give (128, 255, 255).
    expectProbes((await at(pair("fadewhite", { invert: true }), 9.25, probes)).probes, probes);
  });

  it("no other effect of either clip applies during the transition", async () => {
    const setup = pair("fade", { posX: 0.5, opacity: 0.2, vibrance: 80, crop: { enabled: true, left: 0.4 } }, { posX: -0.5, opacity: 0.1, scale: 0.2 });
    // A at 0.25 in place, B at 0.75 whole
    const probes: Probe[] = [[40, 60, [207, 0, 191]]];
    // A at 0.25 leaves 64 red, then B at 0.75 gives 0.25 × 64 + 0.75 × 255 = 207 red and 191 blue.
    // Any of the moves, opacities or crops listed above would change this pixel.
    expectProbes((await at(setup, 9.75, probes)).probes, probes);
  });

  it("without a picture of the incoming clip only the outgoing part is drawn", async () => {
    const probes: Probe[] = [[40, 60, [128, 0, 0]]];
    expectProbes((await at(pair("fade"), 9.5, probes, { sources: { a: "chart" } })).probes, probes);
  });

  it("asks for the incoming clip at the shared transition time", async () => {
    // B's trim starts at 2 s; at 9.5 s it is half a second early, so it shows source 1.5 s
    const answer = await at(pair("fade"), 9.5, []);
    // The exact list also fixes that each clip is asked for once, the outgoing one first.
    expect(answer.asked).toEqual([["a", 9.5], ["b", 1.5]]);
  });

  it("leaves the outgoing clip out of the layer sizes and the selection", async () => {
    const during = await at(pair("fade"), 9.5, [], { selUid: "a" });
    // Neither clip is listed during the window. The same setup at 8.5 s below serves as the
    // control: there A is reported and selected as usual.
    expect(during.result.clipDims).toEqual({});
    expect(during.result.selFrame).toBeNull();
    const before = await at(pair("fade"), 8.5, [], { selUid: "a" });
    expect(Object.keys(before.result.clipDims)).toEqual(["a"]);
    expect(before.result.selFrame?.kind).toBe("media");
  });

  // The window includes its start, where the progress is 0 and B adds nothing yet. Invert belongs
  // to A only, so its red reads as cyan until A ends at 10 s, and B's magenta then appears
  // unfiltered.
  it.each<[string, number, Probe[]]>([
    ["before the window the outgoing clip is drawn with all its effects", 8.99, [[40, 60, [0, 255, 255]]]],
    ["at the window's start only the outgoing picture shows, filtered", 9, [[40, 60, [0, 255, 255]]]],
    ["at the outgoing clip's end the incoming clip stands alone", 10, [[40, 60, MAGENTA]]],
  ])("%s", async (_label, time, probes) => {
    expectProbes((await at(pair("fade", { invert: true }), time, probes)).probes, probes);
  });
});

describe("which clips take part", () => {
  it("a transition naming another clip still brings in the next clip of the track", async () => {
    const setup = pair("fade");
    setup.clips.push(videoClip("c", undefined, { timelineStart: 20 }));
    // The blue value of 64 identifies the incoming clip: it comes from the magenta of "b", whereas
    // the chart of "c" is red at this point and would leave blue at 0.
    setup.transitions[0] = { ...setup.transitions[0], toUid: "c" };
    const probes: Probe[] = [[40, 60, [207, 0, 64]]];
    expectProbes((await at(setup, 9.25, probes, { sources: { a: "chart", b: "magenta", c: "chart" } })).probes, probes);
  });

  it("the last clip of its track is drawn normally", async () => {
    // The transition names a clip that is not in the list. Full cyan means that A is drawn whole
    // with its effects; a fade at 9.5 s would have halved it.
    const setup = { clips: [videoClip("a", { invert: true })], transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }] };
    const probes: Probe[] = [[40, 60, [0, 255, 255]]];
    expectProbes((await at(setup, 9.5, probes)).probes, probes);
  });

  it("an image never leaves by a transition", async () => {
    // The changed trim keeps the image on screen at 9.5 s, inside what would be the window. A
    // running fade would mix in magenta there instead of leaving pure red.
    const setup = { clips: [imageClip("a", undefined, { trimEnd: 3590 }), videoClip("b", undefined, { timelineStart: 10 })], transitions: [{ fromUid: "a", toUid: "b", duration: 1, type: "fade" }] };
    const probes: Probe[] = [[40, 60, RED]];
    expectProbes((await at(setup, 9.5, probes)).probes, probes);
  });

  it("the next clip on another track is not the incoming one", async () => {
    const setup = pair("fade");
    // B still starts at 10 s, so at 9.5 s its track has nothing to show.
    setup.clips[1] = { ...setup.clips[1], trackIndex: 1 };
    // A alone on its track: drawn normally over B's track, which has not started
    const probes: Probe[] = [[40, 60, RED]];
    expectProbes((await at(setup, 9.5, probes)).probes, probes);
  });

  it("a transition longer than its clip is already under way at the clip's start", async () => {
    // A from 2 to 3 s, a 2 s fade: at 2 s the progress is 0.5
    const setup = {
      clips: [videoClip("a", undefined, { timelineStart: 2, trimEnd: 9 }), videoClip("b", undefined, { timelineStart: 3 })],
      transitions: [{ fromUid: "a", toUid: "b", duration: 2, type: "fadeblack" }],
    };
    // The window is counted back from A's end: 3 − 2 = 1 s, so at 2 s the progress is (2 − 1) / 2
    // = 0.5, the fully black moment. Counting from A's start would give progress 0 and show red.
    const probes: Probe[] = [[40, 60, BLACK]];
    expectProbes((await at(setup, 2, probes)).probes, probes);
  });
});

describe("on real video", () => {
  // Both sides play the frame-numbered clip; B starts at 3 s from its 1 s mark, with a 0.5 s fade to black.
  const clips: Clip[] = [
    videoClip("a", undefined, { originalDuration: 3 }),
    videoClip("b", undefined, { originalDuration: 3, timelineStart: 3, trimStart: 1 }),
  ];
  const transitions: Transition[] = [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fadeblack" }];

  // Composes with seeking on, so that a first pass learns the source times and the second draws
  // the sought frames. The pixels are read from the canvas of the last compose, so no other
  // compose may come between the two calls.
  async function frameShown(time: number): Promise<number> {
    await page.compose({ clips, transitions, time, width: W, height: H, sources: { a: "numbered A", b: "numbered B" }, seekVideos: true });
    const band = await page.pixels(0, 0, W, 40);
    // The strip is a flat RGBA list of rows W pixels wide, so (y × W + x) × 4 is the red channel
    // of one pixel, which serves as its brightness.
    return readFrameNumber((x, y) => band[(y * W + x) * 4], W);
  }

  // Both times lie 0.05 s from an end of the 0.5 s window, so the clip being read has opacity 0.8
  // and the other one is not drawn, which leaves the number readable. At 30 frames a second, 2.55
  // × 30 = 76.5 falls in frame 76 and 0.95 × 30 = 28.5 in frame 28.
  it.each([
    // p = 0.1: A at 0.8 opacity shows its own time 2.55 s → frame 76
    ["the outgoing clip shows its own time", 2.55, 76],
    // p = 0.9: B is 0.05 s early, at source 0.95 s → frame 28
    ["the incoming clip shows its trim less its lead", 2.95, 28],
  ])("%s", async (_label, time, frame) => {
    expect(await frameShown(time)).toBe(frame);
  });
});
