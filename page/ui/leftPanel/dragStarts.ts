// The drags that start in the left panel's lists: pool items onto the timeline's rows, text
// styles onto the preview, classic transitions onto the timeline's joints. Each carries its
// data types and the copy effect, and shows the same small label with the dragged thing's name.

import "./dragLabel.css";
import type { DragEvent as ReactDragEvent } from "react";
import { textPresetDragType } from "../../core/canvasTools/textPresetDrop";
import type { MediaItem } from "../../core/model";
import type { TextPreset } from "../../core/text/textPresets";
import { mediaIdDragType, mediaTypeDragType, transitionDragType } from "../timeline/dropData";

/**
 * Shows `name` as the drag image, held `x`, `y` px from its top left. The label is put off
 * screen in the document the drag starts in (a detached panel's own window) and removed on
 * the next turn, once the browser has taken its picture.
 */
export function setDragLabel(e: ReactDragEvent, name: string, x: number, y: number): void {
  const doc = (e.currentTarget as Node).ownerDocument ?? document;
  const label = doc.createElement("div");
  label.className = "drag-label";
  label.textContent = name;
  doc.body.appendChild(label);
  try {
    e.dataTransfer.setDragImage(label, x, y);
  } finally {
    (doc.defaultView ?? window).setTimeout(() => label.remove(), 0);
  }
}

export function startMediaDrag(e: ReactDragEvent, item: Pick<MediaItem, "id" | "type" | "name">): void {
  e.dataTransfer.setData("text/plain", item.id);
  e.dataTransfer.setData(mediaIdDragType, item.id);
  e.dataTransfer.setData(mediaTypeDragType, item.type);
  e.dataTransfer.effectAllowed = "copy";
  setDragLabel(e, item.name, 60, 20);
}

export function startTextPresetDrag(e: ReactDragEvent, preset: Pick<TextPreset, "id" | "name">): void {
  e.dataTransfer.setData(textPresetDragType, preset.id);
  e.dataTransfer.effectAllowed = "copy";
  setDragLabel(e, preset.name, 60, 18);
}

export function startTransitionDrag(e: ReactDragEvent, type: string, name: string): void {
  e.dataTransfer.setData(transitionDragType, type);
  e.dataTransfer.effectAllowed = "copy";
  setDragLabel(e, name, 60, 20);
}
