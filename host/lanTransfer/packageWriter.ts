// The desktop's package of a saved project: the document with its media paths replaced by
// tokens, and one file entry, hashed as a stream, per distinct media file. Only the project's
// own media items put files into a package; a clip path travels as the token of a media item
// with the same path, or not at all, so no path written into a document can make the hub
// serve a file that the project does not hold.

import { stat } from "node:fs/promises";
import { basename } from "node:path";
import {
  clipsOf,
  defaultPackageName,
  isPackageToken,
  mediaItemsOf,
  packageToken,
  PKG_FORMAT_VERSION,
  PKG_MAGIC,
  type PackageFile,
  type TransferPackage,
} from "../../contract/lanTransfer";
import { sha256File } from "./fileDigest";
import { mimeFor } from "./mime";

export interface BuiltPackage {
  pkg: TransferPackage;
  /** fileId → the local file that carries its bytes. */
  idToPath: Map<string, string>;
}

async function regularFileSize(path: string): Promise<number | null> {
  try {
    const info = await stat(path);
    return info.isFile() ? info.size : null;
  } catch {
    return null;
  }
}

export async function buildPackage(saved: Record<string, unknown>): Promise<BuiltPackage> {
  const project = structuredClone(saved);
  delete project.id;
  delete project.createdAt;
  delete project.updatedAt;
  const files: PackageFile[] = [];
  const idToPath = new Map<string, string>();
  const tokenOfPath = new Map<string, string>();

  for (const item of mediaItemsOf(project)) {
    delete item.proxyPath;
    const path = item.path;
    if (typeof path !== "string" || path === "" || isPackageToken(path)) {
      item.path = null;
      continue;
    }
    const known = tokenOfPath.get(path);
    if (known) {
      item.path = known;
      continue;
    }
    const size = await regularFileSize(path);
    if (size === null) {
      item.path = null;
      continue;
    }
    const fileId = `f${files.length + 1}`;
    files.push({ fileId, name: basename(path), mime: mimeFor(path), size, sha256: await sha256File(path) });
    idToPath.set(fileId, path);
    tokenOfPath.set(path, packageToken(fileId));
    item.path = packageToken(fileId);
  }
  for (const clip of clipsOf(project)) {
    if (!("path" in clip)) continue;
    clip.path = (typeof clip.path === "string" && tokenOfPath.get(clip.path)) || null;
  }
  return {
    pkg: {
      magic: PKG_MAGIC,
      formatVersion: PKG_FORMAT_VERSION,
      source: "pc",
      name: typeof saved.name === "string" && saved.name !== "" ? saved.name : defaultPackageName,
      project,
      files,
    },
    idToPath,
  };
}
