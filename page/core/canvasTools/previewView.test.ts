/*
 * Checks the zoom and pan arithmetic as pure functions, with no canvas involved. The zoom tests
 * recover the canvas point under the pointer as (screen - offset) / scale and expect it not to
 * move, then try both ends of the scale range. The pan test feeds its result on to the CSS text.
 */
import { describe, expect, it } from "vitest";
import { panView, restView, viewTransform, zoomView } from "./previewView";

describe("zoomView", () => {
  it("zooms in by 1.15 per notch keeping the point under the pointer in place", () => {
    // The pan becomes 200 × (1 - 1.15) = -30 and 100 × (1 - 1.15) = -15.
    const v = zoomView(restView, -100, 200, 100);
    expect(v.scale).toBeCloseTo(1.15, 9);
    // the canvas point under the pointer: (200 − tx) / scale must still be 200
    expect((200 - v.tx) / v.scale).toBeCloseTo(200, 9);
    expect((100 - v.ty) / v.scale).toBeCloseTo(100, 9);
  });

  it("keeps the point under the pointer over several notches at another spot", () => {
    let v = zoomView(restView, -1, 50, 60);
    // the pointer stays on the same screen point; its offset from the shown box corner is measured anew
    const screen = { x: 50, y: 60 };
    const canvasPoint = { x: (screen.x - v.tx) / v.scale, y: (screen.y - v.ty) / v.scale };
    v = zoomView(v, -1, screen.x - v.tx, screen.y - v.ty);
    expect((screen.x - v.tx) / v.scale).toBeCloseTo(canvasPoint.x, 9);
    expect((screen.y - v.ty) / v.scale).toBeCloseTo(canvasPoint.y, 9);
  });

  it("is held at 10", () => {
    let v = restView;
    // 1.15 to the 16th is about 9.36 and to the 17th about 10.76, so the limit takes hold at notch
    // 17.
    for (let i = 0; i < 40; i++) v = zoomView(v, -1, 0, 0);
    expect(v.scale).toBe(10);
    expect(zoomView(v, -1, 30, 30)).toBe(v);
  });

  it("resets the pan when zooming out reaches 1, and does nothing further out", () => {
    // 1.1 / 1.15 is about 0.96, which is held at 1.
    const zoomed = { scale: 1.1, tx: -40, ty: -25 };
    expect(zoomView(zoomed, 1, 0, 0)).toEqual(restView);
    expect(zoomView(restView, 1, 0, 0)).toBe(restView);
  });
});

describe("panView and viewTransform", () => {
  it("pans from the view at the press", () => {
    expect(panView({ scale: 2, tx: 10, ty: 5 }, 30, -20)).toEqual({ scale: 2, tx: 40, ty: -15 });
    expect(viewTransform({ scale: 2, tx: 40, ty: -15 })).toBe("translate(40px, -15px) scale(2)");
  });
});
