// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { createStillRoot, type StillRoot } from "./Still";
import { useComposition, useFrame } from "./frameContext";

function Probe({ props }: { props: { label: string } }) {
  const frame = useFrame();
  const { width, height, fps, durationInFrames } = useComposition();
  return <p data-probe="">{`${props.label} ${frame} ${width}x${height} ${fps} ${durationInFrames}`}</p>;
}

let still: StillRoot | null = null;
let host: HTMLDivElement;

/**
 * The root and its host go into the module variables that `probe`, `composition` and the clean-up
 * read. Call it once per test: a second call would overwrite both, and the first root would never
 * be unmounted.
 */
function mount(): StillRoot {
  host = document.createElement("div");
  document.body.appendChild(host);
  still = createStillRoot(host);
  return still;
}

// The root is unmounted while its host is still in the document, then the host is taken out, so
// that no test sees the elements of the one before it. Clearing `still` keeps a root from being
// unmounted twice.
afterEach(() => {
  still?.unmount();
  host?.remove();
  still = null;
});

const base = { component: Probe, props: { label: "a" }, width: 1920, height: 1080, fps: 30, durationInFrames: 90, box: { width: 480, height: 270 } };
const probe = () => host.querySelector("[data-probe]")!.textContent;
/**
 * The host's first child is the outer box, and the first child of that is the element laid out at
 * the composition's own size. A change in this nesting breaks the layout test below.
 */
const composition = () => host.firstElementChild!.firstElementChild as HTMLElement;

describe("createStillRoot", () => {
  it("holds the frame asked for in the document when render returns, frame after frame", () => {
    const root = mount();
    // The frames run out of order on one root, ending on the last of the 90. The text is read
    // right after `render` with nothing awaited, which works only because `render` flushes
    // synchronously.
    for (const frame of [0, 45, 12, 89]) {
      root.render({ ...base, frame });
      expect(probe()).toBe(`a ${frame} 1920x1080 30 90`);
    }
  });

  it.each([
    [-4, 0],
    [90, 89],
    [12.7, 12],
    [Number.NaN, 0],
  ])("draws frame %d as %d", (frame, shown) => {
    mount().render({ ...base, frame });
    expect(probe()).toBe(`a ${shown} 1920x1080 30 90`);
  });

  it("hands the props to the drawing as they are given", () => {
    const root = mount();
    root.render({ ...base, frame: 3, props: { label: "b" } });
    expect(probe()).toBe("b 3 1920x1080 30 90");
  });

  // "contain" takes the smaller of 480/1920 = 0.25 and 480/1080 ≈ 0.444 for both axes. In the
  // square the drawing is then 270 px high, which leaves 210 px, so its top stands at 105. "fill"
  // keeps both ratios and needs no offset.
  it.each<[string, "contain" | "fill", { width: number; height: number }, string, number, number]>([
    // 1920 × 1080 into 480 × 270: a quarter both ways
    ["the same shape", "contain", { width: 480, height: 270 }, "scale(0.25, 0.25)", 0, 0],
    // into 480 × 480: a quarter, centred 135 px down
    ["a square, contained", "contain", { width: 480, height: 480 }, "scale(0.25, 0.25)", 0, 105],
    ["a square, filled", "fill", { width: 480, height: 480 }, "scale(0.25, 0.4444444444444444)", 0, 0],
  ])("lays the composition out at its own size and scales it into %s", (_, fit, box, transform, left, top) => {
    mount().render({ ...base, frame: 0, box, fit });
    const el = composition();
    expect([el.style.width, el.style.height]).toEqual(["1920px", "1080px"]);
    expect(el.style.transform).toBe(transform);
    expect([parseFloat(el.style.left), parseFloat(el.style.top)]).toEqual([left, top]);
  });
});
