/*
 * Draws the left panel's choice of transitions as one of two lists: cells built from
 * ClassicTransitions, or the template gallery narrowed to the "Transiciones" category. The sub-tab
 * comes in as a prop and a pick goes out through onSubTab, so the list changes once the parent
 * passes the new value back. A classic cell uses its type for the favourite's refId, the preview
 * tile and the drag data, while its name serves for the label, the tooltip and the drag image.
 */
import "./TransitionsTab.css";
import { ClassicTransitions } from "../../../contract/classicTransitions";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { startTransitionDrag } from "./dragStarts";
import { FavoriteStar } from "./FavoriteStar";
import { TabRow } from "./TabRow";
import { TemplateGallery } from "./suppliedPanels";
import { TransitionTile } from "./TransitionTile";

/**
 * These values double as the ids of the TabRow entries. The render tests for "classic" alone, so a
 * value added here would show the gallery until it gets a branch of its own.
 */
export type TransitionsSubTab = "classic" | "animated";

/** The transitions tab; its sub-tab is held by the left panel, so it survives a change of tab. */
export function TransitionsTab({ subTab, onSubTab }: { subTab: TransitionsSubTab; onSubTab: (tab: TransitionsSubTab) => void }) {
  const t = useTranslator();
  return (
    <div className="transitions-tab">
      <header className="left-header">
        <h3 className="left-header-title">{t("Transiciones")}</h3>
      </header>
      <TabRow
        level="sub"
        value={subTab}
        onChange={onSubTab}
        tabs={[
          { id: "classic", label: t("Entre clips") },
          { id: "animated", label: t("Animadas"), icon: "sparkle" },
        ]}
      />
      {subTab === "classic" ? (
        <>
          <p className="left-hint">
            <Icon name="info" size={14} />
            <span>{t("Arrastra un efecto entre dos clips pegados")}</span>
          </p>
          <div className="left-scroll">
            <div className="left-grid">
              {ClassicTransitions.map((c) => (
                <ClassicTransitionCell key={c.type} type={c.type} name={c.name} />
              ))}
            </div>
          </div>
        </>
      ) : (
        <div className="left-scroll">
          <p className="left-hint">
            <Icon name="film" size={14} />
            <span>
              {t("Transiciones stinger: cubren el corte.")} <strong>{t("Arrástralas entre dos clips")}</strong>{" "}
              {t("(como las clásicas) y se colocan centradas en la unión. Se generan una sola vez y luego se reutilizan al instante. Clic para personalizar colores.")}
            </span>
          </p>
          <TemplateGallery categories={["Transiciones"]} />
        </div>
      )}
    </div>
  );
}

/** One classic transition to drag onto a joint; it has no click of its own. */
export function ClassicTransitionCell({ type, name, withHoverHint = true }: { type: string; name: string; withHoverHint?: boolean }) {
  const t = useTranslator();
  // The name goes in as an argument, which keeps one translation key for all the cells. The name
  // itself is shown as it stands, marked translate="no".
  const drag = t('Arrastra "{0}" a la unión de dos clips', name);
  return (
    <div
      className="left-card transition-cell"
      data-transition-type={type}
      draggable
      title={withHoverHint ? `${drag} (${t("pasa el ratón para ver el efecto")})` : drag}
      onDragStart={(e) => startTransitionDrag(e, type, name)}
    >
      <FavoriteStar kind="transition" refId={type} group="Transiciones" name={name} />
      <TransitionTile type={type} />
      <div className="transition-cell-name" translate="no">
        {name}
      </div>
    </div>
  );
}
