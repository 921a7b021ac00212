// The loopback server against other callers: a page of another loopback origin in a browser
// that holds the session cookie, and a plain HTTPS client. Every route refuses them.

import { request as httpsRequest } from "node:https";
import { connect as tlsConnect } from "node:tls";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startHost, type RunningHost } from "../host/main";
import { createFakeShell, type FakeWindow } from "../host/shell/fakeShell";
import { frameNumberedVideo, testImage } from "../test/mediaFixtures";
import { findChromium } from "./browser";
import { serveFolder, type StaticServer } from "./server";

/**
 * Holds the page folder, the host's user data and the other site side by side. secret.txt lies
 * directly beside the page folder, so one step up from the page reaches it.
 */
const root = mkdtempSync(join(tmpdir(), "pelnix-security-"));
const pageFolder = join(root, "page");
let host: RunningHost;
/**
 * The cookie and the certificate's key hash are taken from the options the host passed to its
 * window; the fake shell keeps them where the test can read them.
 */
let cookie: { name: string; value: string };
let spki: string;
let browser: Browser;
let attacker: StaticServer;
let clip: string;
let image: string;

beforeAll(async () => {
  mkdirSync(pageFolder);
  writeFileSync(join(pageFolder, "index.html"), "<!doctype html><html><head><title>Pelnix</title></head><body>app</body></html>");
  writeFileSync(join(root, "secret.txt"), "top secret");
  const fake = createFakeShell({ userDataFolder: join(root, "user") });
  host = await startHost({ shell: fake.shell, pageFolder, env: {} });
  // Relies on startHost having opened its window by the time it resolves.
  const options = (fake.windows[0] as FakeWindow).options;
  cookie = options.sessionCookie;
  spki = options.certificateSpki;
  clip = await frameNumberedVideo({ seconds: 1 });
  image = await testImage();
  const evil = join(root, "evil");
  mkdirSync(evil);
  writeFileSync(join(evil, "index.html"), "<!doctype html><html><body>another site</body></html>");
  attacker = await serveFolder(evil);
  // The key hash makes Chromium accept the host's certificate. Without it the requests would
  // already fail in the TLS handshake, and "refused" would say nothing about the host's own
  // checks.
  browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ["--disable-gpu", `--ignore-certificate-errors-spki-list=${spki}`, "--autoplay-policy=no-user-gesture-required"],
  });
});

afterAll(async () => {
  await browser?.close();
  await attacker?.close();
  await host?.close();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The path is encoded whole, so that slashes, spaces or an ampersand in it stay inside the one
 * parameter p.
 */
const stream = (path: string) => `/__pelnix/stream/?p=${encodeURIComponent(path)}`;

/** A browser whose profile holds the app's session cookie, as the app window's does. */
async function pageWithCookie(): Promise<Page> {
  // A new context has its own cookie jar, so the cookie added here is not shared with other
  // contexts of the browser.
  const context = await browser.newContext();
  await context.addCookies([{ ...cookie, url: `${host.origin}/`, httpOnly: true, secure: true, sameSite: "Strict" }]);
  return context.newPage();
}

describe("a page of another loopback origin, in a browser with the cookie", () => {
  it("is refused by the channel, the stream and the page files", async () => {
    const page = await pageWithCookie();
    // The same profile reaches the app from the app's own origin: the cookie is good.
    await page.goto(`${host.origin}/`);
    expect(await page.evaluate("typeof pelnix + ' ' + typeof pelnix.getInfo")).toBe("object function");
    await expect(page.evaluate("pelnix.getInfo().then((i) => i.hasFFmpeg)")).resolves.toBe(true);

    // The same page moves on to the other site, so the browser context and its cookie stay the
    // same while the origin changes.
    await page.goto(attacker.url);
    const results = await page.evaluate(
      async ({ origin, video, picture }) => {
        // A refused handshake closes the socket without opening it. After a successful one, onopen
        // has settled the promise and a later close changes nothing.
        const socket = await new Promise<string>((resolve) => {
          const ws = new WebSocket(origin.replace("https:", "wss:") + "/__pelnix/channel");
          ws.onopen = () => resolve("open");
          ws.onclose = () => resolve("refused");
        });
        const media = await new Promise<string>((resolve) => {
          const v = document.createElement("video");
          v.muted = true;
          v.onloadedmetadata = () => resolve("loaded");
          v.onerror = () => resolve("refused");
          v.src = origin + video;
        });
        const img = await new Promise<string>((resolve) => {
          const i = new Image();
          i.onload = () => resolve("loaded");
          i.onerror = () => resolve("refused");
          i.src = origin + picture;
        });
        // Script tags may load from other origins without permission to read them, so this asks
        // whether the bridge could be run here; the typeof in the result shows whether it left a
        // global behind.
        const script = await new Promise<string>((resolve) => {
          const s = document.createElement("script");
          s.onload = () => resolve("loaded");
          s.onerror = () => resolve("refused");
          s.src = origin + "/__pelnix/bridge.js";
          document.head.append(s);
        });
        // The browser also rejects a fetch whose response it may not hand to this origin, so
        // "refused" means that the page could read nothing, whatever status the host sent.
        const read = await fetch(origin + "/", { credentials: "include" }).then(
          (r) => `status ${r.status}`,
          () => "refused",
        );
        return { socket, media, img, script, read, bridge: typeof (window as { pelnix?: unknown }).pelnix };
      },
      { origin: host.origin, video: stream(clip), picture: stream(image) },
    );
    expect(results).toEqual({ socket: "refused", media: "refused", img: "refused", script: "refused", read: "refused", bridge: "undefined" });
    await page.context().close();
  });
});

/**
 * Sends exactly the given headers and path. A header set to undefined is left out, which lets a
 * test case take one away from a full set.
 */
function get(path: string, headers: Record<string, string | undefined>): Promise<{ status: number; body: string }> {
  const all: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (v !== undefined) all[k] = v;
  return new Promise((resolve, reject) => {
    const req = httpsRequest({ host: "127.0.0.1", port: host.port, path, headers: all, rejectUnauthorized: false }, (res) => {
      let body = "";
      res.on("data", (c: Buffer) => (body += c.toString()));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on("error", reject);
    req.end();
  });
}

/**
 * Writes the WebSocket handshake by hand and returns the status line of the answer. Given headers
 * replace the defaults of the same name, and undefined removes one.
 */
function upgrade(headers: Record<string, string | undefined>): Promise<string> {
  return new Promise((resolve, reject) => {
    // Offering just http/1.1 keeps the connection off HTTP/2, which has no Upgrade header and
    // could not read the request written below.
    const socket = tlsConnect({ host: "127.0.0.1", port: host.port, rejectUnauthorized: false, ALPNProtocols: ["http/1.1"] }, () => {
      const lines = Object.entries({ Upgrade: "websocket", Connection: "Upgrade", "Sec-WebSocket-Version": "13", "Sec-WebSocket-Key": "dGhlIHNhbXBsZSBub25jZQ==", ...headers })
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => `${k}: ${v}`);
      // The two empty strings at the end make the blank line that closes the request head.
      socket.write(["GET /__pelnix/channel HTTP/1.1", ...lines, "", ""].join("\r\n"));
    });
    let text = "";
    socket.on("data", (c: Buffer) => {
      text += c.toString("latin1");
      // The status line may arrive in pieces, so the text grows until its first line break; the
      // socket is then dropped, since an accepted channel would stay open.
      if (text.includes("\r\n")) {
        socket.destroy();
        resolve(text.slice(0, text.indexOf("\r\n")));
      }
    });
    socket.on("error", reject);
  });
}

describe("a plain HTTPS client", () => {
  // A function, because the port and the cookie do not exist until beforeAll has run, while the
  // table of cases is built earlier. The header functions in the cases are there for the same
  // reason.
  const own = () => ({ Host: `127.0.0.1:${host.port}`, Cookie: `${cookie.name}=${cookie.value}` });
  // Each case changes one header of an otherwise good request, so a 403 can be traced to that
  // header.
  const faults: [string, () => Record<string, string | undefined>][] = [
    ["without the cookie", () => ({ ...own(), Cookie: undefined })],
    ["with a foreign Host", () => ({ ...own(), Host: "pelnix.example" })],
    ["with a foreign Origin", () => ({ ...own(), Origin: "http://127.0.0.1:1" })],
  ];
  const routes = () => [
    ["the stream", stream(clip)],
    ["the page files", "/"],
  ];

  it.each(faults)("is refused %s on the stream, the page files and the channel", async (_, headers) => {
    for (const [, path] of routes()) expect((await get(path, headers())).status).toBe(403);
    // The app's own Origin comes first, so the case with a foreign Origin overrides it and the
    // other cases keep it.
    expect(await upgrade({ Origin: host.origin, ...headers() })).toBe("HTTP/1.1 403 Forbidden");
  });

  it("gets through with the cookie, the Host and the app's Origin, so the refusals are the checks'", async () => {
    for (const [, path] of routes()) expect((await get(path, { ...own(), Origin: host.origin })).status).toBe(200);
    expect(await upgrade({ ...own(), Origin: host.origin })).toBe("HTTP/1.1 101 Switching Protocols");
  });

  // The spellings differ in what is encoded: %2e is a dot and %2f a slash, so
  // "/%2E%2E%2Fsecret.txt" turns into "/../secret.txt" once decoded. The request carries good
  // headers, so it passes the 403 checks and the 404 comes from the path.
  it.each(["/../secret.txt", "/%2e%2e/secret.txt", "/%2E%2E%2Fsecret.txt", "/.%2e/.%2e/secret.txt", "/x/..%2f..%2fsecret.txt"])(
    "never leaves the page folder for %s",
    async (path) => {
      const res = await get(path, own());
      expect(res.status).toBe(404);
      expect(res.body).not.toContain("top secret");
    },
  );

  // The folder exists and the headers are good, so the 404 is for its being a directory.
  it("does not stream a directory", async () => {
    const res = await get(stream(root), own());
    expect(res.status).toBe(404);
  });
});
