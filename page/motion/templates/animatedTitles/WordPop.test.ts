/*
 * Checks the word chosen at a given frame, without rendering the component. The cases sit on the
 * 9-frame boundaries, far past the last word, and on an empty list.
 */
import { describe, expect, it } from "vitest";
import { poppedWord } from "./WordPop";

describe("poppedWord", () => {
  const words = ["ESTO", "ES", "VIRAL", "AHORA"];

  // Frames 17 and 18 straddle a change: 17 / 9 floors to 1 and 18 / 9 to 2. Frame 500 gives 55,
  // held to index 3.
  it.each<[string, string[], number, { word: string; index: number; odd: boolean }]>([
    ["the first word from frame 0", words, 0, { word: "ESTO", index: 0, odd: false }],
    ["the second from frame 9, odd", words, 9, { word: "ES", index: 1, odd: true }],
    ["still the second at frame 17", words, 17, { word: "ES", index: 1, odd: true }],
    ["the third from frame 18", words, 18, { word: "VIRAL", index: 2, odd: false }],
    ["the last one stays to the end", words, 500, { word: "AHORA", index: 3, odd: true }],
    // −1 % 2 is −1, which would have drawn the empty word as even; its parity is odd
    ["an empty word of index −1 for a text without words, odd", [], 0, { word: "", index: -1, odd: true }],
    ["the same on every frame", [], 40, { word: "", index: -1, odd: true }],
  ])("%s", (_, list, frame, expected) => {
    expect(poppedWord(list, frame)).toEqual(expected);
  });
});
