// The host as it runs for the user, in-process for tests: its own server, channel and handlers,
// its own Chromium app window on a private X display. Tests reach the page over the window's
// DevTools pipe and may hand the host fakes of the modules later builds bring.

import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { HostModules } from "../host/handlers";
import { startHost, type RunningHost } from "../host/main";
import type { ChromiumWindow } from "../host/shell/chromiumWindow";
import { createDesktopShell } from "../host/shell/desktopShell";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import type { DialogProvider, Shell } from "../host/shell/shell";
import { windowPage } from "./windowPage";

export interface HostWindow {
  host: RunningHost;
  window: ChromiumWindow;
  shell: Shell;
  userDataFolder: string;
  pageFolder: string;
  /** Evaluates in the page (awaiting a promise, with a user gesture) and answers the value. */
  evaluate<T = unknown>(expression: string): Promise<T>;
  waitFor(expression: string, timeoutMs?: number): Promise<void>;
  close(): Promise<void>;
}

/** A page for the host to serve, from file texts keyed by their path in the page folder. */
export function writePage(files: Record<string, string>): string {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-hostpage-"));
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(folder, path)), { recursive: true });
    writeFileSync(join(folder, path), text);
  }
  return folder;
}

export async function openHostWindow(o: {
  display: string;
  pageFolder: string;
  modules?: Partial<Omit<HostModules, "shell" | "mainWindow">>;
  dialogs?: DialogProvider;
  wrapShell?: (shell: Shell) => Shell;
  env?: NodeJS.ProcessEnv;
}): Promise<HostWindow> {
  const userDataFolder = mkdtempSync(join(tmpdir(), "pelnix-hostuser-"));
  const base = createDesktopShell({
    userDataFolder,
    resourcesFolder: join(userDataFolder, "resources"),
    version: "0.1.0-test",
    dialogs: o.dialogs ?? scriptedDialogs().provider,
    env: { ...process.env, DISPLAY: o.display },
  });
  const shell = o.wrapShell ? o.wrapShell(base) : base;
  const host = await startHost({ shell, pageFolder: o.pageFolder, env: o.env ?? {}, modules: o.modules });
  const window = host.mainWindow as ChromiumWindow;

  const { evaluate, waitFor } = windowPage(window.page, 50);
  return {
    host,
    window,
    shell,
    userDataFolder,
    pageFolder: o.pageFolder,
    evaluate,
    waitFor,
    async close() {
      await window.close().catch(() => {});
      await host.close();
      rmSync(userDataFolder, { recursive: true, force: true });
    },
  };
}

/**
 * The host as the start command runs it: bundled the way `npm run build:host` bundles it, into
 * an app folder of its own (inside the work tree, so its packages resolve) beside a page.
 */
export async function bundleHostApp(pageFiles: Record<string, string>): Promise<{ appFolder: string; main: string; remove(): void }> {
  const { build } = await import("esbuild");
  mkdirSync("build", { recursive: true });
  const appFolder = mkdtempSync(join("build", "e2e-app-"));
  const main = join(appFolder, "host", "main.js");
  await build({
    entryPoints: ["host/main.ts"],
    outfile: main,
    bundle: true,
    platform: "node",
    format: "esm",
    target: "node20",
    packages: "external",
    logLevel: "warning",
  });
  for (const [path, text] of Object.entries(pageFiles)) {
    mkdirSync(dirname(join(appFolder, "page", path)), { recursive: true });
    writeFileSync(join(appFolder, "page", path), text);
  }
  return { appFolder, main, remove: () => rmSync(appFolder, { recursive: true, force: true }) };
}
