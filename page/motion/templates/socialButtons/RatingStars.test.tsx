// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { createStillRoot, type StillRoot } from "../../framework/Still";
import { RatingStars } from "./RatingStars";

const roots: StillRoot[] = [];
// Taking the roots out with splice empties the list, so no root is unmounted again after a later
// test.
afterEach(() => {
  for (const root of roots.splice(0)) root.unmount();
  document.body.replaceChildren();
});

function mount(rating: number): HTMLElement {
  const host = document.body.appendChild(document.createElement("div"));
  const root = createStillRoot(host);
  roots.push(root);
  // Frame 60 is past the end of the fill, which at 30 fps is frame 34, so the widths checked are
  // final.
  root.render({ component: RatingStars, props: { rating }, frame: 60, width: 1920, height: 1080, fps: 30, durationInFrames: 90, box: { width: 192, height: 108 } });
  return host;
}

describe("rating-stars mounted twice in one document", () => {
  it("gives every star of each its own clip, so each fills to its own rating", () => {
    const hosts = [mount(5), mount(1.5)];
    const ids = [...document.querySelectorAll("[id]")].map((el) => el.id);
    expect(ids).toHaveLength(10);
    expect(new Set(ids).size).toBe(10);
    const clipWidths = hosts.map((host) =>
      [...host.querySelectorAll("polygon[clip-path]")].map((star) => {
        // The id is then looked up with a quoted attribute selector, so characters special in a #
        // selector need no escaping.
        const id = /^url\(#(.+)\)$/.exec(star.getAttribute("clip-path")!)![1];
        // the reference resolves inside the same widget
        return Number(host.querySelector(`[id="${id}"] rect`)!.getAttribute("width"));
      }),
    );
    // A full star is 24 wide; 1.5 fills one star, half of the next and none of the rest.
    expect(clipWidths).toEqual([
      [24, 24, 24, 24, 24],
      [24, 12, 0, 0, 0],
    ]);
  });
});
