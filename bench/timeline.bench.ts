// The timeline panel on a project of 1,000 clips over an hour, at the highest zoom (6000 px/s)
// with the scroll area in the middle of it: the time from mounting the panel to its first
// painted frame, and from a pointer movement dragging a clip to the frame that shows it.
// Run: npx tsx bench/timeline.bench.ts        Goal: a drag frame under 16 ms at the 95th percentile.

import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { launchBrowser } from "../e2e/browser";
import { bundleLabEntry } from "../e2e/labPage";
import { serveFolder } from "../e2e/server";
import { colourStepsVideo, labMedia, swellingTone } from "../e2e/timelineFixtures";
import type { Clip, MediaItem } from "../page/core/model";
import { patternVideo } from "../test/mediaFixtures";
import type { TimelineBench } from "./timelineBench.entry";
import { median, percentile } from "./stats";

const HOUR = 3600;
const VIDEO_TRACKS = 4;
const CLIPS_PER_TRACK = 200;
const ZOOM = 6000;
const MOUNTS = 12;
const MOVES = 240;

const folder = mkdtempSync(join(tmpdir(), "pelnix-timeline-bench-"));
const userData = mkdtempSync(join(tmpdir(), "pelnix-timeline-bench-user-"));
process.env.PELNIX_USER_DATA = userData;
await bundleLabEntry("bench/timelineBench.entry.tsx", folder);
writeFileSync(join(folder, "index.html"), '<!doctype html><html data-theme="night"><head><meta charset="utf-8"><link rel="stylesheet" href="lab.css"></head><body><script type="module" src="lab.js"></script></body></html>');
const media: MediaItem[] = await Promise.all([
  labMedia("m1", await patternVideo({ width: 320, height: 180, seconds: 20 }), folder),
  labMedia("m2", await colourStepsVideo(["#e03c31", "#f2a900", "#2bb673", "#1f6feb", "#8e44ad", "#ffffff"]), folder),
  labMedia("m3", await swellingTone(20), folder),
]);

// 18 s clips end to end: four video tracks and one audio track of 200 each, 1,000 in all.
const length = HOUR / CLIPS_PER_TRACK;
const clip = (m: MediaItem, uid: string, start: number): Clip => ({
  uid,
  mediaId: m.id,
  name: m.name,
  path: m.path,
  originalDuration: Math.max(length, m.originalDuration),
  trimStart: 0,
  trimEnd: Math.max(length, m.originalDuration) - length,
  timelineStart: start,
  muted: false,
});
const videoTracks = Array.from({ length: VIDEO_TRACKS }, (_, t) => Array.from({ length: CLIPS_PER_TRACK }, (_, i) => clip(media[(i + t) % 2], `v${t}_${i}`, i * length)));
const audioTracks = [Array.from({ length: CLIPS_PER_TRACK }, (_, i) => clip(media[2], `a${i}`, i * length))];
const middle = HOUR / 2;
const scrollLeft = middle * ZOOM - 200;

const server = await serveFolder(folder);
const launched = await launchBrowser();
try {
  const page = await launched.browser.newPage({ viewport: { width: 1600, height: 700 } });
  page.on("pageerror", (err) => console.error("page error:", err.message));
  await page.goto(server.url);
  await page.waitForFunction(() => (window as unknown as { bench?: unknown }).bench !== undefined);
  const call = <K extends keyof TimelineBench>(name: K, ...args: Parameters<TimelineBench[K]>) =>
    page.evaluate(([n, a]) => ((window as unknown as { bench: Record<string, (...x: unknown[]) => unknown> }).bench[n as string](...(a as unknown[]))), [name, args] as const) as Promise<Awaited<ReturnType<TimelineBench[K]>>>;

  await call("load", { mediaItems: media, videoTracks, audioTracks, pixelsPerSecond: ZOOM, scrollLeft, currentTime: middle, videoTrackH: 80 });
  const paints: number[] = [];
  for (let i = 0; i < MOUNTS; i++) paints.push(await call("mount"));
  const firstPaint = paints.slice(2).sort((a, b) => a - b);
  await page.waitForTimeout(500);
  const built = await call("counts");

  // Drag the clip under the middle of the view to and fro, eight pixels a movement, as a hand would;
  // it ends 0.32 s (1920 px) to the right, past the store's 0.3 s magnet.
  const uid = `v1_${Math.floor(middle / length)}`;
  const box = (await call("block", uid))!;
  const x = 800;
  const y = box.y + box.h / 2;
  const startBefore = await call("start", uid);
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= MOVES; i++) {
    await page.mouse.move(x + 8 * (i <= 120 ? i : 240 - i) + 8 * Math.max(0, i - 120) * 2, y + (i % 7), { steps: 1 });
    await call("waitFrame");
  }
  await page.mouse.up();
  const moved = await call("start", uid);
  const moves = (await call("takeMoves")).slice(10);
  const toFrame = moves.map((m) => m.toFrame).sort((a, b) => a - b);
  const toHandled = moves.map((m) => m.toHandled).sort((a, b) => a - b);

  const ms = (n: number) => `${n.toFixed(2)} ms`;
  console.log(`project: ${VIDEO_TRACKS * CLIPS_PER_TRACK + CLIPS_PER_TRACK} clips over ${HOUR} s at ${ZOOM} px/s, the view at ${Math.round(scrollLeft)} px`);
  console.log(`built on screen: ${built.clips} clip blocks, ${built.tiles} atlas tiles, ${built.elements} elements in the page`);
  console.log(`first paint of the panel (${firstPaint.length} mounts): median ${ms(median(firstPaint))}, p95 ${ms(percentile(firstPaint, 95))}`);
  console.log(`drag, pointer movement to its frame (${toFrame.length} movements): median ${ms(median(toFrame))}, p95 ${ms(percentile(toFrame, 95))}, max ${ms(toFrame.at(-1)!)}`);
  console.log(`drag, pointer movement handled and the view updated: median ${ms(median(toHandled))}, p95 ${ms(percentile(toHandled, 95))}`);
  console.log(`the dragged clip moved from ${startBefore} s to ${moved} s`);
  console.log(`load average while it ran: ${loadavg().map((n) => n.toFixed(2)).join(" ")} (8 cores)`);
  const goal = percentile(toFrame, 95) < 16;
  console.log(goal ? "goal met: drag frame p95 under 16 ms" : "goal missed: drag frame p95 at or over 16 ms");
} finally {
  await launched.close();
  await server.close();
  rmSync(folder, { recursive: true, force: true });
  rmSync(userData, { recursive: true, force: true });
}
