// Guards for the values a template receives: props come from the studio, from stored
// favourites and from a language model, so any of them may be missing or of another type.

/**
 * A value as text for a text node: a text stays as it is and a finite number is written out
 * (a model may send one); anything else gives the fallback.
 */
export function asText(value: unknown, fallback = ""): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A finite number, also from a numeric text (" 2.5 "); anything else gives the fallback. */
export function toNumber(value: unknown, fallback: number): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : fallback;
  if (typeof value === "string" && value.trim() !== "") {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** `value` when it is a finite number, else the fallback: the last guard before a style or an attribute. */
export const finite = (value: number, fallback = 0): number => (Number.isFinite(value) ? value : fallback);

export const clamp = (value: number, min: number, max: number): number => Math.min(max, Math.max(min, value));

/** To the nearest whole number, halves upward. */
export const nearest = (x: number): number => Math.floor(x + 0.5);

/** How many elements a count asks for: to the nearest whole number, held within min…max; a count that is not a number asks for none. */
export const heldCount = (count: number, min: number, max: number): number => (Number.isNaN(count) ? 0 : clamp(nearest(count), min, max));

/** `value` when it is one of `allowed`, else the fallback. */
export function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/**
 * Whether a field counts as unset: absent, null, 0, false or the empty text. Several scene
 * fields fall back to their default then.
 */
export const isUnset = (value: unknown): boolean => value === undefined || value === null || value === 0 || value === false || value === "";
