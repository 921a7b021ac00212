import { act, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

// Without this React warns on every act() and may leave updates unflushed.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export interface DomStage {
  /** The element the tree draws into: a fresh one in the document for each test. */
  readonly host: HTMLDivElement;
  /** Draws `node` into the host and flushes its effects. */
  render(node: ReactNode): void;
}

/**
 * Gives each test of a jsdom file a fresh element in the document with a React root on it, unmounted
 * and removed after the test. Call it after the file's own hooks: hooks stack, so its set-up runs last
 * (stubs are in place before anything draws) and its clean-up first (the tree unmounts under them).
 */
export function renderInDom(): DomStage {
  let host: HTMLDivElement | null = null;
  let root: Root | null = null;
  beforeEach(() => {
    host = document.createElement("div");
    document.body.appendChild(host);
    root = createRoot(host);
  });
  afterEach(() => {
    act(() => root?.unmount());
    host?.remove();
    host = null;
    root = null;
  });
  const mounted = () => {
    if (!host || !root) throw new Error("renderInDom: used outside a test");
    return { host, root };
  };
  return {
    get host() {
      return mounted().host;
    },
    render: (node) => act(() => mounted().root.render(node)),
  };
}
