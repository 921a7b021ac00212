/*
 * Pins the arithmetic that splits long audio into overlapping windows and merges their chunks into
 * one list of segments. The cases sit on or just beside the limits, because an error there would
 * lose a line or show it twice where two windows overlap. Chunk times are relative to their
 * window; expected segments are in audio time.
 */
import { describe, expect, it } from "vitest";
import { isRepetition, keepWindowChunks, windowCount, windowRange, type SpeechChunk } from "./speechWindows";

const chunk = (text: string, from: number | null, to: number | null): SpeechChunk => ({ text, timestamp: [from, to] });

describe("windows", () => {
  it.each([
    [0, 1],
    [30, 1],
    [30.01, 2],
    [55, 2],
    [55.01, 3],
  ])("%f s of audio make %i windows", (seconds, n) => {
    expect(windowCount(seconds)).toBe(n);
  });

  it("starts window i at 25 × i s and ends it 30 s later or at the audio's end", () => {
    // 30.01 s: the second window starts at 25 s (sample 400,000) and holds the last 5.01 s.
    expect(windowRange(1, 480_160)).toEqual({ offset: 25, from: 400_000, to: 480_160 });
    // Window 0 stops at 30 s (sample 480,000), so it shares 25 to 30 s with window 1.
    expect(windowRange(0, 480_160)).toEqual({ offset: 0, from: 0, to: 480_000 });
  });
});

describe("keepWindowChunks", () => {
  // Columns after the name: chunks, window index i, window count n, audio duration, expected
  // segments. With i = 0 and n = 1 the zone has no bounds, so those rows test only times and text.
  // In the row for the window after, the middle of 27..28 is exactly 27.5, the excluded upper
  // bound of window 0.
  it.each([
    ["keeps a chunk at the window's offset", [chunk(" hola ", 5, 6)], 1, 3, 80, [{ start: 30, end: 31, text: "hola" }]],
    ["ends a chunk without an end 6 s after its start", [chunk("a", 10, null)], 0, 1, 60, [{ start: 10, end: 16, text: "a" }]],
    ["or at the window's end, whichever comes first", [chunk("a", 27, null)], 0, 1, 60, [{ start: 27, end: 30, text: "a" }]],
    ["and never past the audio's end", [chunk("a", 10, null)], 0, 1, 12, [{ start: 10, end: 12, text: "a" }]],
    ["makes a chunk ending before its start last 0.3 s", [chunk("a", 5, 4)], 0, 1, 60, [{ start: 5, end: 5.3, text: "a" }]],
    ["drops a chunk without a start, and one with no text", [chunk("a", null, 3), chunk("  ", 1, 2)], 0, 1, 60, []],
    // Middle 1.25 s into window 1 lies in window 0's zone (below 27.5 s).
    ["leaves the overlap's first half to the window before", [chunk("a", 1, 1.5), chunk("b", 3, 4)], 1, 3, 80, [{ start: 28, end: 29, text: "b" }]],
    ["leaves the overlap's second half to the window after", [chunk("a", 27, 28), chunk("b", 20, 21)], 0, 2, 40, [{ start: 20, end: 21, text: "b" }]],
    ["bounds the last window on no side above", [chunk("a", 29, 29.8)], 1, 2, 60, [{ start: 54, end: 54.8, text: "a" }]],
  ])("%s", (_what, chunks, i, n, duration, kept) => {
    expect(keepWindowChunks([], chunks, i, n, duration)).toEqual(kept);
  });

  it.each([
    [1.4, 1],
    [1.5, 2],
  ])("keeps the same text %f s apart %i time(s)", (gap, count) => {
    // Both calls use window 0 of 1, so only the gap between starts decides: 3.4 - 2 = 1.4 is
    // dropped, while 1.5 is kept because the comparison is strict.
    const first = keepWindowChunks([], [chunk("otra vez", 2, 3)], 0, 1, 60);
    expect(keepWindowChunks(first, [chunk("otra vez", 2 + gap, 4)], 0, 1, 60)).toHaveLength(count);
  });

  // Distinct words over all words must be below 0.3: 1/8 = 0.125 counts and 3/8 = 0.375 does not.
  // Seven words fall short of the minimum of eight, whatever their ratio.
  it.each([
    ["eight words, one repeated", "sí sí sí sí sí sí sí sí", true],
    ["seven of them", "sí sí sí sí sí sí sí", false],
    ["eight words, three distinct", "a b c a b c a b", false],
  ])("counts %s as a repetition: %s", (_what, text, stuck) => {
    expect(isRepetition(text)).toBe(stuck);
  });
});
