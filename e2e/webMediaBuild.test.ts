// The browser build (the page Vite builds, no host) in headless Chromium: a file picked through
// the toolbar's file picker becomes a media item with its in-page assets, its clip plays from the
// proxy in the preview, and it reverses in the page.

import { mkdirSync, rmSync, writeFileSync } from "node:fs";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FRAME_CODE_BAND, frameNumberedVideo } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";
import { numberOfRow } from "./webMediaHarness";

const shots = "/tmp/pelnix-web-media";
let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
let page: Page;

interface Item {
  id: string;
  url?: string;
  previewUrl?: string | null;
  proxyState?: string;
  sprite?: { count: number } | null;
  atlas?: { count: number } | null;
  waveform?: { peaks: number[] } | null;
  isReversed?: boolean;
  acodec?: string | null;
  hasAudio?: boolean;
}

const store = <T>(body: string) => page.evaluate(`(async () => { const s = window.lab.store.getState(); ${body} })()`) as Promise<T>;
const items = () => store<Item[]>("return s.mediaItems.map(({ file, ...m }) => m);");

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  folder = await buildLabPage();
  server = await serveFolder(folder);
  launched = await launchBrowser();
  context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
  // The preview's media elements are never put into the page: note each video element made.
  await context.addInitScript(() => {
    const made: HTMLVideoElement[] = [];
    (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos = made;
    const create = Document.prototype.createElement;
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const element = create.call(this, tag, options);
      if (String(tag).toLowerCase() === "video") made.push(element as HTMLVideoElement);
      return element;
    } as typeof Document.prototype.createElement;
  });
  await skipFirstRunAssistantOn(context);
  page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(`${server.url}?desktop`);
  await page.waitForSelector(".toolbar");
  await closeProjectManagerOn(page);
});

afterAll(async () => {
  await context?.close();
  await launched?.close();
  await server?.close();
  if (folder) rmSync(folder, { recursive: true, force: true });
});

/** The frame number the preview canvas shows (a 16:9 source filling it). */
async function shownFrame(): Promise<number> {
  const { row, width } = await page.evaluate((bandShare) => {
    const canvas = document.querySelector<HTMLCanvasElement>(".preview-canvas")!;
    const y = Math.floor(canvas.height * bandShare);
    const data = canvas.getContext("2d")!.getImageData(0, y, canvas.width, 1).data;
    return { width: canvas.width, row: Array.from({ length: canvas.width }, (_, x) => 0.299 * data[4 * x] + 0.587 * data[4 * x + 1] + 0.114 * data[4 * x + 2]) };
  }, FRAME_CODE_BAND / 2 / 1080);
  return numberOfRow(row, width);
}

describe("the browser build", () => {
  it("imports a picked file, builds its assets in the page and plays it from its proxy", async () => {
    // 1080 lines: taller than 1.34 × the default preview height of 720, so it gets a proxy.
    const clip = await frameNumberedVideo({ width: 1920, height: 1080, seconds: 3, withAudio: true });
    const chooser = page.waitForEvent("filechooser");
    await page.click(".toolbar-import");
    await (await chooser).setFiles(clip);

    const [item] = await pollUntil(items, (list) => list[0]?.proxyState === "ready" || list[0]?.proxyState === "native", { what: "the item's assets", timeoutMs: 60_000, everyMs: 100 });
    expect(item).toMatchObject({ proxyState: "ready", sprite: { count: 12 }, atlas: { count: 12 } });
    expect(item.waveform?.peaks.length).toBe(800);
    expect(item.previewUrl).toMatch(/^blob:/);
    expect(item.previewUrl).not.toBe(item.url);

    await store(`s.addToTimeline(${JSON.stringify(item.id)}, 0);`);
    await page.click(".player-play");
    const playing = await pollUntil(
      () => page.evaluate((proxy) => (window as unknown as { madeVideos: HTMLVideoElement[] }).madeVideos.filter((v) => v.src === proxy).map((v) => ({ paused: v.paused, time: v.currentTime })), item.previewUrl),
      (els) => els.some((v) => !v.paused && v.time > 0.3),
      { what: "the proxy playing in the preview", timeoutMs: 20_000, everyMs: 50 },
    );
    expect(playing.length).toBeGreaterThan(0);
    await page.click(".player-play");

    // Paused at 1.51 s (source frame 45), the preview settles on the proxy's frame there: the proxy
    // keeps the frames the element presented while playing at double speed, so it may hold one a
    // little earlier, never a later one.
    await store("s.setCurrentTime(1.51);");
    await pollUntil(shownFrame, (n) => n >= 41 && n <= 45, { what: "a frame of the proxy at 1.51 s", timeoutMs: 10_000, everyMs: 50 });

    for (const theme of ["night", "day"]) {
      await store(`s.setTheme(${JSON.stringify(theme)});`);
      writeFileSync(`${shots}/build-${theme}.png`, await page.screenshot());
    }
  });

  it("reverses the clip in the page, naming the sound codec it wrote", async () => {
    const uid = await store<string>("return s.videoTracks.flat()[0].uid;");
    const id = await store<string>(`return await s.renderReverse(${JSON.stringify(uid)});`);
    const copy = (await items()).find((m) => m.id === id)!;
    const written = await page.evaluate(() => AudioEncoder.isConfigSupported({ codec: "mp4a.40.2", sampleRate: 48000, numberOfChannels: 2, bitrate: 192000 }).then((a) => (a.supported ? "aac" : "opus")));
    expect(copy).toMatchObject({ isReversed: true, hasAudio: true, acodec: written });
    expect(await store<string>("return s.videoTracks.flat()[0].mediaId;")).toBe(id);
  });
});
