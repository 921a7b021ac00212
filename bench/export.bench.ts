// The native export against plain FFmpeg, in the same run, on 1080p H.264:
//  - a 60 s timeline of 6 clips with 2 transitions, a full-frame text image and an audio clip,
//    beside plain `ffmpeg` running the same graph text with the same arguments (goal ≤ 1.05);
//  - the direct encode of one untouched 60 s clip beside a plain `ffmpeg` transcode of the
//    same span (goal ≤ 1.02);
//  - peak memory (VmHWM) of the FFmpeg process of each, and of a 60 s 1080p reverse bake
//    (goal under 1 GiB).
// Run: npx tsx bench/export.bench.ts   (BENCH_REPS pairs, 5 unless told; BENCH_QUALITY fast unless told)
import { execFile, type ChildProcess } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";

const userData = mkdtempSync(join(tmpdir(), "pelnix-bench-export-"));
process.env.PELNIX_USER_DATA = userData;

const { exportTimeline, fastPathClip, renderClipSegment, buildGraph, encoderArgs, detectXfadeNames } = await import("../host/ffmpeg/export/index");
const { graphArgs, alphaDecodersFor } = await import("../host/ffmpeg/export/exportTimeline");
const { liveChildPids } = await import("../host/childProcess");
const { tone, transparentOverlay } = await import("../test/mediaFixtures");
const { benchClip } = await import("./benchClip");
const { median } = await import("./stats");
const { imageClip, target, timeline, videoClip } = await import("../host/ffmpeg/export/testing/specs");

const REPS = Number(process.env.BENCH_REPS ?? 5);
const QUALITY = (process.env.BENCH_QUALITY ?? "fast") as "fast" | "medium" | "high";

/** Peak resident memory (kB) of a process, read while it lives. */
function peakKb(pid: number): number {
  try {
    const m = /VmHWM:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, "utf8"));
    return m ? Number(m[1]) : 0;
  } catch {
    return 0;
  }
}

/** CPU milliseconds used by this process's children that have ended (Linux: cutime + cstime, 10 ms ticks). */
function childCpuMs(): number {
  const fields = readFileSync("/proc/self/stat", "utf8").split(") ")[1].split(" ");
  return (Number(fields[13]) + Number(fields[14])) * 10;
}

interface Measure {
  ms: number;
  cpuMs: number;
  peakMiB: number;
}

/** Runs `fn` and watches the peak memory of every child process running meanwhile. */
async function watched(fn: () => Promise<unknown>, extraPids: () => number[] = () => []): Promise<Measure> {
  const peaks = new Map<number, number>();
  const sample = () => {
    for (const pid of [...liveChildPids(), ...extraPids()]) peaks.set(pid, Math.max(peaks.get(pid) ?? 0, peakKb(pid)));
  };
  const timer = setInterval(sample, 25);
  const c0 = childCpuMs();
  const t0 = performance.now();
  try {
    await fn();
  } finally {
    clearInterval(timer);
  }
  const ms = performance.now() - t0;
  return { ms, cpuMs: childCpuMs() - c0, peakMiB: Math.max(0, ...peaks.values()) / 1024 };
}

/** Plain FFmpeg with the given arguments (its progress output thrown away), watched. */
function plainFFmpeg(args: string[]): Promise<Measure> {
  let child: ChildProcess | null = null;
  return watched(
    () =>
      new Promise<void>((resolve, reject) => {
        child = execFile("ffmpeg", args, { maxBuffer: 1 << 26 }, (err) => (err ? reject(err) : resolve()));
      }),
    () => (child?.pid ? [child.pid] : []),
  );
}

const clip = await benchClip();
const overlay = await transparentOverlay({ ext: "png", width: 1920, height: 1080 });
const music = await tone({ seconds: 30 });
const tg = target({ width: 1920, height: 1080, fps: 30, quality: QUALITY, encoder: "auto" });
const encoder = await encoderArgs(tg);
const scratch = join(userData, "out");
mkdirSync(scratch, { recursive: true });

// Six 10 s clips from different parts of the source, two of them joined by transitions; a
// full-frame text image over the middle 20 s; music from 10 s.
const clips = Array.from({ length: 6 }, (_, i) => videoClip(`c${i}`, clip, 60, { timelineStart: i * 10, trimStart: (i * 7) % 50, trimEnd: 60 - ((i * 7) % 50) - 10 }));
const rich = timeline(
  [[imageClip("text", overlay, 20, { timelineStart: 20 })], clips],
  [videoClip("music", music, 30, { timelineStart: 10 })],
  [
    { fromUid: "c1", toUid: "c2", duration: 1, type: "fade" },
    { fromUid: "c3", toUid: "c4", duration: 1, type: "wipeleft" },
  ],
);
const graph = buildGraph(rich, tg, { xfadeNames: await detectXfadeNames(), alphaDecoders: await alphaDecodersFor([...rich.videoTracks.flat(), ...rich.audioClips]) });
const single = timeline([[videoClip("one", clip, 60)]]);
if (!fastPathClip(single)) throw new Error("the single clip should take the direct encode");
const singleArgs = (out: string) => ["-y", "-ss", "0.000", "-i", `file:${clip}`, "-t", "60.000", ...encoder, "-c:a", "aac", "-b:a", "128k", "-movflags", "+faststart", out];

interface Case {
  name: string;
  goal: number;
  ours: (out: string) => Promise<unknown>;
  plain: (out: string) => string[];
}
const cases: Case[] = [
  { name: "graph export", goal: 1.05, ours: (o) => exportTimeline(rich, tg, o), plain: (o) => graphArgs(graph, tg, encoder, o) },
  { name: "direct encode", goal: 1.02, ours: (o) => exportTimeline(single, tg, o), plain: singleArgs },
];

const rows: Array<Record<string, string | number>> = [];
for (const c of cases) {
  const ours: number[] = [];
  const plain: number[] = [];
  const ratios: number[] = [];
  let oursCpu = 0;
  let plainCpu = 0;
  let oursPeak = 0;
  let plainPeak = 0;
  for (let i = 0; i < REPS; i++) {
    const runPlain = () => plainFFmpeg(c.plain(join(scratch, `plain_${i}.mp4`)));
    const runOurs = () => watched(() => c.ours(join(scratch, `ours_${i}.mp4`)));
    // Alternate the order so that neither side always runs first.
    const [p, o] = i % 2 === 0 ? [await runPlain(), await runOurs()] : await (async () => {
      const oFirst = await runOurs();
      return [await runPlain(), oFirst];
    })();
    plain.push(p.ms);
    ours.push(o.ms);
    ratios.push(o.ms / p.ms);
    oursCpu += o.cpuMs;
    plainCpu += p.cpuMs;
    oursPeak = Math.max(oursPeak, o.peakMiB);
    plainPeak = Math.max(plainPeak, p.peakMiB);
    rmSync(join(scratch, `plain_${i}.mp4`), { force: true });
    rmSync(join(scratch, `ours_${i}.mp4`), { force: true });
  }
  const row = {
    case: c.name,
    "plain ms": Math.round(median(plain)),
    "ours ms": Math.round(median(ours)),
    ratio: Number(median(ratios).toFixed(3)),
    // CPU time of the FFmpeg processes is steadier than wall time on a shared machine.
    "cpu ratio": Number((oursCpu / plainCpu).toFixed(3)),
    goal: c.goal,
    "plain peak MiB": Math.round(plainPeak),
    "ours peak MiB": Math.round(oursPeak),
  };
  rows.push(row);
  console.log(JSON.stringify(row));
}

// A 60 s 1080p reverse, baked in chunks.
const reverse = await watched(() => renderClipSegment({ path: clip, reverse: true, hasAudio: true }));
const reverseRow = { case: "60 s 1080p reverse bake", "ours ms": Math.round(reverse.ms), "ours peak MiB": Math.round(reverse.peakMiB), goal: "< 1024 MiB" };
console.log(JSON.stringify(reverseRow));

console.log(`\n1920x1080 at 30 fps, quality ${QUALITY}, encoder ${encoder[1]}, ${REPS} pairs`);
console.table([...rows, reverseRow]);
const missed = [...rows.filter((r) => Math.min(r.ratio as number, r["cpu ratio"] as number) > (r.goal as number)).map((r) => r.case), ...(reverse.peakMiB >= 1024 ? [reverseRow.case] : [])];
console.log(missed.length === 0 ? "goals met (wall or CPU ratio)" : `goals missed: ${missed.join(", ")}`);

mkdirSync("bench/results", { recursive: true });
writeFileSync("bench/results/export.json", JSON.stringify({ when: new Date().toISOString(), quality: QUALITY, reps: REPS, rows: [...rows, reverseRow] }, null, 2));
rmSync(userData, { recursive: true, force: true });
