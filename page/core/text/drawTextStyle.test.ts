/*
 * Checks text drawing without a real canvas, by handing `drawTextStyle` a fake surface that logs
 * each fill and stroke with the state and transform in force. Tests then compare the order of the
 * calls, their styles and where their points land, along with the box the function returns. With W
 * 1000 and H 500 the default font size is 45 px, and the expected numbers follow from that and the
 * fake's simple text widths.
 */
import { describe, expect, it } from "vitest";
import { type TextSurface, drawTextStyle } from "./drawTextStyle";
import type { PartialTextStyle } from "./textStyle";

/**
 * A snapshot of the drawing state at the moment of the call, needed because the surface's own
 * fields go on changing. Box fills have no text and no point, so those fields stay undefined.
 */
interface Call {
  op: string;
  text?: string;
  x?: number;
  y?: number;
  font: string;
  fillStyle: string;
  alpha: number;
  shadowColor: string;
  shadowOffsetX: number;
  shadowOffsetY: number;
  shadowBlur: number;
  lineWidth: number;
  textAlign: string;
  /** Where the call's point lands on the surface. */
  device?: { x: number; y: number };
}

/**
 * The canvas order a, b, c, d, e, f: x becomes a·x + c·y + e, and y becomes b·x + d·y + f.
 */
type Matrix = [number, number, number, number, number, number];

/**
 * What `save` and `restore` carry. A property missing here would leak out of a restored block and
 * make the fake differ from a canvas; the transform is stored separately.
 */
const stateKeys = [
  "font",
  "fillStyle",
  "strokeStyle",
  "globalAlpha",
  "shadowColor",
  "shadowOffsetX",
  "shadowOffsetY",
  "shadowBlur",
  "lineWidth",
  "textAlign",
  "textBaseline",
  "letterSpacing",
  "lineJoin",
  "miterLimit",
] as const;

/**
 * A 2D surface that records what is drawn, with the transform it was drawn under. Text measures
 * 0.5 font sizes per character plus the letter spacing, so the block sizes are plain arithmetic.
 */
function recordingSurface(width = 1000, height = 500) {
  const calls: Call[] = [];
  const stack: { state: Record<string, unknown>; m: Matrix }[] = [];
  let m: Matrix = [1, 0, 0, 1, 0, 0];
  const apply = (x: number, y: number) => ({ x: m[0] * x + m[2] * y + m[4], y: m[1] * x + m[3] * y + m[5] });
  // Reads the size out of the font string, 45 from "normal 400 45px Anton", so widths follow
  // whatever font the drawing code has set.
  const fontPx = () => Number(/([\d.]+)px/.exec(ctx.font)?.[1] ?? 10);
  const ctx = {
    canvas: { width, height },
    font: "10px sans-serif",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    globalAlpha: 1,
    shadowColor: "rgba(0,0,0,0)",
    shadowOffsetX: 0,
    shadowOffsetY: 0,
    shadowBlur: 0,
    lineWidth: 1,
    textAlign: "start",
    textBaseline: "alphabetic",
    letterSpacing: "0px",
    lineJoin: "miter",
    miterLimit: 10,
    save() {
      const state: Record<string, unknown> = {};
      for (const k of stateKeys) state[k] = ctx[k];
      // The matrix is copied, so the saved entry is independent of the one in use.
      stack.push({ state, m: [...m] });
    },
    restore() {
      const top = stack.pop();
      // Restoring with nothing saved does nothing, as on a real canvas.
      if (!top) return;
      Object.assign(ctx, top.state);
      m = top.m;
    },
    translate(x: number, y: number) {
      // The step is taken along the current axes. After a quarter turn, moving by (10, 0) raises f
      // by 10 and leaves e alone.
      m = [m[0], m[1], m[2], m[3], m[4] + m[0] * x + m[2] * y, m[5] + m[1] * x + m[3] * y];
    },
    rotate(a: number) {
      const c = Math.cos(a);
      const s = Math.sin(a);
      // All six values are computed from the old matrix before `m` is replaced. A quarter turn
      // from the start gives [0, 1, -1, 0, 0, 0], which sends (1, 0) to (0, 1), clockwise on
      // screen.
      m = [m[0] * c + m[2] * s, m[1] * c + m[3] * s, m[2] * c - m[0] * s, m[3] * c - m[1] * s, m[4], m[5]];
    },
    getTransform() {
      return { a: m[0], b: m[1], c: m[2], d: m[3], e: m[4], f: m[5] };
    },
    measureText(text: string) {
      const spacing = Number.parseFloat(ctx.letterSpacing) || 0;
      // Spreading counts code points, so a character stored as two UTF-16 units is one. "Hola" at
      // 45 px is 4 × 22.5 = 90 wide.
      return { width: [...text].length * (0.5 * fontPx() + spacing) };
    },
    // Path calls leave no trace, so the box's outline is not tested here, just that it was filled
    // and in what colour.
    beginPath() {},
    moveTo() {},
    arcTo() {},
    closePath() {},
    fill() {
      record("fill");
    },
    fillText(text: string, x: number, y: number) {
      record("fillText", text, x, y);
    },
    strokeText(text: string, x: number, y: number) {
      record("strokeText", text, x, y);
    },
  };
  // The device point is worked out right away, because a later `restore` or `rotate` changes `m`.
  function record(op: string, text?: string, x?: number, y?: number) {
    calls.push({
      op,
      text,
      x,
      y,
      font: ctx.font,
      fillStyle: String(ctx.fillStyle),
      alpha: ctx.globalAlpha,
      shadowColor: ctx.shadowColor,
      shadowOffsetX: ctx.shadowOffsetX,
      shadowOffsetY: ctx.shadowOffsetY,
      shadowBlur: ctx.shadowBlur,
      lineWidth: ctx.lineWidth,
      textAlign: ctx.textAlign,
      device: x === undefined || y === undefined ? undefined : apply(x, y),
    });
  }
  // `depth` counts saves that have not been restored, which lets a test prove that they balance.
  return { ctx: ctx as unknown as TextSurface & typeof ctx, calls, depth: () => stack.length };
}

const W = 1000;
const H = 500;

/** A shadow fill paints nothing on the surface; its shadow lands at its device point plus the offset. */
const shadowLanding = (c: Call) => ({ x: c.device!.x + c.shadowOffsetX, y: c.device!.y + c.shadowOffsetY });

describe("drawTextStyle", () => {
  it("draws a text-only style like the defaults: Anton at 9 % of the height, white, centred, with the shadow", () => {
    const { ctx, calls } = recordingSurface();
    const box = drawTextStyle(ctx, { text: "Hola" }, W, H);
    const f = 45; // 9 % of 500
    // Two text calls and nothing else: by default there is a shadow pass and a fill, but no
    // outline and no background box.
    expect(calls.map((c) => c.op)).toEqual(["fillText", "fillText"]);
    const [shadow, letters] = calls;
    expect(letters).toMatchObject({ font: `normal 400 ${f}px Anton, system-ui, -apple-system, sans-serif`, fillStyle: "#ffffff" });
    expect(letters.device).toEqual({ x: 500, y: 250 });
    expect(letters.shadowColor).toBe("rgba(0,0,0,0)");
    expect(shadow.shadowColor).toBe("rgba(0,0,0,0.55)");
    expect(shadow.shadowBlur).toBeCloseTo(0.12 * f);
    // Canvas shadow offsets ignore the transform, so the shadow's place is the device point plus
    // the raw offset.
    expect(shadowLanding(shadow).x).toBeCloseTo(500);
    expect(shadowLanding(shadow).y).toBeCloseTo(250 + 0.05 * f);
    // 4 characters × 22.5 px wide, one line of 1.15 × 45 px
    expect(box).toEqual({ cx: 500, cy: 250, x: 500 - 45, y: 250 - (1.15 * f) / 2, w: 90, h: 1.15 * f });
  });

  it.each([
    ["no rotation", 0],
    ["a quarter turn", 90],
    ["an odd angle", 37],
  ])("never paints the shadow pass's letters on the surface (%s)", (_label, rotation) => {
    const { ctx, calls } = recordingSurface();
    drawTextStyle(ctx, { text: "Dos\nlíneas", rotation, shadow: { dx: 0.1, dy: 0.2 } }, W, H);
    const shadowPasses = calls.filter((c) => c.shadowColor !== "rgba(0,0,0,0)");
    const f = 45;
    // One shadow pass for each of the two lines.
    expect(shadowPasses).toHaveLength(2);
    for (const c of shadowPasses) {
      // Letters of this line reach at most the block size from their anchor.
      expect(c.device!.x).toBeGreaterThan(W + 3 * 45);
    }
    // Each shadow lands where the visible fill of its line stands, moved by the offsets.
    const fills = calls.filter((c) => c.op === "fillText" && c.shadowColor === "rgba(0,0,0,0)");
    // Pairing by index works because both lists follow the line order. The offsets of 4.5 and 9 px
    // point along the screen axes whatever the rotation.
    shadowPasses.forEach((c, i) => {
      expect(shadowLanding(c).x).toBeCloseTo(fills[i].device!.x + 0.1 * f);
      expect(shadowLanding(c).y).toBeCloseTo(fills[i].device!.y + 0.2 * f);
    });
  });

  it("draws each line as shadow, then outline, then fill, all at the style's opacity", () => {
    const { ctx, calls } = recordingSurface();
    drawTextStyle(ctx, { text: "A\nB", opacity: 0.4, stroke: { enabled: true, width: 0.1, color: "#ff0000" } }, W, H);
    expect(calls.map((c) => `${c.op}:${c.text}`)).toEqual([
      "fillText:A",
      "strokeText:A",
      "fillText:A",
      "fillText:B",
      "strokeText:B",
      "fillText:B",
    ]);
    expect(calls.every((c) => c.alpha === 0.4)).toBe(true);
    // The second call is the first outline: 0.1 × 45 = 4.5 px wide and with the shadow switched
    // off, so the outline casts none of its own.
    expect(calls[1]).toMatchObject({ lineWidth: 4.5, shadowColor: "rgba(0,0,0,0)" });
  });

  it.each([
    ["off", { enabled: false }],
    ["zero width", { enabled: true, width: 0 }],
  ])("draws no outline when it is %s", (_label, stroke) => {
    const { ctx, calls } = recordingSurface();
    // With the shadow off too, a lone fill is all that may remain.
    drawTextStyle(ctx, { text: "A", stroke, shadow: { enabled: false } }, W, H);
    expect(calls.map((c) => c.op)).toEqual(["fillText"]);
  });

  // Bold is written as a keyword for Anton but as weight 800 for Montserrat. A family name with a
  // space is quoted, and a font size of 0 is raised to 1 px. Just the start of the string is
  // compared, since fallback families follow.
  it.each([
    ["bold Anton", { fontFamily: "Anton", bold: true }, "normal bold 45px Anton,"],
    ["bold Montserrat", { fontFamily: "Montserrat", bold: true }, "normal 800 45px Montserrat,"],
    ["italic Playfair Display", { fontFamily: "Playfair Display", italic: true }, 'italic 400 45px "Playfair Display",'],
    ["font size 0", { fontSize: 0 }, "normal 400 1px Anton,"],
  ] as [string, PartialTextStyle, string][])("sets the font of %s", (_label, style, font) => {
    const { ctx, calls } = recordingSurface();
    drawTextStyle(ctx, { text: "x", shadow: { enabled: false }, ...style }, W, H);
    expect(calls[0].font.startsWith(font)).toBe(true);
  });

  it("makes an empty text one empty line: 1 pixel wide, one line pitch high", () => {
    const { ctx } = recordingSurface();
    expect(drawTextStyle(ctx, { text: "" }, W, H)).toMatchObject({ w: 1, h: 1.15 * 45 });
  });

  it("pads the box by the padding across and 72 % of it up and down, and returns the padded box", () => {
    const { ctx, calls } = recordingSurface();
    // At 45 px the padding is 0.4 × 45 = 18. The box becomes 90 + 36 = 126 wide and 51.75 + 1.44 ×
    // 18 = 77.67 high.
    const style = { text: "Hola", bg: { enabled: true, padding: 0.4, color: "#102030", opacity: 0.5 } };
    const box = drawTextStyle(ctx, style, W, H);
    const f = 45;
    // The box has to be the first call, or it would cover the letters. The hex colour 10, 20, 30
    // reads 16, 32, 48 in decimal.
    expect(calls[0]).toMatchObject({ op: "fill", fillStyle: "rgba(16,32,48,0.5)" });
    expect(box.w).toBeCloseTo(90 + 2 * 0.4 * f);
    expect(box.h).toBeCloseTo(1.15 * f + 1.44 * 0.4 * f);
    expect(box.x).toBeCloseTo(500 - box.w / 2);
    expect(box.y).toBeCloseTo(250 - box.h / 2);
  });

  it.each([
    ["left", -1],
    ["right", 1],
    ["center", 0],
  ] as const)("anchors %s lines at the block edge while the block stays centred", (align, side) => {
    const { ctx, calls } = recordingSurface();
    // widest line "abcd" is 90 px at f 45, so the block spans 455..545 around x 500
    const box = drawTextStyle(ctx, { text: "abcd\nab", align, shadow: { enabled: false } }, W, H);
    expect(box.cx).toBe(500);
    for (const c of calls) {
      expect(c.textAlign).toBe(align);
      // Both lines share one anchor, 455, 545 or 500, although "ab" is just 45 px wide;
      // `textAlign` does the rest.
      expect(c.device!.x).toBeCloseTo(500 + side * 45);
    }
    const pitch = 1.15 * 45;
    // The two lines stand half a pitch above and below the centre, at 224.125 and 275.875.
    expect(calls.map((c) => c.device!.y)).toEqual([250 - pitch / 2, 250 + pitch / 2].map((y) => expect.closeTo(y)));
  });

  it("returns the same box for a rotated text as for the unrotated one", () => {
    const style = { text: "Giro\nde texto", x: 0.3, y: 0.7, bg: { enabled: true } };
    const flat = drawTextStyle(recordingSurface().ctx, style, W, H);
    // A new surface for each drawing, so nothing left from the first can influence the second.
    const turned = drawTextStyle(recordingSurface().ctx, { ...style, rotation: 33 }, W, H);
    expect(turned).toEqual(flat);
  });

  it("spaces letters by the letter spacing in font sizes, included in the measured width", () => {
    const { ctx } = recordingSurface();
    const box = drawTextStyle(ctx, { text: "abcd", letterSpacing: 0.2 }, W, H);
    // 0.2 × 45 adds 9 px to each of the four characters, the last one included, giving 126.
    expect(box.w).toBeCloseTo(4 * (22.5 + 9));
  });

  it("leaves the surface's state as it found it", () => {
    const { ctx, depth } = recordingSurface();
    // Values other than the defaults, so that putting back what was there can be told apart from a
    // reset.
    ctx.globalAlpha = 0.8;
    ctx.font = "12px serif";
    drawTextStyle(ctx, { text: "A", rotation: 20, opacity: 0.3, bg: { enabled: true } }, W, H);
    expect(depth()).toBe(0);
    expect(ctx.globalAlpha).toBe(0.8);
    expect(ctx.font).toBe("12px serif");
    expect(ctx.getTransform()).toEqual({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
  });
});
