// Projects kept in the page's object database when there is no host: one record per project
// and the media files beside it as blobs, each written once and never overwritten.

import { wrap, type DBSchema, type IDBPDatabase } from "idb";
import { isDataImage, isPlainId, isRecord } from "../../../contract/checks";
import type { ProjectDocument } from "../../../contract/projectDocument";
import { newestFirst, type ProjectSummary } from "../../../contract/projectSummary";

/** A project as the database holds it: the document with its id and the time of the save. */
export type WebProjectRecord = Omit<ProjectDocument, "id"> & { id: string; updatedAt: number };

export interface WebProjectFile {
  id: string;
  file?: Blob | null;
}

export interface LoadedWebProject {
  data: WebProjectRecord;
  /** Media id to its stored file; a media item whose file is missing is simply absent. */
  blobs: Map<string, Blob>;
}

interface ProjectsDb extends DBSchema {
  projects: { key: string; value: WebProjectRecord };
  media: { key: string; value: Blob };
  meta: { key: string; value: string };
}

export const webDbName = "pelnix";
const webDbVersion = 1;
const lastProjectKey = "lastProjectId";
const heavyFields = ["videoTracks", "audioTracks", "transitions", "mediaItems"] as const;
// Fields of a page media item that are rebuilt when the project is opened.
const unsavedMediaFields = ["file", "url", "previewUrl"];

/** The key of one media file: project id, a colon, media id. */
export function blobKey(projectId: string, mediaId: string): string {
  return `${projectId}:${mediaId}`;
}

export function newWebProjectId(): string {
  const bytes = new Uint8Array(6);
  globalThis.crypto.getRandomValues(bytes);
  const random = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `web_${Date.now().toString(36)}_${random}`;
}

export interface WebProjectStore {
  webDbAvailable(): boolean;
  saveWebProject(document: ProjectDocument, files?: WebProjectFile[]): Promise<string | null>;
  loadWebProject(id: string | null | undefined): Promise<LoadedWebProject | null>;
  deleteWebProject(id: string | null | undefined): Promise<void>;
  listWebProjects(): Promise<ProjectSummary[]>;
  setLastProjectId(id: string | null): Promise<void>;
  getLastProjectId(): Promise<string | null>;
}

/**
 * The store over one object database. `factory` is looked up at each call, so that a web view
 * without the database answers as unavailable instead of failing when this module loads.
 */
export function createWebProjectStore(
  factory: () => IDBFactory | undefined = () => globalThis.indexedDB,
  name: string = webDbName,
): WebProjectStore {
  let opening: Promise<IDBPDatabase<ProjectsDb>> | null = null;

  function database(): Promise<IDBPDatabase<ProjectsDb>> {
    if (opening) return opening;
    const request = factory()!.open(name, webDbVersion);
    request.addEventListener("upgradeneeded", () => {
      const db = request.result;
      if (!db.objectStoreNames.contains("projects")) db.createObjectStore("projects", { keyPath: "id" });
      if (!db.objectStoreNames.contains("media")) db.createObjectStore("media");
      if (!db.objectStoreNames.contains("meta")) db.createObjectStore("meta");
    });
    opening = (wrap(request) as unknown as Promise<IDBPDatabase<ProjectsDb>>).then(
      (db) => {
        // Another page asking for a newer version must not be blocked by this connection.
        db.addEventListener("versionchange", () => {
          db.close();
          opening = null;
        });
        return db;
      },
      (err) => {
        opening = null;
        throw err;
      },
    );
    return opening;
  }

  function webDbAvailable(): boolean {
    try {
      return factory() != null;
    } catch {
      return false;
    }
  }

  async function setLastProjectId(id: string | null): Promise<void> {
    if (!webDbAvailable()) return;
    const db = await database();
    if (id) await db.put("meta", id, lastProjectKey);
    else await db.delete("meta", lastProjectKey);
  }

  async function getLastProjectId(): Promise<string | null> {
    if (!webDbAvailable()) return null;
    return (await (await database()).get("meta", lastProjectKey)) ?? null;
  }

  async function saveWebProject(document: ProjectDocument, files: WebProjectFile[] = []): Promise<string | null> {
    if (!webDbAvailable()) return null;
    // The id becomes part of every blob key, so only plain names are kept.
    const id = isPlainId(document.id) ? document.id : newWebProjectId();
    const mediaItems = (Array.isArray(document.mediaItems) ? document.mediaItems : []).map((item) => {
      if (!isRecord(item)) return item;
      const kept: Record<string, unknown> = { ...item };
      for (const field of unsavedMediaFields) delete kept[field];
      return kept as unknown as ProjectDocument["mediaItems"][number];
    });
    const record: WebProjectRecord = { ...document, id, mediaItems, updatedAt: Date.now() };
    const db = await database();
    const projectsTx = db.transaction("projects", "readwrite");
    await Promise.all([projectsTx.store.put(record), projectsTx.done]);

    const withBlob = files.filter((entry) => entry && typeof entry.id === "string" && entry.file instanceof Blob);
    if (withBlob.length > 0) {
      // Test and put inside one transaction, so two overlapping saves cannot both write a key.
      const mediaTx = db.transaction("media", "readwrite");
      const writes = withBlob.map(async (entry) => {
        const key = blobKey(id, entry.id);
        if ((await mediaTx.store.getKey(key)) === undefined) await mediaTx.store.put(entry.file as Blob, key);
      });
      await Promise.all([...writes, mediaTx.done]);
    }
    await setLastProjectId(id);
    return id;
  }

  async function loadWebProject(id: string | null | undefined): Promise<LoadedWebProject | null> {
    if (!webDbAvailable() || !id) return null;
    const db = await database();
    const data = await db.get("projects", id);
    if (!data) return null;
    const blobs = new Map<string, Blob>();
    const tx = db.transaction("media", "readonly");
    const reads = mediaIdsOf(data).map(async (mediaId) => {
      const blob = await tx.store.get(blobKey(id, mediaId));
      if (blob) blobs.set(mediaId, blob);
    });
    await Promise.all([...reads, tx.done]);
    return { data, blobs };
  }

  async function deleteWebProject(id: string | null | undefined): Promise<void> {
    if (!webDbAvailable() || !id) return;
    const db = await database();
    const record = await db.get("projects", id);
    const projectsTx = db.transaction("projects", "readwrite");
    await Promise.all([projectsTx.store.delete(id), projectsTx.done]);
    const mediaIds = record ? mediaIdsOf(record) : [];
    if (mediaIds.length > 0) {
      const mediaTx = db.transaction("media", "readwrite");
      await Promise.all([...mediaIds.map((mediaId) => mediaTx.store.delete(blobKey(id, mediaId))), mediaTx.done]);
    }
    if ((await getLastProjectId()) === id) await setLastProjectId(null);
  }

  async function listWebProjects(): Promise<ProjectSummary[]> {
    if (!webDbAvailable()) return [];
    const records = (await (await database()).getAll("projects")) ?? [];
    const summaries = records.map((record) => {
      const light: Record<string, unknown> = { ...record };
      for (const field of heavyFields) delete light[field];
      light.clipCount = record.clipCount ?? 0;
      light.duration = record.duration ?? 0;
      // The list shows the picture, so only a picture held in the record itself is passed on.
      light.thumbnail = isDataImage(record.thumbnail) ? record.thumbnail : null;
      return light as ProjectSummary;
    });
    return newestFirst(summaries);
  }

  return { webDbAvailable, saveWebProject, loadWebProject, deleteWebProject, listWebProjects, setLastProjectId, getLastProjectId };
}

function mediaIdsOf(record: WebProjectRecord): string[] {
  const items: unknown[] = Array.isArray(record.mediaItems) ? record.mediaItems : [];
  return items.flatMap((item) => (isRecord(item) && typeof item.id === "string" ? [item.id] : []));
}

const pageStore = createWebProjectStore();

/** The page's own project database. */
export const {
  webDbAvailable,
  saveWebProject,
  loadWebProject,
  deleteWebProject,
  listWebProjects,
  setLastProjectId,
  getLastProjectId,
} = pageStore;
