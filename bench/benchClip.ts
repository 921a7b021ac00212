// The 60 s 1080p H.264 clip with a tone that the media benchmarks run on, made once and kept
// with the test fixtures.

import { execFile } from "node:child_process";
import { existsSync, mkdirSync, renameSync } from "node:fs";
import { join } from "node:path";
import { promisify } from "node:util";
import { fixtureDir } from "../test/mediaFixtures";

const exec = promisify(execFile);

export async function benchClip(): Promise<string> {
  mkdirSync(fixtureDir, { recursive: true });
  const out = join(fixtureDir, "bench_1920x1080_30_60s_a.mp4");
  if (existsSync(out)) return out;
  // Made under a name of its own and renamed, so a cut-off run never leaves a clip to reuse.
  const tmp = `${out}.${process.pid}.part.mp4`;
  await exec("ffmpeg", [
    "-hide_banner", "-loglevel", "error", "-y",
    "-f", "lavfi", "-i", "testsrc2=s=1920x1080:r=30:d=60",
    "-f", "lavfi", "-i", "sine=frequency=440:sample_rate=48000:duration=60",
    "-c:v", "libx264", "-preset", "veryfast", "-g", "60", "-pix_fmt", "yuv420p", "-c:a", "aac", "-shortest", tmp,
  ]);
  renameSync(tmp, out);
  return out;
}
