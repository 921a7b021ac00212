// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { ArrowIcon, CheckIcon, MapPinIcon, ThumbsUpIcon } from "./icons";

const dom = renderInDom();
/**
 * A function rather than a stored element, so the query runs against whatever was rendered last.
 */
const svg = () => dom.host.querySelector("svg")!;
const path = () => dom.host.querySelector("path")!;

describe("icon glyphs", () => {
  // "sideways" is not in the table of turns and falls back to 0, the same as "up".
  it.each([
    ["up", "rotate(0deg)"],
    ["down", "rotate(180deg)"],
    ["left", "rotate(-90deg)"],
    ["right", "rotate(90deg)"],
    ["sideways", "rotate(0deg)"],
  ])("ArrowIcon pointing %s is turned %s", (dir, transform) => {
    dom.render(<ArrowIcon s={40} dir={dir} color="#00ff00" />);
    expect(svg().style.transform).toBe(transform);
    expect([svg().getAttribute("width"), svg().getAttribute("viewBox")]).toEqual(["40", "0 0 24 24"]);
  });

  it("CheckIcon draws itself as p goes from 0 to 1", () => {
    dom.render(<CheckIcon s={24} color="#fff" p={0.25} />);
    // The dash is 30 long and its offset is 30 × (1 − p): 30 × 0.75 = 22.5 leaves a quarter of the
    // dash length showing.
    expect(path().getAttribute("stroke-dashoffset")).toBe("22.5");
    expect(path().getAttribute("fill")).toBe("none");
    dom.render(<CheckIcon s={24} color="#fff" />);
    // Leaving out `p` means 1, so a plain tick is fully drawn at offset 0.
    expect(path().getAttribute("stroke-dashoffset")).toBe("0");
  });

  // The last row passes a text that is a valid SVG paint but not a plain colour; it is refused and
  // the glyph's own default is used.
  it.each([
    [<ThumbsUpIcon s={20} />, "#fff"],
    [<MapPinIcon s={20} />, "#ef4444"],
    [<MapPinIcon s={20} color="url(#steal)" />, "#ef4444"],
  ])("fills with its default colour when given none or no colour", (icon, fill) => {
    dom.render(icon);
    expect(path().getAttribute("fill")).toBe(fill);
  });
});
