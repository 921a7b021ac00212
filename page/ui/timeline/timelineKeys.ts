// The timeline's single-key toggles. The cut key, Space, Delete, the arrows, Home and the
// Ctrl shortcuts belong to the editor's window-wide shortcuts.

import type { EditorStore } from "../../core/store/editorStore";
import { isEditorKey } from "../root/shortcuts";

export type TimelineKey = "follow" | "selectMode" | "cutAll" | "snap" | "videoTrack" | "audioTrack" | "closeGaps" | "group";

const keys: Record<string, TimelineKey> = {
  f: "follow",
  x: "selectMode",
  c: "cutAll",
  m: "snap",
  v: "videoTrack",
  a: "audioTrack",
  h: "closeGaps",
  g: "group",
};

type KeyPress = Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "altKey" | "target">;

/** The toggle a key press names: a plain letter, not typed into a field. */
export function timelineKeyFor(e: KeyPress): TimelineKey | null {
  if (!isEditorKey(e.target) || e.ctrlKey || e.metaKey || e.altKey) return null;
  return e.key.length === 1 ? (keys[e.key.toLowerCase()] ?? null) : null;
}

export type TimelineKeyStore = Pick<
  EditorStore,
  "setSelectMode" | "setCutAllTracks" | "setSnapEnabled" | "snapEnabled" | "addVideoTrack" | "addAudioTrack" | "closeGaps" | "createGroupFromSelection" | "selectedUids"
>;

/** Runs a toggle; G groups only with two or more clips selected. Gives whether the key was taken. */
export function runTimelineKey(key: TimelineKey, s: TimelineKeyStore, flipFollow: () => void): boolean {
  switch (key) {
    case "follow":
      flipFollow();
      return true;
    case "selectMode":
      s.setSelectMode((on) => !on);
      return true;
    case "cutAll":
      s.setCutAllTracks((on) => !on);
      return true;
    case "snap":
      s.setSnapEnabled(!s.snapEnabled);
      return true;
    case "videoTrack":
      s.addVideoTrack();
      return true;
    case "audioTrack":
      s.addAudioTrack();
      return true;
    case "closeGaps":
      s.closeGaps();
      return true;
    case "group":
      if (s.selectedUids.length >= 2) s.createGroupFromSelection();
      return true;
  }
}
