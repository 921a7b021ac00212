import { describe, expect, it } from "vitest";
import { isShoutedWord } from "./HighlightCaption";

describe("isShoutedWord", () => {
  it.each([
    ["IMPORTANTE", true],
    ["Esto", false],
    ["verdad", false],
    // one letter is not boxed, however capital
    ["A", false],
    ["123", true],
    ["!!", true],
    ["?", false],
    ["ÉXITO", true],
    ["ÉxITO", false],
    ["İSTANBUL", true],
    // ß upper-cases to SS
    ["ß", false],
    // one emoji is one character, two are two
    ["😀", false],
    ["😀😀", true],
  ])("%s → %s", (word, boxed) => {
    expect(isShoutedWord(word)).toBe(boxed);
  });
});
