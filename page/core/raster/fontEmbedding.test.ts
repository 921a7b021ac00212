/*
 * Runs the text helpers of font embedding on a small sheet and on font-family values: picking face
 * blocks by family, making file addresses absolute and splitting a stack into names. They work on
 * the strings passed in, so no page or network is needed.
 */
import { describe, expect, it } from "vitest";
import { absoluteFontUrls, blocksOfFamily, stackFamilies } from "./fontEmbedding";

/**
 * The .title rule names Anton outside a face block, so a count of 1 for Anton shows that plain
 * rules are not counted.
 */
const css = `
@font-face { font-family: "Playfair Display"; font-style: italic; src: url(a.woff2) format("woff2"); }
@font-face { font-family: Playfair; src: url('b.woff2'); }
@font-face { font-family: 'Anton'; src: url(data:font/woff2;base64,AAAA); }
.title { font-family: Anton; }
`;

describe("blocksOfFamily", () => {
  it.each<[string, number]>([
    ["Anton", 1],
    ["anton", 1],
    // "Playfair" begins both names, so it takes both blocks
    ["Playfair", 2],
    ["Playfair Display", 1],
    ["Inter", 0],
    ["", 0],
  ])("%j takes %i block(s)", (family, count) => {
    // An empty family is refused before matching; as a prefix it would take all three blocks.
    expect(blocksOfFamily(css, family)).toHaveLength(count);
  });
});

describe("absoluteFontUrls", () => {
  it("resolves relative addresses against the sheet and leaves data addresses alone", () => {
    // a.woff2 resolves beside index.css in /assets/, and the quotes around b.woff2 stay as
    // written.
    const out = absoluteFontUrls(css, "http://127.0.0.1:5000/assets/index.css");
    expect(out).toContain("url(http://127.0.0.1:5000/assets/a.woff2)");
    expect(out).toContain("url('http://127.0.0.1:5000/assets/b.woff2')");
    expect(out).toContain("url(data:font/woff2;base64,AAAA)");
  });
});

describe("stackFamilies", () => {
  it.each<[string, string[]]>([
    ['"Bebas Neue", sans-serif', ["Bebas Neue"]],
    ["  'Anton' ", ["Anton"]],
    // the motion display stack: a served family after two the page does not serve
    ['"Segoe UI", "Arial Black", Inter, system-ui, sans-serif', ["Segoe UI", "Arial Black", "Inter"]],
    ["serif", []],
    ["", []],
  ])("%j → %j", (value, families) => {
    expect(stackFamilies(value)).toEqual(families);
  });
});
