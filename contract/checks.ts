// The checks that every value from outside (a stored or received project, a request payload)
// passes before it can name a file or reach a filter graph. Host and page both import them.

/** Ids that may become file names or storage keys: ASCII letters, digits, `_` and `-`. */
export function isPlainId(value: unknown): value is string {
  return typeof value === "string" && /^[A-Za-z0-9_-]+$/.test(value);
}

/** "#rgb" or "#rrggbb". */
export function isHexColor(value: unknown): value is string {
  return typeof value === "string" && /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/.test(value);
}

export function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

/** A plain record (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Whether `key` is a field of `table` itself. Keys from outside are looked up with this, never
 * with `in` or a bare index: every object inherits "constructor", "toString" and "__proto__".
 */
export function hasOwnField<T extends object>(table: T, key: string): key is Extract<keyof T, string> {
  return Object.hasOwn(table, key);
}

/** The entry of `table` that `key` names when it is the table's own, else the fallback. */
export function ownField<V>(table: Readonly<Record<string, V>>, key: unknown, fallback: NoInfer<V>): V {
  return typeof key === "string" && Object.hasOwn(table, key) ? table[key] : fallback;
}

/** The value when it is a finite number within [min, max], else the fallback. */
export function numberInRange(value: unknown, min: number, max: number, fallback: number): number {
  return isFiniteNumber(value) && value >= min && value <= max ? value : fallback;
}

/** The value when it is one of the allowed ones, else the fallback. */
export function oneOf<T>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

/** A `data:` image address; the only stored address the page may load without a check. */
export function isDataImage(value: unknown): value is string {
  return typeof value === "string" && /^data:image\//i.test(value);
}

/**
 * The longest time or length, in seconds, that a project may hold: 24 hours, which no real
 * edit reaches. Larger values are refused where a document or a request is read, so that no
 * FFmpeg run is asked for days of frames and no filter text meets a number it cannot read.
 */
export const maxProjectSeconds = 24 * 60 * 60;

/** A finite number of seconds no further than `maxProjectSeconds` from 0. */
export function isWithinProjectTime(value: unknown): value is number {
  return isFiniteNumber(value) && Math.abs(value) <= maxProjectSeconds;
}
