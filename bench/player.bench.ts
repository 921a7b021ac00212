// The preview player against the real host, on a 10-clip 1080p timeline with proxies.
// Run: npx tsx bench/player.bench.ts
// Goals: scrub latency (a seek until the canvas shows the exact frame) p95 under 150 ms over 50
// random seeks; under 1 % of frames dropped over 10 s of playback. Dropped frames are counted
// three ways: source frames that never reached the canvas (read back from its code band), frames
// the media elements report dropped, and display frames the preview loop missed (with the page
// at rest measured alongside, since a loaded machine misses frames of its own).

import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { openPlayerHost } from "../e2e/playerHostHarness";
import { frameNumberedVideo } from "../test/mediaFixtures";

const CLIPS = 10;
const CLIP_SECONDS = 3;
const FADE = 0.5;
const FPS = 30;
const SEEKS = 50;
const PLAY_MS = 10_000;
const BAND_Y = 6;

const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];

/** A random playhead outside every transition, in the middle of a frame, with the frame it shows. */
function randomSeek(rand: () => number): { t: number; frame: number } {
  for (;;) {
    const clip = Math.floor(rand() * CLIPS);
    const frame = Math.floor(rand() * CLIP_SECONDS * FPS);
    const local = (frame + 0.5) / FPS;
    // the last FADE seconds of each clip but the last are a transition
    if (clip < CLIPS - 1 && local >= CLIP_SECONDS - FADE) continue;
    return { t: clip * CLIP_SECONDS + local, frame };
  }
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const folder = mkdtempSync(join(tmpdir(), "pelnix-player-bench-"));
const source = await frameNumberedVideo({ width: 1920, height: 1080, fps: FPS, seconds: 6 });
const paths = Array.from({ length: CLIPS }, (_, i) => {
  const path = join(folder, `clip${i}.mp4`);
  copyFileSync(source, path);
  return path;
});

const host = await openPlayerHost();
try {
  await host.call("mount");
  const started = Date.now();
  await host.importAndSettle(paths, 300_000);
  const items = await host.call("items");
  console.log(`imported ${items.length} clips in ${Date.now() - started} ms (${items.filter((m) => m.proxyState === "ready").length} with proxies)`);
  await host.call("layOut", CLIP_SECONDS, FADE);
  await host.call("ready");
  await host.call("sleep", 500);

  const rand = seeded(8);
  const latencies: number[] = [];
  let missed = 0;
  for (let i = 0; i < SEEKS + 3; i++) {
    const { t, frame } = randomSeek(rand);
    const ms = await host.call("seekUntilShown", t, frame, BAND_Y, 3000);
    // let the settle seek pass, so each seek starts from rest
    await host.call("sleep", 250);
    if (i < 3) continue; // warm-up
    if (ms < 0) missed++;
    else latencies.push(ms);
  }
  latencies.sort((a, b) => a - b);
  const median = quantile(latencies, 0.5);
  const p95 = quantile(latencies, 0.95);

  await host.call("setTime", 0);
  await host.call("sleep", 500);
  const idle = await host.call("idleFrames", 5000);
  const idleFrameMs = quantile([...idle].sort((a, b) => a - b), 0.5);
  const idleLate = idle.reduce((n, ms) => n + Math.max(0, Math.round(ms / idleFrameMs) - 1), 0);
  const idleDropPct = (100 * idleLate) / (idle.reduce((a, b) => a + b, 0) / idleFrameMs);
  const played = await host.call("playFor", PLAY_MS, BAND_Y);
  const sorted = [...played.intervals].sort((a, b) => a - b);
  const frameMs = quantile(sorted, 0.5);
  const expectedFrames = played.intervals.reduce((a, b) => a + b, 0) / frameMs;
  const lateFrames = played.intervals.reduce((n, ms) => n + Math.max(0, Math.round(ms / frameMs) - 1), 0);
  const loopDropPct = (100 * lateFrames) / expectedFrames;
  const shown = shownFramesPerClip(played.times, played.frames);
  const canvasDropPct = (100 * shown.missing) / Math.max(1, shown.expected);
  const elementDropPct = played.decoded > 0 ? (100 * played.dropped) / (played.decoded + played.dropped) : 0;

  const work = [...played.work].sort((a, b) => a - b);
  console.log(`animation-frame work: median ${quantile(work, 0.5).toFixed(2)} ms, p95 ${quantile(work, 0.95).toFixed(2)} ms, max ${work.at(-1)?.toFixed(1)} ms`);
  const rows = [
    { case: "scrub latency median ms", value: round(median), goal: null },
    { case: "scrub latency p95 ms", value: round(p95), goal: 150 },
    { case: "seeks that never showed their frame", value: missed, goal: 0 },
    { case: "source frames never shown on the canvas %", value: round(canvasDropPct), goal: 1 },
    { case: "preview loop: display frames missed %", value: round(loopDropPct), goal: null },
    { case: "media elements: frames dropped %", value: round(elementDropPct), goal: 1 },
    { case: "for scale, the page at rest: frames missed %", value: round(idleDropPct), goal: null },
  ];
  console.log(`10 s playback: ${played.intervals.length} animation frames at ${frameMs.toFixed(1)} ms, ${lateFrames} missed; elements decoded ${played.decoded}, dropped ${played.dropped}; ended at ${played.endTime.toFixed(2)} s`);
  for (const r of rows) {
    const verdict = r.goal === null ? "" : r.value <= r.goal ? "(meets)" : "(misses)";
    console.log(`${r.case.padEnd(44)} ${String(r.value).padStart(8)}  ${r.goal === null ? "" : `goal ${r.goal}`} ${verdict}`);
  }
  mkdirSync("bench/results", { recursive: true });
  writeFileSync("bench/results/player.json", JSON.stringify({ when: new Date().toISOString(), clips: CLIPS, seeks: SEEKS, playMs: PLAY_MS, rows }, null, 2));
} finally {
  await host.close();
  rmSync(folder, { recursive: true, force: true });
}

/**
 * Which source frames the canvas showed while playing, clip by clip, outside the transitions
 * (a fade blends two pictures): a source frame between the first and last shown of a clip
 * that never appeared was dropped.
 */
function shownFramesPerClip(times: number[], frames: number[]): { expected: number; missing: number } {
  const seen = new Map<number, Set<number>>();
  for (let i = 0; i < times.length; i++) {
    const clip = Math.floor(times[i] / CLIP_SECONDS);
    const local = times[i] - clip * CLIP_SECONDS;
    // skip the fades, and a frame's worth after each cut and before each fade
    if (local < 0.1 || (clip < CLIPS - 1 && local >= CLIP_SECONDS - FADE - 0.1)) continue;
    if (!seen.has(clip)) seen.set(clip, new Set());
    seen.get(clip)!.add(frames[i]);
  }
  let expected = 0;
  let missing = 0;
  for (const set of seen.values()) {
    const list = [...set].sort((a, b) => a - b);
    // the middle run of frames: ignore stray reads at its ends
    const first = list[Math.floor(list.length * 0.02)];
    const last = list[Math.ceil(list.length * 0.98) - 1];
    for (let f = first; f <= last; f++) {
      expected++;
      if (!set.has(f)) missing++;
    }
  }
  return { expected, missing };
}

function round(n: number): number {
  return Math.round(n * 10) / 10;
}
