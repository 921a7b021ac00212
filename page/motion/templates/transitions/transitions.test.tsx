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
