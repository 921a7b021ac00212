import { runChild } from "../childProcess";
import type { DialogProvider, FileFilter, FolderRequest, OpenFilesRequest, SaveFileRequest } from "./shell";

/** One zenity filter: its name and the patterns of its extensions, in both letter cases. */
export function zenityFilter(filter: FileFilter): string {
  const patterns = filter.extensions.flatMap((ext) => (ext === "*" ? ["*"] : [...new Set([`*.${ext.toLowerCase()}`, `*.${ext.toUpperCase()}`])]));
  return `--file-filter=${filter.name} | ${patterns.join(" ")}`;
}

export function openFilesArgs(r: OpenFilesRequest): string[] {
  return ["--file-selection", `--title=${r.title}`, ...(r.multiple ? ["--multiple", "--separator=\n"] : []), ...r.filters.map(zenityFilter)];
}

export function saveFileArgs(r: SaveFileRequest): string[] {
  return ["--file-selection", "--save", "--confirm-overwrite", `--title=${r.title}`, `--filename=${r.defaultPath}`, ...r.filters.map(zenityFilter)];
}

export function folderArgs(r: FolderRequest): string[] {
  // A trailing slash makes zenity open the folder itself rather than select it in its parent.
  return ["--file-selection", "--directory", `--title=${r.title}`, ...(r.defaultPath ? [`--filename=${r.defaultPath.replace(/\/?$/, "/")}`] : [])];
}

/** Runs one dialog: its chosen lines, or null when the user cancelled (zenity exits with 1). */
async function ask(args: string[], zenity: string): Promise<string[] | null> {
  const r = await runChild(zenity, args, { collectStdout: true, maxStdoutBytes: 4 << 20 });
  if (r.spawnError) throw new Error(`No se pudo abrir el diálogo (zenity): ${r.spawnError.message}`);
  if (r.exitCode === 1) return null;
  if (r.exitCode !== 0) throw new Error(`El diálogo falló: ${r.message}`);
  return (r.stdout?.toString("utf8") ?? "").split("\n").filter((line) => line !== "");
}

/** The open, save and folder dialogs of the desktop, through zenity. */
export function zenityDialogs(zenity = "zenity"): DialogProvider {
  return {
    openFiles: async (r) => (await ask(openFilesArgs(r), zenity)) ?? [],
    saveFile: async (r) => (await ask(saveFileArgs(r), zenity))?.[0] ?? null,
    chooseFolder: async (r) => (await ask(folderArgs(r), zenity))?.[0] ?? null,
  };
}
