// The sliding, grid and fold transitions drawn in Chromium through the framework's still, at
// 1920 × 1080 unless said: the family rule for every member (its first frame, the instant
// p = 0.5 and its last frame), then the instants each drawing names, by sampled pixels of
// transparent screenshots, and their contact sheet.

import { describe, expect, it } from "vitest";
import { motionLabPerFile } from "./motionHarness";
import { H, W, clear, contactSheet, drawnAloneOrAfterItsEnds, familyRule, opaque, transitionShots } from "./transitionInstants";

const session = motionLabPerFile();
const { call } = session;
const { shot, peak } = transitionShots(session);

const members = ["tr-wipe", "tr-swish", "tr-prism", "tr-panels", "tr-barcode", "tr-brush", "tr-chevron", "tr-theater", "tr-filmstrip", "tr-ribbon", "tr-liquid", "tr-wave", "tr-flames", "tr-sand"]
  .concat(["tr-hex", "tr-diamond", "tr-halftone", "tr-lowpoly", "tr-pixel", "tr-flip", "tr-blinds", "tr-paperfold", "tr-pagecurl", "tr-cube", "tr-glass"]);

describe("the family rule", () => {
  familyRule(session, [
    ["tr-wipe", clear, opaque, clear],
    // the top left corner is covered by the first accent band alone, at opacity 0.6: 153
    ["tr-swish", clear, { minAlpha: 150 }, clear],
    ["tr-prism", clear, opaque, clear],
    ["tr-panels", clear, opaque, clear],
    ["tr-barcode", clear, opaque, clear],
    ["tr-brush", clear, opaque, clear],
    // seven notches 0.6 s deep and s tall, s = H/7: 7 × 0.3 s² ÷ (W H) = 2.41 % open
    ["tr-chevron", clear, { covered: [0.972, 0.979] }, clear],
    // the outer edges run from half-transparent black (0.5 × 255) to the velvet; on the last
    // frame each curtain still shows 1/15 of its 52 %: 2 × 0.52 ÷ 15 = 6.93 %
    ["tr-theater", clear, { covered: [1, 1], minAlpha: 127 }, { covered: [0.066, 0.073] }],
    ["tr-filmstrip", clear, opaque, clear],
    // ribbons over the left half (up to 0.5 W) at the start, from (−0.8 + 1.3 × 14/15) W = 0.413 W
    // on at the end; gaps open where neighbouring waves part
    ["tr-ribbon", { covered: [0.4, 0.5], within: { x1: 0.5 * W + 1 } }, { covered: [0.85, 0.99] }, { covered: [0.45, 0.59], within: { x0: 0.41 * W } }],
    // the larger drops' tips hang up to about 0.05 H into the top; the bars have sunk by
    // 1.3 × 0.41/0.44 H on the last frame and cover below 0.211 H
    ["tr-liquid", { covered: [0.0005, 0.01], within: { y1: 0.05 * H } }, opaque, { covered: [0.785, 0.8] }],
    // the front wave is at least 92 % opaque over the back wave's 70 %: 1 − 0.08 × 0.3 = 0.976
    ["tr-wave", clear, { minAlpha: 245 }, clear],
    ["tr-flames", clear, { covered: [1, 1] }, clear],
    // a rim of at most 8 px at the start; on the last frame the columns whose drain ends after
    // p = 32/33 still hold up to 1 − 0.42/0.436 = 3.7 % of H above their 8 px of sine: kept as
    // computed and held there
    ["tr-sand", { within: { y0: H - 8 } }, { covered: [0.99, 1] }, { within: { y0: H - 0.037 * H - 8 } }],
    // hexagons 0.96 of the tiling leave thin lines open; the central cells stay at about a tenth
    ["tr-hex", clear, { covered: [0.93, 0.96] }, { covered: [0, 0.001], within: { x0: 0.4 * W, x1: 0.6 * W, y0: 0.45 * H, y1: 0.6 * H } }],
    // rhombi of half-diagonal 0.51 s cover 2 × 0.51² = 52 % of each cell; the cells of the last
    // frame that the drawing does not mention are kept as computed, and held at this size
    ["tr-diamond", clear, { covered: [0.5, 0.56] }, { covered: [0, 0.0005], within: { x0: 800, x1: 1010, y0: 430, y1: 650 } }],
    // the dot nearest the centre is still at a fifth of its size
    ["tr-halftone", clear, opaque, { covered: [0, 0.002], within: { x0: 0.38 * W, x1: 0.62 * W, y0: 0.33 * H, y1: 0.67 * H } }],
    // fills 60 % to 100 % opaque; on the last frame the six cells within r < 0.237 of the centre
    // (columns 3 and 4, rows 1 to 3) are kept as computed at v ≤ 0.2, and held there
    ["tr-lowpoly", clear, { covered: [1, 1], minAlpha: 153 }, { covered: [0, 0.151], maxAlpha: 52, within: { x0: 719, x1: 1201, y0: 215, y1: 865 } }],
    // a cell still stands on the last frame where 0.3 a + 0.5 u > 0.297: x + y ≥ 25 of the 22 × 12
    ["tr-pixel", clear, { covered: [1, 1] }, { within: { x0: (14 / 22) * W - 1, y0: (4 / 12) * H - 1 } }],
    // perpendicular blocks show slivers below the centre at the start and above it at the end,
    // about a tenth of the frame
    ["tr-flip", { covered: [0.09, 0.13], within: { y0: H / 2 } }, { covered: [1, 1] }, { covered: [0.09, 0.13], within: { y1: H / 2 } }],
    ["tr-blinds", { within: { y0: H / 2 } }, opaque, { within: { y1: H / 2 } }],
    // slanted bands at the sides and quarter lines, about a fifth of the frame; flat strips fade to 82 %
    ["tr-paperfold", { covered: [0.18, 0.23] }, { minAlpha: 209 }, { covered: [0.15, 0.23] }],
    // the far part of the page shows as a sliver on the left, about a tenth of the frame
    ["tr-pagecurl", { covered: [0.08, 0.13], within: { x1: 0.16 * W } }, opaque, clear],
    // the right face covers the first frame, 70 % at its lower right; the left face almost all
    // of the last one, 7° short of flat
    ["tr-cube", { minAlpha: 178 }, { minAlpha: 178 }, { covered: [0.93, 0.97] }],
    // a cracked pane at the middle; the last shards at opacity 1 − 14/15 ≈ 0.067, nearly clear
    ["tr-glass", clear, { covered: [0.85, 0.98] }, { maxAlpha: 36 }],
  ]);

  drawnAloneOrAfterItsEnds(session, ["tr-brush", "tr-liquid", "tr-flames", "tr-flip", "tr-blinds", "tr-paperfold", "tr-pagecurl", "tr-cube"]);
});

const luminance = ([r, g, b]: number[]) => r + g + b;
const row = (y: number, x0: number, x1: number): [number, number][] => Array.from({ length: x1 - x0 }, (_, i) => [x0 + i, y]);
const column = (x: number, y0: number, y1: number): [number, number][] => Array.from({ length: y1 - y0 }, (_, i) => [x, y0 + i]);

describe("the instants each drawing names", () => {
  it.each<[string, number[], number[], number]>([
    // p 0.5 to 0.583, within the two panels' joint cover from p ≈ 0.49 to 0.60
    ["tr-wipe", [12, 13, 14], [11, 15], 255],
    // the core band alone hides the frame from p ≈ 0.47 to 0.53: frame 12 of 24
    ["tr-prism", [12], [11, 13], 255],
    // every stroke stands still from p 0.5 to 0.55
    ["tr-brush", [15, 16], [14], 255],
    // every column has poured by p 0.48 (frame 15.8 of 33)
    ["tr-liquid", [16, 17, 18], [15], 255],
    // every pixel stands from p ≈ 0.53 to 0.62 (16:9); neighbours overlap by half a pixel, so a
    // pixel shared by two antialiased edges keeps 240 or more
    ["tr-pixel", [16, 17, 18], [14, 21], 240],
  ])("%s hides the whole frame on frames %j and not on %j", async (id, hidden, open, least) => {
    for (const frame of hidden) {
      await shot("f", id, frame);
      expect((await call("alphaStats", "f")).min, `frame ${frame}`).toBeGreaterThanOrEqual(least);
    }
    for (const frame of open) {
      await shot("f", id, frame);
      expect((await call("alphaStats", "f")).min, `frame ${frame}`).toBeLessThan(least);
    }
  });

  // [id, frame, points painted, points clear], as fractions of W and H
  it.each<[string, number, [number, number][], [number, number][]]>([
    // frame 8: the colour panel's right edge at (1.12 − 0.45 × 1.463) W = 0.46 W, the accent one behind it
    ["tr-wipe", 8, [[0.2, 0.5]], [[0.8, 0.5]]],
    // frame 6: column 0 reaches down to 0.43 H from above, column 1 up to 0.76 H from below
    ["tr-panels", 6, [[0.1, 0.1], [0.3, 0.95]], [[0.1, 0.95], [0.3, 0.1]]],
    // frame 8: stroke 0 reaches 0.52 W from the left, stroke 1 comes to 0.52 W from the right
    ["tr-brush", 8, [[0.2, 0.1], [0.8, 0.3]], [[0.8, 0.1], [0.2, 0.3]]],
    // frame 6: the even bands reach 0.35 W from the left, the odd ones from the right
    ["tr-chevron", 6, [[0.2, 0.5 / 7], [0.8, 1.5 / 7]], [[0.8, 0.5 / 7], [0.2, 1.5 / 7]]],
    // frame 6: each curtain has come 0.4 of its 52 % in
    ["tr-theater", 6, [[0.1, 0.5], [0.9, 0.5]], [[0.5, 0.5]]],
    // frame 7: the strip has come down to 0.47 H
    ["tr-filmstrip", 7, [[0.5, 0.2]], [[0.5, 0.8]]],
    // frame 8: the columns hang down to at most 0.63 H with their drops
    ["tr-liquid", 8, [[0.5, 0.1]], [[0.5, 0.95]]],
    // frame 8: the water has risen to 0.46 H, the flame wall to 0.48 H
    ["tr-wave", 8, [[0.5, 0.9]], [[0.5, 0.2]]],
    ["tr-flames", 8, [[0.5, 0.95]], [[0.5, 0.2]]],
  ])("%s comes in from its side: frame %d", async (id, frame, painted, open) => {
    await shot("side", id, frame);
    const alphas = (await call("pixels", "side", [...painted, ...open].map(([x, y]): [number, number] => [x * W, y * H]))).map((p) => p[3]);
    expect(alphas.map((a) => a > 200)).toEqual([...painted.map(() => true), ...open.map(() => false)]);
    expect(alphas.slice(painted.length)).toEqual(open.map(() => 0));
  });

  it.each([
    [1920, 1080],
    [1080, 1920],
  ])("tr-chevron at p = 0.5 leaves seven notches 0.6 × H/7 deep open along the left edge, at %d × %d", async (w, h) => {
    await peak("chev", "tr-chevron", 24, { w, h });
    const s = h / 7;
    const points = [0, 1, 2, 3, 4, 5, 6].flatMap((k): [number, number][] => [
      [0.3 * 0.6 * s, k * s + s / 2],
      [0.6 * s + 3, k * s + s / 2],
    ]);
    const alphas = (await call("pixels", "chev", points)).map((p) => p[3]);
    expect(alphas).toEqual(points.map((_, i) => (i % 2 === 0 ? 0 : 255)));
  });

  it("tr-prism trails a red fringe behind its core and leads with a blue one", async () => {
    // frame 15: a = 0.375, the core's trailing edge at (−0.25 + 0.375 × 1.8) W = 0.425 W and the red
    // band's at 0.335 W; frame 9: a = −0.375, the core's leading edge at 0.575 W, the blue band's at 0.665 W
    await shot("trail", "tr-prism", 15);
    const [red] = await call("pixels", "trail", [[0.38 * W, H / 2]]);
    await shot("lead", "tr-prism", 9);
    const [blue] = await call("pixels", "lead", [[0.62 * W, H / 2]]);
    expect(red[0]).toBeGreaterThan(Math.max(red[1], red[2]) + 60);
    expect(blue[2]).toBeGreaterThan(Math.max(blue[0], blue[1]) + 60);
  });

  it.each([
    [1920, 1080],
    [1080, 1920],
  ])("tr-theater keeps its 66 px fold period at %d × %d: at p = 0.5 the folds are brightest at 44 px past each period", async (w, h) => {
    await peak("folds", "tr-theater", 30, { w, h });
    // past the outer 30 % of the curtain (52 % of the width) the velvet is even under the folds
    const first = Math.ceil((0.3 * 0.52 * w) / 66) * 66;
    for (let x0 = first; x0 + 66 <= 0.52 * w - 20; x0 += 66) {
      const line = (await call("pixels", "folds", row(h / 2, x0, x0 + 66))).map(luminance);
      expect(line.indexOf(Math.max(...line)), `period at ${x0}`).toBeGreaterThanOrEqual(43);
      expect(line.indexOf(Math.max(...line)), `period at ${x0}`).toBeLessThanOrEqual(45);
    }
  });

  it("tr-theater at p = 0.5 lets the picture show dimly along the edges only", async () => {
    await peak("t", "tr-theater", 30);
    // opaque from 30 % into either curtain: 0.156 W from each side
    expect((await call("alphaStats", "t", { x: Math.ceil(0.156 * W), y: 0, w: Math.floor(0.688 * W), h: H })).min).toBe(255);
    // below the valance, 12 % of the height
    const below = { y: Math.ceil(0.12 * H), w: 30, h: H - Math.ceil(0.12 * H) };
    expect((await call("alphaStats", "t", { x: 0, ...below })).max).toBeLessThan(255);
    expect((await call("alphaStats", "t", { x: W - 30, ...below })).max).toBeLessThan(255);
  });

  it("tr-filmstrip at p = 0.5 shows eight pairs of perforations in the strip's upper part only", async () => {
    await peak("film", "tr-filmstrip", 27);
    // l = 0.06 W; the left holes from 0.3 l to 0.75 l, the right ones from W − 0.75 l
    const l = 0.06 * W;
    for (const x of [0.525 * l, W - 0.525 * l]) {
      const bright = (await call("pixels", "film", column(x, 0, H))).map((p) => luminance(p) > 300);
      const starts = bright.flatMap((b, y) => (b && !bright[y - 1] ? [y] : []));
      expect(starts).toHaveLength(8);
      // down to 0.64 H: the eighth starts at 7 × H/12 + 0.11 × H/4 and is 0.03 H tall
      expect(bright.lastIndexOf(true)).toBeLessThanOrEqual(0.645 * H);
    }
  });

  it("tr-ribbon at p = 0.5 is only 83 % to 87 % opaque along each ribbon's centre line", async () => {
    await peak("rib", "tr-ribbon", 30);
    const points = [0, 1, 2, 3, 4].flatMap((t) => [0.1, 0.3, 0.5, 0.7, 0.9].map((x): [number, number] => [x * W, ((t + 0.5) / 5) * H]));
    for (const [, , , a] of await call("pixels", "rib", points)) {
      expect(a).toBeGreaterThanOrEqual(Math.floor(0.92 * 0.9 * 255));
      expect(a).toBeLessThanOrEqual(Math.ceil(0.92 * 0.95 * 255));
    }
  });

  it("tr-flames at p = 0.5 is opaque up to about 0.23 H from the top and fades to about 0.4 at the top edge", async () => {
    await peak("fire", "tr-flames", 30);
    // the wall's gradient is at least 95 % opaque below 75 % of its height (1.35 H − 0.75 × 1.5 H = 0.225 H)
    expect((await call("alphaStats", "fire", { x: 0, y: Math.round(0.3 * H), w: W, h: H - Math.round(0.3 * H) })).min).toBeGreaterThanOrEqual(Math.floor(0.95 * 255));
    // the wall's top at −0.15 H: the frame's top edge lies 0.9 up its gradient, 0.4 of the way from 0.95 to 0
    const top = await call("alphaStats", "fire", { x: 0, y: 0, w: W, h: 1 });
    expect(top.mean / 255).toBeGreaterThan(0.3);
    expect(top.mean / 255).toBeLessThan(0.5);
  });

  it("tr-sand at p = 0.5 fills the frame but for notches up to 8 px deep along the top, and as deep along the bottom", async () => {
    await peak("sand", "tr-sand", 33);
    // the even columns are 92 % opaque; the columns are H tall, so a top lifted by the sine lifts
    // the bottom as far
    expect((await call("alphaStats", "sand", { x: 0, y: 8, w: W, h: H - 16 })).min).toBeGreaterThanOrEqual(Math.floor(0.92 * 255));
    expect((await call("alphaStats", "sand", { x: 0, y: 0, w: W, h: 8 })).clear).toBeGreaterThan(0);
    expect((await call("alphaStats", "sand", { x: 0, y: H - 8, w: W, h: 8 })).clear).toBeGreaterThan(0);
  });

  it("tr-hex leaves a honeycomb of thin lines open at full cover, and keeps its central cells at about a tenth on the last frame", async () => {
    // s = H/7; the cells of row 3 are centred at y = 3.75 s and x = t √3 s
    const s = H / 7;
    const [x3, x4, y] = [3 * Math.sqrt(3) * s, 4 * Math.sqrt(3) * s, 3.75 * s];
    await peak("hex", "tr-hex", 30);
    const [between, centre] = await call("pixels", "hex", [
      [(x3 + x4) / 2, y],
      [x4, y],
    ]);
    expect([between[3], centre[3]]).toEqual([0, 255]);
    // the cell at (x4, y), r = 0.105: v = 1 − (29/30 − 0.52 − 0.32 × 0.895) ÷ 0.18 ≈ 0.106 of its 2 × 0.96 s height
    await shot("hexLast", "tr-hex", 29);
    const cell = (await call("ink", "hexLast", [0, 0, 0], 255, 1, { x: Math.round(x4 - 60), y: Math.round(y - 60), w: 120, h: 120 }))!;
    expect((cell.maxY - cell.minY + 1) / (2 * 0.96 * s)).toBeCloseTo(0.106, 1);
  });

  it("tr-halftone keeps the dot nearest the centre at a fifth of its size on the last frame", async () => {
    // s = H/14; the dot at (12 s, 7 s), r = 0.031: v = 1 − (29/30 − 0.52 − 0.28 × 0.969) ÷ 0.22 ≈ 0.2, radius 0.82 s v
    const s = H / 14;
    await shot("dots", "tr-halftone", 29);
    const dot = (await call("ink", "dots", [0, 0, 0], 255, 1, { x: Math.round(12 * s - 40), y: Math.round(7 * s - 40), w: 80, h: 80 }))!;
    expect((dot.maxX - dot.minX + 1) / (2 * 0.82 * s)).toBeCloseTo(0.2, 1);
  });

  it("paints a colour that is no hexadecimal colour as it is where a member uses it directly, and as black through rgba()", async () => {
    await peak("red", "tr-wipe", 24, {});
    await shot("red", "tr-wipe", 12, { props: { color: "red", accent: "#111118" } });
    expect((await call("pixels", "red", [[W / 2, H / 2]]))[0]).toEqual([255, 0, 0, 255]);
    // the perforations and frame windows of tr-filmstrip take their accent through rgba()
    await shot("film", "tr-filmstrip", 27, { props: { color: "#0a0a0f", accent: "red" }, length: 54 });
    expect(await call("ink", "film", [255, 0, 0], 120, 1)).toBeNull();
    const hole = (await call("pixels", "film", [[0.525 * 0.06 * W, 0.11 * (H / 4) + 0.06 * (H / 4)]]))[0];
    expect(luminance(hole)).toBeLessThan(40);
  });
});

describe("contact sheet", () => {
  contactSheet(session, "transitions-contact-sheet.png", members);
});
