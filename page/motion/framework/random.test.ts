import { describe, expect, it } from "vitest";
import { random } from "./random";

describe("random", () => {
  // pinned: a template's scattered elements must sit in the same places on every machine and
  // in every render, so a change of generator shows here
  it.each<[string | number, number]>([
    ["", 0.37069325695158317],
    ["a", 0.8803288988526959],
    ["b0", 0.8358461794150264],
    ["flk-5", 0.11081848344035228],
    [0.5, 0.12963540053083156],
  ])("random(%j) is %d", (seed, value) => {
    expect(random(seed)).toBe(value);
  });

  it("gives a number seed the value of its decimal text: 1 and \"1\" alike", () => {
    expect(random(1)).toBe(random("1"));
    expect(random(12.5)).toBe(random("12.5"));
    expect(random(1)).not.toBe(random("1.0"));
  });

  it("spreads evenly over [0, 1) for seeds made of a prefix and an index", () => {
    const buckets = new Array(10).fill(0);
    let sum = 0;
    for (let i = 0; i < 10000; i++) {
      const v = random(`b${i}`);
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThan(1);
      sum += v;
      buckets[Math.floor(v * 10)]++;
    }
    expect(sum / 10000).toBeCloseTo(0.5, 1);
    for (const count of buckets) expect(count).toBeGreaterThan(900);
    // neighbouring seeds are not correlated
    let same = 0;
    for (let i = 0; i < 1000; i++) if (Math.abs(random(`b${i}`) - random(`b${i + 1}`)) < 0.01) same++;
    expect(same).toBeLessThan(50);
  });
});
