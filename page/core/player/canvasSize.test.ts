/*
 * Pins the preview size in both orientations: the longer side is 640 and the other is rounded from
 * the aspect, so 2560 × 1080 gives 640 / 2.370 = 270.
 */
import { describe, expect, it } from "vitest";
import { previewCanvasSize } from "./canvasSize";

describe("previewCanvasSize", () => {
  it.each([
    [{ w: 1920, h: 1080 }, 640, 360],
    [{ w: 1080, h: 1920 }, 360, 640],
    [{ w: 1080, h: 1080 }, 640, 640],
    [{ w: 2560, h: 1080 }, 640, 270],
    [{ w: 1080, h: 1350 }, 512, 640],
    // unknown size: 16:9
    [null, 640, 360],
    [{ w: 0, h: 0 }, 640, 360],
    // a very thin project keeps a 2 px side
    [{ w: 7680, h: 16 }, 640, 2],
  ])("%o → %i × %i", (res, w, h) => {
    expect(previewCanvasSize(res)).toEqual({ width: w, height: h });
  });
});
