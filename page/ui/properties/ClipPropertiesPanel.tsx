/*
 * Draws the editor of one clip as a header with reset and delete buttons, a row of tabs and the
 * body of the chosen tab. The clip and the playhead time come from the store, and the effect
 * values worked out for that moment go down to the tab as fx. Edits are sent to the store by uid
 * and come back here as a new draw, so the chosen tab is the one thing this component remembers
 * itself.
 */
import { useState } from "react";
import { clipFxAt } from "../../core/model";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { AudioTab } from "./AudioTab";
import { ChromaTab } from "./ChromaTab";
import { onClip } from "./clipWrites";
import { ColorTab } from "./ColorTab";
import { clipHeaderName } from "./formatValues";
import { type PictureClipKind, type PropertyTabId, propertyTabs, tabsByKind } from "./propertyTables";
import { SpeedTab } from "./SpeedTab";
import { TransformTab } from "./TransformTab";
import "./properties.css";

export interface ClipPropertiesPanelProps {
  uid: string;
  /**
   * Given by the caller, not read from the clip. Deletion and the speed tab know just "audio" and
   * "video", so an "image" clip is passed to both as "video".
   */
  kind: PictureClipKind;
}

const kindIcon: Readonly<Record<PictureClipKind, string>> = { audio: "music", image: "image", video: "film" };

/**
 * The editor of one video, image or audio clip. It reads the clip from the store by its uid at
 * every redraw and shows its settings at the playhead; once the clip is gone it shows nothing.
 */
export function ClipPropertiesPanel({ uid, kind }: ClipPropertiesPanelProps) {
  const t = useTranslator();
  const clip = useEditorStore((s) => s.getClip(uid));
  const currentTime = useEditorStore((s) => s.currentTime);
  const tabs = tabsByKind[kind];
  // The first tab of the kind is used at mount alone; a later change of kind does not reset this
  // state.
  const [tab, setTab] = useState<PropertyTabId>(tabs[0]);
  // This return has to stay below the hooks, since React needs the same hooks to run in the same
  // order on every draw, with or without a clip.
  if (!clip) return null;

  const fx = clipFxAt(clip, currentTime);
  const name = clipHeaderName(clip.name, t);
  // A tab chosen for one kind may not exist for the next, so the first tab of the new kind stands
  // in. The stored choice is left alone and shows again if the kind changes back.
  const shown = tabs.includes(tab) ? tab : tabs[0];
  return (
    <div className="clip-properties" data-kind={kind}>
      <div className="prop-header">
        <Icon name={kindIcon[kind]} size={15} className="prop-header-icon" />
        {/* A clip's own name is shown as it stands; the stand-in for no name is translated. */}
        <span className="prop-header-name" translate={name === t("Clip") ? undefined : "no"} title={clip.name || undefined}>
          {name}
        </span>
        <button type="button" className="prop-icon-button" data-action="reset-fx" title={t("Quitar todos los efectos")} onClick={() => onClip(uid, (s) => s.resetClipFx(uid))}>
          <Icon name="reset" size={14} />
        </button>
        <button
          type="button"
          className="prop-icon-button prop-danger"
          data-action="remove-clip"
          title={t("Eliminar clip")}
          onClick={() => onClip(uid, (s) => s.removeClip(uid, kind === "audio" ? "audio" : "video"))}
        >
          <Icon name="trash" size={14} />
        </button>
      </div>
      <div className="prop-tabs" role="tablist">
        {tabs.map((id) => {
          // The "!" relies on every id in tabsByKind having a row in propertyTables; an id without
          // one would throw here as soon as its label is read.
          const row = propertyTabs.find((p) => p.id === id)!;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={id === shown}
              className={`prop-tab${id === shown ? " is-active" : ""}`}
              data-tab={id}
              title={t(row.label)}
              onClick={() => setTab(id)}
            >
              <Icon name={row.icon} size={14} />
              <span>{t(row.label)}</span>
            </button>
          );
        })}
      </div>
      <div className="prop-body" role="tabpanel">
        {shown === "transform" ? <TransformTab clip={clip} fx={fx} /> : null}
        {shown === "color" ? <ColorTab clip={clip} fx={fx} /> : null}
        {shown === "chroma" ? <ChromaTab clip={clip} fx={fx} /> : null}
        {shown === "speed" ? <SpeedTab clip={clip} fx={fx} kind={kind === "audio" ? "audio" : "video"} /> : null}
        {shown === "audio" ? <AudioTab clip={clip} fx={fx} /> : null}
        <p className="prop-hint prop-footnote">{t("Los cambios se ven en la vista previa al instante y se aplican al exportar.")}</p>
      </div>
    </div>
  );
}
