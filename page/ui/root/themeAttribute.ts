import { useEffect } from "react";
import { useEditorStore } from "../../core/store/editorStore";

/** Writes the store's theme onto the document's root, where every style (and every popup) reads it. */
export function useThemeAttribute(): void {
  const theme = useEditorStore((s) => s.theme);
  useEffect(() => {
    document.documentElement.setAttribute("data-theme", theme);
  }, [theme]);
}
