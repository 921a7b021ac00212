/*
 * Shows the saved projects in a full window and lets the user open, create, delete or transfer
 * them. The list is read from a project library on mount, and again after a deletion, an import, a
 * retry or an attempt to open a project that is gone. A request counter shared by those reads
 * keeps a slow older answer from overwriting a newer one. Opening and creating work on the editor
 * store and then call onClose; the parent decides whether the window really goes. Without a
 * library the header and footer still work, but the body holds only a notice.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import type { ProjectSummary } from "../../../contract/projectSummary";
import { getDesktopBridge } from "../../core/desktopBridge";
import { isDesktopApp } from "../../core/model/platform";
import { chooseProjectLibrary, type ProjectLibrary } from "../../core/storage/projectLibrary";
import * as pageDatabase from "../../core/storage/webProjectStore";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { TransferWindow, type TransferProject } from "../../transfer/TransferWindow";
import { Icon } from "../icons/Icon";
import { LanguageSelect } from "../toolbar/LanguageSelect";
import { openExternalLink } from "../toolbar/openExternalLink";
import { desktopSystemOf, feedbackAddress, feedbackMailto, installerUrls, systemNames } from "./appLinks";
import { ProjectCard } from "./ProjectCard";
import "./projectManager.css";

// Where the projects are kept is fixed when the page loads: the bridge is there from the start or never.
const pageLibrary = chooseProjectLibrary(getDesktopBridge(), pageDatabase, useEditorStore.getState);
/**
 * Read once for the page's life. When no system is recognised the value is falsy and the download
 * button is left out; otherwise it is the key for both the installer address and the system's
 * name.
 */
const pageSystem = desktopSystemOf(globalThis.navigator as Parameters<typeof desktopSystemOf>[0]);

export interface ProjectManagerProps {
  /**
   * Called after a new project was started, after a project was opened, and by the close button. A
   * failed open never calls it.
   */
  onClose: () => void;
  /** Whether the close button is shown. */
  canClose: boolean;
  /** Where the projects are kept; none when this page has no storage. */
  library?: ProjectLibrary | null;
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text: a
 * rejection with "x" shows "x".
 */
const messageOf = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** The full-window list of saved projects: open, create, delete. */
export function ProjectManager({ onClose, canClose, library = pageLibrary }: ProjectManagerProps) {
  const t = useTranslator();
  const projectId = useEditorStore((s) => s.projectId);
  const [entries, setEntries] = useState<ProjectSummary[]>([]);
  // Starts true when there is a library, so the first render, before the effect has run, shows the
  // loading text and not "no projects yet".
  const [loading, setLoading] = useState(library !== null);
  // Null alone means no error. The check further down compares with null, so an error with an
  // empty message still shows the error view.
  const [error, setError] = useState<string | null>(null);
  // At most one transfer window: a card's (with its project) or the scan bar's (without one).
  const [transfer, setTransfer] = useState<{ project: TransferProject | null } | null>(null);
  // Only the latest list request may write the list, and none after the overlay closed.
  const request = useRef(0);

  // Each call takes the next number and compares it after the wait. If calls 1 and 2 overlap and 1
  // answers last, 1 no longer equals the counter 2, and its list, error and end of loading are all
  // dropped.
  const refresh = useCallback(async () => {
    const mine = ++request.current;
    if (!library) return setLoading(false);
    setLoading(true);
    setError(null);
    try {
      const list = await library.list();
      if (mine === request.current) setEntries(list);
    } catch (err) {
      if (mine !== request.current) return;
      // The message and the empty list are set together, so projects from an earlier read are not
      // kept after a failed one.
      setError(messageOf(err));
      setEntries([]);
    } finally {
      // Finally also runs after the early return in the catch, so it needs its own check; without
      // it an outdated request would end the loading state of the one still running.
      if (mine === request.current) setLoading(false);
    }
  }, [library]);

  // Refresh changes only with the library, so this reads the list on mount and again if another
  // library is passed.
  useEffect(() => {
    void refresh();
    return () => {
      // Raising the counter makes the number of any pending request out of date, which turns its
      // remaining state updates off.
      request.current += 1;
    };
  }, [refresh]);

  // Shared by the header button, the first card of the grid and the button of the empty list. It
  // needs no library, so it works without storage too. It resets the editor without asking first.
  const startNew = () => {
    useEditorStore.getState().newProject();
    onClose();
  };

  // There are three outcomes. "opened" closes the manager; any other answer means the project is
  // not there, so the user is told and the list is read again; a thrown error is shown with its
  // message and the list stays as it was.
  const openProject = async (id: string) => {
    if (!library) return;
    try {
      if ((await library.open(id)) === "opened") return onClose();
      window.alert(t("No se pudo abrir el proyecto: el archivo no existe o está dañado."));
      // Not awaited, as refresh handles its own errors. The alert blocks until it is dismissed, so
      // the reload starts after that.
      void refresh();
    } catch (err) {
      window.alert(`${t("No se pudo abrir el proyecto:")} ${messageOf(err)}`);
    }
  };

  // Confirm blocks, so nothing is removed before the answer. The list is read again only when
  // remove reports true, and the card stays in view until then.
  const deleteProject = async (id: string) => {
    if (!library || !window.confirm(t("¿Borrar este proyecto? Esta accion no se puede deshacer."))) return;
    if (await library.remove(id)) void refresh();
  };

  // The order of the cases matters. A failed read also leaves the list empty, so the error has to
  // be tested before the length, or a failure would read as "no projects yet". Loading comes
  // before both, so a reload hides the old result.
  let content;
  if (!library) {
    content = <p className="project-manager-state">{t("El gestor de proyectos requiere la app de escritorio.")}</p>;
  } else if (loading) {
    content = <p className="project-manager-state">{t("Cargando proyectos...")}</p>;
  } else if (error !== null) {
    content = (
      <div className="project-manager-state is-error">
        <Icon name="alert" size={28} />
        <p>{t("No se pudieron cargar los proyectos.")}</p>
        <p className="project-manager-error-text">{error}</p>
        <button type="button" className="button" data-action="retry" onClick={() => void refresh()}>
          <Icon name="refresh" />
          <span>{t("Reintentar")}</span>
        </button>
      </div>
    );
  } else if (entries.length === 0) {
    // Reached only after a read that succeeded and found nothing.
    content = (
      <div className="project-manager-state">
        <Icon name="film" size={32} />
        <p>
          {t("Aún no tienes proyectos guardados.")}
          <br />
          {t("Crea uno nuevo y se guardará automáticamente.")}
        </p>
        <button type="button" className="button button-primary" data-action="first-project" onClick={startNew}>
          <Icon name="plus" />
          <span>{t("Crear mi primer proyecto")}</span>
        </button>
      </div>
    );
  } else {
    // Cards keep the order the library gave; nothing is sorted here. The new-project card always
    // comes first, and the card whose id equals the store's projectId is marked as current.
    content = (
      <div className="project-grid">
        <button type="button" className="project-card project-card-new" data-action="new-card" onClick={startNew}>
          <Icon name="plus" size={28} />
          <span>{t("Nuevo proyecto")}</span>
        </button>
        {entries.map((entry) => (
          <ProjectCard
            key={entry.id}
            entry={entry}
            current={entry.id === projectId}
            onOpen={() => void openProject(entry.id)}
            onDelete={() => void deleteProject(entry.id)}
            onTransfer={() => setTransfer({ project: { id: entry.id, name: typeof entry.name === "string" ? entry.name : "" } })}
          />
        ))}
      </div>
    );
  }

  // The root has no click or key handler, so clicking beside the window or pressing Escape does
  // not close it, which matters when canClose is false. The transfer window is rendered last
  // within the same root, over the list, and a finished import reloads that list behind it.
  return (
    <div className="project-manager" role="dialog" aria-modal="true" aria-label={t("Tus proyectos")}>
      <div className="project-manager-window">
        <header className="project-manager-header">
          <span className="project-manager-mark">
            <Icon name="bolt" size={15} />
          </span>
          <span className="project-manager-brand">Pelnix</span>
          <h1 className="project-manager-title">{t("Tus proyectos")}</h1>
          <div className="project-manager-gap" />
          <LanguageSelect />
          <button type="button" className="button button-primary" data-action="new" onClick={startNew}>
            <Icon name="plus" />
            <span>{t("Nuevo proyecto")}</span>
          </button>
          {canClose ? (
            <button type="button" className="project-manager-close" data-action="close" title={t("Cerrar")} aria-label={t("Cerrar")} onClick={onClose}>
              ×
            </button>
          ) : null}
        </header>

        <div className="project-manager-body">
          {library ? (
            <button type="button" className="project-manager-scanbar" data-action="scan-bar" onClick={() => setTransfer({ project: null })}>
              <Icon name={isDesktopApp ? "smartphone" : "qr"} size={22} />
              <span className="project-manager-scanbar-text">
                <span className="project-manager-scanbar-title">{isDesktopApp ? t("Conectar mi móvil por WiFi") : t("Escanear QR del PC")}</span>
                <span className="project-manager-scanbar-sub">
                  {isDesktopApp ? t("Muestra el QR para enviar o traer proyectos con el teléfono") : t("Conéctate para enviar o traer proyectos")}
                </span>
              </span>
            </button>
          ) : null}
          {content}
        </div>

        <div className="project-manager-getapp">
          <span className="project-manager-getapp-label">{t("Consigue Pelnix")}</span>
          {pageSystem ? (
            <button
              type="button"
              className="button button-small"
              data-action="download"
              title={t("Descargar la app de escritorio para {0}", systemNames[pageSystem])}
              onClick={() => openExternalLink(installerUrls[pageSystem])}
            >
              <Icon name="monitor" />
              <span>{t("Descargar para {0}", systemNames[pageSystem])}</span>
            </button>
          ) : null}
          {(
            [
              ["globe", "App Web"],
              ["smartphone", "Móvil"],
            ] as const
          ).map(([icon, label]) => (
            <button key={label} type="button" className="button button-small" disabled title={t("Disponible próximamente")}>
              <Icon name={icon} />
              <span>{t(label)}</span>
              <span className="project-manager-tag">{t("En desarrollo")}</span>
            </button>
          ))}
          <button
            type="button"
            className="button button-small"
            data-action="feedback"
            title={t("Escríbenos a {0}", feedbackAddress)}
            onClick={() => openExternalLink(feedbackMailto)}
          >
            <Icon name="mail" />
            <span>{t("Enviar comentarios")}</span>
          </button>
        </div>

        <footer className="project-manager-footer">
          <Icon name="save" size={14} />
          <span>{t("Autoguardado activado · Tus proyectos se guardan solos cada pocos segundos")}</span>
        </footer>
      </div>
      {transfer ? (
        <TransferWindow
          project={transfer.project}
          // The scan bar always scans at once; a card's window only where no hub pane is shown.
          autoScan={transfer.project === null || !isDesktopApp}
          onImported={() => void refresh()}
          onClose={() => setTransfer(null)}
        />
      ) : null}
    </div>
  );
}
