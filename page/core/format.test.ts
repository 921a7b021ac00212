/*
 * Pins down the text of the three formatters for ordinary values, for values near a rounding
 * border and for unusable input. A missing size or date becomes an empty string, while a missing
 * duration still reads "0:00".
 */
import { describe, expect, it } from "vitest";
import { formatFileSize, formatMediaDuration, formatProjectDate } from "./format";

describe("formatMediaDuration", () => {
  it.each([
    { s: 65.9, text: "1:05" },
    { s: 0, text: "0:00" },
    { s: 59.999, text: "0:59" },
    { s: 7325, text: "122:05" },
    { s: undefined, text: "0:00" },
    { s: -3, text: "0:00" },
  ])("$s s → $text", ({ s, text }) => {
    expect(formatMediaDuration(s)).toBe(text);
  });
});

describe("formatFileSize", () => {
  // 1.4 MiB rounds down and 1.6 up. From 1024 MiB the unit changes, and 2.25 GiB, an exact tie,
  // goes up to 2.3.
  const MiB = 1024 * 1024;
  it.each([
    { bytes: 0, text: "" },
    { bytes: undefined, text: "" },
    { bytes: null, text: "" },
    { bytes: 1.4 * MiB, text: "1 MB" },
    { bytes: 1.6 * MiB, text: "2 MB" },
    { bytes: 1023 * MiB, text: "1023 MB" },
    { bytes: 1024 * MiB, text: "1.0 GB" },
    { bytes: 2.25 * 1024 * MiB, text: "2.3 GB" },
  ])("$bytes bytes → \"$text\"", ({ bytes, text }) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("formatProjectDate", () => {
  it.each([0, undefined, null, Number.NaN])("%s → no date", (ms) => {
    expect(formatProjectDate(ms)).toBe("");
  });

  it("gives the local date and the local time with two-digit hours and minutes", () => {
    // Its 59 seconds are dropped, not rounded up to 09:06.
    const morning = new Date(2026, 0, 2, 9, 5, 59);
    expect(formatProjectDate(morning.getTime())).toBe(`${morning.toLocaleDateString()} 09:05`);
  });
});
