/*
 * Runs segments through subtitleClips and reads back where each clip starts and how long it shows,
 * then checks the styled and wrapped clip itself, the limits used when options are missing or 0,
 * and the lookup by batch. Each call gets its own ids, so uids restart every time and no state
 * passes between tests.
 */
import { describe, expect, it } from "vitest";
import { countingIds } from "../timeline/timelineTestKit";
import { clipTimelineDuration } from "../model";
import { subtitleClips, subtitleUids } from "./subtitleClips";

const ids = () => ({ batch: "sub_1", group: "g_1", clipUid: countingIds().clipUid });
const seg = (start: number, end: number, text = "hola") => ({ start, end, text });
/**
 * Durations are rounded because the length is stored as a trim from a long source and subtracted
 * back out, which leaves float noise that toEqual would reject.
 */
const spans = (segments: ReturnType<typeof seg>[]) =>
  subtitleClips(segments, null, undefined, ids()).map((c) => [c.timelineStart, Number(clipTimelineDuration(c).toFixed(6))]);

describe("subtitleClips", () => {
  // Length comes from the raw times before the start is clamped, so −1 to 1 s gives 2 s from 0. In
  // the second row 0.1 − 0.03 leaves 0.07 s, which the 0.3 s minimum raises, so these two clips do
  // overlap.
  it.each([
    // the first ends 0.03 s before the second starts: 1.5 − 0.03
    ["0–2 s and 1.5–3 s: the first ends at 1.47 s", [seg(0, 2), seg(1.5, 3)], [[0, 1.47], [1.5, 1.5]]],
    ["0–2 s and 0.1–1 s: the first keeps 0.3 s", [seg(0, 2), seg(0.1, 1)], [[0, 0.3], [0.1, 0.9]]],
    ["a 0.1 s segment shows 0.4 s", [seg(5, 5.1)], [[5, 0.4]]],
    ["sorted by start", [seg(4, 5), seg(1, 2)], [[1, 1], [4, 1]]],
    ["a negative start counts as 0", [seg(-1, 1)], [[0, 2]]],
    ["blank texts are skipped", [seg(0, 1, "  "), seg(1, 2, "")], []],
  ])("%s", (_label, segments, expected) => {
    expect(spans(segments)).toEqual(expected);
  });

  it("makes grouped, silent text clips of one batch, wrapped and styled", () => {
    const [clip] = subtitleClips([seg(1, 2, "una frase bastante larga para dos líneas de subtítulo")], { fontSize: 7, color: "#ffcc00" }, { maxChars: 20, maxLines: 2 }, ids());
    expect(clip).toMatchObject({ uid: "n1", isText: true, type: "text", subtitle: true, subtitleBatch: "sub_1", groupId: "g_1", muted: true, fontSize: 7, color: "#ffcc00", originalDuration: 3600, trimStart: 0 });
    expect(clip.text).toBe("una frase bastante\nlarga para dos líneas de subtítulo");
    expect(clip.name).toBe("una frase bastante lar");
  });

  it.each([
    ["0 counts as unset", { maxChars: 0, maxLines: 0 }, 2],
    ["unset", undefined, 2],
  ])("takes 42 characters and 2 lines when %s", (_label, options, lines) => {
    // Sixty words make 120 characters, more than two lines of 42 can hold, so the line count shows
    // the limit at work.
    const [clip] = subtitleClips([seg(0, 1, "a ".repeat(60))], null, options, ids());
    expect(clip.text!.split("\n")).toHaveLength(lines);
    expect(clip.text!.split("\n")[0].length).toBeLessThanOrEqual(42);
  });

  it("finds the subtitle clips of one batch or of all", () => {
    // Both clips would otherwise carry the same first uid from their fresh counters, so they are
    // renamed to tell them apart.
    const tracks = [
      [{ ...subtitleClips([seg(0, 1)], null, undefined, ids())[0], uid: "s1" }],
      [{ ...subtitleClips([seg(0, 1)], null, undefined, { ...ids(), batch: "sub_2" })[0], uid: "s2" }],
    ];
    expect(subtitleUids(tracks, "sub_2")).toEqual(["s2"]);
    expect(subtitleUids(tracks)).toEqual(["s1", "s2"]);
  });
});
