/*
 * Samples the fade envelopes at chosen frames and compares them with values worked out from their
 * springs and ramps. The frame context is built by hand, so no component has to be rendered.
 */
import { describe, expect, it } from "vitest";
import { endFade, titleVisibilityEnvelope, visibilityEnvelope } from "./envelopes";

/**
 * With 90 frames and the default lead of 14, the out-spring starts at frame 90 − 14 = 76.
 */
const context = (frame: number) => ({ frame, width: 1920, height: 1080, fps: 30, durationInFrames: 90 });

describe("visibility envelopes over 90 frames", () => {
  it("rise from 0, overshoot while the in-spring does, hold near 1 and fade over the last 14 frames", () => {
    // The array index is the frame number, so `indexOf` of the maximum below gives the frame of
    // the peak.
    const vis = Array.from({ length: 90 }, (_, f) => visibilityEnvelope(context(f)).vis);
    expect(vis[0]).toBe(0);
    expect(vis.indexOf(Math.max(...vis))).toBe(9);
    expect(vis[9]).toBeCloseTo(1.111, 3);
    // Frame 76 still belongs to the hold: no time has passed on the out-spring there, so it is 0.
    for (let f = 35; f <= 76; f++) expect(vis[f]).toBeCloseTo(1, 2);
    // the out-spring starts at frame 76 and is 1 − e^(−13/3)(1 + 13/3) ≈ 0.93 at frame 89
    expect(vis[89]).toBeGreaterThan(0);
    expect(vis[89]).toBeLessThan(0.1);
  });

  it("the title envelope rises on spring(16, 130): 1.045 at frame 12", () => {
    const e = titleVisibilityEnvelope(context(12));
    expect(e.inn).toBeCloseTo(1.045, 3);
    expect(e.out).toBe(0);
    // Exact equality works because `out` is exactly 0 at frame 12, which makes `vis` the in-spring
    // times 1.
    expect(e.vis).toBe(e.inn);
    expect(e).toMatchObject({ frame: 12, fps: 30 });
  });
});

describe("endFade over the last 12 of 105 frames", () => {
  it.each([
    [0, 1],
    [93, 1],
    [99, 0.5],
    // the last frame keeps 1/12; a frame past the end is held at 0
    [104, 1 / 12],
    [200, 0],
  ])("at frame %d is %d", (frame, opacity) => {
    // The ramp runs from frame 105 − 12 = 93 to 105. Frame 99 is 6 of 12 frames in, hence 0.5;
    // frame 104 is 11 of 12 in, hence 1/12.
    expect(endFade({ ...context(frame), durationInFrames: 105 }, 12)).toBeCloseTo(opacity, 12);
  });
});
