/*
 * Joins a row of tabs to the panel beneath it. A click in the row hands back a tab's id, which
 * becomes state, and the render mounts the one panel matching it. State that must survive a change
 * of tab lives in the outer component and goes down with its setter, while the rest belongs to the
 * panel and is lost when it unmounts.
 */
import "./LeftPanel.css";
import { useState } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { FavoritesPanel } from "./FavoritesPanel";
import { MediaPool } from "./MediaPool";
import { MotionAiPanel, TemplateGallery } from "./suppliedPanels";
import { TabRow } from "./TabRow";
import { TextPanel } from "./TextPanel";
import { type TransitionsSubTab, TransitionsTab } from "./TransitionsTab";

/**
 * A new id needs both an entry in the list of tabs and a branch in the panel's content. Without
 * the branch the tab would open on an empty area.
 */
export type LeftTab = "media" | "text" | "ai" | "elements" | "transitions" | "favorites";

/**
 * The order here is the order on screen. Labels are Spanish source strings, translated when the
 * row is rendered.
 */
const tabs: readonly { id: LeftTab; icon: string; label: string }[] = [
  { id: "media", icon: "folder", label: "Medios" },
  { id: "text", icon: "type", label: "Textos" },
  { id: "ai", icon: "sparkle", label: "IA" },
  { id: "elements", icon: "shapes", label: "Elementos" },
  { id: "transitions", icon: "transition", label: "Transiciones" },
  { id: "favorites", icon: "star", label: "Favoritos" },
];

/**
 * The media column: six tabs over one content area. Only the open tab is mounted, so the text
 * and favourites tabs start afresh each time; the transitions tab's sub-tab is kept here.
 */
export function LeftPanel() {
  const t = useTranslator();
  const [tab, setTab] = useState<LeftTab>("media");
  const [transitionsTab, setTransitionsTab] = useState<TransitionsSubTab>("classic");

  return (
    <div className="left-panel">
      <TabRow level="main" value={tab} onChange={setTab} tabs={tabs.map((item) => ({ ...item, label: t(item.label) }))} />
      <div className="left-content">
        {tab === "media" ? <MediaPool /> : null}
        {tab === "text" ? <TextPanel /> : null}
        {tab === "ai" ? (
          <div className="ai-tab">
            <MotionAiPanel />
          </div>
        ) : null}
        {tab === "elements" ? <ElementsTab /> : null}
        {tab === "transitions" ? <TransitionsTab subTab={transitionsTab} onSubTab={setTransitionsTab} /> : null}
        {tab === "favorites" ? <FavoritesPanel /> : null}
      </div>
    </div>
  );
}

/**
 * The heading and hint go through the translator, but the category names are handed to the gallery
 * as they are, so they must stay in Spanish here.
 */
function ElementsTab() {
  const t = useTranslator();
  return (
    <div className="elements-tab">
      <header className="left-header">
        <h3 className="left-header-title">{t("Elementos animados")}</h3>
      </header>
      <div className="left-scroll">
        <p className="left-hint">
          <Icon name="shapes" size={14} />
          <span>
            {t("Gráficos animados: sociales, gráficos de datos, rótulos, marcos, intros y fondos. Púlsalos para previsualizar e insertarlos.")}
          </span>
        </p>
        <TemplateGallery categories={["Sociales", "Gráficos", "Marcos", "Rótulos", "Cierres", "Intros", "Fondos"]} grouped />
      </div>
    </div>
  );
}
