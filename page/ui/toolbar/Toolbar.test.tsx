// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { registerTranslations } from "../../i18n/translationRegistry";
import { formatClock } from "./formatClock";
import { LanguageSelect } from "./LanguageSelect";
import { Toolbar } from "./Toolbar";
import { forgetVersionInfo, loadVersionInfo, mergeVersionInfo } from "./versionInfo";
import { renderInDom } from "../../../test/renderInDom";

// Holds just the words these tests read in another language. "audio" has no entry, and the English
// count line below still shows it unchanged.
beforeAll(() => registerTranslations({ vídeo: { en: "video" }, Importar: { en: "Import" }, "Elige tu idioma": { en: "Choose your language" } }));

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  // By default the version file is missing, so the toolbar works with the start values. A test
  // that needs a file puts its own `fetch` in place before it renders.
  vi.stubGlobal("fetch", vi.fn(async () => new Response("{}", { status: 404 })));
  // The version answer is remembered between loads; without this, one test's version would show up
  // in the next.
  forgetVersionInfo();
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();

const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
/**
 * A selector that finds nothing gives null, and the click then throws, so a missing button fails
 * the test.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());
/**
 * An empty async `act` lets waiting promises, such as the version request, finish and their state
 * updates render before the next check.
 */
const settle = () => act(async () => {});

// Part seconds are cut, not rounded: 59.9 stays 0:59. Minutes run past 60 with no hours field, so
// 3725.5 s is 62 × 60 + 5, shown as 62:05.
describe("formatClock", () => {
  it.each([
    [1, "0:01"],
    [59.9, "0:59"],
    [60, "1:00"],
    [3600, "60:00"],
    [3725.5, "62:05"],
  ])("%d s → %s", (seconds, text) => expect(formatClock(seconds)).toBe(text));
});

describe("version information", () => {
  const start = { version: "0.1", name: "Pelnix", developer: "Pelnix", website: "https://pelnix.app" };
  // Each field is judged by itself: one that is missing, not a text or blank, like the developer "
  // ", keeps its start value. Fields without a start value, like `build`, pass through. An array
  // counts as no record at all.
  it.each([
    [
      "a full file",
      { version: "2.3", website: "https://example.org", name: "Pelnix Pro", developer: "Estudio Norte", build: 41 },
      { version: "2.3", website: "https://example.org", name: "Pelnix Pro", developer: "Estudio Norte", build: 41 },
    ],
    ["a file with the version only", { version: "2.3" }, { ...start, version: "2.3" }],
    ["fields that are not texts", { version: 7, website: null, name: ["x"], developer: " " }, start],
    ["not a record", [1, 2], start],
  ])("%s", (_case, read, expected) => expect(mergeVersionInfo(read)).toEqual(expected));

  // A bad status, text that does not parse and a rejected request all resolve to the start values,
  // so the caller needs no error path of its own.
  it.each([
    ["missing", async () => new Response("", { status: 404 })],
    ["broken", async () => new Response("{version:", { status: 200 })],
    ["unreachable", async () => Promise.reject(new TypeError("offline"))],
  ])("gives the start values when the file is %s", async (_case, answer) => {
    expect(await loadVersionInfo(answer as typeof fetch)).toEqual(start);
  });

  // The second load is answered from the first, without a request. The relative address makes the
  // browser look beside the page, wherever that is served from.
  it("reads the file beside the page by a relative address, once", async () => {
    const read = vi.fn(async () => new Response('{"version":"1.2.0"}'));
    await loadVersionInfo(read as typeof fetch);
    await loadVersionInfo(read as typeof fetch);
    expect(read).toHaveBeenCalledTimes(1);
    expect((read.mock.calls[0] as unknown[])[0]).toBe("version.json");
  });
});

describe("Toolbar", () => {
  // An empty project still has a length of one second on display, not 0:00.
  it("shows 0 video clips, 0 audio clips and 0:01 for an empty project", async () => {
    dom.render(<Toolbar />);
    await settle();
    expect($(".toolbar-counts")!.textContent).toBe("0 vídeo · 0 audio · 0:01");
    expect($(".toolbar-counts strong")!.textContent).toBe("0:01");
  });

  // Two clips on the first video track and one on the second make 3. The image clip ends last, at
  // 50 + 9.95 = 59.95 s, which is cut to 0:59.
  it("counts clips of every track, text and image clips included, and follows the store", () => {
    dom.render(<Toolbar />);
    act(() =>
      useEditorStore.setState({
        videoTracks: [[testClip("v1"), testClip("t1", { isText: true, timelineStart: 5 })], [testClip("i1", { isImage: true, timelineStart: 50, originalDuration: 9.95 })]],
        audioTracks: [[testClip("a1")]],
      }),
    );
    expect($(".toolbar-counts")!.textContent).toBe("3 vídeo · 1 audio · 0:59");
    // With the video gone the audio clip alone sets the length, so the time must fall along with
    // the count.
    act(() => useEditorStore.setState({ videoTracks: [[]] }));
    expect($(".toolbar-counts")!.textContent).toBe("0 vídeo · 1 audio · 0:05");
  });

  it("marks the project dirty while typing its name: the dot turns grey until the next save", () => {
    dom.render(<Toolbar />);
    expect($(".save-dot")!.title).toBe("Guardado");
    const field = $(".toolbar-project-name") as HTMLInputElement;
    expect(field.getAttribute("spellcheck")).toBe("false");
    expect(field.title).toBe("Nombre del proyecto");
    act(() => {
      // React keeps its own record of an input's value through a setter on the element. Calling
      // the prototype's setter goes around it, so React sees a difference when the input event
      // arrives and runs the change handler; a plain assignment would be ignored.
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")!.set!;
      setValue.call(field, "Mi viaje");
      field.dispatchEvent(new Event("input", { bubbles: true }));
    });
    expect(useEditorStore.getState().projectName).toBe("Mi viaje");
    expect(useEditorStore.getState().dirty).toBe(true);
    expect($(".save-dot")!.className).toContain("is-dirty");
    expect($(".save-dot")!.title).toBe("Cambios sin guardar (autoguardado en breve)");
  });

  // Goes through three states: no system information yet, information with an empty `gpu` list,
  // and a filled list. Just the last shows the chip, with the names joined by a middle dot.
  it("shows the graphics chip only for a non-empty list of hardware encoders", () => {
    dom.render(<Toolbar />);
    expect($(".toolbar-chip")).toBeNull();
    const encoders = { h264: [], hevc: [], av1: [], vp9: [], best: { h264: null, hevc: null, av1: null }, gpu: [] as string[] };
    act(() => useEditorStore.getState().setSystemInfo({ hasFFmpeg: true, ffmpegPath: "ffmpeg", encoders, version: "1" }));
    expect($(".toolbar-chip")).toBeNull();
    act(() => useEditorStore.getState().setSystemInfo({ hasFFmpeg: true, ffmpegPath: "ffmpeg", encoders: { ...encoders, gpu: ["NVIDIA (NVENC)", "Intel (QSV)"] }, version: "1" }));
    expect($(".toolbar-chip")!.textContent).toBe("NVIDIA (NVENC) · Intel (QSV)");
    expect($(".toolbar-chip")!.title).toBe("Aceleracion por hardware detectada");
  });

  // The hint names the theme a click leads to, not the one in use.
  it.each([
    ["night", "sun", "Cambiar a modo día", "day"],
    ["day", "moon", "Cambiar a modo noche", "night"],
  ] as const)("in the %s theme shows the %s button, which toggles the theme", (theme, _icon, hint, next) => {
    act(() => useEditorStore.getState().setTheme(theme));
    dom.render(<Toolbar />);
    const button = $('[data-action="theme"]')!;
    expect(button.title).toBe(hint);
    click(button);
    expect(useEditorStore.getState().theme).toBe(next);
  });

  // The version is a plain span here because no `onOpenAbout` is given; with that handler it is a
  // button, as the next test finds it.
  it("shows the version of version.json and leaves out the buttons whose handlers are not given", async () => {
    vi.stubGlobal("fetch", vi.fn(async () => new Response('{"version":"0.4.2"}')));
    dom.render(<Toolbar />);
    await settle();
    expect($(".toolbar-version")!.textContent).toBe("v0.4.2");
    expect($(".toolbar-version")!.tagName).toBe("SPAN");
    for (const action of ["settings"]) expect($(`[data-action="${action}"]`)).toBeNull();
    expect($(".toolbar-export")).toBeNull();
    expect(dom.host.textContent).not.toContain("Proyectos");
  });

  it("calls each given handler from its button", () => {
    const handlers = { onOpenProjects: vi.fn(), onOpenExport: vi.fn(), onOpenAbout: vi.fn(), onOpenSettings: vi.fn() };
    dom.render(<Toolbar {...handlers} />);
    click([...dom.host.querySelectorAll("button")].find((b) => b.textContent === "Proyectos")!);
    click($('[data-action="settings"]'));
    click($("button.toolbar-version"));
    click($(".toolbar-export"));
    expect($("button.toolbar-version")!.title).toBe("Acerca de / Novedades");
    // Exactly one call each also shows that no button sets off another one's handler.
    for (const handler of Object.values(handlers)) expect(handler).toHaveBeenCalledTimes(1);
  });

  it("opens the web site in a new browsing window without the bridge", async () => {
    // The mock keeps jsdom from being asked to open a window, which it does not implement. The
    // address is the start value, since the version request gets a 404.
    const open = vi.spyOn(window, "open").mockImplementation(() => null);
    dom.render(<Toolbar />);
    await settle();
    click($('[data-action="website"]'));
    expect(open).toHaveBeenCalledWith("https://pelnix.app", "_blank", "noopener,noreferrer");
  });

  it("imports picked files without the bridge and clears the picker so the same file can be chosen again", () => {
    const importFiles = vi.fn(async () => {});
    useEditorStore.setState({ importFiles });
    dom.render(<Toolbar />);
    const picker = dom.host.querySelector<HTMLInputElement>('input[type="file"]')!;
    expect(picker.multiple).toBe(true);
    expect(picker.accept).toBe("video/*,audio/*");
    const file = new File(["x"], "a.mp4", { type: "video/mp4" });
    // A script cannot fill a file input with a plain array, so an own property on this element
    // hides the built-in `files`.
    Object.defineProperty(picker, "files", { value: [file], configurable: true });
    act(() => picker.dispatchEvent(new Event("change", { bubbles: true })));
    expect(importFiles).toHaveBeenCalledWith([file]);
    // A browser sends no change event when the same file is picked while the value still holds it,
    // so the value has to be emptied after each import.
    expect(picker.value).toBe("");
  });

  it("translates its labels", () => {
    dom.render(<Toolbar />);
    // Switched after the first render, so the labels must follow the language store and not just
    // read it once.
    act(() => useLanguageStore.setState({ lang: "en" }));
    expect(dom.host.textContent).toContain("Import");
    expect($(".toolbar-counts")!.textContent).toBe("0 video · 0 audio · 0:01");
  });
});

describe("LanguageSelect", () => {
  it("shows the current language with its code, and only the code when compact", () => {
    dom.render(<LanguageSelect />);
    expect($(".language-button")!.title).toBe("Idioma");
    expect($(".language-button")!.textContent).toBe("EspañolES");
    // The second render takes the place of the first, so the button found below is the compact
    // one.
    dom.render(<LanguageSelect compact />);
    expect($(".language-button")!.textContent).toBe("ES");
  });

  it("lists the ten languages in order, marks the current one, and sets the chosen one", () => {
    dom.render(<LanguageSelect />);
    click($(".language-button"));
    expect($(".language-menu-title")!.textContent).toBe("Elige tu idioma");
    const options = [...dom.host.querySelectorAll<HTMLElement>(".language-option")];
    expect(options.map((o) => o.dataset.lang)).toEqual(["es", "en", "fr", "de", "it", "pt", "nl", "pl", "ru", "zh"]);
    // The own name and the English name are separate spans with no text between them, hence the
    // joined word.
    expect(options[3].textContent).toBe("DeutschGerman");
    expect(dom.host.querySelectorAll(".language-option.is-current")).toHaveLength(1);
    // The check mark is the one icon an option can hold, so an svg means this option is marked.
    expect(options[0].querySelector("svg")).not.toBeNull();
    click(options[1]);
    expect(useLanguageStore.getState().lang).toBe("en");
    // Choosing a language also writes it to local storage, here the in-memory one set up before
    // each test.
    expect(localStorage.getItem("marvik-lang")).toBe("en");
    expect($(".language-menu")).toBeNull();
    expect($(".language-button")!.textContent).toBe("EnglishEN");
  });

  it("keeps the language when the current one is chosen again, and closes", () => {
    dom.render(<LanguageSelect />);
    click($(".language-button"));
    click(dom.host.querySelector('[data-lang="es"]'));
    expect(useLanguageStore.getState().lang).toBe("es");
    expect($(".language-menu")).toBeNull();
  });

  // The presses inside and outside are bare mousedown events, which the document listener hears.
  // The last two clicks send no mousedown, so they test the button's own toggle alone: open, then
  // closed.
  it("closes on a press outside, stays open on a press inside, and toggles from its button", () => {
    dom.render(<LanguageSelect />);
    click($(".language-button"));
    act(() => void $(".language-menu-title")!.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect($(".language-menu")).not.toBeNull();
    act(() => void document.body.dispatchEvent(new MouseEvent("mousedown", { bubbles: true })));
    expect($(".language-menu")).toBeNull();
    click($(".language-button"));
    click($(".language-button"));
    expect($(".language-menu")).toBeNull();
  });

  it("falls back to the first language for a code it does not know", () => {
    // Written straight into the store, with a cast to get past the type, because no option in the
    // list could set such a code.
    useLanguageStore.setState({ lang: "xx" as never });
    dom.render(<LanguageSelect />);
    expect($(".language-button")!.textContent).toBe("EspañolES");
  });
});
