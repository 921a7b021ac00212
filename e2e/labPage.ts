import { build, type Plugin } from "esbuild";
import { mkdtempSync, rmSync, writeFileSync, cpSync, existsSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { launchBrowser, type LaunchedBrowser } from "./browser";
import { serveFolder, type StaticServer } from "./server";

export interface LabPage {
  page: Page;
  url: string;
  /** Folder served at the page's origin, for media the test puts beside the page. */
  folder: string;
  close(): Promise<void>;
}

/**
 * The page's `?url` imports (Vite's asset addresses, as of the speech runtime's WebAssembly
 * files) as their bare paths: a lab bundle never loads those assets.
 */
const assetUrls: Plugin = {
  name: "asset-urls",
  setup(b) {
    b.onResolve({ filter: /\?url$/ }, (args) => ({ path: args.path, namespace: "asset-url" }));
    b.onLoad({ filter: /.*/, namespace: "asset-url" }, (args) => ({ contents: `export default ${JSON.stringify(args.path)};`, loader: "js" }));
  },
};

/** Bundles a lab entry module into `folder` as lab.js (and lab.css when it imports styles). */
export async function bundleLabEntry(entry: string, folder: string): Promise<void> {
  await build({
    entryPoints: [resolve(entry)],
    outfile: join(folder, "lab.js"),
    bundle: true,
    format: "esm",
    target: "es2022",
    platform: "browser",
    logLevel: "warning",
    loader: { ".woff2": "file", ".woff": "file" },
    plugins: [assetUrls],
  });
}

/** Calls `window.lab[name](...args)` in the page; the harness types it per lab. */
export function labCaller(page: Page): (name: string, ...args: unknown[]) => Promise<unknown> {
  return (name, ...args) =>
    page.evaluate(
      ([n, a]) => {
        const l = (window as unknown as { lab: Record<string, (...x: unknown[]) => unknown> }).lab;
        return l[n as string](...(a as unknown[]));
      },
      [name, args] as const,
    );
}

/**
 * Bundles one test entry module of page code and opens it in headless Chromium on loopback.
 * The entry puts what the test drives on `window.lab`.
 */
export async function openLabPage(entry: string, options: { fontsFrom?: string } = {}): Promise<LabPage> {
  const folder = mkdtempSync(join(tmpdir(), "pelnix-lab-"));
  await bundleLabEntry(entry, folder);
  if (options.fontsFrom) cpSync(options.fontsFrom, join(folder, "fonts"), { recursive: true });
  // esbuild writes imported CSS beside the script
  const css = existsSync(join(folder, "lab.css")) ? '<link rel="stylesheet" href="lab.css">' : "";
  writeFileSync(
    join(folder, "index.html"),
    `<!doctype html><html><head><meta charset="utf-8">${css}</head><body><script type="module" src="lab.js"></script></body></html>`,
  );
  const server: StaticServer = await serveFolder(folder);
  const launched: LaunchedBrowser = await launchBrowser();
  // A Spanish system: the page shows its texts in the language of their keys.
  const page = await launched.browser.newPage({ locale: "es-ES" });
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { lab?: unknown }).lab !== undefined);
  return {
    page,
    url: server.url,
    folder,
    async close() {
      await launched.close();
      await server.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}
