// The render browser reaches nothing but the bundle: a loopback server that counts every request
// and connection sees none of the page's attempts, with the page's content policy in force and
// with it switched off (the host's refusal alone).

import { createServer, type Server } from "node:http";
import type { AddressInfo, Socket } from "node:net";
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../shell/chromium";
import { launchRenderBrowser, type CompositionTab, type RenderBrowser } from "./renderBrowser";
import { writeFakeBundle } from "./testing/fakeBundle";

/**
 * One folder holds the bundle, the browser's profile and the start test's parent folder, so a
 * single recursive removal at the end clears them together.
 */
const root = mkdtempSync(join(tmpdir(), "pelnix-render-browser-"));
let server: Server;
let origin: string;
/**
 * Goes up for a connection and again for a request on it: one plain fetch over a new connection
 * would add 2, and a connection that sends no request still adds 1.
 */
let reached = 0;
const sockets = new Set<Socket>();
let browser: RenderBrowser;

beforeAll(async () => {
  server = createServer((_req, res) => {
    reached++;
    res.end("reached");
  });
  server.on("connection", (socket) => {
    reached++;
    sockets.add(socket);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  browser = await launchRenderBrowser(findChromium()!, root);
});

afterAll(async () => {
  // `browser` is still unset when the setup failed before the launch finished, hence the `?.`.
  await browser?.close();
  // The callback of server.close waits for open connections to end, so leftover sockets are
  // destroyed first; one left open would hold up the teardown.
  for (const socket of sockets) socket.destroy();
  await new Promise((ok) => server.close(ok));
  rmSync(root, { recursive: true, force: true });
});

/** Every way a page could reach out, each answering whether it got anything back. */
const attempts = (serverOrigin: string) => `(async () => {
  const tries = {
    fetch: () => fetch(${JSON.stringify(serverOrigin)} + "/f").then(() => true, () => false),
    file: () => fetch("file:///etc/hostname").then(() => true, () => false),
    remote: () => fetch("https://example.com/").then(() => true, () => false),
    image: () => new Promise((ok) => { const i = new Image(); i.onload = () => ok(true); i.onerror = () => ok(false); i.src = ${JSON.stringify(serverOrigin)} + "/i.png"; }),
    socket: () => new Promise((ok) => { try { const w = new WebSocket(${JSON.stringify(serverOrigin.replace("http", "ws"))} + "/w"); w.onopen = () => ok(true); w.onerror = () => ok(false); } catch { ok(false); } }),
    frame: () => new Promise((ok) => { const f = document.createElement("iframe"); f.onload = () => { try { ok(f.contentDocument?.body?.textContent === "reached"); } catch { ok(false); } }; f.src = ${JSON.stringify(serverOrigin)} + "/frame"; document.body.appendChild(f); setTimeout(() => ok(false), 1500); }),
    beacon: () => Promise.resolve(navigator.sendBeacon(${JSON.stringify(serverOrigin)} + "/b", "x")).then(() => false),
  };
  const got = {};
  for (const [name, attempt] of Object.entries(tries)) got[name] = await attempt();
  return got;
})()`;

describe("starting the render browser", () => {
  it("fails with the reason when the program does not start, and leaves no profile behind", async () => {
    const parent = mkdtempSync(join(root, "start-"));
    await expect(launchRenderBrowser(join(root, "no-chromium"), parent)).rejects.toThrow(/^No se pudo iniciar el navegador de render: .*ENOENT/);
    // The launch waits for the child's end, which removes the profile folder, before it rejects,
    // so looking right after the rejection is no race.
    expect(readdirSync(parent)).toEqual([]);
  });
});

describe("the render browser", () => {
  let tab: CompositionTab;
  beforeAll(async () => {
    tab = await browser.openTab(writeFakeBundle(join(root, "bundle")), 160, 90);
  });

  it.each([
    ["with the page's content policy", false],
    ["with the content policy switched off, by the host's refusal alone", true],
  ])("reaches no server and no file %s", async (_label, bypass) => {
    await tab.session.send("Page.setBypassCSP", { enabled: bypass });
    if (bypass) {
      // The listener is in place before the reload is sent, so the load event cannot slip past;
      // the reload loads the page again with the bypass in force.
      const reloaded = new Promise<void>((ok) => {
        const stop = tab.session.on("Page.loadEventFired", () => (stop(), ok()));
      });
      await tab.session.send("Page.reload");
      await reloaded;
    }
    // Read after the reload and compared as a difference, so only the attempts below count.
    const before = reached;
    const r = await tab.session.send<{ result: { value: Record<string, boolean> } }>("Runtime.evaluate", { expression: attempts(origin), awaitPromise: true, returnByValue: true });
    // The beacon entry is false whatever happens, because sendBeacon tells only whether the data
    // was queued; for it, the counter below is the evidence.
    expect(r.result.value).toEqual({ fetch: false, file: false, remote: false, image: false, socket: false, frame: false, beacon: false });
    // The page does not wait for a beacon to arrive, so a late one gets 300 ms to show up in the
    // counter.
    await new Promise((ok) => setTimeout(ok, 300));
    expect(reached - before).toBe(0);
  });

  it("answers the bundle's own files (the content policy allows the page no fetch of its own, so it is off here)", async () => {
    await tab.session.send("Page.setBypassCSP", { enabled: true });
    const r = await tab.session.send<{ result: { value: number } }>("Runtime.evaluate", {
      expression: `fetch("/manifest.json").then((a) => a.status, () => 0)`,
      awaitPromise: true,
      returnByValue: true,
    });
    // A rejected fetch would give 0. The 200 shows that the tab does get answers for bundle files,
    // so the refusals above do not come from a tab that answers nothing.
    expect(r.result.value).toBe(200);
  });
});
