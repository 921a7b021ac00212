/*
 * Draws a clip's right-click menu over a layer that closes it, and passes the chosen command to
 * the editor store. The menu is open while the timeline's view state holds a target, so closing
 * means setting that to null. It is first drawn hidden at the pointer, measured, and then moved to
 * where placeMenu puts it. The two export items go another way: they work out a time range and
 * announce it as a window event.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { placeMenu } from "./menuPlacement";
import { type ClipMenuTarget, useTimelineEnv } from "./timelineEnv";

/**
 * The event's detail carries { range, mode }; a listener must use this same name and shape.
 */
export const exportRangeEvent = "pelnix:export-range";

interface ItemProps {
  icon: string;
  text: string;
  action: string;
  shortcut?: string;
  disabled?: boolean;
  run: () => void;
}

/** The clips a range export covers: the selection when it holds the clicked clip, else that clip. */
function exportRange(uid: string, mode: "video" | "audio") {
  // Read at the click, not subscribed to. With a and b selected, a click on b exports both, while
  // a click on c exports c alone and leaves the selection as it is.
  const s = useEditorStore.getState();
  const uids = s.selectedUids.includes(uid) ? s.selectedUids : [uid];
  const range = s.getRangeForUids(uids);
  // The editor's main window opens the export dialog, wherever the timeline is shown.
  if (range) window.dispatchEvent(new CustomEvent(exportRangeEvent, { detail: { range, mode } }));
}

/** The right-click menu of a clip, kept on screen, over a layer that closes it. */
export function ClipContextMenu({ target }: { target: ClipMenuTarget }) {
  const t = useTranslator();
  const env = useTimelineEnv();
  const menu = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which keeps the menu hidden but laid out, so it already has
  // a size.
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);
  const selectedCount = useEditorStore((s) => s.selectedUids.length);
  const canPaste = useEditorStore((s) => s.clipboard !== null);
  const close = () => env.view.setState({ menu: null });

  // A layout effect runs before the browser paints, so the menu is not seen jumping from the
  // pointer to its final place. It measures against env.win, the window the timeline is in, which
  // need not be the global one.
  useLayoutEffect(() => {
    const el = menu.current;
    if (!el) return;
    const size = el.getBoundingClientRect();
    setPlace(placeMenu(target, { width: size.width, height: size.height }, { width: env.win.innerWidth, height: env.win.innerHeight }));
  }, [target, env.win]);

  // Called as a plain function. A component declared here would be a new type on every render, and
  // React would remount its buttons.
  const item = ({ icon, text, action, shortcut, disabled, run }: ItemProps) => (
    <button
      key={action}
      type="button"
      className="clip-menu-item"
      data-action={action}
      disabled={disabled}
      onClick={() => {
        // Closes first, so the menu is gone even if the command throws or takes time.
        close();
        run();
      }}
    >
      <Icon name={icon} size={14} />
      <span className="clip-menu-text">{text}</span>
      {shortcut ? <span className="clip-menu-shortcut">{shortcut}</span> : null}
    </button>
  );
  // Kept as the getter, so each s() in a handler reads the state of the moment of the click.
  const s = useEditorStore.getState;

  return (
    <div
      className="clip-menu-layer"
      onClick={close}
      onContextMenu={(e) => {
        // Also reached by a right-click on the menu itself, since that stops just plain clicks:
        // the browser's own menu is held back and this one closes.
        e.preventDefault();
        close();
      }}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <div
        ref={menu}
        className="clip-menu"
        style={place ? { left: place.left, top: place.top } : { left: target.x, top: target.y, visibility: "hidden" }}
        onClick={(e) => e.stopPropagation()}
      >
        {item({ icon: "copy", action: "copy", text: t("Copiar"), shortcut: "Ctrl+C", run: () => void s().copySelection() })}
        {item({ icon: "scissors", action: "cut", text: t("Cortar"), shortcut: "Ctrl+X", run: () => s().cutSelection() })}
        {item({ icon: "clipboard", action: "paste", text: t("Pegar en el cabezal"), shortcut: "Ctrl+V", disabled: !canPaste, run: () => void s().pasteClipboard() })}
        <div className="clip-menu-separator" />
        {item({ icon: "link", action: "group", text: selectedCount >= 2 ? `${t("Crear grupo")} (${selectedCount})` : t("Crear grupo"), disabled: selectedCount < 2, run: () => s().createGroupFromSelection() })}
        {target.groupId ? item({ icon: "unlink", action: "ungroup", text: t("Separar grupo"), run: () => s().ungroup(target.uid) }) : null}
        <div className="clip-menu-separator" />
        {item({ icon: "download", action: "export-range", text: t("Exportar fragmento"), run: () => exportRange(target.uid, "video") })}
        {item({ icon: "music", action: "export-audio-range", text: t("Exportar audio del fragmento"), run: () => exportRange(target.uid, "audio") })}
        <div className="clip-menu-separator" />
        {item({ icon: "trash", action: "delete", text: t("Eliminar selección"), run: () => s().deleteSelected() })}
      </div>
    </div>
  );
}
