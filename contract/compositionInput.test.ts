/*
 * Checks that render settings and template props survive being merged into one flat record and
 * split again.
 */
import { describe, expect, it } from "vitest";
import { compositionInput, readCompositionInput } from "./compositionInput";

describe("composition input", () => {
  // The `__width` of 5 collides with a reserved key on purpose: the settings are spread last, so
  // 640 replaces it and the 5 is gone after the split.
  const spec = { id: "title-reveal", props: { title: "Hola", __width: 5, nested: { a: 1 } }, width: 640, height: 360, fps: 30, durationInFrames: 30 };

  it("lays the request's settings over props of the same names", () => {
    expect(compositionInput(spec)).toEqual({ title: "Hola", nested: { a: 1 }, __width: 640, __height: 360, __fps: 30, __durationInFrames: 30 });
  });

  it("gives back the settings and the template's other props unchanged", () => {
    expect(readCompositionInput(compositionInput(spec))).toEqual({
      settings: { width: 640, height: 360, fps: 30, durationInFrames: 30 },
      props: { title: "Hola", nested: { a: 1 } },
    });
  });
});
