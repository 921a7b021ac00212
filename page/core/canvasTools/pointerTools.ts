// The pointer tools of the preview canvas: pick, move, scale and rotate layers; draw and edit
// mask polygons; drop text presets. Every change goes through a store action. Nothing acts
// while playing.

import type { DragEvent as ReactDragEvent } from "react";
import type { EditorStore } from "../store/editorStore";
import type { SelectionFrame } from "../compositor/drawLayer";
import type { MaskPoint } from "../../../contract/masks";
import {
  applyCanvasEdit,
  layerStart,
  maskPointEdit,
  maskPolygonEdit,
  moveEdit,
  resizeEdit,
  resizeFactor,
  rotateEdit,
  turnDegrees,
  type CanvasEdit,
} from "./dragPlans";
import { handleCursor } from "./geometry";
import { frameHandleAt, layerAt, maskEdgeAt, maskPointAt, maskPolygonAt, type ComposeKeep } from "./hitTests";
import type { MaskOverlayState } from "./maskOverlay";
import { maskPointHitRadius } from "./toolConstants";
import { droppedTextStyle, textPresetDragType } from "./textPresetDrop";

/** The pointer fields the tools read (a PointerEvent or MouseEvent gives them). */
export interface ToolPointer {
  clientX: number;
  clientY: number;
  /**
   * A missing button counts as 0, the primary one.
   */
  button?: number;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  shiftKey?: boolean;
}

/**
 * The tools hold no canvas, state or compose result of their own. They call these functions on
 * every event, so they follow a canvas that is mounted later or a result that is replaced.
 */
export interface CanvasToolsDeps {
  getState: () => EditorStore;
  canvas: () => HTMLCanvasElement | null;
  /** The player's last compose result and mask overlay. */
  keep: () => ComposeKeep;
  overlay: () => MaskOverlayState | null;
  setCursor: (cursor: string) => void;
  /** Where drag moves and releases are followed; the canvas's own window by default (a detached panel has its own). */
  target?: () => Pick<Window, "addEventListener" | "removeEventListener">;
}

/**
 * The handlers are meant to be attached to the preview. `onPreviewPointerMove` only sets the hover
 * cursor, since a running drag gets its moves from listeners on the window.
 */
export interface CanvasTools {
  onPreviewPointerDown: (e: ToolPointer) => void;
  onPreviewPointerMove: (e: ToolPointer) => void;
  onPreviewPointerLeave: () => void;
  onPreviewDoubleClick: (e: ToolPointer) => void;
  onTextPresetDragOver: (e: DragEvent | ReactDragEvent) => void;
  onTextPresetDrop: (e: DragEvent | ReactDragEvent) => void;
  isDragging: () => boolean;
}

/** A pointer position in canvas pixels, through the canvas box as shown (zoom and pan included). */
export function canvasPoint(canvas: HTMLCanvasElement, clientX: number, clientY: number): { x: number; y: number } {
  // With a box 320 px wide at left 100 and a canvas 640 wide, clientX 260 gives (260 - 100) × 640
  // / 320 = 320. A box without size divides by 1 instead of 0, so the result stays finite.
  const box = canvas.getBoundingClientRect();
  return {
    x: ((clientX - box.left) * canvas.width) / (box.width || 1),
    y: ((clientY - box.top) * canvas.height) / (box.height || 1),
  };
}

/**
 * The returned handlers share one flag, `dragging`. It is set by `startPointerDrag`, cleared on
 * release or cancel, and keeps hover and leave events from changing the cursor in between.
 */
export function createCanvasTools(deps: CanvasToolsDeps): CanvasTools {
  let dragging = false;
  const target = () => deps.target?.() ?? deps.canvas()?.ownerDocument.defaultView ?? window;

  /** Follows the pointer over the whole window until release; every move runs `onMove`. */
  function startPointerDrag(cursor: string, onMove: (e: ToolPointer) => void): void {
    dragging = true;
    deps.setCursor(cursor);
    const body = deps.canvas()?.ownerDocument.body ?? (typeof document !== "undefined" ? document.body : null);
    // The old value is read before it is overwritten so that the release can put it back. Without
    // "none", dragging across the page would select its text.
    const selectBefore = body?.style.userSelect ?? "";
    if (body) body.style.userSelect = "none";
    const move = (e: Event) => onMove(e as unknown as ToolPointer);
    // Runs on release and on cancel alike, so a drag the browser takes over also ends. `move` and
    // `up` are kept as constants because removing a listener needs the very function that was
    // added.
    const up = () => {
      target().removeEventListener("pointermove", move);
      target().removeEventListener("pointerup", up);
      target().removeEventListener("pointercancel", up);
      if (body) body.style.userSelect = selectBefore;
      dragging = false;
      deps.setCursor("default");
    };
    target().addEventListener("pointermove", move);
    target().addEventListener("pointerup", up);
    target().addEventListener("pointercancel", up);
  }

  // Reads everything an event needs at one moment, so a handler works on a single consistent
  // picture. Without a canvas the size is 0, and the handlers return before using it.
  const scene = () => {
    const s = deps.getState();
    const canvas = deps.canvas();
    return {
      s,
      canvas,
      W: canvas?.width ?? 0,
      H: canvas?.height ?? 0,
      keep: deps.keep(),
      overlay: deps.overlay(),
    };
  };

  // Takes the state anew for each edit, since a drag outlives the press and the state read then
  // may have been replaced.
  const apply = (edit: CanvasEdit) => applyCanvasEdit(deps.getState(), edit);

  /** A drag whose every move writes the edit made from the pointer's canvas position. */
  function dragEdits(canvas: HTMLCanvasElement, cursor: string, edit: (p: { x: number; y: number }, e: ToolPointer) => CanvasEdit): void {
    // Each edit is worked out from values captured at the press, not from the previous move, so
    // rounding does not add up and returning the pointer undoes the change.
    startPointerDrag(cursor, (e) => apply(edit(canvasPoint(canvas, e.clientX, e.clientY), e)));
  }

  // Tries the targets in a fixed order and stops at the first that takes the press: the mask being
  // drawn, a mask point, a mask polygon, a frame handle, a layer, then empty canvas. Changing the
  // order changes what wins where targets overlap.
  function onPreviewPointerDown(e: ToolPointer): void {
    const { s, canvas, W, H, keep, overlay } = scene();
    if (!canvas || s.isPlaying || (e.button ?? 0) !== 0) return;
    const p = canvasPoint(canvas, e.clientX, e.clientY);
    const t = s.currentTime;

    const draw = s.maskDraw;
    if (draw && overlay && overlay.uid === draw.uid) {
      const mask = overlay.masks.find((m) => m.id === draw.maskId);
      const first = mask?.points[0];
      // A click near the first point closes the polygon once it has three points. The point is
      // scaled to canvas pixels first, so the radius of 12 is the same in both directions. With
      // fewer points such a click adds another one.
      if (mask && first && mask.points.length >= 3 && Math.hypot(first.x * W - p.x, first.y * H - p.y) <= maskPointHitRadius) {
        s.finishMaskDraw();
      } else {
        // Points outside the canvas are held to its edge: on a canvas 640 wide, p.x = -10 is
        // stored as 0 and p.x = 700 as 1.
        s.addMaskDrawPoint(draw.uid, draw.maskId, { x: Math.min(1, Math.max(0, p.x / W)), y: Math.min(1, Math.max(0, p.y / H)) });
      }
      return;
    }

    if (overlay) {
      // Points are tested before polygons because a corner also touches its polygon's area, and
      // would otherwise start a move of the whole mask.
      const point = maskPointAt(overlay, p.x, p.y, W, H);
      if (point) {
        if (e.altKey) {
          s.removeMaskPoint(overlay.uid, point.maskId, point.index);
          return;
        }
        // The drag needs the points as they were at the press, so it works from a copy.
        const start = copyPoints(overlay, point.maskId);
        // A point edit takes the pointer's position itself, whereas the polygon edit below takes
        // the distance moved since the press.
        dragEdits(canvas, "pointer", (q) => maskPointEdit(overlay.uid, point.maskId, start, point.index, q.x, q.y, W, H));
        return;
      }
      const polygon = maskPolygonAt(overlay, p.x, p.y, W, H);
      if (polygon) {
        const start = copyPoints(overlay, polygon);
        dragEdits(canvas, "move", (q) => maskPolygonEdit(overlay.uid, polygon, start, q.x - p.x, q.y - p.y, W, H));
        return;
      }
    }

    const handle = frameHandleAt(keep.selFrame, p.x, p.y);
    // "move", a press inside the frame away from its handles, is left to the layer search below,
    // so a layer lying on top of the selected one can be picked.
    if (handle && handle !== "move" && keep.selFrame) {
      const clip = s.selectedUid ? s.getClip(s.selectedUid) : null;
      if (!clip) return;
      const frame: SelectionFrame = keep.selFrame;
      const centre = { x: frame.cx, y: frame.cy };
      const start = layerStart(clip, t);
      if (handle === "rotate") {
        // The angle is the turn from the press to the pointer about the frame's centre. Shift is
        // read on every move, so snapping can be switched on or off during the drag.
        dragEdits(canvas, "grabbing", (q, ev) => rotateEdit(clip, start, turnDegrees(centre, p, q), ev.shiftKey === true));
      } else {
        // The factor compares distances from the centre. For a centre of (320, 180), dragging from
        // (480, 270) to (400, 225) halves the size.
        dragEdits(canvas, handleCursor(handle), (q) => resizeEdit(clip, start, resizeFactor(centre, p, q)));
      }
      return;
    }

    const hit = layerAt({ clips: s.getAllVideoClips(), time: t, width: W, height: H, keep }, p.x, p.y);
    if (hit) {
      s.selectClip(hit.clip.uid, e.ctrlKey === true || e.metaKey === true);
      // Start values are taken at the press time `t`, and every later move adds its offset from
      // `p` to them.
      const start = layerStart(hit.clip, t);
      dragEdits(canvas, "move", (q) => moveEdit(hit.clip, start, q.x - p.x, q.y - p.y, W, H));
      return;
    }
    // A click on nothing clears the selection, but not with Ctrl or Cmd held, so a missed click
    // does not lose a selection being built up.
    if (!e.ctrlKey && !e.metaKey) s.setSelected(null);
  }

  // Tests targets in the same order as a press, so the cursor announces what a press would do.
  // During a drag it returns at once and leaves the drag's own cursor in place.
  function onPreviewPointerMove(e: ToolPointer): void {
    if (dragging) return;
    const { s, canvas, W, H, keep, overlay } = scene();
    if (!canvas) return;
    if (s.isPlaying) return deps.setCursor("default");
    if (s.maskDraw) return deps.setCursor("crosshair");
    const p = canvasPoint(canvas, e.clientX, e.clientY);
    if (overlay) {
      if (maskPointAt(overlay, p.x, p.y, W, H)) return deps.setCursor("pointer");
      // Comes before the polygon test, as an edge borders the polygon's area. The "copy" cursor
      // marks where a double click inserts a point.
      if (maskEdgeAt(overlay, p.x, p.y, W, H)) return deps.setCursor("copy");
      if (maskPolygonAt(overlay, p.x, p.y, W, H)) return deps.setCursor("move");
    }
    const handle = frameHandleAt(keep.selFrame, p.x, p.y);
    if (handle) return deps.setCursor(handleCursor(handle));
    const over = layerAt({ clips: s.getAllVideoClips(), time: s.currentTime, width: W, height: H, keep }, p.x, p.y);
    deps.setCursor(over ? "move" : "default");
  }

  // Inserts a point on the mask edge under the pointer. Away from an edge, or while a mask is
  // being drawn, it does nothing.
  function onPreviewDoubleClick(e: ToolPointer): void {
    const { s, canvas, W, H, overlay } = scene();
    if (!canvas || s.isPlaying || s.maskDraw || !overlay) return;
    const p = canvasPoint(canvas, e.clientX, e.clientY);
    const edge = maskEdgeAt(overlay, p.x, p.y, W, H);
    if (edge) s.insertMaskPoint(overlay.uid, edge.maskId, edge.index);
  }

  function onTextPresetDragOver(e: DragEvent | ReactDragEvent): void {
    // not accepted while playing, so the pointer shows that the drop would do nothing
    if (deps.getState().isPlaying) return;
    const types = e.dataTransfer?.types;
    // Only the list of types is looked at, because browsers withhold the data itself until the
    // drop.
    if (!types || !Array.from(types).includes(textPresetDragType)) return;
    // Cancelling dragover is what makes the canvas a drop target. Without it the browser sends no
    // drop event.
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = "copy";
  }

  function onTextPresetDrop(e: DragEvent | ReactDragEvent): void {
    const canvas = deps.canvas();
    const id = e.dataTransfer?.getData(textPresetDragType);
    if (!canvas || !id || deps.getState().isPlaying) return;
    e.preventDefault();
    const box = canvas.getBoundingClientRect();
    // The position is passed as fractions of the shown box, not canvas pixels, and may be outside
    // 0 to 1, since `droppedTextStyle` holds it inside the margins.
    const style = droppedTextStyle(id, (e.clientX - box.left) / (box.width || 1), (e.clientY - box.top) / (box.height || 1));
    const s = deps.getState();
    s.addTextClip(style, s.currentTime);
  }

  return {
    onPreviewPointerDown,
    onPreviewPointerMove,
    onPreviewPointerLeave: () => {
      // A drag may leave the canvas and go on, so its cursor has to stay.
      if (!dragging) deps.setCursor("default");
    },
    onPreviewDoubleClick,
    onTextPresetDragOver,
    onTextPresetDrop,
    isDragging: () => dragging,
  };
}

/**
 * Makes new point objects, so later changes to the overlay's points cannot shift the start of a
 * drag. An unknown mask id gives an empty list.
 */
function copyPoints(overlay: MaskOverlayState, maskId: string): MaskPoint[] {
  return (overlay.masks.find((m) => m.id === maskId)?.points ?? []).map((p) => ({ x: p.x, y: p.y }));
}
