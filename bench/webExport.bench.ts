// The in-page export of a 10 s 1080p30 timeline (the web view's own H.264 encoder, headless
// Chromium without a GPU) against the desktop's native FFmpeg export of the same timeline.
// Two timelines: one lone untouched clip (the page reads its decoded frames; the desktop encodes
// the span straight), and two clips joined by a half-second fade (the page seeks the fade's frames;
// the desktop runs its filter graph).
// Run: npx tsx bench/webExport.bench.ts   (BENCH_REPS runs each, 3 unless told)
// Reported: the page's frames per second, and its time over the desktop's.
import { copyFileSync, mkdtempSync, rmSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

const userData = mkdtempSync(join(tmpdir(), "pelnix-bench-webexport-"));
process.env.PELNIX_USER_DATA = userData;

const { exportTimeline } = await import("../host/ffmpeg/export/index");
const { target, timeline, videoClip } = await import("../host/ffmpeg/export/testing/specs");
const { benchClip } = await import("./benchClip");
const { median } = await import("./stats");
const { labCaller, openLabPage } = await import("../e2e/labPage");

const REPS = Number(process.env.BENCH_REPS ?? 3);
const SECONDS = 10;
const FPS = 30;
const QUALITY = "medium" as const;

const clip = await benchClip();
const lab = await openLabPage("e2e/webExportLab.ts");
const call = labCaller(lab.page);
copyFileSync(clip, join(lab.folder, "clip.mp4"));

const tg = target({ width: 1920, height: 1080, fps: FPS, quality: QUALITY, encoder: "auto", audioBitrate: 192 });
const item = { id: "m", name: "clip.mp4", type: "video", url: "/clip.mp4", originalDuration: 60, width: 1920, height: 1080, fps: 30, hasVideo: true, hasAudio: true };
const pageClip = (uid: string, start: number, trimStart: number, seconds: number) => ({ uid, name: uid, mediaId: "m", originalDuration: 60, trimStart, trimEnd: 60 - trimStart - seconds, timelineStart: start, muted: false });

const cases = [
  {
    name: "lone clip",
    page: { items: [item], video: [[pageClip("a", 0, 0, SECONDS)]], resolution: { w: 1920, h: 1080 } },
    desktop: timeline([[videoClip("a", clip, 60, { trimEnd: 60 - SECONDS })]]),
  },
  {
    name: "two clips, a fade",
    page: { items: [item], video: [[pageClip("a", 0, 0, 5), pageClip("b", 5, 20, 5)]], transitions: [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }], resolution: { w: 1920, h: 1080 } },
    desktop: timeline([[videoClip("a", clip, 60, { trimEnd: 55 }), videoClip("b", clip, 60, { timelineStart: 5, trimStart: 20, trimEnd: 35 })]], [], [{ fromUid: "a", toUid: "b", duration: 0.5, type: "fade" }]),
  },
];

const rows = [];
const loads: number[] = [];
for (const c of cases) {
  const page: number[] = [];
  const desktop: number[] = [];
  for (let i = 0; i < REPS; i++) {
    loads.push(loadavg()[0]);
    await call("setProject", c.page);
    const run = (await call("exportVideo", { target: { width: 1920, height: 1080, fps: FPS, quality: QUALITY, audioBitrate: 192 } })) as { error: string | null; seconds?: number };
    if (run.error !== null || run.seconds === undefined) throw new Error(`the page's export failed: ${run.error}`);
    page.push(run.seconds * 1000);
    const t0 = performance.now();
    await exportTimeline(c.desktop, tg, join(userData, `out-${i}.mp4`));
    desktop.push(performance.now() - t0);
  }
  rows.push({
    timeline: `${c.name}, ${SECONDS} s 1920x1080 @${FPS}`,
    "page s": Number((median(page) / 1000).toFixed(2)),
    "page fps": Number(((SECONDS * FPS) / (median(page) / 1000)).toFixed(1)),
    "desktop s": Number((median(desktop) / 1000).toFixed(2)),
    "page / desktop": Number((median(page) / median(desktop)).toFixed(2)),
  });
}
await lab.close();
console.log(`${REPS} runs each, quality ${QUALITY}; load average at each run ${loads.map((l) => l.toFixed(1)).join(", ")}`);
console.table(rows);
rmSync(userData, { recursive: true, force: true });
