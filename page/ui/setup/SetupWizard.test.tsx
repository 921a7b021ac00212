// @vitest-environment jsdom
import { act } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { SystemProfile } from "../../../contract/systemRecords";
import { memoryStorage, throwingStorage } from "../../core/store/testStorage";
import { renderInDom } from "../../../test/renderInDom";

/**
 * The default host has 8 threads, 16 GB and one hardware encoder, which the tests below expect to
 * be rated "Gama alta" with a 720p proxy. A test overrides only the fields it is about.
 */
const hostProfile = (over: Partial<SystemProfile> = {}): SystemProfile => ({
  cpuModel: "Intel Core i7-12700",
  threads: 8,
  cpuSpeedMHz: 3600,
  ramGB: 16,
  platform: "linux",
  arch: "x64",
  hasFFmpeg: true,
  ffmpegPath: "/usr/bin/ffmpeg",
  ffmpegBundled: false,
  encoders: { h264: ["libx264", "h264_nvenc"], hevc: [], av1: [], vp9: [], best: { h264: "h264_nvenc", hevc: null, av1: null }, gpu: ["NVIDIA (NVENC)"] },
  version: "0.1.0",
  ...over,
});

/**
 * Called when the bridge's timer fires, not when the request is made, so a test can replace it at
 * any time before the scan's answer is due.
 */
let answer: () => unknown = () => hostProfile();
/**
 * The 200 ms delay runs on the fake clock, so the answer arrives only when a test advances time.
 * It is far shorter than the scan, which shows that an early answer does not cut the scan short.
 */
const bridge = { isDesktop: true, getSystemProfile: vi.fn(() => new Promise((resolve) => setTimeout(() => resolve(answer()), 200))) };

/**
 * These are type-only references, so they load nothing at run time. The modules themselves must
 * wait for beforeAll, when the bridge is in place.
 */
type Modules = {
  SetupWizard: typeof import("./SetupWizard").SetupWizard;
  setup: typeof import("./setupStorage");
  store: typeof import("../../core/store/editorStore");
  lang: typeof import("../../i18n/languageStore");
};
let m: Modules;

beforeAll(async () => {
  // The platform test reads the bridge once, when the page's modules load.
  (window as { pelnix?: unknown }).pelnix = bridge;
  // Clears the module cache so the imports below run their top-level code again with the bridge
  // present. All four follow a single reset, so the wizard and the tests share the same store
  // instances; another reset between them would split the state.
  vi.resetModules();
  m = {
    SetupWizard: (await import("./SetupWizard")).SetupWizard,
    setup: await import("./setupStorage"),
    store: await import("../../core/store/editorStore"),
    lang: await import("../../i18n/languageStore"),
  };
});

// Takes the bridge off the window again, so it does not outlast this suite.
afterAll(() => {
  delete (window as { pelnix?: unknown }).pelnix;
});

let storage: Storage;
// Each test starts with fake timers, an empty storage, a reset editor store and Spanish texts,
// which the assertions compare literally.
beforeEach(() => {
  vi.useFakeTimers();
  storage = memoryStorage();
  vi.stubGlobal("localStorage", storage);
  m.store.resetEditorStore();
  m.lang.useLanguageStore.setState({ lang: "es" });
  answer = () => hostProfile();
  // Forgets earlier calls but keeps the implementation, so the skip test can count requests from
  // zero while the bridge still answers.
  bridge.getSystemProfile.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const dom = renderInDom();
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector);
/**
 * The async form of act waits for the effects and promise callbacks that the click sets off before
 * the test goes on.
 */
const click = (selector: string) => act(async () => $(selector)!.click());
/**
 * The async advance lets promise callbacks run between timers. The bridge's answer passes through
 * promises, so a synchronous advance could leave it pending.
 */
const passes = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the visible step from the section's data-step, or null when no section is shown.
 */
const step = () => $("[data-step]")?.dataset.step ?? null;
const state = () => m.store.useEditorStore.getState();

/**
 * Mounts the wizard at its welcome step and returns the close spy. The spy does not unmount
 * anything, so the DOM stays readable after the wizard has closed.
 */
function show() {
  const onClose = vi.fn();
  dom.render(<m.SetupWizard onClose={onClose} />);
  return onClose;
}

describe("the first-run assistant", () => {
  it("scans for 3500 ms, proposes, applies and ends with the setup done", async () => {
    const onClose = show();
    // Starts from values that differ from the proposal in encoder and quality, so the checks after
    // applying can tell changed fields from kept ones.
    m.store.useEditorStore.getState().setExportSettings({ format: "webm", codec: "vp9", encoder: "h264_nvenc", quality: "fast" });
    expect([step(), $(".setup-header")!.textContent]).toEqual(["welcome", "PPelnixConfiguración inicial"]);
    await click('[data-action="scan"]');

    // A row that is neither done nor running has no class, and is reported as "waiting".
    const rows = () => [...dom.host.querySelectorAll(".setup-scan li")].map((li) => li.className || "waiting");
    expect(rows()).toEqual(["is-running", "waiting", "waiting", "waiting"]);
    await passes(1150);
    expect(rows()).toEqual(["is-done", "is-done", "is-running", "waiting"]);
    // The host answered after 200 ms; the results still wait for the whole scan.
    await passes(2349);
    // 1150 + 2349 = 3499 ms, one short of the full 3500. All four rows are ticked, yet the results
    // appear only with the last millisecond.
    expect([step(), rows()]).toEqual(["scan", ["is-done", "is-done", "is-done", "is-done"]]);
    await passes(1);
    expect(step()).toBe("results");

    expect($(".setup-tier")!.textContent).toBe("Gama alta");
    expect([...dom.host.querySelectorAll(".setup-facts dd")].map((n) => n.textContent)).toEqual([
      "Intel Core i7-12700 · 8 hilos",
      "16 GB",
      "NVIDIA (NVENC)",
      "Del sistema",
    ]);
    expect([...dom.host.querySelectorAll(".setup-recommended dd")].map((n) => n.textContent)).toEqual(["NVIDIA NVENC (GPU)", "Alta", "720p"]);
    expect($(".setup-warning")).toBeNull();

    await click('[data-action="apply"]');
    expect(step()).toBe("done");
    // Only the encoder and the quality of the export defaults change.
    expect(state().exportSettings).toMatchObject({ format: "webm", codec: "vp9", encoder: "auto", quality: "high" });
    expect(JSON.parse(storage.getItem("pelnix.exportDefaults")!)).toMatchObject({ encoder: "auto", quality: "high" });
    expect([state().previewProxyHeight, storage.getItem("pelnix.proxyHeight")]).toEqual([720, "720"]);
    const stored = JSON.parse(storage.getItem("pelnix.perfProfile")!);
    // The fake clock also drives Date.now() and has not moved since the click, so the stored time
    // can be compared exactly.
    expect(stored).toMatchObject({ tier: "high", recommended: { proxyHeight: 720 }, appliedAt: Date.now() });
    // Applying stores the profile but does not mark the setup done; that happens with the start
    // button.
    expect(storage.getItem("pelnix.setupDone")).toBeNull();

    await click('[data-action="start"]');
    expect([storage.getItem("pelnix.setupDone"), onClose.mock.calls.length]).toEqual(["1", 1]);
  });

  it("leaves the export defaults and the proxy height alone on Ahora no, and does not start again by itself", async () => {
    const onClose = show();
    // A copy, so the later comparison does not depend on whether the store replaces or edits its
    // settings object.
    const before = { ...state().exportSettings };
    await click('[data-action="scan"]');
    await passes(3500);
    await click('[data-action="not-now"]');
    expect([state().exportSettings, state().previewProxyHeight, storage.getItem("pelnix.perfProfile")]).toEqual([before, 720, null]);
    expect([m.setup.isSetupDone(), onClose.mock.calls.length]).toEqual([true, 1]);
  });

  it("marks the setup done when skipped at the welcome", async () => {
    const onClose = show();
    await click('[data-action="skip"]');
    // The scan starts only on entering its step, so skipping at the welcome must never reach the
    // bridge.
    expect([storage.getItem("pelnix.setupDone"), onClose.mock.calls.length, bridge.getSystemProfile.mock.calls.length > 0]).toEqual(["1", 1, false]);
  });

  it.each([
    [{ hasFFmpeg: true, ffmpegBundled: true }, "Incluido con Pelnix", false],
    [{ hasFFmpeg: true, ffmpegBundled: false }, "Del sistema", false],
    [{ hasFFmpeg: false, ffmpegBundled: false, ffmpegPath: null }, "No encontrado", true],
  ])("reads FFmpeg %o as %s, with the reinstall warning: %s", async (ffmpeg, text, warned) => {
    answer = () => hostProfile(ffmpeg);
    show();
    await click('[data-action="scan"]');
    await passes(3500);
    // Index 3 is the FFmpeg entry, after processor, memory and GPU.
    expect([...dom.host.querySelectorAll(".setup-facts dd")][3].textContent).toBe(text);
    expect($(".setup-warning") !== null).toBe(warned);
  });

  it("shows a profile that cannot be built, and lets the user out with Omitir", async () => {
    const broken = hostProfile();
    // The getter throws when the field is read, so the host's answer itself succeeds and the
    // failure comes while the profile is being built from it.
    Object.defineProperty(broken, "encoders", {
      get: () => {
        throw new Error("Respuesta ilegible del sistema");
      },
    });
    answer = () => broken;
    const onClose = show();
    await click('[data-action="scan"]');
    await passes(3500);
    expect([step(), $(".setup-error")!.textContent]).toEqual(["scan", "Respuesta ilegible del sistema"]);
    // After an error no row may keep spinning, since nothing more will arrive.
    expect(dom.host.querySelector(".setup-scan .is-running")).toBeNull();
    await click('[data-action="skip"]');
    expect([storage.getItem("pelnix.setupDone"), onClose.mock.calls.length]).toEqual(["1", 1]);
  });
});

describe("isSetupDone", () => {
  // Only the exact string "1" counts as done; another value or a missing key leaves the assistant
  // due.
  it.each([
    ["1", true],
    ["0", false],
    [null, false],
  ])("reads %s as %s", (stored, done) => {
    if (stored !== null) storage.setItem("pelnix.setupDone", stored);
    expect(m.setup.isSetupDone()).toBe(done);
  });

  it("answers done when the storage cannot be read, so the assistant does not start by itself", () => {
    vi.stubGlobal("localStorage", throwingStorage());
    expect(m.setup.isSetupDone()).toBe(true);
    // Storing fails silently.
    expect(() => m.setup.markSetupDone()).not.toThrow();
  });
});
