// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Icon } from "./Icon";
import { filledIconNames, iconPaths } from "./iconPaths";

// React reads this global to learn that updates run under `act`; without it, React warns about the
// environment on each such update.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Splitting on whitespace lets the list wrap over lines. The text must begin and end right at the
 * backticks, since outer whitespace would add an empty name and break the count.
 */
const glyphNames = `plus minus x check external cpu chevronDown chevronUp chevronLeft chevronRight chevronsUpDown
  folder folderOpen image music film video trash reset download upload globe moon sun info play pause skipBack
  skipForward scissors magnet link unlink eye volume volumeX sliders crop droplet gauge flipH sparkle shapes
  transition monitor pencil alert search type alignLeft alignCenter alignRight bold italic refresh gear save list
  bolt layers package speaker loop paintbrush copy clipboard star starOn cursor detach attach grip diamond
  diamondOn user logIn share wifi smartphone qr mail`.split(/\s+/);

let host: HTMLDivElement;
let root: Root;

// The host is never attached to the document, which is enough for reading elements and attributes.
beforeEach(() => {
  host = document.createElement("div");
  root = createRoot(host);
});

afterEach(() => act(() => root.unmount()));

describe("iconPaths", () => {
  it("holds exactly the 81 named glyphs, seven of them filled", () => {
    // The length is checked apart from the names, so that a miscount in the list itself is told
    // from a difference in `iconPaths`.
    expect(glyphNames).toHaveLength(81);
    // Both sides are sorted because order does not matter; the spread keeps `sort` from reordering
    // the shared list.
    expect(Object.keys(iconPaths).sort()).toEqual([...glyphNames].sort());
    expect([...filledIconNames].sort()).toEqual(["bolt", "diamondOn", "pause", "play", "skipBack", "skipForward", "starOn"]);
  });

  it("gives every glyph one path that starts with a move", () => {
    // The pattern wants an absolute move followed by a digit or a point, so a relative `m` or a
    // negative first coordinate fails.
    for (const d of Object.values(iconPaths)) expect(d).toMatch(/^M[\d.]/);
  });
});

describe("Icon", () => {
  it.each([
    ["starOn", "currentColor", "none", null],
    ["star", "none", "currentColor", "1.75"],
  ])("draws %s with fill %s and stroke %s", (name, fill, stroke, width) => {
    act(() => root.render(<Icon name={name} />));
    const svg = host.querySelector("svg")!;
    expect(svg.getAttribute("fill")).toBe(fill);
    expect(svg.getAttribute("stroke")).toBe(stroke);
    // A filled glyph passes `undefined` as its stroke width, React then omits the attribute, and
    // `getAttribute` returns null.
    expect(svg.getAttribute("stroke-width")).toBe(width);
    expect(svg.querySelectorAll("path")).toHaveLength(1);
  });

  it("is a square of the given size over the 24 grid, hidden from assistive technology and never focused", () => {
    // `gear` is an outline glyph, so the given stroke width of 2 reaches the element; a filled one
    // would drop it.
    act(() => root.render(<Icon name="gear" size={17} strokeWidth={2} className="tool" style={{ opacity: 0.5 }} />));
    const svg = host.querySelector("svg")!;
    expect([svg.getAttribute("width"), svg.getAttribute("height"), svg.getAttribute("viewBox")]).toEqual(["17", "17", "0 0 24 24"]);
    expect(svg.getAttribute("aria-hidden")).toBe("true");
    expect(svg.getAttribute("focusable")).toBe("false");
    expect(svg.getAttribute("stroke-width")).toBe("2");
    expect(svg.getAttribute("stroke-linecap")).toBe("round");
    expect(svg.getAttribute("stroke-linejoin")).toBe("round");
    expect(svg.getAttribute("class")).toBe("tool");
    expect(svg.style.opacity).toBe("0.5");
  });

  // `toString` and `constructor` are inherited by every plain object, so a name check that
  // followed the prototype chain would accept them.
  it.each(["nothing", "toString", "constructor", ""])("draws nothing and takes no room for the unknown name %j", (name) => {
    act(() => root.render(<Icon name={name} />));
    expect(host.childNodes).toHaveLength(0);
  });

  it("is 16 px by default", () => {
    act(() => root.render(<Icon name="plus" />));
    expect(host.querySelector("svg")!.getAttribute("width")).toBe("16");
  });
});
