/*
 * Checks the small text helpers with literal inputs and outputs: time as minutes and seconds,
 * subtitle wrapping, clip labels and the test for image file names.
 */
import { describe, expect, it } from "vitest";
import { isImageFileName } from "./mediaItem";
import { formatMinSec, textClipLabel, wrapSubtitleText } from "./textHelpers";

describe("formatMinSec", () => {
  // 75.9 gives 1 minute and 15.9 s, cut down and not rounded. Hours are not split off, so 3600
  // stays at 60 minutes.
  it.each([
    { s: 75.9, text: "1:15" },
    { s: 0, text: "0:00" },
    { s: 9.99, text: "0:09" },
    { s: 3600, text: "60:00" },
    { s: -4, text: "0:00" },
    { s: undefined, text: "0:00" },
    { s: Number.NaN, text: "0:00" },
  ])("$s → $text", ({ s, text }) => {
    expect(formatMinSec(s)).toBe(text);
  });
});

describe("wrapSubtitleText", () => {
  // A word longer than the width stands uncut on its own line. In the last row six one-letter
  // lines exceed three, so the third takes "c d e f".
  it.each([
    { text: "", chars: 10, lines: 2, out: "" },
    { text: "  hola   mundo  ", chars: 20, lines: 2, out: "hola mundo" },
    { text: "uno dos tres", chars: 7, lines: 3, out: "uno dos\ntres" },
    { text: "supercalifragilistico es", chars: 5, lines: 3, out: "supercalifragilistico\nes" },
    { text: "a b c d e f", chars: 1, lines: 3, out: "a\nb\nc d e f" },
  ])("$text in $chars × $lines", ({ text, chars, lines, out }) => {
    expect(wrapSubtitleText(text, chars, lines)).toBe(out);
  });
});

describe("textClipLabel", () => {
  // "\r\n" has to be matched as one break; taken singly, its two characters would leave two
  // spaces.
  it("joins Windows line breaks with one space", () => {
    expect(textClipLabel(" Uno\r\nDos ")).toBe("Uno Dos");
  });
});

describe("isImageFileName", () => {
  it.each([
    { name: "foto.JPG", image: true },
    { name: "a.b.tiff", image: true },
    { name: "clip.mp4", image: false },
    { name: "png", image: true },
    { name: "archive.png.zip", image: false },
    { name: "", image: false },
  ])("$name → $image", ({ name, image }) => {
    expect(isImageFileName(name)).toBe(image);
  });
});
