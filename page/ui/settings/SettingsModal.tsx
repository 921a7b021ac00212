/*
 * Switches between the settings panes inside a shared dialog frame. The selected tab is the only
 * state held here: a click on a tab changes it, and the matching pane is mounted in place of the
 * last one. Since panes read and write the stores directly, leaving a tab or closing the window
 * loses nothing and needs no save step.
 */
import { type ReactNode, useState } from "react";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { DialogFrame } from "./DialogFrame";
import { type SettingsTab, settingsTabs } from "./settingsChoices";
import { AppearancePane, AudioPane, EditorPane, GeneralPane, ImagePane, VideoPane } from "./SettingsPanes";
import "./settings.css";

export interface SettingsModalProps {
  onClose: () => void;
}

/** The six tabs of the interface preferences and export defaults; every value lives in the stores. */
export function SettingsModal({ onClose }: SettingsModalProps) {
  const t = useTranslator();
  // Local state, so the window starts on this tab each time it is mounted.
  const [tab, setTab] = useState<SettingsTab>("appearance");
  // The Record type makes the compiler demand a pane for each tab id. The entries are functions,
  // so only the chosen pane's element is created.
  const panes: Record<SettingsTab, () => ReactNode> = {
    appearance: () => <AppearancePane />,
    video: () => <VideoPane />,
    image: () => <ImagePane />,
    audio: () => <AudioPane />,
    general: () => <GeneralPane />,
    // This pane alone needs onClose, because opening the assistant also closes the settings.
    editor: () => <EditorPane onClose={onClose} />,
  };
  return (
    <DialogFrame
      className="settings-modal"
      label={t("Ajustes")}
      onClose={onClose}
      heading={
        <h2 className="dialog-title">
          <Icon name="gear" />
          {t("Ajustes")}
        </h2>
      }
    >
      <div className="settings-body">
        <nav className="settings-tabs" role="tablist" aria-orientation="vertical">
          {settingsTabs.map((entry) => (
            <button
              key={entry.id}
              type="button"
              role="tab"
              aria-selected={entry.id === tab}
              data-tab={entry.id}
              className={`settings-tab${entry.id === tab ? " is-current" : ""}`}
              onClick={() => setTab(entry.id)}
            >
              <Icon name={entry.icon} />
              <span>{t(entry.label)}</span>
            </button>
          ))}
        </nav>
        <div className="settings-pane" role="tabpanel" data-pane={tab}>
          {panes[tab]()}
        </div>
      </div>
    </DialogFrame>
  );
}
