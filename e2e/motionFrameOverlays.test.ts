// The frames and light overlays drawn in Chromium through the framework's still: at the instants
// their drawings name, by measured boxes, DOM texts and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { random } from "../page/motion/framework/random";
import { centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box } from "./motionHarness";

/**
 * This registers the hooks that open one browser page before the first test and close it after the
 * last. The session functions throw until then, so they may be called inside tests but not while
 * the file is being collected.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

type Rgba = [number, number, number, number];
/**
 * No draw below passes a size, so the lab's default stage has to be 1920 × 1080 for the expected
 * positions to hold.
 */
const [w, h] = [1920, 1080];
/**
 * Alpha is a lower bound, while each colour channel must lie within the tolerance, limits
 * included. Callers that measure alpha themselves pass a minAlpha of 0, so that a translucent mark
 * isn't rejected here.
 */
const near = (p: Rgba, rgb: number[], tolerance = 30, minAlpha = 200) => p[3] >= minAlpha && rgb.every((c, i) => Math.abs(p[i] - c) <= tolerance);
const centreOf = (b: { x: number; y: number; w: number; h: number }) => [b.x + b.w / 2, b.y + b.h / 2];

describe("animated-border", () => {
  // thickness 10: the outline from (15, 15) to (1905, 1065), corners of radius 9; its path starts
  // at the top-left after the corner and runs clockwise
  const [o, r] = [15, 9];
  // That is 1872 px along the top and bottom and 1032 px down each side.
  const straight = [w - 2 * o - 2 * r, h - 2 * o - 2 * r];
  const arc = (Math.PI * r) / 2;
  // P measures the outline as if its corners were square: 2 × (1890 + 1050) = 5880. The dashes are
  // laid out in this unit, although the rounded path is a little shorter.
  const P = 2 * (w - 2 * o + (h - 2 * o));
  // Turns a distance along the path into a pixel by walking the sides clockwise and taking off
  // each side and its corner. For 2000, the top and its arc use up about 1886.1, so the point lies
  // 113.9 px down the right side, at (1905, 137.9). Callers must pass distances on straight
  // stretches.
  const pointAt = (pos: number): [number, number] => {
    const sides: [number, [number, number], [number, number]][] = [
      [straight[0], [o + r, o], [1, 0]],
      [straight[1], [w - o, o + r], [0, 1]],
      [straight[0], [w - o - r, h - o], [-1, 0]],
      [straight[1], [o, h - o - r], [0, -1]],
    ];
    let left = pos;
    for (const [length, [x, y], [dx, dy]] of sides) {
      if (left < length) return [x + dx * left, y + dy * left];
      left -= length + arc;
    }
    throw new Error(`no straight point at ${pos}`);
  };
  // About 5864.5, some 15 px less than P, because the rounded corners cut the path short.
  const pathLength = 2 * (straight[0] + straight[1]) + 4 * arc;
  // the two dashes, 0.18 P long, at P f ÷ 120 and half a perimeter further, cut where the path ends
  const onDash = (pos: number, frame: number, margin: number) =>
    [0, P / 2].some((extra) => {
      // At frame 30 the dashes start at 1470 and 4410. At frame 75 the second start is 6615, which
      // the remainder brings back to 735.
      const start = ((P * frame) / 120 + extra) % P;
      // The second half of the condition covers a dash that runs over the end and goes on at the
      // path's start. At frame 110 a dash starts at 5390 and ends at 6448.4, so it also covers the
      // first 568.4 px.
      return (pos > start + margin && pos < start + 0.18 * P - margin) || (pos < start + 0.18 * P - P - margin && pos > margin);
    });
  // The negated margin widens the dashes instead of shrinking them. At frame 0 the first dash ends
  // at 1058.4: with the margins used below, positions up to 1018.4 count as dash, those from
  // 1118.4 as track, and those between are not judged, so soft ends can't fail the test.
  const offDash = (pos: number, frame: number, margin: number) => !onDash(pos, frame, -margin);

  it.each([0, 30, 75])("at frame %d runs its two dashes clockwise round the outline, the track between them", async (frame) => {
    await drawAndShoot("border", "animated-border", null, frame);
    // Sixty evenly spaced samples, about 97.7 px apart, with the first half a step in.
    const positions = Array.from({ length: 60 }, (_, i) => (i + 0.5) * (pathLength / 60)).filter((pos) => {
      // straight stretches only
      let left = pos;
      for (const length of [straight[0], straight[1], straight[0], straight[1]]) {
        // On a corner the subtraction has left a negative remainder, so the lower bound drops
        // those positions along with the ones within 20 px of a corner.
        if (left < length) return left > 20 && left < length - 20;
        left -= length + arc;
      }
      return false;
    });
    const pixels = await call("pixels", "border", positions.map(pointAt));
    let dashes = 0;
    let track = 0;
    positions.forEach((pos, i) => {
      if (onDash(pos, frame, 40)) {
        expect(pixels[i][3]).toBe(255);
        dashes++;
      } else if (offDash(pos, frame, 60)) {
        // color α0.18
        expect(pixels[i][3]).toBeCloseTo(0.18 * 255, -1);
        track++;
      }
    });
    // The loop skips positions that are neither dash nor track, so without these counts it could
    // pass having checked nothing.
    expect(dashes).toBeGreaterThan(5);
    expect(track).toBeGreaterThan(20);
  });

  it("glows under each dash in its own colour, beside the stroke where the track has none", async () => {
    await drawAndShoot("glow", "animated-border", null, 0);
    // 12 px inside the stroke's inner edge, by the first dash (at the top) and by the track (at the top right)
    const [byDash, byTrack] = await call("pixels", "glow", [
      [500, o + 5 + 7],
      [1500, o + 5 + 7],
    ]);
    expect(byDash[3]).toBeGreaterThan(30);
    expect(byDash[2]).toBeGreaterThan(byDash[0]);
    expect(byTrack[3]).toBe(0);
  });

  // In 120 frames the start moves by exactly P, which the remainder removes: frames 10 and 130
  // both start at 490.
  it("shows the same dash positions 120 frames later", async () => {
    await drawAndShoot("a", "animated-border", null, 10);
    await drawAndShoot("b", "animated-border", null, 130);
    expect(await call("difference", "a", "b")).toBeLessThan(0.01);
  });
});

describe("film-frame", () => {
  it("draws the same picture on every frame", async () => {
    await drawAndShoot("a", "film-frame", null, 0);
    await drawAndShoot("b", "film-frame", null, 179);
    expect(await call("difference", "a", "b")).toBe(0);
  });

  it.each([
    [0.12, 129.6],
    [0.2, 216],
  ])("with bars of %d of the height draws them %d px tall, black and opaque, clear between them", async (barRatio, b) => {
    await drawAndShoot("bars", "film-frame", { barRatio, color: "#f5d491" }, 30);
    // The samples keep off the row a fractional edge shares. For 129.6 they are rows 128 and 131
    // at the top and 948 and 952 at the bottom, where the edge is at 950.4.
    const [above, inTop, belowTop, aboveBottom, inBottom] = await call("pixels", "bars", [
      [960, 0],
      [960, Math.floor(b) - 1],
      [960, Math.ceil(b) + 1],
      [960, Math.floor(h - b) - 2],
      [960, Math.ceil(h - b) + 1],
    ]);
    for (const p of [above, inTop, inBottom]) expect(p).toEqual([0, 0, 0, 255]);
    for (const p of [belowTop, aboveBottom]) expect(p[3]).toBe(0);
  });

  it("sets four corner brackets between the bars, arms of 0.05 min(w, h) pointing into the picture", async () => {
    await drawAndShoot("corners", "film-frame", null, 30);
    // a = 54, b = 129.6: the top-left corner at (54, 183.6)
    const [a, b] = [54, 129.6];
    const corners: [number, number, number, number][] = [
      [a, b + a, 1, 1],
      [w - a, b + a, -1, 1],
      [a, h - b - a, 1, -1],
      [w - a, h - b - a, -1, -1],
    ];
    for (const [x, y, dx, dy] of corners) {
      // The last two points lie where the arms would be if they pointed outward. The vertical one
      // is still 27 px clear of the bar, so it must be transparent.
      const [horizontal, vertical, outward, outside] = await call("pixels", "corners", [
        [x + dx * a * 0.5, y],
        [x, y + dy * a * 0.5],
        [x - dx * a * 0.5, y],
        [x, y - dy * a * 0.5],
      ]);
      // #f5d491 at opacity 0.85
      for (const p of [horizontal, vertical]) expect(near(p, hex("#f5d491"), 20, 0)).toBe(true);
      // A negative precision widens the tolerance, which is half of 10 to the power of its
      // opposite: here about 3.2 alpha levels.
      for (const p of [horizontal, vertical]) expect(p[3]).toBeCloseTo(0.85 * 255, -0.8);
      for (const p of [outward, outside]) expect(p[3]).toBe(0);
    }
  });
});

describe("corner-brackets", () => {
  // m = 1080: inset s = 64.8, arms growing to 86.4 over the first 18 frames
  const s = 64.8;
  const white = (p: Rgba) => near(p, [255, 255, 255], 20, 200);

  it.each([
    // on frame 0 the arms have no length: the round caps show as dots of the stroke's width
    [0, 0],
    [9, 43.2],
    [30, 86.4],
  ])("at frame %d grows its brackets' arms to %d px from the four corners", async (frame, a) => {
    await drawAndShoot("brackets", "corner-brackets", { rec: false }, frame);
    for (const [x, y, dx, dy] of [
      [s, s, 1, 1],
      [w - s, s, -1, 1],
      [s, h - s, 1, -1],
      [w - s, h - s, -1, -1],
    ]) {
      // The samples stop 4 px short of an arm's end and resume 8 px past it, leaving room for the
      // round cap. At frame 0 the first three fall together on the corner dot.
      const [corner, alongX, alongY, pastX, pastY] = await call("pixels", "brackets", [
        [x, y],
        [x + dx * Math.max(0, a - 4), y],
        [x, y + dy * Math.max(0, a - 4)],
        [x + dx * (a + 8), y],
        [x, y + dy * (a + 8)],
      ]);
      expect([corner, alongX, alongY].every(white)).toBe(true);
      expect([pastX[3], pastY[3]]).toEqual([0, 0]);
    }
  });

  it.each([
    // sin(0.25 f) > 0 for frames 1 to 12
    [5, 255],
    [20, 0.3 * 255],
  ])("at frame %d marks REC at the top right, its disc at alpha %d", async (frame, alpha) => {
    const all = await drawAndShoot("rec", "corner-brackets", null, frame);
    const rec = box(all, "REC");
    // l = nearest(34.56) = 35, in the system's generic monospace font
    expect(rec.fontSize).toBe(35);
    expect(rec.fontFamily).toBe("monospace");
    expect(rec.x + rec.w).toBeCloseTo(w - 1.4 * s, 0);
    expect(rec.y).toBeCloseTo(s, 0);
    // the disc of 0.7 l, 0.4 l before the text, centred on the row
    const [disc] = await call("pixels", "rec", [[rec.x - 0.4 * 35 - 0.35 * 35, centreY(rec)]]);
    // The dim disc has an alpha of only 76.5, so the default minimum of 200 would reject it; the
    // next line checks the alpha.
    expect(near(disc, hex("#ef4444"), 10, 0)).toBe(true);
    expect(disc[3]).toBeCloseTo(alpha, -0.6);
  });

  // Only the boolean true and the string "true" switch the mark on; other truthy values don't.
  it.each<[unknown, boolean]>([
    [true, true],
    ["true", true],
    [false, false],
    ["yes", false],
    [1, false],
  ])("with rec %j draws the REC mark: %s", async (rec, shown) => {
    const all = await textsAt("corner-brackets", { color: "#ffffff", accent: "#ef4444", rec }, 5);
    expect(all.map((t) => t.text)).toEqual(shown ? ["REC"] : []);
  });
});

describe("light-rays", () => {
  const apex = [0.5 * w, -0.15 * h];
  // The seed strings, here and in the helpers below, must match those of the drawing, or the
  // expected geometry drifts from what is drawn.
  const ray = (i: number, f: number) => ({ theta: (Math.PI * i) / 14 - Math.PI / 2 + 0.04 * Math.sin(0.01 * f + i), delta: 0.02 + 0.05 * random(`rw${i}`) });

  it.each([0, 90, 179])("at frame %d its fan falls from the top centre toward the right only: the left half stays clear", async (frame) => {
    await drawAndShoot("fan", "light-rays", null, frame);
    // The 20 px around the centre line belong to neither region, so the edge of a steep ray can't
    // upset the left half's exact zero.
    expect(await call("maxAlpha", "fan", { x: 0, y: 0, w: 950, h })).toBe(0);
    expect(await call("maxAlpha", "fan", { x: 970, y: 0, w: 950, h })).toBeGreaterThan(40);
  });

  it.each([0, 90])("at frame %d each visible ray fades from accent α0.55 at its top to nothing at its foot, at opacity 0.3 + 0.5 |sin(0.03 f + 1.5 i)|", async (frame) => {
    await drawAndShoot("rays", "light-rays", null, frame);
    for (const i of [9, 11, 13]) {
      const { theta, delta } = ray(i, frame);
      const point: [number, number] = [apex[0] + 900 * Math.cos(theta), apex[1] + 900 * Math.sin(theta)];
      // The fade is measured by height, not along the ray, so the foot is the lower of the ray's
      // two far corners, 1728 px from the apex.
      const foot = apex[1] + 1.6 * h * Math.max(Math.sin(theta - delta), Math.sin(theta + delta));
      const opacity = 0.3 + 0.5 * Math.abs(Math.sin(0.03 * frame + 1.5 * i));
      const [p] = await call("pixels", "rays", [point]);
      expect(p[3]).toBeCloseTo(255 * opacity * 0.55 * (1 - (point[1] - apex[1]) / (foot - apex[1])), -0.9);
    }
  });
});

describe("snow-fall", () => {
  const flake = (i: number, f: number) => {
    const z = 0.4 + 0.6 * random(`fd${i}`);
    // The height cycles over 1100 px and is shifted up by 10, so a flake leaves and re-enters out
    // of sight. One starting at 972 with z = 1 reaches 1258.4 by frame 179, which wraps to 148.4.
    return { z, x: random(`fx${i}`) * w + 0.03 * w * Math.sin(0.03 * z * f + i), y: ((random(`fy${i}`) * h + 1.6 * z * f) % (h + 20)) - 10 };
  };

  // Counts are rounded and held between 10 and 160; text that is no number gives no flakes.
  it.each<[unknown, number]>([
    [90, 90],
    [5, 10],
    [500, 160],
    [40.6, 41],
    ["muchos", 0],
  ])("with a count of %j draws %d flakes", async (count, flakes) => {
    await textsAt("snow-fall", { color: "#ffffff", count }, 30);
    expect(await call("boxes", "circle")).toHaveLength(flakes);
  });

  it.each([0, 90, 179])("at frame %d lets each flake fall 1.6 z px a frame and sway, re-entering above the top", async (frame) => {
    await textsAt("snow-fall", null, frame);
    const flakes = await call("boxes", "circle");
    flakes.slice(0, 12).forEach((b, i) => {
      const { z, x, y } = flake(i, frame);
      expect(centreOf(b)[0]).toBeCloseTo(x, 1);
      expect(centreOf(b)[1]).toBeCloseTo(y, 1);
      expect(b.w / 2).toBeCloseTo(4 * z, 1);
      expect(b.opacity).toBeCloseTo(0.4 + 0.5 * z, 2);
    });
  });
});

describe("sparkles", () => {
  const size = (i: number, f: number) => (8 + 16 * random(`ks${i}`)) * Math.max(0, Math.sin(0.04 * f + 2 * Math.PI * random(`kp${i}`)));
  // Sparkles smaller than 0.5 px are not drawn at all, so the expected number depends on the frame
  // as well as on the count.
  const shown = (n: number, f: number) => Array.from({ length: n }, (_, i) => i).filter((i) => size(i, f) >= 0.5);

  it.each<[unknown, number]>([
    [22, 22],
    [2, 6],
    [500, 50],
    ["muchos", 0],
  ])("with a count of %j twinkles %d sparkles", async (count, n) => {
    await textsAt("sparkles", { color: "#fffbe6", accent: "#fcd34d", count }, 40);
    // a glow and a star each
    expect(await call("boxes", "path")).toHaveLength(2 * shown(n, 40).length);
  });

  it.each([0, 40, 149])("at frame %d draws each sparkle as a four-pointed star of tip distance F, absent half its cycle", async (frame) => {
    await drawAndShoot("sparkles", "sparkles", null, frame);
    const paths = await call("boxes", "path");
    const visible = shown(22, frame);
    expect(paths).toHaveLength(2 * visible.length);
    visible.forEach((i, k) => {
      // Paths come in pairs, glow first and star second, for visible sparkles only. So k finds the
      // path, while i stays the seed for size and place.
      const star = paths[2 * k + 1];
      const F = size(i, frame);
      expect(star.w).toBeCloseTo(2 * F, 1);
      expect(star.h).toBeCloseTo(2 * F, 1);
      expect(centreOf(star)[0]).toBeCloseTo(random(`kx${i}`) * w, 1);
      expect(centreOf(star)[1]).toBeCloseTo(random(`ky${i}`) * h, 1);
    });
    // the biggest of each colour: accent for every third, its glow round it
    for (const third of [true, false]) {
      const i = visible.filter((j) => (j % 3 === 0) === third).sort((a, b) => size(b, frame) - size(a, frame))[0];
      // A colour may have no visible sparkle on this frame, and a small one leaves too little room
      // to sample beside the star.
      if (i === undefined || size(i, frame) < 12) continue;
      const [x, y, F] = [random(`kx${i}`) * w, random(`ky${i}`) * h, size(i, frame)];
      const [middle, beside] = await call("pixels", "sparkles", [
        [x, y],
        [x + 0.5 * F, y + 0.5 * F],
      ]);
      expect(near(middle, hex(third ? "#fcd34d" : "#fffbe6"), 40)).toBe(true);
      // outside the star, whose sides curve in to 0.35 F along the diagonals
      expect(beside[3]).toBeGreaterThan(5);
    }
  });
});

// The expected alpha here stacks two translucent layers, so what shows through is the product of
// what each lets through.
describe("vignette-pulse", () => {
  // a point t of the way from the centre to the top-left corner is at t × 100 % of the gradients
  const at = (t: number): [number, number] => [960 - 958 * t, 540 - 538 * t];
  // At t = 0.36 on frame 20 with intensity 0.7, the vignette gives about 0.041 and the halo 0.062,
  // together 0.101 or an alpha near 25.7.
  const alpha = (t: number, frame: number, I: number) => {
    const q = 0.5 + 0.5 * Math.sin(0.08 * frame);
    const inner = (40 - 8 * q) / 100;
    const vignette = I * Math.max(0, (t - inner) / (1 - inner));
    const halo = 0.18 * q * Math.max(0, 1 - t / 0.55);
    return 255 * (1 - (1 - vignette) * (1 - halo));
  };

  it.each([
    // q = 1 at frame 20 (the clear centre at 32 %), q = 0 at frame 59 (at 40 %)
    [20, 0.7],
    [59, 0.7],
    [20, 0],
    [59, 1],
  ])("at frame %d with intensity %d darkens from its breathing clear centre to the corners, over the halo", async (frame, intensity) => {
    await drawAndShoot("vignette", "vignette-pulse", { color: "#000000", accent: "#7c3aed", intensity }, frame);
    // 0.36 lies between the two extremes of the clear centre, so the vignette darkens it at frame
    // 20 and leaves it clear at frame 59.
    const ts = [0, 0.2, 0.36, 0.5, 0.7, 1];
    const pixels = await call("pixels", "vignette", ts.map(at));
    ts.forEach((t, i) => expect(pixels[i][3]).toBeCloseTo(alpha(t, frame, intensity), -0.8));
  });
});

describe("floating-dust", () => {
  // Rising makes the height negative, and the remainder keeps that sign in JavaScript, hence the
  // added h and second remainder: 30 − 89.5 = −59.5 becomes 1020.5.
  const mote = (i: number, f: number) => {
    const z = 0.3 + 0.7 * random(`dd${i}`);
    return {
      z,
      x: (random(`dx${i}`) * w + 0.05 * w * Math.sin(0.01 * z * f + i)) % w,
      y: (((random(`dy${i}`) * h - 0.5 * z * f) % h) + h) % h,
    };
  };
  // Motes are found by their inline blur, so changing that style in the drawing empties this
  // selection.
  const motes = "[style*='blur(1px)']";

  it.each<[unknown, number]>([
    [40, 40],
    [5, 10],
    [500, 90],
    ["muchos", 0],
  ])("with a count of %j floats %d motes", async (count, n) => {
    await textsAt("floating-dust", { color: "#ffffff", count }, 30);
    expect(await call("boxes", motes)).toHaveLength(n);
  });

  it.each([0, 90, 179])("at frame %d lets each mote rise 0.5 z px a frame, re-entering at the bottom, swaying and flickering", async (frame) => {
    await drawAndShoot("dust", "floating-dust", null, frame);
    const boxes = await call("boxes", motes);
    // Boxes are matched to motes by position, which relies on the drawing emitting them in index
    // order.
    boxes.slice(0, 12).forEach((b, i) => {
      const { z, x, y } = mote(i, frame);
      expect(centreOf(b)[0]).toBeCloseTo(x, 1);
      expect(centreOf(b)[1]).toBeCloseTo(y, 1);
      expect(b.w / 2).toBeCloseTo(5 * z, 1);
      expect(b.opacity).toBeCloseTo((0.2 + 0.5 * Math.abs(Math.sin(0.04 * frame + i))) * z, 2);
    });
  });
});

describe("contact sheet", () => {
  it("writes the first, middle and last frames of every frame and light overlay for a person to look at", async () => {
    const ids = ["animated-border", "film-frame", "corner-brackets", "light-rays", "snow-fall", "sparkles", "vignette-pulse", "floating-dust"];
    const size = await call("sheet", ids, true);
    // The screenshot takes whatever the page shows, so it must directly follow the sheet call,
    // whose size it uses.
    const path = await lab().saveArtefact("frame-overlays-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // The size floor catches a blank or nearly blank sheet, which would compress to far less; the
    // look itself is left to a person.
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
