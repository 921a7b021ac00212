// One drag from a press to its release: the window's pointer movement and release feed it,
// and every way out (release, cancel, the window losing focus, a newer drag, the panel
// going) ends it through one `complete`, which removes the listeners.

export interface Drag {
  move(e: PointerEvent): void;
  /** Called once; `released` is false when the drag was cut short. */
  end?(released: boolean, e?: PointerEvent): void;
}

/** Starts listening; gives the function that ends the drag as cut short. */
export function startDrag(win: Window, drag: Drag, button: number, onDone: () => void): () => void {
  let done = false;
  const complete = (released: boolean, e?: PointerEvent) => {
    if (done) return;
    done = true;
    win.removeEventListener("pointermove", onMove);
    win.removeEventListener("pointerup", onUp);
    win.removeEventListener("pointercancel", onCancel);
    win.removeEventListener("blur", onCancel);
    onDone();
    drag.end?.(released, e);
  };
  const onMove = (e: PointerEvent) => drag.move(e);
  const onUp = (e: PointerEvent) => {
    if (e.button === button) complete(true, e);
  };
  const onCancel = () => complete(false);
  win.addEventListener("pointermove", onMove);
  win.addEventListener("pointerup", onUp);
  win.addEventListener("pointercancel", onCancel);
  win.addEventListener("blur", onCancel);
  return () => complete(false);
}

/**
 * Eats the click that a release is about to produce, wherever it lands, so that a drag that
 * moved something does not also seek, deselect or open a dialog.
 */
export function swallowNextClick(win: Window): void {
  const eat = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  win.addEventListener("click", eat, { capture: true, once: true });
  // The click follows the release in the same turn; past it, nothing is eaten.
  win.setTimeout(() => win.removeEventListener("click", eat, { capture: true }), 0);
}
