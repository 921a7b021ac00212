// Splitting a text into words. Two different counts share the word "pieces": the drawing's
// pieces keep each whitespace run as a piece of its own (`splitWordsKeepSpaces`), while the
// length rules count the parts between whitespace runs (`pieceCount`).

import { asText } from "./values";

const whitespaceRun = /(\s+)/;

/** The words and the whitespace runs between them, in order; empty pieces are dropped. */
export function splitWordsKeepSpaces(text: unknown): string[] {
  return asText(text)
    .split(whitespaceRun)
    .filter((piece) => piece !== "");
}

/** Whether a piece of `splitWordsKeepSpaces` is a whitespace run (drawn as a gap). */
export const isWhitespacePiece = (piece: string): boolean => /^\s+$/.test(piece);

/**
 * The length rules' pieces: the parts of the text between whitespace runs, without trimming
 * first. The empty text is one piece; leading or trailing whitespace adds an empty one.
 */
export function pieceCount(text: unknown): number {
  return asText(text).split(/\s+/).length;
}

/** The words: the text trimmed and split at whitespace runs; the empty text has none. */
export function wordsOf(text: unknown): string[] {
  const trimmed = asText(text).trim();
  return trimmed === "" ? [] : trimmed.split(/\s+/);
}

export const wordCount = (text: unknown): number => wordsOf(text).length;

/** Characters as UTF-16 code units. */
export const characterCount = (text: unknown): number => asText(text).length;
