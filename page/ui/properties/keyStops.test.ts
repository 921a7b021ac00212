/*
 * Runs keyStops over short lists of key times, one playhead time per row, and checks the on-key
 * flag plus the times of the nearest other keys on each side, null where there is none. The rows
 * also cover an empty list and keys out of order.
 */
import { describe, expect, it } from "vitest";
import { keyStops } from "./keyStops";

/**
 * v is ten times t, so a time of 1.5 gives { t: 1.5, v: 15 }. keyStops reads only t.
 */
const keys = (...times: number[]) => times.map((t) => ({ t, v: t * 10 }));

describe("the playhead among the keys", () => {
  it.each<[string, number[], number, boolean, number | null, number | null]>([
    ["no keys", [], 1, false, null, null],
    // 1.02 is within 1/30 s of 1.0; 1.04 is not
    ["on a key just after it", [1], 1.02, true, null, null],
    ["beside a key", [1], 1.04, false, 1, null],
    ["exactly 1/30 s away counts as on it", [1], 1 + 1 / 30, true, null, null],
    ["the only key at the playhead has no previous", [0.5], 0.5, true, null, null],
    ["between keys, nearest on each side", [0, 1, 2, 3], 1.5, false, 1, 2],
    ["on a middle key, its neighbours", [0, 1, 2], 1, true, 0, 2],
    ["before every key", [2, 3], 0, false, null, 2],
    ["after every key", [2, 3], 5, false, 3, null],
    ["keys out of order", [3, 0, 2, 1], 1.5, false, 1, 2],
  ])("%s", (_label, times, local, at, previous, next) => {
    const stops = keyStops(keys(...times), local);
    expect(stops.atPlayhead).toBe(at);
    expect(stops.previous?.t ?? null).toBe(previous);
    expect(stops.next?.t ?? null).toBe(next);
  });
});
