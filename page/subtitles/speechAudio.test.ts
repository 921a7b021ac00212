/*
 * Checks how clip audio lands in the 16 kHz timeline mix. One entry is first added to a silent
 * buffer, then a whole plan is mixed with a stub decoder, so no fetch or audio context is needed.
 * The ramp source makes an output sample tell which source time it came from, while the constant
 * source of the plan test shows how many clips sound at an instant.
 */
import { describe, expect, it } from "vitest";
import type { TimelinePlanEntry } from "../../contract/serviceRecords";
import { addEntry, mixTimelinePlan } from "./speechAudio";

const rate = 16000;
const entry = (o: Partial<TimelinePlanEntry>): TimelinePlanEntry => ({ path: null, url: "blob:a", trimStart: 0, trimEnd: 0, originalDuration: 1, timelineStart: 0, fx: { speed: 1, reverse: false }, ...o });
/** One second whose sample k holds k / 16000: a ramp that shows which source time lands where. */
const ramp = () => Float32Array.from({ length: rate }, (_, k) => k / rate);

describe("addEntry", () => {
  it("lays the trimmed span at the clip's place", () => {
    const mix = new Float32Array(2 * rate);
    addEntry(mix, ramp(), entry({ trimStart: 0.25, trimEnd: 0.25, timelineStart: 1 }));
    // The span 0.25..0.75 s of source sounds from 1.0 s to 1.5 s.
    expect([mix[rate - 1], mix[rate], mix[1.5 * rate - 1], mix[1.5 * rate]]).toEqual([0, 0.25, expect.closeTo(0.75, 3), 0]);
  });

  it.each([
    ["at double speed, in half the time", { speed: 2, reverse: false }, 0.5 * rate, 0.5],
    ["reversed, from the span's end", { speed: 1, reverse: true }, rate, 0.5],
  ])("plays the span %s", (_what, fx, length, middleValue) => {
    const mix = new Float32Array(2 * rate);
    addEntry(mix, ramp(), entry({ fx }));
    expect(mix.slice(length).every((v) => v === 0)).toBe(true);
    // Reversed, the very last sample reads source[0], which the ramp makes 0, so the check looks
    // one earlier: k = 15998 reads source[1], 1/16000.
    expect(mix[length - 2]).toBeGreaterThan(0);
    expect(mix[Math.floor(length / 2)]).toBeCloseTo(middleValue, 3);
  });
});

describe("mixTimelinePlan", () => {
  it("lasts to the latest end, adds levels, clamps them, skips what fails to decode and entries without an address", async () => {
    const loud = Float32Array.from({ length: rate }, () => 0.8);
    const fractions: number[] = [];
    // The entry without an address is filtered out before the length is taken, so its place at 9 s
    // does not stretch the mix and the fractions divide by 3, not 4.
    const plan = [entry({ timelineStart: 0 }), entry({ url: null, timelineStart: 9 }), entry({ url: "blob:bad", timelineStart: 5 }), entry({ timelineStart: 0.5, fx: { speed: 0.5, reverse: false } })];
    const mix = await mixTimelinePlan(plan, (f) => fractions.push(f), async (url) => (url === "blob:bad" ? Promise.reject(new Error("bad")) : loud));
    // Latest end: 5 + 1 s (the failed entry still counts), against 0.5 + 2 s at half speed.
    expect(mix?.length).toBe(6 * rate);
    expect(fractions).toEqual([0, 1 / 3, 2 / 3]);
    // At 0.25 s the first clip sounds alone, at 0.75 s both add to 1.6 and clamp to 1, and at 2 s
    // only the half-speed clip (0.5 to 2.5 s) is left.
    expect([mix?.[0.25 * rate], mix?.[0.75 * rate], mix?.[2 * rate]]).toEqual([expect.closeTo(0.8, 5), 1, expect.closeTo(0.8, 5)]);
    await expect(mixTimelinePlan([entry({ url: null })], () => {})).resolves.toBeNull();
  });
});
