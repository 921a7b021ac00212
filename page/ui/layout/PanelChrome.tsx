/*
 * Draws a panel either in place or, while the layout store marks it detached, as a placeholder in
 * the main window plus a portal into a popup. The store's flag decides which: the header button,
 * the placeholder's button, a header drag and the popup host all act by changing it. A drag runs
 * from press through moves to release and lives in a ref, and the release point decides whether
 * the panel detaches. The children are mounted in one place at a time, so their local state is
 * lost on each switch.
 */
import { type PointerEvent as ReactPointerEvent, type ReactNode, useCallback, useRef } from "react";
import { createPortal } from "react-dom";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { type PanelId, useLayoutStore } from "./layoutStore";
import { type ScreenPoint, dragHasMoved, dragOutHint, releaseDetaches } from "./panelDrag";
import { panelDragGhost } from "./panelDragGhost";
import { PanelWindowContext } from "./panelWindow";
import { usePopoutWindowHost } from "./usePopoutWindowHost";

export interface PanelChromeProps {
  id: PanelId;
  /** Already translated by the caller. */
  title: string;
  icon?: string;
  children?: ReactNode;
  /** When given, the header has a close button. */
  onClose?: () => void;
}

/**
 * Kept in a ref and not in state, because pointer moves need no render of the panel.
 */
interface HeaderDrag {
  pointerId: number;
  press: ScreenPoint;
  /**
   * Stays true once set, even if the pointer returns to where it was pressed.
   */
  moved: boolean;
}

/**
 * Screen coordinates can be compared with the window's outer box and reused to place the popup;
 * client coordinates could not.
 */
const screenPoint = (e: ReactPointerEvent): ScreenPoint => ({ x: e.screenX, y: e.screenY });

/** A panel's frame: its header docks it in the main window or pulls it out into a popup. */
export function PanelChrome({ id, title, icon, children, onClose }: PanelChromeProps) {
  const t = useTranslator();
  const detached = useLayoutStore((s) => s.detached[id]);
  const hint = useLayoutStore((s) => s.hints[id]);
  // Memoised so that the popup hook receives the same function on every render of the same panel.
  const dock = useCallback(() => useLayoutStore.getState().setDetached(id, false), [id]);
  const popupHost = usePopoutWindowHost(id, title, detached, dock, hint);
  const drag = useRef<HeaderDrag | null>(null);

  const endDrag = (e: ReactPointerEvent<HTMLElement>, released: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== e.pointerId) return;
    // The drag is cleared and the ghost hidden before the checks below, so a cancelled or unmoved
    // press leaves nothing behind.
    drag.current = null;
    panelDragGhost.hide();
    if (!released || !current.moved) return;
    const win = e.currentTarget.ownerDocument.defaultView ?? window;
    const release = screenPoint(e);
    const box = { x: win.screenX, y: win.screenY, width: win.outerWidth, height: win.outerHeight };
    if (releaseDetaches(current.press, release, box)) {
      // The release point goes into the hint that positions the popup. The header button detaches
      // without one.
      useLayoutStore.getState().setDetached(id, true, dragOutHint(id, release));
    }
  };

  const header = (
    <header
      className="panel-header"
      title={detached ? undefined : t("Arrastra para abrir en una ventana")}
      onPointerDown={(e) => {
        // `closest` also catches a press on the icon inside a button, which would otherwise start
        // a drag under the click.
        if (detached || e.button !== 0 || (e.target as Element).closest("button")) return;
        drag.current = { pointerId: e.pointerId, press: screenPoint(e), moved: false };
        try {
          // Capture keeps move and release events coming to the header after the pointer has left
          // it, which pulling a panel out of the window depends on.
          e.currentTarget.setPointerCapture(e.pointerId);
        } catch {
          // Without capture the drag ends when the pointer leaves the header.
        }
      }}
      onPointerMove={(e) => {
        const current = drag.current;
        if (!current || current.pointerId !== e.pointerId) return;
        if (!current.moved && dragHasMoved(current.press, screenPoint(e))) current.moved = true;
        // The ghost is placed with client coordinates in the header's own document, unlike the
        // distance check, which uses screen ones.
        if (current.moved) panelDragGhost.show(e.clientX, e.clientY, t("Suelta para abrir en ventana"), e.currentTarget.ownerDocument);
      }}
      onPointerUp={(e) => endDrag(e, true)}
      onPointerCancel={(e) => endDrag(e, false)}
    >
      <Icon name="grip" size={14} className="panel-grip" />
      {icon ? <Icon name={icon} size={14} className="panel-icon" /> : null}
      <span className="panel-title">{title}</span>
      <span className="panel-header-actions">
        <button
          type="button"
          className="panel-button"
          data-action="dock"
          title={detached ? t("Traer de vuelta al editor") : t("Abrir en una ventana")}
          onClick={() => useLayoutStore.getState().toggleDetached(id)}
        >
          <Icon name={detached ? "attach" : "detach"} size={14} />
        </button>
        {onClose ? (
          <button type="button" className="panel-button" data-action="close" title={t("Cerrar panel")} onClick={onClose}>
            <Icon name="x" size={14} />
          </button>
        ) : null}
      </span>
    </header>
  );

  // The same `header` element serves both branches; `detached` has already set its tooltip and its
  // dock icon.
  if (!detached) {
    return (
      <section className="panel" data-panel={id}>
        {header}
        <div className="panel-body">{children}</div>
      </section>
    );
  }

  // The placeholder keeps the panel's spot in the layout and offers a way back even while
  // `popupHost` is still null. The context hands the popup's window to the content, since the
  // global `window` there is still the main one.
  return (
    <>
      <section className="panel panel-placeholder" data-panel={id} data-detached="">
        <div className="panel-placeholder-inner">
          {icon ? <Icon name={icon} size={22} /> : null}
          <div className="panel-placeholder-title">{title}</div>
          <div className="panel-placeholder-note">{t("Abierto en una ventana aparte")}</div>
          <button type="button" className="button button-small" data-action="bring-back" onClick={dock}>
            {t("Traer de vuelta")}
          </button>
        </div>
      </section>
      {popupHost
        ? createPortal(
            <PanelWindowContext.Provider value={popupHost.ownerDocument.defaultView}>
              <div className="panel-popup-shell">
                <section className="panel" data-panel={id}>
                  {header}
                  <div className="panel-body">{children}</div>
                </section>
              </div>
            </PanelWindowContext.Provider>,
            popupHost,
          )
        : null}
    </>
  );
}
