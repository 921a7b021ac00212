// The animated transitions' browser checks shared by their test files: frames drawn and shot at
// 1920 × 1080 unless said, what an instant must show (covered share, least and most alpha, where
// the paint lies), the family rule as one table of rows, and the contact sheet of a set.

import { existsSync, statSync } from "node:fs";
import { expect, it } from "vitest";
import type { MotionSession } from "./motionHarness";

export const W = 1920;
export const H = 1080;

/** What a frame shows: the share of pixels with any paint, the least and most alpha, and where all paint lies (pixels, inclusive). */
export interface Instant {
  covered?: [number, number];
  /** The least alpha, at least this or within this range. */
  minAlpha?: number | [number, number];
  maxAlpha?: number;
  within?: { x0?: number; y0?: number; x1?: number; y1?: number };
}
export const clear: Instant = { covered: [0, 0] };
export const opaque: Instant = { minAlpha: 255 };

export interface ShotOptions {
  props?: Record<string, unknown>;
  /** Draws the frame as if the member lasted this many frames. */
  length?: number;
  w?: number;
  h?: number;
}

export function transitionShots({ call, lab }: MotionSession) {
  /** Draws a frame and keeps its screenshot as `name`; gives the member's length. */
  async function shot(name: string, id: string, frame: number, options: ShotOptions = {}): Promise<number> {
    const { frames, width, height } = await call("draw", id, options.props ?? null, frame, options.w ?? W, options.h ?? H, options.length);
    await lab().shoot(name, width, height);
    return frames;
  }

  /** Draws p = 0.5 exactly: frame N of a length of 2N (a frame only when N is even). */
  async function peak(name: string, id: string, frames: number, options: { w?: number; h?: number } = {}): Promise<void> {
    await shot(name, id, frames, { ...options, length: 2 * frames });
  }

  async function expectInstant(name: string, want: Instant, size = { w: W, h: H }): Promise<void> {
    const stats = await call("alphaStats", name);
    if (want.covered) {
      expect(1 - stats.clear, `${name}: covered share`).toBeGreaterThanOrEqual(want.covered[0] - 1e-9);
      expect(1 - stats.clear, `${name}: covered share`).toBeLessThanOrEqual(want.covered[1] + 1e-9);
    }
    if (want.minAlpha !== undefined) {
      const [low, high] = typeof want.minAlpha === "number" ? [want.minAlpha, 255] : want.minAlpha;
      expect(stats.min, `${name}: least alpha`).toBeGreaterThanOrEqual(low);
      expect(stats.min, `${name}: least alpha`).toBeLessThanOrEqual(high);
    }
    if (want.maxAlpha !== undefined) expect(stats.max, `${name}: most alpha`).toBeLessThanOrEqual(want.maxAlpha);
    if (want.within) {
      const ink = (await call("ink", name, [0, 0, 0], 255, 1))!;
      const { x0 = 0, y0 = 0, x1 = size.w - 1, y1 = size.h - 1 } = want.within;
      expect([ink.minX >= x0, ink.minY >= y0, ink.maxX <= x1, ink.maxY <= y1], `${name}: paint at ${JSON.stringify(ink)}`).toEqual([true, true, true, true]);
    }
  }

  return { shot, peak, expectInstant };
}

/** [id, first frame, p = 0.5, last frame] */
export type FamilyRow = [string, Instant, Instant, Instant];

/**
 * The family rule, one test per row: empty ends and a hidden frame at the middle unless the
 * member's drawing keeps or opens something, as each row's comment works out.
 */
export function familyRule(session: MotionSession, rows: FamilyRow[]): void {
  const { shot, peak, expectInstant } = transitionShots(session);
  it.each<FamilyRow>(rows)("%s", async (id, first, middle, last) => {
    const frames = await shot(`${id}-first`, id, 0);
    await peak(`${id}-peak`, id, frames);
    await shot(`${id}-last`, id, frames - 1);
    await expectInstant(`${id}-first`, first);
    await expectInstant(`${id}-peak`, middle);
    await expectInstant(`${id}-last`, last);
  });
}

/** [id, frame, what it shows] */
export type FrameRow = [string, number, Instant];

/** Single frames of members, each row one test: gates that open or close in one frame, peaks that miss full cover. */
export function framesShow(session: MotionSession, rows: FrameRow[]): void {
  const { shot, expectInstant } = transitionShots(session);
  it.each<FrameRow>(rows)("%s on frame %d", async (id, frame, want) => {
    await shot(`${id}-${frame}`, id, frame);
    await expectInstant(`${id}-${frame}`, want);
  });
}

/** [id, frame, points as fractions of W and H with the colour each must show (opaque, within a few levels)] */
export type ColourRow = [string, number, [number, number, [number, number, number]][]];

export function coloursAt(session: MotionSession, rows: ColourRow[]): void {
  const { shot } = transitionShots(session);
  it.each<ColourRow>(rows)("%s shows its colours where its drawing puts them on frame %d", async (id, frame, points) => {
    await shot("colours", id, frame);
    const pixels = await session.call("pixels", "colours", points.map(([x, y]): [number, number] => [x * W, y * H]));
    pixels.forEach(([r, g, b, a], i) => {
      const [x, y, want] = points[i];
      expect(a, `alpha at ${x}, ${y}`).toBe(255);
      expect(Math.max(...[r, g, b].map((c, k) => Math.abs(c - want[k]))), `colour at ${x}, ${y}: ${[r, g, b]}`).toBeLessThanOrEqual(3);
    });
  });
}

/**
 * The engine keeps the layers of 3D sheets and filtered groups between frames: a frame must not
 * show where the one before it was.
 */
export function drawnAloneOrAfterItsEnds(session: MotionSession, ids: string[]): void {
  const { shot } = transitionShots(session);
  it.each(ids)("%s gives its middle frame the same pixels drawn alone or after its ends", async (id) => {
    const { frames } = await session.call("draw", id, null, 0, W, H);
    const middle = Math.floor(frames / 2);
    await session.call("draw", "title-reveal", null, 0);
    await shot("alone", id, middle);
    await session.call("draw", id, null, 0, W, H);
    await session.call("draw", id, null, frames - 1, W, H);
    await shot("after", id, middle);
    expect(await session.call("difference", "alone", "after")).toBe(0);
  });
}

/** Writes the first, middle and last frames of each member into one picture for a person to look at. */
export function contactSheet(session: MotionSession, file: string, ids: string[]): void {
  it(`writes the first, middle and last frames of every member for a person to look at (${file})`, async () => {
    const size = await session.call("sheet", ids, true);
    const path = await session.lab().saveArtefact(file, size.width, size.height);
    expect(existsSync(path)).toBe(true);
    expect(statSync(path).size).toBeGreaterThan(50_000);
  });
}
