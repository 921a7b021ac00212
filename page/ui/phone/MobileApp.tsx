/*
 * Builds the phone editor's screen and decides which tools, sheets and dialogs are on it. The
 * project and its selection live in the shared editor store; the component itself keeps what is
 * open, so a tap either sets that local state or calls a store action. The toolbar is derived from
 * the store's selection at each render. An open sheet reports its height back through a context,
 * and the root turns that into CSS classes. On mount one effect starts autosave and, in a browser
 * with a database, the reopening of the last project; its cleanup ends both.
 */
import "./MobileApp.css";
import "./phoneDialogs.css";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { getDesktopBridge } from "../../core/desktopBridge";
import * as pageDatabase from "../../core/storage/webProjectStore";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { ExportDialog } from "../../media/export/ExportDialog";
import { FpsMismatchPrompt } from "../generation/FpsMismatchDialog";
import { GenerationToast } from "../generation/GenerationToast";
import { Icon } from "../icons/Icon";
import { PreviewPlayer } from "../preview/PreviewPlayer";
import { ProjectManager } from "../projectManager/ProjectManager";
import type { AutosaveController } from "../root/autosave";
import { chooseProjectSave, startAutosave } from "../root/rootAutosave";
import { selectedClipOf } from "../root/selectedClip";
import { useThemeAttribute } from "../root/themeAttribute";
import { SettingsModal } from "../settings/SettingsModal";
import { MobileTimeline } from "./MobileTimeline";
import { MobileToolButton } from "./MobileToolButton";
import { detachSelectedAudio, duplicateSelection, splitAtPlayhead } from "./phoneEdits";
import { type PhoneSheet, PhoneSheetView } from "./PhoneSheets";
import { useToast } from "./phoneToast";
import { type SheetRoom, SheetRoomContext } from "./sheetRoom";
import { isMobileSetupDone } from "./setup/deviceProfile";
import { MobileSetupWizard } from "./setup/MobileSetupWizard";
import { reopenLastProject } from "./startReopen";

// The bridge is read once, when the page loads: it is there from the start or never.
const bridge = getDesktopBridge();
/**
 * Can be empty, and then the root runs without autosave. The store's getter is passed instead of a
 * state, so a save can read the project as it is at that moment.
 */
const saveProject = chooseProjectSave(bridge, pageDatabase, useEditorStore.getState);

/** Marks the page as the phone layout while the root is mounted, and stops its overscroll bounce. */
function usePhoneMarks() {
  // Both elements get the class, since either can be the one that scrolls. The cleanup takes it
  // off again, so a page without this root does not keep the phone styles.
  useEffect(() => {
    const { body, documentElement } = document;
    body.classList.add("phone-layout");
    documentElement.classList.add("phone-layout");
    return () => {
      body.classList.remove("phone-layout");
      documentElement.classList.remove("phone-layout");
    };
  }, []);
}

/**
 * The phone layout's root: a top bar, the preview, the strip under a fixed playhead and a toolbar
 * that follows the selection; every other tool opens in a bottom sheet. It saves the project by
 * itself and starts on the last one, behind the project manager.
 */
export function MobileApp() {
  const t = useTranslator();
  // One value for all sheets, so at most one is open: choosing another tool replaces the sheet,
  // and null means none.
  const [sheet, setSheet] = useState<PhoneSheet | null>(null);
  // Filled by the open sheet through the context below; null while no sheet has reported its
  // height.
  const [room, setRoom] = useState<SheetRoom>(null);
  const [projectsOpen, setProjectsOpen] = useState(true);
  const [exportOpen, setExportOpen] = useState(false);
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The function form reads the stored mark once, at mount. With a desktop bridge the setup does
  // not open at all.
  const [setupOpen, setSetupOpen] = useState(() => !bridge && !isMobileSetupDone());
  // A ref, because openProjects needs the running controller but a change of it should not render
  // anything.
  const autosave = useRef<AutosaveController | null>(null);
  const toast = useToast();
  const projectName = useEditorStore((s) => s.projectName);
  const selectedUid = useEditorStore((s) => s.selectedUid);
  const videoTracks = useEditorStore((s) => s.videoTracks);
  const audioTracks = useEditorStore((s) => s.audioTracks);
  // Worked out again only when one of its three inputs changes, so the playhead moving during
  // playback does not give the effect below a new value to react to.
  const selected = useMemo(() => selectedClipOf({ selectedUid, videoTracks, audioTracks }), [selectedUid, videoTracks, audioTracks]);
  // Returns the item held in the store, so the root renders again when that item changes and not
  // at each change of the list. It is undefined for a clip without media.
  const media = useEditorStore((s) => {
    const clip = selectedClipOf(s)?.clip;
    return clip?.mediaId ? s.mediaItems.find((m) => m.id === clip.mediaId) : undefined;
  });
  // The getter and not a snapshot: each handler calls store() at the tap and so acts on the state
  // of that moment.
  const store = useEditorStore.getState;

  useThemeAttribute();
  usePhoneMarks();

  useEffect(() => {
    const running = saveProject ? startAutosave(window, useEditorStore, saveProject, "phone") : null;
    autosave.current = running?.controller ?? null;
    // Without a page database, or with the bridge, a function that does nothing takes the place of
    // the cancel, so the cleanup can call it in either case.
    const cancelReopen = !bridge && pageDatabase.webDbAvailable() ? reopenLastProject(useEditorStore, pageDatabase.getLastProjectId) : () => {};
    return () => {
      cancelReopen();
      running?.stop();
      // Cleared so that openProjects cannot reach a controller that has been stopped.
      autosave.current = null;
    };
  }, []);

  // The clip sheet belongs to a selected clip.
  useEffect(() => {
    // Other sheets stay open when the selection goes, because media, text or transitions can be
    // used with nothing selected.
    if (!selected && sheet === "clip") setSheet(null);
  }, [selected, sheet]);

  const closeSheet = useCallback(() => setSheet(null), []);
  // Without a running autosave the optional call does nothing and the manager still opens.
  const openProjects = () => {
    // The save is sent and the manager shown at once, without waiting for the answer.
    void autosave.current?.autosave(true);
    setProjectsOpen(true);
  };
  // Used by Back and Delete, which take the selection away. Another open sheet, such as the
  // transitions, is left as it is.
  const closeClipSheet = () => {
    if (sheet === "clip") setSheet(null);
  };

  // Focus counts only together with a low sheet. A room of height "low" with focus gives
  // "mobile-app has-low-sheet has-focus-sheet", height "full" gives "mobile-app has-full-sheet",
  // and null leaves "mobile-app" alone.
  const low = room?.height === "low";
  const rootClass = ["mobile-app", low ? "has-low-sheet" : "", low && room?.focus ? "has-focus-sheet" : "", room?.height === "full" ? "has-full-sheet" : ""].filter(Boolean).join(" ");

  const mainTools = (
    <>
      <MobileToolButton icon="folder" label={t("Medios")} onClick={() => setSheet("media")} />
      <MobileToolButton icon="music" label={t("Audio")} onClick={() => setSheet("audio")} />
      <MobileToolButton icon="type" label={t("Texto")} onClick={() => setSheet("text")} />
      <MobileToolButton icon="shapes" label={t("Elementos")} onClick={() => setSheet("elements")} />
      <MobileToolButton icon="transition" label={t("Transiciones")} onClick={() => setSheet("transitions")} />
      <MobileToolButton icon="sparkle" label={t("IA")} onClick={() => setSheet("ai")} />
      <MobileToolButton icon="crop" label={t("Proporción")} onClick={() => setSheet("ratio")} />
      <MobileToolButton icon="gear" label={t("Ajustes")} onClick={() => setSettingsOpen(true)} />
    </>
  );

  // Null without a selection, which is what lets the toolbar fall back to the main tools. Mute and
  // detach are for video clips; detach also needs known media, and an item whose hasAudio is
  // undefined counts as having sound.
  const clipTools = selected ? (
    <>
      <MobileToolButton
        icon="chevronLeft"
        label={t("Atrás")}
        onClick={() => {
          store().clearSelection();
          closeClipSheet();
        }}
      />
      <MobileToolButton icon="scissors" label={t("Dividir")} onClick={() => toast.show(splitAtPlayhead(store, t))} />
      <MobileToolButton icon="sliders" label={selected.kind === "text" ? t("Editar") : t("Ajustar")} accent onClick={() => setSheet("clip")} />
      <MobileToolButton
        icon="copy"
        label={t("Duplicar")}
        onClick={() => {
          // An empty answer means there is nothing to tell, so the toast on screen is left alone.
          const text = duplicateSelection(store, t);
          if (text) toast.show(text);
        }}
      />
      {selected.kind === "video" ? (
        <MobileToolButton
          icon={selected.clip.muted ? "volumeX" : "volume"}
          label={selected.clip.muted ? t("Activar") : t("Silenciar")}
          onClick={() => store().toggleMute(selected.clip.uid)}
        />
      ) : null}
      {selected.kind === "video" && media && media.hasAudio !== false && !selected.clip.audioDetached ? (
        <MobileToolButton
          icon="unlink"
          label={t("Separar audio")}
          onClick={() => {
            const text = detachSelectedAudio(store, selected.clip.uid, t);
            if (text) toast.show(text);
          }}
        />
      ) : null}
      <MobileToolButton icon="transition" label={t("Transición")} onClick={() => setSheet("transitions")} />
      <MobileToolButton
        icon="trash"
        label={t("Eliminar")}
        danger
        onClick={() => {
          store().deleteSelected();
          closeClipSheet();
        }}
      />
    </>
  ) : null;

  // The context hands out the state setter, whose identity never changes, so a new room does not
  // by itself render the context's readers again. The toast's status element stays in the page
  // while empty, because screen readers announce changes inside a live region that is already
  // there.
  return (
    <SheetRoomContext.Provider value={setRoom}>
      <div className={rootClass}>
        <header className="mobile-topbar">
          <button type="button" className="mobile-projects" data-action="projects" title={t("Tus proyectos")} aria-label={t("Tus proyectos")} onClick={openProjects}>
            <Icon name="chevronLeft" size={16} />
            <Icon name="folder" size={16} />
          </button>
          <input
            className="mobile-project-name"
            aria-label={t("Nombre del proyecto")}
            value={projectName}
            onChange={(e) => store().setProjectName(e.currentTarget.value)}
          />
          <button type="button" className="mobile-export" data-action="export" onClick={() => setExportOpen(true)}>
            <Icon name="download" size={15} />
            <span>{t("Exportar")}</span>
          </button>
        </header>
        <div className="mobile-preview">
          <PreviewPlayer />
        </div>
        <div className="mobile-strip">
          <MobileTimeline onAddMedia={() => setSheet("media")} />
          <button type="button" className="mobile-add-media" title={t("Añadir medios")} aria-label={t("Añadir medios")} onClick={() => setSheet("media")}>
            <Icon name="plus" size={22} />
          </button>
        </div>
        <nav className="mobile-toolbar" aria-label={t("Herramientas")}>
          {clipTools ?? mainTools}
        </nav>
      </div>
      {sheet ? <PhoneSheetView sheet={sheet} selected={selected} onClose={closeSheet} toast={toast.show} /> : null}
      {/* Each layer's place in the stack is its z-index, whatever its order here: the setup over the manager. */}
      {setupOpen ? <MobileSetupWizard onClose={() => setSetupOpen(false)} /> : null}
      {projectsOpen ? <ProjectManager canClose onClose={() => setProjectsOpen(false)} /> : null}
      {exportOpen ? <ExportDialog initialMode="video" onClose={() => setExportOpen(false)} /> : null}
      {settingsOpen ? <SettingsModal onClose={() => setSettingsOpen(false)} /> : null}
      <FpsMismatchPrompt />
      <GenerationToast />
      <div className="mobile-toast-place" role="status" aria-live="polite">
        {toast.text ? <div className="mobile-toast">{toast.text}</div> : null}
      </div>
    </SheetRoomContext.Provider>
  );
}
