import type { ClipFx } from "../../../contract/clipFx";

type FilterFields = Pick<ClipFx, "brightness" | "contrast" | "saturation" | "grayscale" | "hue" | "blur" | "sepia" | "invert">;

/** The clip's colour settings that the surface's own filter can carry, as a CSS filter text. */
export function colorFilterCss(fx: FilterFields): string {
  const terms: string[] = [];
  if (fx.brightness !== 0) terms.push(`brightness(${(1 + fx.brightness).toFixed(3)})`);
  if (fx.contrast !== 1) terms.push(`contrast(${fx.contrast})`);
  // Greyscale throws the saturation away, so it is not asked for twice.
  if (fx.saturation !== 1 && !fx.grayscale) terms.push(`saturate(${fx.saturation})`);
  if (fx.hue !== 0) terms.push(`hue-rotate(${fx.hue}deg)`);
  if (fx.blur !== 0) terms.push(`blur(${fx.blur}px)`);
  if (fx.grayscale) terms.push("grayscale(1)");
  if (fx.sepia) terms.push("sepia(1)");
  if (fx.invert) terms.push("invert(1)");
  return terms.length > 0 ? terms.join(" ") : "none";
}
