// Drives the page's project database in real Chromium: texts go in as blobs, come back as texts.
import {
  deleteWebProject,
  getLastProjectId,
  listWebProjects,
  loadWebProject,
  saveWebProject,
  webDbAvailable,
} from "../page/core/storage/webProjectStore";
import type { ProjectDocument } from "../contract/projectDocument";

const lab = {
  webDbAvailable,
  getLastProjectId,
  listWebProjects,
  deleteWebProject,
  // A Blob cannot be passed through `page.evaluate`, so each text becomes one here, always typed
  // video/mp4; the test expects that type back.
  async save(document: ProjectDocument, files: Record<string, string>) {
    const entries = Object.entries(files).map(([id, text]) => ({ id, file: new Blob([text], { type: "video/mp4" }) }));
    return saveWebProject(document, entries);
  },
  // Null for an id without a project is passed on. The blobs, iterated as pairs, become a plain
  // object of texts that can be serialised back to the test.
  async load(id: string) {
    const loaded = await loadWebProject(id);
    if (!loaded) return null;
    const blobs: Record<string, { text: string; type: string }> = {};
    for (const [mediaId, blob] of loaded.blobs) blobs[mediaId] = { text: await blob.text(), type: blob.type };
    return { data: loaded.data, blobs };
  },
};

(window as unknown as { lab: typeof lab }).lab = lab;
