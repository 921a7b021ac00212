// Where the open project is saved and when, for both roots: one autosave controller (./autosave)
// run by a timer, plus the moments a page may end. The desktop saves when its window unloads;
// the phone also when the page is hidden (the user switches apps, and the system may end it).

import type { DesktopBridge } from "../../../contract/bridgeOps";
import { databaseSave } from "../../core/storage/projectLibrary";
import type { WebProjectStore } from "../../core/storage/webProjectStore";
import type { EditorStore } from "../../core/store/editorStore";
import { type AutosaveController, type AutosaveStore, autosaveIntervalMs, createAutosave, type SaveProject } from "./autosave";

/**
 * Where the open project is saved: the host's project files, or without the host the page's
 * database that the project manager lists; nowhere when the web view has none.
 */
export function chooseProjectSave(
  bridge: Pick<DesktopBridge, "projects"> | undefined,
  database: Pick<WebProjectStore, "webDbAvailable" | "saveWebProject">,
  store: () => Pick<EditorStore, "mediaItems">,
): SaveProject | null {
  if (bridge) return (document) => bridge.projects.save(document);
  return database.webDbAvailable() ? databaseSave(database, store) : null;
}

export type AutosaveMoments = "desktop" | "phone";

export interface RunningAutosave {
  controller: AutosaveController;
  stop(): void;
}

/** Starts the controller, its 4 s timer and its page listeners; `stop` ends all of them. */
export function startAutosave(win: Window, store: AutosaveStore, save: SaveProject, moments: AutosaveMoments): RunningAutosave {
  const controller = createAutosave(store, save);
  const timer = win.setInterval(() => void controller.autosave(false), autosaveIntervalMs);
  const onUnload = () => controller.saveAtUnload();
  const onVisibility = () => {
    if (win.document.visibilityState === "hidden") void controller.autosave(true);
  };
  if (moments === "desktop") {
    win.addEventListener("beforeunload", onUnload);
  } else {
    win.addEventListener("pagehide", onUnload);
    win.document.addEventListener("visibilitychange", onVisibility);
  }
  return {
    controller,
    stop() {
      win.clearInterval(timer);
      win.removeEventListener("beforeunload", onUnload);
      win.removeEventListener("pagehide", onUnload);
      win.document.removeEventListener("visibilitychange", onVisibility);
      controller.dispose();
    },
  };
}
