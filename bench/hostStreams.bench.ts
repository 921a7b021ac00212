// Twelve media elements streaming at once: over plain HTTP/1.1 from the same stream handler,
// and over the host's HTTP/2 origin. Prints, for each, how many elements moved on while all were
// asked to play, and how long the slowest one waited for its first frame to advance.
// Run: npx tsx bench/hostStreams.bench.ts        Goal: all 12 play at once (the host).

import { createServer } from "node:http";
import { linkSync, mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Page } from "playwright-core";
import { findChromium } from "../e2e/browser";
import { startHost } from "../host/main";
import { handleMediaRequest } from "../host/server/mediaStream";
import { createFakeShell, type FakeWindow } from "../host/shell/fakeShell";
import { noisyVideo } from "../test/mediaFixtures";

const CLIPS = 12;
const scratch = mkdtempSync(join(tmpdir(), "pelnix-streams-bench-"));
const source = await noisyVideo({ seconds: 20 });
const paths = Array.from({ length: CLIPS }, (_, i) => {
  const p = join(scratch, `clip${i}.mp4`);
  // Hard links give each element a path of its own, and so a URL of its own, without writing the
  // bytes twelve times. The source must be on the same filesystem as the temporary folder, or the
  // link fails.
  linkSync(source, p);
  return p;
});
const html = `<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>`;

async function measure(page: Page, address: (path: string) => string) {
  await page.evaluate((srcs) => {
    for (const src of srcs) {
      const v = document.createElement("video");
      v.muted = true;
      v.preload = "auto";
      v.src = src;
      document.body.append(v);
    }
  }, paths.map(address));
  // The clock starts when play is asked for. The elements were added with preload before this, so
  // loading may already be under way.
  const t0 = Date.now();
  // The play promises are not awaited: one stalled element would otherwise hold up the polling. A
  // refused play is swallowed and shows up as an element that never moves.
  await page.evaluate(() => document.querySelectorAll("video").forEach((v) => void v.play().catch(() => {})));
  const firstMove: (number | null)[] = Array(CLIPS).fill(null);
  while (Date.now() - t0 < 8000 && firstMove.includes(null)) {
    const times = await page.evaluate(() => [...document.querySelectorAll("video")].map((v) => v.currentTime));
    times.forEach((t, i) => {
      // A move counts once 0.2 s of media has played, so each figure includes that playback and up
      // to one polling step. An element starting at 100 ms passes the mark near 300 ms and is
      // noted at the next poll.
      if (t > 0.2 && firstMove[i] === null) firstMove[i] = Date.now() - t0;
    });
    await new Promise((r) => setTimeout(r, 50));
  }
  const atTwoSeconds = firstMove.filter((t) => t !== null && t < 2000).length;
  // One element still null after the 8 s limit makes the slowest time unknown, so a bound is
  // given; otherwise every entry is a number and the cast holds.
  const slowest = firstMove.includes(null) ? "> 8000" : String(Math.max(...(firstMove as number[])));
  return { atTwoSeconds, slowest };
}

const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required"] });

// HTTP/1.1: the same stream handler behind a plain server.
const plain = createServer((req, res) => (req.url?.startsWith("/s/") ? handleMediaRequest(req, res) : res.writeHead(200, { "Content-Type": "text/html" }).end(html)));
// Port 0 lets the system pick a free port, which can be read only once the server is listening.
await new Promise<void>((ok) => plain.listen(0, "127.0.0.1", ok));
const plainPage = await browser.newPage();
await plainPage.goto(`http://127.0.0.1:${(plain.address() as AddressInfo).port}/`);
const h1 = await measure(plainPage, (p) => `/s/?p=${encodeURIComponent(p)}`);
// Closing the page ends its twelve streams, so they don't compete with the second measurement.
await plainPage.close();
plain.close();

// The host: HTTP/2 over TLS, its certificate trusted by its key as the app window does.
const fake = createFakeShell({ userDataFolder: join(scratch, "user") });
const page = join(scratch, "page");
const { mkdirSync, writeFileSync } = await import("node:fs");
mkdirSync(page);
writeFileSync(join(page, "index.html"), html);
const host = await startHost({ shell: fake.shell, pageFolder: page, env: {} });
/**
 * Read after the host has started, when its window exists: the options carry the certificate's key
 * hash and the session cookie used below.
 */
const o = (fake.windows[0] as FakeWindow).options;
/**
 * A second browser is needed because the key hash is a launch argument and is known only once the
 * host runs.
 */
const pinned = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--autoplay-policy=no-user-gesture-required", `--ignore-certificate-errors-spki-list=${o.certificateSpki}`] });
const context = await pinned.newContext();
// Set before the first navigation, so that request already carries the cookie.
await context.addCookies([{ ...o.sessionCookie, url: `${host.origin}/`, httpOnly: true, secure: true, sameSite: "Strict" }]);
const hostPage = await context.newPage();
await hostPage.goto(`${host.origin}/`);
/**
 * The protocol the browser really negotiated, "h2" for HTTP/2, is printed with the result so a
 * fallback would be visible.
 */
const protocol = await hostPage.evaluate(() => (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).nextHopProtocol);
const h2 = await measure(hostPage, (p) => `/__pelnix/stream/?p=${encodeURIComponent(p)}`);

console.log(`12 clips of ${source}`);
console.log(`HTTP/1.1 (plain server): ${h1.atTwoSeconds}/12 playing within 2 s; slowest first move ${h1.slowest} ms`);
console.log(`host (${protocol}):        ${h2.atTwoSeconds}/12 playing within 2 s; slowest first move ${h2.slowest} ms`);
// The browsers close before the host they stream from, and the folder goes last, as the clips and
// the host's user data are in it.
await pinned.close();
await browser.close();
await host.close();
rmSync(scratch, { recursive: true, force: true });
process.exit(0);
