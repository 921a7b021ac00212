// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { Still } from "../../framework/Still";
import { TemplateCatalogue, templateFrameCount } from "../../catalogue/catalogue";
import type { TemplateEntry } from "../../catalogue/types";

const transitions = TemplateCatalogue.filter((e) => e.category === "Transiciones");
const byId = (id: string) => transitions.find((e) => e.id === id)!;
const frames = (e: TemplateEntry) => templateFrameCount(e, {}, 30);
const markup = (e: TemplateEntry, frame: number, props: Record<string, unknown> = {}, width = 1920, height = 1080) =>
  renderToStaticMarkup(<Still component={e.component} props={props} frame={frame} width={width} height={height} fps={30} durationInFrames={frames(e)} />);
const count = (html: string, pattern: RegExp) => html.match(new RegExp(pattern, "g"))?.length ?? 0;

describe("the animated transitions as a family", () => {
  it("are the rows of category Transiciones, each with an id of tr- and one word", () => {
    expect(transitions.length).toBeGreaterThan(0);
    expect(TemplateCatalogue.filter((e) => /^tr-[a-z]+$/.test(e.id))).toEqual(transitions);
  });

  it.each(transitions)("$id: a transparent 1920 × 1080 row of fixed length, its colours `color` then `accent`, drawn by a component named after it", (e) => {
    expect([e.width, e.height, e.fps, e.alpha]).toEqual([1920, 1080, 30, true]);
    expect([0.7, 0.8, 0.9, 1, 1.1, 1.2]).toContain(e.seconds);
    const keys = ["tr-circle", "tr-glitch", "tr-leak"].includes(e.id) ? ["color"] : ["color", "accent"];
    expect(e.schema.map((f) => [f.key, f.type])).toEqual(keys.map((k) => [k, "color"]));
    // tr-liquidmetal is TrLiquidmetal
    expect(e.component.name).toBe("Tr" + e.id[3].toUpperCase() + e.id.slice(4));
  });
});

describe("members", () => {
  it("tr-flames boils: a new noise every two frames, and only then", () => {
    const flames = byId("tr-flames");
    const seeds = Array.from({ length: frames(flames) }, (_, f) => markup(flames, f).match(/<feTurbulence[^>]* seed="(\d+)"/)![1]);
    expect(seeds).toEqual(Array.from({ length: 30 }, (_, f) => String(Math.floor(f / 2) % 60)));
  });

  it("tr-glass shards stay in their cells, unturned and unmoved, while p is below 0.55", () => {
    const glass = byId("tr-glass");
    // 33 frames: p = 18/33 ≈ 0.545 is the last such frame
    for (const frame of [3, 10, 18]) {
      const transforms = [...markup(glass, frame).matchAll(/<polygon[^>]* transform="translate\(([-\d.]+) ([-\d.]+)\) rotate\(([-\d.]+)\)[^"]*translate\(([-\d.]+) ([-\d.]+)\)"/g)];
      expect(transforms).toHaveLength(28);
      for (const [, tx, ty, turn, bx, by] of transforms) expect([Number(tx) + Number(bx), Number(ty) + Number(by), Number(turn)]).toEqual([0, 0, 0]);
    }
  });

  it.each<[string, number, RegExp, number]>([
    // 22 columns, round(22 × 1920 ÷ 1080) = 39 rows, all standing at p = 17/30
    ["tr-pixel", 17, /<rect /, 22 * 39],
    // 7 columns, round(7 × 1920 ÷ 1080) = 12 rows
    ["tr-flip", 15, /rotateX\(/, 7 * 12],
    ["tr-panels", 13, /translateY\(/, 5],
    ["tr-barcode", 13, /translateY\(/, 16],
    ["tr-chevron", 12, /<polygon /, 7],
  ])("%s at 1080 × 1920 (frame %d) keeps its count of elements from its own size: %s × %d", (id, frame, element, expected) => {
    expect(count(markup(byId(id), frame, {}, 1080, 1920), element)).toBe(expected);
  });
});

describe("radial members", () => {
  it.each<[string, RegExp, number]>([
    ["tr-warp", /<line /, 90],
    ["tr-manga", /<line /, 80],
  ])("%s never draws more than its block's elements (%s at most %d) on any frame", (id, element, most) => {
    const e = byId(id);
    const counts = Array.from({ length: frames(e) }, (_, f) => count(markup(e, f), element));
    expect(Math.max(...counts)).toBeLessThanOrEqual(most);
    expect(Math.max(...counts)).toBeGreaterThan(0);
  });

  it("tr-warp: a streak whose inner end passes 0.62 D starts again near the centre on the next frame", () => {
    const u = 0.62 * Math.hypot(1920, 1080);
    const inner = (frame: number) =>
      [...markup(byId("tr-warp"), frame).matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)"/g)].map(([, x, y]) => Math.hypot(Number(x) - 960, Number(y) - 540));
    // the gate is open and d rises from p = 0.2 to 0.5: frames 7 to 15 of 30
    let wraps = 0;
    for (let frame = 7; frame < 15; frame++) {
      const [now, next] = [inner(frame), inner(frame + 1)];
      expect(next).toHaveLength(90);
      now.forEach((r, n) => {
        expect(r).toBeLessThanOrEqual(u + 0.01);
        if (next[n] < r) {
          wraps++;
          // one frame moves an inner end by at most 0.96 × 1.45 ÷ 15 of u
          expect(next[n], `streak ${n} after frame ${frame}`).toBeLessThan(0.1 * u);
        }
      });
    }
    expect(wraps).toBeGreaterThan(0);
  });
});
