// Writing a received package as a new saved project: each verified file goes into the new
// project's media folder beside the project files, named by its fileId, and every path of the
// document becomes that copy. A path that is no token of the package becomes null, so a
// received document never names a file of this machine that it did not bring.

import { copyFile, link, mkdir, rm, stat } from "node:fs/promises";
import { join } from "node:path";
import { isDataImage } from "../../contract/checks";
import { clipsOf, isPackageToken, mediaItemsOf, tokenFileId, type CommitAnswer, type TransferPackage } from "../../contract/lanTransfer";
import type { Projects } from "../projects";

export const mediaFolderSuffix = "_media";

/** The extension of a sent file name, from the last dot of its last component; only a plain one is kept. */
export function sentExtension(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? "";
  const dot = last.lastIndexOf(".");
  const ext = dot >= 0 ? last.slice(dot) : "";
  return /^\.[A-Za-z0-9]{1,16}$/.test(ext) ? ext : "";
}

async function placeFile(from: string, to: string): Promise<void> {
  // Uploads usually sit on the same disk: a second link is instant and leaves the import whole.
  try {
    await link(from, to);
  } catch {
    await copyFile(from, to);
  }
}

/**
 * Saves the package's project under a new id with its files (fileId → the file holding its
 * verified bytes) copied beside it. The project file is written last; when a file is missing
 * or cannot be copied, nothing stays behind.
 */
export async function writeReceivedProject(projects: Projects, pkg: TransferPackage, received: ReadonlyMap<string, string>): Promise<CommitAnswer> {
  const project = structuredClone(pkg.project);
  const id = projects.newId();
  const mediaDir = join(projects.projectsDir(), `${id}${mediaFolderSuffix}`);
  const copies = new Map<string, string>();
  try {
    await mkdir(mediaDir, { recursive: true });
    for (const file of pkg.files) {
      const from = received.get(file.fileId);
      if (!from || !(await stat(from).then((s) => s.isFile(), () => false))) throw new Error(`Falta el archivo ${file.fileId}`);
      const to = join(mediaDir, file.fileId + sentExtension(file.name));
      await placeFile(from, to);
      copies.set(file.fileId, to);
    }
    const localPath = (path: unknown) => (isPackageToken(path) ? copies.get(tokenFileId(path)) ?? null : null);
    for (const item of mediaItemsOf(project)) {
      delete item.proxyPath;
      item.path = localPath(item.path);
    }
    for (const clip of clipsOf(project)) {
      if ("path" in clip) clip.path = localPath(clip.path);
    }
    if (!isDataImage(project.thumbnail)) project.thumbnail = null;
    delete project.createdAt;
    delete project.updatedAt;
    projects.saveProject({ ...project, id });
  } catch (err) {
    await rm(mediaDir, { recursive: true, force: true });
    throw err;
  }
  return { projectId: id, name: pkg.name };
}
