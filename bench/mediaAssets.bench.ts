// Media assets against the plain FFmpeg command that makes the same file, on a 60 s 1080p
// H.264 clip, and the time of a second request answered from the cache.
// Run: npx tsx bench/mediaAssets.bench.ts
// Goals: each asset within 1.05 x its plain command; a cached answer under 5 ms; the waveform of
// 3 hours of sound adds under 64 MiB to the host's peak memory (the peaks are reduced as read).
import { execFile } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { promisify } from "node:util";

const userData = mkdtempSync(join(tmpdir(), "pelnix-bench-media-"));
process.env.PELNIX_USER_DATA = userData;

const { detectEncoders, ensureFrameAtlas, ensureProxy, ensureThumbnails, ensureWaveform, probe, fileKey } = await import("../host/ffmpeg/index");
const { atlasArgs, atlasLayout } = await import("../host/ffmpeg/frameAtlas");
const { proxyArgs, proxyHeight } = await import("../host/ffmpeg/proxy");
const { stripArgs, stripCount } = await import("../host/ffmpeg/thumbnails");
const { benchClip } = await import("./benchClip");
const { median } = await import("./stats");

const exec = promisify(execFile);
const REPS = Number(process.env.BENCH_REPS ?? 5);
const CACHED_REPS = 200;

/** CPU milliseconds used so far by this process and by its children that have ended (Linux). */
function cpuMs(): number {
  const self = process.cpuUsage();
  const fields = readFileSync("/proc/self/stat", "utf8").split(") ")[1].split(" ");
  // After the command name: cutime and cstime are fields 16 and 17 of the whole line, in ticks of 10 ms.
  const childTicks = Number(fields[13]) + Number(fields[14]);
  return (self.user + self.system) / 1000 + childTicks * 10;
}

let lastCpu = 0;
async function timed(fn: () => Promise<unknown>): Promise<number> {
  const c0 = cpuMs();
  const t0 = performance.now();
  await fn();
  const wall = performance.now() - t0;
  lastCpu = cpuMs() - c0;
  return wall;
}

const clip = await benchClip();
const input = `file:${clip}`;
const info = await probe(clip);
const encoders = await detectEncoders();
const scratch = join(userData, "plain");
mkdirSync(scratch, { recursive: true });

// Touching the clip gives it a new cache key, so each asset run starts from nothing (probe included).
let touch = 0;
function freshVersion(): void {
  const t = Date.now() / 1000 + ++touch;
  utimesSync(clip, t, t);
}

interface Case {
  name: string;
  /** Pairs timed; the short runs get more, as machine noise weighs more on them. */
  reps: number;
  op: () => Promise<unknown>;
  plain: (out: string) => string[];
  ext: string;
}

const height = proxyHeight(720);
const cases: Case[] = [
  { name: "ensureProxy", reps: REPS + 2, op: () => ensureProxy(clip, { maxHeight: 720 }), plain: (o) => proxyArgs(input, height, encoders.best.h264, o), ext: "mp4" },
  { name: "ensureThumbnails", reps: REPS + 4, op: () => ensureThumbnails(clip), plain: (o) => stripArgs(input, stripCount(info.duration), info.duration, o), ext: "jpg" },
  { name: "ensureFrameAtlas", reps: REPS, op: () => ensureFrameAtlas(clip), plain: (o) => atlasArgs(input, atlasLayout(info), o), ext: "jpg" },
  {
    name: "ensureWaveform",
    reps: REPS * 4 + 1,
    op: () => ensureWaveform(clip),
    plain: (o) => ["-v", "error", "-y", "-i", input, "-ac", "1", "-ar", "8000", "-f", "s16le", o],
    ext: "raw",
  },
];

// Each asset is timed in the order the editor asks for it: the page probes a file on import
// (`probe`), then asks for its assets, which reuse that probe. "cold" also times the probe.
const rows: Array<Record<string, string | number>> = [];
for (const c of cases) {
  const flow: number[] = [];
  const cold: number[] = [];
  const plain: number[] = [];
  const pairRatios: number[] = [];
  const cpuPlain: number[] = [];
  const cpuFlow: number[] = [];
  for (let i = 0; i < c.reps; i++) {
    const runPlain = () => timed(() => exec("ffmpeg", c.plain(join(scratch, `${c.name}_${i}.${c.ext}`)), { maxBuffer: 1 << 26 }));
    const runFlow = async () => {
      freshVersion();
      await probe(clip);
      return timed(c.op);
    };
    const runCold = () => {
      freshVersion();
      return timed(c.op);
    };
    // Alternate the order so that neither side always runs first on a warmer disk cache.
    let p: number;
    let f: number;
    let pc: number;
    let fc: number;
    if (i % 2 === 0) {
      p = await runPlain();
      pc = lastCpu;
      f = await runFlow();
      fc = lastCpu;
    } else {
      f = await runFlow();
      fc = lastCpu;
      p = await runPlain();
      pc = lastCpu;
    }
    plain.push(p);
    flow.push(f);
    pairRatios.push(f / p);
    cpuPlain.push(pc);
    cpuFlow.push(fc);
    cold.push(await runCold());
  }
  // The last version made is in the cache: ask again.
  const cached: number[] = [];
  for (let i = 0; i < CACHED_REPS; i++) cached.push(await timed(c.op));
  const row = {
    asset: c.name,
    "plain ms": Math.round(median(plain)),
    "ours ms": Math.round(median(flow)),
    ratio: Number(median(pairRatios).toFixed(3)),
    // CPU time (this process and its children) is steadier than wall time on a busy machine.
    "cpu ratio": Number((cpuFlow.reduce((a, b) => a + b) / cpuPlain.reduce((a, b) => a + b)).toFixed(3)),
    "cold ms": Math.round(median(cold)),
    "cold ratio": Number((median(cold) / median(plain)).toFixed(3)),
    "cached ms": Number(median(cached).toFixed(3)),
    "cached max ms": Number(Math.max(...cached).toFixed(3)),
  };
  rows.push(row);
  console.log(JSON.stringify(row));
}

// Three hours of sound decode to 173 MB of samples at 8 kHz; held whole they would pass the goal.
const longSound = join(scratch, "sound_3h.mp3");
await exec("ffmpeg", ["-v", "error", "-y", "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=8000:duration=10800", "-c:a", "libmp3lame", "-b:a", "8k", longSound]);
const peakMiB = () => Number(/VmHWM:\s+(\d+)/.exec(readFileSync("/proc/self/status", "utf8"))![1]) / 1024;
const peakBefore = peakMiB();
const longWall = await timed(() => ensureWaveform(longSound));
const waveRise = peakMiB() - peakBefore;
const memoryRow = { asset: "ensureWaveform, 3 h of sound", "ours ms": Math.round(longWall), "peak memory rise MiB": Math.round(waveRise) };
console.log(JSON.stringify(memoryRow));

console.log(`\nclip: 1920x1080, ${info.duration.toFixed(1)} s, ${(info.sizeBytes / 1048576).toFixed(1)} MiB, key ${fileKey(clip)}, encoder ${encoders.best.h264}, ${cases.map((c) => `${c.name} ${c.reps}`).join(", ")} pairs`);
console.table(rows);
const failures = rows.filter((r) => (r.ratio as number) > 1.05 || (r["cached ms"] as number) >= 5);
console.table([memoryRow]);
if (waveRise >= 64) failures.push(memoryRow);
console.log(failures.length === 0 ? "goals met" : `goals missed: ${failures.map((r) => r.asset).join(", ")}`);

mkdirSync("bench/results", { recursive: true });
writeFileSync("bench/results/mediaAssets.json", JSON.stringify({ when: new Date().toISOString(), rows, memory: memoryRow }, null, 2));
rmSync(userData, { recursive: true, force: true });
