import "./BottomSheet.css";
import { type ReactNode, useContext, useEffect, useRef, useState } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { SheetRoomContext, swipeOutcome } from "./sheetRoom";

export interface BottomSheetProps {
  title: string;
  icon: string;
  onClose: () => void;
  /** Opens at full height. */
  tall?: boolean;
  /** A low sheet hides the strip and the tools beneath, leaving the preview above it. */
  focus?: boolean;
  children: ReactNode;
}

/**
 * The panel every phone tool opens in, over the bottom of the screen. Taps outside it reach the
 * screen beneath. Its grab bar switches between low and full height, by tap or by swipe.
 */
export function BottomSheet({ title, icon, onClose, tall = false, focus = false, children }: BottomSheetProps) {
  const t = useTranslator();
  const [height, setHeight] = useState<"low" | "full">(tall ? "full" : "low");
  const makeRoom = useContext(SheetRoomContext);
  const swipe = useRef<number | null>(null);
  // A release that swiped is followed by a click, which must not also switch the height.
  const swiped = useRef(false);
  const close = useRef(onClose);
  close.current = onClose;

  useEffect(() => {
    makeRoom({ height, focus });
  }, [makeRoom, height, focus]);
  useEffect(() => () => makeRoom(null), [makeRoom]);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape") return;
      e.preventDefault();
      e.stopImmediatePropagation();
      close.current();
    };
    // Capture: the sheet answers Escape before anything beneath it.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, []);

  /** Acts on a swipe that ends at `clientY`; answers whether it did. */
  const endSwipe = (clientY: number): boolean => {
    const startY = swipe.current;
    swipe.current = null;
    if (startY === null) return false;
    const outcome = swipeOutcome(height, clientY - startY);
    if (outcome === null) return false;
    if (outcome === "close") close.current();
    else setHeight(outcome);
    return true;
  };

  return (
    <section className={`bottom-sheet is-${height}`} role="dialog" aria-label={title} data-sheet-height={height}>
      <button
        type="button"
        className="bottom-sheet-grab"
        aria-label={height === "full" ? t("Contraer hoja") : t("Expandir hoja")}
        onPointerDown={(e) => {
          swipe.current = e.clientY;
          swiped.current = false;
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerUp={(e) => {
          swiped.current = endSwipe(e.clientY);
        }}
        onPointerCancel={() => {
          swipe.current = null;
        }}
        onClick={() => {
          if (swiped.current) {
            swiped.current = false;
            return;
          }
          setHeight((h) => (h === "full" ? "low" : "full"));
        }}
      >
        <span className="bottom-sheet-grab-bar" />
      </button>
      <header className="bottom-sheet-head">
        <Icon name={icon} size={14} />
        <h2 className="bottom-sheet-title">{title}</h2>
        <button type="button" className="bottom-sheet-close" aria-label={t("Cerrar")} title={t("Cerrar")} onClick={() => close.current()}>
          <Icon name="x" size={16} />
        </button>
      </header>
      <div className="bottom-sheet-body">{children}</div>
    </section>
  );
}
