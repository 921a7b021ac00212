/*
 * Runs edge cases of the clip timing, placement, keyframe, text, layout and storage helpers
 * through one shared table. A row carries a function and the value it must give, and the single
 * test body at the end calls that function and compares. Placement rows first reduce tracks to
 * short "uid@start" strings, so one comparison covers track, order and start. Rows that depend on
 * the page replace globals inside their own function, and the hook after the tests puts those
 * globals back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../store/testStorage";
import {
  type Track,
  clipSourceTime,
  clipTimelineDuration,
  findKeyIndex,
  interpolateKeys,
  isMobileLayout,
  loadFavorites,
  placeClip,
  readProxyHeight,
  textClipLabel,
  wrapSubtitleText,
} from "./index";
import { bareClip as clip } from "./testClip";

/** A clip of `length` seconds at `start`, for placement cases. */
const span = (uid: string, start: number, length: number) => clip({ uid, timelineStart: start, originalDuration: length });

/**
 * Keeps the order of clips inside a track, so a row also fails when the clips are right but
 * wrongly ordered.
 */
const layout = (tracks: Track[]) => tracks.map((t) => t.map((c) => `${c.uid}@${c.timelineStart}`));

/**
 * Sets a desktop agent without touch and a large screen, so the outcome rests on `search` and on
 * what `extra` adds to the window.
 */
function withPage(search: string, extra: Record<string, unknown> = {}) {
  vi.stubGlobal("window", { location: { search }, ...extra });
  vi.stubGlobal("navigator", { userAgent: "Mozilla/5.0 (X11; Linux x86_64)", maxTouchPoints: 0 });
  vi.stubGlobal("screen", { width: 1920, height: 1080 });
}

function withStored(values: Record<string, string>) {
  vi.stubGlobal("localStorage", memoryStorage(values));
}

// Without this, a window or storage stubbed by one row would still be there for the rows after it.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("model edge cases", () => {
  // `actual` is a function because the table is built before any test runs; a stub set while
  // building it would not belong to its own test.
  it.each([
    {
      name: "trims past the source length give a timeline length of 0",
      // 10 − 6 − 6 = −2, which must be held at 0.
      actual: () => clipTimelineDuration(clip({ originalDuration: 10, trimStart: 6, trimEnd: 6 })),
      expected: 0,
    },
    {
      name: "a speed of 0 counts as 1",
      actual: () => clipTimelineDuration(clip({ fx: { speed: 0 } })),
      expected: 10,
    },
    {
      name: "a negative speed counts as 1",
      actual: () => clipTimelineDuration(clip({ fx: { speed: -2 } })),
      expected: 10,
    },
    {
      // end of span = 10 − 2 = 8
      name: "a reversed clip at its start shows originalDuration − trimEnd",
      actual: () => clipSourceTime(clip({ trimStart: 1, trimEnd: 2, timelineStart: 5, fx: { reverse: true } }), 5),
      expected: 8,
    },
    {
      name: "a reversed clip without end trim is held at originalDuration − 0.04",
      // The untrimmed end would be 10, so 10 − 0.04 = 9.96.
      actual: () => clipSourceTime(clip({ timelineStart: 5, fx: { reverse: true } }), 5),
      expected: 9.96,
    },
    {
      name: "before its start a reversed clip gives the value at its start",
      // Time 2 lies 3 s before the clip's start at 5; the answer must stay at 8 and not run past
      // the end of the span.
      actual: () => clipSourceTime(clip({ trimStart: 1, trimEnd: 2, timelineStart: 5, fx: { reverse: true } }), 2),
      expected: 8,
    },
    {
      name: "before its start a forward clip gives its trimStart",
      actual: () => clipSourceTime(clip({ trimStart: 1, timelineStart: 5 }), 2),
      expected: 1,
    },
    {
      // starts at 3 (end of the 2–3 clip, the one starting last); ripple: 2–3 → 4–5, new → 5
      name: "magnetic placement follows the clip that starts last, then ripples",
      actual: () => layout(placeClip([[span("a", 0, 4), span("b", 2, 1)]], span("n", 9, 2), 0, true, 2)),
      expected: [["a@0", "b@4", "n@5"]],
    },
    {
      name: "non-magnetic placement on an empty target track starts at 0",
      // The wanted start of 7 is dropped, because an empty target is handled before any overlap is
      // looked at.
      actual: () => layout(placeClip([[span("a", 0, 4)], []], span("n", 7, 2), 1, false, 2)),
      expected: [["a@0"], ["n@0"]],
    },
    {
      name: "an overlap on the target goes to the first free track from the top, keeping its start",
      // The wanted 5–6 hits b (4–8). The search restarts at track 0, where a ends at 3, so the
      // clip lands there and track 2 is not reached.
      actual: () =>
        layout(placeClip([[span("a", 0, 3)], [span("b", 4, 4)], [span("c", 6, 1)]], span("n", 5, 1), 1, false, 1)),
      expected: [["a@0", "n@5"], ["b@4"], ["c@6"]],
    },
    {
      name: "an overlap on the target takes an empty track above it at 0",
      // The target holds 4–8. Track 0 is empty, so the clip moves to 0 instead of keeping its
      // start of 5.
      actual: () => layout(placeClip([[], [span("b", 4, 4)]], span("n", 5, 1), 1, false, 1)),
      expected: [["n@0"], ["b@4"]],
    },
    {
      name: "with no free track the clip starts at 0 on a new last track",
      // 5–6 lies inside both a (0–10) and b (4–8), so a third track is appended and the start
      // falls back to 0.
      actual: () => layout(placeClip([[span("a", 0, 10)], [span("b", 4, 4)]], span("n", 5, 1), 0, false, 1)),
      expected: [["a@0"], ["b@4"], ["n@0"]],
    },
    {
      name: "keys 0.03 s apart are one key",
      actual: () => findKeyIndex([{ t: 0, v: 1 }], 0.03),
      expected: 0,
    },
    {
      name: "keys 0.04 s apart are two keys",
      // Together with the row before, this fixes the limit for "same key" between 0.03 and 0.04 s;
      // −1 means no key was found.
      actual: () => findKeyIndex([{ t: 0, v: 1 }], 0.04),
      expected: -1,
    },
    {
      name: "one key gives its value at every time",
      actual: () => [-3, 0, 2, 50].map((t) => interpolateKeys([{ t: 2, v: 0.7 }], t)),
      expected: [0.7, 0.7, 0.7, 0.7],
    },
    {
      name: "five one-letter words in 3 characters over 2 lines",
      // Greedy breaking gives "a b", "c d" and "e". Only two lines are allowed, so the last two
      // are joined, even though "c d e" is longer than 3 characters.
      actual: () => wrapSubtitleText("a b c d e", 3, 2),
      expected: "a b\nc d e",
    },
    {
      name: "five one-letter words in 3 characters on 1 line",
      // With one line allowed, all the broken lines are joined again, so the line limit wins over
      // the width.
      actual: () => wrapSubtitleText("a b c d e", 3, 1),
      expected: "a b c d e",
    },
    {
      name: "an empty text is labelled Texto",
      actual: () => [textClipLabel(""), textClipLabel("  \n\t "), textClipLabel(undefined)],
      expected: ["Texto", "Texto", "Texto"],
    },
    {
      name: "a line break in a label becomes a space, cut to 22 characters",
      // The line break is replaced before the cut, so it counts as one of the 22 characters.
      actual: () => textClipLabel("Hola\nmundo, qué tal estamos hoy"),
      expected: "Hola mundo, qué tal es",
    },
    {
      name: "the mobile switch wins even inside the desktop host",
      // The bridge alone would give false; the switch wins because the address is read before the
      // bridge.
      actual: () => {
        withPage("?mobile=1", { pelnix: { isDesktop: true } });
        return isMobileLayout();
      },
      expected: true,
    },
    {
      name: "with both switches the phone layout wins",
      actual: () => {
        withPage("?desktop=1&mobile=1");
        return isMobileLayout();
      },
      expected: true,
    },
    {
      name: "a stored proxy height of 900 reads as 720",
      actual: () => {
        withStored({ "pelnix.proxyHeight": "900" });
        return readProxyHeight();
      },
      expected: 720,
    },
    {
      name: "stored favourites that are a JSON object read as an empty list",
      // The stored text is valid JSON, so parsing alone does not reject it; the result must still
      // be a list.
      actual: () => {
        withStored({ "pelnix-favorites": '{"kind":"template","refId":"x"}' });
        return loadFavorites();
      },
      expected: [],
    },
  ])("$name", ({ actual, expected }) => {
    // Numbers are compared exactly, without a tolerance, so 9.96 must come out to the last bit.
    expect(actual()).toEqual(expected);
  });
});
