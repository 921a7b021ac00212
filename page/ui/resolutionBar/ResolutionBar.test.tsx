// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { ResolutionBar } from "./ResolutionBar";
import { renderInDom } from "../../../test/renderInDom";

beforeEach(() => {
  // Stubbed before the store is reset, so whatever the reset or a test reads and writes in
  // localStorage stays in a new in-memory storage.
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  // The expected labels are Spanish ("Más", "Personalizada"), so the language is set for each
  // test.
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const dom = renderInDom();

/**
 * The store is filled before rendering because the bar copies the size into its custom fields on
 * the first render. setState writes the fields directly, without setProjectResolution, so the
 * automatic-size flag keeps its reset value, which later tests rely on.
 */
function mount(w: number, h: number, fps = 30): void {
  useEditorStore.setState({ projectResolution: { w, h }, projectFps: fps });
  dom.render(<ResolutionBar />);
}

const $ = (sel: string) => dom.host.querySelector<HTMLElement>(sel);
const $$ = (sel: string) => [...dom.host.querySelectorAll<HTMLElement>(sel)];
/**
 * act applies the state updates and effects before it returns, so the flyout's window listeners
 * are attached by the next line. A selector that found nothing makes this throw, which fails the
 * test at the click.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());
/**
 * Gives the text of the lit elements only. A flyout preset's label and hint are joined without a
 * space, hence "4:5Instagram retrato" for the 4:5 entry.
 */
const active = (sel: string) => $$(`${sel}.is-active`).map((el) => el.textContent?.trim());
const more = () => $(".resolution-more")!;

function type(input: HTMLInputElement, value: string): void {
  // React remembers the last value set through the input element itself and ignores an input event
  // that brings no difference. The prototype's setter bypasses that record, so onChange runs.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
  act(() => {
    setter.call(input, value);
    input.dispatchEvent(new Event("input", { bubbles: true }));
  });
}

describe("ResolutionBar", () => {
  it.each<[string, number, number, string[], boolean, string, string[]]>([
    ["1920 × 1080 lights the 16:9 chip; the more button reads Más", 1920, 1080, ["16:9"], false, "Más", []],
    ["1080 × 1350 lights the 4:5 entry and the more button, which reads 4:5", 1080, 1350, [], true, "4:5", ["4:5Instagram retrato"]],
    ["1000 × 1000 is custom: only the more button lights, reading Personalizada", 1000, 1000, [], true, "Personalizada", []],
  ])("%s", (_l, w, h, chips, moreLit, tag, entries) => {
    mount(w, h);
    expect(active(".resolution-chip")).toEqual(chips);
    expect(more().classList.contains("is-active")).toBe(moreLit);
    expect($(".resolution-more-tag")!.textContent).toBe(tag);
    // The presets exist in the DOM only while the flyout is open, so it is opened before its lit
    // entry is read.
    click(more());
    expect(active(".resolution-preset")).toEqual(entries);
    expect($(".resolution-current")!.textContent).toBe(`${w}×${h}`);
  });

  it("shows each chip's hint and size as its tooltip", () => {
    mount(1920, 1080);
    expect($$(".resolution-chip").map((c) => c.title)).toEqual(["YouTube · Horizontal · 1920×1080", "Reels · TikTok · Shorts · 1080×1920"]);
  });

  it("a chip applies its size through the store, turns the automatic size off and closes the flyout", () => {
    mount(1920, 1080);
    // Checked beforehand, so that the false expected after the click shows a change made by the
    // chip.
    expect(useEditorStore.getState().projectResolutionAuto).toBe(true);
    click(more());
    // Index 1 is the vertical chip, 1080×1920, as the tooltip test lists them.
    click($$(".resolution-chip")[1]);
    const s = useEditorStore.getState();
    expect(s.projectResolution).toEqual({ w: 1080, h: 1920 });
    expect(s.projectResolutionAuto).toBe(false);
    expect(s.dirty).toBe(true);
    expect($(".resolution-flyout")).toBeNull();
  });

  it("a flyout preset applies and closes the flyout", () => {
    mount(1920, 1080);
    click(more());
    // The button's text is its label followed by its hint, so the preset is found by how its text
    // starts.
    click($$(".resolution-preset").find((b) => b.textContent?.startsWith("21:9"))!);
    expect(useEditorStore.getState().projectResolution).toEqual({ w: 2560, h: 1080 });
    expect($(".resolution-flyout")).toBeNull();
  });

  // Each row gives the typed width and height, then the applied ones. Sides are held between 16
  // and 7680: 10 rises to 16, 9000 falls to 7680, and 1919.6 is rounded to 1920. An empty field
  // ends at the lower bound.
  it.each<[string, string, string, number, number]>([
    ["10 × 9000 applies as 16 × 7680", "10", "9000", 16, 7680],
    ["1919.6 × 1080 applies as 1920 × 1080", "1919.6", "1080", 1920, 1080],
    ["an empty width gives 16", "", "720", 16, 720],
  ])("custom size: %s", (_l, w, h, ew, eh) => {
    mount(1280, 720);
    click(more());
    click($(".resolution-custom"));
    const [wField, hField] = $$(".resolution-custom-fields input") as HTMLInputElement[];
    // Opening the custom section copies the current project size into the fields.
    expect([wField.value, hField.value]).toEqual(["1280", "720"]);
    type(wField, w);
    type(hField, h);
    click($(".resolution-apply"));
    expect(useEditorStore.getState().projectResolution).toEqual({ w: ew, h: eh });
    // the fields show the applied values, and the flyout and fields stay open
    expect([wField.value, hField.value]).toEqual([String(ew), String(eh)]);
    expect($(".resolution-custom-fields")).not.toBeNull();
  });

  it("Enter in a custom field applies it", () => {
    mount(1280, 720);
    click(more());
    click($(".resolution-custom"));
    const [wField] = $$(".resolution-custom-fields input") as HTMLInputElement[];
    // Only the width is typed, so the height keeps the 720 that was copied in when the section
    // opened.
    type(wField, "800");
    act(() => wField.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true })));
    expect(useEditorStore.getState().projectResolution).toEqual({ w: 800, h: 720 });
  });

  it("closes the flyout on a press outside it or on Escape, not on a press inside", () => {
    mount(1920, 1080);
    click(more());
    // The bar listens on the window, so the press has to bubble to reach it. Without bubbles, the
    // flyout would stay open whether or not presses inside were recognised.
    act(() => $(".resolution-flyout-title")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect($(".resolution-flyout")).not.toBeNull();
    act(() => document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect($(".resolution-flyout")).toBeNull();
    // The outside press closed the flyout and removed its listeners; reopening attaches them again
    // for the Escape check.
    click(more());
    act(() => window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" })));
    expect($(".resolution-flyout")).toBeNull();
  });

  it("lists a rate that is not a choice first, and sets the chosen rate through the store", () => {
    mount(1920, 1080, 29);
    const select = $(".resolution-fps select") as HTMLSelectElement;
    // 29 comes ahead of 24 because a rate outside the fixed choices is put first, not sorted in.
    expect([...select.options].map((o) => o.textContent)).toEqual(["29 fps", "24 fps", "25 fps", "30 fps", "48 fps", "50 fps", "60 fps"]);
    act(() => {
      // A select needs no prototype setter: React handles its change event without comparing it to
      // a remembered value.
      select.value = "50";
      select.dispatchEvent(new Event("change", { bubbles: true }));
    });
    expect(useEditorStore.getState().projectFps).toBe(50);
    expect(useEditorStore.getState().projectFpsAuto).toBe(false);
  });

  it.each<[string, boolean, { w: number; h: number }]>([
    ["while the size is automatic, the first video sets it", false, { w: 640, h: 480 }],
    ["a chosen preset switches that off: the video leaves it", true, { w: 1080, h: 1920 }],
  ])("%s", (_l, choose, size) => {
    mount(1920, 1080);
    // The chip goes through setProjectResolution, which turns the automatic size off before the
    // video arrives.
    if (choose) click($$(".resolution-chip")[1]);
    // The video's 640×480 differs from both the mounted size and the chip's, so the final size
    // tells which one won.
    useEditorStore.setState({ mediaItems: [{ id: "m1", name: "a.mp4", type: "video", path: null, originalDuration: 5, width: 640, height: 480, fps: 25, previewUrl: "x" }] });
    act(() => useEditorStore.getState().addToTimeline("m1", 0));
    expect(useEditorStore.getState().projectResolution).toEqual(size);
  });
});
