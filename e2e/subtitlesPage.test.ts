// Automatic subtitles in the browser build (no host): the in-page engine decodes the real audio
// in Chromium and reads it through the runtime's pipeline interface, here with a stand-in
// recogniser; the runtime itself is checked to come from the page's own build and origin.

import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { spokenClip } from "../test/speechFixtures";
import { type LaunchedBrowser, launchBrowser } from "./browser";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { type StaticServer, serveFolder } from "./server";

let folder: string;
let server: StaticServer;
let browser: LaunchedBrowser;
let page: Page;
const media = mkdtempSync(join(tmpdir(), "pelnix-subtitles-page-"));
const shots = join(tmpdir(), "pelnix-subtitles-shots");
/**
 * Every URL the page asks for, in order and from its first navigation on. Both the origin checks
 * and the check that a refused model causes no request read this list, the latter by slicing from
 * a remembered length.
 */
const requests: string[] = [];

/**
 * The expression is source text run inside the page with `s` as a fresh store snapshot. Its result
 * crosses back into Node, so it has to be plain data, which is why callers map clips to a few
 * fields.
 */
const state = <T>(expression: string): Promise<T> => page.evaluate(`(() => { const s = lab.store.getState(); return ${expression}; })()`) as Promise<T>;
const text = (selector: string) => page.locator(selector).first().textContent();

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  // The phrases start at 1 s and 3.5 s of the sound. The last assertions add the clip's place on
  // the timeline to these two times.
  copyFileSync(await spokenClip({ phrases: [{ at: 1, text: "hola a todos" }, { at: 3.5, text: "esto es una prueba" }], seconds: 6 }), join(media, "voz.wav"));
  folder = mkdtempSync(join(tmpdir(), "pelnix-page-"));
  // The output folder lies outside the Vite root, so emptying it has to be allowed explicitly. The
  // relative base keeps the asset addresses tied to wherever the page is served from.
  await build({
    configFile: false,
    root: resolve("e2e"),
    base: "./",
    publicDir: resolve("page/public"),
    plugins: [react()],
    logLevel: "error",
    build: { outDir: folder, emptyOutDir: true, target: "es2022", rollupOptions: { input: resolve("e2e/subtitlesPageLab.html") } },
  });
  // Gives the lab page the index name, so that opening the server's root reaches it.
  copyFileSync(join(folder, "subtitlesPageLab.html"), join(folder, "index.html"));
  // A stand-in model hub under the page's server: the pinned configuration file, but not its bytes.
  const pinned = join(folder, "hub", "onnx-community", "whisper-base", "resolve", "1846881b6b3a3024392c1eea3ad983695bc23925");
  mkdirSync(pinned, { recursive: true });
  // The file sits at the pinned path with altered content, so the load gets as far as the
  // fingerprint comparison and stops there.
  writeFileSync(join(pinned, "config.json"), '{"model_type":"whisper","changed":true}');
  server = await serveFolder(folder);
  browser = await launchBrowser();
  // The tests compare Spanish interface texts word for word, hence the locale.
  page = await browser.browser.newPage({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  page.on("pageerror", (err) => console.error("page error:", err.message));
  // Attached before the navigation, otherwise the requests of the page's own start would be
  // missing from the list.
  page.on("request", (r) => requests.push(r.url()));
  await skipFirstRunAssistantOn(page);
  await page.goto(server.url);
  await page.waitForSelector(".left-panel");
  await closeProjectManagerOn(page);
}, 120_000);

afterAll(async () => {
  // Setup may fail before the browser, the server or the folder exists, so each is released only
  // if it was made. The media folder is created at module load and needs no such guard; the
  // screenshots are left in place.
  await browser?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
  rmSync(media, { recursive: true, force: true });
});

describe("the in-page runtime", () => {
  it("comes as a chunk of the page's own build with its WebAssembly files, and takes only pinned model files", async () => {
    const origin = new URL(server.url).origin;
    const hub = `${origin}/hub/`;
    // The lab turns a rejected load into its message, so a refusal arrives here as an ordinary
    // string instead of a thrown error.
    const answer = await page.evaluate(`lab.loadRealPipeline(${JSON.stringify(hub)}, "onnx-community/whisper-base")`);
    expect(answer).toBe("El archivo del modelo config.json no coincide con su huella de confianza; no se usa.");
    // The runtime's code came from the page's origin, and every model request named the pinned revision.
    expect(requests.some((u) => u.startsWith(origin) && /transformersRuntime.*\.js$/.test(u))).toBe(true);
    const hubRequests = requests.filter((u) => u.startsWith(hub));
    // `every` is true of an empty list, so the next check would mean nothing without at least one
    // request.
    expect(hubRequests.length).toBeGreaterThan(0);
    expect(hubRequests.every((u) => u.includes("/resolve/1846881b6b3a3024392c1eea3ad983695bc23925/config.json"))).toBe(true);
    // Data and blob addresses are resolved inside the browser; whatever else is left over would be
    // a request to another origin.
    expect(requests.filter((u) => !u.startsWith(origin) && !u.startsWith("data:") && !u.startsWith("blob:"))).toEqual([]);
    const wasm = await page.evaluate<{ wasm: string; mjs: string }>("lab.runtimeWasmFiles()");
    for (const url of [wasm.wasm, wasm.mjs]) {
      expect(url.startsWith(origin)).toBe(true);
      // A HEAD request from within the page shows that the build emitted the file, without
      // downloading its body.
      expect(await page.evaluate(`fetch(${JSON.stringify(url)}, { method: "HEAD" }).then((r) => r.status)`)).toBe(200);
    }
    // A repository without a pinned revision is never asked for.
    const before = requests.length;
    expect(await page.evaluate(`lab.loadRealPipeline(${JSON.stringify(hub)}, "onnx-community/whisper-tiny")`)).toBe("Este modelo no tiene una revisión de confianza en esta versión.");
    expect(requests.slice(before).filter((u) => u.startsWith(hub))).toEqual([]);
  }, 60_000);
});

describe("automatic subtitles in the page", () => {
  it("decodes the real audio, runs with a model download that moves, cancels, runs again and lays the track at the speech's times", async () => {
    await page.evaluate(`lab.useStandIn(["hola a todos", "esto es una prueba"], 300)`);
    // The wait is registered before the click and awaited afterwards, so the chooser's event
    // cannot slip by between the two.
    const chooser = page.waitForEvent("filechooser");
    await page.click(".pool-import");
    await (await chooser).setFiles([join(media, "voz.wav")]);
    // An item counts only once its duration is above zero, so the sound is measured before it goes
    // on the timeline.
    await pollUntil(() => state<number>("s.mediaItems.filter((m) => m.originalDuration > 0).length"), (n) => n === 1, { what: "the imported sound", timeoutMs: 20_000, everyMs: 50 });
    // The store is read again after adding the clip because the snapshot `s` predates it. Moving
    // the clip to 2 s fixes the offset that the subtitle times depend on.
    await page.evaluate("(() => { const s = lab.store.getState(); s.addToTimeline(s.mediaItems[0].id, 2); const c = lab.store.getState().audioTracks[0][0]; lab.store.getState().moveClip(c.uid, 'audio', 2); })()");
    expect(await state("s.audioTracks[0][0].timelineStart")).toBe(2);

    await page.click('.left-tab[data-tab="text"]');
    await page.click(".subtitles-card");
    expect(await text(".sub-first-run")).toBe("La 1ª vez se descargará el modelo (~85 MB). Solo ocurre una vez.");
    expect(await page.locator(".sub-model").allTextContents()).toEqual(["Rápido~50 MB", "Equilibrado~85 MB", "Máxima~250 MB"]);
    await page.selectOption('[data-field="source"]', { index: 1 });
    await page.selectOption('[data-field="language"]', "es");
    // This choice decides the repository in the load log at the end, and the preset after it
    // decides the colour of the clips.
    await page.click('[data-model="tiny"]');
    await page.click('[data-preset="amarillo"]');
    // 60 characters over 3 lines: segments of 120.
    const slider = page.locator('[data-field="chars"]');
    // Key presses go to the focused element, so the slider needs the focus before the arrows.
    await slider.focus();
    for (let k = 0; k < 18; k++) await page.keyboard.press("ArrowRight");
    await page.selectOption('[data-field="lines"]', "3");
    expect(await text(".sub-label >> nth=5")).toBe("Caracteres por línea: 60");
    writeFileSync(join(shots, "page-dialog-night.png"), await page.screenshot());

    await page.click('[data-action="generate"]');
    const pcts: number[] = [];
    await pollUntil(
      async () => {
        // "45%" becomes 45. A missing text becomes NaN, which is not collected and also fails the
        // `>= 20` condition, so polling goes on.
        const pct = Number((await text(".sub-progress-pct"))?.replace("%", ""));
        if (Number.isFinite(pct)) pcts.push(pct);
        return [await text(".sub-progress-message"), pct] as const;
      },
      ([message, pct]) => message === "Descargando el modelo de IA…" && pct >= 20,
      { what: "the model download under way", timeoutMs: 20_000, everyMs: 30 },
    );
    // Two different samples are needed here: a bar stuck at one value would give an equal maximum
    // and minimum.
    expect(Math.max(...pcts)).toBeGreaterThan(Math.min(...pcts));
    await page.click('[data-action="cancel-run"]');
    await page.waitForSelector('[data-action="generate"]');
    // Cancelling returns to the form with the earlier choices intact, and the second run relies on
    // them without setting them again.
    expect(await page.locator('[data-model="tiny"]').getAttribute("aria-pressed")).toBe("true");
    expect(await page.locator('[data-field="language"]').inputValue()).toBe("es");
    // The cancelled run's load goes on in the background; what it brings is dropped.
    await new Promise((r) => setTimeout(r, 2000));
    expect(await state("s.videoTracks.length")).toBe(1);
    expect(await page.evaluate("lab.log.windows")).toBe(0);

    await page.click('[data-action="generate"]');
    await page.waitForSelector(".sub-result", { timeout: 20_000 });
    expect(await text(".sub-result-line")).toBe("2 subtítulos generados");
    await page.click('[data-action="done"]');
    const track = await state<{ start: number; text: string; color: string }[]>("s.videoTracks[0].map((c) => ({ start: c.timelineStart, text: c.text, color: c.color }))");
    expect(track.map((c) => c.text)).toEqual(["hola a todos", "esto es una prueba"]);
    // The clip starts at 2 s, so the phrase at 1 s lands at 2 + 1 = 3 and the one at 3.5 s at 5.5.
    // One decimal of precision allows a difference of less than 0.05 s.
    expect(track[0].start).toBeCloseTo(3, 1);
    expect(track[1].start).toBeCloseTo(5.5, 1);
    expect(track.every((c) => c.color === "#ffe14d")).toBe(true);
    // Two runs but one load: the second run used the load that the cancelled one had started.
    expect(await page.evaluate("lab.log.loads.map((l) => l.repo)")).toEqual(["onnx-community/whisper-tiny"]);
  }, 90_000);
});
