// The one floating label that follows a header drag: above everything, never catching the pointer.

import { ghostOffset } from "./panelDrag";

let label: HTMLDivElement | null = null;

function labelIn(doc: Document): HTMLDivElement {
  if (label && label.ownerDocument === doc && label.isConnected) return label;
  label = doc.createElement("div");
  label.className = "panel-drag-ghost";
  label.setAttribute("role", "presentation");
  Object.assign(label.style, { position: "fixed", zIndex: "2147483647", pointerEvents: "none", display: "none" });
  doc.body.appendChild(label);
  return label;
}

export const panelDragGhost = {
  /** Shows `text` at (x + 14, y + 14) in window coordinates. */
  show(x: number, y: number, text: string, doc: Document = document): void {
    const el = labelIn(doc);
    el.textContent = text;
    el.style.left = `${x + ghostOffset}px`;
    el.style.top = `${y + ghostOffset}px`;
    el.style.display = "block";
  },
  hide(): void {
    if (label) label.style.display = "none";
  },
};
