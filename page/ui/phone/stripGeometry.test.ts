/*
 * Pins the strip's arithmetic with worked numbers: scroll offset to time and back, margins, zoom,
 * clip widths, ruler steps and labels, and the time readout. The functions are pure, so the cases
 * need no setup and can run in any order. Many inputs sit on or just beside a threshold, so a
 * changed comparison or rounding fails a case.
 */
import { describe, expect, it } from "vitest";
import { bareClip } from "../../core/model/testClip";
import {
  clipBoxWidth,
  formatWholeSeconds,
  phoneRulerLabel,
  phoneRulerMarks,
  phoneRulerStep,
  phoneTimeReadout,
  pinchZoom,
  scrollForTime,
  stripLayout,
  timeForScroll,
} from "./stripGeometry";

describe("the scrolled time", () => {
  it.each([
    // [scroll px, pps, playing, current time, asked time or null]
    [100, 80, false, 0, 1.25], // 2.7 px per frame at 30 fps: not snapped
    [101, 600, false, 0, 5 / 30], // 20 px per frame: the nearest frame
    [99, 600, false, 5 / 30, null], // within half a frame of the time: nothing
    [100.5, 80, false, 1.25, null], // within 0.9 px: nothing
    [102, 80, false, 1.25, 1.275], // past 0.9 px
    [101, 600, true, 0, 101 / 600], // playing: never snapped, so scrolling moves the time where the finger is
    [-40, 80, false, 1, 0], // never before 0
  ])("scroll %s at %s px/s (playing %s, time %s) asks for %s", (scroll, pps, isPlaying, currentTime, asked) => {
    // At 600 px/s a frame is 20 px wide, so 101 px is frame 5.05 and lands on 5/30 s; at 80 px/s
    // the same kind of offset stays unrounded.
    const t = timeForScroll(scroll, { pixelsPerSecond: pps, fps: 30, isPlaying, currentTime });
    if (asked === null) expect(t).toBeNull();
    else expect(t).toBeCloseTo(asked, 9);
  });

  it("puts a time under the playhead and back without moving it", () => {
    for (const pps of [10, 80, 600, 6000]) {
      for (const time of [0, 1 / 30, 2.5, 61.3]) {
        // The scroll offset is rounded to a whole pixel, so the time comes back up to half a pixel
        // off. That is under the 0.9 px tolerance, and when snapping it rounds to the same frame.
        expect(timeForScroll(scrollForTime(time, pps), { pixelsPerSecond: pps, fps: 30, isPlaying: false, currentTime: time })).toBeNull();
      }
    }
  });

  it("lays time 0 and the end under the middle of the strip", () => {
    // Half of 391 is rounded up to 196, and (10 + 4) × 100 gives 1400. In the empty project 4 × 10
    // is only 40 px, so the visible width wins.
    expect(stripLayout(10, 100, 391)).toEqual({ margin: 196, lanesWidth: 1400 });
    expect(stripLayout(0, 10, 390)).toEqual({ margin: 195, lanesWidth: 390 });
  });

  it("zooms by how far two fingers spread", () => {
    // A start distance of 0 keeps the zoom at 100 instead of dividing by zero.
    expect([pinchZoom(100, 80, 160), pinchZoom(100, 80, 40), pinchZoom(100, 0, 50)]).toEqual([200, 50, 100]);
  });

  it("never draws a clip narrower than 18 px", () => {
    expect([clipBoxWidth(bareClip({ originalDuration: 0.1 }), 100), clipBoxWidth(bareClip({ originalDuration: 2 }), 100)]).toEqual([18, 200]);
  });
});

describe("the phone ruler", () => {
  it.each([
    [6000, 0.1],
    [256, 0.25],
    [128, 0.5],
    [64, 1],
    [63, 2],
    [10, 10],
    [1, 60],
  ])("at %s px/s steps %s s", (pps, step) => {
    // A step needs at least 64 px: 0.25 × 256 is exactly 64 and counts, while 1 × 63 falls short
    // and moves on to 2. At 1 px/s no step is wide enough, so 60 is the fallback.
    expect(phoneRulerStep(pps)).toBe(step);
  });

  it.each([
    [0, "0s"],
    [0.25, "0.25s"],
    [0.5, "0.5s"],
    [0.30000000000000004, "0.3s"],
    [12.5, "12.5s"],
    [59.75, "59.75s"],
    [60, "1:00"],
    [65, "1:05"],
    [60.25, "1:00.25"],
    [125.5, "2:05.5"],
  ])("labels %s as %s", (time, label) => {
    expect(phoneRulerLabel(time)).toBe(label);
  });

  it("marks every step up to two seconds past the end, at least 4 s", () => {
    expect(phoneRulerMarks(64, 0.5).map((m) => [m.label, m.x])).toEqual([
      ["0s", 0],
      ["1s", 64],
      ["2s", 128],
      ["3s", 192],
      ["4s", 256],
    ]);
    // The end is ceil(3.1) + 2 = 6 s, and 6 / 0.25 makes 24 steps, so 25 marks with the one at 0.
    const quarter = phoneRulerMarks(256, 3.1);
    expect([quarter.length, quarter[1].label, quarter.at(-1)!.label]).toEqual([25, "0.25s", "6s"]);
  });
});

describe("the time readout", () => {
  it.each([
    [0, 0, "0:00.0 / 0:00"],
    [59.97, 125.9, "0:59.9 / 2:05"],
    [0.3, 61, "0:00.3 / 1:01"],
  ])("%s of %s reads %s", (time, total, text) => {
    expect(phoneTimeReadout(time, total)).toBe(text);
  });

  it("writes lengths in whole minutes and seconds", () => {
    // Seconds are floored, so 59.99 doesn't become a minute, and NaN reads as zero.
    expect([formatWholeSeconds(59.99), formatWholeSeconds(600), formatWholeSeconds(Number.NaN)]).toEqual(["0:59", "10:00", "0:00"]);
  });
});
