// @vitest-environment jsdom
import { act, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../../core/store/testStorage";
import { useLanguageStore } from "../../i18n/languageStore";
import { resetLayoutStore, useLayoutStore } from "./layoutStore";
import { PanelChrome } from "./PanelChrome";
import { usePanelWindow } from "./panelWindow";
import { Resizer } from "./Resizer";
import { renderInDom } from "../../../test/renderInDom";
import { type FakePopup, fakePopup } from "./testPopup";

/**
 * The `window.open` mock reads this variable when it is called, so a test can assign a new popup
 * and the next detach receives that one.
 */
let popup: FakePopup;

/** Counts its own clicks, so a fresh build shows 0 again; names the window it lives in. */
function Counter() {
  // The count lives in component state, which makes a remount visible: a kept instance would still
  // show its old number.
  const [n, setN] = useState(0);
  const win = usePanelWindow();
  return (
    <button type="button" className="counter" data-in-popup={String(win !== window)} onClick={() => setN(n + 1)}>
      {n}
    </button>
  );
}

beforeEach(() => {
  vi.stubGlobal("localStorage", memoryStorage());
  resetLayoutStore();
  useLanguageStore.setState({ lang: "es" });
  popup = fakePopup();
  vi.spyOn(window, "open").mockImplementation((() => popup) as unknown as typeof window.open);
  // These values place the main window at 100 to 1580 across and 50 to 950 down on the screen.
  // `PanelChrome` reads them when a header drag is released.
  Object.assign(window, { screenX: 100, screenY: 50, outerWidth: 1480, outerHeight: 900 });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const dom = renderInDom();

/**
 * A second call in the same test renders again with other props, which is how the close button is
 * made to appear.
 */
const renderPanel = (onClose?: () => void) =>
  dom.render(
    <PanelChrome id="media" title="Medios" icon="folder" onClose={onClose}>
      <Counter />
    </PanelChrome>,
  );

const click = (el: Element | null) => act(() => (el as HTMLElement).click());

/**
 * Client coordinates are the screen ones minus the window's position, so a press at (600, 300) has
 * client (500, 250). The events share pointer id 1 and thus belong to one drag, and they must
 * bubble because React listens at the root.
 */
function pointer(target: Element, type: string, x: number, y: number, button = 0) {
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { bubbles: true, button, pointerId: 1, screenX: x, screenY: y, clientX: x - 100, clientY: y - 50 }));
  });
}

describe("PanelChrome", () => {
  it("shows the header above the content while docked, with the tooltips and buttons of a docked panel", () => {
    renderPanel(() => {});
    const panel = dom.host.querySelector('[data-panel="media"]')!;
    expect(panel.firstElementChild!.className).toBe("panel-header");
    expect(panel.querySelector(".panel-header")!.getAttribute("title")).toBe("Arrastra para abrir en una ventana");
    expect(panel.querySelector(".panel-title")!.textContent).toBe("Medios");
    expect(panel.querySelector('[data-action="dock"]')!.getAttribute("title")).toBe("Abrir en una ventana");
    expect(panel.querySelector('[data-action="close"]')!.getAttribute("title")).toBe("Cerrar panel");
    expect(panel.querySelector(".panel-body .counter")).not.toBeNull();
  });

  it("has no close button without a close handler; the close button calls it", () => {
    renderPanel();
    expect(dom.host.querySelector('[data-action="close"]')).toBeNull();
    const onClose = vi.fn();
    renderPanel(onClose);
    click(dom.host.querySelector('[data-action="close"]'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Docked and popped-out content sit at different places in the React tree, so the counter goes
  // from 1 to 0 on detach and is built again on return.
  it("moves the content into the popup on detach and back on dock, building it afresh each time", () => {
    renderPanel();
    click(dom.host.querySelector(".counter"));
    expect(dom.host.querySelector(".counter")!.textContent).toBe("1");

    click(dom.host.querySelector('[data-action="dock"]'));
    expect(useLayoutStore.getState().detached.media).toBe(true);
    expect(dom.host.querySelector(".counter")).toBeNull();
    expect(dom.host.querySelector(".panel-placeholder-note")!.textContent).toBe("Abierto en una ventana aparte");
    const inPopup = popup.document.querySelector(".counter")!;
    expect(inPopup.textContent).toBe("0");
    expect(inPopup.getAttribute("data-in-popup")).toBe("true");
    expect(popup.document.querySelector('[data-action="dock"]')!.getAttribute("title")).toBe("Traer de vuelta al editor");

    click(dom.host.querySelector('[data-action="bring-back"]'));
    expect(useLayoutStore.getState().detached.media).toBe(false);
    expect(popup.close).toHaveBeenCalled();
    expect(dom.host.querySelector(".counter")!.textContent).toBe("0");
  });

  it("docks from the popup's own dock button and when the popup unloads", () => {
    renderPanel();
    act(() => useLayoutStore.getState().setDetached("media", true));
    click(popup.document.querySelector('[data-action="dock"]'));
    expect(useLayoutStore.getState().detached.media).toBe(false);

    // The first popup has already been used and docked, so the second detach gets a fresh one for
    // the unload case.
    popup = fakePopup();
    act(() => useLayoutStore.getState().setDetached("media", true));
    act(() => popup.fire("beforeunload"));
    expect(useLayoutStore.getState().detached.media).toBe(false);
    expect(dom.host.querySelector(".counter")).not.toBeNull();
  });

  it("docks at once when the popup cannot open, so the panel never disappears", () => {
    // A null return is what browsers give for a blocked popup. The detach started by the click is
    // then undone, and the content is back in the main window.
    vi.mocked(window.open).mockImplementation(() => null);
    renderPanel();
    click(dom.host.querySelector('[data-action="dock"]'));
    expect(useLayoutStore.getState().detached.media).toBe(false);
    expect(dom.host.querySelector(".counter")).not.toBeNull();
  });

  // The window is at (100, 50), 1480 × 900 on the screen; the press is at (600, 300).
  it.each([
    ["a drag of 100 px inside the window", [[700, 300]], false],
    ["a drag of 111 px", [[711, 300]], true],
    ["a 7 px drag released within 6 px of the window's edge", [[104, 300]], true, [111, 300]],
    ["a press that never moved", [], false],
  ] as [string, (readonly [number, number])[], boolean, [number, number]?][])("%s → detached %s", (_case, moves, detaches, from = [600, 300]) => {
    // Only the third row gives its own starting point; the others press at (600, 300). That row
    // moves just 7 px, from x 111 to 104, but ends 4 px from the window's left edge at 100, which
    // is enough to detach.
    renderPanel();
    const header = dom.host.querySelector(".panel-header")!;
    pointer(header, "pointerdown", from[0], from[1]);
    for (const [x, y] of moves) pointer(header, "pointermove", x, y);
    // The ghost element stays in the document after a drag and is merely hidden, so the row
    // without moves may find one left by an earlier row. Its text is therefore checked only after
    // a move.
    const ghost = document.querySelector<HTMLElement>(".panel-drag-ghost");
    if (moves.length > 0) expect(ghost?.textContent).toBe("Suelta para abrir en ventana");
    const [rx, ry] = moves.length > 0 ? moves[moves.length - 1] : from;
    pointer(header, "pointerup", rx, ry);
    if (ghost) expect(ghost.style.display).toBe("none");
    expect(useLayoutStore.getState().detached.media).toBe(detaches);
    // The new window is placed from the release point: a release at (711, 300) gives left 661 and
    // top 284.
    if (detaches) expect(useLayoutStore.getState().hints.media).toEqual({ width: 340, height: 700, left: rx - 50, top: ry - 16 });
  });

  it("ignores a press on a header button and a press with another button", () => {
    renderPanel();
    const header = dom.host.querySelector(".panel-header")!;
    // The press bubbles from the button to the header, which must refuse it. No click event is
    // sent, so the button's own action does not run either.
    pointer(dom.host.querySelector('[data-action="dock"]')!, "pointerdown", 600, 300);
    pointer(header, "pointermove", 900, 300);
    pointer(header, "pointerup", 900, 300);
    // Button 2 is the secondary button. The 300 px move that follows would be long enough to
    // detach if the press had started a drag.
    pointer(header, "pointerdown", 600, 300, 2);
    pointer(header, "pointermove", 900, 300);
    pointer(header, "pointerup", 900, 300);
    expect(useLayoutStore.getState().detached.media).toBe(false);
  });
});

describe("Resizer", () => {
  it.each([
    ["col", 1, "leftWidth", 288, [400, 460], 288 + 60],
    ["col", -1, "rightWidth", 304, [400, 340], 304 + 60],
    ["row", -1, "timelineHeight", 300, [500, 380], 300 + 120],
  ] as const)("a %s bar with dir %d moves %s from %d", (orientation, dir, key, start, [from, to], expected) => {
    dom.render(<Resizer sizeKey={key} orientation={orientation} dir={dir} />);
    const bar = dom.host.querySelector(".layout-resizer")!;
    expect(bar.getAttribute("aria-orientation")).toBe(orientation === "col" ? "vertical" : "horizontal");
    expect(useLayoutStore.getState().sizes[key]).toBe(start);
    // The table holds client coordinates, while `pointer` takes screen ones and subtracts the
    // window's position; adding 100 or 50 here cancels that out. The other axis stays at a fixed
    // 300.
    const at = (v: number) => (orientation === "col" ? [v + 100, 300] : [300, v + 50]);
    pointer(bar, "pointerdown", ...(at(from) as [number, number]));
    expect(document.body.style.cursor).toBe(orientation === "col" ? "col-resize" : "row-resize");
    expect(document.body.style.userSelect).toBe("none");
    // The size is the start plus the travel times `dir`. For the right panel, moving from 400 to
    // 340 gives 304 + (−60 × −1) = 364.
    pointer(bar, "pointermove", ...(at(to) as [number, number]));
    pointer(bar, "pointerup", ...(at(to) as [number, number]));
    expect(useLayoutStore.getState().sizes[key]).toBe(expected);
    expect(document.body.style.cursor).toBe("");
    expect(document.body.style.userSelect).toBe("");
    // A move after the release must change nothing, since the drag has ended.
    pointer(bar, "pointermove", ...(at(from) as [number, number]));
    expect(useLayoutStore.getState().sizes[key]).toBe(expected);
  });

  it("holds the size within its limits while dragging", () => {
    dom.render(<Resizer sizeKey="leftWidth" />);
    const bar = dom.host.querySelector(".layout-resizer")!;
    pointer(bar, "pointerdown", 400, 300);
    // The travel of 1000 px would give 1288, which is held at 460.
    pointer(bar, "pointermove", 1400, 300);
    expect(useLayoutStore.getState().sizes.leftWidth).toBe(460);
    // The travel counts from the press and not from the held size: 288 − 400 = −112, which is
    // raised to 220.
    pointer(bar, "pointermove", 0, 300);
    expect(useLayoutStore.getState().sizes.leftWidth).toBe(220);
    pointer(bar, "pointerup", 0, 300);
  });
});
