// The charts drawn in Chromium through the framework's still: at the instants their drawings
// name, by measured text boxes, DOM texts and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { spring } from "../page/motion/framework/spring";
import { boxRegion as region, centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box } from "./motionHarness";
import type { TextBox } from "./motionLab";

/**
 * drawAndShoot returns the frame's text boxes and keeps its picture under the name in the first
 * argument, which later pixels and ink calls must repeat. textsAt takes no name and serves the
 * checks that need text boxes alone.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

type Rgba = [number, number, number, number];
/**
 * The spring at 30 frames a second. Callers subtract the element's delay first, so the frame can
 * be negative: at frame 6, bar 1 with its delay of 8 asks for frame −2.
 */
const s = (frame: number, damping: number, stiffness?: number) => spring(frame, 30, { damping, stiffness });
const clamp01 = (x: number) => Math.max(0, Math.min(1, x));
/**
 * A pixel fainter than minAlpha fails whatever its colour, so a translucent fill in the same hue
 * can be told from a solid stroke. The tolerance holds for each channel separately.
 */
const near = (p: Rgba, rgb: number[], tolerance = 30, minAlpha = 200) => p[3] >= minAlpha && rgb.every((c, i) => Math.abs(p[i] - c) <= tolerance);
const texts = (all: TextBox[]) => all.map((t) => t.text);
// u = nearest(0.02 × 1920) = 38; the chart column is W = 0.62 w wide, centred
const u = 38;
/**
 * 1190.4 px wide, so the column's left edge is at 364.8 px.
 */
const W = 0.62 * 1920;
const left = (1920 - W) / 2;

describe("bar-chart", () => {
  const H = 540;
  const M = 90;
  // Five slots of 1.6b fill W exactly: b is 148.8 px, with 0.3b free on either side of the bar.
  // Bar i is therefore centred at left + 1.6b × i + 0.8b.
  const b = W / (1.6 * 5);
  const values = [40, 75, 55, 90, 65];
  // the chart area starts u under the title; its baseline lies 1.6u above its foot
  const baselineOf = (all: TextBox[]) => {
    const title = box(all, "Crecimiento");
    // Measured down from the title's real box, so the fonts' line height needs no constant here.
    // With u = 38 the baseline lies 38 + 540 − 60.8 = 517.2 px below the title's foot.
    return title.y + title.h + u + H - 1.6 * u;
  };
  // A full-height strip 20 px wide about bar i's middle, narrow enough to miss the neighbouring
  // bars. For bar 0 it starts at 364.8 + 119.04 − 10, rounded to 474.
  const strip = (i: number) => ({ x: Math.round(left + 1.6 * b * i + 0.3 * b + b / 2 - 10), y: 0, w: 20, h: 1080 });

  it("sets the title at the column's left, 1.6u in the sans stack, u above the chart area", async () => {
    const title = box(await textsAt("bar-chart", null, 60), "Crecimiento");
    expect(title.x).toBeCloseTo(left, 1);
    expect(title.fontSize).toBeCloseTo(1.6 * u, 1);
    expect(title.fontFamily).toContain("Inter");
  });

  // The frames catch the stagger: at 6 only bar 0 has started, at 100 all have long been moving.
  // The largest value, 90, equals M, so at spring 1 its bar takes the full 540 − 114 = 426 px, and
  // the value 40 takes 189.3 px.
  it.each([6, 10, 16, 30, 100])("at frame %d bar i has grown to V ÷ M × (H − 3u) × spring(4 + 4i; 14, 120), its number counting with it", async (frame) => {
    const all = await drawAndShoot("bars", "bar-chart", null, frame);
    const baseline = baselineOf(all);
    let measured = 0;
    for (let i = 0; i < 5; i++) {
      const si = s(frame - (4 + 4 * i), 14, 120);
      const height = (values[i] / M) * (H - 3 * u) * si;
      // Picks the i-th purely numeric text, relying on the numbers following the bars' order. The
      // title and the month labels do not match the pattern.
      const number = all.filter((t) => /^-?\d+$/.test(t.text))[i];
      expect(number.text).toBe(String(Math.floor(values[i] * si + 0.5)));
      expect(centreX(number)).toBeCloseTo(left + 1.6 * b * i + 0.8 * b, 0);
      // A bar under 4 px is too low to measure reliably. Its number has been checked by then, and
      // the count after the loop makes sure that late frames do not skip bars this way.
      if (height < 4) continue;
      const bar = (await call("ink", "bars", hex("#22d3ee"), 40, 140, strip(i)))!;
      // toBeCloseTo passes below half of 10 to the minus digits, so a negative digit count loosens
      // it: −0.2 allows about 0.8 px, −0.4 about 1.26 px and −0.9 about 4. maxY is the last row
      // inked, hence the + 1 to get the lower edge.
      expect(bar.maxY + 1).toBeCloseTo(baseline, -0.2);
      expect(bar.maxY + 1 - bar.minY).toBeCloseTo(height, -0.4);
      // the number's digits stand on a baseline 0.4u above the bar's top
      const digits = (await call("ink", "bars", [255, 255, 255], 40, 200, region(number)))!;
      expect(digits.maxY + 1).toBeCloseTo(baseline - height - 0.4 * u, -0.4);
      measured++;
    }
    // From frame 30 on, the last bar, which starts at frame 20, must be tall enough to be measured
    // too. Without this the loop could pass having measured nothing.
    if (frame >= 30) expect(measured).toBe(5);
  });

  it("labels each bar under the baseline, centred, its baseline 0.4u above the area's foot", async () => {
    const all = await drawAndShoot("labels", "bar-chart", null, 100);
    const baseline = baselineOf(all);
    ["Ene", "Feb", "Mar", "Abr", "May"].forEach((label, i) => expect(centreX(box(all, label))).toBeCloseTo(left + 1.6 * b * i + 0.8 * b, 0));
    const ene = (await call("ink", "labels", [255, 255, 255], 40, 150, region(box(all, "Ene"))))!;
    // No letter of "Ene" descends, so the lowest inked row marks the text's baseline. It is
    // expected 1.2u = 45.6 px under the chart's baseline.
    expect(ene.maxY + 1).toBeCloseTo(baseline + 1.6 * u - 0.4 * u, -0.4);
  });

  // A null height means no bar is expected. Labels pair with values by position: spare labels are
  // dropped and a value without one shows its number alone. Numbers are rounded while heights are
  // not, so 0.8 shows "1" over a bar of 340.8 px.
  it.each<[string, Record<string, string>, (number | null)[], string[]]>([
    // values all below 1 are scaled against 1
    ["values all below 1", { values: "0.8, 0.25", categories: "Ene, Feb, Mar" }, [0.8 * (H - 3 * u), 0.25 * (H - 3 * u)], ["1", "Ene", "0", "Feb"]],
    // a value below zero draws no bar and its number stands below the baseline
    ["a value below zero", { values: "40, -20, 55", categories: "Ene" }, [(40 / 55) * (H - 3 * u), null, H - 3 * u], ["40", "Ene", "-20", "55"]],
    ["a decimal comma, which splits a number in two", { values: "1,5", categories: "" }, [(1 / 5) * (H - 3 * u), H - 3 * u], ["1", "5"]],
    ["40, x, 55, whose piece that is no number is dropped", { values: "40, x, 55", categories: "A, B" }, [(40 / 55) * (H - 3 * u), H - 3 * u], ["40", "A", "55", "B"]],
  ])("%s: bars and texts (each number, then its label) as the values that survive", async (_, props, heights, shown) => {
    const all = await drawAndShoot("edge", "bar-chart", { title: "Crecimiento", ...props }, 100);
    expect(texts(all)).toEqual(["Crecimiento", ...shown]);
    const baseline = baselineOf(all);
    const n = heights.length;
    // The slots are shared among the values that survive parsing, so fewer values give wider bars:
    // two of them make each 1190.4 ÷ 3.2 = 372 px.
    const width = W / (1.6 * n);
    for (let i = 0; i < n; i++) {
      const column = { x: Math.round(left + 1.6 * width * i + 0.8 * width - 5), y: 0, w: 10, h: 1080 };
      const bar = await call("ink", "edge", hex("#22d3ee"), 40, 140, column);
      const height = heights[i];
      if (height === null) {
        // ink yields null when no pixel in the region matches the colour.
        expect(bar).toBeNull();
        const number = box(all, "-20");
        expect(number.y).toBeGreaterThan(baseline);
      } else expect(bar!.maxY + 1 - bar!.minY).toBeCloseTo(height, -0.4);
    }
  });

  it("draws an empty chart for no values: the title and the baseline, no bar", async () => {
    const all = await drawAndShoot("empty", "bar-chart", { values: "" }, 60);
    expect(texts(all)).toEqual(["Crecimiento"]);
    expect(await call("ink", "empty", hex("#22d3ee"), 40, 100)).toBeNull();
    // 2 px of color α0.25 across the area
    const baseline = baselineOf(all);
    // Alpha 0.25 is about 64 of 255. The bound of 40 leaves room for a pixel row that the line
    // covers only in part.
    const [[, , , a]] = await call("pixels", "empty", [[960, Math.floor(baseline)]]);
    expect(a).toBeGreaterThan(40);
  });
});

describe("line-chart", () => {
  const H = 0.46 * 1080;
  const values = [20, 45, 35, 60, 50, 80, 95];
  // The drawing runs from frame 4 to frame 42 and is clamped outside: frame 23 gives 19 ÷ 38 =
  // 0.5.
  const progress = (f: number) => clamp01((f - 4) / (42 - 4));
  const chartTop = (all: TextBox[]) => {
    const title = box(all, "Tendencia");
    return title.y + title.h + u;
  };
  // T = 95 sits on y = u, 0 on y = H
  const points = (top: number, list = values, T = 95, B = 0) => list.map((v, i) => [left + (W * i) / Math.max(1, list.length - 1), top + H - ((v - B) / (T - B)) * (H - u)] as [number, number]);
  const white = (p: Rgba) => near(p, [255, 255, 255], 15, 250);

  // The rows fit marker i showing once p reaches i ÷ 6, by position in the list and not by length
  // along the line. Frame 23 gives 0.5 × 6 = 3, and frame 41 gives 37 ÷ 38 × 6 = 5.8, so marker 6
  // is still absent.
  it.each([
    [4, 0],
    [23, 3],
    [41, 5],
    [42, 6],
  ])("at frame %d shows the markers 0 to %d as white discs on the points", async (frame, last) => {
    const all = await drawAndShoot("markers", "line-chart", null, frame);
    const pixels = await call("pixels", "markers", points(chartTop(all)));
    expect(pixels.map(white)).toEqual(values.map((_, i) => i <= last));
  });

  it.each([4, 23, 42])("at frame %d the line has drawn itself from the left over p of its length, the area under it at opacity p", async (frame) => {
    const p = progress(frame);
    const all = await drawAndShoot("line", "line-chart", null, frame);
    const pts = points(chartTop(all));
    const lengths = pts.slice(1).map((q, i) => Math.hypot(q[0] - pts[i][0], q[1] - pts[i][1]));
    // The line's whole length, about 1330 px. At frame 23 it is drawn over some 665 px, so the
    // first three segments' middles, the third at about 553 px, are covered and the fourth, at
    // about 771 px, is not.
    const P = lengths.reduce((a, c) => a + c, 0);
    let walked = 0;
    for (let i = 0; i < lengths.length; i++) {
      // the middle of each segment, clear of the markers
      const at = walked + lengths[i] / 2;
      walked += lengths[i];
      // A middle this close to the line's moving end could fall on its edge and read either way,
      // so it is left out.
      if (Math.abs(at - p * P) < 8) continue;
      const [mid] = await call("pixels", "line", [[(pts[i][0] + pts[i + 1][0]) / 2, (pts[i][1] + pts[i + 1][1]) / 2]]);
      // The alpha bound of 230 keeps the area from passing for the line, as the area has the same
      // accent at no more than half alpha.
      expect(near(mid, hex("#a855f7"), 30, 230)).toBe(at < p * P);
    }
    // 60 px under the last segment's middle: accent α0.5 at the area's top (y = u) to α0 at its foot
    const top = chartTop(all);
    // The 60 px take the sample clear of the stroke. At p = 1 it lies 96 px below the area's top,
    // out of 458.8, so the alpha expected is 127.5 × 0.79, about 101.
    const [x, y] = [(pts[5][0] + pts[6][0]) / 2, (pts[5][1] + pts[6][1]) / 2 + 60];
    const [[, , , a]] = await call("pixels", "line", [[x, y]]);
    expect(a).toBeCloseTo(255 * p * 0.5 * (1 - (y - top - u) / (H - u)), -0.9);
  });

  it.each<[string, string, number, number]>([
    // values all above zero still put 0 on the bottom line
    ["all above zero", "50, 100", 100, 0],
    // with a value below zero the bottom line is the smallest value
    ["one below zero", "-10, 10", 10, -10],
  ])("with values %s the bottom line is %s's lowest bound", async (_, list, T, B) => {
    const all = await drawAndShoot("bounds", "line-chart", { values: list }, 60);
    const numbers = list.split(",").map(Number);
    // The markers' places depend on both bounds. For −10 and 10 the first point must lie on y = H
    // and the second on y = u; scaled from 0 instead, the first would fall below the chart.
    const pixels = await call("pixels", "bounds", points(chartTop(all), numbers, T, B));
    expect(pixels.every(white)).toBe(true);
  });

  it("draws a single value as one marker at the left edge and no line", async () => {
    const all = await drawAndShoot("one", "line-chart", { values: "50" }, 60);
    // With one value, points divides by max(1, 0) = 1 instead of 0, which puts the marker at the
    // left edge. As the value is also the maximum, its height is y = u.
    const [[x, y]] = points(chartTop(all), [50], 50);
    const [marker] = await call("pixels", "one", [[x, y]]);
    expect(white(marker)).toBe(true);
    // nothing opaque in the accent but the marker's ring
    const accent = (await call("ink", "one", hex("#a855f7"), 40, 230))!;
    // A line to the right would stretch this box across the column, while the ring alone stays
    // within 15 px.
    expect(accent.maxX - accent.minX).toBeLessThanOrEqual(14);
    expect(accent.maxY - accent.minY).toBeLessThanOrEqual(14);
  });
});

describe("donut-chart", () => {
  const R = 0.12 * 1920;
  const side = 2.6 * R;
  const colours = ["#f43f5e", "#22d3ee", "#facc15", "#a855f7", "#34d399"].map(hex);
  // The sweep takes 35 frames, from 4 to 39.
  const progress = (f: number) => clamp01((f - 4) / (39 - 4));
  // the row: the donut's square, 2u, the legend column, centred in the frame
  const centreOf = (all: TextBox[], lastPercent: string) => {
    // The legend's width depends on the fonts, so it is measured from the title's left edge to the
    // right edge of the last percentage. Repeated percentages do no harm, because they all end at
    // the same x.
    const legendRight = box(all, lastPercent).x + box(all, lastPercent).w;
    const legendLeft = box(all, "Reparto").x;
    const rowLeft = (1920 - (side + 2 * u + legendRight - legendLeft)) / 2;
    return [rowLeft + side / 2, 540] as const;
  };
  // Turns are counted clockwise from the top: 0 is the top and 0.25 the right. The cosine is
  // subtracted because y grows downward.
  const onRing = ([cx, cy]: readonly [number, number], turn: number): [number, number] => [cx + R * Math.sin(2 * Math.PI * turn), cy - R * Math.cos(2 * Math.PI * turn)];
  // 0 … 4 for a palette colour, -1 for the track (color α0.12) alone
  const segmentAt = (p: Rgba) => (p[3] < 60 ? -1 : colours.findIndex((c) => near(p, c, 30)));

  // All segments grow together, each in proportion, and not one after another. At frame 23, p is
  // 0.543, so they end at 0.244, 0.407 and 0.543 of a turn and the point at 0.75 still shows the
  // track.
  it.each<[number, [number, number][], string]>([
    [
      60,
      [
        [0.2, 0],
        [0.6, 1],
        [0.9, 2],
      ],
      "100%",
    ],
    // p = 19 ÷ 35: the segments end at p × 0.45, p × 0.75 and p
    [
      23,
      [
        [0.12, 0],
        [0.33, 1],
        [0.48, 2],
        [0.75, -1],
      ],
      "54%",
    ],
    [
      4,
      [
        [0.1, -1],
        [0.5, -1],
      ],
      "0%",
    ],
  ])("at frame %d sweeps clockwise from the top, each segment keeping its share, the centre counting to %s", async (frame, expected, centreText) => {
    const all = await drawAndShoot("donut", "donut-chart", null, frame);
    // The legend's percentages are final from the start and only fade in, so "25%" can be looked
    // up at each frame while the centre is still counting.
    const centre = centreOf(all, "25%");
    const pixels = await call("pixels", "donut", expected.map(([turn]) => onRing(centre, turn)));
    expect(pixels.map(segmentAt)).toEqual(expected.map(([, segment]) => segment));
    const middle = box(all, centreText);
    expect(middle.fontSize).toBeCloseTo(1.4 * u, 1);
    expect(centreX(middle)).toBeCloseTo(centre[0], 0);
    expect(centreY(middle)).toBeCloseTo(centre[1], 0);
  });

  it.each([4, 23, 60])("at frame %d fades the legend's rows in at opacity p, under the title, percentages at the column's right end", async (frame) => {
    const all = await textsAt("donut-chart", null, frame);
    expect(box(all, "Reparto").opacity).toBe(1);
    const rows = ["Móvil", "Escritorio", "Tablet"].map((label) => box(all, label));
    const percents = ["45%", "30%", "25%"].map((t) => box(all, t));
    for (const t of [...rows, ...percents]) expect(t.opacity).toBeCloseTo(progress(frame), 2);
    for (const t of percents) expect(t.x + t.w).toBeCloseTo(percents[0].x + percents[0].w, 1);
    // rows 0.3u apart, the first 0.6u under the title; labels u, weight 600, after a 0.8u swatch and 0.5u
    expect(rows[1].y - rows[0].y).toBeCloseTo(rows[0].h + 0.3 * u, 1);
    expect(rows[0].y - (box(all, "Reparto").y + box(all, "Reparto").h)).toBeCloseTo(0.6 * u, 1);
    expect(rows[0].x - box(all, "Reparto").x).toBeCloseTo(0.8 * u + 0.5 * u, 1);
  });

  // Colours stay with the value's position: when the first value counts as 0, the ring starts in
  // the second colour. The centre reads 100% in each case, even where the rows add up to 99 or to
  // 0.
  it.each<[string, Record<string, string>, string[], [number, number][]]>([
    // mended: a value below zero counts as 0, so no arc runs backwards and the rest fill the ring
    [
      "a value below zero counts as 0",
      { values: "-20, 50, 50" },
      ["0%", "50%", "50%"],
      [
        [0.02, 1],
        [0.25, 1],
        [0.75, 2],
      ],
    ],
    // each share to the nearest whole number by itself
    [
      "three equal values",
      { values: "1, 1, 1" },
      ["33%", "33%", "33%"],
      [
        [0.1, 0],
        [0.5, 1],
        [0.9, 2],
      ],
    ],
    [
      "values all 0 draw no segment",
      { values: "0, 0" },
      ["0%", "0%"],
      [
        [0.1, -1],
        [0.6, -1],
      ],
    ],
  ])("%s", async (_, values, percents, expected) => {
    const all = await drawAndShoot("edge", "donut-chart", { ...values, categories: "Móvil, Escritorio, Tablet" }, 100);
    // The centre's text comes before the legend's in the order of the texts, so its 100% leads the
    // list.
    expect(texts(all).filter((t) => t.endsWith("%"))).toEqual(["100%", ...percents]);
    const centre = centreOf(all, percents.at(-1)!);
    const pixels = await call("pixels", "edge", expected.map(([turn]) => onRing(centre, turn)));
    expect(pixels.map(segmentAt)).toEqual(expected.map(([, segment]) => segment));
  });

  it("names a value without a label by its position", async () => {
    // The shares are 1 ÷ 6, 2 ÷ 6 and 3 ÷ 6, rounded to 17, 33 and 50. The third value has no
    // category and is named by its place counted from 1.
    const all = await textsAt("donut-chart", { values: "1, 2, 3", categories: "A, B" }, 60);
    expect(texts(all)).toEqual(["100%", "Reparto", "A", "17%", "B", "33%", "Serie 3", "50%"]);
  });
});

describe("progress-ring", () => {
  // u = nearest(57.6) = 58; R = 0.11 w in a square of 2.4 R centred in the frame
  const R = 0.11 * 1920;
  // R is 211.2 px and the square 506.88 px, so its top is at 286.56 px. The ring's centre, 1.2 R
  // down, is the frame's own at 540.
  const top = (1080 - 2.4 * R) / 2;
  const onRing = (turn: number): [number, number] => [960 + R * Math.sin(2 * Math.PI * turn), 540 - R * Math.cos(2 * Math.PI * turn)];

  // Frame 20 gives 78 × 16 ÷ 35 = 35.7, shown as 36%. A percentage above 100 is held at 100, text
  // that is no number counts as 0 and numeric text is read as its number.
  it.each<[number, Record<string, unknown> | null, string]>([
    [0, null, "0%"],
    [4, null, "0%"],
    // q = 78 × (20 − 4) ÷ (39 − 4)
    [20, null, "36%"],
    [39, null, "78%"],
    [89, null, "78%"],
    [89, { percent: 150 }, "100%"],
    [89, { percent: "abc" }, "0%"],
    [89, { percent: "40" }, "40%"],
  ])("at frame %d with %j shows %s in its middle", async (frame, props, shown) => {
    const all = await textsAt("progress-ring", props && { label: "COMPLETADO", accent: "#22c55e", color: "#ffffff", ...props }, frame);
    const number = box(all, shown);
    expect(number.fontSize).toBe(1.7 * 58);
    // centred on the point (1.2 R, 1.1 R) of the square
    expect(centreX(number)).toBeCloseTo(960, 0);
    expect(centreY(number)).toBeCloseTo(top + 1.1 * R, 0);
  });

  it("ends with the arc over 78 % of the ring, brighter at its bottom left than at its top right", async () => {
    await drawAndShoot("ring", "progress-ring", null, 89);
    const accent = hex("#22c55e");
    // The arc ends at 0.78 of a turn, so 0.85 and 0.95 lie on the bare track. The turns 0.625 and
    // 0.125 are the ring's bottom left and top right, on the gradient's diagonal but inside the
    // square's corners: the accent's alpha there is about 0.91 and 0.64.
    const [a1, a5, a625, a7, a85, a95, a125] = await call("pixels", "ring", [0.1, 0.5, 0.625, 0.7, 0.85, 0.95, 0.125].map(onRing));
    for (const p of [a1, a5, a625, a7, a125]) expect(near(p, accent, 30, 120)).toBe(true);
    // the track alone: color α0.14
    for (const p of [a85, a95]) expect(p[3]).toBeCloseTo(0.14 * 255, -1);
    // accent at the square's bottom-left corner to accent α0.55 at its top-right
    expect(a625[3] - a125[3]).toBeGreaterThan(40);
  });

  it("with a percentage above 100 closes the ring", async () => {
    await drawAndShoot("full", "progress-ring", { percent: 150 }, 89);
    // These two points lie past the arc's end at 78 %, so the accent there shows that the arc has
    // gone all the way round.
    for (const p of await call("pixels", "full", [0.85, 0.95].map(onRing))) expect(near(p, hex("#22c55e"), 30, 120)).toBe(true);
  });

  it("sets its label centred under the number, its baseline at 1.55 R", async () => {
    const all = await drawAndShoot("label", "progress-ring", null, 60);
    const label = box(all, "COMPLETADO");
    expect(label.fontSize).toBe(0.5 * 58);
    expect(centreX(label)).toBeCloseTo(960, 0);
    const ink = (await call("ink", "label", [255, 255, 255], 40, 150, region(label)))!;
    expect(ink.maxY + 1).toBeCloseTo(top + 1.55 * R, -0.4);
  });
});

describe("stat-card", () => {
  // u = nearest(49.92) = 50
  const e = (f: number) => s(f, 15, 130) * (1 - s(f - (120 - 14), 200));

  // e is the entry spring times one minus the exit spring, which starts at frame 106, so frames
  // 110 and 119 test the way out. Opacity and scale use e clamped to 0 … 1, while the movement
  // uses it unclamped.
  it.each([0, 5, 10, 60, 110, 119])("at frame %d shows the card at opacity e, moved down by (1 − e) × 50 px and scaled to lerp(e; 0.9 → 1)", async (frame) => {
    const rest = box(await textsAt("stat-card", null, 60), "12.4K€");
    const now = box(await textsAt("stat-card", null, frame), "12.4K€");
    const ef = e(frame);
    const scale = 0.9 + 0.1 * clamp01(ef);
    const scaleRest = 0.9 + 0.1 * clamp01(e(60));
    expect(now.opacity).toBeCloseTo(clamp01(ef), 2);
    // With the card almost invisible only its opacity is checked, not its size or place.
    if (ef < 0.05) return;
    expect(now.h / rest.h).toBeCloseTo(scale / scaleRest, 2);
    // about the card's centre, the frame's
    const offset = (y: number, k: number, move: number) => 540 + (y - 540) * k + move;
    // Undoes frame 60's own movement and then its scale about y = 540, giving the value's centre
    // in the untransformed layout. offset then applies the tested frame's scale and movement in
    // the opposite order.
    const restCentre = (centreY(rest) - 540 - (1 - e(60)) * 50) / scaleRest + 540;
    expect(centreY(now)).toBeCloseTo(offset(restCentre, scale, (1 - ef) * 50), 0);
  });

  // Only true and the text "true" point up; another text such as "yes" points down. The delta is
  // shown as given, so its plus sign stays even beside the downward triangle.
  it.each<[unknown, string, string]>([
    [true, "▲ +18%", "rgb(34, 197, 94)"],
    ["true", "▲ +18%", "rgb(34, 197, 94)"],
    [false, "▼ +18%", "rgb(239, 68, 68)"],
    ["yes", "▼ +18%", "rgb(239, 68, 68)"],
  ])("with up %j shows the trend %s", async (up, trend, colour) => {
    const all = await drawAndShoot("trend", "stat-card", { title: "Ingresos", value: "12.4K€", delta: "+18%", icon: "📈", up, accent: "#22d3ee", color: "#ffffff" }, 60);
    const t = box(all, trend);
    expect(t.color).toBe(colour);
    expect(t.fontSize).toBe(50);
    // the value and the trend share a baseline
    const value = box(all, "12.4K€");
    expect(value.fontSize).toBe(110);
    const rgb = colour.match(/\d+/g)!.map(Number) as [number, number, number];
    const valueInk = (await call("ink", "trend", [255, 255, 255], 30, 200, region(value)))!;
    // the triangle comes from a fallback font and dips below the line: the figures alone
    const figures = { ...region(t), x: Math.round(t.x + 0.3 * t.w), w: Math.round(0.7 * t.w) };
    const trendInk = (await call("ink", "trend", rgb, 30, 200, figures))!;
    expect(trendInk.maxY).toBeCloseTo(valueInk.maxY, -0.4);
  });

  it("draws its icon in colour in the tinted tile, the title beside it, the card at least 0.26 w wide", async () => {
    const all = await drawAndShoot("card", "stat-card", null, 60);
    // the colour emoji font: the chart's red line
    const icon = box(all, "📈");
    const inIcon = Array.from({ length: 100 }, (_, i) => [icon.x + ((i % 10) + 0.5) * (icon.w / 10), icon.y + (Math.floor(i / 10) + 0.5) * (icon.h / 10)] as [number, number]);
    // White or grey ink has equal channels, so red exceeding green by more than 80 proves that the
    // icon is drawn in colour.
    expect((await call("pixels", "card", inIcon)).some((p) => p[0] - p[1] > 80)).toBe(true);
    const title = box(all, "Ingresos");
    expect(title.opacity).toBe(1);
    expect(title.color).toBe("rgba(255, 255, 255, 0.75)");
    // The empty title and delta and the one-digit value leave the content narrower than the
    // minimum, so the card's width is the minimum itself: 499.2 px.
    const narrow = await drawAndShoot("narrow", "stat-card", { title: "", value: "1", delta: "" }, 60);
    // One pixel row across the whole frame at the value's height. The digit interrupts the fill,
    // but only the outermost matching pixels count.
    const fill = (await call("ink", "narrow", hex("#0b0b16"), 6, 150, { x: 0, y: Math.round(centreY(box(narrow, "1"))), w: 1920, h: 1 }))!;
    expect(fill.maxX + 1 - fill.minX).toBeCloseTo(0.26 * 1920, -0.5);
  });
});

describe("contact sheet", () => {
  it("writes the first, middle and last frames of every chart for a person to look at", async () => {
    const ids = ["bar-chart", "line-chart", "donut-chart", "progress-ring", "stat-card"];
    // The sheet must be drawn first, as its returned size is what the saved picture is cut to.
    const size = await call("sheet", ids, true);
    const path = await lab().saveArtefact("charts-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // The bound in bytes catches a blank or nearly empty picture, which would compress to far
    // less.
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
