// Reads one clip of a stored or received project. Every known field is checked against its
// type and range; a value that fails takes its default, and fields the editor does not know
// are left behind, so nothing unchecked reaches the compositor, a filter graph or a file name.

import {
  type AudioFx,
  type Clip,
  type ClipFx,
  type Keyframe,
  type Keyframes,
  type Mask,
  type MaskKey,
  type MaskPoint,
  clipFxRanges,
  defaultAudioFx,
  defaultClipFx,
  imageSourceSeconds,
  isKeyframableProp,
  newClipUid,
  newMaskId,
  textSourceSeconds,
} from "../model";
import { defaultTextStyle, type TextStyle } from "../text/textStyle";
import { hasOwnField, isFiniteNumber, isHexColor, isPlainId, isRecord, isWithinProjectTime, numberInRange, oneOf } from "../../../contract/checks";

type Range = readonly [min: number, max: number];
type Raw = Record<string, unknown>;

/**
 * Derived from `clipFxRanges`, so a limit changed in the model also changes what loading accepts.
 */
const fxNumberRanges: Record<string, Range> = Object.fromEntries(
  Object.entries(clipFxRanges).map(([key, r]) => [key, [r.min, r.max] as const]),
);
/**
 * `readClipFx` falls back to false for these, without asking the default effects.
 */
const fxBooleans = ["flipH", "flipV", "reverse", "invert", "grayscale", "sepia"] as const;

// The ranges the audio studio offers.
const audioRanges = {
  highpass: [0, 400],
  lowpass: [0, 20000],
  bass: [-15, 15],
  treble: [-15, 15],
  stereo: [0, 2],
  denoise: { amount: [0, 1] },
  gate: { threshold: [-80, 0], ratio: [1, 20], attack: [1, 200], release: [20, 2000] },
  eq: { low: [-15, 15], lowMid: [-15, 15], mid: [-15, 15], highMid: [-15, 15], high: [-15, 15], air: [-15, 15] },
  comp: { threshold: [-60, 0], ratio: [1, 20], attack: [1, 200], release: [20, 1000], makeup: [0, 24] },
  deesser: { amount: [0, 1] },
  limiter: { ceiling: [-12, 0] },
  loudnorm: { target: [-30, -9] },
} as const satisfies Record<keyof AudioFx, Range | Record<string, Range>>;

// The ranges the text panel offers; position is a fraction of the frame.
const textRanges = {
  fontSize: [2, 40],
  letterSpacing: [-0.1, 1],
  lineHeight: [0.8, 2.2],
  x: [0, 1],
  y: [0, 1],
  rotation: [-180, 180],
  opacity: [0, 1],
  shadow: { blur: [0, 1], dx: [-0.5, 0.5], dy: [-0.5, 0.5], opacity: [0, 1] },
  stroke: { width: [0.005, 0.3] },
  bg: { opacity: [0, 1], padding: [0, 1.5], radius: [0, 1.5] },
} as const;

const maskFeatherRange: Range = [0, 0.2];
const unitRange: Range = [0, 1];

/**
 * No conversion takes place: the text "true" or the number 1 gives the fallback.
 */
const bool = (value: unknown, fallback: boolean): boolean => (typeof value === "boolean" ? value : fallback);
const inRange = (value: unknown, [min, max]: Range, fallback: number) => numberInRange(value, min, max, fallback);
/**
 * Unlike `inRange`, this rejects a value instead of replacing it. It serves mask points and
 * keyframes, where a made-up value would distort the shape or the motion, so the caller drops the
 * entry.
 */
const within = (value: unknown, [min, max]: Range): value is number => isFiniteNumber(value) && value >= min && value <= max;
/** A time of the project: from 0 up to the project limit, which keeps days of frames out of every export. */
const isTime = (value: unknown): value is number => isWithinProjectTime(value) && value >= 0;
const time = (value: unknown, fallback: number) => (isTime(value) ? value : fallback);

/** A nested settings record: booleans stay booleans, numbers stay in range, colours stay colours. */
function readSettingsRecord<T extends object>(value: unknown, defaults: T, ranges: Record<string, Range>): T {
  // A value that is not a record counts as an empty one, which yields the full defaults.
  const given = isRecord(value) ? value : {};
  const out: Raw = {};
  // The loop runs over the defaults, not over the given record, so the result has the full set of
  // fields and unknown ones cannot enter. A gate of `{ enabled: "on", threshold: -200, ratio: 5 }`
  // keeps the ratio of 5 and takes its other fields from the defaults. A default of another kind
  // than those handled here is kept whatever the record holds.
  for (const [key, fallback] of Object.entries(defaults)) {
    const v = given[key];
    if (typeof fallback === "boolean") out[key] = bool(v, fallback);
    else if (typeof fallback === "number") out[key] = ranges[key] ? inRange(v, ranges[key], fallback) : isFiniteNumber(v) ? v : fallback;
    else if (key === "color") out[key] = isHexColor(v) ? v : fallback;
    else out[key] = fallback;
  }
  return out as T;
}

/**
 * Walks the given keys, so settings the document leaves out stay out of the result; a nested group
 * that is present comes back complete through `readSettingsRecord`.
 */
function readAudioFx(value: unknown): Partial<AudioFx> {
  const given = isRecord(value) ? value : {};
  const defaults = defaultAudioFx();
  const out: Raw = {};
  for (const k of Object.keys(given)) {
    // Own fields only: a key such as `constructor` is inherited by plain objects and would
    // otherwise be found in the tables.
    if (!hasOwnField(defaults, k)) continue;
    // The shape of the range entry picks the reader: a pair such as the one for `bass` means a
    // single number, a record such as the one for `gate` means a nested group.
    const range = audioRanges[k];
    const fallback = defaults[k];
    out[k] = Array.isArray(range)
      ? inRange(given[k], range as unknown as Range, fallback as number)
      : readSettingsRecord(given[k], fallback as object, range as Record<string, Range>);
  }
  return out as Partial<AudioFx>;
}

function readPoints(value: unknown): MaskPoint[] {
  if (!Array.isArray(value)) return [];
  // Each entry yields one point or none, and the order of the remaining points is kept. A point at
  // x = 2 is dropped, not moved to the edge. Building a new `{ x, y }` leaves other fields behind.
  return value.flatMap((p) =>
    isRecord(p) && within(p.x, unitRange) && within(p.y, unitRange) ? [{ x: p.x, y: p.y }]
      : [],
  );
}

/**
 * A record always yields a mask, even if no point survives; anything else gives null, which
 * `readCrop` filters out.
 */
function readMask(value: unknown): Mask | null {
  if (!isRecord(value)) return null;
  const mask: Mask = {
    id: isPlainId(value.id) ? value.id : newMaskId(),
    mode: oneOf(value.mode, ["out", "in"] as const, "out"),
    feather: inRange(value.feather, maskFeatherRange, 0),
    points: readPoints(value.points),
  };
  if (Array.isArray(value.kf)) {
    // Keys with a bad time are dropped and the rest sorted by time, since the document's order is
    // not relied on. A key whose points all fail stays, with an empty list.
    const kf: MaskKey[] = value.kf
      .filter((k): k is Raw => isRecord(k) && isTime(k.t))
      .map((k) => ({ t: k.t as number, points: readPoints(k.points) }))
      .sort((a, b) => a.t - b.t);
    // `kf` is left off when no key survives, so a mask read here never carries an empty key list.
    if (kf.length > 0) mask.kf = kf;
  }
  return mask;
}

/**
 * Returns a complete crop even from a partial or unusable value, unlike `readClipFx`, which leaves
 * absent fields absent.
 */
function readCrop(value: unknown): ClipFx["crop"] {
  const defaults = defaultClipFx().crop;
  const given = isRecord(value) ? value : {};
  // A side out of range becomes 0 instead of being clamped to the limit.
  const side = (v: unknown) => inRange(v, [clipFxRanges.cropSide.min, clipFxRanges.cropSide.max], 0);
  return {
    enabled: bool(given.enabled, defaults.enabled),
    top: side(given.top),
    right: side(given.right),
    bottom: side(given.bottom),
    left: side(given.left),
    round: inRange(given.round, [clipFxRanges.cropRound.min, clipFxRanges.cropRound.max], 0),
    masks: Array.isArray(given.masks) ? given.masks.map(readMask).filter((m): m is Mask => m !== null) : [],
  };
}

/** The fields of a stored `fx` that the editor knows, each checked; absent fields stay absent. */
export function readClipFx(value: unknown): Partial<ClipFx> | undefined {
  // With undefined the caller leaves `fx` off the clip, whereas an empty record comes back as an
  // empty `fx`.
  if (!isRecord(value)) return undefined;
  const defaults = defaultClipFx();
  const out: Raw = {};
  for (const key of Object.keys(value)) {
    const v = value[key];
    // A range alone is not enough: the table also has entries such as `cropSide`, which serve
    // nested records, so the key must be a field of the default effects too. Failing numbers take
    // the default, not the nearest limit: a speed of 100 reads as 1.
    if (hasOwnField(fxNumberRanges, key) && hasOwnField(defaults, key)) out[key] = inRange(v, fxNumberRanges[key], defaults[key] as number);
    else if ((fxBooleans as readonly string[]).includes(key)) out[key] = bool(v, false);
    else if (key === "chroma") {
      // Once `chroma` is present it is filled in completely, so a bad colour costs just the colour
      // and not the other settings.
      const c = isRecord(v) ? v : {};
      out.chroma = {
        enabled: bool(c.enabled, false),
        color: isHexColor(c.color) ? c.color : defaults.chroma.color,
        similarity: inRange(c.similarity, [clipFxRanges.chromaSimilarity.min, clipFxRanges.chromaSimilarity.max], defaults.chroma.similarity),
        smoothness: inRange(c.smoothness, [clipFxRanges.chromaSmoothness.min, clipFxRanges.chromaSmoothness.max], defaults.chroma.smoothness),
      };
    } else if (key === "crop") out.crop = readCrop(v);
    else if (key === "audio") out.audio = readAudioFx(v);
  }
  return out as Partial<ClipFx>;
}

/** Keys of known properties only, each time at 0 or later and each value in its property's range. */
export function readKeyframes(value: unknown): Keyframes | undefined {
  if (!isRecord(value)) return undefined;
  const out: Keyframes = {};
  for (const [prop, keys] of Object.entries(value)) {
    // Skips the whole property when its name is unknown or its value is not a list; the other
    // properties are still read.
    if (!isKeyframableProp(prop) || !Array.isArray(keys)) continue;
    // Each property that `isKeyframableProp` accepts needs an entry in `fxNumberRanges`, because
    // `within` destructures the range and would throw on undefined.
    const range = fxNumberRanges[prop];
    // A failing key is dropped, not set to a default, which would add a jump to the animation. The
    // rest are put in time order.
    const kept: Keyframe[] = keys
      .filter((k): k is Raw => isRecord(k) && isTime(k.t) && within(k.v, range))
      .map((k) => ({ t: k.t as number, v: k.v as number }))
      .sort((a, b) => a.t - b.t);
    if (kept.length > 0) out[prop] = kept;
  }
  // Undefined instead of an empty record lets `readClip` leave the field off.
  return Object.keys(out).length > 0 ? out : undefined;
}

/**
 * Gives a complete style, with defaults for whatever is missing. It takes a record that `readClip`
 * has already checked. A blank font name is refused, but an accepted one is kept untrimmed.
 */
function readTextStyle(value: Raw): TextStyle {
  const d = defaultTextStyle();
  return {
    text: typeof value.text === "string" ? value.text : d.text,
    fontFamily: typeof value.fontFamily === "string" && value.fontFamily.trim() !== "" ? value.fontFamily : d.fontFamily,
    fontSize: inRange(value.fontSize, textRanges.fontSize, d.fontSize),
    color: isHexColor(value.color) ? value.color : d.color,
    bold: bool(value.bold, d.bold),
    italic: bool(value.italic, d.italic),
    align: oneOf(value.align, ["left", "center", "right"] as const, d.align),
    lineHeight: inRange(value.lineHeight, textRanges.lineHeight, d.lineHeight),
    letterSpacing: inRange(value.letterSpacing, textRanges.letterSpacing, d.letterSpacing),
    x: inRange(value.x, textRanges.x, d.x),
    y: inRange(value.y, textRanges.y, d.y),
    rotation: inRange(value.rotation, textRanges.rotation, d.rotation),
    opacity: inRange(value.opacity, textRanges.opacity, d.opacity),
    shadow: readSettingsRecord(value.shadow, d.shadow, textRanges.shadow),
    stroke: readSettingsRecord(value.stroke, d.stroke, textRanges.stroke),
    bg: readSettingsRecord(value.bg, d.bg, textRanges.bg),
  };
}

/**
 * Copied when they are real booleans, so a stored false stays distinct from an absent flag.
 */
const optionalFlags = ["isImage", "hasAudio", "isGraphic", "hasAlpha", "fromVideo", "audioDetached"] as const;

/** One clip as stored, checked field by field; null for an entry that is not a clip record. */
export function readClip(value: unknown): Clip | null {
  if (!isRecord(value)) return null;
  // Either mark is enough to make a text clip; the result carries both.
  const isText = value.isText === true || value.type === "text";
  // Stands in for a missing, zero or out-of-range source length, chosen by the kind of clip.
  const defaultSource = isText ? textSourceSeconds : value.isImage === true ? imageSourceSeconds : 1;
  // A bad required field is repaired here and does not cost the clip. The source length must be
  // above 0, while trims and start may be 0.
  const clip: Clip = {
    uid: typeof value.uid === "string" && value.uid !== "" ? value.uid : newClipUid(),
    name: typeof value.name === "string" ? value.name : "",
    originalDuration: isTime(value.originalDuration) && value.originalDuration > 0 ? value.originalDuration : defaultSource,
    trimStart: time(value.trimStart, 0),
    trimEnd: time(value.trimEnd, 0),
    timelineStart: time(value.timelineStart, 0),
    muted: value.muted === true,
  };
  if (typeof value.mediaId === "string") clip.mediaId = value.mediaId;
  // Three states are kept apart: no `path` at all, a null one, and text. A value of another type
  // becomes null.
  if ("path" in value) clip.path = typeof value.path === "string" ? value.path : null;
  for (const flag of optionalFlags) if (typeof value[flag] === "boolean") clip[flag] = value[flag] as boolean;
  const fx = readClipFx(value.fx);
  if (fx) clip.fx = fx;
  const keyframes = readKeyframes(value.keyframes);
  if (keyframes) clip.keyframes = keyframes;
  if (typeof value.groupId === "string" && value.groupId !== "") clip.groupId = value.groupId;
  // The style fields sit directly on the clip, not in a nested record, so they are merged into it.
  if (isText) Object.assign(clip, readTextStyle(value), { isText: true, type: "text" });
  if (value.subtitle === true) clip.subtitle = true;
  if (typeof value.subtitleBatch === "string") clip.subtitleBatch = value.subtitleBatch;
  return clip;
}
