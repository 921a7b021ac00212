// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { defaultExportSettings, defaultImageExportSettings } from "../../../contract/exportSettings";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { SettingsModal } from "./SettingsModal";

let storage: Storage;
beforeEach(() => {
  // Kept in a variable so that tests can check what the stores wrote under their keys.
  storage = memoryStorage();
  vi.stubGlobal("localStorage", storage);
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();
const $ = <E extends HTMLElement = HTMLElement>(selector: string) => dom.host.querySelector<E>(selector);
const click = (selector: string) => act(() => $(selector)!.click());
/**
 * Reads the store at the moment of the call; a state object kept from before a click would still
 * show the old values.
 */
const state = () => useEditorStore.getState();
/**
 * The combined type gives access to value, disabled and click on lists and inputs alike. The
 * result is null when the current tab does not draw the field, which the image format test relies
 * on.
 */
const field = (name: string) => $<HTMLSelectElement & HTMLInputElement>(`[name="${name}"]`);
const options = (name: string) => [...field(name)!.querySelectorAll("option")].map((o) => o.value);

function choose(name: string, value: string) {
  const el = field(name)!;
  act(() => {
    // Through the element's own setter, so React sees a new value.
    Object.getOwnPropertyDescriptor(Object.getPrototypeOf(el), "value")!.set!.call(el, value);
    // React hears a slider on input and a list on change.
    el.dispatchEvent(new Event("input", { bubbles: true }));
    el.dispatchEvent(new Event("change", { bubbles: true }));
  });
}

/**
 * Returns the close spy, so a test can count how often the window asked to be closed. The spy does
 * nothing else, so the window stays mounted after such a request.
 */
function show() {
  const onClose = vi.fn();
  dom.render(<SettingsModal onClose={onClose} />);
  return onClose;
}

const openTab = (tab: string) => click(`[data-tab="${tab}"]`);

describe("the settings window", () => {
  it("opens on the appearance tab of its six, and closes from outside or its button, not from inside", () => {
    const onClose = show();
    expect([...dom.host.querySelectorAll(".settings-tab")].map((b) => b.textContent)).toEqual([
      "Apariencia",
      "Exportar vídeo",
      "Exportar imagen",
      "Exportar audio",
      "General",
      "Editor",
    ]);
    expect($(".settings-pane")!.dataset.pane).toBe("appearance");

    const backdrop = $(".dialog-backdrop")!;
    // The two targets are separate because a browser sends the click of a drag to the nearest
    // common ancestor of its start and end. A drag from the pane to the backdrop therefore clicks
    // the backdrop itself, and only the remembered mousedown tells it from a true click outside.
    const press = (target: Element, on: Element) =>
      act(() => {
        target.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
        on.dispatchEvent(new MouseEvent("click", { bubbles: true }));
      });
    press($(".settings-pane")!, $(".settings-pane")!);
    // A drag that starts in the window and ends outside it keeps the window.
    press($(".settings-pane")!, backdrop);
    expect(onClose).not.toHaveBeenCalled();
    press(backdrop, backdrop);
    click('[data-action="close"]');
    // One call comes from the press on the backdrop and one from the close button; the two earlier
    // presses added none.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it("switches the theme and the interface language, which their stores keep", () => {
    show();
    click('[data-theme-choice="day"]');
    expect([state().theme, storage.getItem("pelnix-theme")]).toEqual(["day", "day"]);
    expect($('[data-theme-choice="day"]')!.getAttribute("aria-pressed")).toBe("true");
    click('.settings-language[data-lang="de"]');
    expect([useLanguageStore.getState().lang, storage.getItem("marvik-lang")]).toEqual(["de", "de"]);
    expect($(".settings-language.is-current")!.dataset.lang).toBe("de");
  });
});

describe("the video tab", () => {
  // Runs after the file's general setup, so the encoder data is put in place once the store has
  // been reset, and before the window is first drawn.
  beforeEach(() => {
    useEditorStore.setState({
      systemInfo: {
        hasFFmpeg: true,
        ffmpegPath: "/usr/bin/ffmpeg",
        version: "0.1.0",
        encoders: { h264: ["libx264", "h264_nvenc"], hevc: ["libx265", "hevc_nvenc"], av1: [], vp9: ["libvpx-vp9"], best: { h264: "h264_nvenc", hevc: "hevc_nvenc", av1: null }, gpu: ["NVIDIA (NVENC)", "Intel (QSV)"] },
      },
    });
    show();
    openTab("video");
  });

  it("turns the codec to VP9 for WebM and locks it; back on MP4 VP9 becomes H.264, not the HEVC chosen before", () => {
    // HEVC is chosen first to show that it is not remembered. WebM leaves vp9 as the sole codec,
    // and since MP4 does not list vp9, the way back lands on h264 rather than on hevc.
    choose("codec", "hevc");
    choose("format", "webm");
    expect([state().exportSettings.codec, options("codec"), field("codec")!.disabled]).toEqual(["vp9", ["vp9"], true]);
    choose("format", "mp4");
    expect([state().exportSettings.codec, options("codec"), field("codec")!.disabled]).toEqual(["h264", ["h264", "hevc", "av1"], false]);
    // The stored defaults follow the change of format too, including the codec that was replaced
    // along with it.
    expect(JSON.parse(storage.getItem("pelnix.exportDefaults")!)).toMatchObject({ format: "mp4", codec: "h264" });
  });

  it("lists the accelerators of the current codec and goes back to automatic when the codec changes", () => {
    // The list is "auto" followed by the h264 entries of the encoder data set above.
    expect(options("encoder")).toEqual(["auto", "libx264", "h264_nvenc"]);
    choose("encoder", "h264_nvenc");
    expect(state().exportSettings.encoder).toBe("h264_nvenc");
    // h264_nvenc cannot encode HEVC, so keeping it would leave a value that the new list does not
    // offer.
    choose("codec", "hevc");
    expect([state().exportSettings.encoder, options("encoder")]).toEqual(["auto", ["auto", "libx265", "hevc_nvenc"]]);
    expect($(".settings-note")!.textContent).toBe("GPUs detectadas: NVIDIA (NVENC), Intel (QSV)");
  });

  it("stores a number for a frame rate and the text original for the source's rate", () => {
    choose("fps", "60");
    // An option's value is a string in the DOM, and toBe is strict: this passes only because the
    // list maps "60" back to the number 60.
    expect(state().exportSettings.fps).toBe(60);
    choose("fps", "original");
    expect(state().exportSettings.fps).toBe("original");
    choose("resolution", "2160p");
    choose("quality", "fast");
    expect(state().exportSettings).toMatchObject({ resolution: "2160p", quality: "fast" });
  });
});

describe("the image and audio tabs", () => {
  // PNG is lossless and has no quality to set, JPEG has no alpha channel, and WebP supports both.
  it.each([
    ["png", false, true],
    ["jpeg", true, false],
    ["webp", true, true],
  ])("for %s shows the quality slider: %s, the transparency box: %s", (format, slider, box) => {
    show();
    openTab("image");
    choose("image-format", format);
    expect([field("image-quality") !== null, field("image-transparent") !== null]).toEqual([slider, box]);
    expect(state().imageExportSettings.format).toBe(format);
  });

  it("sets the image quality from its slider and the transparent background from its box", () => {
    show();
    openTab("image");
    // WebP is the one format of the three above that shows both the slider and the box.
    choose("image-format", "webp");
    choose("image-quality", "55");
    act(() => field("image-transparent")!.click());
    expect(state().imageExportSettings).toMatchObject({ quality: 55, transparent: true });
    // The label carries the current value, so its text also proves that the pane was drawn again
    // after the slider moved. The slider itself adds no text.
    expect(field("image-quality")!.closest(".settings-field")!.textContent).toBe("Calidad: 55%");
  });

  it.each([
    ["mp3", false],
    ["wav", true],
    ["flac", true],
    ["opus", false],
  ])("disables the bitrate for %s: %s, keeping its value", (format, disabled) => {
    show();
    openTab("audio");
    // The bitrate is set while the field is enabled; the change of format must then lock it
    // without touching the 320, shown as a string in the field and kept as a number in the store.
    choose("audio-bitrate", "320");
    choose("audio-format", format);
    expect([field("audio-bitrate")!.disabled, field("audio-bitrate")!.value, state().exportSettings.audioBitrate]).toEqual([disabled, "320", 320]);
  });
});

describe("the general and editor tabs", () => {
  it("without the desktop offers no folder dialog, and restores every export default and the folder at once", () => {
    useEditorStore.setState({ outputDir: "/home/ana/Vídeos" });
    // Moves one video, one audio and two image values off their defaults, so that a reset which
    // missed one of these groups would fail the comparison.
    state().setExportSettings({ resolution: "720p", audioFormat: "flac" });
    state().setImageExportSettings({ format: "jpeg", quality: 50 });
    show();
    openTab("general");
    expect([field("output-dir")!.value, field("output-dir")!.title]).toEqual(["/home/ana/Vídeos", "/home/ana/Vídeos"]);
    expect($<HTMLButtonElement>('[data-action="choose-folder"]')!.disabled).toBe(true);
    expect($(".settings-note")!.textContent).toBe("Disponible solo en la app de escritorio.");

    click('[data-action="reset"]');
    expect([state().exportSettings, state().imageExportSettings, state().outputDir]).toEqual([defaultExportSettings(), defaultImageExportSettings(), ""]);
    // An empty folder is shown as a phrase in the field, and the remove button goes away because
    // there is nothing left to remove.
    expect([field("output-dir")!.value, $('[data-action="clear-folder"]')]).toEqual(["(preguntar cada vez)", null]);
    expect(storage.getItem("pelnix.outputDir")).toBeNull();
  });

  it("clears the folder with its remove button", () => {
    state().setOutputDir("/srv/export");
    show();
    openTab("general");
    click('[data-action="clear-folder"]');
    expect([state().outputDir, storage.getItem("pelnix.outputDir")]).toEqual(["", null]);
  });

  it("edits snapping without marking the project, the live audio and the proxy height, and asks for the assistant", () => {
    const onClose = show();
    openTab("editor");
    // Both boxes start checked after the store's reset, so one click on each turns it off.
    act(() => field("snap")!.click());
    act(() => field("audio-live")!.click());
    choose("proxy-height", "1080");
    // Snapping is a preference of the editor, not project content, so changing it must leave the
    // project without unsaved changes.
    expect([state().snapEnabled, state().dirty, state().audioLivePreview, state().previewProxyHeight]).toEqual([false, false, false, 1080]);
    // Storage holds strings: the switched-off live audio is written as "0" and the height as
    // "1080".
    expect([storage.getItem("marvik.audioLive"), storage.getItem("pelnix.proxyHeight")]).toEqual(["0", "1080"]);

    // The assistant is asked for through a window event, so a listener is enough to observe the
    // request without drawing the assistant.
    const asked = vi.fn();
    window.addEventListener("pelnix:open-setup", asked);
    click('[data-action="open-setup"]');
    // Removed by hand because the window object is shared by the tests that follow.
    window.removeEventListener("pelnix:open-setup", asked);
    expect([asked.mock.calls.length, onClose.mock.calls.length]).toEqual([1, 1]);
  });
});
