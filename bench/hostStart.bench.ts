// Start-up of the desktop app: from spawning the host process to the page's first paint in its
// window, under a private X display; five starts on one user-data folder, median reported.
// Run: npx tsx bench/hostStart.bench.ts        Goal: under 1 s.

import { spawn } from "node:child_process";
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startXvfb } from "../e2e/desktopHostHarness";
import { bundleHostApp } from "../e2e/hostHarness";

const RUNS = 5;
// Checked before the display and the folders are made, so exiting here leaves nothing to clean up.
if (!existsSync("build/page/index.html")) {
  console.error("build the page first: npm run build:page");
  process.exit(1);
}
const display = await startXvfb();
const app = await bundleHostApp({ "index.html": readFileSync("build/page/index.html", "utf8") });
// The bundle was given only index.html; the rest of the built page has to lie beside it before the
// first start.
cpSync("build/page", join(app.appFolder, "page"), { recursive: true });
const userData = mkdtempSync(join(tmpdir(), "pelnix-start-bench-"));

function startOnce(): Promise<number> {
  return new Promise((resolve, reject) => {
    const spawnedAt = performance.now();
    const host = spawn(process.execPath, [app.main], {
      env: { ...process.env, DISPLAY: display.display, PELNIX_USER_DATA: userData, PELNIX_TIMING: "1" },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let painted: number | null = null;
    let output = "";
    // A host that never paints is killed after 20 s, which leads to the exit handler and a
    // rejection. The timer also ends a host that painted but ignores SIGTERM.
    const timer = setTimeout(() => host.kill("SIGKILL"), 20_000);
    host.stdout!.on("data", (chunk: Buffer) => {
      output += chunk.toString();
      // The whole output so far is searched, since the marker can arrive split over two chunks;
      // the null check keeps the first time when more output follows.
      if (painted === null && output.includes("pelnix: first paint")) {
        painted = performance.now() - spawnedAt;
        host.kill("SIGTERM");
      }
    });
    host.stderr!.on("data", (chunk: Buffer) => (output += chunk.toString()));
    // Settling on exit, not on paint, keeps two hosts from overlapping on the same user-data
    // folder.
    host.once("exit", () => {
      clearTimeout(timer);
      if (painted === null) reject(new Error(`no first paint:\n${output}`));
      else resolve(painted);
    });
  });
}

const times: number[] = [];
try {
  for (let i = 0; i < RUNS; i++) times.push(await startOnce());
} finally {
  display.stop();
  app.remove();
  rmSync(userData, { recursive: true, force: true });
}
const sorted = [...times].sort((a, b) => a - b);
/**
 * With five starts this is index 2, the third fastest, so one slow start on the still empty folder
 * cannot set the result.
 */
const median = sorted[Math.floor(sorted.length / 2)];
console.log(`host spawn to first paint: ${times.map((t) => t.toFixed(0)).join(", ")} ms`);
console.log(`median ${median.toFixed(0)} ms (goal under 1000 ms): ${median < 1000 ? "met" : "NOT met"}`);
