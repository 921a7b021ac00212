/*
 * Keeps the selection as a list of uids plus one primary uid, and joins clips into groups or
 * dissolves them. Selecting goes through `_groupMates`, so a click on one clip takes its whole
 * group along. Group edits rebuild only the tracks they touch with `mapClips`, and return the
 * state unchanged when there is nothing to do, so such calls neither notify subscribers nor set
 * `dirty`.
 */
import type { StateCreator } from "zustand";
import { type Clip, type Track, findClipInTracks, newGroupId } from "../model";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

export interface SelectionSlice {
  /**
   * The primary clip. It can be null while `selectedUids` still has entries, as after a toggle
   * that removes clips.
   */
  selectedUid: string | null;
  selectedUids: string[];
  setSelected: (uid: string | null) => void;
  setSelectedMany: (uids: readonly string[]) => void;
  clearSelection: () => void;
  _groupMates: (uid: string) => string[];
  selectClip: (uid: string, toggle?: boolean) => void;
  createGroupFromSelection: () => void;
  ungroup: (uid: string) => void;
}

/** The tracks with `change` applied to every clip it picks; lists without such a clip are kept as they are. */
function mapClips(tracks: Track[], picks: (clip: Clip) => boolean, change: (clip: Clip) => Clip): Track[] {
  // Returning the same array lets a comparison by reference see that nothing changed.
  if (!tracks.some((track) => track.some(picks))) return tracks;
  return tracks.map((track) => (track.some(picks) ? track.map((c) => (picks(c) ? change(c) : c)) : track));
}

/**
 * Leaves the key out of the copy instead of setting it to undefined.
 */
function withoutGroup(clip: Clip): Clip {
  const { groupId: _dropped, ...rest } = clip;
  return rest;
}

// Selection changes are view state and never set `dirty`; groups are project content and do.
export const createSelectionSlice: StateCreator<EditorStore, [], [], SelectionSlice> = (set, get) => ({
  selectedUid: null,
  selectedUids: [],

  setSelected: (uid) => set({ selectedUid: uid, selectedUids: uid === null ? [] : [uid] }),

  setSelectedMany: (uids) => {
    // Copied so that later changes to the caller's array do not reach the state. The last uid
    // becomes the primary one.
    const list = [...uids];
    set({ selectedUids: list, selectedUid: list.length > 0 ? list[list.length - 1] : null });
  },

  clearSelection: () => set({ selectedUid: null, selectedUids: [] }),

  _groupMates: (uid) => {
    const s = get();
    const clip = findClipInTracks(s.videoTracks, uid) ?? findClipInTracks(s.audioTracks, uid);
    const group = clip?.groupId;
    // Covers a lone clip and an unknown uid alike.
    if (!group) return [uid];
    const mates: string[] = [];
    // Video tracks come before audio tracks, so asking for d in a group of video clip a and audio
    // clip d gives a, d.
    for (const track of [...s.videoTracks, ...s.audioTracks]) {
      for (const c of track) if (c.groupId === group) mates.push(c.uid);
    }
    return mates;
  },

  selectClip: (uid, toggle = false) => {
    const mates = get()._groupMates(uid);
    if (!toggle) {
      set({ selectedUids: mates, selectedUid: uid });
      return;
    }
    const selected = get().selectedUids;
    // A group is removed only when it is selected completely. With d and b selected, toggling a of
    // group a, d adds the missing a and gives d, b, a.
    if (mates.every((m) => selected.includes(m))) {
      // No remaining clip is promoted to primary.
      set({ selectedUids: selected.filter((u) => !mates.includes(u)), selectedUid: null });
    } else {
      set({ selectedUids: [...selected, ...mates.filter((m) => !selected.includes(m))], selectedUid: uid });
    }
  },

  createGroupFromSelection: () =>
    set((s) => {
      if (s.selectedUids.length < 2) return s;
      const chosen = new Set(s.selectedUids);
      const picks = (c: Clip) => chosen.has(c.uid);
      // The selection may hold uids that are on no track. One clip found is enough to go on.
      if (!s.videoTracks.some((t) => t.some(picks)) && !s.audioTracks.some((t) => t.some(picks))) return s;
      const groupId = newGroupId();
      // Overwrites any earlier group of the clip; members of that group which were not selected
      // keep it.
      const join = (c: Clip): Clip => ({ ...c, groupId });
      return withDirty(s, { videoTracks: mapClips(s.videoTracks, picks, join), audioTracks: mapClips(s.audioTracks, picks, join) });
    }),

  ungroup: (uid) =>
    set((s) => {
      // Read from the given clip first, because the group has to be known before its members on
      // both kinds of track can be picked.
      const group = (findClipInTracks(s.videoTracks, uid) ?? findClipInTracks(s.audioTracks, uid))?.groupId;
      if (!group) return s;
      const picks = (c: Clip) => c.groupId === group;
      return withDirty(s, {
        videoTracks: mapClips(s.videoTracks, picks, withoutGroup),
        audioTracks: mapClips(s.audioTracks, picks, withoutGroup),
      });
    }),
});
