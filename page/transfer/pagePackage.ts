// The page's side of the transfer package: a project of the page's database written as a
// package (its stored media files named by their media ids), and a received package stored
// as a new project with the files it brought. A received document keeps no file path at all:
// a path from another machine means nothing here, and would travel on if the project were sent.

import { isRecord } from "../../contract/checks";
import {
  clipsOf,
  defaultPackageName,
  isPackageToken,
  mediaItemsOf,
  packageToken,
  PKG_FORMAT_VERSION,
  PKG_MAGIC,
  tokenFileId,
  type PackageFile,
  type TransferPackage,
} from "../../contract/lanTransfer";
import type { ProjectDocument } from "../../contract/projectDocument";
import * as pageStore from "../core/storage/webProjectStore";
import type { WebProjectFile, WebProjectStore } from "../core/storage/webProjectStore";
import { sha256Blob } from "./digest";

export type PackageStore = Pick<WebProjectStore, "loadWebProject" | "saveWebProject">;

export interface PagePackage {
  manifest: TransferPackage;
  /** fileId → the stored file that carries its bytes. */
  filesById: Map<string, Blob>;
}

export const packageTexts = { notFound: "Proyecto no encontrado" } as const;

const octetStream = "application/octet-stream";

export async function buildPagePackage(projectId: string, store: PackageStore = pageStore): Promise<PagePackage> {
  const loaded = await store.loadWebProject(projectId);
  if (!loaded?.data) throw new Error(packageTexts.notFound);
  const project = structuredClone(loaded.data) as unknown as Record<string, unknown>;
  delete project.id;
  delete project.createdAt;
  delete project.updatedAt;
  const files: PackageFile[] = [];
  const filesById = new Map<string, Blob>();
  for (const item of mediaItemsOf(project)) {
    delete item.proxyPath;
    const blob = typeof item.id === "string" ? loaded.blobs.get(item.id) : undefined;
    if (!blob || typeof item.id !== "string") {
      item.path = null;
      continue;
    }
    const fileId = item.id;
    files.push({
      fileId,
      name: typeof item.name === "string" && item.name !== "" ? item.name : fileId,
      mime: blob.type || octetStream,
      size: blob.size,
      sha256: await sha256Blob(blob),
    });
    filesById.set(fileId, blob);
    item.path = packageToken(fileId);
  }
  for (const clip of clipsOf(project)) {
    if (typeof clip.path === "string" && clip.path.startsWith("blob:")) clip.path = null;
  }
  const name = typeof project.name === "string" && project.name !== "" ? project.name : defaultPackageName;
  return { manifest: { magic: PKG_MAGIC, formatVersion: PKG_FORMAT_VERSION, source: "web", name, project, files }, filesById };
}

/**
 * Stores a received package (already checked) with its verified files (fileId → Blob) as a new
 * project; each media item keeps the file its token names. Answers the new id, or null when
 * the page has no database.
 */
export async function finalizeWebImport(pkg: TransferPackage, received: ReadonlyMap<string, Blob>, store: PackageStore = pageStore): Promise<string | null> {
  const project = structuredClone(isRecord(pkg.project) ? pkg.project : {});
  const files: WebProjectFile[] = [];
  for (const item of mediaItemsOf(project)) {
    const fileId = isPackageToken(item.path) ? tokenFileId(item.path) : null;
    item.path = null;
    item.url = null;
    delete item.proxyPath;
    const file = fileId !== null ? received.get(fileId) : undefined;
    if (file && typeof item.id === "string") files.push({ id: item.id, file });
  }
  for (const clip of clipsOf(project)) {
    if ("path" in clip) clip.path = null;
  }
  delete project.id;
  delete project.createdAt;
  delete project.updatedAt;
  return store.saveWebProject(project as unknown as ProjectDocument, files);
}
