import { execFileSync } from "node:child_process";
import { describe, expect, it } from "vitest";
import { frameNumberedVideo, readFrameNumber, tone } from "./mediaFixtures";

// The frame-numbered clip is what later tests use to tell which frame they see, so the code
// must survive the encoder.
describe("frameNumberedVideo", () => {
  it.each([0, 1, 37, 89])("frame %i reads back as its own index", async (frame) => {
    const file = await frameNumberedVideo({ seconds: 3 });
    const w = 320;
    const raw = execFileSync("ffmpeg", [
      "-v", "error", "-i", file, "-vf", `select=eq(n\\,${frame})`, "-frames:v", "1",
      "-f", "rawvideo", "-pix_fmt", "gray", "-",
    ]);
    expect(raw.length).toBe(320 * 240);
    expect(readFrameNumber((x, y) => raw[y * w + x], w)).toBe(frame);
  });

  it("a tone has the asked length", async () => {
    const file = await tone({ seconds: 1 });
    const out = execFileSync("ffprobe", ["-v", "error", "-show_entries", "format=duration", "-of", "csv=p=0", file], { encoding: "utf8" });
    expect(Number(out)).toBeCloseTo(1, 1);
  });
});
