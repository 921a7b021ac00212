// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { useSvgIds } from "./svgIds";

function Glow() {
  const ids = useSvgIds("glow", "fade");
  return (
    <svg>
      <filter id={ids.glow.id} />
      <linearGradient id={ids.fade.id} />
      <rect filter={ids.glow.url} fill={ids.fade.url} />
    </svg>
  );
}

const dom = renderInDom();

describe("useSvgIds", () => {
  it("gives each mounted instance its own plain ids, and references that point at them", () => {
    dom.render(
      <>
        <Glow />
        <Glow />
      </>,
    );
    const ids = [...dom.host.querySelectorAll("[id]")].map((el) => el.id);
    // Two instances with two names each must give four distinct ids; a collision would shrink the
    // set.
    expect(new Set(ids).size).toBe(4);
    for (const id of ids) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
    // Each reference is compared with the id inside the rect's own svg, because a url pointing at
    // the other instance's filter or gradient would still resolve in the document and the mistake
    // would not show on screen.
    for (const rect of dom.host.querySelectorAll("rect")) {
      const own = rect.closest("svg")!;
      expect(rect.getAttribute("filter")).toBe(`url(#${own.querySelector("filter")!.id})`);
      expect(rect.getAttribute("fill")).toBe(`url(#${own.querySelector("linearGradient")!.id})`);
    }
  });
});
