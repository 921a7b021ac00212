// The timeline benchmark's page: the real timeline panel on a project the benchmark hands it,
// with probes for the time to a first paint and from a pointer movement to its frame.

import "./timelineBench.desktopFlag";
import "../page/ui/styles/app.css";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { type EditorStore, resetEditorStore, useEditorStore } from "../page/core/store/editorStore";
import { TimelinePanel } from "../page/ui/timeline/TimelinePanel";

const mount = document.createElement("div");
Object.assign(mount.style, { position: "fixed", inset: "0", display: "flex", flexDirection: "column" });
document.body.appendChild(mount);
let root = createRoot(mount);

/** Resolves once the frame after the present one has been drawn. */
const framePainted = () => new Promise<number>((resolve) => requestAnimationFrame(() => setTimeout(() => resolve(performance.now()), 0)));

const moves: { toFrame: number; toHandled: number }[] = [];
let pressed = false;
window.addEventListener(
  "pointermove",
  (e) => {
    if (!pressed) return;
    const start = performance.now();
    // Heard after the drag's own listener (and the view update it causes): the work of the move.
    window.addEventListener("pointermove", () => {
      const handled = performance.now() - start;
      requestAnimationFrame(() => setTimeout(() => moves.push({ toFrame: performance.now() - start, toHandled: handled }), 0));
    }, { once: true });
    void e;
  },
  { capture: true },
);
window.addEventListener("pointerdown", () => (pressed = true), { capture: true });
window.addEventListener("pointerup", () => (pressed = false), { capture: true });

const bench = {
  load(p: Partial<EditorStore>) {
    resetEditorStore();
    useEditorStore.setState(p);
  },
  /** Mounts the panel afresh; gives the milliseconds from the mount to its first painted frame. */
  async mount() {
    root.unmount();
    root = createRoot(mount);
    await framePainted();
    const start = performance.now();
    flushSync(() => root.render(<TimelinePanel />));
    return (await framePainted()) - start;
  },
  set(p: Partial<EditorStore>) {
    useEditorStore.setState(p);
  },
  block(uid: string) {
    const r = document.querySelector(`.timeline-clip[data-uid="${uid}"]`)?.getBoundingClientRect();
    return r ? { x: r.x, y: r.y, w: r.width, h: r.height } : null;
  },
  counts() {
    return { clips: document.querySelectorAll(".timeline-clip").length, tiles: document.querySelectorAll(".atlas-tile").length, elements: document.querySelectorAll("*").length };
  },
  takeMoves() {
    return moves.splice(0);
  },
  waitFrame: framePainted,
  start(uid: string) {
    return useEditorStore.getState().getClip(uid)?.timelineStart ?? null;
  },
};

(window as unknown as { bench: typeof bench }).bench = bench;
export type TimelineBench = typeof bench;
