// The animated titles and captions drawn in Chromium through the framework's still: at the
// instants their drawings name, by measured text boxes and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { spring } from "../page/motion/framework/spring";
import { glitchJitter } from "../page/motion/templates/animatedTitles/GlitchTitle";
import { boxRegion as region, centreX, centreY, hexRgb as hex, motionLabPerFile, textBox as box, textLines } from "./motionHarness";

/**
 * The tests below share this one session. drawAndShoot draws a template at a frame, keeps the
 * picture under the given name and returns its text boxes. Later call(...) measurements read the
 * picture by that name, so the shot has to come first. textsAt only returns boxes.
 */
const { call, lab, drawAndShoot, textsAt } = motionLabPerFile();

type Rgb = [number, number, number];
/**
 * Springs run at 30 frames a second. Callers may pass a frame below 0 for a word that has not
 * begun, such as 3 − 5 × 1 = −2, so the opacity checks on staggered words clamp at 0 as well as 1.
 */
const s = (frame: number, damping: number, stiffness?: number, mass?: number) => spring(frame, 30, { damping, stiffness, mass });
/**
 * The share comes first, then the two ends. Nothing is clamped, so a spring that overshoots
 * carries on past b: lerp(1.1, 0.4, 1) = 1.06.
 */
const lerp = (x: number, a: number, b: number) => a + x * (b - a);

/** The share of a region's opaque pixels that are within `tolerance` of a colour. */
async function shareOf(name: string, rgb: Rgb, where: { x: number; y: number; w: number; h: number }, tolerance = 16): Promise<{ share: number; opaque: number }> {
  // Black with a tolerance of 255 accepts any colour, so this counts all pixels of alpha 250 or
  // more. A null result means that none matched and counts as 0.
  const opaque = (await call("ink", name, [0, 0, 0], 255, 250, where))?.count ?? 0;
  const matching = (await call("ink", name, rgb, tolerance, 250, where))?.count ?? 0;
  // An empty region gives a share of 0 rather than a division by zero. The opaque count goes back
  // too, so that a caller can tell "wrong colour" from "no letter here".
  return { share: opaque === 0 ? 0 : matching / opaque, opaque };
}

describe("gradient-title", () => {
  // u = nearest(172.8) = 173
  const u = 173;
  const from = hex("#a78bfa");
  const to = hex("#22d3ee");
  const withSubtitle = { title: "DEGRADADO", subtitle: "el subtítulo", from: "#a78bfa", to: "#22d3ee" };

  it.each([3, 8, 16])("at frame %d the title has risen by 0.5u × (1 − c) with c = spring(18) as its opacity", async (frame) => {
    const rest = box(await textsAt("gradient-title", null, 100), "DEGRADADO");
    const now = box(await textsAt("gradient-title", null, frame), "DEGRADADO");
    const c = s(frame, 18);
    // A spring can pass 1 on its way to rest while an opacity cannot, hence the cap.
    expect(now.opacity).toBeCloseTo(Math.min(1, c), 2);
    // The resting box is itself off by whatever the spring has left at frame 100, so that
    // remainder is subtracted instead of being taken as zero.
    expect(now.y - rest.y).toBeCloseTo(0.5 * u * (1 - c) - 0.5 * u * (1 - s(100, 18)), 0);
    expect(rest.fontSize).toBe(u);
    expect(centreX(rest)).toBeCloseTo(960, 0);
  });

  // the gradient box is 2W wide and starts p % of W left of the title: the colour at a share x
  // of the title is that of the share (x + p) ÷ 2 of from → to → from
  const expected = (x: number, p: number): Rgb => {
    // At x = 0.5 and p = 0.5, t is 0.5 and k is 1, which is the second colour undiluted. At x =
    // 0.2 and p = 0, t is 0.1 and k is 0.2, a fifth of the way to it.
    const t = (x + p) / 2;
    const k = t <= 0.5 ? t / 0.5 : (1 - t) / 0.5;
    return from.map((c, i) => Math.round(c + k * (to[i] - c))) as Rgb;
  };

  it.each([
    // p = (f mod 90) ÷ 90
    [45, 0.5],
    [90, 0],
    [60, 2 / 3],
  ])("at frame %d the colours have slid by %d of the title's width", async (frame, p) => {
    const title = box(await drawAndShoot("gt", "gradient-title", null, frame), "DEGRADADO");
    let checked = 0;
    // Seven narrow strips, each 6 px wide and as tall as the title, so the colour hardly changes
    // within one and a single expected value serves for it.
    for (const x of [0.06, 0.2, 0.35, 0.5, 0.65, 0.8, 0.94]) {
      const strip = { x: Math.round(title.x + x * title.w) - 3, y: Math.round(title.y), w: 6, h: Math.round(title.h) };
      const { share, opaque } = await shareOf("gt", expected(x, p), strip);
      // A strip that falls between two letters or on a thin edge holds too few opaque pixels to
      // judge, and is passed over.
      if (opaque < 40) continue;
      checked++;
      expect(share).toBeGreaterThan(0.9);
    }
    // Without this floor the test would pass if the strips were all passed over, for instance with
    // no title drawn.
    expect(checked).toBeGreaterThanOrEqual(5);
  });

  it("fills only the letters, with a soft shadow of the first colour under them", async () => {
    const title = box(await drawAndShoot("gt", "gradient-title", null, 90), "DEGRADADO");
    // inside the counter of the first "D": no fill
    const counter = { x: Math.round(title.x + 0.04 * title.w), y: Math.round(centreY(title)) - 4, w: 8, h: 8 };
    // The shadow may show through the hole in the letter, so the limit is below a solid fill but
    // not at zero.
    expect(await call("maxAlpha", "gt", counter)).toBeLessThan(200);
    // 10 px below the letters the shadow shows, in the first colour
    const shadow = (await call("ink", "gt", from, 40, 10, { x: Math.round(title.x), y: Math.round(title.y + title.h), w: Math.round(title.w), h: 30 }))!;
    // The count shows that the shadow is there; the next check caps its alpha at 0.45 × 255 ≈ 115,
    // which shows that it stays soft.
    expect(shadow.count).toBeGreaterThan(500);
    expect(await call("maxAlpha", "gt", { x: Math.round(title.x), y: Math.round(title.y + title.h) + 10, w: Math.round(title.w), h: 20 })).toBeLessThan(0.45 * 255);
  });

  // The opacity is (f − 14) ÷ 16, so frame 22 gives 8 ÷ 16 = 0.5.
  it.each([
    [14, 0],
    [22, 0.5],
    [30, 1],
  ])("fades the subtitle in over frames 14 to 30: at %d its opacity is %d", async (frame, opacity) => {
    const texts = await textsAt("gradient-title", withSubtitle, frame);
    const subtitle = box(texts, "el subtítulo");
    expect(subtitle.opacity).toBeCloseTo(opacity, 2);
    expect(subtitle.fontSize).toBeCloseTo(0.28 * u, 1);
    expect(subtitle.fontFamily).toContain("Inter");
    const title = box(texts, "DEGRADADO");
    // 0.2u below the title's box (which is still moving: add its offset back)
    expect(subtitle.y - (title.y + title.h)).toBeCloseTo(0.2 * u - 0.5 * u * (1 - s(frame, 18)), 0);
  });

  it("draws no subtitle when it is empty", async () => {
    expect((await textsAt("gradient-title", null, 60)).map((t) => t.text)).toEqual(["DEGRADADO"]);
  });
});

describe("glitch-title", () => {
  // Offsets are held for two frames, each tested pair starting on an even one: 20 and 21 agree, 21
  // and 22 do not. The frames lie after the fade-in, which ends at 8 and would otherwise change
  // the pixels by itself.
  it.each([
    [20, 21, true],
    [21, 22, false],
    [40, 41, true],
  ])("frames %d and %d share their offsets: %s", async (a, b, same) => {
    await drawAndShoot("ga", "glitch-title", null, a);
    await drawAndShoot("gb", "glitch-title", null, b);
    // The same frame is drawn a second time as a control: the comparison of a with b means
    // something only if a repeated drawing matches to the pixel.
    await drawAndShoot("ga2", "glitch-title", null, a);
    expect(await call("difference", "ga", "ga2")).toBe(0);
    if (same) expect(await call("difference", "ga", "gb")).toBe(0);
    else expect(await call("difference", "ga", "gb")).toBeGreaterThan(0);
  });

  it.each([4, 12, 40])("at frame %d the red and cyan copies stick out of the white one by their seeded jitter", async (frame) => {
    await drawAndShoot("glitch", "glitch-title", null, frame);
    // the steady copy is white; where red and cyan overlap outside it, screen gives (255, 229, 255)
    const white = (await call("ink", "glitch", [255, 255, 255], 10, 100))!;
    // The offsets come from the template's own jitter function, so this test shows that the
    // drawing follows it; the range of its values is tested separately below. Each copy has one
    // seed for x and another for y.
    const copies = [
      { rgb: hex("#ff0040"), dx: glitchJitter("r", frame), dy: glitchJitter("r2", frame) },
      { rgb: hex("#00e5ff"), dx: glitchJitter("b", frame), dy: glitchJitter("b2", frame) },
    ];
    let checked = 0;
    for (const [i, copy] of copies.entries()) {
      // With two copies, 1 − i turns 0 into 1 and 1 into 0.
      const other = copies[1 - i];
      // The alpha threshold is 100 because at frame 4 the whole picture is only half faded in,
      // about 127 of 255.
      const ink = (await call("ink", "glitch", copy.rgb, 40, 100))!;
      // a side shows the copy's own edge when it sticks out beyond both others by more than a pixel
      const sides = [
        [copy.dx > Math.max(0, other.dx) + 1.5, ink.maxX - white.maxX, copy.dx],
        [copy.dx < Math.min(0, other.dx) - 1.5, ink.minX - white.minX, copy.dx],
        [copy.dy > Math.max(0, other.dy) + 1.5, ink.maxY - white.maxY, copy.dy],
        [copy.dy < Math.min(0, other.dy) - 1.5, ink.minY - white.minY, copy.dy],
      ] as const;
      for (const [shows, measured, jitter] of sides) {
        // A side hidden behind another copy says nothing about this one's offset. With dx = 5
        // against 2 the right edge counts, since 5 > 3.5; with 3 against 2 it does not.
        if (!shows) continue;
        checked++;
        // The copies have the same letters, so the distance between their outer edges is the
        // offset itself, give or take the softened edge pixels.
        expect(Math.abs(measured - jitter)).toBeLessThan(1.6);
      }
    }
    // At least one side of one copy must have been measurable, or the loop has proved nothing.
    expect(checked).toBeGreaterThan(0);
  });

  it("keeps every jitter within ±9 px over the first 10 frames and ±4 px after", () => {
    const early = Array.from({ length: 10 }, (_, f) => ["r", "r2", "b", "b2"].map((k) => Math.abs(glitchJitter(k, f)))).flat();
    // The index is shifted by 10, so these are frames 10 to 89 and do not overlap the early ones.
    const late = Array.from({ length: 80 }, (_, f) => ["r", "r2", "b", "b2"].map((k) => Math.abs(glitchJitter(k, f + 10)))).flat();
    expect(Math.max(...early)).toBeLessThanOrEqual(9);
    // The lower bound shows that the early jitter really exceeds the later limit of 4, not merely
    // that it stays under 9.
    expect(Math.max(...early)).toBeGreaterThan(4);
    expect(Math.max(...late)).toBeLessThanOrEqual(4);
  });

  it.each([
    [0, 0],
    [4, 0.5],
    [8, 1],
  ])("fades the whole picture in: at frame %d its opacity is %d", async (frame, opacity) => {
    for (const t of await textsAt("glitch-title", null, frame)) expect(t.opacity).toBeCloseTo(opacity, 2);
  });
});

describe("typewriter-title", () => {
  const title = "Escribiendo...";

  // 22 ÷ 1.6 = 13.75 gives 13 characters and 23 ÷ 1.6 = 14.4 gives all 14. After that the cursor
  // shows in even tens of frames: 45 is in the fourth ten and shown, 55 in the fifth and hidden.
  // Frame 15 is in an odd ten, but typing still goes on, so the cursor stays.
  it.each([
    // c = min(14, floor(f ÷ 1.6)); the cursor blinks every 10 frames once all 14 are typed
    [0, 0, true],
    [15, 9, true],
    [22, 13, true],
    [23, 14, true],
    [33, 14, false],
    [45, 14, true],
    [55, 14, false],
    [89, 14, true],
  ])("at frame %d shows %d characters, the cursor shown: %s", async (frame, count, cursor) => {
    const texts = await drawAndShoot("tw", "typewriter-title", null, frame);
    const typed = texts.find((t) => t.text !== "▌");
    // With no characters typed there may be no entry besides the cursor, which counts as the empty
    // string.
    expect(typed?.text ?? "").toBe(title.slice(0, count));
    // The cursor's box is looked up even when it is hidden: it blinks by opacity and stays in the
    // list of texts.
    expect(box(texts, "▌").opacity).toBe(cursor ? 1 : 0);
    const green = await call("ink", "tw", hex("#34d399"), 30, 200);
    expect(green !== null && green.count > 500).toBe(cursor);
  });

  it("types in the mono stack at u = 134, the line centred with its cursor", async () => {
    const texts = await textsAt("typewriter-title", null, 45);
    const line = box(texts, title);
    expect(line.fontSize).toBe(134);
    expect(line.fontFamily).toContain("monospace");
    const cursor = box(texts, "▌");
    // The centred span runs from the first letter to the cursor's right edge, so the text alone
    // sits left of the middle.
    expect((line.x + cursor.x + cursor.w) / 2).toBeCloseTo(960, 0);
  });

  it.each([
    // 1.6 × 14 = 22.4: the subtitle fades in over frames 28.4 to 44.4
    [28, 0],
    [36, (36 - 28.4) / 16],
    [45, 1],
  ])("fades a subtitle in after the typing: at frame %d its opacity is %f", async (frame, opacity) => {
    // The delay depends on the title's length, so the title is the same 14 characters that the
    // 22.4 above is worked out from.
    const subtitle = box(await textsAt("typewriter-title", { title, subtitle: "debajo", color: "#ffffff", accent: "#34d399" }, frame), "debajo");
    expect(subtitle.opacity).toBeCloseTo(opacity, 2);
    expect(subtitle.fontSize).toBeCloseTo(0.4 * 134, 1);
  });
});

describe("mask-reveal", () => {
  // Two straight pieces that meet at 50 on frame 15, then held at 130. Frame 10 gives −30 + 53.3 =
  // 23.3 and frame 20 gives 50 + 26.7 = 76.7.
  const bar = (f: number) => Math.min(130, f <= 15 ? -30 + (80 * f) / 15 : 50 + (80 * (f - 15)) / 15);

  it.each([3, 6, 12])("at frame %d uncovers the plate from the left over spring(200) of its width", async (frame) => {
    // By frame 60 the plate is fully uncovered and the bar has left, so this shot gives the full
    // width to measure against.
    const title = box(await drawAndShoot("rest", "mask-reveal", null, 60), "REVELADO");
    const plate = (await call("ink", "rest", [255, 255, 255], 8, 250))!;
    expect(title.fontSize).toBe(192);
    await drawAndShoot("mr", "mask-reveal", null, frame);
    const shown = (await call("ink", "mr", [255, 255, 255], 8, 250))!;
    // maxX is the last painted pixel, so 1 is added to get the edge. A precision of −0.7 allows
    // 10^0.7 ÷ 2 ≈ 2.5 px.
    expect(shown.maxX + 1 - plate.minX).toBeCloseTo(s(frame, 200) * (plate.maxX + 1 - plate.minX), -0.7);
  });

  it.each([10, 15, 20])("at frame %d the skewed bar stands b per cent across the box, b = lerp(f; 0 → 15 → 30; −30 → 50 → 130)", async (frame) => {
    await drawAndShoot("rest", "mask-reveal", null, 60);
    const plate = (await call("ink", "rest", [255, 255, 255], 8, 250))!;
    // the box is the plate with 0.1 em / 0.2 em of the inherited 16 px around it
    const left = plate.minX - 3.2;
    // The 3.2 px of side padding, 0.2 × 16, counted on both sides.
    const width = plate.maxX + 1 - plate.minX + 6.4;
    await drawAndShoot("mr", "mask-reveal", null, frame);
    const ink = (await call("ink", "mr", hex("#f97316"), 20, 250))!;
    // b is the bar's left edge and the bar is 14 % wide, so its middle lies 7 further on: 57 % of
    // the box at frame 15.
    expect((ink.minX + ink.maxX + 1) / 2).toBeCloseTo(left + ((bar(frame) + 7) / 100) * width, -0.7);
    // 14 % of the box wide, widened by the −10° skew over its height
    const skew = Math.tan((10 * Math.PI) / 180) * (plate.maxY + 1 - plate.minY + 3.2);
    expect(ink.maxX + 1 - ink.minX).toBeCloseTo(0.14 * width + skew, -0.7);
  });

  // At frame 0 the bar spans −30 % to −16 % and from frame 30 it starts at 130 %. The wide
  // tolerance and low alpha threshold make even a faint trace fail.
  it.each([0, 30, 45, 89])("shows no bar at frame %d: it is outside the box", async (frame) => {
    await drawAndShoot("mr", "mask-reveal", null, frame);
    expect(await call("ink", "mr", hex("#f97316"), 40, 30)).toBeNull();
  });
});

describe("stacked-title", () => {
  // u = nearest(153.6) = 154
  it("stacks the words in a centred column, even ones left in white, odd ones right in the accent", async () => {
    const texts = await drawAndShoot("st", "stacked-title", null, 80);
    const [a, b] = [box(texts, "GRANDES"), box(texts, "TITULARES")];
    expect(a.fontSize).toBe(154);
    expect(b.y - a.y).toBeCloseTo(0.98 * 154, 0);
    // the column is as wide as its widest word and centred
    const left = Math.min(a.x, b.x);
    const right = Math.max(a.x + a.w, b.x + b.w);
    expect((left + right) / 2).toBeCloseTo(960, 0);
    expect(a.x).toBeCloseTo(left, 0);
    expect(b.x + b.w).toBeCloseTo(right, 0);
    expect((await call("ink", "st", [255, 255, 255], 10, 250, region(a)))!.count).toBeGreaterThan(2000);
    expect((await call("ink", "st", hex("#f43f5e"), 20, 250, region(b)))!.count).toBeGreaterThan(2000);
    expect(await call("ink", "st", hex("#f43f5e"), 20, 250, region(a))).toBeNull();
  });

  it.each([3, 6, 12])("at frame %d word i slides in from its side by 0.1 w × (1 − spring(5i; 16, 110))", async (frame) => {
    const rest = await textsAt("stacked-title", null, 80);
    const now = await textsAt("stacked-title", null, frame);
    ["GRANDES", "TITULARES"].forEach((word, i) => {
      const c = s(frame - 5 * i, 16, 110);
      const e = i % 2 === 0 ? -1 : 1;
      // 192 px is a tenth of the 1920 px width, and e gives the side: −1 starts left of rest, +1
      // right. As with the gradient title, what the spring has left at the resting frame is
      // subtracted.
      expect(box(now, word).x - box(rest, word).x).toBeCloseTo(e * 192 * (1 - c) - e * 192 * (1 - s(80 - 5 * i, 16, 110)), 0);
      expect(box(now, word).opacity).toBeCloseTo(Math.max(0, Math.min(1, c)), 2);
    });
  });

  // The only word has index 0, so it takes the even treatment: the main colour, from the left, and
  // no accent anywhere.
  it("draws a single word centred in the colour, coming from the left", async () => {
    const props = { title: "SOLO", color: "#00ff00", accent: "#ff0000" };
    const rest = box(await drawAndShoot("one", "stacked-title", props, 80), "SOLO");
    expect(centreX(rest)).toBeCloseTo(960, 0);
    expect((await call("ink", "one", [0, 255, 0], 10, 250))!.count).toBeGreaterThan(2000);
    expect(await call("ink", "one", [255, 0, 0], 10, 250)).toBeNull();
    expect(box(await textsAt("stacked-title", props, 4), "SOLO").x).toBeLessThan(rest.x - 20);
  });
});

describe("word-pop", () => {
  // 1080 wide: u = nearest(151.2) = 151
  const u = 151;
  const dark = hex("#0b0b16");
  const accent = hex("#facc15");
  // Inside this function box is the template's switch and hides the measuring helper of the same
  // name.
  const props = (box: boolean, text = "ESTO ES VIRAL AHORA") => ({ text, color: "#ffffff", accent: "#facc15", box });

  // The index is floor(f ÷ 9), counted from 0 and held at the last word: 16 gives 1, 34 gives 3,
  // and 59 would give 6 but stays on 3.
  it.each([
    // a new word every 9 frames; odd words are dark on the accent, even ones white on dark
    [5, "ESTO", false],
    [16, "ES", true],
    [25, "VIRAL", false],
    [34, "AHORA", true],
    [59, "AHORA", true],
  ])("at frame %d shows %s, odd: %s", async (frame, word, odd) => {
    const texts = await drawAndShoot("wp", "word-pop", props(true), frame);
    expect(texts.map((t) => t.text)).toEqual([word]);
    const b = texts[0];
    expect(b.fontSize).toBe(u);
    expect(centreX(b)).toBeCloseTo(540, 0);
    expect(centreY(b)).toBeCloseTo(960, 0);
    // in the box's left margin, then the letters
    const [[r, g, bl, a]] = await call("pixels", "wp", [[b.x + 8, centreY(b)]]);
    if (odd) {
      expect([r, g, bl, a]).toEqual([...accent, 255]);
      expect((await call("ink", "wp", dark, 20, 250, region(b)))!.count).toBeGreaterThan(500);
    } else {
      expect([r, g, bl]).toEqual(dark);
      // The dark box is 82 % opaque, about 209 of 255; −0.5 allows about 1.6 either way.
      expect(a).toBeCloseTo(0.82 * 255, -0.5);
      expect((await call("ink", "wp", [255, 255, 255], 10, 250, region(b)))!.count).toBeGreaterThan(500);
    }
  });

  it.each([28, 31, 35])("pops each word in: at frame %d the last word is scaled by lerp(spring(9c; 10, 220); 0.4 → 1)", async (frame) => {
    const rest = box(await textsAt("word-pop", props(true), 59), "AHORA");
    const now = box(await textsAt("word-pop", props(true), frame), "AHORA");
    // The last word, index 3, starts at 3 × 9 = 27. Dividing by k(59) removes whatever scale the
    // resting shot still has.
    const k = (f: number) => lerp(s(f - 27, 10, 220), 0.4, 1);
    expect(now.w / rest.w).toBeCloseTo(k(frame) / k(59), 2);
    expect(now.opacity).toBeCloseTo(Math.min(1, s(frame - 27, 10, 220) / 0.5), 2);
  });

  it("without its box draws odd words in #0b0b16 with a black outline and no fill", async () => {
    const b = (await drawAndShoot("nobox", "word-pop", props(false), 16))[0];
    expect(b.text).toBe("ES");
    expect(await call("ink", "nobox", accent, 40, 30)).toBeNull();
    expect((await call("ink", "nobox", dark, 24, 250, region(b)))!.count).toBeGreaterThan(500);
    // A point just inside the corner of the text box, clear of the letters, would be painted if
    // the box were drawn.
    const [[, , , a]] = await call("pixels", "nobox", [[b.x + 3, b.y + 3]]);
    expect(a).toBe(0);
  });

  it("draws an empty text as the small odd box of its margins alone, its spring started 9 frames early", async () => {
    await drawAndShoot("empty", "word-pop", props(true, ""), 0);
    const ink = (await call("ink", "empty", accent, 20, 250))!;
    // 0.34 em each side by 0.12 em above and below, scaled by lerp(spring(9); 0.4 → 1)
    const k = lerp(s(9, 10, 220), 0.4, 1);
    // Only the two side margins make up the width, 2 × 0.34 × 151 ≈ 103 px before scaling; the
    // height is 2 × 0.12 × 151 ≈ 36 px.
    expect(ink.maxX + 1 - ink.minX).toBeCloseTo(0.68 * u * k, -0.6);
    expect(ink.maxY + 1 - ink.minY).toBeCloseTo(0.24 * u * k, -0.6);
    await drawAndShoot("emptyNoBox", "word-pop", props(false, "   "), 30);
    expect(await call("maxAlpha", "emptyNoBox")).toBe(0);
  });
});

describe("karaoke-caption", () => {
  // u = nearest(77.76) = 78
  const words = ["Resaltado", "palabra", "por", "palabra"];
  const accent = hex("#22d3ee");

  it.each([
    // c = floor(f ÷ 8), never held: the whole line stays lit once it is reached
    [0, 0],
    [8, 1],
    [20, 2],
    [24, 3],
    [61, 7],
  ])("at frame %d lights the words up to %d and enlarges that one by 1.08", async (frame, current) => {
    // At frame 61 the index is 7, beyond the last word, so no word is enlarged and the widths
    // serve as the unscaled reference.
    const rest = await textsAt("karaoke-caption", null, 61);
    const texts = await drawAndShoot("kc", "karaoke-caption", null, frame);
    // "palabra" occurs twice, so the word at index 3 takes the second match and the others the
    // first. This relies on the boxes coming in reading order.
    const found = words.map((_, i) => texts.filter((t) => t.text === words[i])[i === 3 ? 1 : 0]);
    const restFound = words.map((_, i) => rest.filter((t) => t.text === words[i])[i === 3 ? 1 : 0]);
    for (const [i, b] of found.entries()) {
      const lit = await call("ink", "kc", accent, 30, 230, region(b));
      expect(lit !== null && lit.count > 300).toBe(i <= current);
      expect(b.w / restFound[i].w).toBeCloseTo(i === current ? 1.08 : 1, 2);
    }
  });

  it("flows the line in centred rows inside side margins of 8 %, 0.34 em apart", async () => {
    const texts = await textsAt("karaoke-caption", null, 61);
    expect(texts[0].fontSize).toBe(78);
    for (const t of texts) {
      expect(t.x).toBeGreaterThanOrEqual(0.08 * 1080 - 0.5);
      expect(t.x + t.w).toBeLessThanOrEqual(1080 - 0.08 * 1080 + 0.5);
    }
    const [a, b] = texts;
    // Holds only while the first two words share a row.
    expect(b.x - (a.x + a.w)).toBeCloseTo(0.34 * 78, 0);
    for (const row of textLines(texts)) expect((row[0].x + row.at(-1)!.x + row.at(-1)!.w) / 2).toBeCloseTo(540, 0);
  });
});

describe("bounce-caption", () => {
  // u = nearest(91.8) = 92
  const u = 92;

  it.each([2, 6, 10])("at frame %d word i is down by u × (1 − s) and scaled by 0.6 + 0.4 s, s = spring(4i; 9, 200, 0.6)", async (frame) => {
    const rest = await textsAt("bounce-caption", null, 59);
    const now = await textsAt("bounce-caption", null, frame);
    ["¡No", "te", "lo", "pierdas!"].forEach((word, i) => {
      const spr = s(frame - 4 * i, 9, 200, 0.6);
      const restSpr = s(59 - 4 * i, 9, 200, 0.6);
      const [a, b] = [box(now, word), box(rest, word)];
      // Centres are compared, not tops, because the scaling moves the top of a word as well.
      expect(centreY(a) - centreY(b)).toBeCloseTo(u * (1 - spr) - u * (1 - restSpr), 0);
      expect(a.h / b.h).toBeCloseTo(lerp(spr, 0.6, 1) / lerp(restSpr, 0.6, 1), 2);
      // A word is fully opaque once its spring reaches 0.4; at 0.2 it is half opaque. Words that
      // have not started are held at 0.
      expect(a.opacity).toBeCloseTo(Math.max(0, Math.min(1, spr / 0.4)), 2);
    });
  });

  it.each([
    ["the last word of several", "¡No te lo pierdas!", "pierdas!"],
    ["a single word", "Hola", "Hola"],
  ])("draws %s in the accent, the others in the colour", async (_, text, last) => {
    const texts = await drawAndShoot("bc", "bounce-caption", { text, color: "#00ff00", accent: "#ff0000" }, 59);
    for (const t of texts) {
      const red = await call("ink", "bc", [255, 0, 0], 10, 250, region(t));
      const green = await call("ink", "bc", [0, 255, 0], 10, 250, region(t));
      // Both colours are tested on each word, so a word painted in the wrong one fails twice: its
      // own colour is absent and the other present.
      expect(red !== null && red.count > 300).toBe(t.text === last);
      expect(green !== null && green.count > 300).toBe(t.text !== last);
    }
    expect(texts[0].fontSize).toBe(u);
  });
});

describe("contact sheet", () => {
  it("writes three frames of every animated title and caption for a person to look at", async () => {
    const ids = ["gradient-title", "glitch-title", "typewriter-title", "mask-reveal", "stacked-title", "word-pop", "karaoke-caption", "bounce-caption"];
    const size = await call("sheet", ids);
    const path = await lab().saveArtefact("animated-titles-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // The sheet is judged by eye; the size only rules out an empty or nearly blank picture.
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
