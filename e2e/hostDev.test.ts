// Development mode: the page comes from the Vite development server, which passes the host's
// own paths through; the window puts the bridge in, and the page keeps one origin.

import { createServer as createNetServer, type AddressInfo } from "node:net";
import { rmSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { frameNumberedVideo } from "../test/mediaFixtures";
import { startXvfb, type XDisplay } from "./desktopHostHarness";
import { openHostWindow, writePage, type HostWindow } from "./hostHarness";

let display: XDisplay;
let app: HostWindow;
let vite: import("vite").ViteDevServer;
let devOrigin: string;

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = createNetServer().listen(0, "127.0.0.1", () => {
      const { port } = s.address() as AddressInfo;
      s.close(() => resolve(port));
    });
  });

beforeAll(async () => {
  const hostPort = await freePort();
  process.env.PELNIX_HOST_PORT = String(hostPort);
  const { createServer } = await import("vite");
  vite = await createServer({ configFile: "vite.config.ts", logLevel: "error", server: { port: 0 } });
  await vite.listen();
  devOrigin = vite.resolvedUrls!.local[0].replace(/\/$/, "");
  display = await startXvfb();
  app = await openHostWindow({
    display: display.display,
    pageFolder: writePage({ "index.html": "<!doctype html><title>served by the host</title>" }),
    env: { PELNIX_DEV: "1", PELNIX_DEV_SERVER: devOrigin, PELNIX_HOST_PORT: String(hostPort) },
  });
  // The first load through the development server transforms the page's modules one by one,
  // many times slower on a loaded machine: it gets most of the hook's time.
  await app.waitFor("document.readyState === 'complete'", 100_000);
});

afterAll(async () => {
  await app?.close();
  await vite?.close();
  display?.stop();
  delete process.env.PELNIX_HOST_PORT;
  if (app) rmSync(app.pageFolder, { recursive: true, force: true });
});

describe("development mode", () => {
  it("loads the development server's page with the bridge talking to the host through it", async () => {
    await expect(app.evaluate("location.origin")).resolves.toBe(devOrigin);
    await expect(app.evaluate("typeof pelnix + ' ' + pelnix.isDesktop")).resolves.toBe("object true");
    await expect(app.evaluate("pelnix.getInfo().then((i) => i.hasFFmpeg)")).resolves.toBe(true);
  });

  it("streams media from the host at the page's own origin", async () => {
    const clip = await frameNumberedVideo({ seconds: 1 });
    const duration = await app.evaluate<number>(`(async () => {
      const v = document.createElement("video");
      v.muted = true;
      v.src = pelnix.mediaUrl(${JSON.stringify(clip)});
      await new Promise((r, j) => { v.onloadedmetadata = r; v.onerror = () => j(new Error("no stream")); });
      return v.duration;
    })()`);
    expect(duration).toBeCloseTo(1, 1);
  });
});
