// The page's proxy of a 60 s 1080p clip (played at double speed into the web view's encoder, in
// headless Chromium without a GPU) against the desktop's FFmpeg proxy of the same clip.
// Run: npx tsx bench/webProxy.bench.ts
// Reported: seconds per source second of each, and the page's time over the desktop's.
import { copyFileSync, mkdtempSync, rmSync, utimesSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

const userData = mkdtempSync(join(tmpdir(), "pelnix-bench-webproxy-"));
process.env.PELNIX_USER_DATA = userData;

const { ensureProxy, probe } = await import("../host/ffmpeg/index");
const { benchClip } = await import("./benchClip");
const { median } = await import("./stats");
const { labCaller, openLabPage } = await import("../e2e/labPage");

const REPS = Number(process.env.BENCH_REPS ?? 3);
const HEIGHT = 720;

const clip = await benchClip();
const info = await probe(clip);
const seconds = info.duration;

let touch = 0;
/** A new modification time gives the clip a new cache key, so each desktop run makes its proxy again. */
function freshVersion(): void {
  const t = Date.now() / 1000 + ++touch;
  utimesSync(clip, t, t);
}

const lab = await openLabPage("bench/webProxyBench.entry.ts");
const call = labCaller(lab.page);
copyFileSync(clip, join(lab.folder, "clip.mp4"));

const page: number[] = [];
const desktop: number[] = [];
const loads: number[] = [];
let proxyBytes = 0;
for (let i = 0; i < REPS; i++) {
  loads.push(loadavg()[0]);
  const made = (await call("run", "/clip.mp4", HEIGHT)) as { ms: number; bytes: number } | null;
  if (!made) throw new Error("the page made no proxy");
  page.push(made.ms);
  proxyBytes = made.bytes;
  freshVersion();
  const t0 = performance.now();
  const answer = await ensureProxy(clip, { maxHeight: HEIGHT });
  desktop.push(performance.now() - t0);
  if (!answer) throw new Error("the desktop made no proxy");
}
await lab.close();

const row = {
  clip: `1920x1080, ${seconds.toFixed(1)} s`,
  "page s": Number((median(page) / 1000).toFixed(2)),
  "page s per source s": Number((median(page) / 1000 / seconds).toFixed(3)),
  "desktop s": Number((median(desktop) / 1000).toFixed(2)),
  "desktop s per source s": Number((median(desktop) / 1000 / seconds).toFixed(3)),
  "page / desktop": Number((median(page) / median(desktop)).toFixed(2)),
  "page proxy MiB": Number((proxyBytes / 1048576).toFixed(1)),
};
console.log(`${REPS} runs each at ${HEIGHT} lines; load average at each run ${loads.map((l) => l.toFixed(1)).join(", ")}`);
console.table([row]);
rmSync(userData, { recursive: true, force: true });
