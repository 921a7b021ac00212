// The phone's first-run assistant on a phone screen, tapped through with the finger as a user
// would, in a phone browser (the web view's own figures) and inside the simulated phone app (the
// device plugin's facts), with its timing on the page's fake clock; a screenshot of every step in
// the night and day themes is written to the temporary folder.

import { mkdirSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { newPhoneContext, phoneShell, servePhoneLab, type PhoneLab } from "./phoneContext";

const shots = join(tmpdir(), "pelnix-phone-setup");
let lab: PhoneLab;
let launched: LaunchedBrowser;
const contexts: BrowserContext[] = [];

interface LabState {
  exportSettings: Record<string, unknown>;
  proxyHeight: number;
  done: string | null;
  profile: string | null;
}

const phoneFacts = { model: "Pixel 8", manufacturer: "Google", soc: "Tensor G3", androidVersion: "14", cores: 9, ramGB: 8 };

async function open(mode: "browser" | "app", theme: "night" | "day"): Promise<Page> {
  const context = await newPhoneContext(launched.browser, mode === "app" ? { shell: { specs: phoneFacts } } : {});
  contexts.push(context);
  const page = await context.newPage();
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.clock.install();
  await page.goto(`${lab.url}?theme=${theme}`);
  await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
  // From here the page's time moves only when the test says.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  return page;
}

const labState = (page: Page) => page.evaluate(() => (window as unknown as { lab: { state(): LabState } }).lab.state());
const step = (page: Page) => page.locator("[data-step]").getAttribute("data-step");
const rows = (page: Page) => page.locator(".setup-scan li").evaluateAll((lis) => lis.map((li) => li.className || "waiting"));
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

beforeAll(async () => {
  mkdirSync(shots, { recursive: true });
  lab = await servePhoneLab("e2e/phoneSetupLab.tsx");
  launched = await launchBrowser();
}, 60_000);

afterAll(async () => {
  for (const context of contexts) await context.close();
  await launched?.close();
  await lab?.close();
});

describe("the phone's first-run assistant", () => {
  it.each([
    ["app", "night"],
    ["browser", "day"],
    ["app", "day"],
    ["browser", "night"],
  ] as const)("in the %s, %s theme: scans for 2900 ms on the clock, proposes, applies with a tap and ends done", async (mode, theme) => {
    const page = await open(mode, theme);
    const snap = async (name: string) => writeFileSync(join(shots, `${mode}-${theme}-${name}.png`), await page.screenshot());
    expect(await page.locator("h2").textContent()).toBe("Bienvenido a Pelnix");
    await snap("0-welcome");

    await page.tap('[data-action="scan"]');
    expect([await page.locator("h2").textContent(), await rows(page)]).toEqual(["Analizando tu teléfono…", ["is-running", "waiting", "waiting", "waiting"]]);
    // The phone's answer comes at once in real time; the page's clock has not moved.
    await page.waitForTimeout(300);
    await page.clock.runFor(950);
    expect(await rows(page)).toEqual(["is-done", "is-done", "is-running", "waiting"]);
    await snap("1-scan");
    await page.clock.runFor(1949);
    expect([await step(page), await rows(page)]).toEqual(["scan", ["is-done", "is-done", "is-done", "is-done"]]);
    await page.clock.runFor(1);
    await page.locator('[data-step="results"]').waitFor();

    const facts = await texts(page, ".mobile-setup-facts dd");
    if (mode === "app") {
      expect(facts.slice(0, 3)).toEqual(["Google Pixel 8 · Android 14", "Tensor G3 · 9 núcleos", "8 GB"]);
      expect((await phoneShell(page).report()).calls.map((c) => c.method)).toEqual(["DeviceProfile.getSpecs"]);
    } else {
      expect(facts[0]).toBe("Dispositivo");
      expect(facts[1]).toMatch(/^Desconocido · \d+ núcleos$/);
    }
    // This Chromium encodes H.264 in software only: what the export will use, by the same rule.
    expect(facts[3]).toBe("Sin codificador por hardware");
    const recommended = await texts(page, ".mobile-setup-recommended dd");
    expect(recommended[0]).toBe("H.264 por software (WebCodecs)");
    await snap("2-results");
    await page.locator(".setup-reasons").scrollIntoViewIfNeeded();
    await snap("2-results-end");

    await page.tap('[data-action="apply"]');
    await page.locator('[data-step="done"]').waitFor();
    await snap("3-done");
    const applied = await labState(page);
    const [resolution, rest] = recommended[1].split(" · ");
    expect(applied.exportSettings).toMatchObject({ format: "mp4", codec: "h264", encoder: "auto", resolution, fps: Number(rest.split(" ")[0]) });
    const stored = JSON.parse(applied.profile!) as { recommended: { exportSettings: object; proxyHeight: number } };
    expect(applied.exportSettings).toMatchObject(stored.recommended.exportSettings);
    expect(applied.proxyHeight).toBe(stored.recommended.proxyHeight);
    expect(applied.done).toBeNull();

    await page.tap('[data-action="start"]');
    expect(await page.evaluate(() => (window as unknown as { lab: { closed: number } }).lab.closed)).toBe(1);
    expect((await labState(page)).done).toBe("1");
  }, 30_000);
});
