// The two intros and the second set of titles, lower thirds and closers drawn in Chromium
// through the framework's still: at the instants their drawings name, by measured text boxes
// and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { spring } from "../page/motion/framework/spring";
import { titleVisibilityEnvelope } from "../page/motion/kit/envelopes";
import { boxRegion as region, centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box, textLines } from "./motionHarness";

/**
 * `drawAndShoot` files its screenshot under the name in its first argument, and `call` hands that
 * name to `ink`, `pixels` or `maxAlpha`. The lab keeps pictures in a map by name, so a second shot
 * under the same name replaces the first. Boxes come from the live stage, so they describe the
 * frame drawn last.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

type Rgb = [number, number, number];
/**
 * The first argument counts frames since the piece's own start, so staggered pieces pass the frame
 * less their delay, which is negative before they begin. The result may pass 1 while the spring
 * overshoots, and callers decide whether to clamp it.
 */
const s = (frame: number, damping: number, stiffness?: number) => spring(frame, 30, { damping, stiffness });
/**
 * Takes the progress first and does not clamp it, so an overshooting spring carries past the end
 * value: lerp(1.1, 0.9, 1) is 0.9 + 1.1 × 0.1 = 1.01. Sizes and offsets need that, while opacities
 * go through `opacity` instead.
 */
const lerp = (x: number, a: number, b: number) => a + x * (b - a);
/**
 * The envelope depends on the template's length as well as the frame, so `frames` has to match the
 * template under test: 96 for the split title, 150 for the lower thirds, 180 for the end screen.
 * The size passed stays 1920 × 1080 even for the caption that is 1080 wide.
 */
const vis = (frame: number, frames: number) => titleVisibilityEnvelope({ frame, fps: 30, durationInFrames: frames, width: 1920, height: 1080 }).vis;
/**
 * CSS clamps a computed opacity to 0…1, so an overshooting 1.05 is measured as 1. Where two
 * opacities multiply, each factor has to be clamped before the product, because the lab multiplies
 * computed values element by element.
 */
const opacity = (x: number) => Math.max(0, Math.min(1, x));

/**
 * The alpha test comes first because a nearly clear pixel can still carry matching colour values.
 * The tolerance applies to each channel on its own: (230, 100, 40) passes for (249, 115, 22) at
 * 30, being 19, 15 and 18 away.
 */
const near = (a: [number, number, number, number], rgb: Rgb, tolerance = 30) => a[3] > 200 && a.slice(0, 3).every((c, i) => Math.abs(c - rgb[i]) <= tolerance);

describe("logo-sting", () => {
  // S = nearest(384) = 384; the ring's radius is 0.46 S
  const S = 384;
  const bg = hex("#06060c");
  const accent = hex("#f97316");
  // The monogram shares its centre with the emblem, so its box at frame 60, when the entrance is
  // over, gives the emblem's centre for the other frames. Measuring puts frame 60 on the stage,
  // but screenshots and boxes already taken keep their values, so this may also run after a shot.
  const emblemCentre = async () => {
    const mono = box(await textsAt("logo-sting", null, 60), "FX");
    return [centreX(mono), centreY(mono)] as const;
  };

  it("shows only the background at frame 0: no ring, no monogram, no flash, no brand line", async () => {
    await drawAndShoot("ls0", "logo-sting", null, 0);
    const all = { x: 0, y: 0, w: 1920, h: 1080 };
    // Counting matches over the full 2,073,600 pixels means a single stray one fails the test. The
    // tolerance of 2 leaves room for rounding, and the alpha of 255 also demands an opaque
    // background.
    expect((await call("ink", "ls0", bg, 2, 255, all))!.count).toBe(1920 * 1080);
  });

  it.each([
    // p = spring(200): 0.14 at frame 2, 0.38 at 4, 0.59 at 6, 0.85 at 10
    [2, { right: false, bottom: false, left: false }],
    [4, { right: true, bottom: false, left: false }],
    [6, { right: true, bottom: true, left: false }],
    [10, { right: true, bottom: true, left: true }],
  ])("at frame %d the ring is drawn clockwise from the top as far as %j", async (frame, reach) => {
    const [cx, cy] = await emblemCentre();
    await drawAndShoot("ring", "logo-sting", null, frame);
    const r = 0.46 * S;
    // The four points lie at 0, 1/4, 1/2 and 3/4 of the circumference going clockwise, with r =
    // 176.64 px. At frame 4 the ring covers 0.38 of it, so it has passed the right point but not
    // the bottom one.
    const [top, right, bottom, left] = await call("pixels", "ring", [
      [cx, cy - r],
      [cx + r, cy],
      [cx, cy + r],
      [cx - r, cy],
    ]);
    expect(near(top, accent)).toBe(true);
    expect({ right: near(right, accent), bottom: near(bottom, accent), left: near(left, accent) }).toEqual(reach);
  });

  it.each([3, 6, 12])("grows the monogram in with the ring: at frame %d scaled 0.5 + 0.5 p, opacity p", async (frame) => {
    const rest = box(await textsAt("logo-sting", null, 60), "FX");
    const now = box(await textsAt("logo-sting", null, frame), "FX");
    const p = s(frame, 200);
    expect(now.opacity).toBeCloseTo(p, 2);
    // Frame 60 is itself scaled by its spring value, so the expected ratio divides by that scale
    // rather than by 1. The monogram's natural width cancels out and never has to be known.
    expect(now.w / rest.w).toBeCloseTo(lerp(p, 0.5, 1) / lerp(s(60, 200), 0.5, 1), 2);
    // The computed font size ignores transforms, unlike the bounding box, so this checks the
    // layout size of 153.6 px whatever the scale.
    expect(rest.fontSize).toBeCloseTo(0.4 * S, 1);
  });

  it.each([
    // the flash: 0 at 0.7 s (frame 21), 0.9 at 0.85 s, gone at 1.1 s (frame 33)
    [20, false],
    [25, true],
    [34, false],
  ])("at frame %d the flash lights the emblem's corner: %s", async (frame, lit) => {
    // The sample sits 96 px left of and 96 px above this centre, which is 135.8 px away from it
    // against the ring's radius of 176.64.
    const [cx, cy] = await emblemCentre();
    await drawAndShoot("flash", "logo-sting", null, frame);
    // inside the emblem, clear of the ring and the monogram
    const [[r, g, b]] = await call("pixels", "flash", [[cx - 0.25 * S, cy - 0.25 * S]]);
    // The background's channels add up to 6 + 6 + 12 = 24, so a sum above 180 cannot come from it.
    // Frames without the flash must give the background exactly, with no tolerance.
    if (lit) expect(r + g + b).toBeGreaterThan(3 * 60);
    else expect([r, g, b]).toEqual(bg);
  });

  it.each([
    // 0.9 s to 1.2 s: frames 27 to 36
    [27, 0],
    [30, 1 / 3],
    [36, 1],
  ])("fades the brand line in: at frame %d its opacity is %f, 0.18 S under the emblem, centred", async (frame, o) => {
    const texts = await drawAndShoot("brand", "logo-sting", null, frame);
    const brand = box(texts, "TU MARCA");
    expect(brand.opacity).toBeCloseTo(o, 2);
    expect(brand.fontSize).toBeCloseTo(0.16 * S, 1);
    expect(brand.fontFamily).toContain("Arial Narrow");
    const [, cy] = await emblemCentre();
    // The emblem is S tall, so cy + S / 2 is its lower edge, and the brand line's box has to start
    // 69.12 px beneath it, to within half a pixel.
    expect(brand.y - (cy + S / 2)).toBeCloseTo(0.18 * S, 0);
    // The line is fully opaque only at the last of these frames; earlier its white is mixed with
    // the dark background and falls outside the tolerance of 40.
    if (frame === 36) {
      // the left inner margin of 0.4 em balances the tracking after the last letter
      const ink = (await call("ink", "brand", [255, 255, 255], 40, 200, region(brand)))!;
      // `maxX` is the last matching pixel, so 1 is added to get the right edge. A negative digit
      // count loosens `toBeCloseTo`, which accepts differences below half of 10 to the minus
      // digits: about 1.58 at -0.5, 1.99 at -0.6 and 2.5 at -0.7.
      expect((ink.minX + ink.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    }
  });

  // The values follow (105 − frame) ÷ 12, clamped to 1: frame 92 gives 13/12 and so full alpha, 99
  // gives 6/12 and 104 gives 1/12. The last frame therefore still shows a little instead of being
  // empty.
  it.each([
    [92, 255],
    [99, 255 / 2],
    [104, 255 / 12],
  ])("fades the whole picture over its last 12 frames: at frame %d alpha %f", async (frame, alpha) => {
    await drawAndShoot("end", "logo-sting", null, frame);
    for (const [, , , a] of await call("pixels", "end", [
      [3, 3],
      [1916, 1076],
    ])) {
      expect(a).toBeCloseTo(alpha, -0.6);
    }
  });
});

describe("bars-build", () => {
  // u = nearest(172.8) = 173: the band is 1.6u = 276.8 tall; bars 26.88 wide, 11.52 apart
  const band = 1.6 * 173;
  const bg = hex("#070710");
  const accent = hex("#22c55e");
  // The row is 7 × 26.88 + 6 × 11.52 = 257.28 px wide and centred on 960, so bar 0 starts at
  // 831.36 and each next one 38.4 px further on. Bar 3 runs from 946.56 to 973.44, with 960 in its
  // middle.
  const barLeft = (i: number) => 960 - (7 * 26.88 + 6 * 11.52) / 2 + i * (26.88 + 11.52);
  // Shares of the band's height at full growth, indexed by bar: 0.4 stands for 110.72 px and 1.0
  // for the whole 276.8.
  const peaks = [0.4, 0.7, 1.0, 0.4, 0.7, 1.0, 0.4];

  it.each([10, 16])("at frame %d bar i stands lerp(spring(3i; 14, 160); 0.1 → peak) of the band, from its middle", async (frame) => {
    await drawAndShoot("bars", "bars-build", null, frame);
    let measured = 0;
    for (let i = 0; i < 7; i++) {
      const q = s(frame - 3 * i, 14, 160);
      // A faint bar cannot be told from the background. At q = 0.1 a side bar's green is only 9.5
      // above the background's 7, within the tolerance of 10 used below, so the measured bounds
      // would take in the whole strip.
      if (q < 0.3) continue;
      // the bar's colour over the background: accent at α 0.5 (the middle one at 1) times its
      // opacity q, which draws as 1 while q overshoots
      const a = (i === 3 ? 1 : 0.5) * opacity(q);
      const rgb = bg.map((c, k) => Math.round(c + a * (accent[k] - c))) as Rgb;
      // Nine columns from the middle of a bar 26.88 px wide, which keeps its blended side edges
      // and its neighbours out of the measurement. The full height is searched, so a bar that is
      // too tall is noticed.
      const strip = { x: Math.round(barLeft(i) + 9), y: 0, w: 9, h: 1080 };
      const ink = (await call("ink", "bars", rgb, 10, 250, strip))!;
      // q is left unclamped here although the colour above clamps it: an overshooting bar grows
      // past its peak but gets no more opaque. Bar 0 at q = 0.5 stands 0.25 × 276.8 = 69.2 px
      // tall.
      expect(ink.maxY + 1 - ink.minY).toBeCloseTo(lerp(q, 0.1, peaks[i]) * band, -0.7);
      expect((ink.minY + ink.maxY + 1) / 2).toBeCloseTo(540, -0.5);
      measured++;
    }
    // Without this count the test would pass even if the loop had skipped every bar as too faint.
    expect(measured).toBeGreaterThanOrEqual(3);
  });

  it("paints only the middle bar in the full accent", async () => {
    await drawAndShoot("bars", "bars-build", null, 16);
    for (let i = 0; i < 7; i++) {
      // A side bar at full strength has a green of about 102, halfway between 7 and the accent's
      // 197, so a tolerance of 12 rejects it. `ink` gives null when nothing matches, hence the
      // null check before the count.
      const full = await call("ink", "bars", accent, 12, 250, { x: Math.round(barLeft(i) + 4), y: 300, w: 18, h: 480 });
      expect(full !== null && full.count > 100).toBe(i === 3);
    }
  });

  it.each([27, 40, 90])("shows no bar from 0.9 s on: none at frame %d", async (frame) => {
    await drawAndShoot("gone", "bars-build", null, frame);
    // greens of any strength; the title's antialiasing is grey
    for (const a of [0.15, 0.5, 1]) {
      // Bars could linger at some partial opacity, so the accent is blended over the background at
      // three strengths and each blend is searched for with a narrow tolerance.
      const rgb = bg.map((c, k) => Math.round(c + a * (accent[k] - c))) as Rgb;
      // The region spans 831 to 1091 across and 400 to 680 down, just enclosing the row of bars
      // and the band, which reaches from 401.6 to 678.4.
      expect(await call("ink", "gone", rgb, 8, 250, { x: Math.floor(barLeft(0)), y: 400, w: 260, h: 280 })).toBeNull();
    }
  });

  // Frame 24 lies 6 of the 10.5 frames into the ramp, giving 0.571; frame 29 lies 11 in, past its
  // end, and is clamped to 1.
  it.each([
    // a = lerp(f; 18 → 28.5; 0 → 1): opacity a, scaled by 0.9 + 0.1 a
    [18, 0],
    [24, 6 / 10.5],
    [29, 1],
  ])("grows the title in over the bars: at frame %d its opacity is %f", async (frame, a) => {
    const rest = box(await textsAt("bars-build", null, 60), "EN DIRECTO");
    const now = box(await textsAt("bars-build", null, frame), "EN DIRECTO");
    expect(now.opacity).toBeCloseTo(a, 2);
    if (a > 0) expect(now.w / rest.w).toBeCloseTo(lerp(a, 0.9, 1), 2);
    expect(centreX(rest)).toBeCloseTo(960, 0);
    expect(centreY(rest)).toBeCloseTo(540, 0);
  });

  it("keeps 1/12 of its picture on the last frame", async () => {
    await drawAndShoot("end", "bars-build", null, 104);
    const [[, , , a]] = await call("pixels", "end", [[5, 5]]);
    expect(a).toBeCloseTo(255 / 12, -0.6);
  });
});

describe("split-title", () => {
  // u = nearest(172.8) = 173, band 1.5u = 259.5; the halves part by (1 − j) × 12 % of it
  const apart = (f: number) => (1 - s(f, 18, 90) * vis(f, 96)) * 0.12 * 259.5;

  it.each([0, 5, 10, 48, 95])("at frame %d the halves stand (1 − j) × 31.14 px above and below their place", async (frame) => {
    const texts = await textsAt("split-title", null, frame);
    // The word is in the document twice, once for each half, and the last argument picks the match
    // by its position. Each box is that of the whole word, since a bounding box takes no account
    // of clipping.
    const [upper, lower] = [box(texts, "IMPACTO", 0), box(texts, "IMPACTO", 1)];
    // The copies move in opposite directions, so the distance between them is twice the shift:
    // 62.28 px at frame 0, where j is 0.
    expect(lower.y - upper.y).toBeCloseTo(2 * apart(frame), 0);
    expect((upper.y + lower.y + lower.h) / 2).toBeCloseTo(540, 0);
    expect(centreX(upper)).toBeCloseTo(960, 0);
  });

  // Frame 0 is left out because j is 0 there and the line has no width, so `ink` would find
  // nothing to measure. At j = 1 the line is 1344 px long.
  it.each([5, 10, 48, 95])("at frame %d the accent line is j × 70 % of the width", async (frame) => {
    await drawAndShoot("line", "split-title", null, frame);
    const line = (await call("ink", "line", hex("#f43f5e"), 20, 250))!;
    const j = s(frame, 18, 90) * vis(frame, 96);
    expect(line.maxX + 1 - line.minX).toBeCloseTo(j * 0.7 * 1920, -0.7);
    expect((line.minX + line.maxX + 1) / 2).toBeCloseTo(960, 0);
    // max(2, 0.06u) = 10.38 px tall, in the band's middle
    expect(line.maxY + 1 - line.minY).toBeCloseTo(10.38, -0.7);
  });

  it("each copy shows only its half: at frame 0 nothing lies between them", async () => {
    const title = box(await drawAndShoot("apart", "split-title", null, 0), "IMPACTO");
    // At frame 0 this is the strip from y = 512 to 568. The 3 px taken off at each side keep the
    // antialiased cut edges of the halves at 508.86 and 571.14 out of it.
    const between = { x: Math.round(title.x), y: Math.round(540 - apart(0) + 3), w: Math.round(title.w), h: Math.round(2 * apart(0) - 6) };
    expect(await call("maxAlpha", "apart", between)).toBe(0);
    await drawAndShoot("closed", "split-title", null, 48);
    // The same strip must hold plenty of white once the halves have met, which shows that it was
    // empty at frame 0 because they were apart and not because it missed the title.
    expect((await call("ink", "closed", [255, 255, 255], 10, 250, between))!.count).toBeGreaterThan(1000);
  });

  // Nothing is drawn here. It pins the envelope's value that the frame 95 cases above take their
  // expected distance and line length from.
  it("has nearly parted and lost its line on the last frame (vis about 0.07)", () => {
    expect(vis(95, 96)).toBeGreaterThan(0.05);
    expect(vis(95, 96)).toBeLessThan(0.09);
  });
});

describe("outline-title", () => {
  const accent = hex("#22d3ee");
  // r = lerp(f; 12 → 33; 0 → 1)
  const filled = (f: number) => opacity((f - 12) / 21);

  it.each([0, 12])("shows no fill up to 0.4 s: none at frame %d", async (frame) => {
    await drawAndShoot("ot", "outline-title", null, frame);
    expect(await call("ink", "ot", accent, 40, 30)).toBeNull();
  });

  it.each([17, 22, 28])("at frame %d the fill is wiped in over the left share r of the title's box", async (frame) => {
    const texts = await drawAndShoot("ot", "outline-title", null, frame);
    // Index 1 is the filled copy, the second in the document; index 0 is the outlined one. Its box
    // stays full width during the wipe, so the edge is worked out from r: at frame 22 it is 10/21,
    // or 0.476, of the way across.
    const fill = box(texts, "CONTORNO", 1);
    const edge = fill.x + filled(frame) * fill.w;
    // Starts 2 px past the edge to skip its antialiasing. The width of 1920 runs beyond the
    // picture, and `ink` cuts the region off at the image's right border.
    expect(await call("ink", "ot", accent, 40, 60, { x: Math.ceil(edge + 2), y: Math.floor(fill.y), w: 1920, h: Math.ceil(fill.h) })).toBeNull();
    const ink = (await call("ink", "ot", accent, 40, 60, { x: 0, y: Math.floor(fill.y), w: Math.floor(edge), h: Math.ceil(fill.h) }))!;
    // Finding ink close to the box's left side proves that the wipe starts there; the 30 px allow
    // for the space before the first letter.
    expect(ink.minX).toBeLessThan(fill.x + 30);
  });

  it("is fully filled from 1.1 s, from the accent on the left to accent α 0.6 on the right", async () => {
    await drawAndShoot("outline", "outline-title", null, 33);
    const outline = (await call("ink", "outline", [255, 255, 255], 30, 150))!;
    const fill = (await call("ink", "outline", accent, 40, 60))!;
    expect(fill.minX).toBeCloseTo(outline.minX, -0.7);
    expect(fill.maxX).toBeCloseTo(outline.maxX, -0.7);
    const band = { y: outline.minY, h: outline.maxY + 1 - outline.minY };
    const leftStrip = { x: outline.minX, w: 60, ...band };
    const rightStrip = { x: outline.maxX - 60, w: 60, ...band };
    expect((await call("ink", "outline", accent, 30, 250, leftStrip))!.count).toBeGreaterThan(500);
    // Accent at α 0.6 has an alpha of 153. The right strip must therefore hold pixels of at least
    // 140 and, by the next check, none that reach 200, while the left strip needs 250.
    expect((await call("ink", "outline", accent, 30, 140, rightStrip))!.count).toBeGreaterThan(500);
    expect(await call("ink", "outline", accent, 30, 200, rightStrip)).toBeNull();
  });

  it.each([12, 60, 95])("pops with vis: at frame %d opacity vis and scale lerp(vis; 0.9 → 1)", async (frame) => {
    const rest = box(await textsAt("outline-title", null, 60), "CONTORNO");
    const now = box(await textsAt("outline-title", null, frame), "CONTORNO");
    expect(now.opacity).toBeCloseTo(opacity(vis(frame, 96)), 2);
    // Both widths carry a scale from the envelope, so the ratio of the two scales is compared and
    // the unscaled width drops out.
    expect(now.w / rest.w).toBeCloseTo(lerp(vis(frame, 96), 0.9, 1) / lerp(vis(60, 96), 0.9, 1), 2);
    expect(rest.fontSize).toBe(211);
    // centred on 0.85u of a drawing 1.6u tall that is centred in the frame: 0.05u below the middle
    expect(centreY(rest)).toBeCloseTo(540 + 0.05 * 211, -0.5);
  });
});

describe("lower-third-minimal", () => {
  // u = nearest(38.4) = 38: bar max(4, 11.4) wide, gap 30.4, name 72.2 px, role 38 px
  const accent = hex("#f97316");

  it("draws nothing visible at frame 0", async () => {
    await drawAndShoot("ltm0", "lower-third-minimal", null, 0);
    expect(await call("maxAlpha", "ltm0")).toBe(0);
  });

  it("at rest stands against the bottom and left margins of 0.12 h and 0.07 w", async () => {
    const texts = await drawAndShoot("ltm", "lower-third-minimal", null, 75);
    const [name, role] = [box(texts, "Nombre Apellido"), box(texts, "Cargo · Empresa")];
    expect(name.fontSize).toBeCloseTo(72.2, 1);
    expect(role.fontSize).toBe(38);
    // Only the leftmost 160 px are searched: the bar ends at 145.8 and the name starts at 176.2,
    // so nothing but the bar can match.
    const bar = (await call("ink", "ltm", accent, 20, 250, { x: 0, y: 0, w: 160, h: 1080 }))!;
    expect(bar.minX).toBeCloseTo(134.4, -0.5);
    expect(bar.maxX + 1 - bar.minX).toBeCloseTo(11.4, -0.5);
    expect(bar.maxY + 1).toBeCloseTo(950.4, -0.5);
    // the bar is as tall as the two lines
    expect(bar.minY).toBeCloseTo(name.y, -0.5);
    expect(name.x).toBeCloseTo(134.4 + 11.4 + 30.4, 0);
    expect(role.y + role.h).toBeCloseTo(950.4, 0);
  });

  it.each([4, 8, 140, 149])("at frame %d the name is (1 − vis) × 110 % and the role (1 − vis) × 130 % of their widths behind the column's edge", async (frame) => {
    const rest = await textsAt("lower-third-minimal", null, 75);
    const now = await drawAndShoot("ltm", "lower-third-minimal", null, frame);
    const v = vis(frame, 150);
    const [name, role] = [box(rest, "Nombre Apellido"), box(rest, "Cargo · Empresa")];
    // The shift is negative because the name hides to the left. At v = 0.5 it stands 0.55 of its
    // own width from its resting place. The box is reported in full even where the column hides
    // the text.
    expect(box(now, "Nombre Apellido").x - name.x).toBeCloseTo(-(1 - v) * 1.1 * name.w, 0);
    expect(box(now, "Cargo · Empresa").x - role.x).toBeCloseTo(-(1 - v) * 1.3 * role.w, 0);
    // the bar grows from its foot by vis
    const bar = await call("ink", "ltm", accent, 20, 250, { x: 0, y: 0, w: 160, h: 1080 });
    const height = 950.4 - name.y;
    // A bar shorter than 3 px is expected to leave no pixel that meets the alpha of 250, so `ink`
    // gives null and there are no bounds to compare.
    if (v * height < 3) expect(bar).toBeNull();
    else {
      expect(bar!.maxY + 1).toBeCloseTo(950.4, -0.5);
      expect(bar!.maxY + 1 - bar!.minY).toBeCloseTo(v * height, -0.7);
    }
    // nothing of the lines shows left of the column
    expect(await call("ink", "ltm", [255, 255, 255], 60, 60, { x: 0, y: 0, w: Math.floor(name.x) - 2, h: 1080 })).toBeNull();
  });
});

describe("lower-third-boxed", () => {
  const accent = hex("#0ea5e9");
  const bg = hex("#0b0b16");

  it("draws nothing visible at frame 0", async () => {
    await drawAndShoot("ltb0", "lower-third-boxed", null, 0);
    expect(await call("maxAlpha", "ltb0")).toBe(0);
  });

  it.each([
    // u = nearest(0.02 w): 38 at 1920 × 1080, 26 at 1280 × 720
    [1920, 1080, 38],
    [1280, 720, 26],
  ])("at %d × %d stands against margins of 0.1 h and 0.06 w with u = %d", async (w, h, u) => {
    const texts = await drawAndShoot("ltb", "lower-third-boxed", null, 75, w, h);
    const [name, role] = [box(texts, "Nombre Apellido"), box(texts, "Cargo · Empresa")];
    expect(name.fontSize).toBeCloseTo(1.8 * u, 1);
    expect(role.fontSize).toBe(u);
    // The corner mark has the same accent colour, so the search stops 2u past the left margin, in
    // the lower half of the picture, and meets only the border.
    const border = (await call("ink", "ltb", accent, 20, 250, { x: 0, y: Math.round(0.5 * h), w: Math.round(0.06 * w + 2 * u), h: Math.round(0.5 * h) }))!;
    expect(border.minX).toBeCloseTo(0.06 * w, -0.5);
    expect(border.maxX + 1 - border.minX).toBeCloseTo(0.5 * u, -0.5);
    expect(border.maxY + 1).toBeCloseTo(0.9 * h, -0.5);
    // the box: bg at α 0.92, inner margins 0.8u / 1.6u round the two lines
    const fill = (await call("ink", "ltb", bg, 6, 200))!;
    expect(fill.minX).toBeCloseTo(0.06 * w + 0.5 * u, -0.5);
    expect(name.x - fill.minX).toBeCloseTo(1.6 * u, 0);
    expect(name.y - fill.minY).toBeCloseTo(0.8 * u, 0);
    expect(fill.maxY + 1 - (role.y + role.h)).toBeCloseTo(0.8 * u, 0);
    const [[, , , alpha]] = await call("pixels", "ltb", [[fill.minX + 4, fill.minY + 4]]);
    expect(alpha).toBeCloseTo(0.92 * 255, -0.5);
    // the corner mark: a u-square 0.3u beyond the top and right edges, cut to its upper-right triangle
    const [right, top] = [fill.maxX + 1, fill.minY];
    // With u = 38 the first point is 8.4 px right of and above the box's corner, in the kept
    // triangle. The second is 23.6 px left of and below it, near the square's lower-left corner,
    // where the triangle is cut away and the box shows.
    const [inside, cut] = await call("pixels", "ltb", [
      [right + 0.3 * u - 3, top - 0.3 * u + 3],
      [right + 0.3 * u - u + 3, top - 0.3 * u + u - 3],
    ]);
    expect(near(inside, accent, 20)).toBe(true);
    // The tolerance is wider than for the point inside because this is a negative check: a colour
    // even roughly like the accent should count as a failure.
    expect(near(cut, accent, 60)).toBe(false);
  });

  it.each([4, 8, 140])("at frame %d slides in from the left by lerp(vis; −130 → 0) % of its width, opacity vis", async (frame) => {
    await drawAndShoot("ltb", "lower-third-boxed", null, 75);
    // The slide is a share of the whole width including the accent border, so the width is taken
    // from the left margin, 0.06 × 1920 = 115.2, to the right edge of the fill.
    const width = (await call("ink", "ltb", bg, 6, 200))!.maxX + 1 - 115.2;
    // Reads the boxes of frame 75, which is still on the stage. It has to come before the next
    // line, which draws another frame.
    const rest = box(await call("texts"), "Nombre Apellido");
    const now = box(await textsAt("lower-third-boxed", null, frame), "Nombre Apellido");
    const v = vis(frame, 150);
    expect(now.x - rest.x).toBeCloseTo((lerp(v, -1.3, 0) - lerp(vis(75, 150), -1.3, 0)) * width, 0);
    expect(now.opacity).toBeCloseTo(opacity(v), 2);
  });
});

describe("thanks-outro", () => {
  // u = nearest(115.2) = 115
  const u = 115;
  const words = ["GRACIAS", "POR", "VER"];

  it.each([5, 9, 13, 20])("at frame %d piece k rises into place on spring(3 + 4k; 13, 130), the words 8 frames apart", async (frame) => {
    const rest = await textsAt("thanks-outro", null, 80);
    const now = await textsAt("thanks-outro", null, frame);
    words.forEach((word, i) => {
      // whitespace pieces count: the words are pieces 0, 2 and 4
      const q = s(frame - (3 + 8 * i), 13, 130);
      expect(box(now, word).opacity).toBeCloseTo(opacity(q), 2);
      // The rise is 60 px times what is left of the spring. The remainder at frame 80 is
      // subtracted as well, because the resting box is measured and not assumed to be fully
      // settled.
      expect(box(now, word).y - box(rest, word).y).toBeCloseTo((1 - q) * 60 - (1 - s(80 - (3 + 8 * i), 13, 130)) * 60, 0);
    });
  });

  it("draws each whitespace run as one non-breaking space with gaps of 0.25u on both sides", async () => {
    const texts = await textsAt("thanks-outro", { title: "GRACIAS  POR VER", handle: "@tucanal", accent: "#f43f5e", color: "#ffffff" }, 80);
    // The handle has a font size of 0.45u, so filtering on u leaves the title's pieces. They are
    // sorted by x because the gaps are measured between neighbours from left to right.
    const row = texts.filter((t) => t.fontSize === u).sort((a, b) => a.x - b.x);
    expect(row.map((t) => t.text)).toEqual(["GRACIAS", "\u00a0", "POR", "\u00a0", "VER"]);
    for (let i = 1; i < row.length; i++) expect(row[i].x - (row[i - 1].x + row[i - 1].w)).toBeCloseTo(0.25 * u, 0);
    expect((row[0].x + row[4].x + row[4].w) / 2).toBeCloseTo(960, 0);
  });

  it("starts the second word 8 frames after the first also when two spaces part them", async () => {
    const props = { title: "uno  dos", handle: "@tucanal", accent: "#f43f5e", color: "#ffffff" };
    const early = await textsAt("thanks-outro", props, 8);
    const late = await textsAt("thanks-outro", props, 16);
    // The words start at frames 3 and 11, so at 8 and 16 both are 5 frames into the same spring.
    // If both spaces counted as pieces of their own, the second word would start 4 frames later.
    expect(box(late, "dos").opacity).toBeCloseTo(box(early, "uno").opacity, 3);
    expect(box(early, "dos").opacity).toBe(0);
  });

  it("keeps the title whole on the last frame while the pill has shrunk to vis", async () => {
    const rest = await textsAt("thanks-outro", null, 80);
    const last = await textsAt("thanks-outro", null, 119);
    for (const word of words) expect(box(last, word).opacity).toBeCloseTo(1, 2);
    const handle = box(last, "@tucanal");
    // The handle's box shrinks with the pill around it, so the ratio of its widths stands for the
    // pill's scale. The title's opacity, checked above, follows its springs and not vis.
    expect(handle.w / box(rest, "@tucanal").w).toBeCloseTo(vis(119, 120) / vis(80, 120), 2);
    expect(vis(119, 120)).toBeCloseTo(0.07, 1);
    expect(box(rest, "@tucanal").fontSize).toBeCloseTo(0.45 * u, 1);
  });
});

describe("end-screen", () => {
  // u = nearest(42.24) = 42; the area inside margins of 0.08 w is 1612.8 wide, the two
  // placeholders (1612.8 − 1.4u) ÷ 2 = 777 wide each
  const u = 42;

  it("lays out the title, the two 16:9 placeholders and the pill inside margins of 0.08 w", async () => {
    const texts = await drawAndShoot("es", "end-screen", null, 90);
    const title = box(texts, "SIGUE VIENDO");
    expect(title.fontSize).toBeCloseTo(1.8 * u, 1);
    expect(centreX(title)).toBeCloseTo(960, 0);
    const [a, b] = [box(texts, "▶", 0), box(texts, "▶", 1)];
    // The left placeholder starts at the margin of 153.6, so its centre is at 542.1; the right one
    // mirrors it at 1377.9. The play signs stand for the centres because they sit in the middle.
    expect(centreX(a)).toBeCloseTo(153.6 + 777 / 2, 0);
    expect(centreX(b)).toBeCloseTo(1920 - 153.6 - 777 / 2, 0);
    expect(a.fontSize).toBe(2 * u);
    // each placeholder's dashed border: 777 × 437.06
    const edge = (await call("ink", "es", [255, 255, 255], 90, 30, { x: 140, y: Math.round(title.y + title.h + 10), w: 820, h: 520 }))!;
    // The searched region ends at x = 960, before the second placeholder starts at 989.4, so these
    // bounds belong to the first one alone.
    expect(edge.maxX + 1 - edge.minX).toBeCloseTo(777, -0.7);
    expect(edge.maxY + 1 - edge.minY).toBeCloseTo((777 * 9) / 16, -0.7);
    expect(edge.minY - (title.y + title.h)).toBeCloseTo(u, -0.5);
    const sub = box(texts, "Suscríbete para más");
    expect(sub.fontSize).toBeCloseTo(1.1 * u, 1);
    const pill = (await call("ink", "es", hex("#ef4444"), 16, 250))!;
    expect((pill.minX + pill.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    expect(pill.minY - (edge.maxY + 1)).toBeCloseTo(1.2 * u, -0.7);
  });

  it.each([6, 9, 12, 18, 30])("at frame %d placeholder k rises in on spring(6 + 6k; 15, 120) within the block's vis", async (frame) => {
    const rest = await textsAt("end-screen", null, 90);
    const now = await textsAt("end-screen", null, frame);
    for (const k of [0, 1]) {
      const q = s(frame - (6 + 6 * k), 15, 120);
      const qRest = s(90 - (6 + 6 * k), 15, 120);
      expect(centreY(box(now, "▶", k)) - centreY(box(rest, "▶", k))).toBeCloseTo((1 - q) * 40 - (1 - qRest) * 40, 0);
      // Two opacities act on a sign, its placeholder's spring and the block's envelope, and the
      // measured value is their product. Each is clamped by itself, so an overshooting spring
      // cannot make up for a fading block.
      expect(box(now, "▶", k).opacity).toBeCloseTo(opacity(q) * opacity(vis(frame, 180)), 2);
    }
  });

  it.each([40, 64, 70, 80])("pulses the pill: at frame %d scaled 1 + sin(0.2 f) × 0.03 × vis", async (frame) => {
    // at frame 0 vis is 0: the pill is at its own size
    const base = box(await textsAt("end-screen", null, 0), "Suscríbete para más").w;
    const now = box(await textsAt("end-screen", null, frame), "Suscríbete para más").w;
    // The frames cover both directions of the pulse: with vis at 1 the scale is 1.0297 at frame
    // 40, where sin 8 is 0.989, and 0.9914 at frame 80, where sin 16 is −0.288.
    expect(now / base).toBeCloseTo(1 + Math.sin(0.2 * frame) * 0.03 * vis(frame, 180), 3);
  });

  it("fades everything with vis over the last 14 frames", async () => {
    for (const t of await textsAt("end-screen", null, 179)) expect(t.opacity).toBeCloseTo(vis(179, 180), 2);
  });
});

describe("highlight-caption", () => {
  // 1080 wide: u = nearest(48.6) = 49
  const u = 49;
  const accent = hex("#facc15");

  // The second case sets the limits of the rule: "A" stays plain for being a single character,
  // while "123" and "!!" are boxed because they are longer and hold no lower-case letter.
  it.each<[string, string, boolean[]]>([
    ["the default text", "Esto es IMPORTANTE de verdad", [false, false, true, false, false]],
    ["one capital letter, digits, mixed case and a run of punctuation", "A 123 Hola ÉXITO !!", [false, true, false, true, true]],
  ])("boxes the words in capitals of %s", async (_, text, boxed) => {
    const texts = await drawAndShoot("hc", "highlight-caption", { text, accent: "#facc15", color: "#ffffff" }, 40);
    const words = text.split(" ");
    expect(texts.map((t) => t.text)).toEqual(words);
    for (const [k, t] of texts.entries()) {
      const fill = await call("ink", "hc", accent, 12, 250, region(t));
      expect(fill !== null && fill.count > 100).toBe(boxed[k]);
      expect(t.color).toBe(boxed[k] ? "rgb(11, 11, 22)" : "rgb(255, 255, 255)");
      expect(t.fontSize).toBe(u);
    }
  });

  it("anchors the centred block 0.14 h above the bottom, at most 84 % of the width", async () => {
    const long = { text: "una frase larga que no cabe en una sola línea de este subtítulo vertical", accent: "#facc15", color: "#ffffff" };
    // frames where every word has settled and vis is still 1
    for (const [props, frame] of [
      [null, 45],
      [long, 90],
    ] as const) {
      const texts = await textsAt("highlight-caption", props, frame);
      const left = Math.min(...texts.map((t) => t.x));
      const right = Math.max(...texts.map((t) => t.x + t.w));
      expect(Math.max(...texts.map((t) => t.y + t.h))).toBeCloseTo(1920 - 0.14 * 1920, 0);
      // The limit is 907.2 px, and the half pixel allows for fractional text widths.
      expect(right - left).toBeLessThanOrEqual(0.84 * 1080 + 0.5);
      const rows = textLines(texts);
      for (const row of rows) expect((row[0].x + row.at(-1)!.x + row.at(-1)!.w) / 2).toBeCloseTo(540, 0);
      // Only the long text has to wrap. Without this check its row centring could pass on a single
      // line and prove nothing about wrapping.
      if (props) expect(rows.length).toBeGreaterThan(1);
    }
  });

  it.each([2, 5, 8, 14, 59])("at frame %d word k pops up on spring(2 + 3k; 12, 200), the block fading with vis", async (frame) => {
    const rest = await textsAt("highlight-caption", null, 45);
    const now = await textsAt("highlight-caption", null, frame);
    ["Esto", "es", "IMPORTANTE", "de", "verdad"].forEach((word, k) => {
      const q = s(frame - (2 + 3 * k), 12, 200);
      const qRest = s(45 - (2 + 3 * k), 12, 200);
      const [a, b] = [box(now, word), box(rest, word)];
      expect(a.opacity).toBeCloseTo(opacity(q) * opacity(vis(frame, 60)), 2);
      // A word's opacity is compared at each frame, but its position and scale only once its
      // spring has passed 0.05, which leaves out words that have not begun to appear.
      if (q > 0.05) {
        expect(centreY(a) - centreY(b)).toBeCloseTo((1 - q) * 30 - (1 - qRest) * 30, 0);
        expect(a.w / b.w).toBeCloseTo(lerp(q, 0.6, 1) / lerp(qRest, 0.6, 1), 2);
      }
    });
  });
});

describe("contact sheet", () => {
  it("writes three frames of both intros and the second set of titles for a person to look at", async () => {
    const ids = ["logo-sting", "bars-build", "split-title", "outline-title", "lower-third-minimal", "lower-third-boxed", "thanks-outro", "end-screen", "highlight-caption"];
    // `sheet` unmounts the shared still and fills the stage with 27 cells, three for each
    // template. Its returned size is passed on so that the saved picture covers the whole grid.
    const size = await call("sheet", ids);
    const path = await lab().saveArtefact("intros-and-titles-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // The look of the sheet is left to a person; the size limit only rules out a file that is too
    // small to hold real pictures.
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
