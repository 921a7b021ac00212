/*
 * Pins down how colour texts are read, in tables that run one test per row. The rgb readers turn
 * unusable input into black, while the digit and field readers answer null for it. The last group
 * covers CSS colour syntax, where a refused value gives way to the caller's fallback.
 */
import { describe, expect, it } from "vitest";
import { hexColorDigits, hexToRgb, hexToRgba, isColorText, normalHexColor, safeColor, typedHexColor } from "./color";

describe("hexToRgb and hexToRgba: one reading for every caller", () => {
  // For "#abc" each digit is doubled to aabbcc, so the bytes are 0xaa = 170, 0xbb = 187 and 0xcc =
  // 204. An undefined alpha takes the default of 1.
  it.each<[unknown, number | undefined, string]>([
    ["#f97316", 0.5, "rgba(249,115,22,0.5)"],
    ["#fff", undefined, "rgba(255,255,255,1)"],
    ["#abc", 0.5, "rgba(170,187,204,0.5)"],
    ["#FFF", 1, "rgba(255,255,255,1)"],
    ["ff8000", 0.25, "rgba(255,128,0,0.25)"],
    ["00d000", 1, "rgba(0,208,0,1)"],
    ["", 0.3, "rgba(0,0,0,0.3)"],
    [undefined, 1, "rgba(0,0,0,1)"],
    [null, 1, "rgba(0,0,0,1)"],
    [42, 1, "rgba(0,0,0,1)"],
    // eight digits: the number's low 24 bits, the last six digits
    ["#11223344", 1, "rgba(34,51,68,1)"],
    // a text that is not hexadecimal throughout is black, however it begins
    ["red", 0.7, "rgba(0,0,0,0.7)"],
    ["transparent", 1, "rgba(0,0,0,1)"],
    ["#12zz56", 1, "rgba(0,0,0,1)"],
    ["#12zz", 1, "rgba(0,0,0,1)"],
    ["#ff0000 junk", 1, "rgba(0,0,0,1)"],
    // an alpha that is not a number would break the colour
    ["#ff0000", Number.NaN, "rgba(255,0,0,1)"],
  ])("%j with alpha %j → %s", (color, alpha, expected) => {
    expect(hexToRgba(color, alpha)).toBe(expected);
    // Both readers must agree on the bytes. The comma after blue closes the number, so a blue of
    // 25 cannot pass for 255.
    const { r, g, b } = hexToRgb(color);
    expect(expected.startsWith(`rgba(${r},${g},${b},`)).toBe(true);
  });
});

describe("hexColorDigits", () => {
  // Stricter than hexToRgb: "00d000" is refused here for its missing "#", and four digits fit
  // neither accepted length.
  it.each<[unknown, string | null]>([
    ["#ABC", "aabbcc"],
    ["#00D000", "00d000"],
    ["00d000", null],
    ["#0f0f", null],
    ["#00ff00:1:1,drawtext=text=x", null],
    ["green", null],
    [65280, null],
  ])("%j → %j", (color, expected) => {
    expect(hexColorDigits(color)).toBe(expected);
  });
});

describe("normalHexColor and typedHexColor: what a colour field writes", () => {
  // A stored or sent colour keeps its "#"; a typed one may leave it out. Both end as "#rrggbb".
  it.each<[unknown, string | null, string | null]>([
    ["#fff", "#ffffff", "#ffffff"],
    ["#00D000", "#00d000", "#00d000"],
    ["0047bb", null, "#0047bb"],
    ["ABC", null, "#aabbcc"],
    [" #12ab34 ", null, "#12ab34"],
    ["#ffff", null, null],
    ["##fff", null, null],
    ["#12345", null, null],
    ["red", null, null],
    ["#fff;drawtext", null, null],
    ["", null, null],
  ])("%j reads as %j stored and %j typed", (value, stored, typed) => {
    expect(normalHexColor(value)).toBe(stored);
    // Every row is a string; the check only narrows the unknown type for typedHexColor.
    expect(typeof value === "string" ? typedHexColor(value) : null).toBe(typed);
  });
});

describe("safeColor", () => {
  // Names are matched in lower case but returned as written, and four digits pass here though
  // hexColorDigits refuses them.
  it.each([
    "#fff",
    "#FFFA",
    "#f97316",
    "#f9731680",
    "rgb(255, 0, 0)",
    "rgba(249,115,22,0.5)",
    "rgb(255 0 0 / 50%)",
    "hsl(120deg 50% 50%)",
    "hsla(120, 50%, 50%, 0.3)",
    "transparent",
    "red",
    "RebeccaPurple",
  ])("lets the colour %j through", (color) => {
    expect(isColorText(color)).toBe(true);
    expect(safeColor(color, "#000000")).toBe(color);
  });

  // The whole text has to match, so a valid colour with anything before or after it fails, even
  // the single space in " red".
  it.each<unknown>([
    "url(https://example.com/x.png)",
    "red url(x)",
    "#fff;background-image:url(x)",
    "red; background: url(x)",
    "rgb(1,2,3) url(x)",
    "rgb(1,2,url(x))",
    "expression(alert(1))",
    "var(--accent)",
    '"#fff"',
    "#ggg",
    "#12345",
    "notacolour",
    " red",
    "",
    42,
    null,
    { color: "#fff" },
  ])("gives the fallback for %j", (value) => {
    expect(isColorText(value)).toBe(false);
    expect(safeColor(value, "#f97316")).toBe("#f97316");
  });
});
