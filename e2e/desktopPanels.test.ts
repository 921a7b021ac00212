/*
 * Drives the icons, a detachable panel and the desktop root with real mouse input in one browser
 * page that the tests share. A test first puts its subject on screen through a named lab function,
 * then acts on it and reads the outcome from the DOM, from popup windows or from screenshots.
 * Theme and timeline height can outlast the test that sets them, so order matters: the layout test
 * expects a timeline 300 high and has to run before the resize test leaves it at 380.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { elementContrast } from "./contrast";
import type { DesktopPanelsLab } from "./desktopPanelsLab";
import { labCaller, openLabPage, type LabPage } from "./labPage";

/**
 * Set once in beforeAll, and still undefined if opening the page fails, which is why the teardown
 * uses optional chaining.
 */
let lab: LabPage;

/**
 * Ties the arguments and the result to the lab function named by K, so a wrong name or argument
 * fails at compile time; the casts bridge the looser signature of labCaller. It reads lab.page at
 * call time, so it works only once beforeAll has finished.
 */
function call<K extends keyof DesktopPanelsLab>(name: K, ...args: Parameters<DesktopPanelsLab[K]>): Promise<Awaited<ReturnType<DesktopPanelsLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<DesktopPanelsLab[K]>>>;
}

/** Drags a header by (dx, dy) with the real mouse and gives the popup it opens, if any. */
async function dragHeader(page: Page, selector: string, dx: number, dy: number): Promise<Page | null> {
  const box = (await page.locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The listener is armed before the mouse moves, because a popup opened during the drag would
  // otherwise be missed. A timeout becomes null instead of an error, so a drag that opens nothing
  // takes the full three seconds.
  const popup = page.waitForEvent("popup", { timeout: 3000 }).catch(() => null);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Two legs of four steps give the page a run of moves instead of one jump: for a drag of (160,
  // 40) the pointer advances 20 by 5 pixels at a time.
  await page.mouse.move(x + dx / 2, y + dy / 2, { steps: 4 });
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await page.mouse.up();
  return popup;
}

beforeAll(async () => {
  lab = await openLabPage("e2e/desktopPanelsLab.tsx");
});

afterAll(async () => {
  await lab?.close();
});

describe("icons", () => {
  it("draws every glyph inside the 24 grid with something to see; the seven filled ones filled", async () => {
    await call("showIcons");
    const boxes = await call("iconBoxes");
    // The count is exact, so adding or removing a glyph means changing it here, and a filled glyph
    // also changes the list of names below.
    expect(boxes).toHaveLength(81);
    for (const b of boxes) {
      // One non-zero side is enough, since a straight horizontal or vertical stroke can have a
      // flat box.
      expect(b.w > 0 || b.h > 0, b.name).toBe(true);
      expect(b.x, b.name).toBeGreaterThanOrEqual(0);
      expect(b.y, b.name).toBeGreaterThanOrEqual(0);
      expect(b.x + b.w, b.name).toBeLessThanOrEqual(24);
      expect(b.y + b.h, b.name).toBeLessThanOrEqual(24);
    }
    const filled = boxes.filter((b) => b.fill !== "none").map((b) => b.name);
    expect(filled.sort()).toEqual(["bolt", "diamondOn", "pause", "play", "skipBack", "skipForward", "starOn"]);
  });
});

describe("a detached panel in a real popup", () => {
  it("stays docked for a short drag, detaches for a long one, keeps working there, follows the theme and styles, and docks when closed", async () => {
    const { page } = lab;
    await call("showProbe");
    // With the longer drag below, this brackets the detaching distance: 100 pixels must not reach
    // it, while (160, 40), about 165 pixels, must.
    expect(await dragHeader(page, ".panel-header", 100, 0)).toBeNull();
    expect((await call("detached")).media).toBe(false);

    const popup = (await dragHeader(page, ".panel-header", 160, 40))!;
    expect(popup).not.toBeNull();
    await popup.waitForSelector(".probe");
    expect(await popup.evaluate(() => window.name)).toBe("marvik_media");
    expect(await popup.title()).toBe("Marvik · Sonda");
    expect(await page.locator(".panel-placeholder-note").textContent()).toBe("Abierto en una ventana aparte");
    // The main page must hold no probe at all: the content moves to the popup and is not shown
    // twice.
    expect(await page.locator(".probe").count()).toBe(0);

    // The content lives in the popup: its clicks, its drags and its measures are the popup's.
    expect(await popup.locator(".probe-window").textContent()).toBe("popup");
    await popup.locator(".probe-click").click();
    await popup.locator(".probe-click").click();
    expect(await popup.locator(".probe-click").textContent()).toBe("2");
    const pad = (await popup.locator(".probe-pad").boundingBox())!;
    await popup.mouse.move(pad.x + 10, pad.y + 10);
    await popup.mouse.down();
    // From 10 to 70 pixels inside the pad, which is the 60 the probe has to report.
    await popup.mouse.move(pad.x + 70, pad.y + 10, { steps: 5 });
    await popup.mouse.up();
    expect(await popup.locator(".probe-dragged").textContent()).toBe("60");
    expect(Number(await popup.locator(".probe-width").textContent())).toBeGreaterThan(100);

    // The main page's styles and theme reach the popup, and stay in step.
    const panelBackground = (p: Page) => p.evaluate(() => getComputedStyle(document.querySelector(".panel")!).backgroundColor);
    expect(await panelBackground(popup)).toBe("rgb(16, 16, 23)");
    await call("setTheme", "day");
    await popup.waitForFunction(() => document.documentElement.getAttribute("data-theme") === "day");
    expect(await panelBackground(popup)).toBe("rgb(255, 255, 255)");
    // Added while the popup is already open, so copying the styles once at opening would not pass.
    await call("addStyle", ".probe-click { outline: 3px solid rgb(1, 2, 3); }");
    await popup.waitForFunction(() => getComputedStyle(document.querySelector(".probe-click")!).outlineColor === "rgb(1, 2, 3)");
    // Puts the night theme back, as the page goes on to serve the later tests.
    await call("setTheme", "night");

    // Closing the popup brings the panel back, built afresh.
    await popup.close();
    await page.waitForSelector(".probe");
    expect((await call("detached")).media).toBe(false);
    // The popup's counter stood at 2; 0 shows that the panel was mounted anew and its local state
    // was not carried back.
    expect(await page.locator(".probe-click").textContent()).toBe("0");
    expect(await page.locator(".probe-window").textContent()).toBe("main");
  });

  it("detaches from the dock button and docks from the popup's own button", async () => {
    const { page } = lab;
    await call("showProbe");
    const opened = page.waitForEvent("popup");
    await page.locator('[data-action="dock"]').click();
    const popup = await opened;
    await popup.waitForSelector(".probe");
    // Both this wait and the one for the popup start before their click, so that a quick event is
    // not lost.
    const closed = popup.waitForEvent("close");
    await popup.locator('[data-action="dock"]').click();
    await closed;
    await page.waitForSelector(".probe");
    expect((await call("detached")).media).toBe(false);
  });
});

describe("the desktop root in the browser", () => {
  it("lays out the toolbar above the media, preview and timeline panels", async () => {
    const { page } = lab;
    await call("showDesktop");
    await page.waitForSelector(".toolbar");
    const titles = await page.locator(".panel-title").allTextContents();
    expect(titles).toEqual(["Medios", "Vista previa", "Línea de tiempo"]);
    const left = (await page.locator(".workspace-left").boundingBox())!;
    const preview = (await page.locator(".workspace-preview").boundingBox())!;
    const timeline = (await page.locator(".workspace-timeline").boundingBox())!;
    expect(left.width).toBe(288);
    expect(timeline.height).toBe(300);
    expect(preview.x).toBeGreaterThan(left.x + left.width);
    // The one pixel of slack tolerates fractional layout positions.
    expect(timeline.y).toBeGreaterThan(preview.y + preview.height - 1);
  });

  // WCAG asks 4.5:1 of text and 3:1 of icons against what lies behind them.
  it.each(["night", "day"] as const)("draws every panel on the theme's own colours, its texts and icons readable, in the %s theme", async (theme) => {
    const { page } = lab;
    await call("showDesktop");
    await call("setTheme", theme);
    const parts: [string, number][] = [
      [".panel-title", 4.5],
      [".resolution-label", 4.5],
      [".resolution-chip", 4.5],
      [".resolution-more", 4.5],
      [".resolution-fps", 4.5],
      [".resolution-current", 4.5],
      [".player-time", 4.5],
      [".player-total", 4.5],
      [".player-button", 3],
      [".player-play", 3],
    ];
    const unreadable: string[] = [];
    for (const [selector, least] of parts) {
      const { ratio } = await elementContrast(page, selector);
      // Failures are collected so that one run names every unreadable part. The comparison uses
      // the unrounded ratio, so 4.496 fails against 4.5 although it is printed as 4.50.
      if (ratio < least) unreadable.push(`${selector} ${ratio.toFixed(2)}`);
    }
    expect(unreadable).toEqual([]);
    // The preview's strips lie on the same panel colour as the media panel beside them.
    const panel = (await elementContrast(page, ".workspace-left .panel-body")).background;
    for (const strip of [".resolution-bar", ".preview-transport-row"]) expect((await elementContrast(page, strip)).background, strip).toEqual(panel);
    // The frame-rate choice is drawn like the size chips beside it.
    const chip = page.locator(".resolution-chip").first();
    const fps = page.locator(".resolution-fps select");
    expect((await elementContrast(page, ".resolution-fps select")).background).toEqual((await elementContrast(page, ".resolution-chip")).background);
    expect((await fps.boundingBox())!.height).toBe((await chip.boundingBox())!.height);
  });

  it("gives the column a detached preview leaves to the docked timeline", async () => {
    const { page } = lab;
    await call("showDesktop");
    const opened = page.waitForEvent("popup");
    await page.locator('[data-panel="preview"] [data-action="dock"]').click();
    const popup = await opened;
    // The popup can appear before the main page has laid itself out again, so the boxes are
    // measured only after the panel is marked as detached.
    await page.waitForSelector('[data-panel="preview"][data-detached]');
    const column = (await page.locator(".workspace-center").boundingBox())!;
    const placeholder = (await page.locator(".workspace-preview").boundingBox())!;
    const timeline = (await page.locator(".workspace-timeline").boundingBox())!;
    expect(placeholder.y).toBe(column.y);
    expect(timeline.y).toBe(placeholder.y + placeholder.height);
    // Together the three equalities say that placeholder and timeline fill the column exactly,
    // with no gap or overlap.
    expect(timeline.y + timeline.height).toBe(column.y + column.height);
    await popup.close();
    // Waits for the preview to dock again, so the next test does not start with it detached.
    await page.waitForSelector('[data-panel="preview"]:not([data-detached])');
  });

  it("resizes the timeline by dragging the bar above it, and keeps the size across a reload", async () => {
    const { page } = lab;
    await call("showDesktop");
    const bar = (await page.locator(".layout-resizer-row").boundingBox())!;
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2);
    await page.mouse.down();
    // Dragging the bar up by 80 makes the timeline taller, from 300 to 380.
    await page.mouse.move(bar.x + bar.width / 2, bar.y + bar.height / 2 - 80, { steps: 4 });
    await page.mouse.up();
    expect((await page.locator(".workspace-timeline").boundingBox())!.height).toBe(380);
    await page.reload();
    // The reload discards the page's lab handle, and calls can go through only once the new page
    // has set it.
    await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
    await call("showDesktop");
    expect((await page.locator(".workspace-timeline").boundingBox())!.height).toBe(380);
  });
});
