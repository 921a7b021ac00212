// The strip above the preview where the project's frame size and frame rate are set. It
// changes them only through the store's actions.

import { type KeyboardEvent as ReactKeyboardEvent, useEffect, useRef, useState } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { activePreset, chipPresets, customSide, customSideRange, flyoutPresets, fpsEntries, type ResolutionPreset } from "../../core/resolutionBar/resolutionPresets";
import "./resolutionBar.css";

/**
 * Draws a small box in the preset's proportions with its longer side at 12 px. For 1920 × 1080, k
 * is 12 / 1920 = 0.00625, giving 12 × 6.75, rounded to 12 × 7; 1080 × 1920 gives 7 × 12.
 */
function AspectBox({ preset }: { preset: ResolutionPreset }) {
  const k = 12 / Math.max(preset.w, preset.h);
  return <span className="resolution-aspect" style={{ width: Math.round(preset.w * k), height: Math.round(preset.h * k) }} />;
}

/** One side of the custom size, as typed; the apply step reads and bounds it. */
function SideField(p: { label: string; value: string; onValue: (value: string) => void; onKeyDown: (e: ReactKeyboardEvent) => void }) {
  return (
    <input
      type="number"
      min={customSideRange.min}
      max={customSideRange.max}
      title={p.label}
      aria-label={p.label}
      value={p.value}
      onChange={(e) => p.onValue(e.currentTarget.value)}
      onKeyDown={p.onKeyDown}
    />
  );
}

/**
 * The size and rate come from the store, while the flyout, the custom section and the typed text
 * are local state. Handlers call the store's actions through getState(), and the new values return
 * through the two selectors, which light the matching chip or entry.
 */
export function ResolutionBar() {
  const t = useTranslator();
  const resolution = useEditorStore((s) => s.projectResolution);
  const fps = useEditorStore((s) => s.projectFps);
  const [open, setOpen] = useState(false);
  const [customOpen, setCustomOpen] = useState(false);
  // Kept as text so a field can be empty or half typed without being corrected. The initial value
  // counts only on the first render; later changes of the project size reach the fields through
  // toggleCustom or applyCustom.
  const [customW, setCustomW] = useState(String(resolution.w));
  const [customH, setCustomH] = useState(String(resolution.h));
  const moreRef = useRef<HTMLButtonElement>(null);
  const flyoutRef = useRef<HTMLDivElement>(null);

  // null means that no preset has this size. includes and the active === preset tests below
  // compare by reference, so activePreset has to return the tables' own object, not a copy.
  const active = activePreset(resolution.w, resolution.h);
  const onChip = active !== null && chipPresets.includes(active);
  const custom = active === null;

  // The window listeners exist only while the flyout is open. Closing it or unmounting the bar
  // runs the cleanup, so repeated openings don't pile up handlers.
  useEffect(() => {
    if (!open) return;
    const onPress = (e: MouseEvent) => {
      const target = e.target as Node | null;
      // The button counts as inside. Otherwise its mousedown would close the flyout and the click
      // that follows would toggle it open again, so the button could never close it.
      if (target && (moreRef.current?.contains(target) || flyoutRef.current?.contains(target))) return;
      setOpen(false);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key === "Escape") setOpen(false);
    };
    // a detached panel lives in a window of its own
    const view = moreRef.current?.ownerDocument.defaultView ?? window;
    // The window is held in a constant so that the cleanup removes the listeners from the same
    // window they were added to.
    view.addEventListener("mousedown", onPress);
    view.addEventListener("keydown", onKey);
    return () => {
      view.removeEventListener("mousedown", onPress);
      view.removeEventListener("keydown", onKey);
    };
  }, [open]);

  const applyPreset = (preset: ResolutionPreset) => {
    useEditorStore.getState().setProjectResolution(preset.w, preset.h);
    // The custom section is folded too, so the next opening shows only the presets. A press
    // outside or Escape changes open alone and leaves customOpen as it was.
    setCustomOpen(false);
    setOpen(false);
  };

  // Applies both sides as bounded by customSide, then writes the results back as text, since the
  // fields don't follow the store: a typed 1919.6 becomes 1920 in both. The flyout stays open for
  // further changes.
  const applyCustom = () => {
    const w = customSide(customW);
    const h = customSide(customH);
    useEditorStore.getState().setProjectResolution(w, h);
    setCustomW(String(w));
    setCustomH(String(h));
  };

  // The project's size is copied on folding as well as unfolding, so text typed but not applied is
  // dropped either way.
  const toggleCustom = () => {
    setCustomOpen((v) => !v);
    setCustomW(String(resolution.w));
    setCustomH(String(resolution.h));
  };

  // Serves both fields, and Enter in one applies the two sides together.
  const onFieldKey = (e: ReactKeyboardEvent) => {
    if (e.key === "Enter") applyCustom();
  };

  // The tag names the active format only when no chip shows it: 1920 × 1080 gives "Más", 1080 ×
  // 1350 gives "4:5" and 1000 × 1000 gives "Personalizada". Testing custom before the last branch
  // is also what lets TypeScript treat active as non-null there.
  const moreTag = onChip ? t("Más") : custom ? t("Personalizada") : active.label;

  // The more button lights whenever no chip does, for a flyout preset and a custom size alike. The
  // flyout is mounted only while open, so flyoutRef is null otherwise. fpsEntries receives the
  // current rate so that the select has an option for it even when it is not a fixed choice.
  return (
    <div className="resolution-bar">
      <span className="resolution-label">
        <Icon name="monitor" size={13} />
        {t("Resolución")}
      </span>
      {chipPresets.map((preset) => (
        <button
          key={preset.label}
          type="button"
          className={`resolution-chip${active === preset ? " is-active" : ""}`}
          title={`${t(preset.hint)} · ${preset.w}×${preset.h}`}
          aria-pressed={active === preset}
          onClick={() => applyPreset(preset)}
        >
          <AspectBox preset={preset} />
          {preset.label}
        </button>
      ))}
      <span className="resolution-more-wrap">
        <button
          ref={moreRef}
          type="button"
          className={`resolution-more${!onChip ? " is-active" : ""}${open ? " is-open" : ""}`}
          title={t("Más formatos")}
          aria-expanded={open}
          onClick={() => setOpen((v) => !v)}
        >
          <span className={`resolution-more-tag${onChip ? " is-dim" : ""}`}>{moreTag}</span>
          <Icon name="chevronRight" size={14} />
        </button>
        {open && (
          <div ref={flyoutRef} className="resolution-flyout" role="menu">
            <div className="resolution-flyout-title">{t("Formatos")}</div>
            <div className="resolution-grid">
              {flyoutPresets.map((preset) => (
                <button
                  key={preset.label}
                  type="button"
                  role="menuitem"
                  className={`resolution-preset${active === preset ? " is-active" : ""}`}
                  onClick={() => applyPreset(preset)}
                >
                  <AspectBox preset={preset} />
                  <span className="resolution-preset-label">{preset.label}</span>
                  <span className="resolution-preset-hint">{t(preset.hint)}</span>
                </button>
              ))}
            </div>
            <div className="resolution-separator" />
            <button type="button" role="menuitem" className={`resolution-custom${customOpen ? " is-active" : ""}`} onClick={toggleCustom}>
              <Icon name="pencil" size={12} />
              <span>{t("Personalizada")}</span>
              <Icon name="chevronRight" size={13} className={customOpen ? "is-turned" : ""} />
            </button>
            {customOpen && (
              <div className="resolution-custom-fields">
                <SideField label={t("Ancho (px)")} value={customW} onValue={setCustomW} onKeyDown={onFieldKey} />
                <span>×</span>
                <SideField label={t("Alto (px)")} value={customH} onValue={setCustomH} onKeyDown={onFieldKey} />
                <button type="button" className="resolution-apply" onClick={applyCustom}>
                  {t("Aplicar")}
                </button>
              </div>
            )}
          </div>
        )}
      </span>
      <span className="resolution-fps" title={t("Velocidad de fotogramas del proyecto (fps)")}>
        <Icon name="film" size={12} />
        <select
          className="resolution-fps-select"
          title={t("Velocidad de fotogramas (fps)")}
          value={fps}
          onChange={(e) => useEditorStore.getState().setProjectFps(Number(e.currentTarget.value))}
        >
          {fpsEntries(fps).map((rate) => (
            <option key={rate} value={rate}>
              {rate} fps
            </option>
          ))}
        </select>
      </span>
      <span className="resolution-current" title={t("Resolución actual del proyecto")}>
        {resolution.w}×{resolution.h}
      </span>
    </div>
  );
}
