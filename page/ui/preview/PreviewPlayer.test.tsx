// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { PreviewPlayer } from "./PreviewPlayer";
import { progressClickTime } from "./PlayerTransport";
import { renderInDom } from "../../../test/renderInDom";

beforeEach(() => {
  // The stub goes in before the store reset, so whatever the reset reads or writes in localStorage
  // lands in this test's own memory storage.
  vi.stubGlobal("localStorage", memoryStorage());
  // jsdom draws nothing; the engine then keeps its last picture
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  resetEditorStore();
  // The tests compare titles such as "Reproducir" and "Pausar" word for word, so the language has
  // to be fixed first.
  useLanguageStore.setState({ lang: "es" });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const dom = renderInDom();

const $ = (sel: string) => dom.host.querySelector<HTMLElement>(sel);
const s = () => useEditorStore.getState();
/**
 * An untrimmed clip of 100 s starting at 0 makes the total 100 s, so a time in seconds is also its
 * percentage of the bar.
 */
const clip = { uid: "a", name: "a", originalDuration: 100, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: false };

describe("PreviewPlayer", () => {
  // The rows stand on both sides of the zoom limit of 90: at 90 the frame is shown, at 89 it is
  // not. The half second of 65.5 at 30 fps is frame 15, hence "f15".
  it.each<[number, number, string]>([
    [100, 65.5, "1:05.500 · f15"],
    [90, 65.5, "1:05.500 · f15"],
    [89, 65.5, "1:05.5"],
  ])("at %i px/s the time %s reads %s", (pps, t, text) => {
    useEditorStore.setState({ videoTracks: [[clip]], pixelsPerSecond: pps, projectFps: 30, currentTime: t });
    dom.render(<PreviewPlayer />);
    expect($(".player-time")!.textContent).toBe(text);
    expect($(".player-total")!.textContent).toBe("1:40.0");
    expect($(".player-progress-fill")!.style.width).toBe("65.5%");
  });

  it("sizes the canvas 640 on its longer side from the project's aspect", () => {
    useEditorStore.setState({ projectResolution: { w: 1080, h: 1920 } });
    dom.render(<PreviewPlayer />);
    const canvas = $("canvas") as HTMLCanvasElement;
    // The longer side becomes 640 and the other follows the aspect: 1080 / 1920 × 640 = 360.
    expect([canvas.width, canvas.height]).toEqual([360, 640]);
    // The same canvas element is read again after the change, so this also holds the component to
    // resizing its canvas instead of mounting another.
    act(() => s().setProjectResolution(1920, 1080));
    expect([canvas.width, canvas.height]).toEqual([640, 360]);
  });

  it("the play button plays and pauses; the start button returns to 0", () => {
    useEditorStore.setState({ videoTracks: [[clip]], currentTime: 12 });
    dom.render(<PreviewPlayer />);
    const play = $(".player-play")!;
    expect(play.title).toBe("Reproducir");
    act(() => play.click());
    expect(s().isPlaying).toBe(true);
    expect(play.title).toBe("Pausar");
    act(() => play.click());
    expect(s().isPlaying).toBe(false);
    act(() => $('[title="Inicio"]')!.click());
    expect(s().currentTime).toBe(0);
  });

  it("leaves out the frame export button without a dialog, and opens the dialog given", () => {
    // The first render passes no dialog, the second passes one into the same host, so the button
    // has to appear on an update as well as on a first mount.
    dom.render(<PreviewPlayer />);
    expect($(".preview-export-frame")).toBeNull();
    const Dialog = ({ onClose }: { onClose: () => void }) => (
      <button className="frame-dialog" onClick={onClose}>
        x
      </button>
    );
    dom.render(<PreviewPlayer FrameExportDialog={Dialog} />);
    const button = $(".preview-export-frame")!;
    expect(button.textContent).toBe("Exportar fotograma");
    expect(button.title).toBe("Exporta exactamente el fotograma que se ve ahora en el previsualizador");
    act(() => button.click());
    act(() => $(".frame-dialog")!.click());
    expect($(".frame-dialog")).toBeNull();
  });
});

describe("progressClickTime", () => {
  // Row by row: (150 - 100) / 200 × 40 = 10; a click left of the bar works out at -2 and is held
  // at 0; one right of it works out at 60 and is held at 40; a total of 0 gives 0 before any
  // division.
  it.each([
    // [clientX, bar left, bar width, total] → time
    [150, 100, 200, 40, 10],
    [90, 100, 200, 40, 0],
    [400, 100, 200, 40, 40],
    [150, 100, 200, 0, 0],
  ])("a click at %i on a bar from %i, %i wide, of %i s sets %i s", (x, left, width, total, t) => {
    expect(progressClickTime(x, left, width, total)).toBe(t);
  });
});
