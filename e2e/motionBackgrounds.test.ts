// The animated backgrounds drawn in Chromium through the framework's still: at the instants
// their drawings name, by measured boxes and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { random } from "../page/motion/framework/random";
import { hexRgb as hex, motionLabPerFile } from "./motionHarness";

const { call, lab, drawAndShoot } = motionLabPerFile();

type Rgba = [number, number, number, number];
const [w, h, N] = [1920, 1080, 240];
const channelsNear = (got: Rgba, want: number[], tolerance: number) => want.every((c, i) => Math.abs(got[i] - c) <= tolerance);
const grid = (cols: number, rows: number): [number, number][] =>
  Array.from({ length: cols * rows }, (_, i) => [((i % cols) + 0.5) * (w / cols), (Math.floor(i / cols) + 0.5) * (h / rows)]);
const centreOf = (b: { x: number; y: number; w: number; h: number }) => [b.x + b.w / 2, b.y + b.h / 2];

describe("how much of the frame each background covers", () => {
  it.each(["bokeh-loop", "waves-loop", "mesh-gradient", "plasma"])("%s is opaque everywhere, on its first, middle and last frames", async (id) => {
    for (const frame of [0, 120, 239]) {
      await drawAndShoot("cover", id, null, frame);
      const alphas = (await call("pixels", "cover", [...grid(16, 9), [0, 0], [w - 1, 0], [0, h - 1], [w - 1, h - 1]])).map((p) => p[3]);
      expect(Math.min(...alphas)).toBe(255);
    }
  });

  it.each<[string, [number, number], number]>([
    // base down to 40 % of the height, then toward glow α0.5 at the bottom edge
    ["grid-loop", [960, 100], 255],
    ["grid-loop", [40, 756], 191],
    ["grid-loop", [40, 1079], 128],
    // the glows' centres: accent α0.18, α0.16 (at 30 % of the height) and α0.15
    ["particles-network", [960, 540], 46],
    ["particles-network", [2, 2], 255],
    ["starfield", [960, 324], 41],
    ["starfield", [2, 1077], 255],
    // between two dots of the middle row, 3 px from the centre
    ["dot-wave", [957, 540], 39],
  ])("%s lets video through where its gradient is clear: alpha at %j is %d", async (id, [x, y], alpha) => {
    await drawAndShoot("cover", id, null, 60);
    // the least alpha around the point: a node, line, star or dot only adds to it
    const around = [-4, 0, 4].flatMap((dx) => [-4, 0, 4].map((dy) => [Math.min(w - 1, Math.max(0, x + dx)), Math.min(h - 1, Math.max(0, y + dy))] as [number, number]));
    const alphas = (await call("pixels", "cover", around)).map((p) => p[3]);
    expect(Math.min(...alphas)).toBeGreaterThanOrEqual(alpha - 3);
    expect(Math.min(...alphas)).toBeLessThanOrEqual(alpha + 3);
  });
});

describe("bokeh-loop", () => {
  const base = hex("#0a0a18");

  it("with a count of 0 draws only the base and its vignette, which is the base again", async () => {
    await drawAndShoot("none", "bokeh-loop", { count: 0 }, 100);
    expect((await call("ink", "none", base, 2, 255, { x: 0, y: 0, w, h }))!.count).toBe(w * h);
  });

  it.each([0, 60, 180])("at frame %d its first light is a soft disc of D = (0.04 + 0.12 a) max(w, h) where it drifts to", async (frame) => {
    const [a, b] = [random("b0"), random("b20")];
    const D = (0.04 + 0.12 * a) * w;
    const left = (((100 * a + 4 * Math.cos((2 * Math.PI * frame) / N)) % 100) / 100) * w;
    const top = ((((100 * b + 100 * (frame / N) * (0.4 + a)) % 120) - 10) / 100) * h;
    const [cx, cy] = [left + D / 2, top + D / 2];
    await drawAndShoot("light", "bokeh-loop", { count: 1 }, frame);
    const [centre] = await call("pixels", "light", [[cx, cy]]);
    // color α0.5 at the centre, at opacity 0.3 + 0.5 b, under the vignette's clear middle or its base
    expect(centre[0] - base[0]).toBeGreaterThan(20);
    const outside = ([
      [cx - 0.75 * D, cy],
      [cx + 0.75 * D, cy],
      [cx, cy - 0.75 * D],
      [cx, cy + 0.75 * D],
    ] as [number, number][]).filter(([x, y]) => x >= 0 && x < w && y >= 0 && y < h);
    expect(outside.length).toBeGreaterThanOrEqual(2);
    for (const p of await call("pixels", "light", outside)) expect(channelsNear(p, base, 2)).toBe(true);
  });
});

describe("grid-loop", () => {
  // black base and glow: what is left is the sun alone, whatever the background's alpha there
  const dark = { base: "#000000", glow: "#000000", color: "#ec4899" };
  const premultiplied = (p: Rgba) => p.slice(0, 3).map((c) => (c * p[3]) / 255);

  it("keeps its sun 200 × 60 px at every composition size, its top at 52 % of the height", async () => {
    const profiles: number[][][] = [];
    for (const [cw, ch] of [
      [1920, 1080],
      [1080, 1920],
    ]) {
      const [xc, yc] = [cw / 2, Math.round(0.52 * ch + 30)];
      await drawAndShoot("sun", "grid-loop", dark, 0, cw, ch);
      // pixels in pairs either side of the sun's middle: the pixel left of xc ends where the one right of it starts
      const across = Array.from({ length: 13 }, (_, i) => [
        [xc - 1 - 10 * i, yc],
        [xc + 10 * i, yc],
      ]).flat() as [number, number][];
      const down = Array.from({ length: 11 }, (_, i) => [
        [xc, yc - 1 - 6 * i],
        [xc, yc + 6 * i],
      ]).flat() as [number, number][];
      const profile = (await call("pixels", "sun", [...across, ...down])).map(premultiplied);
      // symmetric about its centre both ways
      for (let i = 0; i < profile.length; i += 2) expect(channelsNear([...profile[i], 0] as Rgba, profile[i + 1], 4)).toBe(true);
      // #fde68a α0.9 in the middle, nothing left 120 px aside or 60 px above
      expect(profile[0][0]).toBeGreaterThan(120);
      expect(profile[24][0]).toBeLessThan(3);
      expect(profile[46][0]).toBeLessThan(12);
      profiles.push(profile);
    }
    profiles[0].forEach((p, i) => expect(channelsNear([...p, 0] as Rgba, profiles[1][i], 4)).toBe(true));
  });

  // the floor's bottom edge stays where it is; a point d px up the plane from it is seen at
  // h − d cos 68° × 320 ÷ (320 + d sin 68°)
  const seen = (d: number) => h - (d * Math.cos((68 * Math.PI) / 180) * 320) / (320 + d * Math.sin((68 * Math.PI) / 180));
  const pinkness = (p: Rgba) => p[0] - p[1];

  it.each([
    // cells of 80 from the plane's top, 594 px up: the nearest line is 34 px above its foot,
    // then 20 px lower at half the clip (lines further up are thinner than a pixel)
    [0, 34],
    [120, 14],
  ])("at frame %d the grid's lines run 80 px apart on the floor tilted back in perspective, moving toward the viewer", async (frame, d) => {
    await drawAndShoot("floor", "grid-loop", null, frame);
    // the left 2 px of each cell: lines at every 80 px of the bottom edge, from x = 0
    const bottom = await call("pixels", "floor", [880, 920, 960, 1000, 1040, 1080].map((x) => [x, h - 1] as [number, number]));
    const clear = Math.min(...bottom.map(pinkness));
    expect(bottom.map((p) => pinkness(p) > clear + 30)).toEqual([true, false, true, false, true, false]);
    // the bottom rows of a column midway between two lines: one line, where the cell's top 2 px row (d − 2 to d up the plane) is seen
    const rows = await call("pixels", "floor", Array.from({ length: 20 }, (_, i) => [1000, h - 1 - i] as [number, number]));
    const lit = rows.map((p, i) => ({ y: h - 1 - i, pink: pinkness(p) })).filter((row) => row.pink > pinkness(rows[rows.length - 1]) + 30);
    expect(lit.length).toBeGreaterThanOrEqual(1);
    expect(lit.length).toBeLessThanOrEqual(2);
    for (const row of lit) expect(row.y + 0.5).toBeCloseTo((seen(d) + seen(d - 2)) / 2, -0.2);
  });
});

describe("waves-loop", () => {
  // the last band: colorA α0.7 at opacity 0.55, its top at 0.82 h + 0.04 h sin(4π x ÷ w + 3 + φ)
  const top = (x: number, frame: number) => 0.82 * h + 0.04 * h * Math.sin((4 * Math.PI * x) / w + 3 + (2 * Math.PI * frame) / N);

  it.each([0, 60, 239])("at frame %d its front band's crest line passes where two periods shifted by φ put it", async (frame) => {
    await drawAndShoot("waves", "waves-loop", null, frame);
    for (const x of [240, 720, 1200, 1680]) {
      const y = top(x, frame);
      const [above, below, floor] = await call("pixels", "waves", [
        [x, y - 3],
        [x, y + 3],
        [x, h - 2],
      ]);
      expect(channelsNear(below, floor, 6)).toBe(true);
      expect(channelsNear(above, floor, 15)).toBe(false);
    }
  });

  it("leads from its last frame into its first as smoothly as from one frame to the next", async () => {
    await drawAndShoot("w0", "waves-loop", null, 0);
    await drawAndShoot("w1", "waves-loop", null, 1);
    await drawAndShoot("w239", "waves-loop", null, 239);
    const step = await call("difference", "w0", "w1");
    expect(step).toBeGreaterThan(0);
    expect(await call("difference", "w239", "w0")).toBeLessThan(1.5 * step);
  });
});

describe("particles-network", () => {
  const node = (i: number, f: number) => [
    ((random(`nx${i}`) + 0.06 * Math.sin(0.01 * f + i) + 1) % 1) * w,
    ((random(`ny${i}`) + 0.06 * Math.cos(0.012 * f + 1.3 * i) + 1) % 1) * h,
  ];

  it.each([0, 150])("at frame %d places its 46 nodes on their loops and joins every pair closer than 0.26 min(w, h)", async (frame) => {
    await drawAndShoot("net", "particles-network", null, frame);
    const nodes = await call("boxes", "circle");
    expect(nodes).toHaveLength(46);
    nodes.forEach((b, i) => {
      const [x, y] = node(i, frame);
      expect(centreOf(b)[0]).toBeCloseTo(x, 1);
      expect(centreOf(b)[1]).toBeCloseTo(y, 1);
      expect(b.w / 2).toBeCloseTo(2.5 + 2.5 * random(`nr${i}`), 1);
    });
    let pairs = 0;
    for (let i = 0; i < 46; i++) for (let j = i + 1; j < 46; j++) if (Math.hypot(node(j, frame)[0] - node(i, frame)[0], node(j, frame)[1] - node(i, frame)[1]) < 0.26 * h) pairs++;
    expect(await call("boxes", "line")).toHaveLength(pairs);
    // every third node in the accent: the middles of nodes 0 and 1
    const [n0, n1] = await call("pixels", "net", [centreOf(nodes[0]), centreOf(nodes[1])] as [number, number][]);
    expect(channelsNear(n0, hex("#a855f7"), 40)).toBe(true);
    expect(channelsNear(n1, hex("#22d3ee"), 40)).toBe(true);
  });
});

describe("mesh-gradient", () => {
  // one channel per colour on black: red is blob A alone, blue blob C alone, green B and D screened
  const pure = { colorA: "#ff0000", colorB: "#00ff00", colorC: "#0000ff", base: "#000000" };
  const blob = (k: number, x0: number, y0: number, f: number) => ({
    R: h * (0.45 + 0.08 * Math.sin(0.02 * f + k)),
    x: (x0 + 0.16 * Math.sin(0.012 * f + k)) * w,
    y: (y0 + 0.16 * Math.cos(0.01 * f + 2 * k)) * h,
  });
  // α0.9 at the centre to α0 at 65 % of the square's half-diagonal, √2 R
  const alphaAt = (b: ReturnType<typeof blob>, x: number, y: number) => 0.9 * Math.max(0, 1 - Math.hypot(x - b.x, y - b.y) / (0.65 * Math.SQRT2 * b.R));

  it.each([0, 120])("at frame %d screens its four drifting blobs over the base", async (frame) => {
    const [A, B, C, D] = [blob(0, 0.3, 0.35, frame), blob(1, 0.7, 0.4, frame), blob(2, 0.5, 0.7, frame), blob(3, 0.2, 0.75, frame)];
    await drawAndShoot("mesh", "mesh-gradient", pure, frame);
    // on the blobs' slopes, where the 40 px blur leaves the gradient as it is
    const toward = (from: { x: number; y: number }, to: { x: number; y: number }, share: number): [number, number] => [from.x + share * (to.x - from.x), from.y + share * (to.y - from.y)];
    const points = [toward(A, C, 0.3), toward(A, C, 0.5), toward(A, C, 0.7), toward(B, { x: w / 2, y: h / 2 }, 0.2)];
    const pixels = await call("pixels", "mesh", points);
    points.forEach(([x, y], i) => {
      const green = 1 - (1 - alphaAt(B, x, y)) * (1 - alphaAt(D, x, y));
      // drawn over A in plain alpha, C would have darkened A's red where they meet
      expect(channelsNear(pixels[i], [255 * alphaAt(A, x, y), 255 * green, 255 * alphaAt(C, x, y)], 10)).toBe(true);
    });
  });
});

describe("starfield", () => {
  it.each([0, 239])("at frame %d drifts its 130 stars right by 0.4 z px a frame, wrapping, twinkling at 0.4 + 0.6 |sin(0.06 z f + i)|", async (frame) => {
    await drawAndShoot("stars", "starfield", null, frame);
    const stars = await call("boxes", "circle");
    expect(stars).toHaveLength(130);
    stars.forEach((b, i) => {
      const z = 0.3 + 0.7 * random(`sd${i}`);
      const [x, y] = centreOf(b);
      expect(x).toBeCloseTo((random(`sx${i}`) * w + 0.4 * z * frame) % w, 1);
      expect(y).toBeCloseTo(random(`sy${i}`) * h, 1);
      expect(b.w / 2).toBeCloseTo(1.8 * z, 1);
      expect(b.opacity).toBeCloseTo(0.4 + 0.6 * Math.abs(Math.sin(0.06 * z * frame + i)), 2);
    });
  });
});

describe("dot-wave", () => {
  const S = Math.min(w, h) / 22;
  const wave = (c: number, k: number, f: number) => 0.5 + 0.5 * Math.sin(0.5 * (c + k) - 0.12 * f);
  const base = hex("#04140f");

  it.each([0, 13, 26])("at frame %d swells and colours each dot by the diagonal wave through it", async (frame) => {
    await drawAndShoot("dots", "dot-wave", null, frame);
    // near the top-left corner the background is the opaque base: a dot is its colour at alpha 0.35 + 0.6 v
    for (const [c, k] of [
      [1, 1],
      [2, 1],
      [3, 1],
      [2, 2],
    ]) {
      const v = wave(c, k, frame);
      const a = 0.35 + 0.6 * v;
      const colour = hex(v > 0.6 ? "#0ea5e9" : "#34d399").map((x, j) => Math.round(base[j] + a * (x - base[j]))) as [number, number, number];
      const ink = (await call("ink", "dots", colour, 8, 250, { x: Math.round((c - 0.5) * S), y: Math.round((k - 0.5) * S), w: Math.round(S), h: Math.round(S) }))!;
      // its fully covered pixels: the disc less its antialiased rim
      const r = S * (0.12 + 0.22 * v);
      expect(Math.abs(ink.maxX + 1 - ink.minX - 2 * r)).toBeLessThanOrEqual(2);
      expect(Math.abs(ink.maxY + 1 - ink.minY - 2 * r)).toBeLessThanOrEqual(2);
      expect((ink.minX + ink.maxX + 1) / 2).toBeCloseTo(c * S, 0);
      expect((ink.minY + ink.maxY + 1) / 2).toBeCloseTo(k * S, 0);
    }
    // in the glow's middle the dots' alpha joins the gradient's, accent α0.15 at the centre to base at 80 %
    const [c, k] = [19, 11];
    const glow = 0.15 + 0.85 * Math.min(1, Math.hypot(c * S - 960, k * S - 540) / (0.8 * Math.hypot(960, 540)));
    const [[, , , alpha]] = await call("pixels", "dots", [[c * S, k * S]]);
    expect(alpha).toBeCloseTo(255 * (1 - (1 - (0.35 + 0.6 * wave(c, k, frame))) * (1 - glow)), -0.8);
  });
});

describe("plasma", () => {
  // the second layer alone in blue: a conic gradient about its wandering centre, turning
  // anticlockwise from 90°, clear at its start, α0.8 at 120°, clear at 240°, α0.8 at 360°
  const pure = { colorA: "#ff0000", colorB: "#0000ff", base: "#000000" };
  const conic = (turn: number) => {
    const a = ((turn % 360) + 360) % 360;
    return a <= 120 ? (0.8 * a) / 120 : a <= 240 ? (0.8 * (240 - a)) / 120 : (0.8 * (a - 240)) / 120;
  };

  it.each([0, 20, 30])("at frame %d turns its layers 0.6° a frame about their wandering centres, with the seam at the start angle", async (frame) => {
    const cx = ((40 + 20 * Math.sin(0.02 * frame + 1)) / 100) * 1.8 * w - 0.4 * w;
    const cy = ((50 + 20 * Math.cos(0.018 * frame + 1)) / 100) * 1.8 * h - 0.4 * h;
    const start = -0.6 * frame + 90;
    // away from the peaks and the seam, where the 60 px blur leaves the gradient as it is
    const angles = [30, 60, 200, 300, 330];
    await drawAndShoot("plasma", "plasma", pure, frame);
    const pixels = await call(
      "pixels",
      "plasma",
      angles.map((rel) => {
        const a = ((start + rel) * Math.PI) / 180;
        return [cx + 300 * Math.sin(a), cy - 300 * Math.cos(a)] as [number, number];
      }),
    );
    // 330° still holds 0.6 where 30° past the seam holds 0.2: the jump back to clear is kept
    angles.forEach((rel, i) => expect(pixels[i][2]).toBeCloseTo(255 * conic(rel), -1.2));
  });
});

describe("contact sheet", () => {
  it("writes the first, middle and last frames of every background for a person to look at", async () => {
    const ids = ["bokeh-loop", "grid-loop", "waves-loop", "particles-network", "mesh-gradient", "starfield", "dot-wave", "plasma"];
    const size = await call("sheet", ids, true);
    const path = await lab().saveArtefact("backgrounds-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
