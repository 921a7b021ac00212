// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Clip } from "../../core/model";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { ClipPropertiesPanel } from "./ClipPropertiesPanel";
import type { PictureClipKind } from "./propertyTables";
import { clickText, panelQueries, setField, setSlider } from "./testPanel";

// The store is shared by all the tests, so it is reset before each one; `open` fills only one kind
// of track and counts on the other being empty.
beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
/**
 * `dom.host` is read through a function at each query, so the helpers can be made here, before
 * anything has been drawn.
 */
const { $, $$, texts, sliderValue, diamond } = panelQueries(() => dom.host);

/** A clip on its own track, its panel open; the clip starts at `timelineStart` (0 unless given). */
function open(clip: Clip, kind: PictureClipKind = "video", time = 0) {
  act(() => {
    // Images go on the video tracks like videos; only sound has tracks of its own.
    useEditorStore.setState(kind === "audio" ? { audioTracks: [[clip]] } : { videoTracks: [[clip]] });
    useEditorStore.getState().setCurrentTime(time);
  });
  // The panel gets the uid and not the clip, so it has to find the clip in the store. The tests of
  // deleted clips depend on this.
  dom.render(<ClipPropertiesPanel uid={clip.uid} kind={kind} />);
}

/**
 * Reads the store anew at each call, so it shows the state after the last action. `fx` and
 * `keyframes` can be absent on a stored clip, hence the optional chaining in the tests.
 */
const stored = (uid = "c") => useEditorStore.getState().getClip(uid)!;
/**
 * The time is in seconds of the timeline, not of the clip: for a clip that starts at 2, a playhead
 * at 3 is 1 s into it.
 */
const at = (time: number) => act(() => useEditorStore.getState().setCurrentTime(time));
const tab = (id: string) => act(() => $(`[data-tab="${id}"]`)!.click());

describe("tabs", () => {
  // The order of the tabs matters because the first one opens by itself. An audio clip opens on
  // speed, so the later speed tests on audio clips do not select a tab.
  it.each<[PictureClipKind, string[]]>([
    ["video", ["transform", "color", "chroma", "speed", "audio"]],
    ["image", ["transform", "color", "chroma"]],
    ["audio", ["speed", "audio"]],
  ])("a %s clip shows %j and opens on the first", (kind, tabs) => {
    open(testClip("c"), kind);
    expect($$(".prop-tab").map((b) => b.dataset.tab)).toEqual(tabs);
    expect($(".prop-tab.is-active")!.dataset.tab).toBe(tabs[0]);
    expect(texts(".prop-footnote")).toEqual(["Los cambios se ven en la vista previa al instante y se aplican al exportar."]);
  });

  // The cut keeps 20 characters and adds the ellipsis after them, so the text shown is 21 long.
  it("shows the name without its extension, cut at 20 characters, the full name as tooltip", () => {
    open(testClip("c", { name: "una-toma-bastante-larga.final.mp4" }));
    expect($(".prop-header-name")!.textContent).toBe("una-toma-bastante-la…");
    expect($(".prop-header-name")!.title).toBe("una-toma-bastante-larga.final.mp4");
  });
});

describe("keyframe controls", () => {
  // `over` is spread last and replaces whole fields: a test that passes `keyframes` loses the
  // default key instead of adding to it.
  const keyed = (over: Partial<Clip> = {}) => testClip("c", { timelineStart: 2, keyframes: { opacity: [{ t: 1, v: 0.4 }] }, ...over });

  // The key is at 1.0 s of the clip, which starts at 2 s on the timeline.
  it.each<[string, number, string, string, number[]]>([
    ["1.02 s is on the key; a click removes it", 3.02, "on", "Quitar keyframe en el cabezal", []],
    ["1.04 s is beside it; a click adds a second key", 3.04, "has", "Añadir keyframe en el cabezal", [1, 1.04]],
  ])("%s", (_label, time, state, title, after) => {
    // The playhead at 3.02 is 1.02 s into the clip, 0.02 from the key, and counts as on it. At
    // 3.04 the distance is 0.04, so the diamond only tells that keys exist elsewhere, and a click
    // adds one.
    open(keyed(), "video", time);
    const d = diamond("Opacidad")!;
    expect([d.dataset.state, d.title]).toEqual([state, title]);
    act(() => d.click());
    // Rounding removes the noise of subtracting the clip's start from the playhead. The empty
    // fallback is needed because removing the last key removes the list as well.
    expect((stored().keyframes?.opacity ?? []).map((k) => Number(k.t.toFixed(3)))).toEqual(after);
  });

  // The playhead at 1 lies one second before the clip, which would be local time -1; it is held at
  // 0, where the key is. Removing this only key must drop `keyframes` altogether and not leave an
  // empty object.
  it("with the playhead before the clip speaks of its first instant", () => {
    open(keyed({ keyframes: { opacity: [{ t: 0, v: 0.4 }] } }), "video", 1);
    const d = diamond("Opacidad")!;
    expect([d.dataset.state, d.title]).toEqual(["on", "Quitar keyframe en el cabezal"]);
    act(() => d.click());
    expect(stored().keyframes).toBeUndefined();
  });

  it("shows plain without keys and no step buttons", () => {
    open(testClip("c"));
    expect(diamond("Opacidad")!.dataset.state).toBe("plain");
    expect($$('[data-key="previous"]')).toHaveLength(0);
  });

  // The keys at local 1 and 3 stand at 3 and 5 on the timeline. The playhead starts on the first,
  // so there is nothing before it, and one step forward reaches 5, where there is nothing after
  // it.
  it("steps the playhead between keys, each button off where it has no key", () => {
    open(keyed({ keyframes: { opacity: [{ t: 1, v: 0.4 }, { t: 3, v: 1 }] } }), "video", 3);
    // Other keyed rows could have the same two buttons, so the selector goes through the row that
    // holds the opacity slider. It queries again at each call to see the present disabled state.
    const step = (which: string) => $(`.prop-slider:has([aria-label="Opacidad"]) [data-key="${which}"]`) as HTMLButtonElement;
    expect([step("previous").disabled, step("next").disabled]).toEqual([true, false]);
    act(() => step("next").click());
    expect(useEditorStore.getState().currentTime).toBe(5);
    expect([step("previous").disabled, step("next").disabled]).toEqual([false, true]);
    act(() => step("previous").click());
    expect(useEditorStore.getState().currentTime).toBe(3);
  });

  // At 3 the clip is at local 1, halfway between 0 at 0 s and 1 at 2 s, which gives 50%. Moving
  // the playhead draws nothing by hand, so the panel itself has to follow the store's time.
  it("shows the values at the playhead and follows it", () => {
    open(keyed({ keyframes: { opacity: [{ t: 0, v: 0 }, { t: 2, v: 1 }] } }), "video", 3);
    expect(sliderValue("Opacidad")).toBe("50%");
    at(4);
    expect(sliderValue("Opacidad")).toBe("100%");
  });

  // One click takes both routes: the choice between a key and the base value is made for each
  // field, not for the patch as a whole.
  it("writes a key at the playhead when the property is keyed, the base value when it is not", () => {
    open(keyed({ keyframes: { scale: [{ t: 0, v: 2 }] }, fx: { scale: 1.5 } }), "video", 3);
    act(() => clickText("Centrar y restaurar", dom.host));
    // scale is keyed: a key of 1 at local 1 s, the base untouched; the unkeyed fields take their values
    expect(stored().keyframes?.scale).toEqual([
      { t: 0, v: 2 },
      { t: 1, v: 1 },
    ]);
    expect(stored().fx).toMatchObject({ scale: 1.5, posX: 0, posY: 0, rotation: 0 });
  });
});

describe("crop and masks", () => {
  const masked = () => testClip("c", { fx: { crop: { enabled: true, masks: [{ id: "mk1", mode: "out", feather: 0, points: [] }] } } });
  // The crop section starts closed, so its controls can be found only after this click, which must
  // come after `open`.
  const openCrop = () => act(() => clickText("Recorte / Máscara", dom.host));

  // The crop switch governs the four edges only. Masks are listed and keep working as a reason for
  // the badge while `enabled` is false, so the badge cannot be taken from that flag alone.
  it("switching crop off hides its sliders and keeps the masks; the badge stays for the masks", () => {
    open(masked());
    openCrop();
    expect(sliderValue("Arriba")).toBe("0%");
    act(() => clickText("Activar recorte", dom.host));
    expect(stored().fx?.crop?.enabled).toBe(false);
    expect(sliderValue("Arriba")).toBeNull();
    expect(texts(".prop-mask-title")).toEqual(["Máscara 1"]);
    expect(texts(".prop-badge")).toEqual(["ON"]);
  });

  // Starting to draw switches the crop on before there is any point. Finishing at once leaves a
  // shape with no points, which encloses nothing, so the mask is taken out again and the button
  // returns to its first label.
  it("draws a mask: finish with fewer than three points leaves none", () => {
    open(testClip("c"));
    openCrop();
    act(() => clickText("Añadir máscara (dibujar puntos)", dom.host));
    expect(texts(".prop-hint-strong")).toHaveLength(1);
    expect(stored().fx?.crop?.enabled).toBe(true);
    act(() => clickText("Terminar forma", dom.host));
    expect(stored().fx?.crop?.masks).toEqual([]);
    expect(texts(".prop-button span")).toContain("Añadir máscara (dibujar puntos)");
  });

  // The star's ten points are five tips and five inner corners, and they land in the mask that
  // drawing had just created. `maskDraw` must be null afterwards, or later clicks would still
  // count as points. The button's label speaks of the outside, while the mode it stores is "in".
  it("a preset shape replaces the points being drawn and ends the drawing", () => {
    open(testClip("c"));
    openCrop();
    act(() => clickText("Añadir máscara (dibujar puntos)", dom.host));
    act(() => clickText("Estrella", dom.host));
    expect(stored().fx?.crop?.masks?.[0].points).toHaveLength(10);
    expect(useEditorStore.getState().maskDraw).toBeNull();
    act(() => clickText("Recortar exterior", dom.host));
    expect(stored().fx?.crop?.masks?.[0].mode).toBe("in");
  });
});

describe("colour, key colour and speed", () => {
  // Blur and hue are set beforehand and are not part of this filter, so they must come through
  // unchanged.
  it("a quick filter writes only its own fields", () => {
    open(testClip("c", { fx: { blur: 3, hue: 20 } }));
    tab("color");
    act(() => clickText("Filtros rápidos", dom.host));
    act(() => clickText("Drama", dom.host));
    expect(stored().fx).toMatchObject({ contrast: 1.3, saturation: 1.4, brightness: -0.04, highlights: -12, shadows: 10, blur: 3, hue: 20 });
  });

  it("shows the temperature with its word", () => {
    open(testClip("c", { fx: { temperature: 18 } }));
    tab("color");
    expect(sliderValue("Temperatura")).toBe("+18 cálido");
  });

  // Three digits are doubled one by one, so "#abc" becomes "#aabbcc". Accepted text is stored in
  // lower case with its "#", while refused text leaves the stored colour as it was.
  it.each<[string, string, string]>([
    ["six digits without #", "0047BB", "#0047bb"],
    ["three digits", "#abc", "#aabbcc"],
    ["a colour name is refused", "red", "#00b140"],
    ["a half-typed colour is refused", "#12", "#00b140"],
  ])("the key colour field: %s", (_label, typed, kept) => {
    open(testClip("c", { fx: { chroma: { enabled: true, color: "#00b140" } } }));
    tab("chroma");
    const hex = $(".prop-hex") as HTMLInputElement;
    act(() => setField(hex, typed));
    expect(stored().fx?.chroma?.color).toBe(kept);
    // React listens for `focusout` at its root to report a blur, so the event has to bubble. On
    // leaving, the field shows the stored colour again, which replaces text that was refused.
    act(() => hex.dispatchEvent(new FocusEvent("focusout", { bubbles: true })));
    expect(hex.value).toBe(kept);
  });

  it("the eyedropper writes the picked colour with the key on; a cancelled pick writes nothing", async () => {
    // One answer for each click. The null makes the stub throw an `AbortError`, as a browser does
    // when the user cancels the picker.
    const answers = ["#0072CE", null];
    // The stub has to be in place before the panel is drawn, since the tab checks for a picker
    // while drawing and disables the button without one.
    vi.stubGlobal(
      "EyeDropper",
      class {
        open = async () => {
          const next = answers.shift();
          if (!next) throw new DOMException("cancelled", "AbortError");
          return { sRGBHex: next };
        };
      },
    );
    open(testClip("c", { fx: { chroma: { enabled: true, color: "#00d000" } } }));
    tab("chroma");
    const button = $(".prop-eyedropper") as HTMLButtonElement;
    expect([button.disabled, button.title]).toEqual([false, "Tomar un color de la pantalla"]);
    // The asynchronous `act` lets the picker's promise settle and the write reach the store before
    // the next line looks at it.
    await act(async () => button.click());
    expect(stored().fx?.chroma).toMatchObject({ enabled: true, color: "#0072ce" });
    await act(async () => button.click());
    expect(stored().fx?.chroma?.color).toBe("#0072ce");
  });

  // jsdom has no `EyeDropper`, so leaving out the stub is enough to get the disabled state.
  it("without a picker the eyedropper is off and the hint asks for the colour by hand", () => {
    open(testClip("c", { fx: { chroma: { enabled: true } } }));
    tab("chroma");
    const button = $(".prop-eyedropper") as HTMLButtonElement;
    expect([button.disabled, button.title]).toEqual([true, "Pipeta no disponible"]);
    expect(texts(".prop-hint")).toContain("Tu versión no soporta la pipeta; introduce el color a mano.");
  });

  // The comparison allows a small difference: 0.0004 from the preset still lights it, 0.002 does
  // not. The upper row would fail with an exact comparison.
  it.each<[number, boolean]>([
    [1.5004, true],
    [1.502, false],
  ])("the speed preset 1.5× is lit for %s: %s", (speed, lit) => {
    open(testClip("c", { fx: { speed } }), "audio");
    expect($$(".prop-chip.is-active").map((b) => b.textContent)).toEqual(lit ? ["1.5×"] : []);
  });

  // For sound the switch writes a flag in `fx` and nothing is rendered, unlike the video clip's
  // button tested at the end.
  it("an audio clip's reverse is a switch of its own", () => {
    open(testClip("c"), "audio");
    act(() => clickText("Sentido (reversa)", dom.host));
    act(() => clickText("Reproducir al revés (reversa)", dom.host));
    expect(stored().fx?.reverse).toBe(true);
  });
});

describe("sound", () => {
  // The limit itself is the second case: at exactly 1 nothing is amplified, so the hint must not
  // appear.
  it.each<[number, boolean]>([
    [1.2, true],
    [1, false],
  ])("a volume of %s shows the preview hint: %s", (volume, hint) => {
    open(testClip("c", { fx: { volume } }), "audio");
    tab("audio");
    expect(texts(".prop-hint").includes("Por encima del 100% la vista previa no amplifica, pero la exportación sí.")).toBe(hint);
  });

  it("the sound switch flips the clip's mute flag and its label follows", () => {
    open(testClip("c"), "audio");
    tab("audio");
    act(() => clickText("Con sonido", dom.host));
    expect(stored().muted).toBe(true);
    expect(texts(".prop-toggle-label")).toContain("Silenciado");
  });

  // The clip starts at 0, so the playhead at 2 is also local time 2, and the new key stands there.
  // The fallback of 1 is for a clip whose `fx` never stored a volume.
  it("dragging the volume with keys present writes a key, the base value stays", () => {
    open(testClip("c", { keyframes: { volume: [{ t: 0, v: 1 }] } }), "audio", 2);
    tab("audio");
    act(() => setSlider($('[aria-label="Volumen"]') as HTMLInputElement, 0.5));
    expect(stored().keyframes?.volume).toEqual([
      { t: 0, v: 1 },
      { t: 2, v: 0.5 },
    ]);
    expect(stored().fx?.volume ?? 1).toBe(1);
  });
});

describe("a clip that goes while its panel is open", () => {
  // `flat` looks at clips only, so the check holds whether or not the emptied track remains. An
  // empty host shows that the panel draws nothing when its uid is no longer found.
  it("closes the panel: the header's delete removes the clip and the panel draws nothing", () => {
    open(testClip("c"));
    act(() => $('[data-action="remove-clip"]')!.click());
    expect(useEditorStore.getState().videoTracks.flat()).toEqual([]);
    expect(dom.host.innerHTML).toBe("");
  });

  it("a late eyedropper answer writes nothing and leaves the project unchanged", async () => {
    // A placeholder until the stubbed `open` hands over the promise's `resolve`. The eyedropper
    // has to be clicked before `answer` is called, or the call does nothing.
    let answer: (v: { sRGBHex: string }) => void = () => {};
    vi.stubGlobal(
      "EyeDropper",
      class {
        open = () => new Promise<{ sRGBHex: string }>((resolve) => (answer = resolve));
      },
    );
    open(testClip("c", { fx: { chroma: { enabled: true } } }));
    tab("chroma");
    act(() => ($(".prop-eyedropper") as HTMLButtonElement).click());
    // The clip goes while the pick is still waiting. `dirty` is cleared after the removal, so if
    // it is true at the end, the late answer must have written something.
    act(() => {
      useEditorStore.getState().removeClip("c", "video");
      useEditorStore.setState({ dirty: false });
    });
    await act(async () => answer({ sRGBHex: "#0047bb" }));
    expect(useEditorStore.getState().dirty).toBe(false);
    expect(dom.host.innerHTML).toBe("");
  });
});

describe("the reverse button", () => {
  it("shows the render running, and is usable again when it fails", async () => {
    // Stands in for WebCodecs, which jsdom lacks; without it the button would be disabled from the
    // start.
    vi.stubGlobal("VideoEncoder", function VideoEncoder() {});
    let fail: (e: Error) => void = () => {};
    // The promise stays open until the test calls `fail`, which leaves time to look at the running
    // state between the click and the end.
    const renderReverse = vi.fn(() => new Promise<string | null>((_resolve, reject) => (fail = reject)));
    // The store's action is replaced before the panel is drawn, so that the button calls the mock.
    useEditorStore.setState({ renderReverse });
    open(testClip("c"));
    tab("speed");
    const button = $(".prop-reverse") as HTMLButtonElement;
    expect([button.disabled, button.title, button.textContent]).toEqual([false, "Renderizar el clip invertido", "Renderizar reversa"]);
    act(() => button.click());
    expect(renderReverse).toHaveBeenCalledWith("c");
    expect([button.disabled, button.textContent]).toEqual([true, "Renderizando reversa…"]);
    // The label and the button must recover after a rejection too, not only after success;
    // otherwise one failed render would block the button for good.
    await act(async () => fail(new Error("No se pudo renderizar la reversa.")));
    expect([button.disabled, button.textContent]).toEqual([false, "Renderizar reversa"]);
  });

  // No encoder is stubbed here, and the stub of the test above was removed by `afterEach`, so the
  // device counts as unable to render.
  it("is off on a device that cannot render, with its hint", () => {
    open(testClip("c"));
    tab("speed");
    const button = $(".prop-reverse") as HTMLButtonElement;
    expect([button.disabled, button.title]).toEqual([true, "Este dispositivo no soporta WebCodecs"]);
    expect(texts(".prop-hint")).toContain("Este dispositivo no soporta WebCodecs, necesario para la reversa.");
  });
});
