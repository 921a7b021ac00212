// The social widgets for timers, cards and effects drawn in Chromium through the framework's
// still: at the instants their drawings name, by measured boxes and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { random } from "../page/motion/framework/random";
import { spring } from "../page/motion/framework/spring";
import { scribblePoints } from "../page/motion/templates/socialCards/CircleScribble";
import { boxRegion, centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box } from "./motionHarness";

/**
 * The tests share this one lab, so order matters within a test: drawAndShoot must run first under
 * the name that "ink", "pixels", "maxAlpha" or "difference" then reads back. textsAt takes no name
 * and serves tests that need only measured text. Null props leave a widget on its own defaults,
 * which is why some tests look up texts they never passed.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

/**
 * The 30 is the frame rate, so frame 60 is two seconds in. An omitted stiffness or mass is passed
 * on as undefined, not left out of the object. vis also calls this with negative frames until the
 * last 14 frames of a clip.
 */
const s = (frame: number, damping: number, stiffness?: number, mass?: number) => spring(frame, 30, { damping, stiffness, mass });
/** The widgets' envelope for a clip of N frames. */
const vis = (f: number, N: number) => s(f, 14, 150) * (1 - s(f - (N - 14), 200));
const white = hex("#ffffff");
/**
 * Compares red, green and blue one by one, limit included, and drops alpha. A faint pixel of the
 * right hue therefore passes, and callers that need solid ink test the fourth channel themselves.
 */
const near = (rgb: number[], to: number[], tolerance: number) => rgb.slice(0, 3).every((c, i) => Math.abs(c - to[i]) <= tolerance);

describe("emoji-rain", () => {
  const props = (count: unknown, emoji = "🔥") => ({ emoji, count });

  // The rows pin the number of items to a whole number from 1 to 80: 0 gives 1, 200 gives 80 and
  // 12.5 rounds up to 13. Text that is not a number gives no items, not the lower limit.
  it.each<[unknown, number]>([
    [30, 30],
    [0, 1],
    [200, 80],
    [12.5, 13],
    ["muchos", 0],
  ])("with count %j lets %d items fall", async (count, items) => {
    expect(await textsAt("emoji-rain", props(count), 10)).toHaveLength(items);
  });

  it("draws the emoji text whole, several emoji falling together as one item, in colour", async () => {
    const texts = await drawAndShoot("rain", "emoji-rain", props(5, "🔥🎉"), 30);
    // A pair split into separate texts would give ten entries and fail here. Below, a null from
    // "ink" counts as 0, so missing orange fails as a comparison and does not throw.
    expect(texts.map((t) => t.text)).toEqual(Array(5).fill("🔥🎉"));
    // the flame's orange comes from a colour emoji font
    expect((await call("ink", "rain", [255, 140, 0], 60, 200))?.count ?? 0).toBeGreaterThan(200);
  });

  it.each([0, 37, 118])("at frame %d item i falls at its own speed from 2c above the top, swaying and starting again past 1.2", async (frame) => {
    const now = await textsAt("emoji-rain", null, frame);
    // The next frame is needed because an item's resting x is not known here. Subtracting two
    // neighbouring frames cancels it and leaves just the change in sway.
    const later = await textsAt("emoji-rain", null, frame + 1);
    const t = frame / 120;
    now.forEach((item, i) => {
      // The seeds es, ev and eo with the item's index have to match the widget's own, or size,
      // speed and starting phase all come out different. A random value of 0.5 gives 1.2 × 57.6 =
      // 69.12 px.
      const c = (0.6 + 1.2 * random(`es${i}`)) * 0.03 * 1920;
      // The remainder applies to the whole sum of fall and starting phase. Phase 0 puts the top at
      // −2c and phase 1.2 would put it at 1296 + 1.6c, so an item starts again while it is out of
      // the frame at both ends.
      const top = ((t * (0.5 + 1.1 * random(`ev${i}`)) + random(`eo${i}`)) % 1.2) * (1080 + 3 * c) - 2 * c;
      expect(item.fontSize).toBeCloseTo(c, 2);
      expect(item.opacity).toBeCloseTo(0.9, 3);
      // turning about its middle leaves the box's middle where the fall and the sway put it
      expect(centreY(item)).toBeCloseTo(top + c / 2, 0);
      const sway = (f: number) => 0.02 * 1920 * Math.sin(0.05 * f + i);
      expect(centreX(later[i]) - centreX(item)).toBeCloseTo(sway(frame + 1) - sway(frame), 0);
    });
  });
});

describe("audio-bars", () => {
  const props = (position: string) => ({ color: "#22d3ee", accent: "#a855f7", position });
  const slot = 1920 / 32;
  // Before vis scales it, a bar is between 43.2 and 216 px tall, since the product of sines is
  // taken as a positive number from 0 to 1. Bar 8 at frame 60 comes to (0.2 + 0.8 × 0.103) × 216,
  // about 61 px.
  const height = (f: number, i: number) => (0.2 + 0.8 * Math.abs(Math.sin(0.2 * f + 0.5 * i) * Math.sin(0.07 * f + i))) * 0.2 * 1080 * vis(f, 180);

  it.each([
    ["bottom", 60],
    ["top", 60],
    ["bottom", 100],
  ])("on the %s edge at frame %d: 32 bars, 0.7 of their slot wide, as tall as their wave", async (position, frame) => {
    await drawAndShoot("bars", "audio-bars", props(position), frame);
    for (let i = 0; i < 32; i++) {
      // Mid-grey with a tolerance of 255 accepts every colour, so the bar is found by its alpha of
      // at least about half, whatever part of the gradient is there. The region is one slot wide
      // and keeps the neighbouring bars out.
      const bar = (await call("ink", "bars", [128, 128, 128], 255, 128, { x: Math.floor(i * slot), y: 0, w: Math.ceil(slot), h: 1080 }))!;
      // toBeCloseTo passes when the difference is below half of 10 to the minus digits, so −0.5
      // allows about 1.58 px, room for edges that fall between pixels. The bar takes 9 to 51 px of
      // its 60 px slot.
      expect(bar.minX).toBeCloseTo(i * slot + 0.15 * slot, -0.5);
      // maxX is the last inked pixel, so the bar's far edge lies one further on. The same + 1
      // turns pixel indexes into edges and widths throughout these tests.
      expect(bar.maxX + 1).toBeCloseTo(i * slot + 0.85 * slot, -0.5);
      expect(bar.maxY + 1 - bar.minY).toBeCloseTo(height(frame, i), -0.5);
      if (position === "top") expect(bar.minY).toBe(0);
      else expect(bar.maxY + 1).toBe(1080);
    }
  });

  it.each(["bottom", "top"])("on the %s edge each bar runs from Color 1 at its foot to Color 2 at its top", async (position) => {
    // frame 60, bar 8 is among the tallest
    await drawAndShoot("grad", "audio-bars", props(position), 60);
    // The samples lie in the bar's middle column, x = 510, two or three pixels inside each end so
    // that blended edge pixels are not read. With a bar of about 61 px on the bottom edge they are
    // at y = 1077 and about 1021.
    const x = Math.round(8 * slot + slot / 2);
    const h = height(60, 8);
    const foot = position === "top" ? 2 : 1077;
    const tip = position === "top" ? h - 3 : 1080 - h + 2;
    const [[...atFoot], [...atTip]] = await call("pixels", "grad", [
      [x, foot],
      [x, tip],
    ]);
    // The tolerance covers the colour's change between the true end and the sample. Red runs 134
    // steps over about 61 px, so three pixels in it is already off by six or seven.
    expect(near(atFoot, hex("#22d3ee"), 12)).toBe(true);
    expect(near(atTip, hex("#a855f7"), 12)).toBe(true);
  });

  it("draws nothing on the first frame", async () => {
    await drawAndShoot("none", "audio-bars", null, 0);
    expect(await call("maxAlpha", "none")).toBe(0);
  });
});

describe("countdown-timer", () => {
  // u = nearest(96) = 96
  const u = 96;
  const props = (from: unknown) => ({ from, label: "OFERTA TERMINA EN", accent: "#ef4444", color: "#ffffff" });
  // The minutes, the colon and the seconds are separate texts, so the label is filtered out and
  // the rest is joined in the order measured: "01", ":" and "00" give "01:00".
  const shown = async (from: unknown, frame: number) => {
    const texts = await textsAt("countdown-timer", props(from), frame);
    return texts
      .filter((t) => t.text !== "OFERTA TERMINA EN")
      .map((t) => t.text)
      .join("");
  };

  // The expected texts follow the start less frame ÷ 30, rounded to the nearest second with halves
  // going up. From 60, frame 15 leaves 59.5 and still shows 01:00, while frame 16 leaves 59.47 and
  // shows 00:59.
  it.each<[unknown, number, string]>([
    [60, 0, "01:00"],
    // the shown number changes just after each half second
    [60, 15, "01:00"],
    [60, 16, "00:59"],
    [30, 0, "00:30"],
    [30, 899, "00:00"],
    [90, 0, "01:30"],
    [90, 1799, "00:30"],
    [600, 0, "10:00"],
    [600, 1799, "09:00"],
    [3, 89, "00:00"],
    // 0 and a value that is not a number count a minute, as the clip lasts
    [0, 0, "01:00"],
    [0, 1799, "00:00"],
    ["pronto", 0, "01:00"],
    ["pronto", 900, "00:30"],
    [{ s: 5 }, 0, "01:00"],
    // a start beyond the field's 600 s is drawn from 600
    [1e9, 0, "10:00"],
  ])("from %j at frame %d shows %s", async (from, frame, text) => {
    expect(await shown(from, frame)).toBe(text);
  });

  it("lays out the label 0.3u over the boxes, the colon 0.4u from each, centred", async () => {
    // Frame 60 is two seconds into the default minute, so the boxes hold "00" and "58". The
    // lookups below go by text, so a frame with equal minutes and seconds could not tell the two
    // boxes apart.
    const texts = await drawAndShoot("timer", "countdown-timer", null, 60);
    const label = box(texts, "OFERTA TERMINA EN");
    const [minutes, colon, seconds] = [box(texts, "00"), box(texts, ":"), box(texts, "58")];
    // The three font sizes are 57.6, 192 and 172.8 px.
    [label, minutes, colon].forEach((t, i) => expect(t.fontSize).toBeCloseTo([0.6, 2, 1.8][i] * u, 2));
    expect(label.fontFamily).toContain("Inter");
    expect(minutes.fontFamily).toContain("monospace");
    expect(colon.x - (minutes.x + minutes.w)).toBeCloseTo(0.4 * u, 0);
    expect(seconds.x - (colon.x + colon.w)).toBeCloseTo(0.4 * u, 0);
    expect((minutes.x + seconds.x + seconds.w) / 2).toBeCloseTo(960, 0);
    expect(minutes.y - (label.y + label.h)).toBeCloseTo(0.3 * u, 0);
    expect(colon.color).toBe("rgb(239, 68, 68)");
    // each box: black α0.6 with an inner ring of 2 px in accent α0.6
    const [[, , , fill]] = await call("pixels", "timer", [[minutes.x + 10, centreY(minutes)]]);
    // A precision of −1 allows a difference of just under 5, here around an alpha of 153.
    expect(fill).toBeCloseTo(0.6 * 255, -1);
    const [[r, , , ring]] = await call("pixels", "timer", [[minutes.x + 0.5 * u, minutes.y + 1]]);
    expect(r).toBeGreaterThan(100);
    // The ring lies over the fill, and two layers of 0.6 add up to 1 − 0.4 × 0.4 = 0.84, an alpha
    // of about 214. Comparing with the fill's 153 therefore proves that a second layer is there,
    // and the red check above that it is not more black.
    expect(ring).toBeGreaterThan(0.6 * 255);
  });

  it.each([
    // from 30: 12 s left at frame 540, 11 at 570, 10 from frame 601
    [570, 1],
    [601, 1 + 0.05 * Math.sin(0.6 * 601)],
    [640, 1 + 0.05 * Math.sin(0.6 * 640)],
  ])("pulses once 10 s or fewer remain: at frame %d the boxes are scaled by %f", async (frame, pulse) => {
    // Twelve seconds remain at frame 540, above the limit of ten, so this height is the unscaled
    // reference for all three rows.
    const calm = box(await textsAt("countdown-timer", props(30), 540), "12");
    const texts = await textsAt("countdown-timer", props(30), frame);
    // The seconds differ from row to row (11, 10 and 09), so the box is found by ruling out the
    // other three texts. That works only while the seconds themselves are not "00".
    const now = texts.find((t) => t.text !== "OFERTA TERMINA EN" && t.text !== "00" && t.text !== ":")!;
    // Both boxes hold one line in the same font, so their heights differ by the scale alone. At
    // frame 601 sin(360.6) is about 0.63, which gives a scale of about 1.032.
    expect(now.h / calm.h).toBeCloseTo(pulse, 3);
  });
});

describe("price-tag", () => {
  // u = nearest(57.6) = 58
  const u = 58;
  const props = (oldPrice: string) => ({ price: "19,99€", oldPrice, tagline: "OFERTA", accent: "#22c55e", color: "#0b0b16" });
  // With vis at 1 the tilt is −6°. Taking it from vis keeps the expected angle right even if the
  // spring has not quite settled by frame 60.
  const rest = -12 + 6 * vis(60, 120);

  it("rests tilted: the card's top edge rises to the right by tan 6°", async () => {
    await drawAndShoot("tag", "price-tag", null, 60);
    // Reads a column one pixel wide down the whole frame and takes its first nearly white pixel,
    // which is the card's top edge at that x.
    const top = async (x: number) => (await call("ink", "tag", white, 4, 250, { x, y: 0, w: 1, h: 1080 }))!.minY;
    // Over 200 px a tilt of 6° makes a rise of about 21 px. y grows downward, so the left column
    // has the larger value and the difference is positive.
    expect((await top(960)) - (await top(1160))).toBeCloseTo(-200 * Math.tan((rest * Math.PI) / 180), -0.5);
  });

  it("draws no struck-through price and leaves no space for it when the old price is empty", async () => {
    const without = await textsAt("price-tag", props(""), 60);
    expect(without.map((t) => t.text)).toEqual(["19,99€", "OFERTA"]);
    // with the card's asymmetric inner margins the price's middle sits 0.2u left of the card's
    const price = box(without, "19,99€");
    // Turning the card about its middle moves a point 11.6 px to the left of it down by 11.6 × sin
    // 6°, about 1.2 px. An empty line kept for the old price would push the price much further, as
    // the 20 px bound below shows.
    expect(centreY(price)).toBeCloseTo(540 - 0.2 * u * Math.sin((rest * Math.PI) / 180), -0.5);
    const withOld = await textsAt("price-tag", props("39,99€"), 60);
    expect(centreY(box(withOld, "19,99€"))).toBeGreaterThan(540 + 20);
    expect(box(withOld, "39,99€").color).toBe("rgb(156, 163, 175)");
  });

  it("sticks the badge out of the card's top-left corner, in the accent", async () => {
    const texts = await drawAndShoot("badge", "price-tag", null, 60);
    // above the price, which is in the accent too
    const above = { x: 0, y: 0, w: 1920, h: Math.floor(box(texts, "19,99€").y) - 2 };
    // White is asked for within 4 and the accent within 20, both at an alpha of at least 250, so
    // pixels blended along the tilted edges are left out and the extents are those of solid ink.
    const badge = (await call("ink", "badge", hex("#22c55e"), 20, 250, above))!;
    // the card's left edge under the badge, and its top edge just right of it
    const cardLeft = (await call("ink", "badge", white, 4, 250, { x: 0, y: badge.maxY + 10, w: 1920, h: 20 }))!.minX;
    expect(badge.minX).toBeLessThan(cardLeft - 0.3 * u);
    // the card's top edge, seen just right of the badge, runs on under its middle at the card's tilt
    const x1 = badge.maxX + 5;
    const xm = Math.round((badge.minX + badge.maxX) / 2);
    // The card's edge cannot be seen behind the badge, so it is measured at x1 and carried back
    // along the slope. The tilt is negative, so the subtraction adds: 100 px further left the edge
    // is about 10.5 px lower.
    const cardTop = (await call("ink", "badge", white, 4, 250, { x: x1, y: 0, w: 1, h: 1080 }))!.minY - (x1 - xm) * Math.tan((rest * Math.PI) / 180);
    const badgeColumn = (await call("ink", "badge", hex("#22c55e"), 20, 250, { ...above, x: xm, w: 1 }))!;
    expect(badgeColumn.minY).toBeLessThan(cardTop - 0.3 * u);
    // The two checks together make the badge straddle the card's edge by more than 17.4 px on both
    // sides, so a badge wholly above or wholly inside the card fails.
    expect(badgeColumn.maxY).toBeGreaterThan(cardTop + 0.3 * u);
    expect(box(texts, "OFERTA").fontSize).toBeCloseTo(0.7 * u, 1);
  });
});

describe("arrow-pointer", () => {
  // u = nearest(230.4) = 230: a box of 1.6u on a 24-unit grid
  const unit = (1.6 * 230) / 24;
  const props = (dir: string) => ({ dir, accent: "#f97316", color: "#ffffff" });
  const turns: Record<string, number> = { up: 0, down: 180, left: -90, right: 90, diagonal: 90 };
  const bounceOf: Record<string, [number, number]> = { up: [0, -1], down: [0, 1], left: [-1, 0], right: [1, 0], diagonal: [1, 0] };
  /** Where a point of the up-pointing arrow (in units from the box's middle) lands once turned. */
  const place = (dir: string, x: number, y: number, shift = 0): [number, number] => {
    // With y pointing down, a positive angle turns clockwise on screen. For right, the point (−6,
    // −2.5) becomes (2.5, −6), and at 15.33 px a unit it lands near (998, 448).
    const a = (turns[dir] * Math.PI) / 180;
    const [bx, by] = bounceOf[dir];
    return [960 + unit * (x * Math.cos(a) - y * Math.sin(a)) + bx * shift, 540 + unit * (x * Math.sin(a) + y * Math.cos(a)) + by * shift];
  };

  it.each(["up", "down", "left", "right", "diagonal"])("points %s: the head's wing is filled and the stem's side is clear", async (dir) => {
    // sin(0.2 × 47) ≈ 0.025: the bounce is under a pixel
    await drawAndShoot("arrow", "arrow-pointer", props(dir), 47);
    // Both points have the same x in the unturned arrow. One is in the wing of the head and the
    // other is level with the stem but beside it, so a wrongly turned arrow or a plain filled
    // block fails at least one of them.
    const [wing, beside] = await call("pixels", "arrow", [place(dir, -6, -2.5), place(dir, -6, 8)]);
    expect(near(wing, hex("#f97316"), 20) && wing[3] === 255).toBe(true);
    expect(beside[3]).toBeLessThan(100);
  });

  it.each(["up", "down", "left", "right", "diagonal"])("pointing %s it bounces by 0.15u sin(0.2 f) along its axis, toward its point", async (dir) => {
    // The bounce reaches 34.5 px. At frame 55 sin(11) is almost −1, so compared with frame 47 the
    // arrow has moved about 35 px back, away from its point. The sign matters: the up arrow has to
    // be lower on screen.
    const b = (f: number) => vis(f, 90) * 0.15 * 230 * Math.sin(0.2 * f);
    await drawAndShoot("still", "arrow-pointer", props(dir), 47);
    await drawAndShoot("bounced", "arrow-pointer", props(dir), 55);
    const ink = async (name: string) => (await call("ink", name, hex("#f97316"), 30, 250))!;
    const [a, c] = [await ink("still"), await ink("bounced")];
    const [bx, by] = bounceOf[dir];
    expect((c.minX + c.maxX) / 2 - (a.minX + a.maxX) / 2).toBeCloseTo(bx * (b(55) - b(47)), -0.3);
    // A precision of −0.3 allows just under one pixel. Both axes are checked, so a bounce along
    // the wrong axis fails as well as one of the wrong size.
    expect((c.minY + c.maxY) / 2 - (a.minY + a.maxY) / 2).toBeCloseTo(by * (b(55) - b(47)), -0.3);
  });

  it("draws an unknown direction exactly as right", async () => {
    // One frame falls in the entrance and one at full bounce, so the fallback has to match in
    // turn, scale and movement. A difference of 0 leaves no room for a single deviating pixel.
    for (const frame of [10, 55]) {
      await drawAndShoot("right", "arrow-pointer", props("right"), frame);
      await drawAndShoot("unknown", "arrow-pointer", props("diagonal"), frame);
      expect(await call("difference", "right", "unknown")).toBe(0);
    }
  });
});

describe("circle-scribble", () => {
  // The points come from the widget's own function, so these tests check how the stroke is drawn
  // along the path, not whether the path itself has the right shape.
  const points = scribblePoints(1920, 1080);
  // The mean of the two radii, 537.6 and 367.2 px, gives one turn, and 1.12 turns make about 3184
  // px. This is an estimate of the length, while `along` adds up the real distances between
  // points.
  const L = ((2 * Math.PI * (0.28 * 1920 + 0.34 * 1080)) / 2) * 1.12;
  // the length along the drawn path up to each point
  const along = points.map((_, k) => points.slice(1, k + 1).reduce((sum, p, j) => sum + Math.hypot(p[0] - points[j][0], p[1] - points[j][1]), 0));
  const pink = hex("#f43f5e");

  it.each([10, 20, 89])("at frame %d the stroke has drawn L × spring(18, 80) of the path from the top", async (frame) => {
    await drawAndShoot("loop", "circle-scribble", null, frame);
    const drawn = L * s(frame, 18, 80);
    // All points are read in one call, and the samples come back in the order of the points, so
    // index k means the same place in points, along and samples.
    const samples = await call("pixels", "loop", points);
    points.forEach((_, k) => {
      // Points within 12 px of the dash's end are left unchecked on both sides, because the end of
      // the line and its soft edge fall there. With the spring at 0.5, drawn is about 1592 px:
      // points before 1580 must be pink and those past 1604 clear.
      if (along[k] < drawn - 12) expect(near(samples[k], pink, 40) && samples[k][3] > 200).toBe(true);
      // past the dash's end, and not where the overlapping end comes round again
      if (along[k] > drawn + 12 && k < 50) expect(samples[k][3]).toBeLessThan(60);
    });
  });

  it.each([2, 20])("draws a line `thickness` px wide: %d", async (thickness) => {
    await drawAndShoot("thick", "circle-scribble", { accent: "#f43f5e", thickness }, 89);
    // across the stroke at the leftmost point, where it runs upright
    const left = points.reduce((a, p) => (p[0] < a[0] ? p : a));
    // The window is one pixel high and starts 30 px left of the stroke's middle. Since the stroke
    // runs upright there, the horizontal run of ink equals its thickness, and even the 20 px line
    // leaves about 20 px clear on each side.
    const band = (await call("ink", "thick", pink, 40, 128, { x: Math.floor(left[0]) - 30, y: Math.round(left[1]), w: 60, h: 1 }))!;
    expect(band.maxX - band.minX + 1).toBeCloseTo(thickness, -0.5);
  });

  it("shows none of the first L of the path on the first frame", async () => {
    await drawAndShoot("none", "circle-scribble", null, 0);
    // On frame 0 the dash should have no length, so each point that qualifies has to be nearly
    // clear. Alpha below 60 is asked for instead of 0, as in the drawing test above.
    const samples = await call("pixels", "none", points);
    points.forEach((_, k) => {
      // the path's end overlaps its first 0.12 turn (k ≤ 7)
      if (k > 7 && along[k] < L - 12) expect(samples[k][3]).toBeLessThan(60);
    });
  });
});

describe("quote-card", () => {
  // u = nearest(57.6) = 58
  const u = 58;
  const long = "La creatividad es la inteligencia divirtiéndose, y la inteligencia sin creatividad es solo un archivo ordenado.";

  it("wraps the quote within 0.56 w, centred, with the author after a rule in the accent", async () => {
    const texts = await drawAndShoot("quote", "quote-card", { quote: long, author: "Ivo Carrant", accent: "#f59e0b", color: "#ffffff" }, 60);
    const quote = box(texts, long);
    expect(quote.w).toBeLessThanOrEqual(0.56 * 1920 + 0.5);
    // Three lines of 87 px text at a line height of 1.35 are about 352 px, so this proves that the
    // quote wraps onto at least three lines within its 1075.2 px.
    expect(quote.h).toBeGreaterThan(3 * 1.35 * 1.5 * u - 1);
    expect(centreX(quote)).toBeCloseTo(960, -0.5);
    expect(quote.fontSize).toBeCloseTo(1.5 * u, 1);
    expect(quote.fontFamily).toContain("Georgia");
    const author = box(texts, "Ivo Carrant");
    expect(author.y - (quote.y + quote.h)).toBeCloseTo(u, -0.5);
    expect(author.color).toBe("rgb(245, 158, 11)");
    const mark = box(texts, "“");
    expect(mark.fontSize).toBe(4 * u);
    expect(mark.y + mark.h).toBeLessThanOrEqual(quote.y + 1);
  });

  it.each([
    ["Ivo Carrant", true],
    ["", false],
  ])("draws the rule 1.5u × 2 px with the author %j (the author shown: %s)", async (author, shown) => {
    const texts = await drawAndShoot("rule", "quote-card", { quote: "Hola", author, accent: "#f59e0b", color: "#ffffff" }, 60);
    const quote = box(texts, "Hola");
    // The band starts half a u under the quote and is 116 px high. It takes in the row with the
    // rule and the author and leaves out the quote and everything above it.
    const row = { x: 0, y: Math.ceil(quote.y + quote.h + 0.5 * u), w: 1920, h: 2 * u };
    const ink = (await call("ink", "rule", hex("#f59e0b"), 20, 200, row))!;
    // The author is written in the accent too, so the rule's own size can be read only when there
    // is no name beside it. With a name, only the left end of the ink is surely the rule's, and
    // the name starts 1.5u of rule and 0.5u of gap further on.
    if (!shown) {
      expect(ink.maxX - ink.minX + 1).toBeCloseTo(1.5 * u, -0.5);
      expect(ink.maxY - ink.minY + 1).toBe(2);
      // the empty author keeps its place after the row's gap of 0.5u
      expect((ink.minX + ink.maxX + 1) / 2).toBeCloseTo(960 - 0.25 * u, -0.5);
    } else {
      const name = box(texts, author);
      expect(name.x - ink.minX).toBeCloseTo(2 * u, -0.5);
    }
  });

  it.each([4, 10, 145])("at frame %d the column is lowered by (1 − vis) × 40 px at opacity vis", async (frame) => {
    const rest = box(await textsAt("quote-card", null, 60), "Ivo Carrant");
    const now = box(await textsAt("quote-card", null, frame), "Ivo Carrant");
    // vis can pass 1 while its spring overshoots. Opacity is capped there, but the offset below is
    // not, so the expected y uses vis without a cap.
    expect(now.opacity).toBeCloseTo(Math.min(1, vis(frame, 150)), 3);
    // Both positions come from real frames, so what vis still lacks at frame 60 is counted too. A
    // vis of 0.5 against a settled 1 means 20 px lower.
    expect(now.y - rest.y).toBeCloseTo(40 * (vis(60, 150) - vis(frame, 150)), 0);
  });
});

describe("checkmark-pop", () => {
  // u = nearest(172.8) = 173
  const u = 173;
  const green = hex("#22c55e");

  it("stacks the badge over the label 0.4u lower, in the frame's middle", async () => {
    const texts = await drawAndShoot("check", "checkmark-pop", null, 40);
    const label = box(texts, "¡Hecho!");
    const disc = (await call("ink", "check", green, 20, 250))!;
    expect(disc.maxX - disc.minX + 1).toBeCloseTo(u, -0.5);
    expect((disc.minX + disc.maxX + 1) / 2).toBeCloseTo(960, -0.5);
    expect(label.y - (disc.maxY + 1)).toBeCloseTo(0.4 * u, -0.5);
    // The middle is taken over the whole stack, from the disc's top to the label's bottom. The
    // disc on its own sits above the frame's middle.
    expect((disc.minY + label.y + label.h) / 2).toBeCloseTo(540, -0.5);
    expect(label.fontSize).toBeCloseTo(0.34 * u, 1);
  });

  it.each([
    [7, 0],
    [14, (14 - 7.5) / 13.5],
    [30, 1],
  ])("at frame %d the tick has drawn %f of itself", async (frame, p) => {
    await drawAndShoot("tick", "checkmark-pop", null, frame);
    const disc = (await call("ink", "tick", green, 40, 128))!;
    // Only the disc's own box is searched, so white ink elsewhere in the frame cannot be taken for
    // the tick.
    const tick = await call("ink", "tick", white, 30, 200, { x: disc.minX, y: disc.minY, w: disc.maxX - disc.minX, h: disc.maxY - disc.minY });
    // Before the tick starts there must be no white ink at all, and the early return keeps the
    // measurements below from reading a null.
    if (p === 0) {
      expect(tick).toBeNull();
      return;
    }
    // the tick's 24-unit box at 0.6u: from (5, 13) down to (9, 17) (5.66 units), then up to
    // (19, 7) (14.14 units), 3 units wide with round caps; a dash of 30 × p units is drawn
    const unit = (0.6 * u * s(frame, 10, 200)) / 24;
    const drawn = Math.min(5.66 + 14.14, 30 * p);
    // Each stroke runs at 45°, so a length divided by √2 is its horizontal share. At frame 14 p is
    // 0.481 and 14.44 units are drawn: 8.78 of them lie on the second stroke and end at x = 9 +
    // 6.21 = 15.21.
    const end = drawn <= 5.66 ? 5 + drawn / Math.SQRT2 : 9 + (drawn - 5.66) / Math.SQRT2;
    // The round cap reaches 1.5 units past the line's ends, hence 3.5 on the left and end + 1.5 on
    // the right. Subtracting 12 measures from the middle of the 24-unit box, which sits at x =
    // 960.
    expect(tick!.minX).toBeCloseTo(960 + (3.5 - 12) * unit, -0.5);
    expect(tick!.maxX + 1).toBeCloseTo(960 + (end + 1.5 - 12) * unit, -0.5);
  });

  it.each([15, 20, 24])("at frame %d the ring has spread to 1 + 0.7 g at opacity 1 − g", async (frame) => {
    const texts = await drawAndShoot("ring", "checkmark-pop", null, frame);
    // The ring starts at frame 6 and takes 18 frames. At frame 15 g is 0.5, so it is 1.35 times
    // its size at half opacity, and at frame 24 g reaches 1 and the expected alpha is 0.
    const g = Math.min(1, (frame - 6) / 18);
    const k = (1 + 0.7 * g) * s(frame, 10, 200);
    // the badge's middle is 0.9u above the label; sample the ring's line on its horizontal radius
    const centre = box(texts, "¡Hecho!").y - 0.9 * u;
    const [[, , , alpha]] = await call("pixels", "ring", [[960 + (0.5 - 0.02) * u * k, centre]]);
    // The widget's vis also fades the ring, so the two opacities multiply. A precision of −1.2
    // allows a difference of just under 8 in alpha.
    expect(alpha).toBeCloseTo(255 * (1 - g) * Math.min(1, vis(frame, 75)), -1.2);
  });
});

describe("typing-indicator", () => {
  // u = nearest(42.24) = 42
  const u = 42;
  const props = (side: string, name = "") => ({ name, accent: "#e5e7eb", color: "#0b0b16", side });
  const grey = hex("#e5e7eb");

  it.each(["left", "right", "encima"])("at the %s edge, 0.08 w in, with the tight corner at the bottom on its side", async (side) => {
    const texts = await drawAndShoot("bubble", "typing-indicator", props(side), 40);
    // The name is empty here and the three dots are shapes, so no text may be measured at all. An
    // empty name must not leave a text of its own behind.
    expect(texts).toEqual([]);
    const bubble = (await call("ink", "bubble", grey, 12, 250))!;
    const right = side === "right";
    if (right) expect(bubble.maxX + 1).toBeCloseTo(1920 - 153.6, -0.5);
    else expect(bubble.minX).toBeCloseTo(153.6, -0.5);
    expect((bubble.minY + bubble.maxY + 1) / 2).toBeCloseTo(540, -0.5);
    // 6 px in from each bottom corner: inside the 0.3u corner, outside the 1.5u one
    const [[, , , tightCorner], [, , , roundCorner]] = await call("pixels", "bubble", [
      [right ? bubble.maxX - 5 : bubble.minX + 5, bubble.maxY - 5],
      [right ? bubble.minX + 5 : bubble.maxX - 5, bubble.maxY - 5],
    ]);
    // The sampled pixel's middle is 5.5 px from both edges. In a corner of radius 12.6 px that is
    // about 10 px from the arc's centre, well inside, so alpha must be full. The much larger
    // radius on the other side leaves the same spot outside.
    expect([tightCorner, roundCorner < 40]).toEqual([255, true]);
  });

  it.each(["left", "right"])("writes the name 0.3u above the bubble, indented 0.5u from the %s side", async (side) => {
    const texts = await drawAndShoot("named", "typing-indicator", props(side, "Ana"), 40);
    const name = box(texts, "Ana");
    const bubble = (await call("ink", "named", grey, 12, 250))!;
    expect(bubble.minY - (name.y + name.h)).toBeCloseTo(0.3 * u, -0.5);
    if (side === "right") expect(name.x + name.w).toBeCloseTo(bubble.maxX + 1 - 0.5 * u, -0.5);
    else expect(name.x).toBeCloseTo(bubble.minX + 0.5 * u, -0.5);
    expect([name.fontSize, name.color]).toEqual([0.8 * u, "rgba(255, 255, 255, 0.7)"]);
  });

  it.each([3, 6])("at frame %d the bubble grows from the middle of its side by vis", async (frame) => {
    await drawAndShoot("rest", "typing-indicator", props("left"), 40);
    await drawAndShoot("grow", "typing-indicator", props("left"), frame);
    const [rest, now] = [(await call("ink", "rest", grey, 12, 250))!, (await call("ink", "grow", grey, 12, 250))!];
    expect(now.minX).toBeCloseTo(153.6, -0.5);
    // The left edge staying at 153.6 shows where the growth starts, and the ratio of the widths
    // shows how much. The ratio is taken against vis at frame 40, so the resting still need not be
    // exactly at full size.
    expect((now.maxX - now.minX + 1) / (rest.maxX - rest.minX + 1)).toBeCloseTo(vis(frame, 90) / vis(40, 90), 1);
  });

  it.each([40, 47, 52])("at frame %d dot i rises by 0.3u × q at opacity 0.4 + 0.6 q", async (frame) => {
    await drawAndShoot("dots", "typing-indicator", null, frame);
    const bubble = (await call("ink", "dots", grey, 12, 250))!;
    const bottom = bubble.maxY + 1 - 0.7 * u;
    for (let i = 0; i < 3; i++) {
      // q runs from 0 to 1, and each dot is 0.8 radians behind the one before. For the first dot
      // at frame 40 sin(10) is about −0.544, so q is 0.228: it rises about 2.9 px at an opacity of
      // about 0.54.
      const q = (Math.sin(0.25 * frame - 0.8 * i) + 1) / 2;
      const x = bubble.minX + 1.1 * u + i * 0.95 * u;
      // The tolerance has to be wide because a dot at opacity 0.4 blends with the grey bubble: its
      // red is about 142, 131 away from the 11 asked for. The bubble's own red is 218 away and
      // still falls outside 150.
      const dot = (await call("ink", "dots", hex("#0b0b16"), 150, 250, { x: Math.floor(x), y: bubble.minY, w: Math.ceil(0.55 * u), h: bubble.maxY - bubble.minY }))!;
      expect(dot.maxY + 1).toBeCloseTo(bottom - 0.3 * u * q, -0.5);
      const [[r]] = await call("pixels", "dots", [[x + 0.275 * u, (dot.minY + dot.maxY + 1) / 2]]);
      // Mixes the bubble's red, 229, with the dot's, 11, by the opacity. The first dot at frame 40
      // comes to about 112.
      expect(r).toBeCloseTo(grey[0] + (11 - grey[0]) * (0.4 + 0.6 * q), -1);
    }
  });
});

describe("profile-card", () => {
  // u = nearest(46.08) = 46
  const u = 46;

  it("rests 0.06 w from the left, in the middle: the initials disc, the name over the handle", async () => {
    const texts = await drawAndShoot("card", "profile-card", null, 60);
    const card = (await call("ink", "card", [11, 11, 22], 30, 150))!;
    expect(card.minX).toBeCloseTo(115.2, -0.5);
    // The initials serve as the marker for the disc: they are centred in it, so their middle is
    // the disc's middle, at about x = 222.
    const initials = box(texts, "NA");
    // 1 px of outline, then 0.8u of inner margin and half the 3u disc
    expect(centreX(initials)).toBeCloseTo(115.2 + 1 + 0.8 * u + 1.5 * u, -0.5);
    expect(centreY(initials)).toBeCloseTo(540, -0.5);
    const name = box(texts, "Nombre Apellido");
    const handle = box(texts, "@usuario");
    expect(name.x - (115.2 + 1 + 0.8 * u + 3 * u)).toBeCloseTo(u, -0.5);
    expect(name.fontSize).toBeCloseTo(1.2 * u, 2);
    expect(handle.fontSize).toBeCloseTo(0.9 * u, 2);
    expect(handle.color).toBe("rgb(139, 92, 246)");
    // the avatar's gradient runs from the accent at its top left to accent α0.6 at its bottom right
    const [tl, br] = await call("pixels", "card", [
      [centreX(initials) - u, centreY(initials) - u],
      [centreX(initials) + u, centreY(initials) + u],
    ]);
    expect(near(tl, hex("#8b5cf6"), 25)).toBe(true);
    // The lower right end is the accent at 0.6 over the dark card, so its blue falls. Asking for a
    // drop of more than 20 rules out a disc in one flat colour.
    expect(br[2]).toBeLessThan(tl[2] - 20);
  });

  it.each([3, 8, 110, 119])("at frame %d the card is moved by (1 − vis) × −120 % of its width", async (frame) => {
    await drawAndShoot("card", "profile-card", null, 60);
    const card = (await call("ink", "card", [11, 11, 22], 30, 150))!;
    // "texts" names no still and reads the drawing just made, so this has to come before textsAt
    // draws another frame.
    const rest = box(await call("texts"), "NA");
    const now = box(await textsAt("profile-card", null, frame), "NA");
    const width = card.maxX + 1 - card.minX;
    // The card's width is measured at rest, since the offset is a share of it. A vis lower than at
    // frame 60 makes the result negative, that is, further left. The same formula covers the
    // entrance at frames 3 and 8 and the exit at 110 and 119.
    expect(now.x - rest.x).toBeCloseTo(-1.2 * width * (vis(60, 120) - vis(frame, 120)), -0.7);
  });
});

describe("poll", () => {
  // 1080 × 1920: u = nearest(28.08) = 28; the column is 0.54 w = 583.2 wide from 248.4
  const u = 28;
  const props = (percentA: unknown) => ({ question: "¿Cuál prefieres?", optionA: "Opción A", optionB: "Opción B", percentA, accent: "#ec4899", color: "#22d3ee" });

  // The percentage is held to at most 100, and text that is not a number counts as 0. The second
  // option gets what is left of 100, so 130 ends at 100% and 0%.
  it.each<[unknown, string, string]>([
    [65, "65%", "35%"],
    [130, "100%", "0%"],
    ["mitad", "0%", "100%"],
  ])("with percentA %j ends at %s and %s, the bars as wide", async (percentA, a, b) => {
    const texts = await drawAndShoot("poll", "poll", props(percentA), 100);
    // The order is fixed as question, option A, its share, option B, its share. The two tests
    // below pick texts by these positions, 2 and 4 for the shares and 1 and 3 for the options.
    expect(texts.map((t) => t.text)).toEqual(["¿Cuál prefieres?", "Opción A", a, "Opción B", b]);
    for (const [text, colour] of [
      [a, "#ec4899"],
      [b, "#22d3ee"],
    ] as const) {
      const label = box(texts, text);
      // A single row of pixels through the share's middle crosses one bar only. From 240 to 840 it
      // spans the whole column, which runs from 248.4 to 831.6.
      const row = { x: 240, y: Math.floor(centreY(label)), w: 600, h: 1 };
      const bar = await call("ink", "poll", hex(colour), 50, 200, row);
      const share = parseFloat(text) / 100;
      if (share === 0) expect(bar).toBeNull();
      else {
        expect(bar!.minX).toBeCloseTo(248.4, -0.5);
        // At 65% the bar is about 379 px wide and ends near x = 627.5.
        expect(bar!.maxX + 1).toBeCloseTo(248.4 + share * 583.2, -0.5);
      }
      expect(label.x + label.w).toBeCloseTo(248.4 + 583.2 - u, -0.5);
    }
  });

  it.each([
    [9, "0%", "0%"],
    // g = (21 − 9) ÷ 24 = 0.5
    [21, "33%", "18%"],
  ])("at frame %d the bars have filled to %s and %s", async (frame, a, b) => {
    const texts = await textsAt("poll", null, frame);
    // Each share is rounded on its own: halfway, 65 gives 32.5 and shows 33%, and 35 gives 17.5
    // and shows 18%. While the bars fill, the two therefore need not add up to the half they stand
    // for.
    expect([texts[2].text, texts[4].text]).toEqual([a, b]);
  });

  it.each([
    [10, 0],
    [16, 1],
    [20, 1],
  ])("at frame %d option row %d slides in from 60 px right by spring(start; 16)", async (frame, i) => {
    const rest = await textsAt("poll", null, 100);
    const now = await textsAt("poll", null, frame);
    // The second row starts six frames after the first, so frame 16 catches it two frames into its
    // slide. Its texts follow the first row's pair, hence the step of two in the label's index.
    const start = [8, 14][i];
    const label = 1 + 2 * i;
    expect(now[label].x - rest[label].x).toBeCloseTo((1 - s(frame - start, 16)) * 60, 0);
  });
});

describe("news-ticker", () => {
  // u = nearest(38.4) = 38; the bar is 0.07 h = 75.6 tall, its bottom 0.04 h = 43.2 up
  const u = 38;
  const text = "Tu titular se desplaza aquí de lado a lado · ";
  // The headline is found by its exact text, so this must repeat the widget's line to the last
  // space: eight copies, each followed by three spaces.
  const line = (text + "   ").repeat(8);

  it("lays the tag box at the bar's left over its full height, the headline line after it", async () => {
    const texts = await drawAndShoot("ticker", "news-ticker", null, 60);
    const tagBox = (await call("ink", "ticker", hex("#ef4444"), 20, 250))!;
    expect(tagBox.minX).toBe(0);
    expect(tagBox.minY).toBeCloseTo(1080 - 43.2 - 75.6, -0.5);
    expect(tagBox.maxY + 1).toBeCloseTo(1080 - 43.2, -0.5);
    const tag = box(texts, "ÚLTIMA HORA");
    // The tag's text box fills the coloured box from edge to edge, so its right end can be
    // compared with the ink's.
    expect([tag.x, tag.x + tag.w]).toEqual([0, expect.closeTo(tagBox.maxX + 1, 0)]);
    expect(tag.fontSize).toBe(u);
    expect(centreY(box(texts, line))).toBeCloseTo(1080 - 43.2 - 37.8, -0.5);
    // the white strip holds the line, clipped: no headline ink over the tag box
    expect(await call("ink", "ticker", hex("#0b0b16"), 40, 128, { x: 0, y: 900, w: tagBox.maxX + 1, h: 180 })).toBeNull();
  });

  it.each([0, 90, 179])("at frame %d the line has scrolled f ÷ N × 50 % of its length", async (frame) => {
    const start = box(await textsAt("news-ticker", null, 0), line);
    const now = box(await textsAt("news-ticker", null, frame), line);
    // Half the length is four of the eight equal copies, so a full clip moves the line by a whole
    // number of headlines and its end looks like its start. At frame 90 it has moved by a quarter.
    expect(start.x - now.x).toBeCloseTo((frame / 180) * 0.5 * start.w, 0);
  });

  it.each([3, 8, 170])("at frame %d the bar is lowered by (1 − vis) × 100 % of its height", async (frame) => {
    const rest = box(await textsAt("news-ticker", null, 60), "ÚLTIMA HORA");
    const now = box(await textsAt("news-ticker", null, frame), "ÚLTIMA HORA");
    // The bar's full height is 75.6 px, so a vis of 0.5 against a settled 1 puts the tag 37.8 px
    // lower.
    expect(now.y - rest.y).toBeCloseTo((vis(60, 180) - vis(frame, 180)) * 75.6, 0);
  });
});

describe("speech-bubble", () => {
  // u = nearest(57.6) = 58; frame 21 rocks by 2 sin(3.15) ≈ −0.02°
  const u = 58;
  const props = (side: string) => ({ text: "¡WOW!", accent: "#fde047", color: "#0b0b16", side });

  it.each(["left", "right", "centro"])("on the %s: the bubble 0.1 w in, in the middle, its tail 1.5u in from that side", async (side) => {
    const texts = await drawAndShoot("bubble", "speech-bubble", props(side), 21);
    const bubble = box(texts, "¡WOW!");
    const scale = s(21, 9, 200);
    const right = side === "right";
    const edge = right ? 1920 - 192 : 192;
    const outer = right ? bubble.x + bubble.w : bubble.x;
    // The bubble scales about its middle, so a scale below 1 draws the near edge inward by half
    // the missing width. Measured 270 px wide at scale 0.9, the full width is 300 and the edge
    // sits 15 px further in. A scale above 1 moves it outward by the same rule.
    expect(outer).toBeCloseTo(edge + (right ? -1 : 1) * (1 - scale) * (bubble.w / scale / 2), -0.5);
    expect(centreY(bubble)).toBeCloseTo(540, -0.5);
    expect(bubble.fontSize).toBe(2 * u);
    // the tail: 0.9u deep under the bubble's bottom edge, its middle 2.1u in; its hard shadow
    // 0.12u lower in the border's colour
    const tipX = right ? bubble.x + bubble.w - 2.1 * u * scale : bubble.x + 2.1 * u * scale;
    const bottom = bubble.y + bubble.h;
    // The search starts 0.35u under the bubble, just past its own hard shadow at 0.3u, so the ink
    // found below belongs to the tail and the tail's shadow.
    const under = { x: Math.round(tipX - u), y: Math.round(bottom + 0.35 * u), w: 2 * u, h: 1.2 * u };
    const tail = (await call("ink", "bubble", hex("#fde047"), 20, 200, under))!;
    const shadow = (await call("ink", "bubble", hex("#0b0b16"), 30, 128, under))!;
    // the point's last pixels blend into the shadow behind it
    expect(tail.maxY + 1).toBeCloseTo(bottom + 0.9 * u * scale, -0.9);
    expect((tail.minX + tail.maxX + 1) / 2).toBeCloseTo(tipX, -0.5);
    // Tail and shadow have the same shape, so the distance between their lowest pixels is the
    // shadow's offset, about 7 px at full scale.
    expect(shadow.maxY - tail.maxY).toBeCloseTo(0.12 * u * scale, -0.5);
  });

  it("casts a hard shadow 0.3u right and down in color α0.85", async () => {
    const texts = await drawAndShoot("shadow", "speech-bubble", props("left"), 42);
    const bubble = box(texts, "¡WOW!");
    // The sample lies 0.15u beyond the bubble's right edge, in the middle of the strip that only
    // the shadow covers. At frame 42 the bubble is turned by a few hundredths of a degree, so the
    // strip is practically upright.
    const [[r, g, b, a]] = await call("pixels", "shadow", [[bubble.x + bubble.w + 0.15 * u, centreY(bubble)]]);
    expect(near([r, g, b], hex("#0b0b16"), 4)).toBe(true);
    expect(a).toBeCloseTo(0.85 * 255, -0.5);
  });

  it.each([2, 5, 9])("at frame %d bubble and tail are scaled by spring(9, 200) at opacity vis", async (frame) => {
    const rest = box(await textsAt("speech-bubble", null, 42), "¡WOW!");
    const now = box(await textsAt("speech-bubble", null, frame), "¡WOW!");
    expect(now.opacity).toBeCloseTo(Math.min(1, vis(frame, 90)), 3);
    // a turn of 2 sin(0.15 f)° widens the bounds a little
    const turn = (2 * Math.sin(0.15 * frame) * Math.PI) / 180;
    const restTurn = (2 * Math.sin(0.15 * 42) * Math.PI) / 180;
    // This is the width of the upright box around a turned rectangle: the turned width plus what
    // the height adds. At frame 9 the turn is about 1.95°, so a height of 100 px adds about 3.4
    // px.
    const width = (k: number, t: number, w: number, h: number) => k * (w * Math.cos(t) + h * Math.abs(Math.sin(t)));
    // The measured box includes scale and turn, so the plain width is worked back from it. The
    // formula grows in step with w and h, so dividing by its value for a width of 1 leaves w0. The
    // ratio of the measured sides can stand in for the true one because frame 42 is almost
    // upright.
    const w0 = rest.w / width(s(42, 9, 200), restTurn, 1, rest.h / rest.w);
    expect(now.w).toBeCloseTo(width(s(frame, 9, 200), turn, w0, (rest.h / rest.w) * w0), -0.5);
  });
});

describe("mention-chip", () => {
  // u = nearest(42.24) = 42
  const u = 42;
  const props = (color: string) => ({ handle: "@invitado", initials: "IN", accent: "#0ea5e9", color });

  // Only the exact text "#ffffff" is replaced by the dark colour. The same white in capitals is
  // drawn as given, so the comparison depends on letter case.
  it.each([
    ["#ffffff", "rgb(11, 11, 22)"],
    ["#FFFFFF", "rgb(255, 255, 255)"],
    ["#ff0000", "rgb(255, 0, 0)"],
  ])("draws the handle of colour %s in %s", async (color, drawn) => {
    const texts = await textsAt("mention-chip", props(color), 60);
    expect(box(texts, "@invitado").color).toBe(drawn);
  });

  it("rests at the bottom right, 0.14 h up and 0.06 w in, the handle 0.3u and u from the pill's end", async () => {
    const texts = await drawAndShoot("chip", "mention-chip", null, 60);
    const pill = (await call("ink", "chip", white, 4, 250))!;
    expect(pill.maxX + 1).toBeCloseTo(1920 - 115.2, -0.5);
    expect(pill.maxY + 1).toBeCloseTo(1080 - 151.2, -0.5);
    const handle = box(texts, "@invitado");
    // The handle ends 1.3u, or 54.6 px, before the pill's right edge: u of inner margin and 0.3u
    // more beside the text.
    expect(handle.x + handle.w).toBeCloseTo(1920 - 115.2 - 1.3 * u, -0.5);
    expect(handle.fontSize).toBeCloseTo(1.05 * u, 1);
    const disc = (await call("ink", "chip", hex("#0ea5e9"), 20, 250))!;
    expect(disc.maxX - disc.minX + 1).toBeCloseTo(1.8 * u, -0.5);
    expect(disc.minX - pill.minX).toBeCloseTo(0.35 * u, -0.5);
    expect(centreX(box(texts, "IN"))).toBeCloseTo((disc.minX + disc.maxX + 1) / 2, -0.5);
  });

  it.each([2, 5, 100])("at frame %d the pill is scaled by lerp(spring(11, 180); 0.3 → 1) at opacity vis", async (frame) => {
    const rest = box(await textsAt("mention-chip", null, 60), "@invitado");
    const now = box(await textsAt("mention-chip", null, frame), "@invitado");
    // The pill starts at 0.3 of its size, not at nothing: with the spring at 0.5 the scale is
    // 0.65. The handle scales with the pill, so the ratio of its heights below gives the ratio of
    // the scales.
    const scale = (f: number) => 0.3 + 0.7 * s(f, 11, 180);
    expect(now.opacity).toBeCloseTo(Math.min(1, vis(frame, 105)), 3);
    expect(now.h / rest.h).toBeCloseTo(scale(frame) / scale(60), 2);
  });
});

describe("contact sheet", () => {
  it.each([
    ["social-cards-1.png", ["emoji-rain", "audio-bars", "countdown-timer", "price-tag", "arrow-pointer", "circle-scribble", "quote-card"]],
    ["social-cards-2.png", ["checkmark-pop", "typing-indicator", "profile-card", "poll", "news-ticker", "speech-bubble", "mention-chip"]],
  ])("writes %s: three frames of each widget for a person to look at", async (file, ids) => {
    const size = await call("sheet", ids);
    // "sheet" draws the stills and returns the size needed to save them, so it has to finish
    // first. The size check only catches an empty or nearly empty picture, and how the widgets
    // look is left to whoever opens the file.
    const path = await lab().saveArtefact(file, size.width, size.height);
    expect(existsSync(path)).toBe(true);
    expect(statSync(path).size).toBeGreaterThan(30_000);
  });
});
