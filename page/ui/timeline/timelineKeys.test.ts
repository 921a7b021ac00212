/*
 * Checks the two halves of the timeline's key handling apart: which toggle a key press names, and
 * what each toggle then does to the store. The first half passes plain objects in place of
 * keyboard events, the second a store made of mocks, so neither half renders anything.
 */
import { describe, expect, it, vi } from "vitest";
import { type TimelineKey, type TimelineKeyStore, runTimelineKey, timelineKeyFor } from "./timelineKeys";

/**
 * `extra` is spread last, so a case can switch on one modifier over the defaults. The null target
 * stands for a press outside every field.
 */
const press = (key: string, extra: Partial<KeyboardEvent> = {}, target: unknown = null) =>
  timelineKeyFor({ key, ctrlKey: false, metaKey: false, altKey: false, target: target as EventTarget | null, ...extra });

describe("timelineKeyFor", () => {
  it.each([
    ["f", "follow"],
    ["X", "selectMode"], // either case
    ["c", "cutAll"],
    ["m", "snap"],
    ["v", "videoTrack"],
    ["a", "audioTrack"],
    ["h", "closeGaps"],
    ["g", "group"],
    ["s", null], // the cut belongs to the window's shortcuts
    ["Delete", null],
  ])("%s is %s", (key, expected) => {
    expect(press(key)).toBe(expected);
  });

  // V alone names videoTrack, so a null here can only come from the modifier; one held modifier is
  // enough.
  it.each([
    ["Ctrl", { ctrlKey: true }],
    ["Meta", { metaKey: true }],
    ["Alt", { altKey: true }],
  ])("leaves a key pressed with %s", (_name, extra) => {
    expect(press("v", extra)).toBeNull();
  });

  it.each(["input", "textarea", "select"])("leaves a key typed into a %s", (localName) => {
    expect(press("v", {}, { localName })).toBeNull();
  });
});

describe("runTimelineKey", () => {
  // Built anew for each test, so call counts start at zero. Snap starts on, which is why the snap
  // toggle must pass false.
  const store = (selected: number): TimelineKeyStore => ({
    setSelectMode: vi.fn(),
    setCutAllTracks: vi.fn(),
    setSnapEnabled: vi.fn(),
    snapEnabled: true,
    addVideoTrack: vi.fn(),
    addAudioTrack: vi.fn(),
    closeGaps: vi.fn(),
    createGroupFromSelection: vi.fn(),
    selectedUids: Array.from({ length: selected }, (_, i) => `c${i}`),
  });

  it.each<[TimelineKey, keyof TimelineKeyStore, unknown[]]>([
    ["snap", "setSnapEnabled", [false]],
    ["videoTrack", "addVideoTrack", []],
    ["audioTrack", "addAudioTrack", []],
    ["closeGaps", "closeGaps", []],
  ])("%s calls %s", (key, action, args) => {
    const s = store(0);
    expect(runTimelineKey(key, s, vi.fn())).toBe(true);
    expect(s[action]).toHaveBeenCalledWith(...args);
  });

  // These two setters receive a function of the current value, not a value. `flip` takes that
  // function from the mock's first call and runs it on true, so a correct toggle gives false.
  it("flips the select mode and the cut of all tracks from their current value", () => {
    const s = store(0);
    runTimelineKey("selectMode", s, vi.fn());
    runTimelineKey("cutAll", s, vi.fn());
    const flip = (fn: unknown) => (vi.mocked(fn as (f: (on: boolean) => boolean) => void).mock.calls[0][0] as (on: boolean) => boolean)(true);
    expect([flip(s.setSelectMode), flip(s.setCutAllTracks)]).toEqual([false, false]);
  });

  it.each([
    [1, 0],
    [2, 1],
  ])("G with %s selected groups %s times", (selected, calls) => {
    const s = store(selected);
    runTimelineKey("group", s, vi.fn());
    expect(s.createGroupFromSelection).toHaveBeenCalledTimes(calls);
  });
});
