/*
 * Opens the file, save and folder dialogs for the page and answers with what the user picked. Two
 * builders turn the page's untyped values into dialog requests, using a suggested folder only if
 * it exists on disk. A path picked in the save dialog is also recorded in the grants before it is
 * returned.
 */
import { existsSync, statSync } from "node:fs";
import { basename, join } from "node:path";
import type { FileFilter, FolderRequest, OpenFilesRequest, SaveFileRequest, Shell } from "../shell/shell";
import type { HostHandlers } from "./handlerTypes";
import { optionalText } from "./payload";
import type { SaveGrants } from "./saveGrants";

const videoExtensions = ["mp4", "mov", "mkv", "avi", "webm", "m4v", "wmv", "flv"];
const audioExtensions = ["mp3", "wav", "aac", "m4a", "flac", "ogg"];
const imageExtensions = ["jpg", "jpeg", "png", "gif", "webp", "bmp", "avif", "tiff", "tif"];

export const importDialog: OpenFilesRequest = {
  title: "Importar medios",
  multiple: true,
  filters: [
    { name: "Medios", extensions: [...videoExtensions, ...audioExtensions, ...imageExtensions] },
    { name: "Video", extensions: videoExtensions },
    { name: "Imágenes", extensions: imageExtensions },
    { name: "Audio", extensions: audioExtensions },
    { name: "Todos", extensions: ["*"] },
  ],
};

function isFolder(path: string | undefined): path is string {
  try {
    return path !== undefined && existsSync(path) && statSync(path).isDirectory();
  } catch {
    // The folder can vanish between the two checks, and statSync then throws; that counts as no
    // folder.
    return false;
  }
}

/** The save dialog of an export: `<defaultName>` or `pelnix_export.<ext>`, inside `dir` when it exists. */
export function saveDialogFor(defaultName: unknown, format: unknown, dir: unknown): SaveFileRequest {
  // With the format "mov" and no name, the dialog suggests pelnix_export.mov under the filter
  // "MOV". A given name is kept as it is, with no extension added.
  const ext = optionalText(format) ?? "mp4";
  const name = optionalText(defaultName) ?? `pelnix_export.${ext}`;
  const folder = optionalText(dir);
  const filter: FileFilter = { name: ext.toUpperCase(), extensions: [ext] };
  return { title: "Exportar video", defaultPath: isFolder(folder) ? join(folder, name) : name, filters: [filter] };
}

export function folderDialogFor(current: unknown): FolderRequest {
  const start = optionalText(current);
  // `defaultPath` is left out altogether when the current folder is missing.
  return { title: "Elegir carpeta de exportación", canCreate: true, ...(isFolder(start) ? { defaultPath: start } : {}) };
}

export function dialogHandlers(shell: Pick<Shell, "dialogs">, grants: SaveGrants): Pick<HostHandlers, "selectFiles" | "chooseSavePath" | "chooseDirectory"> {
  return {
    selectFiles: async () => (await shell.dialogs.openFiles(importDialog)).map((path) => ({ path, name: basename(path) })),
    chooseSavePath: async (p) => {
      const path = await shell.dialogs.saveFile(saveDialogFor(p.defaultName, p.format, p.dir));
      // A dialog closed without a choice gives no path, so nothing is granted.
      if (path) grants.grant(path);
      return path;
    },
    chooseDirectory: (p) => shell.dialogs.chooseFolder(folderDialogFor(p.current)),
  };
}
