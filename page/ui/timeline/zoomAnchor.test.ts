import { describe, expect, it } from "vitest";
import { anchoredScrollLeft, toolbarZoomAnchor, wheelZoom } from "./zoomAnchor";

describe("wheelZoom", () => {
  it.each([
    // [zoom, deltaY, expected]
    [80, -100, 89.6], // up: × 1.12
    [80, 100, 80 / 1.12],
    [6000, -100, 6000], // held at the top
    [10, 100, 10], // and at the bottom
    [5990, -1, 6000],
    [80, 0, 80], // a sideways wheel does not zoom
  ])("%s px/s with a wheel of %s gives %s", (zoom, deltaY, expected) => {
    expect(wheelZoom(zoom, deltaY)).toBeCloseTo(expected, 9);
  });
});

describe("anchoredScrollLeft", () => {
  it.each([
    // [scrollLeft, anchorX, old, new, expected]
    [0, 400, 80, 160, 400], // 5 s under x = 400 stays there: 5 × 160 − 400
    [1000, 200, 100, 50, 400], // 12 s: 12 × 50 − 200
    [0, 300, 100, 50, 0], // never below 0
    [21_000_000, 600, 6000, 6000, 21_000_000], // held at 6000: nothing moves
  ])("from %s px with the pointer at %s, %s → %s px/s, scrolls to %s", (scrollLeft, anchorX, oldZoom, newZoom, expected) => {
    expect(anchoredScrollLeft(scrollLeft, anchorX, oldZoom, newZoom)).toBeCloseTo(expected, 6);
  });

  it("keeps the time under the pointer through a run of wheel steps in and out", () => {
    let zoom = 80;
    let scrollLeft = 1234;
    const anchorX = 517;
    const time = (scrollLeft + anchorX) / zoom;
    for (const delta of [-1, -1, -1, -1, -1, -1, -1, -1, 1, 1, 1, -1, 1, 1, 1, 1, 1]) {
      const next = wheelZoom(zoom, delta);
      scrollLeft = anchoredScrollLeft(scrollLeft, anchorX, zoom, next);
      zoom = next;
      expect((scrollLeft + anchorX) / zoom).toBeCloseTo(time, 9);
    }
  });
});

describe("toolbarZoomAnchor", () => {
  it.each([
    // [time, zoom, scrollLeft, viewport, anchor]
    [5, 80, 0, 1000, 400], // the playhead at 400 px is in view
    [50, 80, 0, 1000, 500], // out of view: the middle
    [1, 80, 200, 1000, 500], // left of the view: the middle
  ])("the playhead at %s s, %s px/s, from %s px in a %s px view keeps x = %s", (time, zoom, scrollLeft, viewport, anchor) => {
    expect(toolbarZoomAnchor(time, zoom, scrollLeft, viewport)).toBe(anchor);
  });
});
