import type { CSSProperties } from "react";
import { hexToRgba } from "../../../contract/color";
import { fontFamilyCss } from "../../core/text/fontGroups";
import type { TextPreset } from "../../core/text/textPresets";
import { defaultTextStyle } from "../../core/text/textStyle";

const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
// Hundredths of a pixel are as fine as a style needs, and keep the text free of float noise.
const px = (v: number) => `${Math.round(v * 100) / 100}px`;

/**
 * The look of a preset's one-line sample: the default style with the preset's fields laid over
 * it one level only (a preset's shadow, outline or box replaces the default's whole), at 20 px.
 */
export function presetChipStyle(preset: Pick<TextPreset, "style">): CSSProperties {
  const s = { ...defaultTextStyle(), ...preset.style };
  const style: CSSProperties = {
    display: "inline-block",
    fontSize: 20,
    lineHeight: 1,
    whiteSpace: "nowrap",
    fontFamily: fontFamilyCss(s.fontFamily ?? defaultTextStyle().fontFamily),
    fontWeight: s.bold ? 800 : 400,
    fontStyle: s.italic ? "italic" : "normal",
    color: s.color,
    letterSpacing: px(num(s.letterSpacing) * 6),
  };
  if (s.shadow?.enabled) {
    style.textShadow = `${px(num(s.shadow.dx) * 14)} ${px(num(s.shadow.dy) * 14)} ${px(num(s.shadow.blur) * 26)} ${s.shadow.color}`;
  }
  if (s.stroke?.enabled) style.WebkitTextStroke = `${px(Math.max(0.5, num(s.stroke.width) * 7))} ${s.stroke.color}`;
  if (s.bg?.enabled) {
    style.padding = "4px 9px";
    style.borderRadius = 6;
    style.backgroundColor = hexToRgba(s.bg.color ?? "#000", s.bg.opacity ?? 1);
  }
  return style;
}

/** A one-line sample of a text preset drawn in its style. */
export function TextPresetChip({ preset }: { preset: TextPreset }) {
  return <span style={presetChipStyle(preset)}>{preset.sample}</span>;
}
