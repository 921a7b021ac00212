import { describe, expect, it } from "vitest";
import { maxRasterPixels, rasterSize } from "./rasterSize";

describe("rasterSize", () => {
  it.each([
    // 1920 × 1080 has 2.25 × the pixel budget: both sides shrink by 1/1.5
    [1920, 1080, 1280, 720],
    [1080, 1920, 720, 1280],
    [640, 360, 640, 360],
    [1280, 720, 1280, 720],
    // 3840 × 2160: a factor of 1/3
    [3840, 2160, 1280, 720],
    // 2000 × 2000: k = √(921600 / 4e6) = 0.48 → 960 × 960
    [2000, 2000, 960, 960],
    // a 3 px wide strip stays at least 2 px after scaling
    [3, 1_000_000, 2, 554_256],
    // 1080 × 1350: k = √(921600 / 1458000) ≈ 0.795 → 858.7 × 1073.3 → 858 × 1074
    [1080, 1350, 858, 1074],
    // a size that fits keeps its value, made even (halves up)
    [641, 361, 642, 362],
    [1, 1, 2, 2],
  ])("%i × %i rasterises at %i × %i", (w, h, ew, eh) => {
    expect(rasterSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it("keeps every scaled size even and within the budget", () => {
    for (const [w, h] of [[1921, 1081], [2561, 1079], [4095, 2305]]) {
      const size = rasterSize(w, h);
      expect(size.width % 2).toBe(0);
      expect(size.height % 2).toBe(0);
      expect(size.width * size.height).toBeLessThanOrEqual(maxRasterPixels * 1.01);
    }
  });
});
