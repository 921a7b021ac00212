// The frame-by-frame export of 10 s of 1080p at 30 fps through the real host, against plain
// FFmpeg encoding the same raw frames with the same encoder arguments.
//  - frames per second of the whole export (goal: at least 30, real time, on software drawing)
//    and its ratio to the plain encode;
//  - the page alone (seek, compose, read-back; writes answered at once) for several seek lanes
//    and compose workers;
//  - where one frame's time goes: seek, compose, read-back, the channel alone, the encoder.
// Run: npx tsx bench/frameExport.bench.ts   (BENCH_QUALITY fast unless told; BENCH_REPS 3)

import { execFile, execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, statSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build as esbuild } from "esbuild";
import { performance } from "node:perf_hooks";
import { promisify } from "node:util";
import type { ExportTarget } from "../contract/timelineForExport";
import { openDesktopEditor, startXvfb } from "../e2e/desktopHostHarness";
import { bundleLabEntry } from "../e2e/labPage";
import { encoderArgs } from "../host/ffmpeg/export/encoderSettings";
import { scriptedDialogs } from "../host/shell/scriptedDialogs";
import { fixtureDir } from "../test/mediaFixtures";
import type { FrameExportBenchLab } from "./frameExportBenchLab";
import { median } from "./stats";

const exec = promisify(execFile);
const QUALITY = (process.env.BENCH_QUALITY ?? "fast") as ExportTarget["quality"];
const REPS = Number(process.env.BENCH_REPS ?? 3);
const SECONDS = 10;
const FPS = 30;
const target: ExportTarget = { width: 1920, height: 1080, fps: FPS, format: "mp4", codec: "h264", quality: QUALITY, encoder: "auto", audioBitrate: 192 };
const frames = SECONDS * FPS;

/** 10 s of moving 1080p30 H.264 without sound, a key frame every 2 s, made once. */
async function sourceClip(): Promise<string> {
  mkdirSync(fixtureDir, { recursive: true });
  const out = join(fixtureDir, "bench_1920x1080_30_10s_silent.mp4");
  if (existsSync(out)) return out;
  const tmp = `${out}.${process.pid}.part.mp4`;
  await exec("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", "-f", "lavfi", "-i", `testsrc2=s=1920x1080:r=30:d=${SECONDS}`, "-c:v", "libx264", "-preset", "veryfast", "-g", "60", "-pix_fmt", "yuv420p", tmp]);
  renameSync(tmp, out);
  return out;
}

const work = mkdtempSync(join(tmpdir(), "pelnix-frame-bench-"));
const page = join(work, "page");
mkdirSync(page);
await bundleLabEntry("bench/frameExportBenchLab.ts", page);
await esbuild({ entryPoints: [resolve("page/media/export/composeWorker.ts")], outfile: join(page, "composeWorker.js"), bundle: true, format: "esm", target: "es2022", logLevel: "warning" });
writeFileSync(
  join(page, "index.html"),
  '<!doctype html><html><head><meta charset="utf-8"><script type="module" src="lab.js"></script></head><body><div class="toolbar"></div></body></html>',
);
const clip = await sourceClip();
const display = await startXvfb();
const editor = await openDesktopEditor({ pageFolder: page, display: display.display, dialogs: scriptedDialogs().provider });
const call = <K extends keyof FrameExportBenchLab>(name: K, ...args: Parameters<FrameExportBenchLab[K]>) =>
  editor.evaluate<Awaited<ReturnType<FrameExportBenchLab[K]>>>(`window.lab[${JSON.stringify(name)}](...${JSON.stringify(args)})`);

const loads: number[] = [];
const fps = (ms: number) => (frames / ms) * 1000;
try {
  await editor.waitFor("window.lab");
  await call("importPaths", [clip]);
  // Scaled and turned a little: a picture the filter graph cannot draw.
  await call("layOut", { scale: 0.9, rotation: 2 });
  console.log(`frame export of ${SECONDS} s 1920×1080 at ${FPS} fps, quality ${QUALITY}, ${REPS} runs each; load average at start ${loadavg()[0].toFixed(1)} on 8 cores`);

  const stages = await call("stages", target, 60);
  console.log(
    `one frame on its own: seek ${stages.seekMs.toFixed(1)} ms, compose ${stages.composeMs.toFixed(1)} ms, read-back ${stages.readBackMs.toFixed(1)} ms, channel ${stages.channelMs.toFixed(1)} ms (8.3 MB to the host and its answer)`,
  );

  const layouts = (process.env.BENCH_LAYOUTS ?? "1x0,4x0,4x2,4x3,6x4").split(",").map((l) => l.split("x").map(Number));
  for (const [lanes, composers] of layouts) {
    const runs: number[] = [];
    for (let r = 0; r < REPS; r++) runs.push((await call("run", { target, outPath: join(work, "page-only.mp4"), lanes, composers, pageOnly: true })).ms);
    console.log(`page alone, ${lanes} seek lane(s), ${composers} compose worker(s): ${fps(median(runs)).toFixed(1)} frames/s`);
  }

  const out = join(work, "export.mp4");
  const whole: number[] = [];
  const writesMean: number[] = [];
  for (let r = 0; r < REPS; r++) {
    loads.push(loadavg()[0]);
    const run = await call("run", { target, outPath: out, lanes: 4, composers: 3, pageOnly: false });
    whole.push(run.ms);
    writesMean.push(run.writeMeanMs);
  }
  const exportFps = fps(median(whole));

  // Plain FFmpeg on the same raw frames, read from memory, with the same encoder arguments.
  const raw = join("/dev/shm", `pelnix-frames-${process.pid}.rgba`);
  execFileSync("ffmpeg", ["-v", "error", "-y", "-i", out, "-f", "rawvideo", "-pix_fmt", "rgba", raw]);
  if (statSync(raw).size !== frames * target.width * target.height * 4) throw new Error("the export did not hold every frame");
  const args = ["-v", "error", "-y", "-f", "rawvideo", "-pix_fmt", "rgba", "-s", `${target.width}x${target.height}`, "-r", String(FPS), "-i", raw, "-map", "0:v", "-an", ...(await encoderArgs(target)), "-movflags", "+faststart", join(work, "plain.mp4")];
  const plain: number[] = [];
  for (let r = 0; r < REPS; r++) {
    const t0 = performance.now();
    await exec("ffmpeg", args);
    plain.push(performance.now() - t0);
  }
  rmSync(raw, { force: true });
  const plainFps = fps(median(plain));

  console.log(`whole export, 4 seek lanes and 3 compose workers: ${exportFps.toFixed(1)} frames/s (median of ${REPS}; load average ${loads.map((l) => l.toFixed(1)).join(", ")})`);
  console.log(`plain FFmpeg on the same raw frames: ${plainFps.toFixed(1)} frames/s; ratio ${(exportFps / plainFps).toFixed(2)}`);
  console.log(`a write's answer (channel and encoder back-pressure) took ${median(writesMean).toFixed(1)} ms on average; the encoder alone needs ${(1000 / plainFps).toFixed(1)} ms a frame`);
  console.log(`goal: ${exportFps >= 30 ? "met" : "missed"} (${exportFps.toFixed(1)} of 30 frames/s)`);
} finally {
  await editor.close();
  display.stop();
  rmSync(work, { recursive: true, force: true });
}
