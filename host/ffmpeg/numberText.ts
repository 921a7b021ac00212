// Numbers as FFmpeg reads them in arguments and filter text: fixed-point decimals, never the
// exponent form that String() gives for very small or very large values.

/** The decimal digits of a whole, non-negative double; String() would write 1e21 and up with an exponent. */
const digitsOf = (units: number): string => BigInt(units).toString();

/** `v` with exactly `decimals` digits after the point, halves rounded away from zero. */
export function fixed(v: number, decimals: number): string {
  const value = Number.isFinite(v) ? v : 0;
  const sign = value < 0 ? "-" : "";
  const abs = Math.abs(value);
  // From 2^53 on a double holds no fraction, and scaling it could pass the largest double.
  if (abs >= Number.MAX_SAFE_INTEGER) return `${sign}${digitsOf(abs)}${decimals > 0 ? `.${"0".repeat(decimals)}` : ""}`;
  const scale = 10 ** decimals;
  // The relative nudge makes 1.005 round like the decimal it was written as.
  const units = Math.round(abs * scale * (1 + Number.EPSILON * 4));
  if (units === 0) return decimals > 0 ? `0.${"0".repeat(decimals)}` : "0";
  const digits = digitsOf(units).padStart(decimals + 1, "0");
  if (decimals === 0) return sign + digits;
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

/** A whole number, halves rounded up (towards positive infinity). */
export function whole(v: number): string {
  const n = Math.round(Number.isFinite(v) ? v : 0);
  const text = digitsOf(Math.abs(n));
  return n < 0 ? `-${text}` : text;
}

/** The shortest decimal text of a value known to be of ordinary size (0.125, 1.5, 1). */
export function shortest(v: number): string {
  const n = Number.isFinite(v) ? v : 0;
  const text = String(n);
  return /e/i.test(text) ? fixed(n, 6).replace(/\.?0+$/, "") : text;
}

/** Seconds with 3 decimals, the form of every time and duration. */
export const secs = (v: number): string => fixed(v, 3);
