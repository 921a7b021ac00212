// The radial and spinning transitions drawn in Chromium through the framework's still, at
// 1920 × 1080 unless said: the family rule for every member (its first frame, the instant
// p = 0.5 and its last frame), then the instants their drawings name, by sampled pixels of
// transparent screenshots, and their contact sheet.

import { describe, expect, it } from "vitest";
import { motionLabPerFile } from "./motionHarness";
import { H, W, clear, coloursAt, contactSheet, familyRule, framesShow, opaque, transitionShots } from "./transitionInstants";

const session = motionLabPerFile();
const { call } = session;
const { shot, peak } = transitionShots(session);

const members = ["tr-circle", "tr-star", "tr-petal", "tr-vortex", "tr-spiral", "tr-kaleido", "tr-clock", "tr-neongrid", "tr-tunnel", "tr-warp", "tr-manga", "tr-shockwave", "tr-ripple", "tr-zoomblur"];
const open = { minAlpha: [0, 254] as [number, number] };

describe("the family rule", () => {
  familyRule(session, [
    // the last frame keeps a disc of radius 0.05 D = 110 px, and its 60 px glow
    ["tr-circle", clear, opaque, { covered: [0.04, 0.06], within: { x0: W / 2 - 190, x1: W / 2 + 190, y0: H / 2 - 190, y1: H / 2 + 190 } }],
    // the star alone covers 79 % of the frame, its stroke and shadow a little more, the corners
    // stay open; the last star's outer radius is 0.046 D = 101 px, shadow beyond
    ["tr-star", clear, { covered: [0.79, 0.9] }, { within: { x0: W / 2 - 151, x1: W / 2 + 151, y0: H / 2 - 151, y1: H / 2 + 151 } }],
    // ten petals and the disc cover 83 % of the frame: wedges stay open between them
    ["tr-petal", clear, { covered: [0.83, 0.86] }, clear],
    ["tr-vortex", clear, opaque, clear],
    // the ellipse at 0.05 of 1.8 W × 1.8 H first; at 0.187 last (semi-axes 323 and 182 px), the
    // colour ellipse turned 347° reaches 318 px across, the spokes' turned 243° 299 px down
    ["tr-spiral", { covered: [0.005, 0.01], within: { x0: W / 2 - 89, x1: W / 2 + 89, y0: H / 2 - 51, y1: H / 2 + 51 } }, opaque, { within: { x0: W / 2 - 327, x1: W / 2 + 327, y0: H / 2 - 303, y1: H / 2 + 303 } }],
    ["tr-kaleido", clear, opaque, clear],
    // covered from the first frame to the last
    ["tr-clock", opaque, opaque, opaque],
    // the backdrop is 35 % and 30 % opaque at the centre, under the white glow: the least alpha
    // lies part-way out, about 0.6 and 0.55
    ["tr-neongrid", clear, { covered: [1, 1], minAlpha: [130, 180] }, clear],
    ["tr-tunnel", clear, { covered: [1, 1], minAlpha: [115, 165] }, clear],
    ["tr-warp", clear, opaque, clear],
    ["tr-manga", clear, opaque, clear],
    // the blue ring of radius 8 and width 40: a dot of radius 28 at opacity 0.55 (140)
    ["tr-shockwave", { covered: [0.0011, 0.0013], maxAlpha: 141, within: { x0: W / 2 - 29, x1: W / 2 + 29, y0: H / 2 - 29, y1: H / 2 + 29 } }, opaque, clear],
    ["tr-ripple", clear, opaque, clear],
    ["tr-zoomblur", clear, opaque, clear],
  ]);
});

describe("the instants each drawing names", () => {
  framesShow(session, [
    // the gates open at p 0.16 and close at 0.84 (27 and 30 frames) on patterns already larger
    // than the frame: from nothing to most of it in one frame, and back
    ["tr-vortex", 4, clear],
    ["tr-vortex", 5, { covered: [0.6, 1] }],
    ["tr-vortex", 22, { covered: [0.6, 1] }],
    ["tr-vortex", 23, clear],
    // the wedges reach into the frame from beyond its edges
    ["tr-kaleido", 4, clear],
    ["tr-kaleido", 5, { covered: [0.05, 1], within: {} }],
    ["tr-kaleido", 25, { covered: [0.2, 1] }],
    ["tr-kaleido", 26, clear],
    // the accent flash fills the frame at p = 0.5 alone (frame 12 of 24); the lines only streak it
    ["tr-manga", 11, open],
    ["tr-manga", 12, opaque],
    ["tr-manga", 13, open],
  ]);

  const accent = [5, 46, 22] as [number, number, number];
  const green = [34, 197, 94] as [number, number, number];
  coloursAt(session, [
    // accent over the whole frame on the first frame, the beam straight up
    ["tr-clock", 0, [[0.9, 0.9, accent], [0.1, 0.1, accent], [0.1, 0.9, accent]]],
    // p = 20/27: the accent has opened 173° clockwise from the left, through the top
    ["tr-clock", 20, [[0.1, 0.45, green], [0.5, 0.1, green], [0.5, 0.9, accent], [0.1, 0.6, accent]]],
    // the colour over the whole frame on the last, the beam pointing up and left
    ["tr-clock", 26, [[0.9, 0.1, green], [0.1, 0.9, green], [0.9, 0.9, green]]],
  ]);

  it("tr-clock covers the frame from its first frame to its last", async () => {
    for (const frame of [0, 4, 8, 12, 13, 14, 18, 22, 26]) {
      await shot("clock", "tr-clock", frame);
      expect((await call("alphaStats", "clock")).min, `frame ${frame}`).toBe(255);
    }
  });

  it("tr-star at its largest leaves the four corners of the frame open between its points", async () => {
    await peak("star", "tr-star", 27);
    const corners = await call("pixels", "star", [[2, 2], [W - 3, 2], [2, H - 3], [W - 3, H - 3]]);
    expect(corners.map((p) => p[3])).toEqual([0, 0, 0, 0]);
    // the gradient is rgba(#fff, 0.95) at the centre, over the star's own shadow
    expect((await call("pixels", "star", [[W / 2, H / 2]]))[0][3]).toBeGreaterThanOrEqual(245);
  });

  it("tr-shockwave's first frame is a blue dot of radius 28 px at the centre", async () => {
    await shot("dot", "tr-shockwave", 0);
    const [[r, g, b, a]] = await call("pixels", "dot", [[W / 2, H / 2]]);
    expect(b).toBeGreaterThan(Math.max(r, g) + 80);
    expect(a).toBeGreaterThanOrEqual(139);
    const dot = (await call("ink", "dot", [0, 0, 0], 255, 1))!;
    expect((dot.maxX - dot.minX + 1) / 2).toBeCloseTo(28, 0);
  });
});

describe("contact sheet", () => {
  contactSheet(session, "transitions-radial-contact-sheet.png", members);
});
