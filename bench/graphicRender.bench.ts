// A title template rendered at 1280 × 720 for 150 frames (5 s at 30 fps) by the host's renderer
// (the built composition bundle in the system Chromium, PNG screenshots into VP9 with alpha) and
// by the page's rasteriser (DOM to image, WebP frames) on the same spec.
// Run: npx tsx bench/graphicRender.bench.ts
// Goal: the host at least 30 frames per second; the ratio to the page's rate is reported.

import { mkdtempSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { GraphicRenderSpec } from "../contract/graphicRecords";
import { createGraphicRenderer } from "../host/graphicRenderer";
import { labCaller, openLabPage } from "../e2e/labPage";
import { median } from "./stats";

const FRAMES = 150;
const RUNS = 3;
const goal = 30;
const spec = (run: number): GraphicRenderSpec => ({
  id: "title-reveal",
  // a new title each run, so neither cache answers
  props: { title: `Título de prueba ${run}` },
  width: 1280,
  height: 720,
  fps: 30,
  durationInFrames: FRAMES,
});

async function hostRates(tabs: number, runs: number): Promise<{ first: number; warm: number[] }> {
  const cache = mkdtempSync(join(tmpdir(), "pelnix-bench-graphics-"));
  const renderer = createGraphicRenderer({ cacheRoot: () => cache, resourcesFolder: "", appFolder: resolve("build"), tabs });
  try {
    const rates: number[] = [];
    for (let run = 0; run <= runs; run++) {
      const t0 = performance.now();
      await renderer.render(spec(tabs * 100 + run));
      rates.push(FRAMES / ((performance.now() - t0) / 1000));
    }
    return { first: rates[0], warm: rates.slice(1) };
  } finally {
    await renderer.close();
    rmSync(cache, { recursive: true, force: true });
  }
}

console.log(`Title template, 1280×720, ${FRAMES} frames; ${availableParallelism()} cores, load average ${loadavg().map((l) => l.toFixed(1)).join(" / ")}`);

const defaultTabs = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));
const tabCounts = [...new Set([1, 2, 4, 6, defaultTabs])].sort((a, b) => a - b);
const byTabs = new Map<number, number>();
for (const tabs of tabCounts) {
  const { first, warm } = await hostRates(tabs, RUNS);
  byTabs.set(tabs, median(warm));
  console.log(`host, ${tabs} tab(s): ${median(warm).toFixed(1)} frames/s with the browser running (runs ${warm.map((r) => r.toFixed(1)).join(", ")}); first render with the browser's start ${first.toFixed(1)}`);
}

const lab = await openLabPage("e2e/motionRenderLab.ts");
const pageRates: number[] = [];
try {
  const call = labCaller(lab.page);
  for (let run = 0; run < RUNS; run++) {
    const t0 = performance.now();
    const got = (await call("render", spec(900 + run))) as { ok: boolean; error?: string };
    if (!got.ok) throw new Error(got.error);
    pageRates.push(FRAMES / ((performance.now() - t0) / 1000));
  }
} finally {
  await lab.close();
}
const page = median(pageRates);
console.log(`page rasteriser: ${page.toFixed(1)} frames/s (runs ${pageRates.map((r) => r.toFixed(1)).join(", ")})`);

const host = byTabs.get(defaultTabs)!;
console.log(`host with its default ${defaultTabs} tabs: ${host.toFixed(1)} frames/s, ${(host / page).toFixed(1)}× the page; goal ${goal} (${host >= goal ? "meets" : "misses"}); load average now ${loadavg()[0].toFixed(1)}`);
