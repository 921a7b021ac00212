/** One key of a property: `t` is seconds from the clip's `timelineStart`. */
export interface Keyframe {
  t: number;
  v: number;
}

export const keyframableProps = [
  "opacity",
  "scale",
  "posX",
  "posY",
  "rotation",
  "brightness",
  "contrast",
  "saturation",
  "hue",
  "temperature",
  "tint",
  "blur",
  "vignette",
  "volume",
] as const;

export type KeyframableProp = (typeof keyframableProps)[number];

/** Keys per property, each list sorted by `t`; a property without keys has no entry. */
export type Keyframes = Partial<Record<KeyframableProp, Keyframe[]>>;

/** Keys (and mask keys) this close are one key. */
export const keyframeTolerance = 1 / 30;

export function isKeyframableProp(name: string): name is KeyframableProp {
  return (keyframableProps as readonly string[]).includes(name);
}

/**
 * Walks a sorted key list: before the first key its value, after the last the last one's,
 * else a blend between the two keys around `time` made by `blend`.
 */
export function interpolateSorted<K extends { t: number }, V>(
  keys: readonly K[] | null | undefined,
  time: number,
  valueOf: (key: K) => V,
  blend: (a: V, b: V, f: number) => V,
): V | undefined {
  if (!keys || keys.length === 0) return undefined;
  const first = keys[0];
  const last = keys[keys.length - 1];
  if (time <= first.t) return valueOf(first);
  if (time >= last.t) return valueOf(last);
  for (let i = 1; i < keys.length; i++) {
    const k = keys[i];
    if (time <= k.t) {
      const p = keys[i - 1];
      const span = k.t - p.t;
      if (span <= 0) return valueOf(k);
      return blend(valueOf(p), valueOf(k), (time - p.t) / span);
    }
  }
  return valueOf(last);
}

/** The value of a key list at a local time, or undefined for an empty list. */
export function interpolateKeys(keys: readonly Keyframe[] | null | undefined, localTime: number): number | undefined {
  return interpolateSorted(keys, localTime, (k) => k.v, (a, b, f) => a + (b - a) * f);
}

/** Index of the first key within `keyframeTolerance` of the local time, or −1. */
export function findKeyIndex<K extends { t: number }>(keys: readonly K[] | null | undefined, localTime: number): number {
  if (!keys) return -1;
  // A tiny allowance so that a key 1/30 s away, written as a rounded decimal, still counts.
  const limit = keyframeTolerance + 1e-9;
  return keys.findIndex((k) => Math.abs(k.t - localTime) <= limit);
}
