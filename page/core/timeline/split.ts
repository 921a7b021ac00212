// Cutting clips at one instant. A split alone never changes what the timeline plays or
// exports: the two parts together show the same source at the same times, with the same
// animation, and no fade appears at the cut.

import {
  type Clip,
  type Keyframes,
  type Mask,
  type TrackRef,
  type Transition,
  clipEnd,
  clipSpeed,
  interpolateKeys,
  interpolateMaskKeys,
  newClipUid,
  newGroupId,
} from "../model";
import { keysFromOffset } from "../keyframes/keyEditing";
import type { EditableTimeline } from "./trackLists";

/** No part shorter than this is made. */
export const splitMargin = 0.05;
/** A clip of a cut group that starts this much before the cut belongs to the part before it. */
const groupSideMargin = 0.001;

export interface EditIds {
  clipUid: () => string;
  groupId: () => string;
}

export const modelIds: EditIds = { clipUid: newClipUid, groupId: newGroupId };

/** The keyframes the part after the cut needs: the same curves, seen from `offset` later. */
function keyframesFrom(keyframes: Keyframes, offset: number): Keyframes {
  const out: Keyframes = {};
  for (const [prop, keys] of Object.entries(keyframes) as [keyof Keyframes, Keyframes[keyof Keyframes]][]) {
    if (!keys) continue;
    out[prop] = keysFromOffset(keys, offset, (t) => ({ t, v: interpolateKeys(keys, t) ?? 0 }));
  }
  return out;
}

function masksFrom(masks: Mask[], offset: number): Mask[] {
  return masks.map((mask) => {
    const kf = mask.kf;
    if (!kf || kf.length === 0) return mask;
    return { ...mask, kf: keysFromOffset(kf, offset, (t) => ({ t, points: interpolateMaskKeys(kf, t) ?? mask.points })) };
  });
}

/**
 * The two parts of a clip cut at timeline time `t`, or null when either would be shorter
 * than `splitMargin`. The left part keeps the uid. A reversed clip plays its span backwards,
 * so its left part holds the end of the span and its right part the beginning.
 */
export function splitClip(clip: Clip, t: number, rightUid: string): [Clip, Clip] | null {
  const start = clip.timelineStart;
  if (!(t > start + splitMargin && t < clipEnd(clip) - splitMargin)) return null;
  const offset = t - start;
  const cut = offset * clipSpeed(clip);
  const { originalDuration, trimStart, trimEnd } = clip;

  let left: Clip;
  let right: Clip;
  if (clip.fx?.reverse) {
    left = { ...clip, trimStart: originalDuration - trimEnd - cut };
    right = { ...clip, uid: rightUid, timelineStart: t, trimEnd: trimEnd + cut };
  } else {
    left = { ...clip, trimEnd: originalDuration - trimStart - cut };
    right = { ...clip, uid: rightUid, timelineStart: t, trimStart: trimStart + cut };
  }

  // Fades belong to the clip's outer ends; copying them to the cut would dip there.
  if (clip.fx?.fadeOut) left = { ...left, fx: { ...left.fx, fadeOut: 0 } };
  if (clip.fx?.fadeIn) right = { ...right, fx: { ...right.fx, fadeIn: 0 } };

  if (clip.keyframes) right = { ...right, keyframes: keyframesFrom(clip.keyframes, offset) };
  const masks = clip.fx?.crop?.masks;
  if (Array.isArray(masks) && masks.some((m) => m.kf && m.kf.length > 0)) {
    right = { ...right, fx: { ...right.fx, crop: { ...right.fx?.crop, masks: masksFrom(masks, offset) } } };
  }
  return [left, right];
}

export interface SplitPlan extends EditableTimeline {
  /** Each cut clip's uid with the uid of its new right part. */
  cuts: { left: string; right: string }[];
}

/**
 * Every clip of the chosen tracks (all of them without `track`) cut at `time`; null when no
 * clip was cut. Each cut group splits into a group before the cut and one after it, and a
 * transition leaving a cut clip now leaves its right part.
 */
export function planSplit(
  timeline: EditableTimeline,
  time: number,
  track?: TrackRef | null,
  ids: EditIds = modelIds,
): SplitPlan | null {
  const cuts: { left: string; right: string }[] = [];
  const cutGroups = new Set<string>();
  const cutTracks = (tracks: Clip[][], kind: "video" | "audio") =>
    tracks.map((clips, index) => {
      if (track && (track.type !== kind || track.index !== index)) return clips;
      let changed = false;
      const out: Clip[] = [];
      for (const clip of clips) {
        const parts = splitClip(clip, time, "");
        if (!parts) {
          out.push(clip);
          continue;
        }
        const right = { ...parts[1], uid: ids.clipUid() };
        out.push(parts[0], right);
        cuts.push({ left: clip.uid, right: right.uid });
        if (clip.groupId) cutGroups.add(clip.groupId);
        changed = true;
      }
      return changed ? out : clips;
    });

  let videoTracks = cutTracks(timeline.videoTracks, "video");
  let audioTracks = cutTracks(timeline.audioTracks, "audio");
  if (cuts.length === 0) return null;

  if (cutGroups.size > 0) {
    const sides = new Map([...cutGroups].map((g) => [g, [ids.groupId(), ids.groupId()] as const]));
    const regroup = (tracks: Clip[][]) =>
      tracks.map((clips) =>
        clips.some((c) => c.groupId && sides.has(c.groupId))
          ? clips.map((c) => {
              const pair = c.groupId ? sides.get(c.groupId) : undefined;
              return pair ? { ...c, groupId: c.timelineStart < time - groupSideMargin ? pair[0] : pair[1] } : c;
            })
          : clips,
      );
    videoTracks = regroup(videoTracks);
    audioTracks = regroup(audioTracks);
  }

  const rightOf = new Map(cuts.map((c) => [c.left, c.right]));
  const transitions: Transition[] = timeline.transitions.some((t) => rightOf.has(t.fromUid))
    ? timeline.transitions.map((t) => (rightOf.has(t.fromUid) ? { ...t, fromUid: rightOf.get(t.fromUid)! } : t))
    : timeline.transitions;

  return { videoTracks, audioTracks, transitions, cuts };
}
