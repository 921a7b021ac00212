// @vitest-environment jsdom
import { act } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { TranscribeProgress, WhisperState } from "../../contract/serviceRecords";
import { resetEditorStore, useEditorStore } from "../core/store/editorStore";
import { testClip, testMedia } from "../core/store/testProject";
import { memoryStorage } from "../core/store/testStorage";
import { useLanguageStore } from "../i18n/languageStore";
import { renderInDom } from "../../test/renderInDom";

/**
 * Hoisted because the module mock below is moved above the imports and its factory needs this
 * object to exist by then.
 */
const bridge = vi.hoisted(() => ({
  whisper: {
    state: vi.fn<() => Promise<unknown>>(),
    transcribe: vi.fn<(request: unknown, onProgress: (p: TranscribeProgress) => void) => Promise<unknown>>(),
    cancel: vi.fn(async () => ({ cancelled: true })),
  },
}));
// Keeps the real module and overrides two exports, so the dialog takes its desktop branches under
// jsdom.
vi.mock("../core/model/platform", async (original) => ({ ...(await original<object>()), isDesktopApp: true, desktopBridge: bridge }));

import { SubtitlesDialog } from "./SubtitlesDialog";

/**
 * By default the engine's binary and the small model are both missing, and small is the dialog's
 * desktop default, so the first-run note names two downloads. The unaccented "Rapido" differs from
 * the fallback card's "Rápido", which shows the list in use.
 */
const engineState = (o: Partial<WhisperState> = {}): WhisperState => ({
  hasBinary: false,
  binPath: null,
  gpu: ["NVIDIA (NVENC)"],
  hasNvidia: true,
  models: [
    { id: "base", label: "Rapido", size: "148 MB", note: "", installed: true },
    { id: "small", label: "Equilibrado", size: "488 MB", note: "", installed: false },
  ],
  platform: "win32",
  ...o,
});

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
  // One clip with sound on the timeline gives the dialog a source to offer; with none, the
  // generate button would be disabled.
  useEditorStore.setState({
    mediaItems: [testMedia("m1", { path: "/v/voz.mp4" })],
    videoTracks: [[testClip("c1", { mediaId: "m1", path: "/v/voz.mp4", timelineStart: 2, originalDuration: 6 })]],
  });
  // These two are reset so each test supplies its own answers. The cancel mock is only cleared,
  // because the dialog chains a catch on its result and needs the promise it returns.
  bridge.whisper.state.mockReset();
  bridge.whisper.transcribe.mockReset();
  bridge.whisper.cancel.mockClear();
});
const stage = renderInDom();
const q = <T extends Element = HTMLElement>(selector: string) => stage.host.querySelector(selector) as T | null;
/**
 * The event has to bubble because React listens at the root, and act flushes the resulting updates
 * before the next assertion.
 */
const click = (selector: string) => act(() => q(selector)!.dispatchEvent(new MouseEvent("click", { bubbles: true })));

describe("the subtitles dialog on the desktop", () => {
  it("shows no note and no graphics-card choice before the engine's state, then its rows, marks, note and choice", async () => {
    // Holds the promise's resolve function, so the test can inspect the dialog before the engine's
    // state arrives and then release it.
    let answer: (s: WhisperState) => void = () => {};
    bridge.whisper.state.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    expect(q(".sub-first-run")).toBeNull();
    expect(q('[data-field="gpu"]')).toBeNull();
    expect(q('[data-model="base"] .sub-model-label')?.textContent).toBe("Rápido");
    await act(async () => answer(engineState()));
    expect(q('[data-model="base"] .sub-model-label')?.textContent).toBe("Rapido");
    expect(q('[data-model="base"] .sub-model-installed')?.textContent).toBe("instalado");
    expect(q(".sub-first-run")?.textContent).toBe("La 1ª vez se descargará el motor de IA y el modelo (488 MB). Solo ocurre una vez.");
    expect(q('[data-field="gpu"]')).not.toBeNull();
  });

  it("keeps the fallback cards when the state answers an error", async () => {
    bridge.whisper.state.mockResolvedValue({ error: "no" });
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    // An empty async act lets the already resolved promise and the state updates it causes settle.
    await act(async () => {});
    expect(q('[data-model="large-v3-turbo"] .sub-model-label')?.textContent).toBe("Máxima");
    expect(q('[data-field="gpu"]')).toBeNull();
  });

  it("shows the engine's progress and error texts as they come, and stops the host's run on cancel", async () => {
    bridge.whisper.state.mockResolvedValue(engineState({ hasBinary: true }));
    let finish: (v: unknown) => void = () => {};
    // Progress is reported synchronously, before the dialog's await yields, so the message and 37%
    // can be asserted right after the click.
    bridge.whisper.transcribe.mockImplementation((_request, onProgress) => {
      onProgress({ phase: "transcribe", pct: 37, message: "Transcribiendo con IA…" });
      return new Promise((resolve) => (finish = resolve));
    });
    stage.render(<SubtitlesDialog onClose={() => {}} />);
    await act(async () => {});
    click('[data-field="gpu"]');
    click('[data-action="generate"]');
    // The model is the untouched desktop default, while the GPU flag proves that the checkbox
    // click reached the request.
    expect(bridge.whisper.transcribe.mock.calls[0][0]).toMatchObject({ kind: "timeline", model: "small", preferGpu: true, plan: [expect.objectContaining({ path: "/v/voz.mp4", timelineStart: 2 })] });
    expect(q(".sub-progress-message")?.textContent).toBe("Transcribiendo con IA…");
    expect(q(".sub-progress-pct")?.textContent).toBe("37%");
    click('[data-action="cancel-run"]');
    expect(bridge.whisper.cancel).toHaveBeenCalledTimes(1);
    // The first run answers only after its cancel, under an outdated number, so its error text
    // must not show up.
    await act(async () => finish({ error: "Transcripción cancelada." }));
    expect(q('[data-role="error"]')).toBeNull();

    bridge.whisper.transcribe.mockResolvedValue({ error: "El motor de IA falló (código 3).\nerror: failed to initialize whisper context" });
    click('[data-action="generate"]');
    await act(async () => {});
    expect(q('[data-role="error"]')?.textContent).toBe("El motor de IA falló (código 3).\nerror: failed to initialize whisper context");
    // A null answer has no text of its own, so the dialog's general failure message is expected.
    bridge.whisper.transcribe.mockResolvedValue(null);
    click('[data-action="generate"]');
    await act(async () => {});
    expect(q('[data-role="error"]')?.textContent).toBe("No se pudo transcribir.");
  });
});
