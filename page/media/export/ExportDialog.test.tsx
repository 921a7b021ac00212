// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip } from "../../core/store/testProject";
import { memoryStorage } from "../../core/store/testStorage";
import { renderInDom } from "../../../test/renderInDom";
import { ExportDialog } from "./ExportDialog";
import { NO_ENCODER_NOR_RECORDER } from "./recordTimelineWeb";

beforeEach(() => {
  // Replaced before the store is reset and the settings are changed, so what the store saves lands
  // in this test's own memory.
  vi.stubGlobal("localStorage", memoryStorage());
  resetEditorStore();
  // One clip, so an export is not turned away for an empty timeline.
  useEditorStore.setState({ videoTracks: [[testClip("a")]] });
});

afterEach(() => vi.unstubAllGlobals());

const dom = renderInDom();
const $ = <E extends Element = HTMLElement>(sel: string) => dom.host.querySelector<E>(sel)!;
const select = (name: string) => $<HTMLSelectElement>(`select[name="${name}"]`);
/**
 * Pairs the locked state with the labels on offer, so one comparison covers both.
 */
const shown = (name: string) => [select(name).disabled, [...select(name).options].map((o) => o.textContent)];

describe("the export dialog without the desktop", () => {
  it("offers what the page can encode, each fixed choice locked", () => {
    // The stored choice is one this page does not offer. The dialog has to show MP4 and H.264 all
    // the same, not the stored values.
    useEditorStore.getState().setExportSettings({ format: "webm", codec: "vp9" });
    dom.render(<ExportDialog onClose={() => {}} />);
    expect(shown("format")).toEqual([true, ["MP4"]]);
    expect(select("format").closest("label")!.title).toBe("En el móvil se exporta en MP4 con el codificador del chip");
    expect(shown("codec")).toEqual([true, ["H.264 (chip del móvil)"]]);
    // The test's page has no VideoEncoder, so the engine comes out as the real-time recording.
    expect(shown("encoder")).toEqual([true, ["Grabación en tiempo real (compatibilidad)"]]);
    expect($(".export-summary").textContent).toContain("MP4");
    expect($(".export-note").textContent).toBe("El vídeo se descargará al terminar (codificación WebCodecs en el navegador).");
    act(() => $('[data-mode="audio"]').click());
    expect(shown("audioFormat")).toEqual([true, ["WAV (sin pérdida)"]]);
    // WAV is lossless and no range was given, so neither a bitrate nor a length follows the
    // format.
    expect($(".export-summary").textContent).toBe("WAV");
  });

  it("answers an export in a page with neither an encoder nor a recorder with that message, and back in the options", async () => {
    dom.render(<ExportDialog onClose={() => {}} />);
    await act(async () => $('[data-action="export"]').click());
    // Polled, because the failure may arrive after the act around the click has ended; the
    // optional chaining lets early tries find no error element yet.
    await vi.waitFor(() => expect($(".export-error")?.textContent).toBe(NO_ENCODER_NOR_RECORDER));
    // The export button is drawn only in the options view, and the reveal button would belong to a
    // result.
    expect($('[data-action="export"]')).not.toBeNull();
    expect($('[data-action="reveal"]')).toBeNull();
  });
});
