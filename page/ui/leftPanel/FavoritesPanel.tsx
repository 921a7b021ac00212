/*
 * Shows the starred items grouped under texts, elements and transitions, or a hint when there are
 * none. The favourites come from the editor store as one flat list, are split into parts by kind
 * and group, and each part is drawn with the tiles or gallery imported from the other panels. Only
 * ids are passed to the galleries, while text styles are first looked up among the presets.
 */
import "./FavoritesPanel.css";
import { useMemo } from "react";
import type { Favorite } from "../../core/model/favorite";
import { useEditorStore } from "../../core/store/editorStore";
import { textPresets } from "../../core/text/textPresets";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { TemplateGallery } from "./suppliedPanels";
import { TextPresetTile } from "./TextPanel";
import { ClassicTransitionCell } from "./TransitionsTab";

/**
 * The parts do not overlap, and a favourite that matches none of the five tests is left out of
 * them all.
 */
export interface FavoriteParts {
  /**
   * Each `refId` is looked up among the text presets.
   */
  textStyles: Favorite[];
  textTemplates: Favorite[];
  elementTemplates: Favorite[];
  transitionTemplates: Favorite[];
  /**
   * The `refId` serves as the transition type, and also as the label when the name is empty.
   */
  transitions: Favorite[];
}

/** The favourites split by what they are, each part in the order they were starred. */
export function favoriteParts(favorites: readonly Favorite[]): FavoriteParts {
  // Templates share one kind, so the group decides their section; the other two kinds are told
  // apart by kind alone. The group names are compared as stored data and must stay untranslated,
  // unlike the headings, which pass through `t`.
  const template = (group: Favorite["group"]) => favorites.filter((f) => f.kind === "template" && f.group === group);
  return {
    textStyles: favorites.filter((f) => f.kind === "text-style"),
    textTemplates: template("Textos"),
    elementTemplates: template("Elementos"),
    transitionTemplates: template("Transiciones"),
    transitions: favorites.filter((f) => f.kind === "transition"),
  };
}

/**
 * Built once when the module loads, so drawing a tile needs no search through the presets.
 */
const presetsById = new Map(textPresets.map((p) => [p.id, p]));
const ids = (list: readonly Favorite[]) => list.map((f) => f.refId);

/** What the user starred in the other tabs, by section. */
export function FavoritesPanel() {
  const t = useTranslator();
  // Selects the stored array itself; splitting inside the selector would make a new object on
  // every call.
  const favorites = useEditorStore((s) => s.favorites);
  // Recomputed only when the array's identity changes, so a change to the favourites has to put a
  // new array in the store.
  const parts = useMemo(() => favoriteParts(favorites), [favorites]);
  // Counts favourites, not drawn tiles: a single text style whose preset is gone still opens the
  // section and keeps the empty hint away.
  const hasTexts = parts.textStyles.length > 0 || parts.textTemplates.length > 0;
  const hasElements = parts.elementTemplates.length > 0;
  const hasTransitions = parts.transitions.length > 0 || parts.transitionTemplates.length > 0;

  return (
    <div className="favorites-panel">
      <header className="left-header">
        <h3 className="left-header-title">{t("Favoritos")}</h3>
      </header>
      {!hasTexts && !hasElements && !hasTransitions ? (
        <p className="left-hint favorites-empty">
          <Icon name="star" size={14} />
          <span>
            {t("Aún no tienes favoritos. Pasa el ratón por un texto, elemento o transición y pulsa la estrella para guardarlo aquí, ordenado por categoría.")}
          </span>
        </p>
      ) : (
        <div className="left-scroll">
          {hasTexts ? (
            <section className="favorites-section" data-section="Textos">
              <h4 className="favorites-heading">{t("Textos")}</h4>
              {parts.textStyles.length > 0 ? (
                <div className="left-grid">
                  {parts.textStyles.map((f) => {
                    // A favourite whose preset is gone draws nothing; its heading stays.
                    const preset = presetsById.get(f.refId);
                    return preset ? <TextPresetTile key={f.refId} preset={preset} /> : null;
                  })}
                </div>
              ) : null}
              <TemplateGallery ids={ids(parts.textTemplates)} />
            </section>
          ) : null}
          {hasElements ? (
            <section className="favorites-section" data-section="Elementos">
              <h4 className="favorites-heading">{t("Elementos")}</h4>
              <TemplateGallery ids={ids(parts.elementTemplates)} />
            </section>
          ) : null}
          {hasTransitions ? (
            <section className="favorites-section" data-section="Transiciones">
              <h4 className="favorites-heading">{t("Transiciones")}</h4>
              {parts.transitions.length > 0 ? (
                <div className="left-grid">
                  {parts.transitions.map((f) => (
                    <ClassicTransitionCell key={f.refId} type={f.refId} name={f.name || f.refId} withHoverHint={false} />
                  ))}
                </div>
              ) : null}
              <TemplateGallery ids={ids(parts.transitionTemplates)} />
            </section>
          ) : null}
        </div>
      )}
    </div>
  );
}
