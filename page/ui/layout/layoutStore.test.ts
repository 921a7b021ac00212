/*
 * Exercises the layout store in three steps: the pure clamp, the load from storage, and the state
 * changes made through the store's actions. The store is a single module-wide object, so each test
 * starts from a stubbed, empty `localStorage` and a reset store. Tests that need stored sizes
 * write JSON text first and then load or reset, because storage is read only at those moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage, throwingStorage } from "../../core/store/testStorage";
import { clampLayoutSize, loadLayoutSizes, resetLayoutStore, useLayoutStore } from "./layoutStore";

let storage: Storage;

// The stub must be in place before the reset, since the reset reads the sizes from storage. The
// store has already loaded once on import, before any stub existed.
beforeEach(() => {
  storage = memoryStorage();
  vi.stubGlobal("localStorage", storage);
  resetLayoutStore();
});

afterEach(() => vi.unstubAllGlobals());

describe("clampLayoutSize", () => {
  // Rounding comes before clamping: 219.6 becomes 220 and is in range, while 159.4 becomes 159 and
  // is raised to 160. `NaN` would pass through min and max unchanged, so it is caught earlier and
  // gives the minimum.
  it.each([
    ["leftWidth", 219.6, 220],
    ["leftWidth", 1000, 460],
    ["rightWidth", 259, 260],
    ["rightWidth", 400.4, 400],
    ["timelineHeight", 700, 680],
    ["timelineHeight", 159.4, 160],
    ["unknownKey", -5, 0],
    ["unknownKey", 123456, 99999],
    ["leftWidth", Number.NaN, 220],
  ])("%s %d → %d", (key, px, expected) => {
    expect(clampLayoutSize(key, px)).toBe(expected);
  });
});

describe("loadLayoutSizes", () => {
  // Each size is judged alone: 1000 is held to 460 while the two missing sizes keep their
  // defaults. Text is not converted, so "9e9" gives the default 304 and not the maximum 520.
  it.each([
    ["nothing stored", null, { leftWidth: 288, rightWidth: 304, timelineHeight: 300 }],
    ["one size out of range", '{"sizes":{"leftWidth":1000}}', { leftWidth: 460, rightWidth: 304, timelineHeight: 300 }],
    ["all three", '{"sizes":{"leftWidth":300,"rightWidth":300.4,"timelineHeight":10}}', { leftWidth: 300, rightWidth: 300, timelineHeight: 160 }],
    ["broken JSON", "{sizes:", { leftWidth: 288, rightWidth: 304, timelineHeight: 300 }],
    ["JSON null", "null", { leftWidth: 288, rightWidth: 304, timelineHeight: 300 }],
    ["a size that is text", '{"sizes":{"rightWidth":"9e9"}}', { leftWidth: 288, rightWidth: 304, timelineHeight: 300 }],
  ])("%s", (_case, stored, expected) => {
    // `null` leaves the key absent, which differs from the row that stores the text "null".
    if (stored !== null) storage.setItem("marvik.layout", stored);
    expect(loadLayoutSizes()).toEqual(expected);
  });

  it("gives the defaults when storage refuses to be read", () => {
    // The load reads the preference outside its own `try`, so this result relies on
    // `readPreference` not letting the error through.
    vi.stubGlobal("localStorage", throwingStorage());
    expect(loadLayoutSizes()).toEqual({ leftWidth: 288, rightWidth: 304, timelineHeight: 300 });
  });
});

describe("LayoutState", () => {
  it("starts with the stored sizes and every panel docked", () => {
    storage.setItem("marvik.layout", '{"sizes":{"timelineHeight":420}}');
    // The reset in `beforeEach` ran while storage was empty; a second one is needed to pick up the
    // 420.
    resetLayoutStore();
    const s = useLayoutStore.getState();
    expect(s.sizes.timelineHeight).toBe(420);
    expect(s.detached).toEqual({ media: false, preview: false, timeline: false, properties: false });
    expect(s.hints).toEqual({});
  });

  it("clamps a set size and stores only the sizes", () => {
    const s = useLayoutStore.getState();
    // Detaching with a hint first puts something into the state that must not show up in the
    // stored JSON.
    s.setDetached("media", true, { width: 340 });
    s.setSize("timelineHeight", 700);
    expect(useLayoutStore.getState().sizes).toEqual({ leftWidth: 288, rightWidth: 304, timelineHeight: 680 });
    expect(JSON.parse(storage.getItem("marvik.layout")!)).toEqual({ sizes: { leftWidth: 288, rightWidth: 304, timelineHeight: 680 } });
  });

  it("keeps the new size in memory when storage refuses the write", () => {
    vi.stubGlobal("localStorage", throwingStorage());
    // `setSize` updates the state before it writes, so a refused write leaves the rounded 220 in
    // place.
    useLayoutStore.getState().setSize("leftWidth", 219.6);
    expect(useLayoutStore.getState().sizes.leftWidth).toBe(220);
  });

  it("replaces a panel's hint only when one is given; toggling keeps the hints", () => {
    const { setDetached, toggleDetached } = useLayoutStore.getState();
    setDetached("timeline", true, { width: 1180, height: 400, left: 10, top: 20 });
    // With no hint argument the earlier geometry stays, ready for the next time the panel
    // detaches.
    setDetached("timeline", false);
    toggleDetached("timeline");
    const s = useLayoutStore.getState();
    expect(s.detached.timeline).toBe(true);
    expect(s.hints.timeline).toEqual({ width: 1180, height: 400, left: 10, top: 20 });
    toggleDetached("timeline");
    expect(useLayoutStore.getState().detached.timeline).toBe(false);
    expect(useLayoutStore.getState().hints.timeline).toEqual({ width: 1180, height: 400, left: 10, top: 20 });
  });

  it("never stores the detached flags, so a new start shows every panel docked", () => {
    useLayoutStore.getState().setDetached("preview", true);
    useLayoutStore.getState().setSize("rightWidth", 333);
    // Plays the part of a new page start: 333 comes back from storage, while the flag returns to
    // docked.
    resetLayoutStore();
    expect(useLayoutStore.getState().detached.preview).toBe(false);
    expect(useLayoutStore.getState().sizes.rightWidth).toBe(333);
  });
});
