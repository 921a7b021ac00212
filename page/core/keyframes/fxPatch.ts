// Applying an effect change to a clip. Once a property has keys, a change of it edits the key
// at the playhead instead of the plain setting, so a slider or a drag on the preview always
// changes what is seen at that instant.

import {
  type Clip,
  type ClipFx,
  type ClipFxPatch,
  type Mask,
  isKeyframableProp,
  isPlainRecord,
  mergeAudioFx,
  resolveClipFx,
} from "../model";
import { withKeyframes, withPropertyKeys, writeKeyAt } from "./keyEditing";

/**
 * The clip with `patch` applied at local time `localTime`: keyed properties get a key there,
 * every other field is merged one level over the complete settings (`chroma` and `crop` one
 * level over their current records, a `masks` list replacing the list, `audio` through
 * `mergeAudioFx`). The clip's `fx` comes out complete.
 */
export function applyFxPatch(clip: Clip, patch: ClipFxPatch, localTime: number): Clip {
  const current = resolveClipFx(clip);
  let keyframes = clip.keyframes;
  const plain: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(patch ?? {})) {
    if (value === undefined) continue;
    const keys = isKeyframableProp(field) ? keyframes?.[field] : undefined;
    if (keys && keys.length > 0 && typeof value === "number" && isKeyframableProp(field)) {
      keyframes = withPropertyKeys(keyframes, field, writeKeyAt(keys, { t: localTime, v: value }));
    } else {
      plain[field] = value;
    }
  }
  const fx: ClipFx = { ...current, ...(plain as Partial<ClipFx>) };
  if (isPlainRecord(plain.chroma)) fx.chroma = { ...current.chroma, ...plain.chroma };
  if (isPlainRecord(plain.crop)) fx.crop = { ...current.crop, ...plain.crop };
  if ("audio" in plain) fx.audio = mergeAudioFx(current.audio, plain.audio);
  const next: Clip = { ...clip, fx };
  return keyframes === clip.keyframes ? next : withKeyframes(next, keyframes);
}

/** The clip with a new mask list and crop switched on (masks act only while it is), `fx` complete. */
export function withMasks(clip: Clip, masks: Mask[]): Clip {
  const fx = resolveClipFx(clip);
  return { ...clip, fx: { ...fx, crop: { ...fx.crop, enabled: true, masks } } };
}

/** The clip's mask list as stored (an empty list when it has none). */
export function masksOf(clip: Clip): Mask[] {
  const masks = clip.fx?.crop?.masks;
  return Array.isArray(masks) ? masks : [];
}
