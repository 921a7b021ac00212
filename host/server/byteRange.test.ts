import { describe, expect, it } from "vitest";
import { planByteRange } from "./byteRange";

describe("planByteRange", () => {
  it.each([
    // header, size, plan
    [undefined, 1000, { status: 200, start: 0, end: 999 }],
    ["bytes=100-", 1000, { status: 206, start: 100, end: 999 }],
    ["bytes=-200", 1000, { status: 206, start: 800, end: 999 }],
    ["bytes=-0", 1000, { status: 416 }], // suffix of nothing: start = size
    ["bytes=-5000", 1000, { status: 206, start: 0, end: 999 }], // suffix longer than the file
    ["bytes=0-5000", 1000, { status: 206, start: 0, end: 999 }], // end clamped to size - 1
    ["bytes=1000-", 1000, { status: 416 }],
    ["bytes=500-100", 1000, { status: 416 }],
    ["bytes=0-99, 200-299", 1000, { status: 206, start: 0, end: 99 }], // only the first span
    ["bytes=5-5", 1000, { status: 206, start: 5, end: 5 }],
    ["bytes=-", 1000, { status: 206, start: 0, end: 999 }],
    ["items=3-4", 1000, { status: 206, start: 0, end: 999 }], // no bytes= text: the whole file as a range
    ["bytes=0-", 0, { status: 416 }],
    ["bytes=-10", 0, { status: 416 }],
    [undefined, 0, { status: 200, start: 0, end: -1 }],
  ])("%s of %i bytes", (header, size, plan) => {
    expect(planByteRange(header, size)).toEqual(plan);
  });
});
