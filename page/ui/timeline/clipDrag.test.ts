/*
 * Checks the arithmetic behind moving and trimming clip blocks: drawn width, the row aimed at, and
 * the two edge trims. The trim cases share a clip with spare source at both ends, so that each
 * edge can be moved both ways, pushed to the 0.1 s minimum and dragged past the source.
 */
import { describe, expect, it } from "vitest";
import { clipTimelineDuration } from "../../core/model";
import { clipAt } from "../../core/timeline/timelineTestKit";
import { aimedRow, blockWidth, trimLeftEdge, trimRightEdge } from "./clipDrag";

describe("blockWidth", () => {
  it.each([
    [0.2, 80, 24], // 16 px long, drawn 24 px
    [2, 80, 160],
  ])("a %s s clip at %s px/s is %s px wide", (length, pps, width) => {
    expect(blockWidth(clipAt("a", 0, length), pps)).toBe(width);
  });
});

describe("aimedRow", () => {
  // In 64 px rows the threshold is a travel of more than 32 px, so 31 stays and 33 moves on, since
  // 33 / 64 rounds to 1.
  it.each([
    // [startRow, dy, rowH, row]
    [1, 31, 64, 1], // not more than half a row
    [1, 33, 64, 2],
    [1, 100, 64, 3], // round(1.56) = 2 rows down
    [0, -40, 64, -1], // above the top: a new top track
    [2, -64, 64, 1],
  ])("from row %s, %s px down in rows of %s px, aims at row %s", (start, dy, h, row) => {
    expect(aimedRow(start, dy, h)).toBe(row);
  });
});

describe("trimLeftEdge", () => {
  // A 10 s source from 2 s on the timeline, 1 s trimmed at each end: 8 s long, ending at 10.
  const clip = clipAt("a", 2, 10, { trimStart: 1, trimEnd: 1 });

  // The new trimStart is 1 + (edge - 2): an edge at 3 gives 2, and one at 1 gives 0. A pointer at
  // 12 is first held at 10 - 0.1 = 9.9.
  it.each([
    { name: "moves the start and drops as much source", t: 3, start: 3, trimStart: 2 },
    { name: "gives source back up to its start", t: 1, start: 1, trimStart: 0 },
    { name: "stops 0.1 s before the end", t: 12, start: 9.9, trimStart: 8.9 },
  ])("$name", ({ t, start, trimStart }) => {
    const out = trimLeftEdge(clip, t)!;
    expect(out.timelineStart).toBeCloseTo(start, 12);
    expect(out.trimStart).toBeCloseTo(trimStart, 12);
    expect(out.trimEnd).toBe(1);
  });

  // An edge at 0.9 would need trimStart 1 - 1.1 = -0.1. During a trim drag a null stores nothing,
  // so the clip keeps its last valid edge.
  it("refuses an edge that needs source before the start, rather than clamping it", () => {
    expect(trimLeftEdge(clip, 0.9)).toBeNull();
  });

  // 10 s of source last 5 s here. Moving the edge by 1 s drops 2 s, and the remaining 8 s last 4,
  // so the end stays at 5.
  it("drops twice the source at speed 2", () => {
    const fast = clipAt("a", 0, 10, { fx: { speed: 2 } });
    const out = trimLeftEdge(fast, 1)!;
    expect([out.trimStart, out.timelineStart, clipTimelineDuration(out)]).toEqual([2, 1, 4]);
  });
});

describe("trimRightEdge", () => {
  const clip = clipAt("a", 2, 10, { trimStart: 1, trimEnd: 1 });

  // The new trimEnd is 10 - 1 - (edge - 2): 3 for an edge at 8, 0 at 11.
  it.each([
    { name: "shortens the clip", t: 8, trimEnd: 3 }, // 6 s of source after trimStart 1
    { name: "gives source back up to its end", t: 11, trimEnd: 0 },
    { name: "stops 0.1 s after the start", t: 0, trimEnd: 10 - 1 - 0.1 },
  ])("$name", ({ t, trimEnd }) => {
    const out = trimRightEdge(clip, t)!;
    expect(out.trimEnd).toBeCloseTo(trimEnd, 12);
    expect(out.timelineStart).toBe(2);
  });

  // 9.5 s of source would be needed where 9 remain after trimStart.
  it("refuses an edge past the end of the source", () => {
    expect(trimRightEdge(clip, 11.5)).toBeNull();
  });

  it("at speed 2 one timeline second takes two of source", () => {
    const fast = clipAt("a", 0, 10, { fx: { speed: 2 } });
    expect(trimRightEdge(fast, 3)!.trimEnd).toBe(4);
  });
});
