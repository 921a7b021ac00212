// Files dropped anywhere on the window are imported. A drag from the media pool carries no
// files and its own data type, so it neither shows the hint nor imports.

export const mediaDragType = "application/x-media-id";

export interface FileDropHandlers {
  showHint: (shown: boolean) => void;
  importFiles: (files: File[]) => void;
}

const typesOf = (e: DragEvent): readonly string[] => Array.from(e.dataTransfer?.types ?? []);

/** Installs the window's drag listeners; gives the function that removes them. */
export function installFileDrop(win: Window, { showHint, importFiles }: FileDropHandlers): () => void {
  const onOver = (e: DragEvent) => {
    e.preventDefault();
    if (typesOf(e).includes("Files")) showHint(true);
  };
  const onLeave = (e: DragEvent) => {
    if (!e.relatedTarget) showHint(false);
  };
  const onDrop = (e: DragEvent) => {
    showHint(false);
    const files = Array.from(e.dataTransfer?.files ?? []);
    if (files.length === 0 || typesOf(e).includes(mediaDragType)) return;
    e.preventDefault();
    importFiles(files);
  };
  win.addEventListener("dragover", onOver);
  win.addEventListener("dragleave", onLeave);
  win.addEventListener("drop", onDrop);
  return () => {
    win.removeEventListener("dragover", onOver);
    win.removeEventListener("dragleave", onLeave);
    win.removeEventListener("drop", onDrop);
  };
}
