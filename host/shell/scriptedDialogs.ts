/*
 * Answers file dialogs from a queue shared by the three dialog kinds, so answers must be queued in
 * the order the dialogs will be opened, whatever their kind.
 */
import type { DialogProvider, FolderRequest, OpenFilesRequest, SaveFileRequest } from "./shell";

export type DialogRequest =
  | { kind: "open"; request: OpenFilesRequest }
  | { kind: "save"; request: SaveFileRequest }
  | { kind: "folder"; request: FolderRequest };

/** A dialog provider that answers from a script, one answer per dialog, and records what was asked. */
export function scriptedDialogs(answers: ReadonlyArray<string[] | string | null> = []) {
  const queue = [...answers];
  const asked: DialogRequest[] = [];
  // An exhausted queue gives null, which reads as a cancelled dialog.
  const next = () => (queue.length > 0 ? queue.shift()! : null);
  const provider: DialogProvider = {
    async openFiles(request) {
      asked.push({ kind: "open", request });
      const a = next();
      return a === null ? [] : Array.isArray(a) ? a : [a];
    },
    async saveFile(request) {
      asked.push({ kind: "save", request });
      const a = next();
      // A list is cut down to its first path, and an empty list counts as cancelled.
      return Array.isArray(a) ? (a[0] ?? null) : a;
    },
    async chooseFolder(request) {
      asked.push({ kind: "folder", request });
      const a = next();
      return Array.isArray(a) ? (a[0] ?? null) : a;
    },
  };
  // Answers added later come after those still unused.
  return { provider, asked, answer: (a: string[] | string | null) => queue.push(a) };
}
