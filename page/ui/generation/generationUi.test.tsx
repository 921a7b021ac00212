// @vitest-environment jsdom
import { act } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { resetEditorStore, useEditorStore } from "../../core/store/editorStore";
import { testClip, testMedia } from "../../core/store/testProject";
import { useLanguageStore } from "../../i18n/languageStore";
import { renderInDom } from "../../../test/renderInDom";
import { FpsMismatchPrompt } from "./FpsMismatchDialog";
import { GenerationToast } from "./GenerationToast";
import { nextOpenRate } from "./fpsPrompt";

describe("nextOpenRate", () => {
  // The set is shared by the rows that need a declined rate. A null in the table's third column
  // becomes an empty set instead, so nothing counts as declined there.
  const declined = new Set([25]);
  it.each([
    ["no mismatch closes it", null, null, 24, null],
    ["a new rate opens it", 24, null, null, 24],
    ["a new rate replaces the open one", 24, null, 50, 24],
    ["a declined rate leaves it closed", 25, declined, null, null],
    ["a declined rate leaves it open for its rate", 25, declined, 24, 24],
  ])("%s", (_label, mismatch, kept, open, next) => {
    // With 25 declined, the result is whatever was open before: null stays null and 24 stays 24.
    // With nothing declined, 24 replaces an open 50.
    expect(nextOpenRate(mismatch, kept ?? new Set(), open)).toBe(next);
  });
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
/**
 * `act` flushes the state updates and effects of the click, so the next assertion sees the
 * finished render. A selector that matches nothing throws here and fails the test.
 */
const click = (selector: string) => act(() => $(selector)!.click());
const store = () => useEditorStore.getState();

// Both stores are module-level and outlive a test, so each test starts from a reset. The language
// is pinned because the assertions compare Spanish text.
beforeEach(() => {
  resetEditorStore();
  useLanguageStore.setState({ lang: "es" });
});

describe("the frame-rate dialog", () => {
  // A 30 fps project; clips of 25, 24, 29.97 fps and of unknown rate, a text and an image.
  beforeEach(() => {
    // The image and the text carry rates of their own, 10 and 12, that differ from the project's
    // 30. A check that compared rates without looking at the kind of clip would therefore open the
    // dialog for them.
    useEditorStore.setState({
      projectFps: 30,
      mediaItems: [
        testMedia("m25", { fps: 25 }),
        testMedia("m24", { fps: 24 }),
        testMedia("m2997", { fps: 29.97 }),
        testMedia("munknown", { fps: null }),
        testMedia("mimg", { type: "image", fps: 10 }),
      ],
      videoTracks: [
        [
          testClip("a25", { mediaId: "m25" }),
          testClip("b25", { mediaId: "m25", timelineStart: 5 }),
          testClip("c24", { mediaId: "m24", timelineStart: 10 }),
          testClip("d2997", { mediaId: "m2997", timelineStart: 15 }),
          testClip("e", { mediaId: "munknown", timelineStart: 20 }),
          testClip("img", { mediaId: "mimg", timelineStart: 25 }),
          testClip("txt", { isText: true, fps: 12, timelineStart: 30 }),
        ],
      ],
    });
    dom.render(<FpsMismatchPrompt />);
  });
  const select = (uid: string) => act(() => store().setSelected(uid));
  // `textContent` joins a chip's label and value without a space, hence "Proyecto30 fps".
  const chips = () => [...dom.host.querySelectorAll(".fps-chip")].map((c) => c.textContent);

  it("asks once for a rate the user keeps, again for another rate", () => {
    select("a25");
    expect($(".fps-dialog-title")!.textContent).toBe("¿Cambiar la velocidad de fotogramas del proyecto?");
    expect(chips()).toEqual(["Proyecto30 fps", "Clips25 fps"]);
    click(".fps-dialog-keep");
    expect($(".fps-dialog")).toBeNull();
    // This is another clip with the same 25 fps. The dialog stays closed because the choice is
    // remembered by rate and not by clip.
    select("b25");
    expect($(".fps-dialog")).toBeNull();
    select("c24");
    expect(chips()).toEqual(["Proyecto30 fps", "Clips24 fps"]);
    // the backdrop keeps the rate too
    act(() => $(".fps-dialog-backdrop")!.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect($(".fps-dialog")).toBeNull();
    select("c24");
    expect($(".fps-dialog")).toBeNull();
    // Declining twice, by button and by backdrop, leaves the project's own rate untouched.
    expect(store().projectFps).toBe(30);
  });

  it("changes the project and export rate, after which the selection matches", () => {
    select("a25");
    click(".fps-dialog-change");
    expect([store().projectFps, store().projectFpsAuto, store().exportSettings.fps, store().dirty]).toEqual([25, false, 25, true]);
    expect($(".fps-dialog")).toBeNull();
    // `change` does not add 25 to the declined rates, so the dialog stays closed here because the
    // project now runs at 25 and the clip no longer differs.
    select("b25");
    expect($(".fps-dialog")).toBeNull();
  });

  // A rate of 29.97 counts as matching 30, and an unknown rate gives nothing to compare.
  it.each(["d2997", "e", "img", "txt"])("never opens for %s", (uid) => {
    select(uid);
    expect($(".fps-dialog")).toBeNull();
  });

  it("closes when only matching clips are selected", () => {
    select("a25");
    expect($(".fps-dialog")).not.toBeNull();
    // The mismatch becomes null, which closes the dialog without marking 25 as declined.
    select("d2997");
    expect($(".fps-dialog")).toBeNull();
  });
});

describe("the generation toast", () => {
  beforeEach(() => dom.render(<GenerationToast />));
  // The parameter type is taken from the store, so a change to the shape of `genStatus` shows up
  // here as a type error.
  const show = (genStatus: ReturnType<typeof store>["genStatus"]) => act(() => useEditorStore.setState({ genStatus }));

  it("shows a running render's name, rounded percentage, bar and phase, and goes with the status", () => {
    expect($(".generation-toast")).toBeNull();
    // One value is shown in two ways: 42.6 is rounded to 43 for the text, while the bar keeps the
    // exact width.
    show({ name: "Título revelado", pct: 42.6, phase: "Generando animación…" });
    expect($(".generation-toast-name")!.textContent).toBe("Título revelado");
    expect($(".generation-toast-pct")!.textContent).toBe("43%");
    expect($(".generation-toast-fill")!.style.width).toBe("42.6%");
    expect($(".generation-toast-phase")!.textContent).toBe("Generando animación…");
    expect($(".generation-toast-spinner")).not.toBeNull();
    show(null);
    expect($(".generation-toast")).toBeNull();
  });

  it("takes the error form after a failure: the alert, the phase, no bar and no percentage", () => {
    // The empty name is falsy, so the toast falls back to the translated "Animación".
    show({ name: "", pct: 0, phase: "Error: No se pudo rasterizar el fotograma", error: true });
    const toast = $(".generation-toast")!;
    expect(toast.classList.contains("is-error")).toBe(true);
    expect(toast.getAttribute("role")).toBe("alert");
    expect($(".generation-toast-name")!.textContent).toBe("Animación");
    expect($(".generation-toast-alert")).not.toBeNull();
    expect([$(".generation-toast-pct"), $(".generation-toast-bar"), $(".generation-toast-spinner")]).toEqual([null, null, null]);
    expect($(".generation-toast-phase")!.textContent).toBe("Error: No se pudo rasterizar el fotograma");
  });
});
