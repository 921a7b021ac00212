// @vitest-environment jsdom
import { act } from "react";
import { describe, expect, it, vi } from "vitest";
import { renderInDom } from "../../../test/renderInDom";
import { BottomSheet } from "./BottomSheet";
import { type SheetRoom, SheetRoomContext, swipeOutcome } from "./sheetRoom";

const dom = renderInDom();
/**
 * Queries afresh on each call, so a check made after a render reads the current element.
 */
const $ = (selector: string) => dom.host.querySelector<HTMLElement>(selector)!;

function open(props: { tall?: boolean; focus?: boolean } = {}) {
  // The mock does not unmount the sheet, so a test can go on using it after a close. `rooms` keeps
  // each value the sheet reports, in order, and its last entry is the current one.
  const onClose = vi.fn();
  const rooms: SheetRoom[] = [];
  dom.render(
    <SheetRoomContext.Provider value={(room) => rooms.push(room)}>
      <BottomSheet title="Medios" icon="folder" onClose={onClose} {...props}>
        <p>contenido</p>
      </BottomSheet>
    </SheetRoomContext.Provider>,
  );
  return { onClose, rooms };
}

/** A swipe on the grab bar from y 300 by `dy`, as pointer events. */
function swipe(dy: number) {
  const grab = $(".bottom-sheet-grab");
  // Dispatched pointer events bring no click with them, so the one a browser sends after a release
  // is made by hand. The sheet has to swallow it: otherwise a swipe from full to low would be
  // switched straight back to full.
  act(() => {
    grab.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, clientY: 300 }));
    grab.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, clientY: 300 + dy }));
    grab.click();
  });
}

describe("swipeOutcome", () => {
  // 50 px either way is still no swipe, while 60 px is. Swiping up a full sheet answers "full",
  // not null, so it counts as a swipe and the click after it is ignored.
  it.each([
    ["full", 60, "low"],
    ["low", 60, "close"],
    ["low", -60, "full"],
    ["full", -60, "full"],
    ["full", 50, null],
    ["low", -50, null],
  ] as const)("a %s sheet swiped by %s px: %s", (height, dy, outcome) => {
    expect(swipeOutcome(height, dy)).toBe(outcome);
  });
});

describe("BottomSheet", () => {
  it("is a dialog named by its title, with its grab bar and close button", () => {
    const { onClose } = open();
    // Opened without `tall`, the sheet starts low, hence the label that offers to expand it.
    expect([$("section").getAttribute("role"), $("section").getAttribute("aria-label"), $(".bottom-sheet-grab").getAttribute("aria-label")]).toEqual(["dialog", "Medios", "Expandir hoja"]);
    act(() => $(".bottom-sheet-close").click());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("swipes a full sheet low, then closed; a tap switches height; each change is told to the root", () => {
    const { onClose, rooms } = open({ tall: true, focus: true });
    expect(rooms.at(-1)).toEqual({ height: "full", focus: true });
    swipe(60);
    expect([$("section").dataset.sheetHeight, $(".bottom-sheet-grab").getAttribute("aria-label"), onClose.mock.calls.length]).toEqual(["low", "Expandir hoja", 0]);
    expect(rooms.at(-1)).toEqual({ height: "low", focus: true });
    // A bare click, with no press before it, must switch the height: the previous swipe's own
    // click has already cleared the mark that would swallow it.
    act(() => $(".bottom-sheet-grab").click());
    expect($("section").dataset.sheetHeight).toBe("full");
    swipe(60);
    swipe(60);
    expect(onClose).toHaveBeenCalledTimes(1);
    // Unmounting runs the effect's cleanup, which reports null so that the root stops making room.
    dom.render(null);
    expect(rooms.at(-1)).toBeNull();
  });

  it("closes on Escape, which goes no further", () => {
    const { onClose } = open();
    const beneath = vi.fn();
    // The sheet's listener sits on the same window, in the capture phase and registered earlier,
    // so it runs first and stops the event before this one.
    window.addEventListener("keydown", beneath);
    act(() => void window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", cancelable: true })));
    window.removeEventListener("keydown", beneath);
    expect([onClose.mock.calls.length, beneath.mock.calls.length]).toEqual([1, 0]);
  });
});
