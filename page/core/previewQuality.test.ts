/*
 * Checks how the shared preview scale is clamped and when it falls back to 1; the scale is put
 * back to 1 after each case.
 */
import { afterEach, describe, expect, it } from "vitest";
import { previewQuality, setPreviewQuality } from "./previewQuality";

afterEach(() => setPreviewQuality(1));

describe("setPreviewQuality", () => {
  it("starts at 1", () => {
    expect(previewQuality).toBe(1);
  });

  it.each([
    { q: 0.5, expected: 0.5 },
    { q: 0.1, expected: 0.25 },
    { q: -1, expected: 0.25 },
    { q: 3, expected: 1 },
    { q: 0, expected: 1 },
    { q: undefined, expected: 1 },
    { q: Number.NaN, expected: 1 },
  ])("setPreviewQuality($q) → $expected", ({ q, expected }) => {
    // Moves the scale off 1 first, so the rows expecting 1 prove that the second call wrote it.
    setPreviewQuality(0.3);
    setPreviewQuality(q);
    expect(previewQuality).toBe(expected);
  });
});
