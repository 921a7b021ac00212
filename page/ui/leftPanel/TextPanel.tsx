/*
 * Offers the ways to put text on the timeline: a blank clip, a styled preset, subtitles made from
 * speech, or an animated template. Blank and preset clips both go through the store's addTextClip
 * with the playhead read at the click. A preset can also be dragged, in which case the drag
 * carries its id and the clip is not created here. The sub-tab and the subtitles dialog are local
 * state, so they start again whenever the panel is mounted.
 */
import "./TextPanel.css";
import { useState } from "react";
import { useEditorStore } from "../../core/store/editorStore";
import { type TextPreset, textPresets } from "../../core/text/textPresets";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { startTextPresetDrag } from "./dragStarts";
import { FavoriteStar } from "./FavoriteStar";
import { TabRow } from "./TabRow";
import { SubtitlesDialog, TemplateGallery } from "./suppliedPanels";
import { TextPresetChip } from "./TextPresetChip";

type TextSubTab = "styles" | "animated";

/** A new text clip of the preset's style at the playhead. */
export function addPresetText(preset: TextPreset): void {
  const s = useEditorStore.getState();
  // Presets are shared by the whole page and their styles hold nested objects such as the shadow.
  // The deep copy gives each clip its own, so that editing a clip cannot change the preset or
  // other clips made from it.
  s.addTextClip(structuredClone(preset.style), s.currentTime);
}

/** The text tab: a blank text, automatic subtitles, the static styles and the animated titles. */
export function TextPanel() {
  const t = useTranslator();
  // The dialog is mounted only while this is true, so each opening starts with a new one.
  const [subtitlesOpen, setSubtitlesOpen] = useState(false);
  const [tab, setTab] = useState<TextSubTab>("styles");

  return (
    <div className="text-panel">
      <header className="left-header">
        <h3 className="left-header-title">{t("Textos")}</h3>
        <button
          type="button"
          className="button button-small text-add"
          onClick={() => {
            const s = useEditorStore.getState();
            // An empty style names no fields of its own, which leaves the look of the blank text
            // to the store.
            s.addTextClip({}, s.currentTime);
          }}
        >
          <Icon name="plus" size={14} />
          <span>{t("Añadir texto")}</span>
        </button>
      </header>
      <div className="left-scroll">
        <button
          type="button"
          className="subtitles-card"
          title={t("Transcribe el audio y crea subtítulos automáticamente en cualquier idioma")}
          onClick={() => setSubtitlesOpen(true)}
        >
          <Icon name="sparkle" size={20} className="subtitles-card-icon" />
          <span className="subtitles-card-text">
            <strong>{t("Subtítulos automáticos")}</strong>
            <span>{t("Transcribe la voz con IA · cualquier idioma · offline")}</span>
          </span>
          <Icon name="chevronRight" size={16} />
        </button>
        <TabRow
          level="sub"
          value={tab}
          onChange={setTab}
          tabs={[
            { id: "styles", label: t("Estilos") },
            { id: "animated", label: t("Animados"), icon: "sparkle" },
          ]}
        />
        {tab === "styles" ? (
          <>
            <p className="left-hint">
              <Icon name="info" size={14} />
              <span>{t("Arrastra un estilo a la pantalla, o púlsalo para añadirlo. Se coloca en una pista nueva encima de todo.")}</span>
            </p>
            <div className="left-grid">
              {textPresets.map((preset) => (
                <TextPresetTile key={preset.id} preset={preset} />
              ))}
            </div>
          </>
        ) : (
          <>
            <p className="left-hint">
              <Icon name="film" size={14} />
              <span>{t("Textos animados. Púlsalos para previsualizar e insertarlos como capa.")}</span>
            </p>
            <TemplateGallery categories={["Títulos", "Captions"]} grouped />
          </>
        )}
      </div>
      {subtitlesOpen ? <SubtitlesDialog onClose={() => setSubtitlesOpen(false)} /> : null}
    </div>
  );
}

/** One text style: drag it onto the preview, or click it to add it at the playhead. */
export function TextPresetTile({ preset }: { preset: TextPreset }) {
  // The tile is a div with the role of a button because it holds the star as well. It therefore
  // has to provide focus and keyboard use itself.
  const t = useTranslator();
  return (
    <div
      className="left-card preset-tile"
      data-preset-id={preset.id}
      role="button"
      tabIndex={0}
      draggable
      title={t('Añadir "{0}" (arrastra a la pantalla o pulsa)', preset.name)}
      onDragStart={(e) => startTextPresetDrag(e, preset)}
      onClick={() => addPresetText(preset)}
      onKeyDown={(e) => {
        // Enter and Space act like a click, as on a real button. Other keys pass through
        // untouched, so Tab still moves the focus.
        if (e.key !== "Enter" && e.key !== " ") return;
        // Keeps Space from scrolling the panel.
        e.preventDefault();
        addPresetText(preset);
      }}
    >
      <FavoriteStar kind="text-style" refId={preset.id} group="Textos" name={preset.name} />
      <div className="preset-sample" translate="no">
        <TextPresetChip preset={preset} />
      </div>
      <div className="preset-foot">
        <span translate="no">{preset.name}</span>
        <Icon name="plus" size={12} />
      </div>
    </div>
  );
}
