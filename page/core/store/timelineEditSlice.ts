// Making, placing, cutting, moving, copying and removing clips, and the questions the player,
// the exports and the views ask about the timeline. The arithmetic lives in ../timeline as
// plans; these actions gather the inputs, apply a plan in one update and mark the change.

import type { StateCreator } from "zustand";
import {
  type Clip,
  type IndexedClip,
  type MediaItem,
  type TimeRange,
  type TrackKind,
  type TrackRef,
  clipTimelineDuration,
  clipsInStartOrder,
  findClipInTracks,
  newClipUid,
  placeClip,
  toProjectFps,
  toProjectSide,
} from "../model";
import type { PartialTextStyle } from "../text/textStyle";
import { closeTrackGaps } from "../timeline/closeGaps";
import { type BaseStarts, planGroupMove } from "../timeline/groupMove";
import { planMoveClip } from "../timeline/move";
import { clipFromMedia, detachedAudioClip, makeTextClip } from "../timeline/newClips";
import { copyClips, planPaste } from "../timeline/paste";
import { placeOnFreeTrack, placeTextClip } from "../timeline/placement";
import { planRemoval } from "../timeline/removal";
import { planSplit } from "../timeline/split";
import { rangeOfClips, totalDuration } from "../timeline/timelineSpan";
import { dropEmptyTracks, updateClipByUid } from "../timeline/trackLists";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

/**
 * Most edits do their work inside one `set` updater and return `s` itself when there is nothing to
 * do; zustand then notifies no subscriber and the project is not marked as changed. Actions that
 * must hand a value back, such as `addTextClip` and `pasteClipboard`, read the state with `get()`
 * first and write afterwards.
 */
export interface TimelineEditSlice {
  _makeClip: (media: MediaItem, start: number) => Clip;
  addToTimeline: (mediaId: string, time?: number, trackIndex?: number) => void;
  addTextClip: (style?: PartialTextStyle | null, time?: number) => string;
  getClip: (uid: string) => Clip | null;
  getAllVideoClips: () => IndexedClip[];
  getAllAudioClips: () => IndexedClip[];
  getTotalDuration: () => number;
  getRangeForUids: (uids?: readonly string[]) => TimeRange | null;
  splitAtPlayhead: (track?: TrackRef | null) => void;
  splitSmart: () => void;
  moveClip: (uid: string, kind: TrackKind, start: number, trackIndex?: number, options?: MoveClipOptions) => void;
  _dropEmptyTracks: (kind: TrackKind) => void;
  moveGroup: (uids: readonly string[], baseStarts: BaseStarts, delta: number) => void;
  closeGaps: () => void;
  removeClip: (uid: string, kind: TrackKind) => void;
  deleteSelected: () => void;
  toggleMute: (uid: string) => void;
  copySelection: () => boolean;
  cutSelection: () => void;
  hasClipboard: () => boolean;
  pasteClipboard: (time?: number) => string[] | null;
  detachAudio: (uid: string) => void;
}

export interface MoveClipOptions {
  /** Leaves emptied tracks in place, so rows stay under a dragging pointer; `_dropEmptyTracks` ends it. */
  keepEmptyTracks?: boolean;
}

/** The clips an edit of "the selection" works on: the list, else the primary clip, else none. */
function selectionOf(s: Pick<EditorStore, "selectedUids" | "selectedUid">): string[] {
  // A non-empty list wins outright: with ["a", "b"] listed and "c" as primary clip, the edit works
  // on a and b, not on c.
  if (s.selectedUids.length > 0) return s.selectedUids;
  return s.selectedUid ? [s.selectedUid] : [];
}

/**
 * The key serves both for reading a list and for writing the result, so a plan goes back to the
 * list it was made from.
 */
const tracksKey = (kind: TrackKind) => (kind === "audio" ? "audioTracks" : "videoTracks");

/**
 * The first video placed sets the project's size and rate while those are automatic; each
 * is adopted only when the item knows it.
 */
function adoptedFormat(s: EditorStore, media: MediaItem): Partial<EditorStore> {
  // An empty patch spreads into the caller's update without effect, so audio and other media leave
  // the format open for a later video.
  if (media.type !== "video") return {};
  const patch: Partial<EditorStore> = {};
  // Both sides must be known together. A width of 1920 with no height leaves the resolution
  // automatic.
  if (s.projectResolutionAuto && (media.width ?? 0) > 0 && (media.height ?? 0) > 0) {
    patch.projectResolution = { w: toProjectSide(media.width), h: toProjectSide(media.height) };
    patch.projectResolutionAuto = false;
  }
  // Judged apart from the size: a video with sides but no rate fixes the resolution and leaves the
  // rate for a later one.
  if (s.projectFpsAuto && (media.fps ?? 0) > 0) {
    const rate = toProjectFps(media.fps);
    // In memory only: the stored export defaults are not rewritten.
    patch.projectFps = rate;
    // With the flag off the test above fails from now on, which is what makes the first known rate
    // stick.
    patch.projectFpsAuto = false;
    patch.exportSettings = { ...s.exportSettings, fps: rate };
  }
  return patch;
}

export const createTimelineEditSlice: StateCreator<EditorStore, [], [], TimelineEditSlice> = (set, get) => ({
  _makeClip: (media, start) => clipFromMedia(media, start, newClipUid()),

  // Lookup, placement, selection and format adoption land in one update, so no subscriber sees the
  // clip without its selection. An unknown media id changes nothing.
  addToTimeline: (mediaId, time = 0, trackIndex = 0) =>
    set((s) => {
      const media = s.mediaItems.find((m) => m.id === mediaId);
      if (!media) return s;
      // NaN and infinite times become 0, and so does -3. The default parameter alone would catch
      // just a missing time.
      const clip = s._makeClip(media, Math.max(0, Number.isFinite(time) ? time : 0));
      // NaN also falls back to 0, because NaN >= 0 is false. There is no upper limit here: an
      // index past the last track reaches `placeClip` as given.
      const target = typeof trackIndex === "number" && trackIndex >= 0 ? trackIndex : 0;
      const key = media.type === "audio" ? "audioTracks" : "videoTracks";
      const tracks = placeClip(s[key], clip, target, s.snapEnabled, clipTimelineDuration(clip));
      return withDirty(s, { [key]: tracks, selectedUid: clip.uid, selectedUids: [clip.uid], ...adoptedFormat(s, media) });
    }),

  // The clip is built outside the updater so that its uid can be returned to the caller.
  addTextClip: (style, time) => {
    const s = get();
    // `??` keeps an explicit 0 as the start; just a missing time falls back to the playhead. A
    // negative time becomes 0.
    const clip = makeTextClip(style, Math.max(0, time ?? s.currentTime), newClipUid());
    set((now) => withDirty(now, { videoTracks: placeTextClip(now.videoTracks, clip), selectedUid: clip.uid, selectedUids: [clip.uid] }));
    return clip.uid;
  },

  // Video tracks are searched first, and the audio tracks come into play when that finds nothing.
  getClip: (uid) => {
    const s = get();
    return findClipInTracks(s.videoTracks, uid) ?? findClipInTracks(s.audioTracks, uid);
  },

  getAllVideoClips: () => clipsInStartOrder(get().videoTracks),

  getAllAudioClips: () => clipsInStartOrder(get().audioTracks),

  getTotalDuration: () => totalDuration(get()),

  // An empty list means the same as no list: [] with clip a selected gives the range of a, not
  // null for "no clips".
  getRangeForUids: (uids) => {
    const s = get();
    return rangeOfClips(s, uids && uids.length > 0 ? uids : selectionOf(s));
  },

  // Tracks and transitions are replaced together, so no reader meets split clips beside the
  // transition list from before the split.
  splitAtPlayhead: (track) =>
    set((s) => {
      const plan = planSplit(s, s.currentTime, track);
      if (!plan) return s;
      return withDirty(s, { videoTracks: plan.videoTracks, audioTracks: plan.audioTracks, transitions: plan.transitions });
    }),

  // The cut switch outranks the hovered track. With the switch off and no track hovered, nothing
  // is cut.
  splitSmart: () => {
    const s = get();
    if (s.cutAllTracks) s.splitAtPlayhead();
    else if (s.hoveredTrack) s.splitAtPlayhead(s.hoveredTrack);
  },

  // Transitions stay where they are even when their clips no longer meet; their readers decide.
  moveClip: (uid, kind, start, trackIndex, options) =>
    set((s) => {
      const key = tracksKey(kind);
      // Missing options count as false, so a plain move does not ask to keep emptied tracks.
      const tracks = planMoveClip(s[key], uid, start, trackIndex, s.snapEnabled, options?.keepEmptyTracks === true);
      return tracks ? withDirty(s, { [key]: tracks }) : s;
    }),

  _dropEmptyTracks: (kind) =>
    set((s) => {
      const key = tracksKey(kind);
      if (!s[key].some((t) => t.length === 0)) return s;
      const tracks = dropEmptyTracks(s[key]);
      // Finding an empty track does not settle it: when the list comes back at the same length
      // nothing was dropped, and the project must not be marked as changed.
      return tracks.length === s[key].length ? s : withDirty(s, { [key]: tracks });
    }),

  // Both lists are planned together and written in one update, so a group spanning video and audio
  // is not seen half moved. A null plan leaves both as they are.
  moveGroup: (uids, baseStarts, delta) =>
    set((s) => {
      const plan = planGroupMove(s, uids, baseStarts, delta);
      return plan ? withDirty(s, { videoTracks: plan.videoTracks, audioTracks: plan.audioTracks }) : s;
    }),

  // Each track is closed by itself, without regard to clips on other tracks. There is no null plan
  // here, so the update goes through `withDirty` on every call.
  closeGaps: () =>
    set((s) => withDirty(s, { videoTracks: s.videoTracks.map(closeTrackGaps), audioTracks: s.audioTracks.map(closeTrackGaps) })),

  // The selection is left as it is.
  removeClip: (uid, kind) =>
    set((s) => {
      const plan = planRemoval(s, [uid], [kind]);
      if (!plan) return s;
      return withDirty(s, { videoTracks: plan.videoTracks, audioTracks: plan.audioTracks, transitions: plan.transitions });
    }),

  // The selection is cleared in the same update that removes the clips; otherwise views could look
  // up a selected uid whose clip is gone.
  deleteSelected: () =>
    set((s) => {
      const plan = planRemoval(s, selectionOf(s));
      if (!plan) return s;
      return withDirty(s, {
        videoTracks: plan.videoTracks,
        audioTracks: plan.audioTracks,
        transitions: plan.transitions,
        selectedUid: null,
        selectedUids: [],
      });
    }),

  toggleMute: (uid) =>
    set((s) => {
      // Returns a copy instead of changing the clip in place, so comparisons by reference notice
      // the change. A clip without `muted` counts as unmuted and is muted by the first toggle.
      const flip = (c: Clip): Clip => ({ ...c, muted: !c.muted });
      const videoTracks = updateClipByUid(s.videoTracks, uid, flip);
      if (videoTracks) return withDirty(s, { videoTracks });
      const audioTracks = updateClipByUid(s.audioTracks, uid, flip);
      return audioTracks ? withDirty(s, { audioTracks }) : s;
    }),

  // The clipboard is session state: copying does not change the project.
  copySelection: () => {
    const s = get();
    const board = copyClips(s, selectionOf(s));
    // With nothing to copy, the earlier clipboard stays, and the false result keeps `cutSelection`
    // from deleting.
    if (!board) return false;
    set({ clipboard: board });
    return true;
  },

  // Copying has to come first because it reads the clips from the tracks that the deletion then
  // changes.
  cutSelection: () => {
    if (get().copySelection()) get().deleteSelected();
  },

  hasClipboard: () => (get().clipboard?.items.length ?? 0) > 0,

  pasteClipboard: (time) => {
    const s = get();
    const plan = planPaste(s, s.clipboard, time ?? s.currentTime);
    if (!plan) return null;
    // The tracks were planned from `s` and replace those of `now` whole. That holds because `set`
    // runs synchronously right after the plan; an await in between would lose edits made
    // meanwhile. The last pasted clip becomes the primary one: uids ["x", "y"] select both, with y
    // as primary.
    set((now) =>
      withDirty(now, {
        videoTracks: plan.videoTracks,
        audioTracks: plan.audioTracks,
        selectedUids: plan.uids,
        selectedUid: plan.uids[plan.uids.length - 1],
      }),
    );
    return plan.uids;
  },

  detachAudio: (uid) =>
    set((s) => {
      // Searches the video tracks alone, so the uid of an audio clip changes nothing.
      const clip = findClipInTracks(s.videoTracks, uid);
      // Text clips and clips that carry no sound have nothing to detach.
      if (!clip || clip.audioDetached || clip.isText || clip.hasAudio === false) return s;
      // The clip may not know whether it has sound, so its media item is asked too. An explicit
      // false stops the detaching; an unknown value lets it go on.
      if (clip.mediaId && s.getMedia(clip.mediaId)?.hasAudio === false) return s;
      // Built from the clip as it was before the next step mutes it.
      const audio = detachedAudioClip(clip, newClipUid());
      // `audioDetached` makes a second call return early, so one clip does not yield two audio
      // clips. The `!` holds because the uid was just found in these same tracks.
      const videoTracks = updateClipByUid(s.videoTracks, uid, (c) => ({ ...c, muted: true, audioDetached: true }))!;
      return withDirty(s, {
        videoTracks,
        audioTracks: placeOnFreeTrack(s.audioTracks, audio),
        selectedUid: audio.uid,
        selectedUids: [audio.uid],
      });
    }),
});
