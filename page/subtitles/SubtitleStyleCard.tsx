/*
 * Draws one subtitle preset as a button with a sample word in the preset's look. The preset's
 * style is first laid over the default style, then turned into CSS, and the result styles the
 * sample. The card keeps no state: the parent says whether it is selected and handles the click.
 */
import type { CSSProperties } from "react";
import { hexToRgba } from "../../contract/color";
import type { TextStyle } from "../../contract/textStyle";
import { useTranslator } from "../i18n/translator";
import type { SubtitlePreset } from "../core/text/textPresets";
import { fontFamilyCss } from "../core/text/fontGroups";
import { defaultTextStyle } from "../core/text/textStyle";

/** The preset laid one level over the default style: a nested shadow, outline or box replaces the default's whole. */
export function presetLook(preset: SubtitlePreset): TextStyle {
  // The cast skips the check that nested parts are complete, so a preset that sets a shadow must
  // give its dy and blur too, which sampleStyle multiplies.
  return { ...defaultTextStyle(), ...preset.style } as TextStyle;
}

/** The sample word's look on the card's stage, from the preset's style. */
export function sampleStyle(style: TextStyle): CSSProperties {
  const css: CSSProperties = {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontWeight: style.bold ? 800 : 400,
    fontStyle: style.italic ? "italic" : "normal",
    color: style.color,
    fontSize: 15,
    lineHeight: 1.1,
    whiteSpace: "nowrap",
  };
  if (style.shadow?.enabled) css.textShadow = `0 ${style.shadow.dy * 16}px ${style.shadow.blur * 30}px ${style.shadow.color}`;
  // Thin outlines are held at half a pixel: a width of 0.02 gives 0.16 and becomes 0.5, while 0.1
  // gives 0.8.
  if (style.stroke?.enabled) css.WebkitTextStroke = `${Math.max(0.5, style.stroke.width * 8)}px ${style.stroke.color}`;
  if (style.bg?.enabled) {
    css.padding = "3px 9px";
    // Even a radius of 0 leaves corners of 4 px.
    css.borderRadius = style.bg.radius * 16 + 4;
    css.background = hexToRgba(style.bg.color, style.bg.opacity);
  }
  return css;
}

export function SubtitleStyleCard({ preset, selected, onClick }: { preset: SubtitlePreset; selected: boolean; onClick: () => void }) {
  const t = useTranslator();
  const name = t(preset.name);
  return (
    <button type="button" className={`sub-style-card${selected ? " is-selected" : ""}`} title={name} aria-pressed={selected} data-preset={preset.id} onClick={onClick}>
      <span className="sub-style-stage">
        <span style={sampleStyle(presetLook(preset))}>{t("Subtítulo")}</span>
      </span>
      <span className="sub-style-name">{name}</span>
    </button>
  );
}
