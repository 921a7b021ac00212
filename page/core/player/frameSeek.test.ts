/*
 * Checks where a frame seek lands and how its end is reported. The wanted time is moved forward by
 * frameSeekBias and kept below the element's length, and the promise answers true just when the
 * seek finishes within the wait.
 */
import { describe, expect, it } from "vitest";
import { frameSeekBias, frameSeekTime, seekToFrame, startFrameSeek } from "./frameSeek";
import { FakeMediaElement } from "./testing/fakeMedia";

/**
 * A NaN duration, the default, is what a media element reports before its length is known.
 */
const video = (position: number, duration = Number.NaN) => {
  const el = new FakeMediaElement();
  el.place(position);
  el.duration = duration;
  return el as unknown as HTMLVideoElement;
};

describe("frameSeekTime", () => {
  // With a 3 s length, 2.9995 and 5 both stop at 2.999. A NaN or infinite length sets no such cap.
  it.each([
    // [wanted time, element length, seek time]
    [2 / 30, 3, 2 / 30 + frameSeekBias],
    [0, 3, frameSeekBias],
    [-0.5, 3, 0],
    [2.9995, 3, 2.999],
    [5, 3, 2.999],
    [5, Number.NaN, 5 + frameSeekBias],
    [5, Number.POSITIVE_INFINITY, 5 + frameSeekBias],
  ])("for %s s in a %s s element seeks to %s", (t, length, expected) => {
    expect(frameSeekTime(video(0, length), t)).toBeCloseTo(expected, 12);
  });
});

describe("startFrameSeek", () => {
  it("leaves an element that stands on the seek time alone, and seeks one left on the bare frame time", () => {
    const t = 7 / 30;
    expect(startFrameSeek(video(frameSeekTime(video(0), t)), t)).toBeNull();
    // Standing on the bare time is not close enough: the tolerance must stay smaller than the
    // bias.
    const bare = video(t);
    expect(startFrameSeek(bare, t)).not.toBeNull();
    expect(bare.currentTime).toBe(frameSeekTime(bare, t));
  });

  it.each([
    ["ends", (el: FakeMediaElement) => el.finishSeek(), true],
    ["fails", (el: FakeMediaElement) => el.dispatchEvent(new Event("error")), false],
  ] as const)("a seek that %s answers %s", async (_l, end, ok) => {
    const el = video(1);
    (el as unknown as FakeMediaElement).holdSeeks = true;
    // Not awaited yet, because the seek is held until end() runs; awaiting here would just use up
    // the wait.
    const answer = seekToFrame(el, 2, { seekWaitMs: 1000 });
    end(el as unknown as FakeMediaElement);
    expect(await answer).toBe(ok);
  });

  it("a seek that does not end within the wait answers false", async () => {
    const el = video(1);
    (el as unknown as FakeMediaElement).holdSeeks = true;
    // Nothing finishes this seek, so only the 20 ms limit can settle the promise.
    expect(await seekToFrame(el, 2, { seekWaitMs: 20 })).toBe(false);
  });
});
