/*
 * Picks the content of the phone's bottom sheet by name and connects it to the editor store.
 * Choices made in the sheet go through the store or the edit helpers, and what those answer
 * decides whether a toast is shown and whether the sheet closes. The parent owns which sheet is
 * open: this code only calls `onClose` and holds no open state itself.
 */
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { TemplateCatalogue } from "../../motion/catalogue/catalogue";
import type { TemplateCategory } from "../../motion/catalogue/types";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { TemplateGallery, MotionAiPanel } from "../leftPanel/suppliedPanels";
import { TextPanel } from "../leftPanel/TextPanel";
import { TransitionTile } from "../leftPanel/TransitionTile";
import { ClipPropertiesPanel } from "../properties/ClipPropertiesPanel";
import { TextPropertiesPanel } from "../properties/TextPropertiesPanel";
import type { SelectedClip } from "../root/selectedClip";
import { AnimatedTransitionTile } from "./AnimatedTransitionTile";
import { aspectPresets, isActivePreset, presetToast } from "./aspectPresets";
import { BottomSheet } from "./BottomSheet";
import { MobileMediaLibrary } from "./MobileMediaLibrary";
import { addedToast, applyAnimatedTransition, applyClassicTransition } from "./phoneEdits";

/**
 * "media" and "audio" are the same library opened on different tabs. "clip" is the only one that
 * depends on a selection.
 */
export type PhoneSheet = "media" | "audio" | "text" | "elements" | "transitions" | "ai" | "ratio" | "clip";

/**
 * The categories offered in the elements sheet. "Transiciones" is not among them, because those
 * entries have a sheet of their own.
 */
const elementCategories: readonly TemplateCategory[] = ["Sociales", "Gráficos", "Marcos", "Rótulos", "Cierres", "Intros", "Fondos"];
/**
 * Filtered once when the module loads, as the catalogue is a constant and not store state.
 */
const animatedTransitions = TemplateCatalogue.filter((entry) => entry.category === "Transiciones");

export interface PhoneSheetProps {
  sheet: PhoneSheet;
  /**
   * Used only by the "clip" sheet; the others ignore it.
   */
  selected: SelectedClip | null;
  onClose: () => void;
  toast: (text: string) => void;
}

/** The open sheet of the phone root, each in its own `BottomSheet`. */
export function PhoneSheetView({ sheet, selected, onClose, toast }: PhoneSheetProps) {
  const t = useTranslator();
  // The getter itself, not a snapshot: each `store()` call reads the state of that moment, and the
  // edit helpers receive the same getter.
  const store = useEditorStore.getState;
  // Subscribed, unlike `store`, so the active ratio is marked anew when the resolution changes.
  const resolution = useEditorStore((s) => s.projectResolution);
  // For helpers that answer null when there is nothing to tell.
  const say = (text: string | null) => {
    if (text) toast(text);
  };

  switch (sheet) {
    // The `key` on the library makes a switch between these two remount it. This is needed because
    // `initialTab` is read only on mount; without it, going from "media" to "audio" would keep the
    // old tab.
    case "media":
    case "audio":
      return (
        <BottomSheet title={t("Medios")} icon="folder" onClose={onClose}>
          <MobileMediaLibrary
            key={sheet}
            initialTab={sheet === "audio" ? "audio" : "video"}
            onAdded={(item, placed) => {
              onClose();
              // `store()` is called here, after the add, so the toast text is built from a state
              // that already holds the new clip.
              say(addedToast(item, placed, store(), t));
            }}
          />
        </BottomSheet>
      );
    case "text":
      return (
        <BottomSheet title={t("Textos")} icon="type" onClose={onClose} tall>
          <TextPanel />
        </BottomSheet>
      );
    case "elements":
      return (
        <BottomSheet title={t("Elementos animados")} icon="shapes" onClose={onClose} tall>
          <TemplateGallery grouped categories={elementCategories} />
        </BottomSheet>
      );
    case "transitions":
      return (
        <BottomSheet title={t("Transiciones")} icon="transition" onClose={onClose} tall>
          <p className="mobile-sheet-hint">{t("Toca una transición y se aplicará en el corte del clip seleccionado (o en el más cercano al cabezal).")}</p>
          <h3 className="mobile-sheet-heading">{t("Clásicas")}</h3>
          <div className="mobile-tile-grid">
            {ClassicTransitions.map((c) => (
              <button
                key={c.type}
                type="button"
                className="mobile-transition-tile"
                data-transition-type={c.type}
                onClick={() => {
                  // The sheet closes whatever the helper answers, and any text it returns is shown
                  // as a toast.
                  say(applyClassicTransition(store, c.type, c.name, t));
                  onClose();
                }}
              >
                <TransitionTile type={c.type} />
                <span className="mobile-tile-name" translate="no">
                  {c.name}
                </span>
              </button>
            ))}
          </div>
          <h3 className="mobile-sheet-heading">{t("Animadas")}</h3>
          <div className="mobile-tile-grid">
            {animatedTransitions.map((entry) => (
              <AnimatedTransitionTile
                key={entry.id}
                tpl={entry}
                onApply={(choice) => {
                  // Here a returned text means the transition was refused: it is shown and the
                  // sheet stays open for another choice. Only null closes it.
                  const refused = applyAnimatedTransition(store, choice, t);
                  if (refused) toast(refused);
                  else onClose();
                }}
              />
            ))}
          </div>
        </BottomSheet>
      );
    case "ai":
      return (
        <BottomSheet title={t("IA")} icon="sparkle" onClose={onClose} tall>
          <MotionAiPanel />
        </BottomSheet>
      );
    case "ratio":
      return (
        <BottomSheet title={t("Proporción del proyecto")} icon="crop" onClose={onClose}>
          <div className="mobile-tile-grid">
            {aspectPresets.map((preset) => {
              // Scales the longer side of the preview box to 34 px. For 1920×1080 the box is 34 by
              // 19 (1080 × 34 / 1920 = 19.1), and for 1080×1920 it is 19 by 34.
              const k = 34 / Math.max(preset.width, preset.height);
              return (
                <button
                  key={preset.label}
                  type="button"
                  className={`mobile-ratio${isActivePreset(preset, resolution) ? " is-active" : ""}`}
                  data-ratio={preset.label}
                  aria-pressed={isActivePreset(preset, resolution)}
                  onClick={() => {
                    // Applied at once on the tap; there is no separate confirmation step.
                    store().setProjectResolution(preset.width, preset.height);
                    onClose();
                    toast(presetToast(preset));
                  }}
                >
                  <span className="mobile-ratio-box" style={{ width: Math.round(preset.width * k), height: Math.round(preset.height * k) }} />
                  <span className="mobile-ratio-label">{preset.label}</span>
                  <span className="mobile-ratio-hint">{t(preset.hint)}</span>
                </button>
              );
            })}
          </div>
        </BottomSheet>
      );
    case "clip":
      // The selection can go away while this sheet is open. Nothing is drawn then, but `onClose`
      // is not called, so the parent still counts the sheet as open.
      if (!selected) return null;
      // Both panels are keyed by the clip's uid, so selecting another clip mounts a fresh panel
      // and no local state carries over from the previous one.
      return (
        <BottomSheet title={selected.kind === "text" ? t("Editar texto") : t("Ajustes del clip")} icon="sliders" onClose={onClose} focus>
          {selected.kind === "text" ? (
            <TextPropertiesPanel key={selected.clip.uid} uid={selected.clip.uid} />
          ) : (
            <ClipPropertiesPanel key={selected.clip.uid} uid={selected.clip.uid} kind={selected.kind} />
          )}
        </BottomSheet>
      );
  }
}
