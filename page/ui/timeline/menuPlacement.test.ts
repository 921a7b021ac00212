import { expect, it } from "vitest";
import { placeMenu } from "./menuPlacement";

const win = { width: 1000, height: 700 };
const menu = { width: 200, height: 300 };

it.each([
  // [pointer, left, top]
  [{ x: 100, y: 100 }, 100, 100], // room on both sides
  [{ x: 900, y: 100 }, 700, 100], // 900 + 200 passes 992: leftwards
  [{ x: 100, y: 600 }, 100, 300], // 600 + 300 passes 692: upwards
  [{ x: 950, y: 650 }, 750, 350], // the bottom-right corner: both
  [{ x: 150, y: 250 }, 150, 250],
  [{ x: 100, y: 395 }, 100, 95], // 395 + 300 = 695 > 692
  [{ x: 100, y: 392 }, 100, 392], // 692 is not past 692
])("a menu opened at %o sits at %s, %s", (pointer, left, top) => {
  expect(placeMenu(pointer, menu, win)).toEqual({ left, top });
});

it("never comes closer than 8 px to the top or left edge", () => {
  const tall = { width: 900, height: 650 };
  expect(placeMenu({ x: 300, y: 200 }, tall, win)).toEqual({ left: 8, top: 8 });
});
