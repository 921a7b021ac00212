// The frame-rate dialog and the render toast in the real desktop root, in headless Chromium,
// answered with the real mouse; screenshots of both in both themes go to the temporary folder.

import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GenerationUiLab } from "./generationUiLab";
import { labCaller, openLabPage, type LabPage } from "./labPage";

let lab: LabPage;
const shots = join(tmpdir(), "pelnix-generation-ui");

function call<K extends keyof GenerationUiLab>(name: K, ...args: Parameters<GenerationUiLab[K]>): Promise<Awaited<ReturnType<GenerationUiLab[K]>>> {
  return labCaller(lab.page)(name as string, ...args) as Promise<Awaited<ReturnType<GenerationUiLab[K]>>>;
}

/** Clicks the middle of the element with the real mouse: down, up. */
async function press(selector: string) {
  const box = (await lab.page.locator(selector).boundingBox())!;
  await lab.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
  await lab.page.mouse.down();
  await lab.page.mouse.up();
}

const dialogShown = () => lab.page.locator(".fps-dialog").count();
const snap = async (name: string) => writeFileSync(join(shots, `${name}.png`), await lab.page.screenshot());

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  lab = await openLabPage("e2e/generationUiLab.tsx");
  await lab.page.setViewportSize({ width: 1280, height: 800 });
});

afterAll(async () => {
  await lab?.close();
});

describe("the frame-rate dialog", () => {
  it("asks once for a 25 fps clip in a 30 fps project, remembers a kept rate until the page reloads, and changes both rates", async () => {
    const { page } = lab;
    await call("seed");
    await call("select", "a");
    await page.waitForSelector(".fps-dialog");
    expect(await page.locator(".fps-chip").allTextContents()).toEqual(["Proyecto30 fps", "Clips25 fps"]);
    await snap("fps-dialog-night");
    await call("setTheme", "day");
    await snap("fps-dialog-day");
    await call("setTheme", "night");

    await press(".fps-dialog-keep");
    expect(await dialogShown()).toBe(0);
    await call("select", "b");
    // nothing opens for the kept rate, not even a moment later
    await page.waitForTimeout(150);
    expect(await dialogShown()).toBe(0);

    await call("select", "c");
    await page.waitForSelector(".fps-dialog");
    expect(await page.locator(".fps-chip").allTextContents()).toEqual(["Proyecto30 fps", "Clips24 fps"]);
    await press(".fps-dialog-change");
    expect(await dialogShown()).toBe(0);
    expect(await call("rates")).toEqual({ project: 24, export: 24 });

    // the kept rates live as long as the page: after a reload 25 fps is asked about again
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
    await call("seed");
    await call("select", "b");
    await page.waitForSelector(".fps-dialog");
    // a click on the dimmed backdrop keeps the rate as well
    await page.mouse.click(30, 30);
    expect(await dialogShown()).toBe(0);
    expect(await call("rates")).toMatchObject({ project: 30 });
  });
});

describe("the render toast", () => {
  it("shows the name, the rounded percentage, the bar and the phase at the bottom centre, then the alert form", async () => {
    const { page } = lab;
    await call("seed");
    await call("setStatus", { name: "Título revelado", pct: 42.6, phase: "Generando animación…" });
    await page.waitForSelector(".generation-toast");
    // the fill eases over 0.3 s
    await page.waitForTimeout(450);
    const view = page.viewportSize()!;
    const toast = (await page.locator(".generation-toast").boundingBox())!;
    expect(toast.width).toBeGreaterThanOrEqual(320);
    expect(Math.abs(view.height - (toast.y + toast.height) - 20)).toBeLessThanOrEqual(1);
    expect(Math.abs(toast.x + toast.width / 2 - view.width / 2)).toBeLessThanOrEqual(1);
    expect(await page.locator(".generation-toast-name").textContent()).toBe("Título revelado");
    expect(await page.locator(".generation-toast-pct").textContent()).toBe("43%");
    expect(await page.locator(".generation-toast-phase").textContent()).toBe("Generando animación…");
    const bar = (await page.locator(".generation-toast-bar").boundingBox())!;
    const fill = (await page.locator(".generation-toast-fill").boundingBox())!;
    expect(fill.width / bar.width).toBeCloseTo(0.426, 2);
    await snap("toast-night");
    await call("setTheme", "day");
    await snap("toast-day");

    // the page's own render path fails for a template it does not know, shown as an error
    expect(await call("generate")).toBe("Plantilla desconocida: no-existe");
    await page.waitForSelector(".generation-toast.is-error");
    expect(await page.locator(".generation-toast-phase").textContent()).toBe("Error: Plantilla desconocida: no-existe");
    expect(await page.locator(".generation-toast-pct, .generation-toast-bar, .generation-toast-spinner").count()).toBe(0);
    expect(await page.locator(".generation-toast-alert").count()).toBe(1);
    // a red-tinted border
    const border = await page.locator(".generation-toast").evaluate((el) => getComputedStyle(el).borderTopColor);
    // color-mix() is reported as color(srgb r g b / a) with channels of 0..1
    const scale = border.startsWith("color(") ? 255 : 1;
    const [r, g, b] = border.match(/[\d.]+/g)!.map((n) => Number(n) * scale);
    expect(r).toBeGreaterThan(g + 60);
    expect(r).toBeGreaterThan(b + 30);
    await snap("toast-error-day");
    await call("setTheme", "night");
    await snap("toast-error-night");
  });
});
