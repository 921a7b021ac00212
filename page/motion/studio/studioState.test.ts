/*
 * Checks the functions that turn an opening request, the window's width, the edited props and the
 * renderers' progress into what the studio shows and sends. They take plain values and return new
 * ones, so no DOM or store is set up. Templates, formats and default props come from the real
 * catalogue, so a change there can fail these tests too. Several cases cover input that must fall
 * back instead of throwing: unknown ids, a missing width, broken JSON and odd progress records.
 */
import { describe, expect, it } from "vitest";
import { studioAspects, templateFrameCount, templatesById } from "../catalogue/catalogue";
import { defaultTemplateProps } from "../params/defaultTemplateProps";
import { editLayers, hostProgress, openStudio, pageProgress, stageSize, studioAspectOf, studioRenderSpec } from "./studioState";

const titleReveal = templatesById.get("title-reveal")!;

describe("openStudio", () => {
  it("edits the fallback template for an id the catalogue lacks", () => {
    expect(openStudio({ templateId: "no-existe" }).entry.id).toBe("title-reveal");
  });

  it("lays the opener's props over the defaults and opens at 16:9 without a format", () => {
    const start = openStudio({ templateId: "lower-third", props: { name: "Ana" } });
    // The opener's `name` wins because its props are spread after the defaults; the other fields
    // keep their default values.
    expect(start.props).toEqual({ ...defaultTemplateProps(templatesById.get("lower-third")!), name: "Ana" });
    expect(start.aspectId).toBe("16:9");
    expect(openStudio({ templateId: "lower-third", aspect: "4:5" }).aspectId).toBe("4:5");
  });

  it("writes the custom scene's layers as indented JSON, and an empty list where there are none", () => {
    const layers = [{ type: "text", text: "Hola" }];
    expect(openStudio({ templateId: "custom-scene", props: { layers } }).layersText).toBe(JSON.stringify(layers, null, 2));
    // This template's props hold no `layers`, so an empty list is written out and the textarea
    // still starts with valid JSON.
    expect(openStudio({ templateId: "title-reveal" }).layersText).toBe("[]");
  });
});

describe("studioAspectOf", () => {
  it("takes 16:9 at 1920 × 1080 for an id outside the four", () => {
    // The fallback is the first entry of the list, so this also holds the catalogue to keeping
    // 16:9 first.
    expect(studioAspectOf(studioAspects(), "21:9")).toMatchObject({ id: "16:9", w: 1920, h: 1080 });
    expect(studioAspectOf(studioAspects(), "9:16")).toMatchObject({ w: 1080, h: 1920 });
  });
});

describe("stageSize", () => {
  // Width and height share one scale, the smaller of the two box ratios, and are rounded at the
  // end. In the NaN row the box is 620 × 320, so 1080 × 1350 scales by 320 / 1350 and is 256 wide.
  it.each([
    // box 620 × 320: 16:9 is held by the height, 320 × 16/9 = 568.9
    [1480, { w: 1920, h: 1080 }, { width: 569, height: 320 }],
    // 320 / 1920 × 1080 = 180
    [1480, { w: 1080, h: 1920 }, { width: 180, height: 320 }],
    [1480, { w: 1080, h: 1080 }, { width: 320, height: 320 }],
    // box 654 − 76 = 578 wide, 240 high (a window under 700 px): 240 × 16/9 = 426.7
    [654, { w: 1920, h: 1080 }, { width: 427, height: 240 }],
    // box 400 − 76 = 324 wide: held by the width, 324 × 9/16 = 182.25
    [400, { w: 1920, h: 1080 }, { width: 324, height: 182 }],
    // no window width: laid out for 1280
    [undefined, { w: 1920, h: 1080 }, { width: 569, height: 320 }],
    [Number.NaN, { w: 1080, h: 1350 }, { width: 256, height: 320 }],
    // a window narrower than the margins draws nothing rather than a negative box
    [50, { w: 1920, h: 1080 }, { width: 0, height: 0 }],
  ])("in a window %s wide, %j is drawn at %j", (win, aspect, size) => {
    expect(stageSize(win, aspect)).toEqual(size);
  });
});

describe("studioRenderSpec", () => {
  it("renders at the format's size, and the length follows the props", () => {
    const props = defaultTemplateProps(titleReveal);
    const vertical = studioRenderSpec(titleReveal, props, { w: 1080, h: 1920 });
    expect(vertical).toEqual({ id: "title-reveal", props, width: 1080, height: 1920, fps: 30, durationInFrames: templateFrameCount(titleReveal, props, 30) });
    // Only the title differs in the props, so the extra frames come from its length; the format
    // changes the size and plays no part in the count.
    const longer = studioRenderSpec(titleReveal, { ...props, title: "Un título bastante más largo que el de siempre" }, { w: 1920, h: 1080 });
    expect(longer.durationInFrames).toBeGreaterThan(vertical.durationInFrames);
  });
});

describe("editLayers", () => {
  // `layers` is replaced as a whole and `bg` survives the edit. When parsing fails the props come
  // back unchanged beside the error, so the caller can store the result either way.
  it("takes text that reads as JSON as the layers, and keeps the last valid ones otherwise", () => {
    const props = { layers: [{ type: "text", text: "A" }], bg: "#000" };
    expect(editLayers('[{"type":"shape"}]', props)).toEqual({ props: { layers: [{ type: "shape" }], bg: "#000" }, error: null });
    expect(editLayers('[{"type":', props)).toEqual({ props, error: "JSON no válido" });
  });
});

describe("progress", () => {
  // "toString" exists on every plain object, so a bare lookup would return an inherited function;
  // checking for an own key gives the general text. An empty message counts as none, and a percent
  // that is not a finite number shows as 0.
  it.each([
    [{ phase: "render", pct: 40, message: "Renderizando la animación…" }, { pct: 40, text: "Renderizando la animación…", fromHost: true }],
    [{ phase: "bundle", pct: 0 }, { pct: 0, text: "Compilando motor…", fromHost: false }],
    [{ phase: "engine", pct: 3 }, { pct: 3, text: "Preparando navegador…", fromHost: false }],
    [{ phase: "compose", pct: 5, message: "" }, { pct: 5, text: "Calculando…", fromHost: false }],
    [{ phase: "render", pct: 50 }, { pct: 50, text: "Renderizando animación…", fromHost: false }],
    [{ phase: "done", pct: 100 }, { pct: 100, text: "¡Listo!", fromHost: false }],
    [{ phase: "toString", pct: Number.NaN }, { pct: 0, text: "Procesando…", fromHost: false }],
    [null, { pct: 0, text: "Procesando…", fromHost: false }],
  ])("the host's %j shows %j", (record, shown) => {
    // The cast lets rows through that the record's type forbids, such as an unknown phase or null.
    expect(hostProgress(record as never)).toEqual(shown);
  });

  // The page reports a bare percent with no phase, so the number alone picks the text, switching
  // at exactly 100.
  it("the page's percent shows the render's text until 100", () => {
    expect(pageProgress(99)).toEqual({ pct: 99, text: "Renderizando animación…", fromHost: false });
    expect(pageProgress(100)).toEqual({ pct: 100, text: "¡Listo!", fromHost: false });
  });
});
