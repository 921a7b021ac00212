// The saved projects as the project manager sees them: listed, opened and deleted through the
// host's project files on the desktop, or through the page's database without the host. The
// open project changes only through the store's own actions.

import type { DesktopBridge } from "../../../contract/bridgeOps";
import type { ProjectDocument } from "../../../contract/projectDocument";
import type { ProjectSummary } from "../../../contract/projectSummary";
import type { EditorStore } from "../store/editorStore";
import type { WebProjectStore } from "./webProjectStore";

/** What an open ends with: the project is open, or it is gone or unreadable (the list is then stale). */
export type OpenOutcome = "opened" | "missing";

export interface ProjectLibrary {
  /** Newest first. A failure is thrown for the manager to show. */
  list(): Promise<ProjectSummary[]>;
  /** A failure to reach storage is thrown; a project that cannot be read answers "missing". */
  open(id: string): Promise<OpenOutcome>;
  /**
   * Removes a project; answers whether the list should be read again. The project open in the
   * editor is replaced by a new empty one first: its next save would write it back under its id.
   */
  remove(id: string): Promise<boolean>;
}

type ProjectActions = Pick<EditorStore, "projectId" | "loadProjectData" | "loadWebProjectById" | "newProject">;
export type ProjectStoreAccess = () => ProjectActions;

const listOf = (answer: unknown): ProjectSummary[] => (Array.isArray(answer) ? (answer as ProjectSummary[]) : []);

function leaveIfOpen(store: ProjectStoreAccess, id: string): void {
  if (store().projectId === id) store().newProject();
}

export function desktopLibrary(bridge: Pick<DesktopBridge, "projects">, store: ProjectStoreAccess): ProjectLibrary {
  return {
    list: async () => listOf(await bridge.projects.list()),
    open: async (id) => {
      const document = await bridge.projects.load(id);
      return document && store().loadProjectData(document) ? "opened" : "missing";
    },
    remove: async (id) => {
      leaveIfOpen(store, id);
      // A failed removal still ends in a fresh list, which then shows the file still there.
      await bridge.projects.delete(id).catch(() => false);
      return true;
    },
  };
}

export function webLibrary(database: Pick<WebProjectStore, "listWebProjects" | "deleteWebProject">, store: ProjectStoreAccess): ProjectLibrary {
  return {
    list: async () => listOf(await database.listWebProjects()),
    open: async (id) => ((await store().loadWebProjectById(id)) ? "opened" : "missing"),
    remove: async (id) => {
      leaveIfOpen(store, id);
      try {
        await database.deleteWebProject(id);
        return true;
      } catch {
        // A failed database delete leaves the list as it was.
        return false;
      }
    },
  };
}

/**
 * Where this page keeps its projects: the host's files with the bridge, else the page's database
 * when the web view has one, else nowhere (the manager then says it cannot work here).
 */
export function chooseProjectLibrary(
  bridge: Pick<DesktopBridge, "projects"> | undefined,
  database: Pick<WebProjectStore, "webDbAvailable" | "listWebProjects" | "deleteWebProject">,
  store: ProjectStoreAccess,
): ProjectLibrary | null {
  if (bridge) return desktopLibrary(bridge, store);
  return database.webDbAvailable() ? webLibrary(database, store) : null;
}

/**
 * The autosave's save into the page's database, for a page without the host: the document with
 * the files of its media (each stored once under its key), answered as the host answers a save.
 */
export function databaseSave(database: Pick<WebProjectStore, "saveWebProject">, store: () => Pick<EditorStore, "mediaItems">) {
  return async (document: ProjectDocument): Promise<{ id: string } | null> => {
    const files = store().mediaItems.flatMap((item) => (item.file instanceof Blob ? [{ id: item.id, file: item.file }] : []));
    const id = await database.saveWebProject(document, files);
    return id ? { id } : null;
  };
}
