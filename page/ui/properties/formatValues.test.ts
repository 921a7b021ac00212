/*
 * Pins the exact texts that the formatters give, with the edges where they change form. One table
 * covers formatters that need only a number, a second runs those that may print a word through a
 * Spanish and an English translator, and a third covers the name in the clip header. The
 * translation tables are imported only for their side effect.
 */
import { describe, expect, it } from "vitest";
import { makeTranslator } from "../../i18n/translator";
import "../../i18n/tables/translationTables";
import {
  clipHeaderName,
  formatDb,
  formatDbfs,
  formatDegrees,
  formatFixed,
  formatHighpass,
  formatHz,
  formatLowpass,
  formatLufs,
  formatMs,
  formatPercent,
  formatPixels,
  formatPlain,
  formatRatio,
  formatSeconds,
  formatSigned,
  formatSpeedPreset,
  formatStereoWidth,
  formatTemperature,
  formatTimes,
} from "./formatValues";

const es = makeTranslator("es");
const en = makeTranslator("en");

describe("value texts", () => {
  // `formatFixed` takes the number of decimals and returns the formatter, so it is called inside
  // the table while the others are passed as they are. The unit cases mark where a switch happens:
  // 999.4 still reads as Hz and 1000 as kHz, whereas 1000 ms stays in ms.
  it.each<[string, (v: number) => string, number, string]>([
    ["percent rounds", formatPercent, 0.555, "56%"],
    ["percent of 0", formatPercent, 0, "0%"],
    ["percent above 100", formatPercent, 1.5, "150%"],
    ["signed above 0", formatSigned, 12, "+12"],
    ["signed 0 is plain", formatSigned, 0, "0"],
    ["signed below 0", formatSigned, -6, "-6"],
    // an interpolated key shows two decimals at most
    ["signed interpolated", formatSigned, 10 / 3, "+3.33"],
    ["degrees", formatDegrees, -45, "-45°"],
    ["two decimals", formatFixed(2), 0.1, "0.10"],
    ["three decimals", formatFixed(3), 0.08, "0.080"],
    ["times", formatTimes, 1.5, "1.50×"],
    ["pixels", formatPixels, 2, "2.0px"],
    ["seconds", formatSeconds, 0.25, "0.3s"],
    ["plain", formatPlain, 40, "40"],
    ["dB above 0", formatDb, 3, "+3 dB"],
    ["dB of 0", formatDb, 0, "0 dB"],
    ["dB below 0", formatDb, -2.5, "-2.5 dB"],
    ["ms rounds", formatMs, 7.6, "8 ms"],
    ["ms of 1000", formatMs, 1000, "1000 ms"],
    ["Hz below 1000", formatHz, 85, "85 Hz"],
    ["Hz rounds", formatHz, 999.4, "999 Hz"],
    ["kHz from 1000", formatHz, 1000, "1.0 kHz"],
    ["kHz of 14000", formatHz, 14000, "14.0 kHz"],
    ["ratio", formatRatio, 4, "4.0:1"],
    ["ratio of a half step", formatRatio, 2.5, "2.5:1"],
    ["loudness", formatLufs, -16, "-16 LUFS"],
    ["ceiling", formatDbfs, -1, "-1 dBFS"],
    ["speed preset", formatSpeedPreset, 0.25, "0.25×"],
    ["speed preset of one decimal", formatSpeedPreset, 1.5, "1.5×"],
  ])("%s: %s", (_label, format, value, text) => {
    expect(format(value)).toBe(text);
  });

  // Values that print a word, in Spanish and in English.
  it.each<[string, (v: number, t: typeof es) => string, number, string, string]>([
    ["warm", formatTemperature, 20, "+20 cálido", "+20 warm"],
    ["cool", formatTemperature, -22, "-22 frío", "-22 cool"],
    ["neutral", formatTemperature, 0, "0", "0"],
    ["high-pass off", formatHighpass, 0, "Apagado", "Off"],
    ["high-pass on", formatHighpass, 85, "85 Hz", "85 Hz"],
    ["low-pass off at 0", formatLowpass, 0, "Apagado", "Off"],
    ["low-pass off at its far right", formatLowpass, 20000, "Apagado", "Off"],
    ["low-pass on", formatLowpass, 19900, "19.9 kHz", "19.9 kHz"],
    ["stereo unchanged", formatStereoWidth, 1, "Normal", "Normal"],
    ["stereo narrow", formatStereoWidth, 0.95, "Estrecho", "Narrow"],
    ["stereo wide", formatStereoWidth, 1.05, "Ancho", "Wide"],
  ])("%s", (_label, format, value, spanish, english) => {
    // The same number is formatted in both languages, so only the word may differ. The low-pass
    // filter reads as off at both ends, 0 and 20000, and as a frequency just below the upper one.
    expect(format(value, es)).toBe(spanish);
    expect(format(value, en)).toBe(english);
  });
});

describe("the clip header's name", () => {
  // Only the last extension goes, so "clip.final.mp4" keeps its first dot. A name of exactly 20
  // characters stays whole, and a longer one is cut to 20 plus an ellipsis. ".mp4" has nothing
  // left without its extension and falls back to "Clip", as an empty or absent name does.
  it.each<[string | undefined, string]>([
    ["clip.final.mp4", "clip.final"],
    ["toma sin extension", "toma sin extension"],
    ["a-name-of-25-characters.mp4", "a-name-of-25-charact…"],
    ["exactly-twenty-chars.mov", "exactly-twenty-chars"],
    ["", "Clip"],
    [undefined, "Clip"],
    [".mp4", "Clip"],
  ])("%j shows %j", (name, shown) => {
    expect(clipHeaderName(name, es)).toBe(shown);
  });
});
