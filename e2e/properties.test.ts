// The properties panels of the desktop editor page, built by Vite, in headless Chromium: a user
// selects a clip on the preview and works its panel with the real mouse and keyboard; each step
// is checked in the store and in the preview's pixels.

import { copyFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { Clip } from "../page/core/model";
import { frameNumberedVideo, tone } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";
import { type ShownText, shownTextsExpression, untranslatedTexts } from "./shownTexts";

let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
let page: Page;

/** Runs `body` with `s` the store's state in the page and gives its return value. */
const store = <T>(body: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); ${body} })()`) as Promise<T>;
/**
 * Gives back the value that passed the check, so a caller can wait for something and use it in one
 * step, as the audio test does with the clip's uid.
 */
const until = <T>(body: string, ok: (v: T) => boolean, what: string) => pollUntil(() => store<T>(body), ok, { what, timeoutMs: 10_000, everyMs: 40 });
/**
 * `JSON.stringify` turns the uid into a quoted literal inside the evaluated text. The clip
 * returned is a copy, so call this again after each change.
 */
const clip = (uid: string) => store<Clip>(`return s.getClip(${JSON.stringify(uid)});`);

/**
 * Imports through the store instead of the file picker. The page fetches the file by name, so it
 * must already be in the served folder, and the name must be unique, because the id is looked up
 * by it.
 */
async function importFile(name: string, type: string): Promise<string> {
  return (await page.evaluate(
    async ([n, t]) => {
      const lab = (window as unknown as { lab: { store: { getState(): { importFiles(f: File[]): Promise<void>; mediaItems: { id: string; name: string }[] } } } }).lab;
      const file = new File([await (await fetch(n)).blob()], n, { type: t });
      await lab.store.getState().importFiles([file]);
      // The state is fetched again, since the media item exists only after the import.
      return lab.store.getState().mediaItems.find((m) => m.name === n)!.id;
    },
    [name, type],
  )) as string;
}

/**
 * Both files are imported once for the whole run; beforeEach empties the tracks but leaves the
 * media items alone.
 */
let videoId: string;
let toneId: string;

beforeAll(async () => {
  folder = await buildLabPage();
  // Four seconds leave room for the keyframe test, which moves the playhead to 1 s and 2 s inside
  // the clip.
  copyFileSync(await frameNumberedVideo({ width: 640, height: 360, seconds: 4, ext: "webm" }), join(folder, "toma.webm"));
  copyFileSync(await tone({ frequency: 440, seconds: 4 }), join(folder, "tone.wav"));
  // The low and mid tones are never imported. The audio test fetches them by address and renders
  // them offline.
  copyFileSync(await tone({ frequency: 100, seconds: 1 }), join(folder, "low.wav"));
  copyFileSync(await tone({ frequency: 1000, seconds: 1 }), join(folder, "mid.wav"));
  server = await serveFolder(folder);
  launched = await launchBrowser();
  context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  // Applied to the context before the page exists, so it is in force at the first load.
  await skipFirstRunAssistantOn(context);
  page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(`${server.url}?desktop`);
  await page.waitForSelector(".preview-canvas");
  await closeProjectManagerOn(page);
  videoId = await importFile("toma.webm", "video/webm");
  toneId = await importFile("tone.wav", "audio/wav");
});

afterAll(async () => {
  await context?.close();
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

beforeEach(async () => {
  // Playback stops first, so a running player does not move the playhead again after it has been
  // set to 0.
  await store(`s.setPlaying(false); window.lab.store.setState({ videoTracks: [[]], audioTracks: [[]], transitions: [], selectedUid: null, selectedUids: [], maskDraw: null, maskEditing: false, genStatus: null }); s.setCurrentTime(0);`);
  // The right-hand panel has to be gone before a test starts, otherwise a wait for a panel could
  // be met by the one left from the previous test.
  await page.waitForSelector(".workspace-right", { state: "detached" });
});

/** The mean red, green and blue of a box of the preview canvas (fractions of its size). */
async function previewMean(box: { x: number; y: number; w: number; h: number }): Promise<[number, number, number]> {
  return page.evaluate((b) => {
    const canvas = document.querySelector<HTMLCanvasElement>(".preview-canvas")!;
    const x = Math.round(b.x * canvas.width);
    const y = Math.round(b.y * canvas.height);
    // The sizes are at least 1 because `getImageData` throws on an empty area. On a canvas 1000 px
    // wide, a box with x 0.45 and w 0.1 starts at pixel 450 and covers 100.
    const data = canvas.getContext("2d")!.getImageData(x, y, Math.max(1, Math.round(b.w * canvas.width)), Math.max(1, Math.round(b.h * canvas.height))).data;
    const sum = [0, 0, 0];
    // The data holds four bytes per pixel; the inner loop takes the first three and leaves out
    // alpha.
    for (let i = 0; i < data.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += data[i + c];
    const n = data.length / 4;
    return [sum[0] / n, sum[1] / n, sum[2] / n] as [number, number, number];
  }, box);
}

const grey = async (box: { x: number; y: number; w: number; h: number }) => (await previewMean(box)).reduce((a, b) => a + b) / 3;

/** Waits until the preview's mean grey in the box passes the check (the player redraws on its own time). */
const previewUntil = (box: { x: number; y: number; w: number; h: number }, ok: (v: number) => boolean, what: string) =>
  pollUntil(() => grey(box), ok, { what, timeoutMs: 5000, everyMs: 50 });

/** A client point of the preview canvas, in fractions of it. */
async function onPreview(fx: number, fy: number): Promise<[number, number]> {
  // The mouse works in the page's CSS pixels, which need not match the canvas's own pixels, so the
  // point comes from the element's box and not from `canvas.width`.
  const b = (await page.locator(".preview-canvas").boundingBox())!;
  return [b.x + fx * b.width, b.y + fy * b.height];
}

/**
 * The controls are found by their Spanish labels, so these helpers work only while the page is in
 * Spanish.
 */
const slider = (label: string) => page.locator(`.workspace-right input[type="range"][aria-label="${label}"]`);
/**
 * `hasText` matches any part of the text and ignores case, so a short label may fit several
 * buttons; the first one is taken.
 */
const button = (text: string) => page.locator(".workspace-right button", { hasText: text }).first();
/**
 * Finds the head by its title element alone, so a badge such as "ON" in the same head does not
 * affect the match.
 */
const section = (title: string) => page.locator(".workspace-right .prop-section-head", { has: page.locator(".prop-section-title", { hasText: title }) });

/** Drags a slider's thumb with the mouse from where its value lies to the fraction `to` of its track. */
async function dragSlider(label: string, to: number): Promise<void> {
  const input = slider(label);
  const b = (await input.boundingBox())!;
  // The range and value are read from the input itself, so the same helper serves sliders of any
  // scale.
  const [min, max, value] = (await input.evaluate((el: HTMLInputElement) => [Number(el.min), Number(el.max), Number(el.value)])) as number[];
  // Chromium's thumb is about 16 px wide: its centre runs from 8 px to width − 8 px
  const xOf = (f: number) => b.x + 8 + f * (b.width - 16);
  const y = b.y + b.height / 2;
  // The press has to land on the thumb, since a press elsewhere on the track would already change
  // the value. With a 200 px track at x 0, a full opacity of 1 lies at 8 + 1 × 184 = 192, and a
  // target of 0.25 at 8 + 46 = 54.
  await page.mouse.move(xOf((value - min) / (max - min)), y);
  await page.mouse.down();
  await page.mouse.move(xOf(to), y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Covers 45–55% of the width and 55–65% of the height, where the test video is a flat mid-grey, so
 * its mean follows opacity and grading directly.
 */
const centre = { x: 0.45, y: 0.55, w: 0.1, h: 0.1 };

describe("the clip properties panel", () => {
  // Runs after the outer beforeEach, so the tracks are empty and the clip added here is the only
  // one. Each test then starts with that clip selected by a real click.
  beforeEach(async () => {
    await store(`s.addToTimeline(${JSON.stringify(videoId)}, 0);`);
    await until<number>("return s.videoTracks.flat().length;", (n) => n === 1, "the video clip");
    // the mid-grey picture below the frame-number band is drawn
    await previewUntil(centre, (v) => v > 100, "the first frame");
    await page.mouse.click(...(await onPreview(0.5, 0.6)));
    await page.waitForSelector(".clip-properties");
  });

  // Read anew in each test, because the clip is added again every time.
  const uid = () => store<string>("return s.videoTracks[0][0].uid;");

  it("selecting the clip on the preview opens its panel on the first tab", async () => {
    expect(await store("return s.selectedUid;")).toBe(await uid());
    expect(await page.locator(".prop-tab").evaluateAll((tabs) => tabs.map((t) => (t as HTMLElement).dataset.tab))).toEqual(["transform", "color", "chroma", "speed", "audio"]);
    // The header shows the name without the file's extension.
    expect(await page.textContent(".prop-header-name")).toBe("toma");
  });

  it("with keys present the opacity slider writes a key at the playhead; the arrows step between keys", async () => {
    const id = await uid();
    // a key of full opacity at 1 s, set with the diamond
    await page.keyboard.press("Shift+ArrowRight");
    await until<number>("return s.currentTime;", (t) => t === 1, "the playhead at 1 s");
    // The diamond's `data-state` is "on" with a key at the playhead and "has" when the keys lie
    // elsewhere; the steps below pass through both.
    const diamond = page.locator('.prop-slider:has([aria-label="Opacidad"]) .prop-key-diamond');
    await diamond.click();
    expect((await clip(id)).keyframes?.opacity).toEqual([{ t: 1, v: 1 }]);
    expect(await diamond.getAttribute("data-state")).toBe("on");

    await page.keyboard.press("Shift+ArrowRight");
    await until<number>("return s.currentTime;", (t) => t === 2, "the playhead at 2 s");
    expect(await diamond.getAttribute("data-state")).toBe("has");
    // Measured before the drag, while the key at 1 s still holds full opacity at 2 s. The later
    // checks are relative to this value.
    const bright = await grey(centre);
    await dragSlider("Opacidad", 0.25);
    const keys = (await clip(id)).keyframes!.opacity!;
    expect(keys.map((k) => k.t)).toEqual([1, 2]);
    // A mouse drag lands only on whole pixels, so the value is checked within a margin around 0.25
    // instead of exactly.
    expect(keys[1].v).toBeGreaterThan(0.15);
    expect(keys[1].v).toBeLessThan(0.35);
    // the base value stays; the panel shows the key's value at the playhead
    expect((await clip(id)).fx?.opacity ?? 1).toBe(1);
    expect(await page.locator('.prop-slider:has([aria-label="Opacidad"]) .prop-slider-value').textContent()).toBe(`${Math.round(keys[1].v * 100)}%`);
    // grey 128 over black at about a quarter's opacity
    await previewUntil(centre, (v) => v < bright * 0.45, "the dimmed picture");

    await page.locator('.prop-slider:has([aria-label="Opacidad"]) [data-key="previous"]').click();
    expect(await store("return s.currentTime;")).toBe(1);
    expect(await diamond.getAttribute("data-state")).toBe("on");
    await previewUntil(centre, (v) => v > bright * 0.9, "the full picture at the first key");
    await page.locator('.prop-slider:has([aria-label="Opacidad"]) [data-key="next"]').click();
    expect(await store("return s.currentTime;")).toBe(2);
  });

  it("the quick filter Drama writes its fields and darkens the grey", async () => {
    const id = await uid();
    const before = await grey(centre);
    await page.click('[data-tab="color"]');
    await section("Filtros rápidos").click();
    await button("Drama").click();
    // Only the fields of the filter are compared; other fields in `fx` do not matter.
    expect((await clip(id)).fx).toMatchObject({ contrast: 1.3, saturation: 1.4, brightness: -0.04, highlights: -12, shadows: 10 });
    // A drop of more than 4 levels out of 255 is enough: the filter is mild on mid-grey, and the
    // test asks only for the direction.
    await previewUntil(centre, (v) => v < before - 4, "the graded picture");
  });

  it("a star mask cuts out the middle of the picture, and the crop switch turns it off and on", async () => {
    const id = await uid();
    await section("Recorte / Máscara").click();
    await button("Añadir máscara (dibujar puntos)").click();
    expect(await store("return s.maskDraw !== null;")).toBe(true);
    // three points clicked on the preview, then the star in their place
    for (const [x, y] of [
      [0.3, 0.5],
      [0.5, 0.7],
      [0.7, 0.5],
    ]) {
      await page.mouse.click(...(await onPreview(x, y)));
    }
    // Waits until all three clicks are in the mask before the star replaces them, so that no late
    // point is added to the star.
    await until<number>(`return s.getClip(${JSON.stringify(id)}).fx.crop.masks[0].points.length;`, (n) => n === 3, "three drawn points");
    await button("Estrella").click();
    const mask = (await clip(id)).fx!.crop!.masks![0];
    // Ten points make a five-pointed star, its tips and inner corners in turn. The mode "out"
    // removes what lies inside, as the pixel checks below confirm.
    expect([mask.points.length, mask.mode]).toEqual([10, "out"]);
    // Choosing a shape also ends the drawing, so further clicks on the preview no longer add
    // points.
    expect(await store("return s.maskDraw;")).toBeNull();
    expect(await page.locator(".prop-section-head .prop-badge").first().textContent()).toBe("ON");

    // the star's inside is cut away: black at its centre, the picture near the corner
    const star = { x: 0.48, y: 0.53, w: 0.04, h: 0.04 };
    const corner = { x: 0.05, y: 0.75, w: 0.05, h: 0.1 };
    await previewUntil(star, (v) => v < 10, "the cut-out star");
    expect(await grey(corner)).toBeGreaterThan(100);

    await button("Activar recorte").click();
    // Switching the crop off keeps the mask unchanged, which is why switching it on again brings
    // back the same star without drawing.
    expect((await clip(id)).fx!.crop).toMatchObject({ enabled: false, masks: [mask] });
    await previewUntil(star, (v) => v > 100, "the picture back with the crop off");
    await button("Activar recorte").click();
    expect((await clip(id)).fx!.crop!.enabled).toBe(true);
    await previewUntil(star, (v) => v < 10, "the star cut out again");
  });
  it("the reverse button hands the clip to the store's render, which reports under the clip's name", async () => {
    await page.click('[data-tab="speed"]');
    const reverse = page.locator(".prop-reverse");
    expect(await reverse.isEnabled()).toBe(true);
    await reverse.click();
    // The name in the status is the clip's name plus " (reversa)".
    await until<string | undefined>("return s.genStatus?.name;", (n) => n === "toma (reversa)", "the render's status");
    // done or failed, the button is usable again
    await pollUntil(async () => (await reverse.isEnabled()) && (await reverse.textContent()), (text) => text === "Renderizar reversa", {
      what: "the button back",
      timeoutMs: 20_000,
      everyMs: 50,
    });
  });
});

describe("the text properties panel", () => {
  // The middle 80% by 40% of the canvas, around the text placed at 0.5, 0.5.
  const band = { x: 0.1, y: 0.3, w: 0.8, h: 0.4 };
  /**
   * The glyphs (near white) in the text's band, and the pixels that grew darker by more than 25
   * since `keep` was called (the shadow; the selection frame over the text stays as it was): counts and mean x.
   */
  const inks = (keep = false) =>
    page.evaluate(
      ([b, keepNow]) => {
        const canvas = document.querySelector<HTMLCanvasElement>(".preview-canvas")!;
        // Rounded to a whole number because it is also the row length used below to turn a pixel's
        // index into its x.
        const w = Math.round(b.w * canvas.width);
        const data = canvas.getContext("2d")!.getImageData(b.x * canvas.width, b.y * canvas.height, w, b.h * canvas.height).data;
        const held = window as unknown as { kept?: Uint8ClampedArray };
        // `getImageData` returns a copy, so the pixels kept on `window` stay as they were while
        // the canvas is redrawn. Until a call with `keep`, nothing is held and the darker count
        // stays 0.
        if (keepNow) held.kept = data;
        const white = { n: 0, x: 0 };
        const darker = { n: 0, x: 0 };
        for (let i = 0; i < data.length; i += 4) {
          const x = (i / 4) % w;
          // All three channels must exceed 230, which takes in white glyphs and leaves out the
          // picture at about 128.
          if (data[i] > 230 && data[i + 1] > 230 && data[i + 2] > 230) {
            white.n++;
            white.x += x;
          }
          // Red alone is enough, since the picture is grey. A black shadow at opacity 0.55 takes
          // 128 down to about 58, a drop of 70, well over the limit of 25.
          if (held.kept && held.kept[i] - data[i] > 25) {
            darker.n++;
            darker.x += x;
          }
        }
        // The divisor is at least 1, so an empty count gives a mean of 0 instead of NaN.
        return { white: white.n, whiteX: white.x / Math.max(1, white.n), darker: darker.n, darkerX: darker.x / Math.max(1, darker.n) };
      },
      [band, keep] as const,
    );
  const whitePixels = async () => (await inks()).white;

  it("edits the text, its font and its shadow, and the preview follows each", async () => {
    // over the mid-grey picture, where a dark shadow shows
    await store(`s.addToTimeline(${JSON.stringify(videoId)}, 0);`);
    // The shadow starts switched off, so the toggle later in the test really turns it on.
    const id = await store<string>('return s.addTextClip({ text: "Hola", fontSize: 14, x: 0.5, y: 0.5, shadow: { enabled: false } }, 0);');
    await pollUntil(whitePixels, (n) => n > 200, { what: "the text drawn", timeoutMs: 5000, everyMs: 50 });
    await page.mouse.click(...(await onPreview(0.5, 0.5)));
    await page.waitForSelector(".text-properties");
    // The text lies over the video clip, so the click must select the upper of the two.
    expect(await store("return s.selectedUid;")).toBe(id);

    const hola = await whitePixels();
    await page.click(".text-properties-text");
    // Selects the old text first, so that typing replaces it instead of adding to it.
    await page.keyboard.press("Control+A");
    await page.keyboard.type("Hola mundo");
    expect((await clip(id)).text).toBe("Hola mundo");
    expect((await clip(id)).name).toBe("Hola mundo");
    // Ten characters instead of four must give at least half as many white pixels again. The count
    // that passes becomes the baseline for the font check.
    const longer = await pollUntil(whitePixels, (n) => n > hola * 1.5, { what: "the longer text", timeoutMs: 5000, everyMs: 50 });

    await page.click(".font-picker-current");
    // Typed without clicking a field, so opening the picker has to put the focus in its search
    // box.
    await page.keyboard.type("bang");
    expect(await page.locator(".font-picker-family").allTextContents()).toEqual(["Bangers"]);
    await page.click('.font-picker-family[data-family="Bangers"]');
    expect((await clip(id)).fontFamily).toBe("Bangers");
    expect(await page.locator(".font-picker-name").textContent()).toBe("Bangers");
    // A change of more than 10% either way counts, since another font may cover more or fewer
    // pixels.
    const bangers = await pollUntil(whitePixels, (n) => Math.abs(n - longer) > longer * 0.1, { what: "the text in Bangers", timeoutMs: 5000, everyMs: 50 });

    // the shadow switched on, then moved right: pixels right of the glyphs turn darker
    await inks(true);
    await page.locator(".prop-toggle-section-head", { hasText: "Sombra" }).click();
    expect((await clip(id)).shadow?.enabled).toBe(true);
    await dragSlider("Desplaz. X", 0.9);
    const shadow = (await clip(id)).shadow!;
    // Moving one slider must leave the shadow's other values alone; `dx` is left out here and
    // checked separately.
    expect(shadow).toMatchObject({ enabled: true, color: "#000000", blur: 0.12, dy: 0.05, opacity: 0.55 });
    expect(shadow.dx).toBeGreaterThan(0.3);
    const drawn = await pollUntil(inks, (k) => k.darker > 300, { what: "the shadow drawn", timeoutMs: 5000, everyMs: 50 });
    expect(drawn.darkerX).toBeGreaterThan(drawn.whiteX + 5);
    // The shadow must lie behind the glyphs: most of their white pixels have to remain.
    expect(drawn.white).toBeGreaterThan(bangers * 0.7);
  });
});

describe("the audio studio", () => {
  it("the Teléfono equaliser reaches the live chain and shapes a tone rendered through it", async () => {
    await store(`s.addToTimeline(${JSON.stringify(toneId)}, 0);`);
    const id = await until<string>("return s.audioTracks.flat()[0]?.uid;", (u) => !!u, "the audio clip");
    // the clip selected with a click on its block in the timeline
    const block = page.locator(`[data-uid="${id}"] [data-part="move"]`);
    await block.waitFor();
    await block.click();
    expect(await store("return s.selectedUid;")).toBe(id);
    await page.waitForSelector(".clip-properties[data-kind='audio']");
    await page.click('[data-tab="audio"]');
    await section("Ecualizador").click();
    await button("Teléfono").click();
    expect((await clip(id)).fx?.audio?.eq).toEqual({ enabled: true, low: -12, lowMid: -2, mid: 4, highMid: 3, high: -8, air: -15 });
    expect(await page.locator(".audio-studio .prop-badge").allTextContents()).toEqual(["ON"]);

    // Play, and take the chain the player routes the clip's element through.
    await page.evaluate(() => {
      const w = window as unknown as { lab: { audio: { LiveAudio: { attach(el: unknown): unknown } } }; chains: unknown[] };
      const live = w.lab.audio.LiveAudio;
      const attach = live.attach.bind(live);
      w.chains = [];
      live.attach = (el) => {
        const chain = attach(el);
        if (chain && !w.chains.includes(chain)) w.chains.push(chain);
        return chain;
      };
    });
    await page.click(".player-play");
    // Without a chain the read gives an empty list, so the length is checked too. The gain of -12
    // shows that the clip's settings have arrived, not just the nodes.
    const gains = await pollUntil(
      () => page.evaluate(() => ((window as unknown as { chains: { eq: BiquadFilterNode[] }[] }).chains[0]?.eq ?? []).map((n) => n.gain.value)),
      (g) => g.length === 6 && g[0] === -12,
      { what: "the live chain set from the clip", timeoutMs: 10_000, everyMs: 50 },
    );
    // A second click on the same button stops playback; the recorded chain stays available for the
    // comparison below.
    await page.click(".player-play");
    // The order follows the clip's fields from `low` to `air`.
    expect(gains).toEqual([-12, -2, 4, 3, -8, -15]);

    // Each tone through an offline copy of that chain's every node setting, against the tone alone.
    const ratios = (await page.evaluate(async () => {
      const w = window as unknown as {
        lab: { audio: { buildLiveAudioNodes(ctx: BaseAudioContext, input: AudioNode, output: AudioNode): Record<string, AudioNode | AudioNode[]> } };
        chains: Record<string, AudioNode | AudioNode[]>[];
      };
      const live = w.chains[0];
      const names = ["highpass", "lowpass", "eq", "bass", "treble", "comp", "makeup", "master"];
      // A union of the settings of filters, gains and compressors. No node has them all, so the
      // copy below skips those missing on either side.
      const params = ["frequency", "Q", "gain", "threshold", "ratio", "knee", "attack", "release"];
      const rms = async (url: string, shaped: boolean) => {
        const bytes = await (await fetch(url)).arrayBuffer();
        // This context only decodes. Decoding resamples to the context's rate, so the buffer fits
        // the 48000 Hz rendering below.
        const buffer = await new OfflineAudioContext(1, 48000, 48000).decodeAudioData(bytes);
        const ctx = new OfflineAudioContext(1, buffer.length, 48000);
        const source = ctx.createBufferSource();
        source.buffer = buffer;
        if (shaped) {
          const nodes = w.lab.audio.buildLiveAudioNodes(ctx, source, ctx.destination);
          for (const name of names) {
            // `eq` holds an array and the other names may hold a single node; `concat` makes a
            // list of either, so copy and original pair up by index.
            const copies = ([] as AudioNode[]).concat(nodes[name]);
            const originals = ([] as AudioNode[]).concat(live[name]);
            copies.forEach((node, i) => {
              for (const p of params) {
                const to = (node as unknown as Record<string, AudioParam | undefined>)[p];
                const from = (originals[i] as unknown as Record<string, AudioParam | undefined>)[p];
                if (to instanceof AudioParam && from instanceof AudioParam) to.value = from.value;
              }
            });
          }
        } else source.connect(ctx.destination);
        source.start();
        const out = (await ctx.startRendering()).getChannelData(0);
        let sum = 0;
        // Skips the first 9600 samples, 0.2 s at 48000 Hz, so that the filters and the compressor
        // have settled. Of a one-second tone, 38400 samples are measured.
        for (let i = 9600; i < out.length; i++) sum += out[i] * out[i];
        return Math.sqrt(sum / (out.length - 9600));
      };
      // Dividing by the untouched tone cancels its own loudness. A ratio of 0.5 is about −6 dB and
      // 1.3 about +2.3 dB, so both limits leave room around the equaliser's nominal gains.
      const ratio = async (url: string) => (await rms(url, true)) / (await rms(url, false));
      return [await ratio("low.wav"), await ratio("mid.wav")];
    })) as [number, number];
    // the telephone band: −12 dB at 80 Hz cuts a 100 Hz tone below half; +4 dB at 1 kHz lifts a 1 kHz tone
    expect(ratios[0]).toBeLessThan(0.5);
    expect(ratios[1]).toBeGreaterThan(1.3);
  });
});

describe("the panels in English", () => {
  it("show no Spanish text of the tables in any tab or open section", async () => {
    await page.click(".language-button");
    await page.click('.language-option[data-lang="en"]');
    await page.waitForFunction(() => document.documentElement.lang === "en");
    const seen: ShownText[] = [];
    // Texts are read from the whole page, and only those whose element description names a part of
    // the panels are kept.
    const look = async () => seen.push(...((await page.evaluate(shownTextsExpression(['[translate="no"]']))) as ShownText[]).filter((s) => s.element.includes("prop") || s.element.includes("text-") || s.element.includes("audio") || s.element.includes("font-")));
    const openEverySection = async () => {
      const closed = page.locator(".workspace-right .prop-section-head[aria-expanded='false']");
      // The locator is evaluated again on each pass, so an opened section drops out of the count.
      // The loop ends only as long as opening one section does not close another.
      while ((await closed.count()) > 0) await closed.first().click();
    };

    try {
      // The state is fetched a second time for the selection, so that the new clip's uid is read
      // after it was added.
      await store(`s.addToTimeline(${JSON.stringify(videoId)}, 0); const n = window.lab.store.getState(); n.setSelected(n.videoTracks[0][0].uid);`);
      await page.waitForSelector(".clip-properties");
      for (const tab of ["transform", "color", "chroma", "speed", "audio"]) {
        await page.click(`[data-tab="${tab}"]`);
        await openEverySection();
        await look();
      }
      const textId = await store<string>("return s.addTextClip(null, 0);");
      await store(`s.setSelected(${JSON.stringify(textId)});`);
      await page.waitForSelector(".text-properties");
      await page.click(".font-picker-current");
      await look();
    } finally {
      await page.click(".language-button");
      await page.click('.language-option[data-lang="es"]');
    }
    // Guards against a pass by default: with no texts collected, both lists below would be empty
    // as well.
    expect(seen.length).toBeGreaterThan(100);
    const report = untranslatedTexts(seen, "en");
    // The second argument is the failure message, which prints the offending texts one per line.
    expect(report.untranslated, report.untranslated.join("\n")).toEqual([]);
    expect(report.nearKeys, report.nearKeys.join("\n")).toEqual([]);
  });
});
