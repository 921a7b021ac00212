/*
 * Checks how a template id becomes a render request, how the answer's length is completed, and
 * where the overlay then starts. The last two steps work on the same pair of rate and frame count,
 * so a wrong fallback in one would shift the overlay off its cut in the other.
 */
import { describe, expect, it } from "vitest";
import { templateFrameCount, templatesById } from "../../motion/catalogue/catalogue";
import { defaultTemplateProps } from "../../motion/params/defaultTemplateProps";
import { centredStart, transitionRender, withRequestLength } from "./animatedTransition";

describe("transitionRender", () => {
  // The literal rate 30 is also the one passed to `templateFrameCount`, so both must change if
  // this row's rate does.
  it("builds the request from the catalogue row at the project's size", () => {
    const entry = templatesById.get("title-reveal")!;
    const props = defaultTemplateProps(entry);
    expect(transitionRender("title-reveal", { w: 1080, h: 1920 })).toEqual({
      name: entry.name,
      spec: { id: "title-reveal", props, width: 1080, height: 1920, fps: 30, durationInFrames: templateFrameCount(entry, props, 30) },
    });
  });

  it.each([["an id the catalogue lacks", "no-such-template"], ["no id", undefined], ["a number", 7]])("gives nothing for %s", (_label, id) => {
    expect(transitionRender(id, { w: 1920, h: 1080 })).toBeNull();
  });
});

describe("centring on the cut", () => {
  it.each([
    // 30 frames at 30 fps = 1 s: 10 − 0.5
    ["a 1 s overlay at a cut at 10 s", 10, { fps: 30, durationInFrames: 30 }, 9.5],
    ["never before 0", 0.2, { fps: 30, durationInFrames: 30 }, 0],
    // 6 frames are 0.2 s, but the graphic is placed 0.3 s long: 5 − 0.15
    ["with the length it is placed with", 5, { fps: 30, durationInFrames: 6 }, 4.85],
  ])("%s", (_label, cut, placed, start) => {
    expect(centredStart(cut, placed)).toBeCloseTo(start, 10);
  });

  // Rate and count fall back separately: an answer with just 60 fps keeps the request's 36 frames
  // and so lasts 0.6 s instead of 1.2 s.
  it.each([
    ["the answer's own length", { fps: 25, durationInFrames: 50 }, { fps: 25, durationInFrames: 50 }],
    ["the request's when the answer has none", {}, { fps: 30, durationInFrames: 36 }],
    ["each field on its own", { fps: 60 }, { fps: 60, durationInFrames: 36 }],
  ])("takes %s", (_label, answer, expected) => {
    expect(withRequestLength(answer, { fps: 30, durationInFrames: 36 })).toMatchObject(expected);
  });
});
