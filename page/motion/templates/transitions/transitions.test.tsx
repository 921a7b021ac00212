// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { Still } from "../../framework/Still";
import { TemplateCatalogue, templateFrameCount } from "../../catalogue/catalogue";
import { catalogueOrder } from "../../catalogue/order";
import type { TemplateEntry } from "../../catalogue/types";
import type { Point } from "../../kit";
import { lightningBolts } from "./TrLightning";
import { transitionFrame } from "./transitionRule";

/**
 * Rows are picked by category, not by id, so the first test below can check the two against each
 * other.
 */
const transitions = TemplateCatalogue.filter((e) => e.category === "Transiciones");
/**
 * An unknown id gives undefined despite the assertion, and the test then fails where it first uses
 * the entry.
 */
const byId = (id: string) => transitions.find((e) => e.id === id)!;
const frames = (e: TemplateEntry) => templateFrameCount(e, {}, 30);
/**
 * The length comes from the entry itself at 30 fps, so a frame passed here stands at p = frame ÷
 * frames(e), and the frame numbers in the tests hold only for that member's length.
 */
const markup = (e: TemplateEntry, frame: number, props: Record<string, unknown> = {}, width = 1920, height = 1080) =>
  renderToStaticMarkup(<Still component={e.component} props={props} frame={frame} width={width} height={height} fps={30} durationInFrames={frames(e)} />);
/**
 * The pattern is rebuilt with the g flag, since match without it would return the first hit alone;
 * no hit gives null, counted as 0.
 */
const count = (html: string, pattern: RegExp) => html.match(new RegExp(pattern, "g"))?.length ?? 0;

describe("the animated transitions as a family", () => {
  it("are the rows of category Transiciones, each with an id of tr- and one word, all 53 in the catalogue's order", () => {
    // Both lists keep their order, so a missing row, an extra row and a swapped pair all fail
    // here.
    expect(transitions.map((e) => e.id)).toEqual(catalogueOrder.filter((id) => id.startsWith("tr-")));
    expect(transitions).toHaveLength(53);
    // This is the check from the other side: a row of another category with such an id fails, and
    // so does a member whose id has a digit or a second hyphen.
    expect(TemplateCatalogue.filter((e) => /^tr-[a-z]+$/.test(e.id))).toEqual(transitions);
  });

  it.each(transitions)("$id: a transparent 1920 × 1080 row of fixed length, its colours `color` then `accent`, drawn by a component named after it", (e) => {
    expect([e.width, e.height, e.fps, e.alpha]).toEqual([1920, 1080, 30, true]);
    expect([0.7, 0.8, 0.9, 1, 1.1, 1.2]).toContain(e.seconds);
    // These three members take a single colour; every other one must list both, in this order.
    const keys = ["tr-circle", "tr-glitch", "tr-leak"].includes(e.id) ? ["color"] : ["color", "accent"];
    expect(e.schema.map((f) => [f.key, f.type])).toEqual(keys.map((k) => [k, "color"]));
    // tr-liquidmetal is TrLiquidmetal
    expect(e.component.name).toBe("Tr" + e.id[3].toUpperCase() + e.id.slice(4));
  });
});

describe("members", () => {
  it("tr-flames boils: a new noise every two frames, and only then", () => {
    const flames = byId("tr-flames");
    // The match is not guarded, so a frame drawn without the noise throws here. Over 30 frames the
    // seeds run 0, 0, 1, 1 up to 14, 14, and the remainder by 60 never comes into play.
    const seeds = Array.from({ length: frames(flames) }, (_, f) => markup(flames, f).match(/<feTurbulence[^>]* seed="(\d+)"/)![1]);
    expect(seeds).toEqual(Array.from({ length: 30 }, (_, f) => String(Math.floor(f / 2) % 60)));
  });

  it("tr-glass shards stay in their cells, unturned and unmoved, while p is below 0.55", () => {
    const glass = byId("tr-glass");
    // 33 frames: p = 18/33 ≈ 0.545 is the last such frame
    for (const frame of [3, 10, 18]) {
      // A shard is moved to its place, turned, and moved back by its own centre. When the two
      // translations add up to 0 and the turn is 0, the whole transform leaves the shard where it
      // was cut.
      const transforms = [...markup(glass, frame).matchAll(/<polygon[^>]* transform="translate\(([-\d.]+) ([-\d.]+)\) rotate\(([-\d.]+)\)[^"]*translate\(([-\d.]+) ([-\d.]+)\)"/g)];
      // Without this count the loop below would pass on an empty list if the markup stopped
      // matching the pattern.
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
    // The portrait size is what makes the row counts telling: 22 columns at 1920 × 1080 would give
    // round(22 × 1080 ÷ 1920) = 12 rows instead of 39.
    expect(count(markup(byId(id), frame, {}, 1080, 1920), element)).toBe(expected);
  });
});

describe("radial, particle and matter members", () => {
  // Unlike markup, this passes the rate to both the render and the frame count, so a member keeps
  // its duration in seconds when the rate changes.
  const markupAt = (id: string, frame: number, fps: number) => {
    const e = byId(id);
    return renderToStaticMarkup(<Still component={e.component} props={{}} frame={frame} width={1920} height={1080} fps={fps} durationInFrames={templateFrameCount(e, {}, fps)} />);
  };

  it.each<[string, RegExp, number]>([
    ["tr-warp", /<line /, 90],
    ["tr-manga", /<line /, 80],
    ["tr-confetti", /<rect /, 120],
    // a bubble and its ring
    ["tr-bubble", /<circle /, 2 * 26],
    // 28 columns of at most 8 + 9 glyphs
    ["tr-matrix", /<text /, 28 * 17],
    ["tr-circuit", /<line /, 10 * 6],
  ])("%s never draws more than its block's elements (%s at most %d) on any frame", (id, element, most) => {
    const e = byId(id);
    const counts = Array.from({ length: frames(e) }, (_, f) => count(markup(e, f), element));
    expect(Math.max(...counts)).toBeLessThanOrEqual(most);
    // The upper bound alone would also hold for a member that draws nothing, or for a pattern that
    // no longer matches.
    expect(Math.max(...counts)).toBeGreaterThan(0);
  });

  it("tr-warp: a streak whose inner end passes 0.62 D starts again near the centre on the next frame", () => {
    // For this frame size D is about 2202.9, so u is about 1366 px.
    const u = 0.62 * Math.hypot(1920, 1080);
    const inner = (frame: number) =>
      [...markup(byId("tr-warp"), frame).matchAll(/<line x1="([-\d.]+)" y1="([-\d.]+)"/g)].map(([, x, y]) => Math.hypot(Number(x) - 960, Number(y) - 540));
    // the gate is open and d rises from p = 0.2 to 0.5: frames 7 to 15 of 30
    let wraps = 0;
    for (let frame = 7; frame < 15; frame++) {
      const [now, next] = [inner(frame), inner(frame + 1)];
      // Streaks are paired by their position in the markup, so both frames must draw all 90; one
      // left out would shift the pairs after it.
      expect(next).toHaveLength(90);
      now.forEach((r, n) => {
        expect(r).toBeLessThanOrEqual(u + 0.01);
        // Streaks run outwards, so an inner end nearer the centre than on the frame before can
        // only have started again. The largest step is 0.96 × 1.45 ÷ 15 ≈ 0.093 of u, hence the
        // limit of 0.1 u for where it lands.
        if (next[n] < r) {
          wraps++;
          // one frame moves an inner end by at most 0.96 × 1.45 ÷ 15 of u
          expect(next[n], `streak ${n} after frame ${frame}`).toBeLessThan(0.1 * u);
        }
      });
    }
    expect(wraps).toBeGreaterThan(0);
  });

  it("tr-smoke's noise runs on the overlay's own time: the same instant at 30 and at 60 fps, out and back over 6 s", () => {
    const frequency = (frame: number, fps: number) => markupAt("tr-smoke", frame, fps).match(/<feTurbulence[^>]* baseFrequency="([^"]+)"/)![1];
    // the gate is open from p = 0.2 to 0.8: frames 8 to 28 of 36
    expect(frequency(12, 30)).toBe(frequency(24, 60));
    expect(frequency(28, 30)).toBe(frequency(56, 60));
    // Here the frame number is equal but the time is not, 0.6 s against 0.3 s, so noise driven by
    // the frame count would fail.
    expect(frequency(18, 30)).not.toBe(frequency(18, 60));
    // 0.6 s into the cycle of 6 s: a fifth of the way out
    expect(frequency(18, 30)).toBe("0.006800 0.009600");
  });
});

describe("tr-lightning", () => {
  const frameAt = (frame: number) => transitionFrame({ frame, width: 1920, height: 1080, durationInFrames: 30, fps: 30 });
  // The bolts come from a plain function of the frame, so all 30 frames are worked out once,
  // without rendering, and both tests read them.
  const struck = Array.from({ length: 30 }, (_, f) => lightningBolts(frameAt(f)));

  it("draws the same bolts on frames 2k and 2k + 1 while bolts strike, and strikes one slot's column for six frames", () => {
    // bolts strike while s > 0.22: frames 7 to 22 of 30
    struck.forEach((bolts, f) => {
      if (f < 7 || f > 22) expect(bolts, `frame ${f}`).toEqual([]);
    });
    // A frame inside the span may have no bolt, so only one of them is required to have some.
    expect(struck.slice(7, 23).some((bolts) => bolts.length > 0)).toBe(true);
    // The pairs run from 8 and 9 to 20 and 21. Frames 7 and 22 are left out because their
    // partners, 6 and 23, lie outside the span and are empty.
    for (let k = 4; 2 * k + 1 <= 21; k++) expect(struck[2 * k + 1], `frames ${2 * k} and ${2 * k + 1}`).toEqual(struck[2 * k]);
    const columns = new Map<string, number>();
    struck.forEach((bolts, f) => {
      for (const bolt of bolts) {
        // Frames 6 to 11 share one key for a slot, 12 to 17 the next. The first bolt seen under a
        // key is compared with itself and stored; later ones must start at the same x.
        const key = `${bolt.slot}:${Math.floor(f / 6)}`;
        const x0 = bolt.points[0][0];
        expect(columns.get(key) ?? x0, `slot ${bolt.slot} on frame ${f}`).toBe(x0);
        columns.set(key, x0);
      }
    });
  });

  it("gives each branch a seed of its own, so no branch retraces the zigzag of its bolt", () => {
    for (const bolt of struck.flat()) {
      const seeds = bolt.branches.map((b) => b.seed);
      // A size of 3 demands two branches as well as different seeds: a single branch would give 2.
      expect(new Set([bolt.seed, ...seeds]).size).toBe(3);
      // each point's offset from the straight line, as a share of its jitter (0.07 W and 0.05 W)
      const offsets = (points: Point[], jitter: number) =>
        points.slice(1, -1).map(([x], i) => (x - (points[0][0] + ((points.at(-1)![0] - points[0][0]) * (i + 1)) / (points.length - 1))) / jitter);
      // Six decimals as text keep floating-point noise from making two equal zigzags look
      // different.
      const ofBolt = offsets(bolt.points.slice(0, 8), 0.07 * 1920).map((o) => o.toFixed(6));
      for (const branch of bolt.branches) {
        // Each list is divided by its own jitter, so the comparison is about the zigzag's shape
        // and not its width.
        const ofBranch = offsets(branch.points, 0.05 * 1920).map((o) => o.toFixed(6));
        expect(ofBranch).not.toEqual(ofBolt);
      }
    }
  });
});
