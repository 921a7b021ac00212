/*
 * Draws styled text on real canvases in a browser page and checks the pixels that come out. The
 * setup opens the lab page and loads its fonts first, since a missing font would change every
 * measurement. Each drawing is kept in the page under an id and answers with its layout box and,
 * per ink colour, a pixel count, bounds and highest alpha; later calls read single pixels or
 * compare two drawings by those ids. Fill, outline and shadow or background use pure red, green
 * and blue, so each layer can be told apart. Most canvas tests measure against one plain drawing
 * made beforehand.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { textFontFaces } from "../page/core/text/fontFaces";
import type { PartialTextStyle } from "../page/core/text/textStyle";
import { labCaller, openLabPage, type LabPage } from "./labPage";
import type { DrawAnswer, TextStyleLab } from "./textStyleLab";

let lab: LabPage;

/**
 * Takes argument and result types from the lab's own type, so a changed lab method shows up here
 * as a type error. The result is always a promise, even for synchronous lab methods, because the
 * call crosses into the page.
 */
function call<K extends keyof TextStyleLab>(name: K, ...args: Parameters<TextStyleLab[K]>): Promise<Awaited<ReturnType<TextStyleLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<TextStyleLab[K]>>>;
}

const W = 600;
const H = 300;
// fontSize 30 % of 300 px: f = 90 px, line pitch 1.15 × 90 = 103.5 px
const f = 90;
/**
 * On the 600 × 300 canvas the block's centre falls at x = 0.5 × 600 = 300 and y = 0.35 × 300 =
 * 105.
 */
const red = { text: "HIH", fontFamily: "Anton", fontSize: 30, color: "#ff0000", x: 0.5, y: 0.35 } satisfies PartialTextStyle;
const noShadow = { enabled: false };
/**
 * Offsets are in font sizes: 0.1 moves the shadow 0.1 × 90 = 9 px. Without blur its edges stay
 * sharp enough to measure.
 */
const hardShadow = (dx: number, dy: number, opacity = 1) => ({ enabled: true, color: "#0000ff", blur: 0, dx, dy, opacity });

/**
 * Drawing again under a used id replaces the kept canvas, so drawings that are compared need ids
 * of their own.
 */
const draw = (id: string, style: PartialTextStyle): Promise<DrawAnswer> => call("draw", id, style, W, H);

beforeAll(async () => {
  lab = await openLabPage("e2e/textStyleLab.ts");
  // The lab lists the faces it could not get, so a failure names them.
  expect(await call("loadFonts")).toEqual([]);
});

afterAll(async () => {
  await lab?.close();
});

describe("bundled fonts", () => {
  // A family can have several faces; the set tests each family once.
  it.each([...new Set(textFontFaces.map((face) => face.family))])("%s draws with its own glyphs, not the fallback", async (family) => {
    const own = await call("measure", `"${family}"`, "Hamburgefonstiv 123");
    // No font has this name, so the browser falls back to its default. A bundled family that
    // failed to load would measure the same width.
    const fallback = await call("measure", `"Pelnix No Such Family"`, "Hamburgefonstiv 123");
    expect(Math.abs(own - fallback)).toBeGreaterThan(1);
  });
});

describe("drawTextStyle on a canvas", () => {
  let plain: DrawAnswer;
  beforeAll(async () => {
    plain = await draw("plain", { ...red, shadow: noShadow });
  });

  it("fills the letters in the style's colour inside the returned box", () => {
    const { box, inks } = plain;
    // The height is one line pitch, 103.5 px, centred on y = 105.
    expect(box).toMatchObject({ cx: 300, cy: 105, h: 1.15 * f });
    expect(box.x).toBeCloseTo(300 - box.w / 2);
    expect(box.y).toBeCloseTo(105 - (1.15 * f) / 2);
    expect(inks.red.maxAlpha).toBe(255);
    expect(inks.green.count + inks.blue.count + inks.white.count).toBe(0);
    const b = inks.red.bounds!;
    expect(b.minX).toBeGreaterThanOrEqual(Math.floor(box.x) - 1);
    // One pixel of slack on either side leaves room for rounding and soft glyph edges.
    expect(b.maxX).toBeLessThanOrEqual(Math.ceil(box.x + box.w) + 1);
    // Anton has narrow side bearings: the ink spans nearly the measured width
    expect(b.maxX - b.minX).toBeGreaterThan(0.85 * box.w);
    // the middle baseline centres the em box, so the capitals stand within the line's box
    expect(b.maxY - b.minY).toBeLessThan(box.h);
    expect(b.minY).toBeGreaterThanOrEqual(Math.floor(box.y) - 2);
    expect(b.maxY).toBeLessThanOrEqual(Math.ceil(box.y + box.h));
  });

  it("draws the box padded by the padding across and 72 % of it up and down, in its colour and opacity", async () => {
    const { box, inks } = await draw("box", { ...red, shadow: noShadow, bg: { enabled: true, color: "#0000ff", opacity: 1, padding: 0.4, radius: 0 } });
    // The padding is 0.4 × 90 = 36 px, so the box grows by 72 px across and by 2 × 36 × 0.72 =
    // 51.84 px in height.
    expect(box.w).toBeCloseTo(plain.box.w + 2 * 0.4 * f);
    expect(box.h).toBeCloseTo(plain.box.h + 2 * 0.4 * f * 0.72);
    const b = inks.blue.bounds!;
    // A precision of -0.5 accepts a difference below 10^0.5 / 2, about 1.6 px, enough for edges
    // that fall between pixels.
    expect(b.minX).toBeCloseTo(box.x, -0.5);
    // Ink bounds are inclusive pixel indexes, so the far edge lies one past the last pixel.
    expect(b.maxX + 1).toBeCloseTo(box.x + box.w, -0.5);
    expect(b.minY).toBeCloseTo(box.y, -0.5);
    expect(b.maxY + 1).toBeCloseTo(box.y + box.h, -0.5);
    expect(inks.red.maxAlpha).toBe(255);
    // a corner pixel of a square box is painted
    expect(await call("pixel", "box", Math.ceil(box.x) + 1, Math.ceil(box.y) + 1)).toEqual([0, 0, 255, 255]);
  });

  it("rounds the box's corners and gives the box its own opacity", async () => {
    const { box } = await draw("round", { ...red, shadow: noShadow, bg: { enabled: true, color: "#0000ff", opacity: 0.5, padding: 0.4, radius: 0.5 } });
    const top = Math.ceil(box.y) + 2;
    // Close to the corner the rounding leaves the canvas transparent, while the middle of the same
    // row, read next, is painted.
    expect(await call("pixel", "round", Math.ceil(box.x) + 2, top)).toEqual([0, 0, 0, 0]);
    const [r, g, b, a] = await call("pixel", "round", Math.round(box.x + box.w / 2), top);
    expect([r, g, b]).toEqual([0, 0, 255]);
    // Half opacity is 127.5 of 255, and the range leaves room for rounding either way.
    expect(a).toBeGreaterThanOrEqual(126);
    expect(a).toBeLessThanOrEqual(129);
  });

  it("draws the outline around the glyphs, half of it under the fill", async () => {
    const { inks } = await draw("outline", { ...red, shadow: noShadow, stroke: { enabled: true, color: "#00ff00", width: 0.1 } });
    // The line is 0.1 × 90 = 9 px wide and centred on the glyph's edge, so 4.5 px of it show
    // outside.
    const half = (0.1 * f) / 2;
    const g = inks.green.bounds!;
    const p = plain.inks.red.bounds!;
    expect(p.minX - g.minX).toBeCloseTo(half, -0.5);
    expect(g.maxX - p.maxX).toBeCloseTo(half, -0.5);
    expect(p.minY - g.minY).toBeCloseTo(half, -0.5);
    // the fill is drawn last, over the inner half of the line (its edge pixels blend with it)
    const r = inks.red.bounds!;
    for (const side of ["minX", "minY", "maxX", "maxY"] as const) expect(Math.abs(r[side] - p[side])).toBeLessThanOrEqual(1);
    expect(inks.red.maxAlpha).toBe(255);
  });

  it("casts a hard shadow as an offset copy in the shadow's colour", async () => {
    const { inks } = await draw("shadow", { ...red, shadow: hardShadow(0.1, 0.1) });
    const s = inks.blue.bounds!;
    const p = plain.inks.red.bounds!;
    // The right and bottom edges are compared because there the shadow sticks out past the
    // letters.
    expect(s.maxX - p.maxX).toBeCloseTo(0.1 * f, -0.5);
    expect(s.maxY - p.maxY).toBeCloseTo(0.1 * f, -0.5);
    expect(inks.blue.maxAlpha).toBe(255);
    expect(inks.red.bounds).toEqual(p);
  });

  it("puts the shadow under the outline and the outline under the fill", async () => {
    const { box, inks } = await draw("layers", {
      ...red,
      shadow: hardShadow(0, 0),
      stroke: { enabled: true, color: "#00ff00", width: 0.1 },
    });
    // a shadow right under the letters is hidden by the outline around them and the fill inside
    expect(inks.blue.count).toBe(0);
    expect(inks.green.count).toBeGreaterThan(0);
    expect(inks.red.maxAlpha).toBe(255);
    // Neither outline nor shadow enlarges the returned box.
    expect(box).toEqual(plain.box);
  });

  // The letters are filled once, so a text at opacity a shows at opacity a whether it casts a
  // shadow or not; a shadow pass that also painted the letters made them 1 − (1 − a)².
  it.each([0.25, 0.5, 0.8])("shows a text with a shadow at opacity %s as the same text without one", async (opacity) => {
    const id = `op${opacity}`;
    // the shadow falls 1.2 font sizes below, clear of the letters
    const withShadow = await draw(`${id}s`, { ...red, opacity, shadow: hardShadow(0, 1.2) });
    const without = await draw(`${id}n`, { ...red, opacity, shadow: noShadow });
    // Gives 64, 128 and 204 for the three opacities.
    const expected = Math.round(255 * opacity);
    expect(Math.abs(withShadow.inks.red.maxAlpha - expected)).toBeLessThanOrEqual(1);
    expect(Math.abs(without.inks.red.maxAlpha - expected)).toBeLessThanOrEqual(1);
    // The shadow's own opacity is 1 here, so what it shows is the opacity of the whole text.
    expect(Math.abs(withShadow.inks.blue.maxAlpha - expected)).toBeLessThanOrEqual(1);
    const letters = without.inks.red.bounds!;
    // The pixel comparison below depends on this: it covers the rows from the top down to the
    // letters' last one, and no shadow may reach into them.
    expect(withShadow.inks.blue.bounds!.minY).toBeGreaterThan(letters.maxY);
    expect(await call("samePixels", `${id}s`, `${id}n`, 0, 0, W, letters.maxY + 1)).toBe(true);
  });

  it("gives the shadow its own opacity", async () => {
    const { inks } = await draw("shadowAlpha", { ...red, shadow: hardShadow(0, 1.2, 0.4) });
    // 0.4 × 255 = 102.
    expect(Math.abs(inks.blue.maxAlpha - 102)).toBeLessThanOrEqual(1);
  });

  it("rotates the drawing about the block's centre and returns the unrotated box", async () => {
    // At y = 0.5 the block's centre is the canvas centre, (300, 150), which the checks below
    // measure from.
    const turned = await draw("turned", { ...red, y: 0.5, rotation: 90, shadow: noShadow });
    const flat = await draw("flat", { ...red, y: 0.5, shadow: noShadow });
    expect(turned.box).toEqual(flat.box);
    const t = turned.inks.red.bounds!;
    const p = flat.inks.red.bounds!;
    // A quarter turn swaps the ink's width and height.
    expect(t.maxX - t.minX).toBeCloseTo(p.maxY - p.minY, -0.5);
    expect(t.maxY - t.minY).toBeCloseTo(p.maxX - p.minX, -0.5);
    // clockwise: what stood above the centre now stands to its right
    const centre = (b: typeof t) => ({ x: (b.minX + b.maxX) / 2, y: (b.minY + b.maxY) / 2 });
    // Ink centred 10 px above the middle, at y = 140, has to end up 150 - 140 = 10 px to its
    // right, at x = 310. The next line does the same for right turning into below.
    expect(centre(t).x - 300).toBeCloseTo(150 - centre(p).y, -0.5);
    expect(centre(t).y - 150).toBeCloseTo(centre(p).x - 300, -0.5);
  });
});
