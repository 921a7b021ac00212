// @vitest-environment jsdom
import { act } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createPhoneShellSimulator, type SimulatorOptions } from "../../../../test/phoneShellSimulator";
import { renderInDom } from "../../../../test/renderInDom";
import { installPhoneShell } from "../../../core/phoneShell";
import { resetEditorStore, useEditorStore } from "../../../core/store/editorStore";
import { memoryStorage } from "../../../core/store/testStorage";
import { useLanguageStore } from "../../../i18n/languageStore";
import { MobileSetupWizard } from "./MobileSetupWizard";

/**
 * Filled anew in beforeEach, so a test reads back just what its own wizard stored.
 */
let storage: Storage;
beforeEach(() => {
  // Fake timers also hold Date.now still between advances, which lets a test compare the stored
  // appliedAt with Date.now() exactly.
  vi.useFakeTimers();
  storage = memoryStorage();
  vi.stubGlobal("localStorage", storage);
  resetEditorStore();
  // The expected texts below are the Spanish ones, so the language is pinned before each render.
  useLanguageStore.setState({ lang: "es" });
});

// Undoes the three global changes a test can make: the clock, the stubbed globals (storage,
// navigator, VideoEncoder) and the installed phone shell.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  installPhoneShell(undefined);
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
const texts = (selector: string) => [...dom.host.querySelectorAll(selector)].map((n) => n.textContent);
/**
 * The async act lets promise callbacks and the state changes they cause settle before the next
 * expectation. A selector that matches nothing throws here, so a missing button fails the test at
 * the click.
 */
const click = (selector: string) => act(async () => $(selector)!.click());
/**
 * The async variant also runs promise callbacks between timers; the scan waits on both the
 * device's answer and its row timers.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Null when no section is drawn, as after an unmount.
 */
const step = () => $("[data-step]")?.dataset.step ?? null;
const state = () => useEditorStore.getState();
/**
 * A row that is neither done nor running has no class; it is reported as "waiting" so the four
 * states read as one list.
 */
const rows = () => [...dom.host.querySelectorAll(".setup-scan li")].map((li) => li.className || "waiting");

/** A phone app whose device plugin answers at once, on a web view whose chip encodes H.264 up to 1080p. */
function phone(options: SimulatorOptions = {}, video: string[] | null = ["avc1.640029@1080:prefer-hardware"]) {
  // With video set to null, VideoEncoder stays unstubbed and the phone counts as one without a
  // hardware encoder.
  const sim = createPhoneShellSimulator(options);
  installPhoneShell(sim.shell);
  if (video) {
    vi.stubGlobal("VideoEncoder", {
      // The match is exact on codec, height and acceleration: the default list accepts 1080 by
      // hardware and refuses 2160, or 1080 with another acceleration.
      isConfigSupported: async (c: VideoEncoderConfig) => ({ supported: video.includes(`${c.codec}@${c.height}:${c.hardwareAcceleration}`) }),
    });
  }
  return sim;
}

/**
 * Hands back the spy, so a test can count how often the wizard asked to be closed.
 */
function show() {
  const onClose = vi.fn();
  dom.render(<MobileSetupWizard onClose={onClose} />);
  return onClose;
}

describe("the phone's first-run assistant", () => {
  it("keeps the scan on screen for 2900 ms though the phone answered at once, proposes, applies and ends with the setup done", async () => {
    phone({ specs: { model: "Pixel 8", manufacturer: "Google", soc: "Tensor G3", androidVersion: "14", cores: 9, ramGB: 8 } });
    const onClose = show();
    expect([step(), $(".setup-header")!.textContent, $("h2")!.textContent]).toEqual(["welcome", "PPelnixConfiguración inicial", "Bienvenido a Pelnix"]);
    await click('[data-action="scan"]');
    expect([$("h2")!.textContent, rows()]).toEqual(["Analizando tu teléfono…", ["is-running", "waiting", "waiting", "waiting"]]);
    expect(texts(".setup-scan li span:not(.setup-spinner)")).toEqual(["Procesador (SoC)", "Memoria RAM", "Codificador de vídeo del chip", "Motor de exportación"]);
    // Rows turn done at 400, 950, 1500 and 2050 ms.
    await passes(399);
    // The advances add up to the schedule's edges: 399 + 1 = 400 ms for the first row, + 1650 =
    // 2050 ms for the last, + 849 = 2899 ms still on the scan, + 1 = 2900 ms for the results.
    expect(rows()[0]).toBe("is-running");
    await passes(1);
    expect(rows()).toEqual(["is-done", "is-running", "waiting", "waiting"]);
    await passes(1650);
    expect(rows()).toEqual(["is-done", "is-done", "is-done", "is-done"]);
    await passes(849);
    expect(step()).toBe("scan");
    await passes(1);
    expect(step()).toBe("results");

    expect($(".setup-tier")!.textContent).toBe("Gama alta");
    expect(texts(".mobile-setup-facts dd")).toEqual(["Google Pixel 8 · Android 14", "Tensor G3 · 9 núcleos", "8 GB", "H.264 por hardware hasta 1080p"]);
    expect(texts(".mobile-setup-facts dt")).toEqual(["Dispositivo", "Chip", "Memoria", "Vídeo"]);
    expect(texts(".mobile-setup-recommended dd")).toEqual(["H.264 por hardware (chip del móvil)", "1080p · 30 fps", "Alta"]);
    expect(texts(".setup-reasons li")[0]).toBe(
      "Tu chip (Tensor G3) codifica H.264 por hardware hasta 1080p: la exportación usa el codificador del móvil, rápido y sin calentar el teléfono.",
    );

    // Each field is set to something the proposal doesn't hold, so the match after applying proves
    // that all six were written.
    state().setExportSettings({ format: "webm", codec: "vp9", encoder: "x", quality: "fast", resolution: "480p", fps: 60 });
    await click('[data-action="apply"]');
    expect(step()).toBe("done");
    expect(state().exportSettings).toMatchObject({ format: "mp4", codec: "h264", encoder: "auto", quality: "high", resolution: "1080p", fps: 30 });
    expect(state().previewProxyHeight).toBe(720);
    expect(JSON.parse(storage.getItem("pelnix.mobilePerfProfile")!)).toMatchObject({ tier: "high", appliedAt: Date.now() });
    // Applying stores the profile but not the done mark; that comes with the start button, which
    // also calls onClose.
    expect(storage.getItem("pelnix.mobileSetupDone")).toBeNull();

    await click('[data-action="start"]');
    expect([storage.getItem("pelnix.mobileSetupDone"), onClose.mock.calls.length]).toEqual(["1", 1]);
  });

  it("applies 720p, fast, 30 fps MP4 H.264 and a 480 proxy on a low phone read from the web view alone", async () => {
    phone({ missing: ["DeviceProfile"] }, null);
    // The stub replaces the whole navigator and gives no deviceMemory, so the 4 GB shown below is
    // the fallback figure while the 4 cores are read.
    vi.stubGlobal("navigator", { hardwareConcurrency: 4 });
    show();
    await click('[data-action="scan"]');
    await passes(2900);
    expect($(".setup-tier")!.textContent).toBe("Gama baja");
    expect(texts(".mobile-setup-facts dd")).toEqual(["Dispositivo", "Desconocido · 4 núcleos", "4 GB", "Sin codificador por hardware"]);
    expect(texts(".mobile-setup-recommended dd")).toEqual(["Grabación en tiempo real (compatibilidad)", "720p · 30 fps", "Rápida"]);
    await click('[data-action="apply"]');
    expect(state().exportSettings).toMatchObject({ format: "mp4", codec: "h264", encoder: "auto", quality: "fast", resolution: "720p", fps: 30 });
    // The proxy height is checked twice: as a number in the store and as text in storage.
    expect([state().previewProxyHeight, storage.getItem("pelnix.proxyHeight")]).toEqual([480, "480"]);
  });

  it("leaves the export defaults and the proxy height alone on Ahora no, and marks the setup done", async () => {
    phone();
    const onClose = show();
    // A copy of the values taken before the scan, to compare with what is there after declining.
    const before = { ...state().exportSettings };
    await click('[data-action="scan"]');
    await passes(2900);
    await click('[data-action="not-now"]');
    expect([state().exportSettings, state().previewProxyHeight, storage.getItem("pelnix.mobilePerfProfile")]).toEqual([before, 720, null]);
    expect([storage.getItem("pelnix.mobileSetupDone"), onClose.mock.calls.length]).toEqual(["1", 1]);
  });

  it("marks the setup done when skipped at the welcome, without reading the phone", async () => {
    const sim = phone();
    const onClose = show();
    await click('[data-action="skip"]');
    // The empty call list shows that the device plugin is not asked before the scan starts.
    expect([storage.getItem("pelnix.mobileSetupDone"), onClose.mock.calls.length, sim.calls]).toEqual(["1", 1, []]);
  });

  it("does nothing more once closed in the middle of the scan", async () => {
    phone();
    show();
    await click('[data-action="scan"]');
    // At 1000 ms two rows are done (400 and 950 ms) and two are still to come. The further 5000 ms
    // go well past the 2900 ms at which the results would have shown.
    await passes(1000);
    dom.render(null);
    await passes(5000);
    expect([storage.getItem("pelnix.mobilePerfProfile"), storage.getItem("pelnix.mobileSetupDone"), state().previewProxyHeight]).toEqual([null, null, 720]);
  });

  it("shows the results from the web view's figures when the device plugin fails", async () => {
    // The plugin is present but rejects the call. The wizard still reaches the results, with no
    // error on screen, and the memory comes from deviceMemory.
    phone({ failures: { "DeviceProfile.getSpecs": "sin permiso" } });
    vi.stubGlobal("navigator", { hardwareConcurrency: 8, deviceMemory: 8 });
    show();
    await click('[data-action="scan"]');
    await passes(2900);
    expect(texts(".mobile-setup-facts dd").slice(0, 3)).toEqual(["Dispositivo", "Desconocido · 8 núcleos", "8 GB"]);
  });
});
