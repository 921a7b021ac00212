/*
 * Draws the editor's top bar and turns clicks and typing into store actions, dialog openers or an
 * outside link. Values to show come from the editor store through selectors, so a change there
 * redraws the part that reads it; handlers reach the store's actions through `getState()` at the
 * time of the event. The dialogs belong to the caller, which passes their openers as props. The
 * version and web address start from built-in values and are replaced once `version.json` has been
 * read.
 */
import { useEffect, useMemo, useState } from "react";
import { getDesktopBridge } from "../../core/desktopBridge";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { Icon } from "../icons/Icon";
import { formatClock } from "./formatClock";
import { LanguageSelect } from "./LanguageSelect";
import { openExternalLink } from "./openExternalLink";
import { type VersionInfo, defaultVersionInfo, loadVersionInfo } from "./versionInfo";

/** Each dialog's opener; a handler that is not given leaves its button out. */
export interface ToolbarProps {
  onOpenProjects?: () => void;
  onOpenExport?: () => void;
  /**
   * Without this one the version stays on the bar, as plain text instead of a button.
   */
  onOpenAbout?: () => void;
  onOpenSettings?: () => void;
}

/**
 * Sums the track lengths: [[a, b], [c]] gives 3, and no tracks give the start value 0.
 */
const countClips = (tracks: readonly (readonly unknown[])[]) => tracks.reduce((n, track) => n + track.length, 0);

/**
 * Two ways into the store: with a desktop bridge the store opens the dialog itself, and in a
 * browser a label around a hidden file input hands over the chosen files. The hook stands before
 * that branch, so both ways call the same hooks.
 */
function ImportControl() {
  const t = useTranslator();
  const label = (
    <>
      <Icon name="plus" />
      <span>{t("Importar")}</span>
    </>
  );
  if (getDesktopBridge()) {
    return (
      <button type="button" className="toolbar-button toolbar-import" onClick={() => void useEditorStore.getState().importFromDialog()}>
        {label}
      </button>
    );
  }
  return (
    <label className="toolbar-button toolbar-import">
      {label}
      <input
        type="file"
        multiple
        accept="video/*,audio/*"
        className="visually-hidden"
        onChange={(e) => {
          // Copied into an array first, because clearing the input below also empties its file
          // list.
          const files = Array.from(e.currentTarget.files ?? []);
          // Cleared at once, so that choosing the same file again is a change too.
          e.currentTarget.value = "";
          // A choice that ends with no files does not reach the store.
          if (files.length > 0) void useEditorStore.getState().importFiles(files);
        }}
      />
    </label>
  );
}

function ClipCounts() {
  const t = useTranslator();
  const videoTracks = useEditorStore((s) => s.videoTracks);
  const audioTracks = useEditorStore((s) => s.audioTracks);
  // The track lists serve as triggers here, while the value itself comes from the store's own
  // calculation.
  const total = useMemo(
    () => useEditorStore.getState().getTotalDuration(),
    // The total follows the clips, so it is read again whenever a track list changes.
    [videoTracks, audioTracks],
  );
  return (
    <span className="toolbar-counts">
      {countClips(videoTracks)} {t("vídeo")} · {countClips(audioTracks)} {t("audio")} · <strong>{formatClock(total)}</strong>
    </span>
  );
}

/** The bar across the top of the desktop layout. */
export function Toolbar({ onOpenProjects, onOpenExport, onOpenAbout, onOpenSettings }: ToolbarProps) {
  const t = useTranslator();
  // The name field is controlled: each edit goes to `setProjectName`, and the field shows what the
  // store then holds.
  const projectName = useEditorStore((s) => s.projectName);
  const dirty = useEditorStore((s) => s.dirty);
  // Button and title name the theme a click leads to: "day" shows the moon, any other value the
  // sun.
  const theme = useEditorStore((s) => s.theme);
  // Undefined until the system details are there; the chip is left out then, and for an empty list
  // too.
  const gpu = useEditorStore((s) => s.systemInfo?.encoders?.gpu);
  const [info, setInfo] = useState<VersionInfo>(defaultVersionInfo);

  useEffect(() => {
    // The read cannot be cancelled, so this flag keeps a late answer from setting state after the
    // bar is gone.
    let live = true;
    // Needs no catch: a failed read resolves to the default values. A bar mounted again gets the
    // same promise, not a second read.
    void loadVersionInfo().then((read) => {
      if (live) setInfo(read);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <header className="toolbar">
      <div className="toolbar-brand">
        <span className="toolbar-brand-mark">
          <Icon name="bolt" size={15} />
        </span>
        <span className="toolbar-brand-name">Pelnix</span>
      </div>

      <div className="toolbar-project">
        <input
          className="toolbar-project-name"
          value={projectName}
          spellCheck={false}
          title={t("Nombre del proyecto")}
          aria-label={t("Nombre del proyecto")}
          onChange={(e) => useEditorStore.getState().setProjectName(e.currentTarget.value)}
        />
        <span
          className={`save-dot${dirty ? " is-dirty" : " is-saved"}`}
          title={dirty ? t("Cambios sin guardar (autoguardado en breve)") : t("Guardado")}
        />
      </div>

      <ImportControl />

      {onOpenProjects ? (
        <button type="button" className="toolbar-button" data-action="projects" onClick={onOpenProjects}>
          <Icon name="folder" />
          <span>{t("Proyectos")}</span>
        </button>
      ) : null}

      <div className="toolbar-gap" />

      {gpu && gpu.length > 0 ? (
        <span className="toolbar-chip" title={t("Aceleracion por hardware detectada")}>
          <Icon name="bolt" size={11} />
          {gpu.join(" · ")}
        </span>
      ) : null}

      <ClipCounts />

      <LanguageSelect compact />

      <button
        type="button"
        className="toolbar-icon-button"
        data-action="theme"
        title={theme === "day" ? t("Cambiar a modo noche") : t("Cambiar a modo día")}
        onClick={() => useEditorStore.getState().toggleTheme()}
      >
        <Icon name={theme === "day" ? "moon" : "sun"} size={17} />
      </button>

      {onOpenSettings ? (
        <button type="button" className="toolbar-icon-button" data-action="settings" title={t("Ajustes")} onClick={onOpenSettings}>
          <Icon name="gear" size={17} />
        </button>
      ) : null}

      <button type="button" className="toolbar-icon-button" data-action="website" title={t("Web de Pelnix")} onClick={() => openExternalLink(info.website)}>
        <Icon name="globe" size={17} />
      </button>

      {onOpenAbout ? (
        <button type="button" className="toolbar-version" data-action="about" title={t("Acerca de / Novedades")} onClick={onOpenAbout}>
          v{info.version}
        </button>
      ) : (
        <span className="toolbar-version">v{info.version}</span>
      )}

      {onOpenExport ? (
        <button type="button" className="button button-primary toolbar-export" onClick={onOpenExport}>
          <Icon name="download" />
          <span>{t("Exportar")}</span>
        </button>
      ) : null}
    </header>
  );
}
