// A timeline's worth of media elements streaming from the host at once. Over HTTP/1.1,
// Chromium holds six connections per host and the seventh element waits for one of them; the
// host serves HTTP/2, so all twelve play and scrub together.

import { linkSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { noisyVideo } from "../test/mediaFixtures";
import { startXvfb, type XDisplay } from "./desktopHostHarness";
import { openHostWindow, writePage, type HostWindow } from "./hostHarness";

const CLIPS = 12;
let display: XDisplay;
let app: HostWindow;
const scratch = mkdtempSync(join(tmpdir(), "pelnix-streams-"));
const paths: string[] = [];

beforeAll(async () => {
  const source = await noisyVideo({ seconds: 20 });
  // One file under twelve names: twelve addresses, so no element shares another's buffer.
  for (let i = 0; i < CLIPS; i++) {
    const path = join(scratch, `clip${i}.mp4`);
    // A hard link adds a name without copying the data. It works within one file system, so the
    // source video and the scratch folder must share one.
    linkSync(source, path);
    paths.push(path);
  }
  display = await startXvfb();
  app = await openHostWindow({
    display: display.display,
    pageFolder: writePage({ "index.html": '<!doctype html><html><head><meta charset="utf-8"><title>Pelnix</title></head><body></body></html>' }),
  });
  // The page script builds its addresses with pelnix.mediaUrl, so the bridge has to be there
  // before a test runs.
  await app.waitFor("window.pelnix");
});

afterAll(async () => {
  await app?.close();
  display?.stop();
  if (app) rmSync(app.pageFolder, { recursive: true, force: true });
  rmSync(scratch, { recursive: true, force: true });
});

/**
 * Returns the times in document order, which is the order of paths because the first test appends
 * the elements that way.
 */
const times = () => app.evaluate<number[]>("[...document.querySelectorAll('video')].map((v) => v.currentTime)");
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe("twelve clips from the host", () => {
  it("load over one HTTP/2 connection", async () => {
    // An element that already has its metadata is not waited for: its loadedmetadata event has
    // passed and would not come again. The elements stay in the page for the next two tests.
    await app.evaluate(`(async () => {
      for (const p of ${JSON.stringify(paths)}) {
        const v = document.createElement("video");
        v.muted = true;
        v.preload = "auto";
        v.width = 100;
        v.src = pelnix.mediaUrl(p);
        document.body.append(v);
      }
      await Promise.all([...document.querySelectorAll("video")].map((v) => v.readyState >= 1 ? null : new Promise((r) => v.addEventListener("loadedmetadata", r, { once: true }))));
    })()`);
    expect(await app.evaluate("performance.getEntriesByType('navigation')[0].nextHopProtocol")).toBe("h2");
  });

  it("all play at the same time", async () => {
    await app.evaluate("Promise.all([...document.querySelectorAll('video')].map((v) => v.play()))");
    // Gives playback time to get going before the first measurement.
    await pause(1500);
    const before = await times();
    await pause(2000);
    const after = await times();
    // Every element moved on while the others played: none waits for a connection.
    expect(after.map((t, i) => t - before[i] > 1)).toEqual(Array(CLIPS).fill(true));
  });

  it("all follow a scrub and play on from it", async () => {
    for (const round of [0, 1, 2]) {
      // Spreads the targets from 0.5 to below 17.5 seconds, so the final two seconds of play stay
      // inside the 20 second clip. Clip 4 in round 2 goes to (5.2 + 11.4) % 17 + 0.5 = 17.1.
      const targets = paths.map((_, i) => ((i * 1.3 + round * 5.7) % 17) + 0.5);
      // Each listener is added before currentTime is set, so no seek can finish unheard. An
      // element that takes over 15 seconds yields "late" instead of true, and its place in the
      // array tells which one it was.
      const seeked = await app.evaluate<boolean[]>(`(async () => {
        const vs = [...document.querySelectorAll("video")];
        const targets = ${JSON.stringify(targets)};
        const done = vs.map((v, i) => new Promise((r) => { v.addEventListener("seeked", () => r(true), { once: true }); v.currentTime = targets[i]; }));
        const late = new Promise((r) => setTimeout(() => r("late"), 15000));
        return Promise.all(done.map((d) => Promise.race([d, late])));
      })()`);
      expect(seeked).toEqual(Array(CLIPS).fill(true));
      const landed = await times();
      // Checks a lower bound alone, because the videos go on playing after the seek.
      landed.forEach((t, i) => expect(t).toBeGreaterThanOrEqual(targets[i] - 0.1));
    }
    const before = await times();
    await pause(2000);
    const after = await times();
    expect(after.map((t, i) => t - before[i] > 1)).toEqual(Array(CLIPS).fill(true));
  });
});
