// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Clip } from "../../core/model";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { TextPropertiesPanel } from "./TextPropertiesPanel";
import { clickText, panelQueries, setField, setSlider } from "./testPanel";

// Each test starts from its own storage and a reset store. The language is fixed to Spanish
// because the tests find sliders, sections and buttons by their Spanish texts.
beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

const dom = renderInDom();
/**
 * The host is handed over as a function, so the queries look it up at each call and not once while
 * the module loads.
 */
const { $, $$, texts, sliderValue } = panelQueries(() => dom.host);

const textClip = (over: Partial<Clip> = {}) => testClip("t", { isText: true, type: "text", text: "Hola", ...over });

/**
 * The clip must be in the store before the render, since the panel gets only the uid and draws
 * nothing for one it cannot find. The tracks are replaced whole, leaving this clip alone.
 */
function open(clip: Clip) {
  act(() => useEditorStore.setState({ videoTracks: [[clip]] }));
  dom.render(<TextPropertiesPanel uid={clip.uid} />);
}

/**
 * Reads the store afresh at each call, so it shows the clip after the latest action; it fits only
 * clips made by `textClip`, whose uid is "t".
 */
const stored = () => useEditorStore.getState().getClip("t")!;
/**
 * Finds the slider by the `aria-label` that `SliderRow` sets from its label. A slider inside a
 * switched-off section is not in the page and cannot be found.
 */
const slide = (label: string, value: number) => act(() => setSlider($(`[aria-label="${label}"]`) as HTMLInputElement, value));

describe("the text panel", () => {
  it("shows a clip that stores only its text at the defaults", () => {
    open(textClip());
    expect($(".font-picker-name")!.textContent).toBe("Anton");
    expect(sliderValue("Tamaño")).toBe("9.0");
    expect($$(".prop-toggle-section").map((s) => [s.querySelector(".prop-toggle-section-title")!.textContent, s.classList.contains("is-on")])).toEqual([
      ["Sombra", true],
      ["Borde (contorno)", false],
      ["Fondo (caja)", false],
    ]);
  });

  it("typing renames the clip from its text", () => {
    open(textClip());
    // The text is stored with its line break, while the expected name has a space there and stops
    // after the fifth word, 22 characters in.
    act(() => setField($(".text-properties-text") as HTMLTextAreaElement, "Una línea\ncon otra que sigue larga"));
    expect(stored().text).toBe("Una línea\ncon otra que sigue larga");
    expect(stored().name).toBe("Una línea con otra que");
  });

  // The third value is the index of the lit cell, or null for none. The centre point is 0.5, 0.5:
  // an x of 0.51 still counts as on it, 0.52 no longer does.
  it.each<[number, number, number | null]>([
    [0.51, 0.5, 4],
    [0.52, 0.5, null],
    [0.15, 0.88, 6],
  ])("a text at (%s, %s) lights cell %j", (x, y, cell) => {
    open(textClip({ x, y }));
    // Collects the index of every lit cell, so a second cell lit by mistake would fail the test
    // too.
    const lit = $$(".text-position-cell").flatMap((c, i) => (c.classList.contains("is-active") ? [i] : []));
    expect(lit).toEqual(cell === null ? [] : [cell]);
  });

  it("a grid cell moves the text to its point", () => {
    open(textClip());
    // Index 2 is the end of the first row, hence a large x and a small y.
    act(() => $$(".text-position-cell")[2].click());
    expect([stored().x, stored().y]).toEqual([0.85, 0.12]);
  });

  it("the first shadow edit stores the whole shadow record", () => {
    open(textClip());
    // Only the blur is moved; the other five fields expected below come from the resolved
    // defaults, because a nested change writes the whole record.
    slide("Desenfoque", 0.3);
    expect(stored().shadow).toEqual({ enabled: true, color: "#000000", blur: 0.3, dx: 0, dy: 0.05, opacity: 0.55 });
  });

  it("switching a section off hides its controls and keeps their values", () => {
    open(textClip({ stroke: { enabled: true, color: "#ff0000", width: 0.1 } }));
    expect(sliderValue("Grosor")).toBe("0.100");
    act(() => clickText("Borde (contorno)", dom.host));
    expect(stored().stroke).toEqual({ enabled: false, color: "#ff0000", width: 0.1 });
    // Null here means that the slider has left the page, as the section draws its body only while
    // enabled.
    expect(sliderValue("Grosor")).toBeNull();
  });

  it("a text colour typed without # is stored as #rrggbb; a malformed one keeps the old colour", () => {
    open(textClip({ color: "#fff" }));
    const hex = $(".prop-color-row .prop-hex") as HTMLInputElement;
    expect(hex.value).toBe("#ffffff");
    // The short form is doubled digit by digit and lower-cased: F0A becomes ff, 00, aa.
    act(() => setField(hex, "F0A"));
    expect(stored().color).toBe("#ff00aa");
    act(() => setField(hex, "#ff00zz"));
    expect(stored().color).toBe("#ff00aa");
  });

  it("bold, italic and alignment flip and light up", () => {
    open(textClip());
    act(() => ($('[title="Negrita"]') as HTMLButtonElement).click());
    act(() => ($('[data-align="left"]') as HTMLButtonElement).click());
    expect([stored().bold, stored().align]).toEqual([true, "left"]);
    expect($$(".prop-tool.is-active").map((b) => b.title)).toEqual(["Negrita", "Izquierda"]);
  });

  it("the delete button removes the clip and the panel goes with it", () => {
    open(textClip());
    act(() => ($('[data-action="remove-clip"]') as HTMLButtonElement).click());
    expect(useEditorStore.getState().videoTracks.flat()).toEqual([]);
    // The removal alone empties the host: the panel redraws, finds no clip and returns null.
    expect(dom.host.innerHTML).toBe("");
  });
});

describe("the font picker", () => {
  // The button is a toggle, so the same helper also closes a list that is open.
  const openList = () => act(() => ($(".font-picker-current") as HTMLButtonElement).click());
  const search = (text: string) => act(() => setField($(".font-picker-search") as HTMLInputElement, text));

  it("searches by name within the groups, and says when nothing matches", () => {
    open(textClip());
    openList();
    expect(document.activeElement).toBe($(".font-picker-search"));
    search("mono");
    expect(texts(".font-picker-group-label")).toEqual(["Mono / Retro"]);
    expect(texts(".font-picker-family")).toEqual(["JetBrains Mono", "Roboto Mono", "Major Mono Display"]);
    search("qqq");
    expect(texts(".font-picker-list .prop-hint")).toEqual(["Sin resultados"]);
  });

  it("choosing a family writes it, closes the list and forgets the search; closing by the button keeps it", () => {
    open(textClip());
    openList();
    search("bang");
    // The list is open at this point: this call closes it and the next one opens it again, with
    // the search text still there.
    openList();
    openList();
    expect(($(".font-picker-search") as HTMLInputElement).value).toBe("bang");
    act(() => clickText("Bangers", dom.host));
    expect(stored().fontFamily).toBe("Bangers");
    expect($(".font-picker-list")).toBeNull();
    openList();
    expect(($(".font-picker-search") as HTMLInputElement).value).toBe("");
    expect($(".font-picker-family.is-active")!.textContent).toBe("Bangers");
  });
});
