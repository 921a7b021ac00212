// The touch context of the phone tests: a 390 × 844 phone screen with touch input in Debian's
// Chromium, in one of two modes: a phone browser (no shell) or the phone app, whose shell is our
// simulator put on the window before the page starts. Also the touch gestures the page must
// answer, sent through the DevTools protocol's touch events as a finger would make them.

import { build } from "esbuild";
import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import type { SimulatedMethod, SimulatorOptions, SimulatorReport } from "../test/phoneShellSimulator";
import { bundleLabEntry } from "./labPage";
import { serveFolder } from "./server";

export const phoneViewport = { width: 390, height: 844 };
export const phoneUserAgent = "Mozilla/5.0 (Linux; Android 14; Pelnix Test Phone) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";

export interface PhoneContextOptions {
  /** The simulated phone app shell with its options; null or absent: a phone browser. */
  shell?: SimulatorOptions | null;
  /** Texts stored in the page's local storage before it starts (for instance the setup mark). */
  storage?: Record<string, string>;
}

let installScript: Promise<string> | null = null;

/** The simulator bundled into one script for the page (built once per test process). */
function simulatorScript(): Promise<string> {
  installScript ??= build({
    entryPoints: [resolve("e2e/phoneShellInstall.ts")],
    bundle: true,
    write: false,
    format: "iife",
    target: "es2022",
    platform: "browser",
    logLevel: "warning",
  }).then((out) => out.outputFiles[0].text);
  return installScript;
}

export async function newPhoneContext(browser: Browser, o: PhoneContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: phoneViewport,
    screen: phoneViewport,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: phoneUserAgent,
    // A Spanish phone: the page shows its texts in the language of their keys.
    locale: "es-ES",
    acceptDownloads: true,
  });
  if (o.storage) {
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, o.storage);
  }
  if (o.shell) {
    await context.addInitScript((options) => {
      (window as unknown as { phoneShellOptions: unknown }).phoneShellOptions = options;
    }, o.shell);
    await context.addInitScript({ content: await simulatorScript() });
  }
  return context;
}

export interface PhoneLab {
  url: string;
  /** Folder served at the page's origin, for media the test puts beside the page. */
  folder: string;
  close(): Promise<void>;
}

/** Bundles a lab entry of page code into a page laid out for a phone screen, served on loopback. */
export async function servePhoneLab(entry: string): Promise<PhoneLab> {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-phone-lab-"));
  await bundleLabEntry(entry, folder);
  const css = existsSync(join(folder, "lab.css")) ? '<link rel="stylesheet" href="lab.css">' : "";
  writeFileSync(
    join(folder, "index.html"),
    `<!doctype html><html lang="es" data-theme="night"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${css}</head><body><div id="root"></div><script type="module" src="lab.js"></script></body></html>`,
  );
  const server = await serveFolder(folder);
  return {
    url: server.url,
    folder,
    async close() {
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** The simulated shell of a page opened in the phone app mode. */
export function phoneShell(page: Page) {
  const call = <T>(name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) => {
        const sim = (window as unknown as { phoneShellSim: Record<string, (...x: unknown[]) => unknown> }).phoneShellSim;
        return sim[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    ) as Promise<T>;
  return {
    report: () => call<SimulatorReport>("report"),
    /** Sends a discovery event (`peerFound`, `peerLost`) to the page's listeners. */
    emit: (event: string, payload: unknown) => call<void>("emit", event, payload),
    fail: (method: SimulatedMethod, message: string | null) => call<void>("fail", method, message),
    listenerCount: (event: string) => call<number>("listenerCount", event),
  };
}

interface Point {
  x: number;
  y: number;
}

async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

const lerp = (a: Point, b: Point, f: number): Point => ({ x: a.x + (b.x - a.x) * f, y: a.y + (b.y - a.y) * f });

/** One finger pressed at `from`, moved to `to` in steps, lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 12): Promise<void> {
  const cdp = await touchSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[]) => cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points.map((p) => ({ ...p, id: 1 })) });
  await send("touchStart", [from]);
  for (let i = 1; i <= steps; i++) await send("touchMove", [lerp(from, to, i / steps)]);
  await send("touchEnd", []);
  await cdp.detach();
}

/** Two fingers on either side of `center`, `fromGap` apart, moved until they are `toGap` apart. */
export async function pinch(page: Page, center: Point, fromGap: number, toGap: number, steps = 12): Promise<void> {
  const cdp = await touchSession(page);
  const fingers = (gap: number) => [
    { x: center.x - gap / 2, y: center.y, id: 1 },
    { x: center.x + gap / 2, y: center.y, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: fingers(fromGap) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: fingers(fromGap + ((toGap - fromGap) * i) / steps) });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}
