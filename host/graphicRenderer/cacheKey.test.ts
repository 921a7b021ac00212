/*
 * Pins down what makes two graphic renders count as the same one in the cache. Key order in the
 * props must not matter, while array order, size, rate, length, template and bundle version must.
 * The helper builds a complete spec, so each case states just what it changes.
 */
import { describe, expect, it } from "vitest";
import type { GraphicRenderSpec } from "../../contract/graphicRecords";
import { cacheKey, sortDeep } from "./cacheKey";

const spec = (props: Record<string, unknown>, over: Partial<GraphicRenderSpec> = {}): GraphicRenderSpec => ({
  id: "title-reveal",
  props,
  width: 1920,
  height: 1080,
  fps: 30,
  durationInFrames: 90,
  ...over,
});

describe("sortDeep", () => {
  it("orders keys at every depth and keeps arrays in their order", () => {
    // Compared as text because toEqual ignores key order. The object inside the array is sorted
    // too, while the array's items stay in place.
    const sorted = sortDeep({ b: 1, a: { d: [{ z: 1, y: 2 }, 3], c: null } });
    expect(JSON.stringify(sorted)).toBe('{"a":{"c":null,"d":[{"y":2,"z":1},3]},"b":1}');
  });
});

describe("cacheKey", () => {
  const version = "0123456789abcdef";

  it("is 16 lower-case hex digits", () => {
    expect(cacheKey(spec({ title: "Hola" }), version)).toMatch(/^[0-9a-f]{16}$/);
  });

  it("is one key for props that differ only in key order, also nested", () => {
    expect(cacheKey(spec({ title: "Hola", style: { a: 1, b: 2 } }), version)).toBe(cacheKey(spec({ style: { b: 2, a: 1 }, title: "Hola" }), version));
  });

  // Each row departs in one respect from the base spec with items [1, 2]; a field left out of the
  // key would make its row collide.
  it.each<[string, GraphicRenderSpec, string]>([
    ["arrays in another order", spec({ items: [2, 1] }), version],
    ["another size", spec({ items: [1, 2] }, { width: 1080 }), version],
    ["another rate", spec({ items: [1, 2] }, { fps: 25 }), version],
    ["another length", spec({ items: [1, 2] }, { durationInFrames: 91 }), version],
    ["another template", spec({ items: [1, 2] }, { id: "neon-title" }), version],
    // a rebuilt bundle may draw the same props differently
    ["another bundle version", spec({ items: [1, 2] }), "fedcba9876543210"],
  ])("differs for %s", (_label, other, otherVersion) => {
    expect(cacheKey(other, otherVersion)).not.toBe(cacheKey(spec({ items: [1, 2] }), version));
  });
});
