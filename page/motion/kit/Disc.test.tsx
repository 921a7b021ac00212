// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { Disc } from "./Disc";

/**
 * One host serves the whole file; the tests read its first child right after rendering.
 */
const dom = renderInDom();

describe("Disc", () => {
  it("is a circle of the diameter in the colour, its content centred", () => {
    dom.render(
      <Disc size={52} color="#ef4444">
        <span>▶</span>
      </Disc>,
    );
    const disc = dom.host.firstElementChild as HTMLElement;
    // React writes the number 52 as "52px", and the DOM reports the hex colour as rgb(): ef, 44,
    // 44 are 239, 68, 68.
    expect([disc.style.width, disc.style.height, disc.style.borderRadius, disc.style.backgroundColor]).toEqual(["52px", "52px", "50%", "rgb(239, 68, 68)"]);
    expect([disc.style.alignItems, disc.style.justifyContent]).toEqual(["center", "center"]);
    expect(disc.textContent).toBe("▶");
  });

  // NaN has to be replaced before the lower bound applies, as Math.max(0, NaN) is NaN; -5 is
  // finite and is raised to 0 by that bound.
  it.each([
    [Number.NaN, "url(x)"],
    [-5, "red; background-image: url(x)"],
  ])("draws nothing of a size %d and no colour that is not one (%s)", (size, color) => {
    dom.render(<Disc size={size} color={color} />);
    const disc = dom.host.firstElementChild as HTMLElement;
    expect([disc.style.width, disc.style.backgroundColor]).toEqual(["0px", "transparent"]);
  });
});
