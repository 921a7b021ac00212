// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../core/store/editorStore";
import { testClip, testMedia } from "../core/store/testProject";
import { memoryStorage } from "../core/store/testStorage";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";

/**
 * Vitest lifts vi.mock above the imports, so the object its factory uses must be lifted too. The
 * tests steer the engine by changing this one object.
 */
const engine = vi.hoisted(() => ({
  supported: true,
  transcribe: vi.fn<(...args: unknown[]) => Promise<unknown>>(),
}));
// Both functions look at the engine object when called, not when the module is mocked, so a test
// can still change the answer after the dialog has been imported.
vi.mock("./inPageEngine", () => ({
  canTranscribeInPage: () => engine.supported,
  transcribeInPage: (...args: unknown[]) => engine.transcribe(...args),
}));

import { SubtitlesDialog } from "./SubtitlesDialog";

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  // The expected messages are the Spanish ones.
  useLanguageStore.setState({ lang: "es" });
  engine.supported = true;
  // Clears the recorded calls as well as the answer, so calls[0] is the current test's own
  // request.
  engine.transcribe.mockReset();
});
afterEach(() => vi.unstubAllGlobals());
const stage = renderInDom();

/** A clip with sound at 12 s, from a page file. */
function withClip() {
  useEditorStore.setState({
    mediaItems: [testMedia("m1", { path: null, url: "blob:x/1" })],
    videoTracks: [[testClip("c1", { mediaId: "m1", name: "voz.mp4", timelineStart: 12, originalDuration: 10 })]],
  });
}

/**
 * Looks only inside the rendered host, and gives null for an absent element, which several tests
 * rely on.
 */
const q = <T extends Element = HTMLElement>(selector: string) => stage.host.querySelector(selector) as T | null;
/**
 * The event must bubble, because React listens at the root and not on the element itself.
 */
const click = (selector: string) => act(() => q(selector)!.dispatchEvent(new MouseEvent("click", { bubbles: true })));
const choose = (selector: string, value: string) =>
  act(() => {
    const select = q<HTMLSelectElement>(selector)!;
    select.value = value;
    // Setting the value alone tells React nothing; the change event is what runs the dialog's
    // handler.
    select.dispatchEvent(new Event("change", { bubbles: true }));
  });
/**
 * An empty async act lets settled promises run their follow-ups and applies the state updates they
 * cause.
 */
const settle = () => act(async () => {});

describe("the subtitles dialog in the page", () => {
  it("says when the timeline has nothing to transcribe and when the browser cannot, and keeps the button off", () => {
    // No clip is added either, so both reasons hold at once and both messages must appear
    // together.
    engine.supported = false;
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    expect(q(".sub-note")?.textContent).toBe("Añade al menos un vídeo o audio con voz al timeline para poder transcribirlo.");
    expect(q(".sub-error-line")?.textContent).toBe("Tu navegador no soporta la transcripción local.");
    expect(q<HTMLButtonElement>('[data-action="generate"]')?.disabled).toBe(true);
    expect(q<HTMLSelectElement>('[data-field="source"]')?.disabled).toBe(true);
  });

  it("lays one clip's segment at the clip's place, with the chosen style and lines", async () => {
    withClip();
    engine.transcribe.mockResolvedValue({ segments: [{ start: 1, end: 2.5, text: "hola" }] });
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    choose('[data-field="source"]', "c1");
    choose('[data-field="lines"]', "1");
    click('[data-preset="caja"]');
    click('[data-action="generate"]');
    await settle();
    const [request] = engine.transcribe.mock.calls[0] as [Record<string, unknown>];
    expect(request).toMatchObject({ kind: "clip", url: "blob:x/1", model: "base", maxLen: 42 });
    expect(q(".sub-result-line")?.textContent).toBe("1 subtítulo generado");
    // The subtitles get a new track in front of the clip's, so they are read at index 0. The
    // segment starts 1 s into a clip that stands at 12 s, hence 13.
    const [line] = useEditorStore.getState().videoTracks[0];
    expect([line.timelineStart, line.text, line.bg?.enabled]).toEqual([13, "hola", true]);
  });

  it.each([
    ["an engine failure", () => Promise.reject(new Error("El audio está vacío o no se pudo decodificar.")), "El audio está vacío o no se pudo decodificar."],
    ["an answer without speech", () => Promise.resolve({ segments: [] }), "No se detectó voz en el audio seleccionado."],
  ])("shows %s and keeps the form and its choices", async (_what, answer, message) => {
    withClip();
    // The rows hold functions, so the rejected promise is created only when the dialog asks for it
    // and is there to handle it; one made in the table would be rejected with nobody listening.
    engine.transcribe.mockImplementation(answer);
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    choose('[data-field="language"]', "fr");
    click('[data-action="generate"]');
    await settle();
    expect(q('[data-role="error"]')?.textContent).toBe(message);
    expect(q<HTMLSelectElement>('[data-field="language"]')?.value).toBe("fr");
    // Only the clip's own track is left, so a failed run adds no empty subtitle track.
    expect(useEditorStore.getState().videoTracks).toHaveLength(1);
  });

  it("drops the late answer of a cancelled run and closes only when not working", async () => {
    withClip();
    let answer: (value: unknown) => void = () => {};
    // The promise stays open and its resolve is kept, so the test decides when the answer arrives:
    // here, after the cancel.
    engine.transcribe.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const onClose = vi.fn();
    stage.render(<SubtitlesDialog onClose={onClose} />);
    click('[data-action="generate"]');
    expect(q(".sub-working")).not.toBeNull();
    expect(q('[data-action="close"]')).toBeNull();
    // While a run is going the close button is gone and a click on the backdrop does nothing,
    // which leaves cancelling as the step to take first.
    click(".sub-backdrop");
    expect(onClose).not.toHaveBeenCalled();
    click('[data-action="cancel-run"]');
    await act(async () => answer({ segments: [{ start: 1, end: 2, text: "tarde" }] }));
    // The late segment is valid and would have made a second track if it had been accepted.
    expect(useEditorStore.getState().videoTracks).toHaveLength(1);
    expect(q('[data-action="generate"]')).not.toBeNull();
    expect(q('[data-role="error"]')).toBeNull();
    // The in-page engine's own query says the run is cancelled.
    const isCancelled = engine.transcribe.mock.calls[0][2] as () => boolean;
    expect(isCancelled()).toBe(true);
    // The same click that was ignored during the run closes the dialog now, so cancelling has
    // ended the working state.
    click(".sub-backdrop");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
