/*
 * Tests the mapping between timeline time and source time in both directions, forward and
 * reversed, with worked numbers. Most cases derive from one 10 s clip whose fields are overridden,
 * so each row names only what differs. The later groups build on the earlier rules: speed fixes
 * the length, length fixes the source time, and the last group checks that the inverse returns to
 * the starting time.
 */
import { describe, expect, it } from "vitest";
import { type TimedSpan, clipEnd, clipSourceTime, clipSpeed, clipTimelineDuration, clipTimelineTime, incomingSourceTime, isValidSpeed } from "./clipTiming";

/** A 10 s clip at the timeline's start, untrimmed. */
const clip = (over: Partial<TimedSpan> = {}): TimedSpan => ({ timelineStart: 0, trimStart: 0, trimEnd: 0, originalDuration: 10, ...over });

// B: 10–16 s on the timeline, source 2–8 s.
const B = clip({ timelineStart: 10, trimStart: 2, trimEnd: 2 });

describe("valid speed", () => {
  // A speed that is not a finite positive number would give a clip no length (Infinity) or a
  // negative one; every reader takes it as 1.
  it.each([
    ["2", 2, true, 2],
    ["0.25", 0.25, true, 0.25],
    ["0", 0, false, 1],
    ["negative", -1, false, 1],
    ["infinite", Infinity, false, 1],
    ["not a number", NaN, false, 1],
    ["a string", "2", false, 1],
  ])("%s", (_label, speed, valid, read) => {
    expect(isValidSpeed(speed)).toBe(valid);
    // The cast lets the string row past the type checker, as a stored record could hold such a
    // value.
    const c = clip({ fx: { speed: speed as number } });
    expect(clipSpeed(c)).toBe(read);
    // 10 s of source at the speed read
    expect(clipTimelineDuration(c)).toBe(10 / read);
    // Moving the start to 3 shows that the end is start plus length: at speed 2 that is 3 + 5 = 8.
    expect(clipEnd({ ...c, timelineStart: 3 })).toBe(3 + 10 / read);
  });
});

describe("clip length and source time", () => {
  it.each([
    // span 10 − 2 − 3 = 5 at speed 2 → 2.5
    { name: "span over speed", c: clip({ trimStart: 2, trimEnd: 3, fx: { speed: 2 } }), expected: 2.5 },
    { name: "missing trims count as 0", c: { ...clip(), trimStart: undefined, trimEnd: undefined }, expected: 10 },
    { name: "a slow clip lasts longer", c: clip({ fx: { speed: 0.5 } }), expected: 20 },
  ])("timeline length: $name", ({ c, expected }) => {
    expect(clipTimelineDuration(c)).toBe(expected);
  });

  // The last two rows run past the file. Forward, 30 is cut to 10 − 0.04 = 9.96, the margin kept
  // before the file's end; reversed, 10 − 30 = −20 is raised to 0.
  it.each([
    // trimStart 2 + (7 − 4) × 2 = 8
    { name: "forward at speed 2", c: clip({ trimStart: 2, timelineStart: 4, fx: { speed: 2 } }), t: 7, expected: 8 },
    // end 10 − 1 = 9, minus (6 − 4) × 2 = 5
    { name: "reversed at speed 2", c: clip({ trimEnd: 1, timelineStart: 4, fx: { speed: 2, reverse: true } }), t: 6, expected: 5 },
    { name: "held at the end of the source", c: clip(), t: 30, expected: 9.96 },
    { name: "held at 0 when reversed past the start of the source", c: clip({ fx: { reverse: true } }), t: 30, expected: 0 },
  ])("source time: $name", ({ c, t, expected }) => {
    expect(clipSourceTime(c, t)).toBeCloseTo(expected, 10);
  });
});

// Unlike clipSourceTime, this function accepts times before the clip's start and lets the source
// run on beyond the trim. For B at 9.5 that is 2 − 0.5 = 1.5, material that the trim hides.
describe("incomingSourceTime", () => {
  it.each([
    // trimStart − (start − t) × speed
    ["before the start, material available", B, 9.5, 1.5],
    ["at the start", B, 10, 2],
    ["inside the clip", B, 12.25, 4.25],
    ["no material before the trim: held at 0", clip({ timelineStart: 5 }), 4.2, 0],
    ["partly available: 0.3 s then held", clip({ timelineStart: 5, trimStart: 0.3 }), 4, 0],
    ["speed 2 doubles the lead", clip({ timelineStart: 5, trimStart: 3, fx: { speed: 2 } }), 4.5, 2],
    ["speed 0 counts as 1", clip({ timelineStart: 5, trimStart: 3, fx: { speed: 0 } }), 4.5, 2.5],
    // reversed: the source runs backwards from its end, so before the start it lies past the end
    ["reversed, before its start", clip({ timelineStart: 5, trimEnd: 3, fx: { reverse: true } }), 4, 8],
    ["reversed, held near the file end", clip({ timelineStart: 5, fx: { reverse: true } }), 4, 9.96],
    ["held inside the file at its end", clip({ trimStart: 0, originalDuration: 3 }), 5, 2.96],
  ])("%s", (_label, c, t, expected) => {
    expect(incomingSourceTime(c, t)).toBeCloseTo(expected, 9);
  });

  it("matches the clip's own time from its start on, and own time never moves before it", () => {
    // These times show source 2 to 7.99 s, clear of both file limits.
    for (const t of [10, 11, 13.7, 15.99]) expect(clipSourceTime(B, t)).toBeCloseTo(incomingSourceTime(B, t), 9);
    // Time 9 is first raised to B's start at 10, which gives the trim start 2; incomingSourceTime
    // would give 1.
    expect(clipSourceTime(B, 9)).toBe(2);
  });
});


describe("clipTimelineTime", () => {
  // 4–6.5 s on the timeline: source 1–6 s at speed 2.
  const fast = clip({ timelineStart: 4, trimStart: 1, trimEnd: 4, fx: { speed: 2 } });
  // The new fx replaces the old one whole, so speed has to be repeated; without it the clip would
  // run at 1 and last 5 s instead of 2.5.
  const fastBack = { ...fast, fx: { speed: 2, reverse: true } };
  it.each([
    // 4 + (3 − 1) / 2
    ["forward at speed 2", fast, 3, 5],
    ["at the trim start", fast, 1, 4],
    // the end of the span (6) comes first: 4 + (6 − 3) / 2
    ["reversed at speed 2", fastBack, 3, 5.5],
    ["reversed, the span's end at the clip's start", fastBack, 6, 4],
    ["before the span: held at its start", fast, 0.2, 4],
    ["past the span: held at its end", fast, 9, 6.5],
    ["an untouched clip", B, 5, 13],
  ])("%s", (_label, c, t, expected) => {
    expect(clipTimelineTime(c, t)).toBeCloseTo(expected, 10);
  });

  // A round trip holds only where no limit cuts in. The used source runs from 1 to 8 s, away from
  // the holds at 0 and 9.96.
  it.each([0.25, 1, 2.5])("undoes clipSourceTime at speed %s, forward and reversed", (speed) => {
    for (const reverse of [false, true]) {
      const c = clip({ timelineStart: 3, trimStart: 1, trimEnd: 2, fx: { speed, reverse } });
      // The span is 10 − 1 − 2 = 7 s, so the clip ends at 3 + 7 / speed, and the last sample sits
      // 0.01 s before that: at speed 0.25 the end is 31 and the sample 30.99.
      for (const t of [3, 3.4, 3 + 7 / speed - 0.01]) expect(clipTimelineTime(c, clipSourceTime(c, t))).toBeCloseTo(t, 9);
    }
  });
});
