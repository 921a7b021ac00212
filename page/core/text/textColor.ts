import { hexToRgb } from "../color";

/** "#rgb"/"#rrggbb" with an alpha as "rgba(r,g,b,a)"; a text that is not a colour gives black. */
export function hexToRgba(color: string | null | undefined, alpha = 1): string {
  const { r, g, b } = hexToRgb(color);
  return `rgba(${r},${g},${b},${alpha})`;
}
