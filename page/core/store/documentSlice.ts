// The project as the store hands it to others (saved document, timeline specs, export target)
// and the way back (loading a document, opening a project of the page's database, a new project).

import type { StateCreator } from "zustand";
import { getDesktopBridge } from "../desktopBridge";
import { getExportTarget } from "../document/exportTarget";
import type { ProjectDocument } from "../../../contract/projectDocument";
import { projectFieldsOf, readProjectDocument } from "../document/readDocument";
import { type MediaSources, restoreMediaItems } from "../document/restoreMedia";
import { serializeProjectState } from "../document/serializeProject";
import { serializeTimeline, serializeTimelineRange } from "../document/serializeTimeline";
import type { ExportTarget, TimelineSpec } from "../../../contract/timelineForExport";
import type { EditorStore } from "./editorStore";
import { projectStartValues } from "./projectSlice";

export interface DocumentSlice {
  serializeProject: () => ProjectDocument;
  /** Replaces the open project; answers false (and changes nothing) for a value that is not a project. */
  loadProjectData: (document: unknown) => boolean;
  /**
   * Opens a project of the page's database. `stillWanted`, asked once the project has been read,
   * lets a caller that did not wait give it up (the project open by then stays); it answers false.
   */
  loadWebProjectById: (id: string, stillWanted?: () => boolean) => Promise<boolean>;
  newProject: () => void;
  serializeTimeline: () => TimelineSpec;
  serializeTimelineRange: (a: number, b: number) => TimelineSpec;
  getExportTarget: () => ExportTarget;
}

const webProjectStore = () => import("../storage/webProjectStore");

export const createDocumentSlice: StateCreator<EditorStore, [], [], DocumentSlice> = (set, get) => {
  /** Loads a document with media sources from this side only. */
  const applyDocument = (document: unknown, sources: MediaSources): boolean => {
    const read = readProjectDocument(document);
    if (!read) return false;
    const mediaItems = restoreMediaItems(read.mediaItems, sources);
    set((s) => ({
      // The export settings change in memory only: the stored export defaults stay as they are.
      ...projectFieldsOf(read, mediaItems, s.exportSettings),
      currentTime: 0,
      isPlaying: false,
      selectedUid: null,
      selectedUids: [],
      dirty: false,
      projectSession: s.projectSession + 1,
    }));
    for (const item of mediaItems) {
      if (sources.desktop) get()._generateAssets(item.id);
      else get()._generateWebAssets(item.id);
    }
    return true;
  };

  return {
    serializeProject: () => serializeProjectState(get(), get().getTotalDuration()),

    loadProjectData: (document) => {
      const bridge = getDesktopBridge();
      return applyDocument(document, bridge ? { desktop: true, mediaUrl: (path) => bridge.mediaUrl(path) } : { desktop: false });
    },

    loadWebProjectById: async (id, stillWanted) => {
      const store = await webProjectStore();
      const loaded = await store.loadWebProject(id);
      if (!loaded?.data || (stillWanted && !stillWanted())) return false;
      const files = new Map<string, { file: Blob; url: string }>();
      for (const [mediaId, file] of loaded.blobs) files.set(mediaId, { file, url: URL.createObjectURL(file) });
      if (!applyDocument(loaded.data, { desktop: false, files })) return false;
      await store.setLastProjectId(id);
      return true;
    },

    newProject: () =>
      set((s) => ({
        ...projectStartValues(),
        mediaItems: [],
        videoTracks: [[]],
        audioTracks: [[]],
        transitions: [],
        currentTime: 0,
        isPlaying: false,
        selectedUid: null,
        selectedUids: [],
        dirty: false,
        projectSession: s.projectSession + 1,
      })),

    serializeTimeline: () => serializeTimeline(get()),

    serializeTimelineRange: (a, b) => serializeTimelineRange(get(), a, b),

    getExportTarget: () => getExportTarget(get()),
  };
};
