// Piecewise-linear mapping with a choice, per side, between going on along the end segment
// and holding the end value.

export type Extrapolation = "extend" | "clamp";

export interface InterpolateOptions {
  /** Below the first input point; "extend" when absent. */
  left?: Extrapolation;
  /** Above the last input point; "extend" when absent. */
  right?: Extrapolation;
  /** Applied to the progress through each segment (0..1 inside it). */
  easing?: (t: number) => number;
}

/**
 * Maps `x` through the points `input` → `output`. The input points must increase strictly and
 * the two lists must have the same length of two or more; anything else is a fault of the
 * caller and throws.
 */
export function interpolate(x: number, input: readonly number[], output: readonly number[], options: InterpolateOptions = {}): number {
  if (input.length < 2 || input.length !== output.length) {
    throw new Error(`interpolate needs two or more input points and as many outputs (got ${input.length} and ${output.length})`);
  }
  for (let i = 0; i < input.length; i++) {
    if (!Number.isFinite(input[i]) || !Number.isFinite(output[i])) throw new Error("interpolate needs finite points");
    if (i > 0 && !(input[i] > input[i - 1])) throw new Error("interpolate needs strictly increasing input points");
  }
  const last = input.length - 1;
  if (x < input[0] && options.left === "clamp") return output[0];
  if (x > input[last] && options.right === "clamp") return output[last];
  // the segment that holds x, or the end segment that extends to it
  let i = 0;
  while (i < last - 1 && x > input[i + 1]) i++;
  const progress = (x - input[i]) / (input[i + 1] - input[i]);
  const eased = options.easing ? options.easing(progress) : progress;
  return output[i] + eased * (output[i + 1] - output[i]);
}
