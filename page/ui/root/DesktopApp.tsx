/*
 * Draws the desktop editor as one tree and connects it to the window it runs in. Local state
 * decides which full-window layers are open, while the project, the selection and the panel sizes
 * come from shared stores that the panels read for themselves. Window events, such as keys,
 * dropped files and requests for export or setup, enter through effects that are installed on
 * mounting and removed on unmounting. Handlers read the editor store when they fire, not when they
 * are installed, so they act on the current project without being installed again. How projects
 * are saved is chosen once at load, and the autosave built on it also serves the save shortcut and
 * the opening of the project manager.
 */
import { useEffect, useRef, useState } from "react";
import { getDesktopBridge } from "../../core/desktopBridge";
import * as pageDatabase from "../../core/storage/webProjectStore";
import { ExportDialog } from "../../media/export/ExportDialog";
import { FrameExportModal } from "../../media/export/FrameExportModal";
import { PreviewPlayer } from "../preview/PreviewPlayer";
import { useEditorStore } from "../../core/store/editorStore";
import { useTranslator } from "../../i18n/translator";
import { FpsMismatchPrompt } from "../generation/FpsMismatchDialog";
import { GenerationToast } from "../generation/GenerationToast";
import { Icon } from "../icons/Icon";
import { useLayoutStore } from "../layout/layoutStore";
import { PanelChrome } from "../layout/PanelChrome";
import { LeftPanel } from "../leftPanel/LeftPanel";
import { ClipPropertiesPanel } from "../properties/ClipPropertiesPanel";
import { TextPropertiesPanel } from "../properties/TextPropertiesPanel";
import { Resizer } from "../layout/Resizer";
import { ProjectManager } from "../projectManager/ProjectManager";
import { AboutDialog } from "../settings/AboutDialog";
import { SettingsModal } from "../settings/SettingsModal";
import { listenForSetupRequests } from "../setup/openSetup";
import { SetupWizard } from "../setup/SetupWizard";
import { isSetupDone } from "../setup/setupStorage";
import { TimelinePanel } from "../timeline/TimelinePanel";
import { Toolbar } from "../toolbar/Toolbar";
import type { AutosaveController } from "./autosave";
import { type ExportRequest, listenForExportRequests } from "./exportRequest";
import { installFileDrop } from "./fileDrop";
import { selectedClipOf } from "./selectedClip";
import { chooseProjectSave, startAutosave } from "./rootAutosave";
import { installShortcuts } from "./shortcuts";
import { useThemeAttribute } from "./themeAttribute";

/** Column sizes of detached panels, whose place holds only a placeholder. */
const detachedSize = { side: 200, preview: 160, timeline: 120 } as const;

// The bridge is read once, when the page loads: it is there from the start or never.
const bridge = getDesktopBridge();

/**
 * Chosen once for the life of the page. It may come out empty, in which case no autosave is
 * started below. It gets the getter and not a snapshot, so the state can be read at the time of a
 * save.
 */
const saveProject = chooseProjectSave(bridge, pageDatabase, useEditorStore.getState);

/**
 * The editor's window: the installation facts, the theme, the shortcuts, the file drop, the
 * autosave, the toolbar above the three columns of panels, the frame-rate dialog, the render
 * toast, and the full-window layers: the project manager at every start, the first-run assistant
 * above it until it was once finished or skipped, the settings and the about window.
 */
export function DesktopApp() {
  const t = useTranslator();
  const [dropHint, setDropHint] = useState(false);
  const [projectsOpen, setProjectsOpen] = useState(true);
  // Passed as a function, so storage is read only on mounting. Later changes to the stored flag do
  // not open or close the assistant by themselves.
  const [setupOpen, setSetupOpen] = useState(() => !isSetupDone());
  const [settingsOpen, setSettingsOpen] = useState(false);
  const [aboutOpen, setAboutOpen] = useState(false);
  // One value holds both whether the export dialog is open and what it exports: null is closed,
  // and a request with a null range means the whole timeline.
  const [exportRequest, setExportRequest] = useState<ExportRequest | null>(null);
  // A ref and not state: the click handler needs the controller, but nothing drawn depends on it,
  // so setting it must not cause a redraw.
  const autosave = useRef<AutosaveController | null>(null);

  // The listener's return value is handed back as the effect's cleanup, here and in the next line.
  // Braces around the body would lose it and leave the listener behind after unmounting.
  useEffect(() => listenForSetupRequests(window, () => setSetupOpen(true)), []);
  // The state setter is itself the listener, so the request from the event becomes the dialog's
  // range and starting mode unchanged.
  useEffect(() => listenForExportRequests(window, setExportRequest), []);

  useEffect(() => {
    if (!bridge) return;
    // The answer can arrive after unmounting; the cleanup turns this off so that a late one is
    // dropped. A failed request is ignored, and the store keeps the system information it had.
    let live = true;
    bridge
      .getInfo()
      .then((info) => {
        if (live) useEditorStore.getState().setSystemInfo(info);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, []);

  useThemeAttribute();

  // One effect for all three, because the save shortcut needs the controller made here. The empty
  // dependency list keeps them installed for the whole life of the component instead of restarting
  // the autosave on each redraw.
  useEffect(() => {
    // Without a way to save, the controller is null. The shortcuts and the file drop are installed
    // all the same, and the save calls do nothing.
    const running = saveProject ? startAutosave(window, useEditorStore, saveProject, "desktop") : null;
    const controller = running?.controller ?? null;
    autosave.current = controller;
    // The true forces a save, so the shortcut also writes a project that has no unsaved changes.
    const removeShortcuts = installShortcuts(window, useEditorStore.getState, () => void controller?.autosave(true));
    const removeDrop = installFileDrop(window, {
      showHint: setDropHint,
      // Takes the action from the store at the time of the drop, so a replaced action is honoured.
      importFiles: (files) => void useEditorStore.getState().importFiles(files),
    });
    // Undoes everything the effect set up. The ref is cleared too, so that no later call reaches a
    // stopped controller.
    return () => {
      removeShortcuts();
      removeDrop();
      running?.stop();
      autosave.current = null;
    };
  }, []);

  const openProjects = () => {
    // The save is sent and the manager shown at once, without waiting for the answer.
    void autosave.current?.autosave(true);
    setProjectsOpen(true);
  };

  return (
    <div className="desktop-app">
      <Toolbar
        onOpenProjects={openProjects}
        onOpenExport={() => setExportRequest({ range: null, mode: "video" })}
        onOpenAbout={() => setAboutOpen(true)}
        onOpenSettings={() => setSettingsOpen(true)}
      />
      <DesktopPanels />
      <FpsMismatchPrompt />
      <GenerationToast />
      {dropHint ? (
        <div className="drop-hint">
          <div className="drop-hint-card">
            <Icon name="download" size={36} />
            <span>{t("Suelta tus archivos para importarlos")}</span>
          </div>
        </div>
      ) : null}
      {/* Each layer's place in the stack is its z-index (layers.css), whatever its order here. */}
      {exportRequest ? <ExportDialog range={exportRequest.range} initialMode={exportRequest.mode} onClose={() => setExportRequest(null)} /> : null}
      {settingsOpen ? <SettingsModal onClose={() => setSettingsOpen(false)} /> : null}
      {aboutOpen ? <AboutDialog onClose={() => setAboutOpen(false)} /> : null}
      {projectsOpen ? <ProjectManager canClose onClose={() => setProjectsOpen(false)} /> : null}
      {setupOpen ? <SetupWizard onClose={() => setSetupOpen(false)} /> : null}
    </div>
  );
}

/** The media column, the preview above the timeline, and the properties column. */
function DesktopPanels() {
  const t = useTranslator();
  const sizes = useLayoutStore((s) => s.sizes);
  // When the timeline's box is chosen below, its own detachment is tested first. With both preview
  // and timeline detached it is 120 high; with only the preview detached it grows to fill the
  // column; otherwise it has the stored height.
  const detached = useLayoutStore((s) => s.detached);
  const selectedUid = useEditorStore((s) => s.selectedUid);
  // Selects a plain string or null, not the clip. The store compares results by identity, so edits
  // that leave the kind as it was cause no redraw through this line.
  const selectedKind = useEditorStore((s) => selectedClipOf(s)?.kind ?? null);
  // Tests the kind and not the uid: a uid can outlive its clip, and would then open an empty
  // column. A detached panel stays without a selection and shows the hint.
  const showProperties = selectedKind !== null || detached.properties;
  // With the preview in a window of its own, the docked timeline takes the column it leaves.
  const timelineBox = detached.timeline ? { height: detachedSize.timeline } : detached.preview ? { flex: "1 1 auto" } : { height: sizes.timelineHeight };

  return (
    <main className="workspace">
      <div className="workspace-column workspace-left" style={{ width: detached.media ? detachedSize.side : sizes.leftWidth }}>
        <PanelChrome id="media" title={t("Medios")} icon="folder">
          <LeftPanel />
        </PanelChrome>
      </div>
      {detached.media ? null : <Resizer sizeKey="leftWidth" orientation="col" dir={1} />}

      <div className="workspace-column workspace-center">
        <div className="workspace-preview" style={detached.preview ? { flex: "none", height: detachedSize.preview } : undefined}>
          <PanelChrome id="preview" title={t("Vista previa")} icon="monitor">
            <PreviewPlayer FrameExportDialog={FrameExportModal} />
          </PanelChrome>
        </div>
        {detached.preview || detached.timeline ? null : <Resizer sizeKey="timelineHeight" orientation="row" dir={-1} />}
        <div className="workspace-timeline" style={timelineBox}>
          <PanelChrome id="timeline" title={t("Línea de tiempo")} icon="film">
            <TimelinePanel />
          </PanelChrome>
        </div>
      </div>

      {showProperties ? (
        <>
          {detached.properties ? null : <Resizer sizeKey="rightWidth" orientation="col" dir={-1} />}
          <div className="workspace-column workspace-right" style={{ width: detached.properties ? detachedSize.side : sizes.rightWidth }}>
            <PanelChrome id="properties" title={t("Propiedades")} icon="sliders" onClose={() => useEditorStore.getState().clearSelection()}>
              {selectedUid && selectedKind === "text" ? <TextPropertiesPanel key={selectedUid} uid={selectedUid} /> : null}
              {selectedUid && selectedKind && selectedKind !== "text" ? <ClipPropertiesPanel key={selectedUid} uid={selectedUid} kind={selectedKind} /> : null}
              {selectedKind ? null : <p className="panel-hint">{t("Selecciona un clip para ver sus propiedades")}</p>}
            </PanelChrome>
          </div>
        </>
      ) : null}
    </main>
  );
}
