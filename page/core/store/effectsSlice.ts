// What one clip looks and sounds like: effect settings, text fields, keyframes and masks
// with their keys. Every key is written at the playhead, in the clip's local time. The
// arithmetic lives in ../keyframes; these actions find the clip, apply it and mark the change.
//
// An unknown uid or mask id changes nothing but still counts as a change (the panels only
// name clips that exist); `toggleKeyframe` alone does nothing for an unknown clip.

import type { StateCreator } from "zustand";
import {
  type AudioFxPatch,
  type Clip,
  type ClipFxPatch,
  type KeyframableProp,
  type Mask,
  type MaskMode,
  type MaskPoint,
  clipFxAt,
  defaultAudioFx,
  findClipInTracks,
  findKeyIndex,
  isKeyframableProp,
  maskShapePoints,
  newMaskId,
} from "../model";
import { applyFxPatch, masksOf, withMasks } from "../keyframes/fxPatch";
import { playheadLocalTime, removeKeysNear, withKeyframes, withPropertyKeys, writeKeyAt } from "../keyframes/keyEditing";
import {
  clearMaskKeys,
  insertMaskPoint,
  removeMaskPoint,
  reshapeMask,
  setMaskPointsAt,
  toggleMaskKey,
} from "../keyframes/maskEditing";
import type { PartialTextStyle } from "../text/textStyle";
import { applyTextPatch } from "../timeline/newClips";
import { updateClipByUid } from "../timeline/trackLists";
import { withDirty } from "./dirty";
import type { EditorStore } from "./editorStore";

/**
 * The result is compared by identity. Returning `masks` itself means no change, null or undefined
 * means an empty list, and any other array becomes the new list, so a change must not alter
 * `masks` in place.
 */
export type MasksChange = (masks: Mask[], clip: Clip) => Mask[] | null | undefined;

export interface EffectsSlice {
  updateClipFx: (uid: string, patch: ClipFxPatch) => void;
  updateClipAudio: (uid: string, patch: AudioFxPatch) => void;
  autoDenoiseClip: (uid: string) => void;
  resetClipAudio: (uid: string) => void;
  resetClipFx: (uid: string) => void;
  updateTextClip: (uid: string, patch: PartialTextStyle) => void;
  /**
   * Without a `value`, the key takes the value the clip shows at the playhead.
   */
  setKeyframe: (uid: string, prop: KeyframableProp, value?: number) => void;
  removeKeyframe: (uid: string, prop: KeyframableProp) => void;
  toggleKeyframe: (uid: string, prop: KeyframableProp) => void;
  /**
   * Without a `prop`, the keys of every property go. Mask keys are held on the masks and are not
   * touched.
   */
  clearKeyframes: (uid: string, prop?: KeyframableProp) => void;
  _patchMasks: (uid: string, change: MasksChange) => void;
  /**
   * Returns the new mask's id, which later calls need to name it. The id comes back even for an
   * unknown `uid`, when no mask was added.
   */
  addMask: (uid: string, mode?: MaskMode, shape?: string) => string;
  startMaskDraw: (uid: string, mode?: MaskMode) => string;
  addMaskDrawPoint: (uid: string, maskId: string, point: MaskPoint) => void;
  finishMaskDraw: () => void;
  cancelMaskDraw: () => void;
  setMaskEditing: (on: boolean) => void;
  setMaskShape: (uid: string, maskId: string, shape: string) => void;
  removeMask: (uid: string, maskId: string) => void;
  updateMask: (uid: string, maskId: string, patch: Partial<Pick<Mask, "mode" | "feather">>) => void;
  setMaskPoints: (uid: string, maskId: string, points: readonly MaskPoint[]) => void;
  /**
   * `index` names the edge that starts at that point; the last index is the closing edge back to
   * point 0.
   */
  insertMaskPoint: (uid: string, maskId: string, index: number) => void;
  removeMaskPoint: (uid: string, maskId: string, index: number) => void;
  toggleMaskKeyframe: (uid: string, maskId: string) => void;
  clearMaskKeyframes: (uid: string, maskId: string) => void;
}

/**
 * The helpers take only the parts of the state they read and return a partial update. They never
 * call `set` themselves, so an action can join several results into one update.
 */
type TrackLists = Pick<EditorStore, "videoTracks" | "audioTracks">;

/** The track lists with the clip changed, video tracks first; nothing when the uid is unknown. */
function editClip(s: TrackLists, uid: string, change: (clip: Clip) => Clip): Partial<TrackLists> {
  // A falsy result means the uid is not on these tracks, which is the cue to try the audio tracks.
  const videoTracks = updateClipByUid(s.videoTracks, uid, change);
  if (videoTracks) return { videoTracks };
  const audioTracks = updateClipByUid(s.audioTracks, uid, change);
  // The empty object adds nothing when merged, so the track lists keep their identity while
  // `withDirty` still counts the change.
  return audioTracks ? { audioTracks } : {};
}

function findClip(s: TrackLists, uid: string): Clip | null {
  return findClipInTracks(s.videoTracks, uid) ?? findClipInTracks(s.audioTracks, uid);
}

/**
 * The one road for mask-list changes: the clip gets the new list with crop switched on.
 * A change that hands back the list it was given leaves the clip as it is.
 */
function patchMasks(s: TrackLists, uid: string, change: MasksChange): Partial<TrackLists> {
  return editClip(s, uid, (clip) => {
    const masks = masksOf(clip);
    // Must stay `??`: it turns null and undefined into an empty list and passes any array on as it
    // is, the original one included.
    const next = change(masks, clip) ?? [];
    // Without this check, an edit naming an unknown mask would rebuild the clip and switch its
    // crop on.
    return next === masks ? clip : withMasks(clip, next);
  });
}

/** One mask changed at the clip's local time; an unknown id, or a change giving null or the same mask, changes nothing. */
function patchOneMask(
  s: TrackLists & Pick<EditorStore, "currentTime">,
  uid: string,
  maskId: string,
  change: (mask: Mask, localTime: number) => Mask | null,
): Partial<TrackLists> {
  // Each early exit returns the `masks` array itself, which `patchMasks` reads as no change.
  return patchMasks(s, uid, (masks, clip) => {
    const i = masks.findIndex((m) => m.id === maskId);
    if (i < 0) return masks;
    // Local time is worked out per clip: with the playhead at 4, a clip that starts at 2 gets 2.
    const next = change(masks[i], playheadLocalTime(clip, s.currentTime));
    if (!next || next === masks[i]) return masks;
    // Copied before the slot is replaced, because the old array still belongs to the current state
    // and an edit in place would also look like no change.
    const out = [...masks];
    out[i] = next;
    return out;
  });
}

/**
 * `filter` makes a new array even when it drops nothing, so the id is looked for first and an
 * unknown one returns the same list.
 */
const withoutMask =
  (maskId: string): MasksChange =>
  (masks) =>
    masks.some((m) => m.id === maskId) ? masks.filter((m) => m.id !== maskId) : masks;

/**
 * Both ids must match, so working on another mask does not interrupt the drawing.
 */
const isDrawing = (s: Pick<EditorStore, "maskDraw">, uid: string, maskId: string) =>
  s.maskDraw !== null && s.maskDraw.uid === uid && s.maskDraw.maskId === maskId;

/**
 * Fewer than three points enclose no area.
 */
const minDrawnPoints = 3;

/** The mask that `maskDraw` names, when its clip still holds it. */
function maskBeingDrawn(s: TrackLists & Pick<EditorStore, "maskDraw">): Mask | undefined {
  // `maskDraw` holds only ids, so the clip or the mask may have gone since the drawing began; both
  // lookups allow for that.
  const draw = s.maskDraw;
  const clip = draw ? findClip(s, draw.uid) : null;
  return clip && draw ? masksOf(clip).find((m) => m.id === draw.maskId) : undefined;
}

/** The one-click clean-up the audio studio offers: denoise, a low cut and a soft gate. */
const autoDenoiseAudio: AudioFxPatch = {
  denoise: { enabled: true, amount: 0.62 },
  highpass: 85,
  gate: { enabled: true, threshold: -38, ratio: 2, attack: 8, release: 220 },
};

export const createEffectsSlice: StateCreator<EditorStore, [], [], EffectsSlice> = (set, get) => ({
  // The playhead's local time goes along because a property that already has keys gets a key there
  // instead of a new plain value.
  updateClipFx: (uid, patch) =>
    set((s) => withDirty(s, editClip(s, uid, (c) => applyFxPatch(c, patch, playheadLocalTime(c, s.currentTime))))),

  // Goes through `updateClipFx` and calls no `set` of its own, so the change is counted once.
  updateClipAudio: (uid, patch) => get().updateClipFx(uid, { audio: patch }),

  // A patch, not a replacement: audio settings it does not name, such as the equaliser, stay as
  // they are.
  autoDenoiseClip: (uid) => get().updateClipAudio(uid, autoDenoiseAudio),

  // The patch carries the full set of defaults, so every audio setting is overwritten.
  resetClipAudio: (uid) => get().updateClipFx(uid, { audio: defaultAudioFx() }),

  resetClipFx: (uid) =>
    set((s) =>
      withDirty(
        s,
        editClip(s, uid, (c) => {
          // Taking the two fields out drops the properties themselves instead of leaving them
          // undefined. Masks go as well, since they are stored under `fx.crop`.
          const { fx: _fx, keyframes: _keys, ...rest } = c;
          return rest;
        }),
      ),
    ),

  // Text clips live on the video tracks.
  updateTextClip: (uid, patch) =>
    set((s) => {
      // Any other clip is returned as it is, so a wrong uid cannot put text fields on footage.
      const videoTracks = updateClipByUid(s.videoTracks, uid, (c) => (c.isText ? applyTextPatch(c, patch) : c));
      return withDirty(s, videoTracks ? { videoTracks } : {});
    }),

  setKeyframe: (uid, prop, value) =>
    set((s) => {
      // Returning the same state makes zustand skip the update: no subscriber is told and no
      // change is counted.
      if (!isKeyframableProp(prop)) return s;
      return withDirty(
        s,
        editClip(s, uid, (c) => {
          // A type test instead of a truth test, so that 0 counts as a given value. NaN and
          // infinite values fall back to the value seen now. `clipFxAt` takes the timeline time,
          // unlike the key below, which is stored in local time.
          const v = typeof value === "number" && Number.isFinite(value) ? value : clipFxAt(c, s.currentTime)[prop];
          const keys = writeKeyAt(c.keyframes?.[prop], { t: playheadLocalTime(c, s.currentTime), v });
          return withKeyframes(c, withPropertyKeys(c.keyframes, prop, keys));
        }),
      );
    }),

  removeKeyframe: (uid, prop) =>
    set((s) =>
      withDirty(
        s,
        editClip(s, uid, (c) => {
          const keys = c.keyframes?.[prop];
          if (!keys) return c;
          const kept = removeKeysNear(keys, playheadLocalTime(c, s.currentTime));
          // `removeKeysNear` hands back the same array when no key is close enough; the clip then
          // stays the same object.
          return kept === keys ? c : withKeyframes(c, withPropertyKeys(c.keyframes, prop, kept));
        }),
      ),
    ),

  toggleKeyframe: (uid, prop) => {
    const s = get();
    const clip = findClip(s, uid);
    if (!clip) return;
    // The same local time decides here and in the action that is called. At playhead 6, a clip
    // starting at 2 with a key at 4 loses that key; anywhere else a key with the value seen now is
    // added. Index 0 is a hit, hence `>= 0`. The called action marks the change.
    if (findKeyIndex(clip.keyframes?.[prop], playheadLocalTime(clip, s.currentTime)) >= 0) s.removeKeyframe(uid, prop);
    else s.setKeyframe(uid, prop);
  },

  clearKeyframes: (uid, prop) =>
    set((s) =>
      withDirty(
        s,
        editClip(s, uid, (c) => {
          if (!c.keyframes || (prop && !c.keyframes[prop])) return c;
          // Undefined keys remove one property, while undefined in place of the whole record
          // removes all of them.
          return withKeyframes(c, prop ? withPropertyKeys(c.keyframes, prop, undefined) : undefined);
        }),
      ),
    ),

  _patchMasks: (uid, change) => set((s) => withDirty(s, patchMasks(s, uid, change))),

  addMask: (uid, mode = "out", shape = "pentagon") => {
    // Made outside `set` so that the same id can go into the mask and back to the caller.
    const id = newMaskId();
    set((s) =>
      withDirty(s, {
        ...patchMasks(s, uid, (masks) => [...masks, { id, mode, feather: 0, points: maskShapePoints(shape) }]),
        ...(findClip(s, uid) ? { maskEditing: true } : {}),
      }),
    );
    return id;
  },

  startMaskDraw: (uid, mode = "out") => {
    // The mask joins the list with no points in the same update that sets `maskDraw`, so no
    // subscriber sees a drawing whose mask does not exist yet.
    const id = newMaskId();
    set((s) =>
      withDirty(s, {
        ...patchMasks(s, uid, (masks) => [...masks, { id, mode, feather: 0, points: [] }]),
        ...(findClip(s, uid) ? { maskEditing: true, maskDraw: { uid, maskId: id } } : {}),
      }),
    );
    return id;
  },

  // Appends in click order, which is the order of the outline. Only `x` and `y` are copied, so the
  // stored point is not the caller's object.
  addMaskDrawPoint: (uid, maskId, point) =>
    set((s) =>
      withDirty(s, patchOneMask(s, uid, maskId, (m) => ({ ...m, points: [...(m.points ?? []), { x: point.x, y: point.y }] }))),
    ),

  finishMaskDraw: () =>
    set((s) => {
      if (!s.maskDraw) return s;
      const drawn = maskBeingDrawn(s);
      // Two points or fewer: the mask is removed together with the end of the drawing, and that
      // counts as a change.
      if (drawn && (drawn.points?.length ?? 0) < minDrawnPoints) {
        return withDirty(s, { ...patchMasks(s, s.maskDraw.uid, withoutMask(drawn.id)), maskDraw: null });
      }
      // Reached when the mask has enough points or is no longer there. The tracks stay as they
      // are, so nothing is counted; each point was counted when it was added.
      return { maskDraw: null };
    }),

  cancelMaskDraw: () =>
    set((s) => {
      if (!s.maskDraw) return s;
      const drawn = maskBeingDrawn(s);
      // With the mask already gone, only the drawing state is left to clear, which is not a change
      // to the project.
      if (!drawn) return { maskDraw: null };
      return withDirty(s, { ...patchMasks(s, s.maskDraw.uid, withoutMask(drawn.id)), maskDraw: null });
    }),

  setMaskEditing: (on) => {
    // Finishing comes first so that no drawing stays open once editing is off, and a mask with too
    // few points does not stay behind.
    if (!on) get().finishMaskDraw();
    set({ maskEditing: Boolean(on) });
  },

  setMaskShape: (uid, maskId, shape) =>
    set((s) =>
      withDirty(s, {
        ...patchOneMask(s, uid, maskId, (m) => reshapeMask(m, shape)),
        // A preset shape is complete: drawing it point by point ends.
        ...(isDrawing(s, uid, maskId) ? { maskDraw: null } : {}),
      }),
    ),

  removeMask: (uid, maskId) =>
    set((s) =>
      withDirty(s, {
        ...patchMasks(s, uid, withoutMask(maskId)),
        // Drawing on a mask that is gone would only lose the clicks.
        ...(isDrawing(s, uid, maskId) ? { maskDraw: null } : {}),
      }),
    ),

  updateMask: (uid, maskId, patch) =>
    set((s) =>
      withDirty(
        s,
        patchOneMask(s, uid, maskId, (m) => {
          // Fields are copied one by one, so an `id` or `points` slipped into the patch at runtime
          // is ignored, and a bad mode or a NaN feather keeps the old value.
          const next = { ...m };
          if (patch.mode === "in" || patch.mode === "out") next.mode = patch.mode;
          if (typeof patch.feather === "number" && Number.isFinite(patch.feather)) next.feather = patch.feather;
          return next;
        }),
      ),
    ),

  // On a mask with keys, the points also become its key at the local time; on one without keys
  // there is no key to write.
  setMaskPoints: (uid, maskId, points) =>
    set((s) => withDirty(s, patchOneMask(s, uid, maskId, (m, local) => setMaskPointsAt(m, local, points)))),

  insertMaskPoint: (uid, maskId, index) =>
    set((s) => withDirty(s, patchOneMask(s, uid, maskId, (m) => insertMaskPoint(m, index)))),

  // A mask that is down to three points keeps them all; otherwise the point goes from each key
  // too.
  removeMaskPoint: (uid, maskId, index) =>
    set((s) => withDirty(s, patchOneMask(s, uid, maskId, (m) => removeMaskPoint(m, index)))),

  // Passed directly, as `toggleMaskKey` takes the mask and the local time in the order
  // `patchOneMask` supplies them.
  toggleMaskKeyframe: (uid, maskId) => set((s) => withDirty(s, patchOneMask(s, uid, maskId, toggleMaskKey))),

  // The local time matters here too: the shape seen at the playhead becomes the mask's plain
  // points before its keys go.
  clearMaskKeyframes: (uid, maskId) => set((s) => withDirty(s, patchOneMask(s, uid, maskId, clearMaskKeys))),
});
