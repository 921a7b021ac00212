// Automatic subtitles in the real desktop editor: the host's speech engine (with the stand-in of
// the engine's command line and a stand-in model host) behind the real dialog, driven with the
// real mouse and keyboard; the subtitle track it lays down is checked in the store and on the
// preview's pixels.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { createWhisper } from "../host/whisper";
import { fakeWhisperCli, modelBytes, pinFor, serve, startStandInHost, type Route, type StandInHost } from "../host/whisper/testing";
import { spokenClip } from "../test/speechFixtures";
import { buildLabPage, type DesktopEditor, openDesktopEditor, startXvfb, type XDisplay } from "./desktopHostHarness";
import { pollUntil } from "./pollUntil";

let display: XDisplay;
let pageFolder: string;
let editor: DesktopEditor;
let hub: StandInHost;
const userDataFolder = mkdtempSync(join(tmpdir(), "pelnix-subtitles-user-"));
const shots = join(tmpdir(), "pelnix-subtitles-shots");
const model = modelBytes();
const pins = { base: pinFor(model), small: pinFor(model), "large-v3-turbo": pinFor(model) };

const state = <T>(expression: string) => editor.evaluate<T>(`(() => { const s = lab.store.getState(); return ${expression}; })()`);
const text = (selector: string) => editor.evaluate<string | null>(`document.querySelector(${JSON.stringify(selector)})?.textContent ?? null`);

async function key(name: string, code = name) {
  const page = editor.window.page;
  await page.send("Input.dispatchKeyEvent", { type: "keyDown", key: name, code, windowsVirtualKeyCode: name === "ArrowDown" ? 40 : name === " " ? 32 : 0, text: name === " " ? " " : undefined });
  await page.send("Input.dispatchKeyEvent", { type: "keyUp", key: name, code });
}

/** Moves a closed select down by `steps` options with the arrow key, as a keyboard user does. */
async function chooseBelow(selector: string, steps: number) {
  await editor.evaluate(`document.querySelector(${JSON.stringify(selector)}).focus()`);
  for (let k = 0; k < steps; k++) await key("ArrowDown");
}

/** How many near-white pixels the preview shows in its lower band, where subtitles stand (read from a screenshot). */
async function subtitleInk(): Promise<number> {
  const png = (await editor.screenshot()).toString("base64");
  return editor.evaluate<number>(`(async () => {
    const r = document.querySelector('.preview-player canvas').getBoundingClientRect();
    const bytes = Uint8Array.from(atob(${JSON.stringify(png)}), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext("2d");
    ctx.drawImage(bitmap, 0, 0);
    const band = ctx.getImageData(Math.round(r.x), Math.round(r.y + r.height * 0.72), Math.round(r.width), Math.round(r.height * 0.26)).data;
    let ink = 0;
    for (let i = 0; i < band.length; i += 4) if (band[i] > 225 && band[i + 1] > 225 && band[i + 2] > 225) ink++;
    return ink;
  })()`);
}

beforeAll(async () => {
  const modelPath = (id: string) => `/ggerganov/whisper.cpp/resolve/${pins.base.revision}/ggml-${id}.bin`;
  // The model comes in ten pieces a tenth of a second apart, so its download shows.
  const slowly: Route = (_req, res) => {
    res.writeHead(200, { "Content-Length": model.length });
    const piece = Math.ceil(model.length / 10);
    let at = 0;
    const next = () => {
      if (res.destroyed) return;
      res.write(model.subarray(at, at + piece));
      at += piece;
      if (at < model.length) setTimeout(next, 100);
      else res.end();
    };
    next();
  };
  hub = await startStandInHost({ [modelPath("base")]: slowly, [modelPath("small")]: serve(model) });
  const speech = await spokenClip({ phrases: [{ at: 1, text: "hola a todos" }, { at: 3.5, text: "esto es una prueba" }], seconds: 6, video: true });
  mkdirSync(shots, { recursive: true });
  [display, pageFolder] = await Promise.all([startXvfb(), buildLabPage()]);
  const whisper = createWhisper({
    userDataFolder,
    env: { ...process.env, PELNIX_WHISPER: fakeWhisperCli, FAKE_WHISPER_TEXTS: "hola a todos|esto es una prueba", FAKE_WHISPER_STEP_MS: "250" },
    modelHost: hub.origin,
    modelPins: pins,
    ca: hub.ca,
    gpuLabels: async () => [],
  });
  editor = await openDesktopEditor({ pageFolder, display: display.display, dialogs: scriptedDialogs().provider, userDataFolder, modules: { whisper } });
  await editor.evaluate(`lab.store.getState()._addPaths(${JSON.stringify([{ path: speech }])})`);
  await editor.waitFor("lab.store.getState().mediaItems.length === 1 && lab.store.getState().mediaItems[0].originalDuration > 0", 60_000);
  await editor.evaluate("lab.store.getState().addToTimeline(lab.store.getState().mediaItems[0].id, 2)");
  await editor.waitFor("lab.store.getState().videoTracks.flat().length === 1");
  // The magnet lays the first clip of an empty row at 0; the move puts it where the test wants it.
  await editor.evaluate("(() => { const s = lab.store.getState(); s.moveClip(s.videoTracks[0][0].uid, 'video', 2); })()");
  await editor.waitFor("lab.store.getState().videoTracks[0][0].timelineStart === 2");
}, 120_000);

afterAll(async () => {
  await editor?.close();
  display?.stop();
  await hub?.close();
  if (pageFolder) rmSync(pageFolder, { recursive: true, force: true });
  rmSync(userDataFolder, { recursive: true, force: true });
});

describe("automatic subtitles on the desktop", () => {
  it("chooses a clip, language, model and style, runs, cancels, runs again, and lays a styled track on top that plays at the speech's times", async () => {
    await editor.click('.left-tabs [data-tab="text"]');
    await editor.waitFor("document.querySelector('.subtitles-card')");
    await editor.click(".subtitles-card");
    // The engine's own rows replace the fallback cards once its state arrives.
    await editor.waitFor(`document.querySelector('[data-model="base"] .sub-model-label')?.textContent === 'Rapido'`);
    expect(await text(".sub-first-run")).toBe("La 1ª vez se descargará el modelo (488 MB). Solo ocurre una vez.");

    await chooseBelow('[data-field="source"]', 1);
    await chooseBelow('[data-field="language"]', 1);
    await editor.click('[data-model="base"]');
    await editor.click('[data-preset="caja"]');
    const label = await editor.evaluate<string>("document.querySelector('[data-field=\"source\"]').selectedOptions[0].textContent");
    expect(label, label).toMatch(/ · 0:02–0:08$/);
    expect(await editor.evaluate("document.querySelector('[data-field=\"language\"]').value")).toBe("es");
    expect(await text(".sub-first-run")).toBe("La 1ª vez se descargará el modelo (148 MB). Solo ocurre una vez.");

    for (const theme of ["night", "day"] as const) {
      await editor.evaluate(`lab.store.getState().setTheme('${theme}')`);
      await new Promise((r) => setTimeout(r, 200));
      writeFileSync(join(shots, `dialog-${theme}.png`), await editor.screenshot());
    }
    await editor.evaluate("lab.store.getState().setTheme('night')");

    // First run: the progress moves through the download and the recognition, then it is cancelled.
    await editor.click('[data-action="generate"]');
    const seen = new Set<string>();
    const pcts: number[] = [];
    await pollUntil(
      async () => {
        const message = await text(".sub-progress-message");
        if (message) seen.add(message);
        const pct = Number((await text(".sub-progress-pct"))?.replace("%", ""));
        if (Number.isFinite(pct)) pcts.push(pct);
        return message === "Transcribiendo con IA…" && pct >= 20;
      },
      (under) => under,
      { timeoutMs: 30_000, everyMs: 50, what: "the recognition under way" },
    );
    writeFileSync(join(shots, "working-night.png"), await editor.screenshot());
    expect(seen).toContain("Descargando el modelo de idioma (solo la 1ª vez)…");
    expect(Math.max(...pcts)).toBeGreaterThan(Math.min(...pcts));
    await editor.click('[data-action="cancel-run"]');
    await editor.waitFor("document.querySelector('[data-action=\"generate\"]')");
    expect(await editor.evaluate("document.querySelector('[data-field=\"language\"]').value")).toBe("es");
    expect(await editor.evaluate("document.querySelector('[data-model=\"base\"]').classList.contains('is-selected')")).toBe(true);
    expect(await editor.evaluate("document.querySelector('[data-preset=\"caja\"]').classList.contains('is-selected')")).toBe(true);
    expect(await editor.evaluate("document.querySelector('.sub-error')")).toBeNull();
    // The model is on disk now; the cancelled run added nothing, and nothing comes in late.
    await new Promise((r) => setTimeout(r, 1500));
    expect(await state("s.videoTracks.length")).toBe(1);

    await editor.click('[data-action="generate"]');
    await editor.waitFor("document.querySelector('.sub-result')", 30_000);
    expect(await text(".sub-result-line")).toBe("2 subtítulos generados · idioma: es");
    writeFileSync(join(shots, "result-night.png"), await editor.screenshot());
    await editor.click('[data-action="done"]');
    await editor.waitFor("!document.querySelector('.sub-dialog')");

    // The phrases were spoken 1.0 s and 3.5 s into the clip, which starts at 2.0 s.
    const track = await state<{ start: number; text: string; bg: boolean; subtitle: boolean }[]>(
      "s.videoTracks[0].map((c) => ({ start: c.timelineStart, text: c.text, bg: c.bg.enabled, subtitle: c.subtitle }))",
    );
    expect(track.map((c) => c.text)).toEqual(["hola a todos", "esto es una prueba"]);
    expect(track[0].start).toBeCloseTo(3, 1);
    expect(track[1].start).toBeCloseTo(5.5, 1);
    expect(track.every((c) => c.bg && c.subtitle)).toBe(true);
    expect(await state("s.videoTracks.length")).toBe(2);

    // The preview: nothing written before the speech, the first line while it is said.
    await editor.evaluate("lab.store.getState().setCurrentTime(2.4)");
    await pollUntil(subtitleInk, (ink) => ink === 0, { timeoutMs: 5000, everyMs: 100, what: "a clean preview before the speech" });
    // Played with the space key and paused with it again inside the first line (a pause that
    // lands past the line under a busy machine plays the stretch again): the paused preview shows it.
    const line = await state<{ start: number; end: number }>("(() => { const c = s.videoTracks[0][0]; return { start: c.timelineStart, end: c.timelineStart + c.originalDuration - c.trimStart - c.trimEnd }; })()");
    let pausedAt = 0;
    for (let attempt = 0; attempt < 5; attempt++) {
      await editor.evaluate("lab.store.getState().setCurrentTime(2.4)");
      await key(" ", "Space");
      await pollUntil(() => state<number>("s.currentTime"), (t) => t >= line.start + 0.05, { timeoutMs: 15_000, everyMs: 0, what: "playback into the first line" });
      await key(" ", "Space");
      await editor.waitFor("!lab.store.getState().isPlaying");
      pausedAt = await state<number>("s.currentTime");
      if (pausedAt < line.end - 0.05) break;
    }
    expect(pausedAt).toBeLessThan(line.end - 0.05);
    await pollUntil(subtitleInk, (ink) => ink > 30, { timeoutMs: 10_000, everyMs: 100, what: "the first line on the preview" });
  }, 120_000);
});
