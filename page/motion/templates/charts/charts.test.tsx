// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { renderToStaticMarkup } from "react-dom/server";
import { Still } from "../../framework/Still";
import { templatesById } from "../../catalogue/catalogue";
import { donutShares } from "./DonutChart";
import { linePoints } from "./LineChart";

// Calls the function directly, with no rendering; each row holds a name, the input values and the
// expected slices.
describe("donutShares", () => {
  it.each<[string, number[], { share: number; before: number }[]]>([
    [
      "each value's share and the shares before it",
      [45, 30, 25],
      [
        { share: 0.45, before: 0 },
        { share: 0.3, before: 0.45 },
        { share: 0.25, before: 0.75 },
      ],
    ],
    // a negative value would run its arc backwards and push the others past the whole
    [
      "a value below zero counts as 0",
      [-20, 50, 50],
      [
        { share: 0, before: 0 },
        { share: 0.5, before: 0 },
        { share: 0.5, before: 0.5 },
      ],
    ],
    [
      "values all 0 share nothing of a whole of 1",
      [0, 0],
      [
        { share: 0, before: 0 },
        { share: 0, before: 0 },
      ],
    ],
    ["no values, no shares", [], []],
  ])("%s", (_, values, shares) => {
    const got = donutShares(values);
    // Checked first because the loop below walks the result: a result that is too short would
    // otherwise pass unnoticed.
    expect(got).toHaveLength(shares.length);
    got.forEach((slice, i) => {
      // Compared to 12 decimals, since shares are quotients and the offsets a running sum, where
      // floating point may differ in the last digits.
      expect(slice.share).toBeCloseTo(shares[i].share, 12);
      expect(slice.before).toBeCloseTo(shares[i].before, 12);
    });
  });
});

describe("linePoints", () => {
  // W 1000, H 500, u 40: the largest value sits on y = 40, the bottom line is y = 500
  it.each<[string, number[], [number, number][]]>([
    [
      "values all above 0 still put 0 on the bottom line",
      [50, 100],
      [
        [0, 270],
        [1000, 40],
      ],
    ],
    ["a single value stands at the left edge", [0.5], [[0, 270]]],
    [
      "with a value below zero the smallest is the bottom line",
      [-10, 10],
      [
        [0, 500],
        [1000, 40],
      ],
    ],
    [
      "coordinates are kept to one decimal",
      [0, 1, 2],
      [
        [0, 500],
        [500, 270],
        [1000, 40],
      ],
    ],
    [
      "a third of the way is written to one decimal",
      [1, 0, 0, 0],
      [
        [0, 40],
        [333.3, 500],
        [666.7, 500],
        [1000, 500],
      ],
    ],
  ])("%s", (_, values, points) => {
    // Exact equality works here because linePoints rounds each coordinate to one decimal.
    expect(linePoints(values, 1000, 500, 40)).toEqual(points);
  });
});

// Renders the template through the catalogue, so the lookup by id and the reading of props are
// exercised together with the drawing.
describe("bar-chart", () => {
  // Only the values are passed, so the title has to come from the template's own defaults. Frame
  // 60 of 120 is well past frame 4, when the first bar would start.
  const draw = (values: unknown, frame = 60) => {
    // An id missing from the catalogue makes the next statement throw, which fails the test.
    const e = templatesById.get("bar-chart")!;
    return renderToStaticMarkup(
      <Still component={e.component} props={{ values }} frame={frame} width={1920} height={1080} fps={30} durationInFrames={120} box={{ width: 192, height: 108 }} />,
    );
  };

  // with no value the bar width W ÷ (1.6 × 0) is not a number
  it.each(["", "abc, x", " , "])("draws %j as an empty chart: the title and the baseline, no bar, no number that is not one", (values) => {
    const html = draw(values);
    // Searches the whole markup, so a bad number in any attribute or text is caught.
    expect(html).not.toMatch(/NaN|Infinity/);
    // Bars are the chart's only rect elements, so finding none means no bar was drawn.
    expect(html).not.toContain("<rect");
    expect(html).toContain("<line");
    // This is the default title, which must survive although the values prop is unusable.
    expect(html).toContain("Crecimiento");
  });
});
