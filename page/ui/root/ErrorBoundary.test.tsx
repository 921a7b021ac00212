// @vitest-environment jsdom
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useLanguageStore } from "../../i18n/languageStore";
import { ErrorBoundary } from "./ErrorBoundary";

// Tells React that this environment supports act; without it React warns about updates made in
// tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Null means "draw normally". A module variable lets a test change the outcome between two draws
 * of the same tree.
 */
let failWith: unknown = null;
let draws = 0;

function Fragile() {
  draws += 1;
  // Throws the value as it is, since JavaScript allows throwing things that are not Error objects
  // and the boundary has to cope with them.
  if (failWith !== null) throw failWith;
  return <p className="editor">editor</p>;
}

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  failWith = null;
  draws = 0;
  host = document.createElement("div");
  root = createRoot(host);
  // React reports every caught drawing failure on the console.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts while the console is still silenced; the spy is restored after it.
  act(() => root.unmount());
  vi.restoreAllMocks();
});

const button = (text: string) => [...host.querySelectorAll("button")].find((b) => b.textContent === text)!;

describe("ErrorBoundary", () => {
  // A thrown text has no message field and is shown itself. An empty message falls back to the
  // value as text, which for new TypeError("") is "TypeError".
  it.each([
    ["an error", new Error("No se pudo leer el clip"), "No se pudo leer el clip"],
    ["a text", "fallo suelto", "fallo suelto"],
    ["an error without a message", new TypeError(""), "TypeError"],
    ["a record with a message", { message: "del host" }, "del host"],
  ])("shows the error screen with the message of %s", (_case, failure, message) => {
    failWith = failure;
    act(() => root.render(<ErrorBoundary><Fragile /></ErrorBoundary>));
    expect(host.querySelector(".error-screen-title")!.textContent).toBe("Algo ha fallado");
    expect(host.querySelector(".error-screen-message")!.textContent).toBe(message);
    expect(host.querySelector(".error-screen svg")).not.toBeNull();
  });

  it("draws the tree again on \"Intentar continuar\"", () => {
    act(() => root.render(<ErrorBoundary><Fragile /></ErrorBoundary>));
    // The tree has already been drawn well once, so this failure comes from a redraw.
    failWith = new Error("una vez");
    act(() => root.render(<ErrorBoundary><Fragile /></ErrorBoundary>));
    expect(host.querySelector(".editor")).toBeNull();
    // Must precede the click: the button only clears the failure and draws the children again, so
    // a lasting cause would bring the error screen straight back.
    failWith = null;
    act(() => button("Intentar continuar").click());
    expect(host.querySelector(".editor")).not.toBeNull();
  });

  it("clears the failure and reloads the page on \"Recargar la app\"", () => {
    // Passed as a prop, it takes the place of the page's real reload.
    const reload = vi.fn();
    failWith = new Error("roto");
    act(() => root.render(<ErrorBoundary reload={reload}><Fragile /></ErrorBoundary>));
    failWith = null;
    act(() => button("Recargar la app").click());
    expect(reload).toHaveBeenCalledTimes(1);
    expect(host.querySelector(".editor")).not.toBeNull();
  });

  it("keeps its texts in Spanish whatever the interface language", () => {
    useLanguageStore.setState({ lang: "en" });
    failWith = new Error("x");
    act(() => root.render(<ErrorBoundary><Fragile /></ErrorBoundary>));
    expect(host.textContent).toContain("Recargar la app");
    // The language store outlives the test, so it is set back by hand.
    useLanguageStore.setState({ lang: "es" });
  });
});
