// Where a context menu opens so that it stays on screen.

export const menuEdgeMargin = 8;

/** At the pointer; upwards when its bottom would come within 8 px of the window's, leftwards likewise. */
export function placeMenu(
  pointer: { x: number; y: number },
  menu: { width: number; height: number },
  win: { width: number; height: number },
): { left: number; top: number } {
  const top = pointer.y + menu.height > win.height - menuEdgeMargin ? Math.max(menuEdgeMargin, pointer.y - menu.height) : pointer.y;
  const left = pointer.x + menu.width > win.width - menuEdgeMargin ? Math.max(menuEdgeMargin, pointer.x - menu.width) : pointer.x;
  return { left, top };
}
