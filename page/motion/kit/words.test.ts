import { describe, expect, it } from "vitest";
import { characterCount, isWhitespacePiece, pieceCount, splitWordsKeepSpaces, wordCount } from "./words";

// Two counts share the name "pieces": the drawing's list keeps the whitespace runs, the length
// rules count what lies between them. "Tu título aquí" is 5 pieces to draw and 3 to count.
describe("splitWordsKeepSpaces: the pieces a title is drawn from", () => {
  it.each<[unknown, string[]]>([
    ["Tu título aquí", ["Tu", " ", "título", " ", "aquí"]],
    ["uno  dos", ["uno", "  ", "dos"]],
    ["  hola", ["  ", "hola"]],
    ["hola ", ["hola", " "]],
    ["a\nb\tc", ["a", "\n", "b", "\t", "c"]],
    ["", []],
    [undefined, []],
    [null, []],
    [42, ["42"]],
  ])("%j → %j", (text, pieces) => {
    expect(splitWordsKeepSpaces(text)).toEqual(pieces);
  });

  it("tells a whitespace piece from a word", () => {
    expect(splitWordsKeepSpaces("a \u00a0 b").map(isWhitespacePiece)).toEqual([false, true, false]);
  });
});

describe("the length rules' counts", () => {
  it.each<[unknown, number, number, number]>([
    // text, pieces, words, characters
    ["Tu título aquí", 3, 3, 14],
    ["", 1, 0, 0],
    [undefined, 1, 0, 0],
    [" uno", 2, 1, 4],
    ["uno ", 2, 1, 4],
    ["uno  dos", 2, 2, 8],
    ["   ", 2, 0, 3],
    ["ESTO. CAMBIA. TODO.", 3, 3, 19],
    // an emoji is two UTF-16 code units
    ["👍", 1, 1, 2],
  ])("%j: %d pieces, %d words, %d characters", (text, pieces, words, characters) => {
    expect([pieceCount(text), wordCount(text), characterCount(text)]).toEqual([pieces, words, characters]);
  });
});
