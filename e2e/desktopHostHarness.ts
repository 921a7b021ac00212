// The real desktop editor for browser tests: the page built by Vite, the real host serving it,
// and the host's own Chromium app window on a private X display. The test drives the window
// over the host's DevTools pipe, as the host itself does.

import { spawn, type ChildProcess } from "node:child_process";
import { existsSync, mkdtempSync, renameSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { build } from "vite";
import { startHost, type RunningHost } from "../host/main";
import type { ChromiumWindow } from "../host/shell/chromiumWindow";
import { createDesktopShell } from "../host/shell/desktopShell";
import type { DialogProvider } from "../host/shell/shell";
import { windowPage } from "./windowPage";

export interface XDisplay {
  display: string;
  stop(): void;
}

/** A private X server (Xvfb) for the window; its own display number, stopped by its pid. */
export async function startXvfb(screen = "1600x1000"): Promise<XDisplay> {
  for (let n = 90 + Math.floor(Math.random() * 100); ; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const server: ChildProcess = spawn("Xvfb", [`:${n}`, "-screen", "0", `${screen}x24`, "-nolisten", "tcp"], { stdio: "ignore" });
    const up = await new Promise<boolean>((resolve) => {
      const started = Date.now();
      const check = () => {
        if (existsSync(`/tmp/.X11-unix/X${n}`)) return resolve(true);
        if (server.exitCode !== null || Date.now() - started > 5000) return resolve(false);
        setTimeout(check, 50);
      };
      check();
    });
    if (!up) {
      server.kill("SIGKILL");
      continue;
    }
    return { display: `:${n}`, stop: () => void server.kill("SIGTERM") };
  }
}

/** The page as the host serves it, built by Vite into a folder of its own. */
export async function buildPage(): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "pelnix-page-"));
  await build({ configFile: "vite.config.ts", logLevel: "error", build: { outDir: out, emptyOutDir: true } });
  return out;
}

/**
 * The same page with a handle on its stores (e2e/desktopEditorLab.tsx, or the lab page named),
 * built the same way, as the folder's index.html.
 */
export async function buildLabPage(entry = "desktopEditorLab.html"): Promise<string> {
  const out = mkdtempSync(join(tmpdir(), "pelnix-page-"));
  await build({
    configFile: false,
    root: resolve("e2e"),
    base: "./",
    publicDir: resolve("page/public"),
    plugins: [react()],
    logLevel: "error",
    build: { outDir: out, emptyOutDir: true, target: "es2022", rollupOptions: { input: resolve("e2e", entry) } },
  });
  renameSync(join(out, entry), join(out, "index.html"));
  return out;
}

export interface DesktopEditor {
  host: RunningHost;
  window: ChromiumWindow;
  userDataFolder: string;
  /** Evaluates an expression in the main page (awaiting a promise) and gives its value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  /** Waits until the expression is truthy in the main page. */
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  /** Clicks the centre of the first element the selector finds, with the real mouse. */
  click(selector: string): Promise<void>;
  /** A PNG of the window's page. */
  screenshot(): Promise<Buffer>;
  /** Reloads the page and waits for the editor to stand again (its project manager closed, unless the test drives the start). */
  reload(): Promise<void>;
  close(): Promise<void>;
}

export async function openDesktopEditor(o: {
  pageFolder: string;
  display: string;
  dialogs: DialogProvider;
  userDataFolder?: string;
  /**
   * Leaves the start to the test: the first-run assistant and the project manager stay as the
   * page shows them. Otherwise the assistant counts as done and the manager is closed with the
   * mouse after every load, as a user does before working in the editor.
   */
  drivesStart?: boolean;
  /** Host modules in place of the default ones (a service set up with the test's stand-ins). */
  modules?: Parameters<typeof startHost>[0]["modules"];
}): Promise<DesktopEditor> {
  const userDataFolder = o.userDataFolder ?? mkdtempSync(join(tmpdir(), "pelnix-user-"));
  const shell = createDesktopShell({
    userDataFolder,
    resourcesFolder: join(userDataFolder, "resources"),
    version: "0.1.0",
    dialogs: o.dialogs,
    env: { ...process.env, DISPLAY: o.display },
  });
  const host = await startHost({ shell, pageFolder: o.pageFolder, env: { PELNIX_USER_DATA: userDataFolder }, modules: o.modules });
  const window = host.mainWindow as ChromiumWindow;
  const page = window.page;

  const { evaluate, waitFor } = windowPage(page, 100);

  const click = async (selector: string) => {
    const box = await evaluate<{ x: number; y: number } | null>(
      // scrolled into view first, as a user scrolls a list to what they click
      `(() => { const el = document.querySelector(${JSON.stringify(selector)}); el?.scrollIntoView({ block: "nearest" }); const r = el?.getBoundingClientRect(); return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : null; })()`,
    );
    if (!box) throw new Error(`nothing to click at ${selector}`);
    for (const type of ["mousePressed", "mouseReleased"]) {
      await page.send("Input.dispatchMouseEvent", { type, x: box.x, y: box.y, button: "left", clickCount: 1 });
    }
  };

  const closeProjectManager = async () => {
    // A lab page of its own, without the desktop root, has no start layers.
    if (o.drivesStart || !(await evaluate<boolean>("document.querySelector('.desktop-app') !== null"))) return;
    await waitFor("document.querySelector('.project-manager [data-action=\"close\"]')");
    await click('.project-manager [data-action="close"]');
    await waitFor("!document.querySelector('.project-manager')");
  };

  const reload = async () => {
    // A mark on the old page tells it from the new one, however long the reload takes to start.
    await evaluate("window.__pelnixBeforeReload = true");
    await page.send("Page.reload", {});
    await waitFor("!window.__pelnixBeforeReload && document.querySelector('.toolbar')");
    await closeProjectManager();
  };

  try {
    await waitFor("document.querySelector('.toolbar')");
    // Tests read the interface in Spanish, the language of its keys, unless a test chose another:
    // the window's own system language would otherwise pick a translation.
    const prepared = await evaluate<boolean>(`(() => {
      let changed = false;
      if (localStorage.getItem('marvik-lang') === null) { localStorage.setItem('marvik-lang', 'es'); changed = true; }
      if (${!o.drivesStart} && localStorage.getItem('pelnix.setupDone') === null) { localStorage.setItem('pelnix.setupDone', '1'); changed = true; }
      return changed;
    })()`);
    if (prepared) await reload();
    else await closeProjectManager();
  } catch (err) {
    // A start that fails leaves no window or host behind: the caller never gets them to close.
    await window.close().catch(() => {});
    await host.close().catch(() => {});
    throw err;
  }

  return {
    host,
    window,
    userDataFolder,
    evaluate,
    waitFor,
    click,
    async screenshot() {
      const shot = await page.send<{ data: string }>("Page.captureScreenshot", { format: "png" });
      return Buffer.from(shot.data, "base64");
    },
    reload,
    async close() {
      await window.close().catch(() => {});
      await host.close();
      if (!o.userDataFolder) rmSync(userDataFolder, { recursive: true, force: true });
    },
  };
}
