// Writing and removing keys. Keys are local times (seconds from the clip's start) and two
// keys within `keyframeTolerance` are one key, so a write near a key replaces its value and
// keeps its time.

import {
  type Clip,
  type KeyframableProp,
  type Keyframe,
  type Keyframes,
  findKeyIndex,
  keyframeTolerance,
} from "../model";

/** The local time of a clip at the playhead: keys are written here. */
export function playheadLocalTime(clip: Pick<Clip, "timelineStart">, currentTime: number): number {
  const t = Number.isFinite(currentTime) ? currentTime : 0;
  return Math.max(0, t - (clip.timelineStart || 0));
}

/** A time-sorted list with `key` written in: over the key within tolerance (its time kept), else inserted. */
export function writeKeyAt<K extends { t: number }>(keys: readonly K[] | undefined, key: K): K[] {
  const list = keys ?? [];
  const i = findKeyIndex(list, key.t);
  if (i >= 0) {
    const out = [...list];
    out[i] = { ...key, t: list[i].t };
    return out;
  }
  return [...list, key].sort((a, b) => a.t - b.t);
}

/** The list without the keys within tolerance of the local time; the same list when none is. */
export function removeKeysNear<K extends { t: number }>(keys: readonly K[], localTime: number): K[] {
  const limit = keyframeTolerance + 1e-9;
  const kept = keys.filter((k) => Math.abs(k.t - localTime) > limit);
  return kept.length === keys.length ? (keys as K[]) : kept;
}

/**
 * The keyframes map with one property's list replaced: an empty list drops the entry, and a
 * map left without entries is undefined (the clip then carries no `keyframes`).
 */
export function withPropertyKeys(
  keyframes: Keyframes | undefined,
  prop: KeyframableProp,
  keys: Keyframe[] | undefined,
): Keyframes | undefined {
  const out: Keyframes = { ...keyframes };
  if (keys && keys.length > 0) out[prop] = keys;
  else delete out[prop];
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The clip with its keyframes map replaced; an undefined map removes the field. */
export function withKeyframes(clip: Clip, keyframes: Keyframes | undefined): Clip {
  const { keyframes: _old, ...rest } = clip;
  return keyframes ? { ...rest, keyframes } : rest;
}

// Shifted times this close to the new start count as on it (float noise of t − offset).
const onStart = 1e-9;

/**
 * A key list seen from `offset` seconds later, as the right part of a split sees it: every
 * time moves back by the offset, and the keys that fall before the new start are replaced by
 * one key at 0 holding the value there (`keyAt(offset)`), so the animation is unchanged. When
 * a kept key already lies within tolerance of 0 it stands for the start instead, because two
 * keys that close are one key.
 */
export function keysFromOffset<K extends { t: number }>(
  keys: readonly K[],
  offset: number,
  keyAt: (originalTime: number) => K,
): K[] {
  if (offset <= 0 || keys.length === 0) return [...keys];
  const shifted = keys.map((k) => {
    const t = k.t - offset;
    return { ...k, t: Math.abs(t) < onStart ? 0 : t };
  });
  const kept = shifted.filter((k) => k.t >= 0);
  if (kept.length === shifted.length) return kept;
  if (kept.length > 0 && kept[0].t <= keyframeTolerance + onStart) return kept;
  return [{ ...keyAt(offset), t: 0 }, ...kept];
}
