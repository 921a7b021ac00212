// The desktop editor page as Vite builds it, in headless Chromium: switched to English through
// its language menu, every text it shows in the states it can be put in is compared with the
// translation tables, and in every language its bars must hold their texts without cutting.

import { copyFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UiLanguages } from "../page/i18n/languages";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { buildLabPage } from "./desktopHostHarness";
import { closeProjectManagerOn, skipFirstRunAssistantOn } from "./labStartLayers";
import { pollUntil } from "./pollUntil";
import { serveFolder, type StaticServer } from "./server";
import { overflowingExpression, type ShownText, shownTextsExpression, untranslatedTexts } from "./shownTexts";

// The interface languages' own names are shown as they are in every language, and so is what
// the page marks as not to be translated.
const keptSpanish = [".language-option-name", '[translate="no"]'];
const bars = [".toolbar", ".resolution-bar", ".panel-header"];

let folder: string;
let server: StaticServer;
let launched: LaunchedBrowser;
let context: BrowserContext;
let page: Page;

const shown = (p: Page = page) => p.evaluate(shownTextsExpression(keptSpanish)) as Promise<ShownText[]>;
const store = <T>(body: string) => page.evaluate(`(() => { const s = window.lab.store.getState(); ${body} })()`) as Promise<T>;

async function chooseLanguage(code: string) {
  await page.click(".language-button");
  await page.click(`.language-option[data-lang="${code}"]`);
  await page.waitForFunction((c) => document.documentElement.lang === c, code);
}

beforeAll(async () => {
  folder = await buildLabPage();
  copyFileSync(await frameNumberedVideo({ seconds: 2, ext: "webm" }), join(folder, "clip.webm"));
  server = await serveFolder(folder);
  launched = await launchBrowser();
  // A Spanish system, so the editor starts in the language of its keys.
  context = await launched.browser.newContext({ locale: "es-ES", viewport: { width: 1480, height: 900 } });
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

describe("the translated desktop editor", () => {
  it("starts in Spanish on a Spanish system and switches to English through its language menu", async () => {
    expect(await page.textContent(".toolbar-import")).toBe("Importar");
    await chooseLanguage("en");
    expect(await page.textContent(".toolbar-import")).toBe("Import");
    expect(await page.evaluate(() => localStorage.getItem("marvik-lang"))).toBe("en");
  });

  it("shows in English no Spanish text of the tables, in every state it can be put in", async () => {
    const seen: ShownText[] = [];
    const look = async (p: Page = page) => seen.push(...(await shown(p)));

    await look();
    await page.click(".language-button");
    await look();
    await page.keyboard.press("Escape");
    await page.mouse.click(700, 600);

    await page.click(".resolution-more");
    await page.click(".resolution-custom");
    await look();
    await page.keyboard.press("Escape");

    // A video and a text on the timeline, each selected in turn, and the project saved and not.
    await page.evaluate(async () => {
      const file = new File([await (await fetch("clip.webm")).blob()], "clip.webm", { type: "video/webm" });
      await (window as unknown as { lab: { store: { getState(): { importFiles(f: File[]): Promise<void> } } } }).lab.store.getState().importFiles([file]);
    });
    await store("s.addToTimeline(s.mediaItems[0].id, 0);");
    await pollUntil(() => store<number>("return s.videoTracks.flat().length;"), (n) => n === 1, { what: "the video clip", timeoutMs: 10_000, everyMs: 50 });
    await store("s.setSelected(s.videoTracks.flat()[0].uid);");
    await page.waitForSelector(".workspace-right");
    await look();
    await store("s.addTextClip(null, 0);");
    await look();
    await page.evaluate(() => (window as unknown as { lab: { store: { setState(p: object): void } } }).lab.store.setState({ dirty: false }));
    await page.click('[data-action="theme"]');
    await look();
    await page.click('[data-action="theme"]');

    // Files dragged over the window.
    await page.evaluate(() => {
      const data = new DataTransfer();
      data.items.add(new File(["x"], "clip.mp4", { type: "video/mp4" }));
      window.dispatchEvent(new DragEvent("dragover", { dataTransfer: data, bubbles: true, cancelable: true }));
    });
    await page.waitForSelector(".drop-hint");
    await look();
    await page.evaluate(() => window.dispatchEvent(new DragEvent("dragleave", { bubbles: true })));

    // A panel header dragged a little way, then the panel opened in a window of its own.
    const header = (await page.locator(".panel-header").first().boundingBox())!;
    await page.mouse.move(header.x + 40, header.y + header.height / 2);
    await page.mouse.down();
    await page.mouse.move(header.x + 70, header.y + header.height / 2 + 10, { steps: 4 });
    await look();
    await page.mouse.up();
    const popup = page.waitForEvent("popup");
    await page.evaluate(() => (window as unknown as { lab: { layout: { getState(): { setDetached(id: string, on: boolean): void } } } }).lab.layout.getState().setDetached("properties", true));
    const window2 = await popup;
    await window2.waitForSelector(".panel-header");
    await page.waitForSelector(".panel-placeholder-note");
    await look();
    await look(window2);
    await page.click('[data-action="bring-back"]');
    await page.waitForSelector(".panel-placeholder-note", { state: "detached" });

    expect(seen.length).toBeGreaterThan(20);
    const report = untranslatedTexts(seen, "en");
    expect(report.untranslated).toEqual([]);
    expect(report.nearKeys).toEqual([]);
  });

  it("cuts off no text of its bars in any language", async () => {
    const cut: string[] = [];
    for (const { code } of UiLanguages) {
      await chooseLanguage(code);
      for (const bar of bars) cut.push(...((await page.evaluate(overflowingExpression(bar))) as string[]).map((s) => `${code}: ${s}`));
    }
    expect(cut).toEqual([]);
  });
});
