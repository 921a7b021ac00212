/*
 * Exercises the pure list operations behind keyframe editing: writing and removing keys, storing a
 * list in the keyframes map, finding the local time and cutting a list at an offset. Most cases
 * sit close to the 1/30 s tolerance or to the clip's start, where two keys may count as one.
 */
import { describe, expect, it } from "vitest";
import { keysFromOffset, playheadLocalTime, removeKeysNear, withPropertyKeys, writeKeyAt } from "./keyEditing";

const keys = [
  { t: 0, v: 1 },
  { t: 2, v: 3 },
];

describe("writeKeyAt", () => {
  // 1/30 s is about 0.033 s, so a write 0.03 s from the key at 2 hits it while one 0.04 s away
  // becomes a key of its own.
  it.each([
    { name: "replaces the value within 1/30 s and keeps the old time", key: { t: 2.03, v: 9 }, expected: [{ t: 0, v: 1 }, { t: 2, v: 9 }] },
    { name: "adds a key 0.04 s away and keeps the list sorted", key: { t: 1.96, v: 9 }, expected: [{ t: 0, v: 1 }, { t: 1.96, v: 9 }, { t: 2, v: 3 }] },
    { name: "treats exactly 1/30 s as the same key", key: { t: 1 / 30, v: 5 }, expected: [{ t: 0, v: 5 }, { t: 2, v: 3 }] },
  ])("$name", ({ key, expected }) => {
    expect(writeKeyAt(keys, key)).toEqual(expected);
  });

  it("starts a list when there is none", () => {
    expect(writeKeyAt(undefined, { t: 1, v: 2 })).toEqual([{ t: 1, v: 2 }]);
  });
});

describe("removeKeysNear", () => {
  it("removes every key within 1/30 s, and hands back the same list when none is", () => {
    const close = [{ t: 1, v: 0 }, { t: 1.02, v: 0 }, { t: 1.5, v: 0 }];
    expect(removeKeysNear(close, 1.01)).toEqual([{ t: 1.5, v: 0 }]);
    // toBe compares identity: callers can tell that nothing was removed because they get the very
    // same array back.
    expect(removeKeysNear(close, 3)).toBe(close);
  });
});

describe("withPropertyKeys", () => {
  it.each([
    { name: "sets a list", map: {}, keys: [{ t: 0, v: 1 }], expected: { opacity: [{ t: 0, v: 1 }] } },
    { name: "drops an emptied entry", map: { opacity: keys, scale: keys }, keys: [], expected: { scale: keys } },
    { name: "gives undefined when no entry is left", map: { opacity: keys }, keys: [], expected: undefined },
  ])("$name", ({ map, keys: list, expected }) => {
    expect(withPropertyKeys(map, "opacity", list)).toEqual(expected);
  });
});

describe("playheadLocalTime", () => {
  // A playhead before the clip gives 0 rather than a negative time, and a time that is not a
  // number counts as 0.
  it.each([
    { now: 7, start: 2, expected: 5 },
    { now: 1, start: 2, expected: 0 },
    { now: Number.NaN, start: 0, expected: 0 },
  ])("at $now in a clip from $start is $expected", ({ now, start, expected }) => {
    expect(playheadLocalTime({ timelineStart: start }, now)).toBe(expected);
  });
});

describe("keysFromOffset", () => {
  // A made-up curve unlike the values in the lists, so a value of 20 proves the start key was
  // computed at offset 2 and not copied from a neighbour.
  const at = (t: number) => ({ t, v: t * 10 });
  // When no key falls before the new start, none is added at 0, even if the first one lands later,
  // as in the first row. In the second, keys at 0 and 1 s shift to −2 and −1 and give way to a
  // single start key.
  it.each([
    { name: "moves every key back by the offset", list: [{ t: 3, v: 0 }, { t: 5, v: 1 }], offset: 2, expected: [{ t: 1, v: 0 }, { t: 3, v: 1 }] },
    { name: "replaces the keys before the start by one holding the value there", list: [{ t: 0, v: 0 }, { t: 1, v: 0 }, { t: 4, v: 1 }], offset: 2, expected: [{ t: 0, v: 20 }, { t: 2, v: 1 }] },
    // 0.1 + 0.2 − 0.3 is 5.6e-17, not 0: the key still lands on the start, with no second key there.
    { name: "keeps a key that lands on the start", list: [{ t: 0, v: 1 }, { t: 0.1 + 0.2, v: 7 }, { t: 1, v: 0 }], offset: 0.3, expected: [{ t: 0, v: 7 }, { t: 0.7, v: 0 }] },
    { name: "holds the last value when every key is before", list: [{ t: 0, v: 1 }], offset: 2, expected: [{ t: 0, v: 20 }] },
  ])("$name", ({ list, offset, expected }) => {
    expect(keysFromOffset(list, offset, at)).toEqual(expected);
  });
});
