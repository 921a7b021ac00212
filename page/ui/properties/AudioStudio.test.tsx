// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type AudioFxPatch, mergeAudioFx } from "../../core/model";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { AudioStudio } from "./AudioStudio";
import { clickText, panelQueries, setSlider } from "./testPanel";

// The store and the language live outside the component, so they would carry over from one test to
// the next. Spanish is fixed because the tests find buttons and sliders by their Spanish labels.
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
 * The host is passed as a function, so it is looked up when a query runs and not once while the
 * module loads.
 */
const { $, texts, sliderValue } = panelQueries(() => dom.host);

/** The studio of one audio clip, drawn again from the store as the panel would be. */
function Studio() {
  // Subscribing here stands in for the parent panel: a write changes the stored clip, and the
  // studio gets it as a new prop.
  const clip = useEditorStore((s) => s.getClip("a"));
  return clip ? <AudioStudio clip={clip} /> : null;
}

/**
 * Without an argument the clip has no `fx` at all, which is the case where each value shown must
 * come from the defaults.
 */
function open(audio?: AudioFxPatch) {
  act(() => useEditorStore.setState({ audioTracks: [[testClip("a", { fx: audio ? { audio } : undefined })]] }));
  dom.render(<Studio />);
}

/**
 * The stored patch may hold only a few fields, so it is merged over the defaults before comparing.
 * The clip must exist, so `open` has to run first.
 */
const audio = () => mergeAudioFx(useEditorStore.getState().getClip("a")!.fx?.audio);
const click = (text: string) => act(() => clickText(text, dom.host));
/**
 * The label alone picks the slider, and the compressor and the gate both have an "Umbral" and a
 * "Ratio". A test therefore opens only the section it means to change.
 */
const slide = (label: string, value: number) => act(() => setSlider($(`[aria-label="${label}"]`) as HTMLInputElement, value));
/**
 * The printed gains from the lowest band to the highest; a band that is not drawn would appear as
 * null.
 */
const bands = () => ["Graves · 80 Hz", "Medios-graves · 250 Hz", "Medios · 1.0 kHz", "Medios-agudos · 3.5 kHz", "Agudos · 8.0 kHz", "Aire · 14.0 kHz"].map(sliderValue);

describe("the audio studio", () => {
  it("shows the defaults of a clip without sound settings, with only noise reduction open", () => {
    open();
    expect(texts(".prop-section.is-open .prop-section-title")).toEqual(["Reducción de ruido"]);
    expect(texts(".prop-badge")).toEqual([]);
    click("Ecualizador");
    expect(bands()).toEqual(["0 dB", "0 dB", "0 dB", "0 dB", "0 dB", "0 dB"]);
  });

  // The preset sends its gains together with `enabled: true`, while the switch sends `enabled`
  // alone. That is why two clicks on the switch bring back the same six gains.
  it("the Teléfono preset switches the equaliser on with its gains; off and on again keeps them", () => {
    open();
    click("Ecualizador");
    click("Teléfono");
    expect(audio().eq).toEqual({ enabled: true, low: -12, lowMid: -2, mid: 4, highMid: 3, high: -8, air: -15 });
    expect(bands()).toEqual(["-12 dB", "-2 dB", "+4 dB", "+3 dB", "-8 dB", "-15 dB"]);
    expect(texts(".prop-badge")).toEqual(["ON"]);
    click("Activar ecualizador");
    click("Activar ecualizador");
    expect(audio().eq).toEqual({ enabled: true, low: -12, lowMid: -2, mid: 4, highMid: 3, high: -8, air: -15 });
  });

  // The flatten button sends six zeros and no `enabled`, unlike the presets and the band sliders,
  // so the false set here has to survive.
  it("flattening the bands of an equaliser that is off leaves it off", () => {
    open({ eq: { enabled: false, low: 5, air: -3 } });
    click("Ecualizador");
    click("Aplanar bandas");
    expect(audio().eq).toEqual({ enabled: false, low: 0, lowMid: 0, mid: 0, highMid: 0, high: 0, air: 0 });
  });

  // Each row moves one slider and compares the complete settings, so a write that touched another
  // field or effect would fail too. The high-pass is a bare number, with no `enabled` beside it.
  it.each<[string, string, string, number, AudioFxPatch]>([
    ["the gate's threshold switches the gate on", "Puerta de ruido", "Umbral", -40, { gate: { enabled: true, threshold: -40 } }],
    ["a band switches the equaliser on", "Ecualizador", "Medios · 1.0 kHz", 6, { eq: { enabled: true, mid: 6 } }],
    ["the compressor's ratio switches it on", "Compresor", "Ratio", 8, { comp: { enabled: true, ratio: 8 } }],
    ["a filter has no switch", "Filtros y realce de tono", "Paso alto (corta retumbe)", 120, { highpass: 120 }],
  ])("%s", (_label, section, slider, value, expected) => {
    open();
    click(section);
    slide(slider, value);
    expect(audio()).toEqual(mergeAudioFx(expected));
  });

  // Noise reduction has an "Intensidad" too, but it is off here, so the 50% can only be the
  // de-esser's. The loudness target stays null at the end because its own switch was not clicked,
  // although it shares a section with the limiter.
  it("hides the de-esser's amount, the loudness target and the ceiling while their effects are off", () => {
    open();
    click("De-esser (sibilancias)");
    click("Sonoridad y limitador");
    expect([sliderValue("Intensidad"), sliderValue("Objetivo"), sliderValue("Techo")]).toEqual([null, null, null]);
    click("Activar de-esser");
    click("Limitador de pico");
    expect([sliderValue("Intensidad"), sliderValue("Objetivo"), sliderValue("Techo")]).toEqual(["50%", null, "-1 dBFS"]);
  });

  // The clean-up touches three effects and must leave the equaliser as it was. The 62% can be read
  // without opening anything, because the noise section starts open and its slider appears once
  // the effect is on.
  it("the one-click clean-up keeps an equaliser preset and sets noise, low cut and gate", () => {
    open({ eq: { enabled: true, low: 3, lowMid: 0, mid: -1, highMid: 1, high: 2, air: 3 } });
    click("Quitar ruido automático");
    const a = audio();
    expect(a.eq).toEqual({ enabled: true, low: 3, lowMid: 0, mid: -1, highMid: 1, high: 2, air: 3 });
    expect([a.denoise, a.highpass, a.gate]).toEqual([{ enabled: true, amount: 0.62 }, 85, { enabled: true, threshold: -38, ratio: 2, attack: 8, release: 220 }]);
    expect(sliderValue("Intensidad")).toBe("62%");
  });

  // Neither patch switches the compressor on: its sliders are drawn in both states, so the values
  // can be read all the same.
  it.each<[string, AudioFxPatch, string, string]>([
    ["a ratio of 4", { comp: { ratio: 4 } }, "Ratio", "4.0:1"],
    ["a release of 1000 ms", { comp: { release: 1000 } }, "Liberación", "1000 ms"],
  ])("shows %s as the formatter prints it", (_label, fx, slider, text) => {
    open(fx);
    click("Compresor");
    expect(sliderValue(slider)).toBe(text);
  });

  // 20000 is the slider's maximum, so that end has to read as off and not as a frequency.
  it("the low-pass at its far right shows Apagado, as at 0", () => {
    open({ lowpass: 20000 });
    click("Filtros y realce de tono");
    expect(sliderValue("Paso bajo (corta siseo)")).toBe("Apagado");
  });

  // Volume and fades sit beside `audio` in `fx`, so the reset may clear only the nested part. The
  // set-up is written out because `open` takes audio settings alone. Comparing merged values
  // accepts an absent `audio` as well as one filled with defaults.
  it("resetting all the audio leaves volume and fades untouched", () => {
    act(() => useEditorStore.setState({ audioTracks: [[testClip("a", { fx: { volume: 0.4, fadeIn: 1.5, audio: { bass: 6 } } })]] }));
    dom.render(<Studio />);
    click("Restablecer todo el audio");
    const fx = useEditorStore.getState().getClip("a")!.fx!;
    expect([fx.volume, fx.fadeIn, mergeAudioFx(fx.audio)]).toEqual([0.4, 1.5, mergeAudioFx()]);
  });

  // `hint` is a function so that the text is read again after the click. The first match also
  // fixes that a reset store starts with the live preview on.
  it("the live switch is the store's preference and its hint follows it", () => {
    open();
    const hint = () => texts(".audio-live-box .prop-hint")[0];
    expect(hint()).toMatch(/^La vista previa procesa/);
    click("Escuchar efectos en vivo (beta)");
    expect(useEditorStore.getState().audioLivePreview).toBe(false);
    expect(hint()).toMatch(/^Actívalo para oír/);
  });
});
