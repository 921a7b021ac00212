// The editor's keyboard shortcuts: one listener on the whole window. A key pressed while typing
// in a field, a text area or a select is left alone, Ctrl+S included, and so is every key while
// a modal window (the project manager, the assistant, a dialog) covers the editor.

import type { EditorStore } from "../../core/store/editorStore";

export type Shortcut = "save" | "copy" | "cut" | "paste" | "playPause" | "split" | "delete" | "back" | "forward" | "home";

type KeyPress = Pick<KeyboardEvent, "key" | "code" | "ctrlKey" | "metaKey" | "target">;

const ctrlLetters: Record<string, Shortcut> = { s: "save", c: "copy", x: "cut", v: "paste" };

/** One frame at 30 fps, whatever the project's rate; Shift makes it a second. */
export const arrowStep = { plain: 1 / 30, shift: 1 } as const;

export function isTypingTarget(target: EventTarget | null): boolean {
  const name = (target as Element | null)?.localName;
  return name === "input" || name === "textarea" || name === "select";
}

/** Whether a key press is the editor's to act on: not typed into a field, and not under a modal window. */
export function isEditorKey(target: EventTarget | null): boolean {
  if (isTypingTarget(target)) return false;
  const doc = (target as Node | null)?.ownerDocument ?? (target as Window | null)?.document ?? null;
  return !doc?.querySelector('[aria-modal="true"]');
}

/** The shortcut a key press names, or null. */
export function shortcutFor(e: KeyPress): Shortcut | null {
  if (!isEditorKey(e.target)) return null;
  const letter = e.key.length === 1 ? e.key.toLowerCase() : "";
  // The Ctrl letters come first; Ctrl is Control or Meta (Command).
  if ((e.ctrlKey || e.metaKey) && ctrlLetters[letter]) return ctrlLetters[letter];
  if (e.code === "Space") return "playPause";
  if (letter === "s") return "split";
  switch (e.key) {
    case "Delete":
    case "Backspace":
      return "delete";
    case "ArrowLeft":
      return "back";
    case "ArrowRight":
      return "forward";
    case "Home":
      return "home";
    default:
      return null;
  }
}

export type ShortcutStore = Pick<
  EditorStore,
  | "copySelection"
  | "cutSelection"
  | "pasteClipboard"
  | "setPlaying"
  | "isPlaying"
  | "splitSmart"
  | "deleteSelected"
  | "setCurrentTime"
  | "currentTime"
  | "getTotalDuration"
>;

export function runShortcut(shortcut: Shortcut, shift: boolean, s: ShortcutStore, save: () => void): void {
  const step = shift ? arrowStep.shift : arrowStep.plain;
  switch (shortcut) {
    case "save":
      return save();
    case "copy":
      return void s.copySelection();
    case "cut":
      return s.cutSelection();
    case "paste":
      return void s.pasteClipboard();
    case "playPause":
      return s.setPlaying(!s.isPlaying);
    case "split":
      return s.splitSmart();
    case "delete":
      return s.deleteSelected();
    case "back":
      return s.setCurrentTime(Math.max(0, s.currentTime - step));
    case "forward":
      return s.setCurrentTime(Math.min(s.getTotalDuration(), s.currentTime + step));
    case "home":
      return s.setCurrentTime(0);
  }
}

/** Installs the window's shortcut listener; gives the function that removes it. */
export function installShortcuts(win: Window, getStore: () => ShortcutStore, save: () => void): () => void {
  const onKey = (e: KeyboardEvent) => {
    const shortcut = shortcutFor(e);
    if (!shortcut) return;
    e.preventDefault();
    runShortcut(shortcut, e.shiftKey, getStore(), save);
  };
  win.addEventListener("keydown", onKey);
  return () => win.removeEventListener("keydown", onKey);
}
