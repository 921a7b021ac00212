// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clonePageStyles, openPanelPopup, popupFeatures } from "./panelPopup";
import { type FakePopup, fakePopup } from "./testPopup";

let popup: FakePopup;
let open: ReturnType<typeof vi.fn>;

// An empty head makes the counts of copied styles exact, and the "day" theme differs from the
// "night" fallback, so a copied theme can be told from a default one.
beforeEach(() => {
  document.head.innerHTML = "";
  document.documentElement.setAttribute("data-theme", "day");
  popup = fakePopup();
  open = vi.fn(() => popup);
  vi.spyOn(window, "open").mockImplementation(open as unknown as typeof window.open);
});

// Real timers must come back, or a later `flushObservers` would wait on a fake clock that nobody
// advances.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Mutation observers report in a microtask, which runs before the next timer, so a zero timeout
 * resolves after they have fired. It needs real timers.
 */
const flushObservers = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("popupFeatures", () => {
  const main = { screenX: 40, screenY: 30 };
  // Without a place, the popup goes 90 px from the main window's corner: 40 + 90 = 130 and 30 + 90
  // = 120. A top of 0 is kept, because only a missing value falls back, and fractions are rounded,
  // as 850.6 to 851.
  it.each([
    ["no hint", undefined, "popup=yes,width=520,height=600,left=130,top=120"],
    ["a full hint", { width: 1180, height: 400, left: 850.6, top: 484.2 }, "popup=yes,width=1180,height=400,left=851,top=484"],
    ["a size only", { width: 340.4, height: 700 }, "popup=yes,width=340,height=700,left=130,top=120"],
    ["a place only", { left: -200, top: 0 }, "popup=yes,width=520,height=600,left=-200,top=0"],
  ])("%s", (_case, hint, features) => {
    expect(popupFeatures(hint, main)).toBe(features);
  });
});

describe("clonePageStyles", () => {
  // The second call must leave two copies, not four. The icon link is not a style sheet and is
  // skipped, and the target's own unmarked style survives.
  it("copies every style block and style-sheet link, marked, and replaces earlier copies", () => {
    document.head.innerHTML = '<style>.a{color:red}</style><link rel="stylesheet" href="assets/app.css"><link rel="icon" href="x.png">';
    const target = document.implementation.createHTMLDocument("");
    target.head.innerHTML = "<style>.own{}</style>";
    clonePageStyles(document, target);
    clonePageStyles(document, target);
    const copies = target.head.querySelectorAll("[data-marvik-clone]");
    expect(copies).toHaveLength(2);
    expect(copies[0].textContent).toBe(".a{color:red}");
    // The popup's blank page has no base of its own: links keep the main page's address.
    expect(copies[1].getAttribute("href")).toBe(new URL("assets/app.css", document.baseURI).href);
    expect(target.head.querySelector("style:not([data-marvik-clone])")?.textContent).toBe(".own{}");
  });
});

describe("openPanelPopup", () => {
  it("opens an empty window named after the panel, titled, themed and styled, with the host in its body", () => {
    document.head.innerHTML = "<style>.panel{}</style>";
    const opened = openPanelPopup({ panelId: "timeline", title: "Línea de tiempo", hint: { width: 1180, height: 400, left: 5, top: 6 }, onClosed: () => {} })!;
    expect(open).toHaveBeenCalledWith("", "marvik_timeline", "popup=yes,width=1180,height=400,left=5,top=6");
    expect(popup.document.title).toBe("Marvik · Línea de tiempo");
    expect(popup.document.documentElement.getAttribute("data-theme")).toBe("day");
    // Set as "0"; the style object reads it back with its unit.
    expect(popup.document.body.style.margin).toBe("0px");
    expect(popup.document.head.querySelectorAll("[data-marvik-clone]")).toHaveLength(1);
    expect(opened.host.parentElement).toBe(popup.document.body);
    // Disposing ends the poll, the observers and the listener on the shared main window, which
    // would otherwise run on into later tests.
    opened.dispose();
  });

  it("copies the night theme when the main page has none", () => {
    document.documentElement.removeAttribute("data-theme");
    openPanelPopup({ panelId: "media", title: "Medios", onClosed: () => {} })!.dispose();
    expect(popup.document.documentElement.getAttribute("data-theme")).toBe("night");
  });

  // A blocked popup can show up as a null result or as an exception; callers see null for both.
  it.each([
    ["refused", () => null],
    ["failing", () => {
      throw new Error("blocked");
    }],
  ])("gives nothing when the window is %s", (_case, impl) => {
    vi.mocked(window.open).mockImplementation(impl as typeof window.open);
    expect(openPanelPopup({ panelId: "media", title: "Medios", onClosed: () => {} })).toBeNull();
  });

  it("keeps the theme and the styles in step with the main page", async () => {
    const opened = openPanelPopup({ panelId: "preview", title: "Vista previa", onClosed: () => {} })!;
    // Theme and head are watched by separate observers, so both are changed before one flush. The
    // head was empty at opening, which leaves the late style as the only copy.
    document.documentElement.setAttribute("data-theme", "night");
    const later = document.createElement("style");
    later.textContent = ".late{}";
    document.head.appendChild(later);
    await flushObservers();
    expect(popup.document.documentElement.getAttribute("data-theme")).toBe("night");
    expect([...popup.document.head.querySelectorAll("[data-marvik-clone]")].map((n) => n.textContent)).toEqual([".late{}"]);
    opened.dispose();
    // After disposal the observers are disconnected, so the popup keeps "night" although the main
    // page turns to "day".
    document.documentElement.setAttribute("data-theme", "day");
    await flushObservers();
    expect(popup.document.documentElement.getAttribute("data-theme")).toBe("night");
  });

  it("reports a popup found closed by the 600 ms check, once", () => {
    // The fake clock must be installed before opening, because the interval starts there. Checks
    // at 600 and 1200 ms find the popup open; it closes at 1200, so the next check, at 1800,
    // reports it. The interval then clears itself, and 3000 ms more add no second call.
    vi.useFakeTimers();
    const onClosed = vi.fn();
    const opened = openPanelPopup({ panelId: "media", title: "Medios", onClosed })!;
    vi.advanceTimersByTime(1200);
    expect(onClosed).not.toHaveBeenCalled();
    popup.closed = true;
    vi.advanceTimersByTime(599);
    expect(onClosed).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(3000);
    expect(onClosed).toHaveBeenCalledTimes(1);
    opened.dispose();
  });

  it("reports a popup about to unload at once", () => {
    const onClosed = vi.fn();
    const opened = openPanelPopup({ panelId: "media", title: "Medios", onClosed })!;
    // No time passes here, so the report comes from the event and not from the poll.
    popup.fire("beforeunload");
    expect(onClosed).toHaveBeenCalled();
    opened.dispose();
  });

  it("closes the popup when the main page unloads, and when disposed, and then reports nothing", () => {
    vi.useFakeTimers();
    const onClosed = vi.fn();
    const opened = openPanelPopup({ panelId: "properties", title: "Propiedades", onClosed })!;
    window.dispatchEvent(new Event("beforeunload"));
    expect(popup.close).toHaveBeenCalledTimes(1);
    // The fake's `close` set this to true; it is put back so that `dispose` meets a popup that
    // still looks open.
    popup.closed = false;
    opened.dispose();
    expect(popup.close).toHaveBeenCalledTimes(2);
    popup.fire("beforeunload");
    // Long enough for three checks, and the popup is closed again by now, so a poll left running
    // would report it.
    vi.advanceTimersByTime(2000);
    expect(onClosed).not.toHaveBeenCalled();
    // The count stays at two because disposal also removed the main window's listener.
    window.dispatchEvent(new Event("beforeunload"));
    expect(popup.close).toHaveBeenCalledTimes(2);
  });
});
