// @vitest-environment jsdom
// The studio's own behaviour in jsdom: the layers editor of the custom scene, a format outside
// the four, and what closing does while a render runs (the page's renderer faked at its interface).
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GraphicRenderResult, GraphicRenderSpec } from "../../../contract/graphicRecords";
import { renderInDom } from "../../../test/renderInDom";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { useLanguageStore } from "../../i18n/languageStore";
import { MotionStudioModal } from "./MotionStudioModal";

/**
 * Holds each faked render with its `resolve`, so a test decides when, or whether, it ends. The
 * mocked module pushes into this same array, which is why `beforeEach` empties it in place.
 */
const renders: { spec: GraphicRenderSpec; signal?: AbortSignal; resolve: (r: GraphicRenderResult) => void }[] = [];
vi.mock("../../core/raster/webGraphics", () => ({
  loadWebGraphics: async () => ({
    renderWebGraphic: (spec: GraphicRenderSpec, o: { signal?: AbortSignal }) => new Promise<GraphicRenderResult>((resolve) => renders.push({ spec, signal: o.signal, resolve })),
  }),
}));

beforeEach(() => {
  useLanguageStore.setState({ lang: "es" });
  resetEditorStore();
  renders.length = 0;
});

const dom = renderInDom();
const $ = <T extends Element>(sel: string) => document.querySelector<T>(sel);
/**
 * Lets pending promise callbacks run inside `act`, so the state they set is drawn before the next
 * check. One turn would not do: the click passes through the awaited load of the renderer before a
 * render is recorded.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

/**
 * React remembers the last value set through the element itself and drops an `input` event that
 * shows no change from it. Calling the prototype's setter goes round that record, so `onChange`
 * fires as it does for real typing.
 */
function type(el: HTMLTextAreaElement, text: string) {
  act(() => {
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value")!.set!.call(el, text);
    el.dispatchEvent(new Event("input", { bubbles: true }));
  });
}
const click = (el: Element | null) => act(() => void el!.dispatchEvent(new MouseEvent("click", { bubbles: true })));
/**
 * A click alone would leave the overlay open for the wrong reason: it closes for a click whose
 * mousedown was recorded as outside. Both events go to the same element, mousedown first.
 */
const press = (el: Element | null) => {
  act(() => void el!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
  click(el);
};

describe("the custom scene's layers", () => {
  it("reach the preview while they read as JSON, and keep their last valid value otherwise", () => {
    const layers = [{ type: "text", text: "Primera", start: 0 }];
    dom.render(<MotionStudioModal initial={{ templateId: "custom-scene", props: { layers } }} onClose={() => {}} />);
    const json = $<HTMLTextAreaElement>(".motion-studio-json")!;
    expect(JSON.parse(json.value)).toEqual(layers);
    expect($(".motion-studio-stage")!.textContent).toContain("Primera");

    type(json, JSON.stringify([{ type: "text", text: "Segunda", start: 0 }]));
    expect($(".motion-studio-stage")!.textContent).toContain("Segunda");
    expect($(".motion-studio-json-error")).toBeNull();

    // Cut off in the middle of a string, so `JSON.parse` throws. The textarea keeps the broken
    // text for further typing while the stage goes on drawing the last layers that parsed.
    type(json, '[{"type": "text", "text": "Terc');
    expect($(".motion-studio-json-error")!.textContent).toBe("JSON no válido");
    expect(json.value).toBe('[{"type": "text", "text": "Terc');
    expect($(".motion-studio-stage")!.textContent).toContain("Segunda");
  });
});

describe("the format", () => {
  it("outside the four draws 1920 × 1080 and marks no button", () => {
    // "21:9" stays as the chosen id, while the drawn format falls back to the first of the list.
    // Buttons compare their id with the chosen one, so none is marked until 9:16 is clicked.
    dom.render(<MotionStudioModal initial={{ templateId: "title-reveal", aspect: "21:9" }} onClose={() => {}} />);
    expect($(".motion-studio-info")!.textContent).toContain("1920×1080");
    expect(document.querySelectorAll(".motion-studio-aspect.is-active")).toHaveLength(0);
    click($('[data-aspect="9:16"]'));
    expect($(".motion-studio-info")!.textContent).toContain("1080×1920");
    expect($('[data-aspect="9:16"]')!.classList.contains("is-active")).toBe(true);
  });
});

describe("closing while a render runs", () => {
  it("a click outside keeps the studio; its close button stops the render, and nothing is inserted", async () => {
    const onClose = vi.fn();
    dom.render(<MotionStudioModal initial={{ templateId: "title-reveal" }} onClose={onClose} />);
    click($('[data-action="insert"]'));
    await settle();
    expect(renders).toHaveLength(1);
    expect($(".motion-studio-progress")).not.toBeNull();

    // This press would close an idle studio; the controller held for the running render is what
    // stops it.
    press($(".motion-studio-overlay"));
    expect(onClose).not.toHaveBeenCalled();

    click($('[data-action="close"]'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(renders[0].signal?.aborted).toBe(true);
    // The answer arrives after the abort. The insertion looks at the signal again once the render
    // has resolved, so the media list must stay empty.
    renders[0].resolve({ width: 2, height: 2, fps: 30, durationInFrames: 1, cached: false, webFrames: { blobs: [], fps: 30, count: 1, width: 2, height: 2 } });
    await settle();
    expect(useEditorStore.getState().mediaItems).toEqual([]);
  });

  it("the studio taken away mid-render stops it too", async () => {
    dom.render(<MotionStudioModal initial={{ templateId: "title-reveal" }} onClose={() => {}} />);
    click($('[data-action="insert"]'));
    await settle();
    // Drawing nothing unmounts the modal without its close button, which leaves the effect's
    // cleanup as the one thing that can abort.
    dom.render(null);
    expect(renders[0].signal?.aborted).toBe(true);
  });
});
