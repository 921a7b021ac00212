// composeFrame at 1920 × 1080 in headless Chromium, on a 1080p video made by FFmpeg.
// Run: npx tsx bench/compose.bench.ts
// Goal: one video layer and three transformed video layers with a text under 8 ms per frame
// (half a 60 fps frame); the same with the colour pass and a mask under 16 ms at preview quality 0.5.

import { copyFileSync } from "node:fs";
import { loadavg } from "node:os";
import { basename, join } from "node:path";
import type { Clip } from "../page/core/model/clip";
import type { ClipFxPatch } from "../contract/clipFx";
import type { LabCompose } from "../e2e/compositorLab";
import { openLabPage } from "../e2e/labPage";
import { patternVideo } from "../test/mediaFixtures";

const W = 1920;
const H = 1080;
/**
 * With 200 frames per case, about ten may be slower than the 95th percentile that the verdict
 * looks at first.
 */
const FRAMES = 200;

/**
 * Each clip runs untrimmed from 0 to 4 s, so all of them are on screen at the composed time of 1
 * s. Without `fx` the key is left out altogether instead of being set to undefined.
 */
function video(uid: string, trackIndex: number, fx?: ClipFxPatch): Clip {
  return { uid, name: uid, originalDuration: 4, trimStart: 0, trimEnd: 0, timelineStart: 0, muted: true, trackIndex, ...(fx ? { fx } : {}) };
}

/**
 * Trimming 3595 s off the end of 3600 s leaves the title 5 s from time 0, enough to cover the
 * composed moment.
 */
const text: Clip = {
  uid: "title", name: "title", originalDuration: 3600, trimStart: 0, trimEnd: 3595, timelineStart: 0, muted: true,
  isText: true, type: "text", text: "Pelnix\nbenchmark", fontFamily: "Arial", fontSize: 9, color: "#ffffff", y: 0.8, trackIndex: 0,
};

/**
 * The grade is spread last, so it adds to each layer's own scale, position and rotation. Called
 * without one, the spread adds nothing and v1 stays free of effects.
 */
const transformed = (grade?: ClipFxPatch): Clip[] => [
  video("v1", 3, grade),
  video("v2", 2, { scale: 0.6, posX: -0.2, posY: -0.15, rotation: 8, opacity: 0.9, ...grade }),
  video("v3", 1, { scale: 0.45, posX: 0.25, posY: 0.2, rotation: -12, flipH: true, ...grade }),
  text,
];

const grade: ClipFxPatch = { vibrance: 25, highlights: -20, shadows: 15, calBlueHue: 20 };
const mask: ClipFxPatch = {
  crop: { enabled: true, masks: [{ id: "mkbench", mode: "in", feather: 0.02, points: [{ x: 0.1, y: 0.1 }, { x: 0.9, y: 0.15 }, { x: 0.8, y: 0.9 }, { x: 0.15, y: 0.85 }] }] },
};

interface Case {
  name: string;
  clips: Clip[];
  quality: number;
  goal: number;
}

/**
 * The maps build new clips with merged `fx`, so v2 keeps its transform when the mask is added.
 */
const cases: Case[] = [
  { name: "one video layer", clips: [video("v1", 0)], quality: 1, goal: 8 },
  { name: "three transformed video layers and a text", clips: transformed(), quality: 1, goal: 8 },
  {
    name: "the same, colour pass on the lowest layer and a mask, quality 0.5",
    clips: transformed().map((c) => (c.uid === "v1" ? { ...c, fx: { ...c.fx, ...grade } } : c.uid === "v2" ? { ...c, fx: { ...c.fx, ...mask } } : c)),
    quality: 0.5,
    goal: 16,
  },
  {
    name: "the same, colour pass on all three layers and a mask, quality 0.5",
    clips: transformed(grade).map((c) => (c.uid === "v2" ? { ...c, fx: { ...c.fx, ...mask } } : c)),
    quality: 0.5,
    goal: 16,
  },
];

/**
 * The 4 s length has to match `originalDuration` in `video()`.
 */
const file = await patternVideo({ width: W, height: H, seconds: 4 });
const lab = await openLabPage("e2e/compositorLab.ts");
try {
  // The page loads the video by a root-relative URL, so the file must first lie in the lab's own
  // folder.
  copyFileSync(file, join(lab.folder, basename(file)));
  const url = `/${basename(file)}`;
  // These ids are the ones the `sources` map below points to. Loading and seeking are awaited
  // here, before any case is timed.
  for (const id of ["v1", "v2", "v3"]) {
    await lab.page.evaluate(([i, u]) => (window as any).lab.loadVideo(i, u), [id, url]);
    await lab.page.evaluate(([i]) => (window as any).lab.seekVideo(i, 1.5), [id]);
  }
  // Software drawing shares the machine's cores: a busy machine slows every case.
  console.log(`composeFrame ${W}×${H}, ${FRAMES} frames each (ms per frame); load average ${loadavg()[0].toFixed(1)}`);
  for (const c of cases) {
    const spec: LabCompose = {
      clips: c.clips, time: 1, width: W, height: H, quality: c.quality, sources: { v1: "v1", v2: "v2", v3: "v3" },
    };
    // The callback runs inside the page and cannot see this module's variables, so the spec and
    // frame count go in as arguments.
    const { median, p95 } = await lab.page.evaluate(([s, n]) => (window as any).lab.bench(s, n), [spec, FRAMES] as const);
    // With a goal of 8, a median of 7 and a p95 of 9 give "median meets"; a median of 9 gives
    // "misses". The verdict is only printed and does not fail the run.
    const verdict = p95 <= c.goal ? "meets" : median <= c.goal ? "median meets" : "misses";
    console.log(`${c.name.padEnd(70)} median ${median.toFixed(2).padStart(6)}  p95 ${p95.toFixed(2).padStart(6)}  goal ${c.goal} (${verdict})`);
  }
} finally {
  await lab.close();
}
