import { interpolate, type InterpolateOptions } from "../framework/interpolate";

/** The interpolation options that hold both end values. */
export const clampOptions: InterpolateOptions = Object.freeze({ left: "clamp", right: "clamp" });

/** 0 up to a, rising to 1 at b, falling to 0 at c, 0 after (a < b < c). */
export const triangleRamp = (p: number, a: number, b: number, c: number): number => interpolate(p, [a, b, c], [0, 1, 0], clampOptions);
