// The title templates and the custom scene drawn in Chromium through the framework's still:
// at the instants their drawings name, by measured text boxes and sampled pixels.

import { existsSync, statSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { easeOut, standardEase } from "../page/motion/framework/ease";
import { spring } from "../page/motion/framework/spring";
import { random } from "../page/motion/framework/random";
import { centreX, centreY, motionLabPerFile, textBox as box } from "./motionHarness";

/**
 * A draw and the reading after it form a pair: "texts" answers for the frame drawn last, so the
 * box at rest must be read before the next draw. Pictures shot by drawAndShoot are asked for later
 * by the name given to them.
 */
const { call, lab, drawAndShoot } = motionLabPerFile();

/**
 * The expected curves come from the framework's own spring at 30 frames per second, so these tests
 * check the delays, distances and constants a template feeds it, not the shape of the curve.
 * Callers subtract the delay themselves, so the frame may be negative for an element that has not
 * started.
 */
const s = (frame: number, damping: number, stiffness?: number, mass?: number) => spring(frame, 30, { damping, stiffness, mass });

describe("title-reveal", () => {
  // 1920 wide: u = nearest(138.24) = 138, side margins nearest(153.6) = 154
  const u = 138;
  const words = ["Tu", "título", "aquí"];

  // The samples fall inside the stagger: at frame 11 the first word's spring is at 11, the
  // second's at 5 and the third's at −1. Frame 60 serves as the resting place from which the rise
  // is measured.
  it.each([5, 11, 17])("at frame %d each word rises by 0.9u × (1 − spring) with the spring as its opacity, 6 frames after the one before", async (frame) => {
    await call("draw", "title-reveal", null, 60);
    const rest = await call("texts");
    await call("draw", "title-reveal", null, frame);
    const now = await call("texts");
    words.forEach((word, w) => {
      // pieces "Tu", " ", "título", " ", "aquí": the words are pieces 0, 2 and 4
      const spr = s(frame - 3 * (2 * w), 14, 110, 0.7);
      // The spring can run past 1, so opacity is capped while the position below is not: a word
      // may pass above its resting place for a moment. Two digits in toBeCloseTo allow a
      // difference under 0.005, none allow one under 0.5 px.
      expect(box(now, word).opacity).toBeCloseTo(Math.min(1, spr), 2);
      expect(box(now, word).y - box(rest, word).y).toBeCloseTo(0.9 * u * (1 - spr), 0);
    });
  });

  it("centres the title in the frame, each word at u, weight 800, with gaps of 0.28u", async () => {
    const texts = await drawAndShoot("tr60", "title-reveal", null, 60);
    const [a, b, c] = words.map((w) => box(texts, w));
    expect(a.fontSize).toBe(u);
    expect(b.x - (a.x + a.w)).toBeCloseTo(0.28 * u, 0);
    expect(c.x - (b.x + b.w)).toBeCloseTo(0.28 * u, 0);
    // The middle is taken from the left edge of the first word to the right edge of the last, so
    // it covers the whole line, gaps included.
    expect((a.x + c.x + c.w) / 2).toBeCloseTo(960, 0);
  });

  it("grows the accent line from frame 19 to 38 % of the width inside the margins, 0.28u under the title", async () => {
    await drawAndShoot("tr19", "title-reveal", null, 19);
    // At frame 19 the line's growth is at its very start, so no pixel of the accent colour may be
    // found, and "ink" then answers null instead of a box.
    expect(await call("ink", "tr19", [249, 115, 22], 30, 200)).toBeNull();
    const texts = await drawAndShoot("tr60", "title-reveal", null, 60);
    const line = (await call("ink", "tr60", [249, 115, 22], 30, 200))!;
    // b = spring(41; 200) ≈ 1: 0.38 × (1920 − 2 × 154) = 612.6 px wide, max(4, 0.07u) = 9.66 px tall
    expect(line.maxX - line.minX + 1).toBeCloseTo(0.38 * 1612 * s(41, 200), -1);
    expect((line.minX + line.maxX + 1) / 2).toBeCloseTo(960, 0);
    // A height of 9.66 px does not fall on whole rows, so the number of rows that match the colour
    // is given a range instead of one value.
    expect(line.maxY - line.minY + 1).toBeGreaterThanOrEqual(9);
    expect(line.maxY - line.minY + 1).toBeLessThanOrEqual(11);
    const title = box(texts, "Tu");
    // Fractional precisions set tolerances between the whole powers of ten: −0.5 allows 10^0.5 ÷
    // 2, about 1.6 px, around the expected 38.64 px.
    expect(line.minY - (title.y + title.h)).toBeCloseTo(0.28 * u, -0.5);
  });

  it.each([
    [21, 0, 18],
    [29, 0.5, 9],
    [37, 1, 0],
  ])("fades the subtitle in over frames 21 to 37: at %d its opacity is %d, %d px above its place", async (frame, opacity, lift) => {
    await call("draw", "title-reveal", null, 60);
    const rest = box(await call("texts"), "subtítulo opcional");
    await call("draw", "title-reveal", null, frame);
    const now = box(await call("texts"), "subtítulo opcional");
    // The ramp is linear over 16 frames: at 29 it stands at (29 − 21) ÷ 16 = 0.5, which leaves
    // half of the 18 px offset, 9 px.
    expect(now.opacity).toBeCloseTo(opacity, 2);
    expect(now.y - rest.y).toBeCloseTo(lift, 0);
    // 0.34u, weight 500, the sans stack
    expect(now.fontSize).toBeCloseTo(0.34 * u, 1);
  });

  it("puts the title, the line and the subtitle against the right margin when aligned right", async () => {
    const props = { title: "Tu título aquí", subtitle: "subtítulo opcional", color: "#ffffff", accent: "#f97316", fontFamily: "display", align: "right", showUnderline: true };
    const texts = await drawAndShoot("right", "title-reveal", props, 60);
    // All three right edges must meet at 1920 − 154 = 1766. The line is measured from pixels, not
    // from a text box, so it gets the wider tolerance.
    const margin = 1920 - 154;
    expect(box(texts, "aquí").x + box(texts, "aquí").w).toBeCloseTo(margin, 0);
    expect(box(texts, "subtítulo opcional").x + box(texts, "subtítulo opcional").w).toBeCloseTo(margin, 0);
    const line = (await call("ink", "right", [249, 115, 22], 30, 200))!;
    expect(line.maxX + 1).toBeCloseTo(margin, -0.5);
  });

  it("counts a run of two spaces as one gap", async () => {
    const texts = await drawAndShoot("spaces", "title-reveal", { title: "uno  dos" }, 60);
    // One gap is 38.64 px; if each space made its own gap, the distance would be 77.28 px and fail
    // here.
    expect(box(texts, "dos").x - (box(texts, "uno").x + box(texts, "uno").w)).toBeCloseTo(0.28 * u, 0);
  });
});

describe("neon-title", () => {
  // The flicker is worked out here from the same seeded random as the framework's, so the seed
  // text, the four-frame blocks and the 0.86 threshold must stay in step with the template. Frames
  // 20 to 23, for example, share the seed flk-5 and so flicker together or not at all.
  const flickering = Array.from({ length: 120 }, (_, f) => f).filter((f) => f > 18 && random(`flk-${Math.floor(f / 4)}`) > 0.86);
  // Frames up to 40 are left out, so that a steady picture is not taken during the opening. The
  // flickering frame used for the outline is also picked after 40, which keeps the two comparable.
  const steady = Array.from({ length: 120 }, (_, f) => f).filter((f) => f > 40 && !flickering.includes(f));

  it("draws the same picture for the same frame every time", async () => {
    const frame = flickering[0];
    await drawAndShoot("neonA", "neon-title", null, frame);
    // A different frame is drawn between the two equal ones, so a picture that depended on what
    // was drawn before would show up. Its own difference from the first proves that the comparison
    // can tell two pictures apart.
    await drawAndShoot("other", "neon-title", null, steady[0]);
    await drawAndShoot("neonB", "neon-title", null, frame);
    expect(await call("difference", "neonA", "neonB")).toBe(0);
    expect(await call("difference", "neonA", "other")).toBeGreaterThan(0);
  });

  it("draws the panel's outline at 13 % and 27 % of the frame, dimmed to 0.55 while the sign flickers", async () => {
    expect(flickering.length).toBeGreaterThan(0);
    await drawAndShoot("steady", "neon-title", null, steady[0]);
    await drawAndShoot("flicker", "neon-title", null, flickering.find((f) => f > 40)!);
    // the outline's middle on the left side: x = 0.13 × 1920 = 249.6, y = 540
    const [[r, g, b, a]] = await call("pixels", "steady", [[250, 540]]);
    // Green and blue must both stand well above red, which checks the outline's hue without fixing
    // its exact glow.
    expect(g).toBeGreaterThan(r + 60);
    expect(b).toBeGreaterThan(r + 60);
    const [[, , , dim]] = await call("pixels", "flicker", [[250, 540]]);
    // The ratio of the two alphas at the same point cancels the outline's own strength. The range
    // 0.4 to 0.75 leaves room around 0.55 for the glow that adds to the same pixel.
    expect(dim / a).toBeGreaterThan(0.4);
    expect(dim / a).toBeLessThan(0.75);
    // the top side: y = 0.27 × 1080 = 291.6
    const [[, , , top]] = await call("pixels", "steady", [[960, 292]]);
    expect(top).toBeGreaterThan(100);
    const [[, , , inside]] = await call("pixels", "steady", [[960, 360]]);
    // A point 68 px below the top outline must be fainter than the outline itself, so a filled
    // panel of equal strength would fail.
    expect(inside).toBeLessThan(top);
  });

  it("centres the title at 0.11 of the width", async () => {
    const texts = await drawAndShoot("neon", "neon-title", null, steady[0]);
    const title = box(texts, "NEÓN");
    // 0.11 × 1920 = 211.2, which is rounded to a whole 211 px.
    expect(title.fontSize).toBe(211);
    expect(centreX(title)).toBeCloseTo(960, 0);
    expect(centreY(title)).toBeCloseTo(540, 0);
  });
});

describe("lower-third", () => {
  // u = nearest(49.92) = 50: bar max(5, 17) = 17 px, gap 35, inner margins 35/65
  const left = { name: "Nombre Apellido", role: "Cargo · Empresa", accent: "#f97316", color: "#ffffff", bg: "#0b0b14", side: "left" };
  const right = { ...left, side: "right" };

  it.each([
    ["left", left, 0.07 * 1920, 0.07 * 1920 + 17 + 35 + 65],
    ["right", right, 1920 - 0.07 * 1920, 1920 - 0.07 * 1920 - 65],
  ] as const)("at rest on the %s: the row against its edge, 0.12 h above the bottom", async (side, props, edge, nameEdge) => {
    // On the left the name starts at 134.4 + 17 + 35 + 65 = 251.4. On the right the limit is
    // 1785.6 − 65 = 1720.6, and the name may end short of it, since its box need not fill the text
    // column.
    const texts = await drawAndShoot(side, "lower-third", props, 60);
    const name = box(texts, "Nombre Apellido");
    if (side === "left") expect(name.x).toBeCloseTo(nameEdge, 0);
    else expect(name.x + name.w).toBeLessThanOrEqual(nameEdge + 1);
    // The role is given in mixed case but looked up in capitals, because the box is found by the
    // text as drawn.
    const role = box(texts, "CARGO · EMPRESA");
    // the box's bottom is 950.4; its inner margin is 0.7u = 35
    expect(role.y + role.h).toBeCloseTo(1080 - 0.12 * 1080 - 35, 0);
    // the accent bar runs from the row's edge, the box is bg at α 0.86
    const bar = (await call("ink", side, [249, 115, 22], 30, 220))!;
    // On the left the bar's first pixel lies on the row's edge at 134.4. On the right the test
    // asks just that the bar begins more than 100 px inside the edge, left of 1685.6.
    if (side === "left") expect(bar.minX).toBeCloseTo(edge, -0.5);
    else expect(bar.minX).toBeLessThan(edge - 100);
    // well inside the box, clear of its rounded corners and of the texts
    const [[, , , alpha]] = await call("pixels", side, [[side === "left" ? edge + 17 + 35 + 30 : edge - 30, 938]]);
    expect(alpha).toBeCloseTo(0.86 * 255, -1);
    // beyond the box's 50 px shadow
    const [[, , , outside]] = await call("pixels", side, [[side === "left" ? edge - 80 : edge + 80, 900]]);
    expect(outside).toBe(0);
  });

  it.each([
    // m = lerp(in; −1 → 0) + out: the row moves by m × k × 0.5 w
    ["left", 4, 1, left],
    ["right", 4, -1, right],
    ["left", 149, 1, left],
    ["right", 149, -1, right],
  ] as const)("on the %s at frame %i it is moved by m × %i × 0.5 w", async (_, frame, k, props) => {
    await call("draw", "lower-third", props, 60);
    const rest = box(await call("texts"), "Nombre Apellido");
    await call("draw", "lower-third", props, frame);
    const now = box(await call("texts"), "Nombre Apellido");
    // The entry runs from −1 to 0 and the exit adds a second spring that starts at frame 150 − 18
    // = 132. At frame 4 the exit has not begun and m is negative; at 149 the entry has settled and
    // m is positive. The factor k mirrors both movements for the right side.
    const m = s(frame, 18, 120, 0.8) - 1 + s(frame - (150 - 18), 200);
    // The entry spring need not be exactly 1 at frame 60, so its small remainder is subtracted
    // from the expected shift. The exit term is left out because frame 60 comes 72 frames before
    // it starts.
    const mAtRest = s(60, 18, 120, 0.8) - 1;
    expect(now.x - rest.x).toBeCloseTo((m - mAtRest) * k * 960, 0);
  });
});

describe("kinetic", () => {
  const words = ["ESTO.", "CAMBIA.", "TODO."];
  const props = (highlightEvery: number, text = "ESTO. CAMBIA. TODO.") => ({ text, color: "#ffffff", accent: "#00ff00", highlightEvery });

  // Counting starts at one: word i is highlighted when i + 1 is a multiple of highlightEvery, so 2
  // picks the second word and 3 the third. Zero turns highlighting off.
  it.each([
    [0, [false, false, false]],
    [1, [true, true, true]],
    [3, [false, false, true]],
    [2, [false, true, false]],
  ])("with highlightEvery %d highlights %j", async (every, highlighted) => {
    const texts = await drawAndShoot(`k${every}`, "kinetic", props(every), 50);
    for (const [i, word] of words.entries()) {
      const b = box(texts, word);
      expect(b.fontSize).toBe(108);
      // The search is limited to the word's own box, widened to whole pixels, so a green neighbour
      // cannot count for it. More than 200 matching pixels are needed, so a few stray ones do not
      // make a highlight.
      const green = await call("ink", `k${every}`, [0, 255, 0], 40, 200, { x: Math.floor(b.x), y: Math.floor(b.y), w: Math.ceil(b.w), h: Math.ceil(b.h) });
      expect(green !== null && green.count > 200).toBe(highlighted[i]);
    }
  });

  // The words start at frames 0, 7 and 14 and are fully opaque once their spring reaches 0.6. At
  // frame 10 the second word is at its local frame 3, so its opacity is that spring divided by
  // 0.6, capped at 1.
  it.each([
    [7, [1, 0, 0]],
    [10, [1, Math.min(1, s(3, 12, 200, 0.6) / 0.6), 0]],
    [14, [1, 1, 0]],
  ])("lands a word every 7 frames: at frame %d the opacities are %j", async (frame, opacities) => {
    await call("draw", "kinetic", props(3), frame);
    const texts = await call("texts");
    words.forEach((word, i) => expect(box(texts, word).opacity).toBeCloseTo(opacities[i], 2));
  });

  it("draws nothing for a text of spaces", async () => {
    const texts = await drawAndShoot("empty", "kinetic", props(3, "   "), 30);
    // Both checks are needed: the list shows that no empty text element is left behind, the alpha
    // that nothing else was painted.
    expect(texts).toEqual([]);
    expect(await call("maxAlpha", "empty")).toBe(0);
  });
});

describe("cinematic-intro", () => {
  it.each([
    [30, 255],
    [103, 255],
    // over the last 16 frames: 1 − (f − 104) ÷ 16; the last frame keeps 1/16
    [111, 255 * (9 / 16)],
    [119, 255 / 16],
  ])("at frame %i the whole picture has alpha %f", async (frame, alpha) => {
    await drawAndShoot("ci", "cinematic-intro", null, frame);
    // Two points lie near opposite corners and one above the middle, so the fade has to act on the
    // background as well as on the texts. At frame 111 the expected alpha is 255 × 9 ÷ 16 = 143.4.
    for (const [, , , a] of await call("pixels", "ci", [
      [2, 2],
      [1917, 1077],
      [960, 200],
    ])) {
      expect(a).toBeCloseTo(alpha, -0.6);
    }
  });

  it.each([
    [0, 1.12],
    [60, 1.12 - 0.12 * easeOut(standardEase)(0.5)],
    [119, 1.12 - 0.12 * easeOut(standardEase)(119 / 120)],
  ])("zooms the texts out: at frame %i they are scaled by %f", async (frame, scale) => {
    await call("draw", "cinematic-intro", null, frame);
    const now = box(await call("texts"), "PELNIX");
    await call("draw", "cinematic-intro", null, 200);
    // frame 200 is held at the last frame, 119
    const last = box(await call("texts"), "PELNIX");
    const lastScale = 1.12 - 0.12 * easeOut(standardEase)(119 / 120);
    // Dividing two widths of the same word cancels its unscaled width, which the test does not
    // know, and leaves the ratio of the two scales.
    expect(now.w / last.w).toBeCloseTo(scale / lastScale, 2);
    expect(centreX(now)).toBeCloseTo(960, 0);
  });

  it("sweeps a band of light over the title between frames 18 and 46", async () => {
    // Frame 32 is halfway between 18 and 46, when the band is in mid-sweep; frame 60 is well after
    // it. Both pictures are searched in the same rectangle, the title's box at frame 32.
    const texts = await drawAndShoot("sweep", "cinematic-intro", null, 32);
    const title = box(texts, "PELNIX");
    await drawAndShoot("after", "cinematic-intro", null, 60);
    const region = { x: Math.round(title.x), y: Math.round(title.y), w: Math.round(title.w), h: Math.round(title.h) };
    // the screen-blended band lights the dark background between the letters
    const lit = await call("ink", "sweep", [130, 130, 135], 60, 250, region);
    const unlit = await call("ink", "after", [130, 130, 135], 60, 250, region);
    // When the later picture has no matching pixel at all, "ink" gives null and 1 stands in for
    // its count, so the sweep must still light more than 5 pixels.
    expect(lit!.count).toBeGreaterThan(5 * (unlit?.count ?? 1));
  });
});

describe("countdown", () => {
  // u = nearest(422.4) = 422, R = 0.92u = 388.24
  const R = 0.92 * 422;

  it("shows 3, 2 and 1 for a second each, and never 0", async () => {
    const shown: string[] = [];
    for (let frame = 0; frame < 90; frame++) {
      await call("draw", "countdown", null, frame);
      // All texts of the frame are joined, so a second number or a stray label drawn beside the
      // digit would change the string and break the sets below.
      shown.push((await call("texts")).map((t) => t.text).join(""));
    }
    expect(new Set(shown.slice(0, 30))).toEqual(new Set(["3"]));
    expect(new Set(shown.slice(30, 60))).toEqual(new Set(["2"]));
    expect(new Set(shown.slice(60, 90))).toEqual(new Set(["1"]));
  });

  // The length follows the starting number at 30 frames each, so 7 gives 210. A start of 2.6
  // counts as 3, and zero or a word also ends up at 3, hence 90 frames.
  it.each([
    [{ from: 2.6 }, 90, "3"],
    [{ from: 7 }, 210, "7"],
    [{ from: 0 }, 90, "3"],
    [{ from: "tres" }, 90, "3"],
  ])("with %j lasts %d frames and starts at %s", async (props, frames, first) => {
    const size = await call("draw", "countdown", { label: "", color: "#ffffff", accent: "#f97316", ...props }, 10);
    expect(size.frames).toBe(frames);
    expect((await call("texts"))[0].text).toBe(first);
  });

  it.each([
    // q = frames into the second: the arc covers 1 − q ÷ 30 of the ring clockwise from the top
    [31, { right: true, bottom: true, left: true }],
    // the round cap reaches past the arc's end: at frame 45 it would just touch the bottom
    [47, { right: true, bottom: false, left: false }],
    [52, { right: true, bottom: false, left: false }],
    [58, { right: false, bottom: false, left: false }],
  ])("at frame %d the arc reaches %j", async (frame, reach) => {
    // These frames belong to the second that starts at frame 30. At 47, q is 17 and the arc spans
    // 13 ÷ 30 of a turn, 156°: past the right point at 90°, short of the bottom at 180°. At 52 it
    // spans 96° and still covers the right; at 58 just 24°.
    await drawAndShoot("ring", "countdown", null, frame);
    const at = async (x: number, y: number) => {
      const [[r, g, b, a]] = await call("pixels", "ring", [[x, y]]);
      // The limits bracket the accent (249, 115, 22) loosely, so softened edges of the stroke
      // still count, while a white or transparent pixel does not.
      return a > 200 && r > 200 && g > 80 && g < 150 && b < 60;
    };
    // the top of the ring is always covered while the arc is drawn
    expect(await at(960, 540 - R)).toBe(true);
    expect(await at(960 + R, 540)).toBe(reach.right);
    expect(await at(960, 540 + R)).toBe(reach.bottom);
    expect(await at(960 - R, 540)).toBe(reach.left);
  });

  it("writes the label upper-cased 18 % of the height above the bottom", async () => {
    const texts = await drawAndShoot("label", "countdown", { from: 3, label: "empieza", color: "#ffffff", accent: "#f97316" }, 40);
    const label = box(texts, "EMPIEZA");
    expect(label.y + label.h).toBeCloseTo(1080 - 0.18 * 1080, 0);
    expect(centreX(label)).toBeCloseTo(960, 0);
  });
});

describe("call-to-action", () => {
  // u = nearest(76.8) = 77
  const pulse = (f: number) => 1 + 0.04 * Math.sin(f / 6) * Math.min(1, Math.max(0, (f - 16) / 12));

  it("stacks headline, button and handle in the middle, u apart", async () => {
    const texts = await drawAndShoot("cta", "call-to-action", null, 90);
    const headline = box(texts, "¿Te ha gustado?");
    const button = box(texts, "▶ SUSCRÍBETE");
    const handle = box(texts, "@tucanal");
    // The measured box includes the pulse, but the gaps are laid out from the button's unscaled
    // height. The height is therefore divided by the pulse, and distances are taken from the
    // button's centre, which scaling leaves in place.
    const buttonHeight = button.h / pulse(90);
    expect(centreY(button) - (headline.y + headline.h)).toBeCloseTo(77 + buttonHeight / 2, 0);
    expect(handle.y - centreY(button)).toBeCloseTo(77 + buttonHeight / 2, 0);
    for (const b of [headline, button, handle]) expect(centreX(b)).toBeCloseTo(960, 0);
    // the pill is the accent colour, its text white
    const pill = (await call("ink", "cta", [244, 63, 94], 20, 250))!;
    expect((pill.minX + pill.maxX + 1) / 2).toBeCloseTo(960, 0);
    // The coloured pill is as wide as the button's measured box, so that box takes in the padding
    // around the text.
    expect(pill.maxX - pill.minX + 1).toBeCloseTo(button.w, -0.5);
  });

  // At all four frames the swing has its full strength. Frame 104 is close to the trough, where
  // the factor is about 0.96. The base width is found by taking the pulse out of frame 90.
  it.each([95, 99, 104, 110])("pulses the button by ±4 per cent: its width at frame %i follows 1 + 0.04 sin(f ÷ 6)", async (frame) => {
    await call("draw", "call-to-action", null, 90);
    const base = box(await call("texts"), "▶ SUSCRÍBETE").w / pulse(90);
    await call("draw", "call-to-action", null, frame);
    expect(box(await call("texts"), "▶ SUSCRÍBETE").w / base).toBeCloseTo(pulse(frame), 3);
  });

  it.each([
    [12, s(4, 12, 160), 0],
    [27, s(19, 12, 160), 0.5],
  ])("at frame %i the button's opacity is %f and the handle's %f", async (frame, button, handle) => {
    await call("draw", "call-to-action", null, frame);
    const texts = await call("texts");
    // The button's spring starts at frame 8, so frames 12 and 27 are its local frames 4 and 19.
    // The handle is still hidden at 12 and half visible at 27.
    expect(box(texts, "▶ SUSCRÍBETE").opacity).toBeCloseTo(Math.min(1, button), 2);
    expect(box(texts, "@tucanal").opacity).toBeCloseTo(handle, 2);
  });
});

describe("gradient-loop", () => {
  const loop = (speed: number) => ({ colorA: "#6d28d9", colorB: "#0ea5e9", colorC: "#f97316", base: "#0a0a1a", speed });

  it.each([
    [1, true],
    [0.25, false],
  ])("with speed %d the last frame leads into the first seamlessly: %s", async (speed, seamless) => {
    await drawAndShoot("f0", "gradient-loop", loop(speed), 0, 960, 540);
    await drawAndShoot("f1", "gradient-loop", loop(speed), 1, 960, 540);
    await drawAndShoot("last", "gradient-loop", loop(speed), 239, 960, 540);
    // The difference between two neighbouring frames is the yardstick. A seamless loop goes from
    // frame 239 to 0 with a jump of about that size, while at speed 0.25 the jump must be more
    // than five times as large.
    const step = await call("difference", "f0", "f1");
    const wrap = await call("difference", "last", "f0");
    expect(step).toBeGreaterThan(0);
    if (seamless) expect(wrap).toBeLessThan(1.5 * step);
    else expect(wrap).toBeGreaterThan(5 * step);
  });

  it("paints the whole frame", async () => {
    await drawAndShoot("bg", "gradient-loop", null, 100, 960, 540);
    for (const [, , , a] of await call("pixels", "bg", [
      [0, 0],
      [959, 539],
      [480, 270],
    ])) {
      // Full alpha at two opposite corners and in the centre shows that the gradients lie on an
      // opaque base.
      expect(a).toBe(255);
    }
  });
});

describe("custom-scene", () => {
  it("draws the default scene: the 173 px line centred 44 % down, words springing in 6 frames apart", async () => {
    const rest = await drawAndShoot("scene", "custom-scene", null, 60);
    const [hecho, con, ia] = ["Hecho", "con", "IA"].map((w) => box(rest, w));
    expect(hecho.fontSize).toBe(173);
    expect((hecho.x + ia.x + ia.w) / 2).toBeCloseTo(960, 0);
    expect(centreY(con)).toBeCloseTo(0.44 * 1080, 0);
    // The three words start at frames 0, 6 and 12, so at frame 12 they are at local frames 12, 6
    // and 0. The last one is then still invisible and 0.8 × 173 = 138.4 px below its place.
    for (const frame of [6, 12, 18]) {
      await call("draw", "custom-scene", null, frame);
      const now = await call("texts");
      ["Hecho", "con", "IA"].forEach((word, i) => {
        const spr = s(frame - 6 * i, 14, 110, 0.7);
        expect(box(now, word).opacity).toBeCloseTo(Math.min(1, spr), 2);
        expect(box(now, word).y - box(rest, word).y).toBeCloseTo(0.8 * 173 * (1 - spr), 0);
      });
    }
  });

  it.each([
    [14, null],
    // local 5: the pop spring is 0.681: scale 0.5 + 0.5 × 0.681
    [19, 0.5 + 0.5 * s(5, 16, 120, 0.8)],
    [60, 1],
  ])("pops the 307.2 × 12.96 bar in from frame 14: at frame %i it is scaled %j", async (frame, scale) => {
    await drawAndShoot("bar", "custom-scene", null, frame);
    const bar = await call("ink", "bar", [249, 115, 22], 30, 100);
    // At its first frame the bar must not be visible at all, even though the scale formula would
    // already give 0.5 there.
    if (scale === null) {
      expect(bar).toBeNull();
      return;
    }
    // At frame 19 the scale is about 0.84, which gives roughly 258 × 10.9 px. The centre is
    // checked as well, because the bar has to grow around its middle at 0.56 of the height.
    expect(bar!.maxX - bar!.minX + 1).toBeCloseTo(307.2 * scale, -0.6);
    expect(bar!.maxY - bar!.minY + 1).toBeCloseTo(12.96 * scale, -0.6);
    expect((bar!.minX + bar!.maxX + 1) / 2).toBeCloseTo(960, 0);
    expect((bar!.minY + bar!.maxY + 1) / 2).toBeCloseTo(0.56 * 1080, 0);
  });

  it("centres a layer with x 0 on the left edge", async () => {
    await drawAndShoot("edge", "custom-scene", { layers: [{ type: "rect", x: 0, y: 0.5, w: 0.3, h: 0.1, color: "#00ff00", radius: 0 }] }, 60);
    const rect = (await call("ink", "edge", [0, 255, 0], 20, 250))!;
    // 576 px wide, half of it outside the frame
    expect(rect.minX).toBe(0);
    // A layer's x marks its centre, so the rectangle runs from −288 to 288 and the frame cuts off
    // its left half.
    expect(rect.maxX + 1).toBeCloseTo(288, -0.5);
  });

  it.each<[string, Record<string, unknown>]>([
    ["layers that are not a list", { layers: { text: "x" }, bg: "transparent" }],
    ["no layers on a transparent background", { layers: [], bg: "transparent" }],
    ["a background that smuggles an image", { layers: [], bg: "#000 url(https://127.0.0.1:9/x.png)" }],
  ])("leaves the whole frame transparent for %s", async (_, props) => {
    await drawAndShoot("empty", "custom-scene", props, 30);
    // Unusable input has to end in an empty picture and not in an error. For the colour followed
    // by an image address the whole value is refused: the black in front of it must not be painted
    // either.
    expect(await call("maxAlpha", "empty")).toBe(0);
  });

  it("writes a layer's markup as the text it is", async () => {
    const texts = await drawAndShoot("markup", "custom-scene", { layers: [{ text: "<b>negrita</b>", color: "#ffffff" }] }, 60);
    // Had the markup been parsed, the text would read just "negrita". The pixel count below
    // confirms that the literal text was also painted.
    expect(texts.map((t) => t.text)).toEqual(["<b>negrita</b>"]);
    const ink = (await call("ink", "markup", [255, 255, 255], 10, 250))!;
    expect(ink.count).toBeGreaterThan(500);
  });
});

describe("contact sheet", () => {
  it("writes three frames of every title template and the custom scene for a person to look at", async () => {
    const ids = ["title-reveal", "neon-title", "lower-third", "kinetic", "cinematic-intro", "countdown", "call-to-action", "gradient-loop", "custom-scene"];
    const size = await call("sheet", ids);
    const path = await lab().saveArtefact("titles-contact-sheet.png", size.width, size.height);
    expect(existsSync(path)).toBe(true);
    // The test cannot judge how the sheet looks; the size limit merely catches a picture that is
    // nearly empty.
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
});
