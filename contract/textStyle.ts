// The style record of a text clip or preset, as it is stored and as it reaches the host inside a text clip.
// Sizes are relative so a text looks the same at any frame size: `fontSize` is a percentage of the
// frame height; shadow, outline, spacing, padding and radius are multiples of the font size.

export type TextAlign = "left" | "center" | "right";

export interface TextShadow {
  enabled: boolean;
  color: string;
  /** Blur radius in font sizes. */
  blur: number;
  /** Offsets in font sizes. */
  dx: number;
  dy: number;
  opacity: number;
}

export interface TextStroke {
  enabled: boolean;
  color: string;
  /** Line width in font sizes. */
  width: number;
}

export interface TextBackground {
  enabled: boolean;
  color: string;
  opacity: number;
  /** Padding and corner radius in font sizes. */
  padding: number;
  radius: number;
}

export interface TextStyle {
  /** A line feed starts a new line; lines are never wrapped automatically. */
  text: string;
  fontFamily: string;
  /** Percent of the frame height. */
  fontSize: number;
  color: string;
  bold: boolean;
  italic: boolean;
  align: TextAlign;
  /** Line pitch as a multiple of the font size. */
  lineHeight: number;
  /** Extra space between letters as a multiple of the font size. */
  letterSpacing: number;
  /** Centre of the text block as fractions of the frame. */
  x: number;
  y: number;
  /** Degrees, clockwise, about the block's centre. */
  rotation: number;
  opacity: number;
  shadow: TextShadow;
  stroke: TextStroke;
  bg: TextBackground;
}

/** A preset's style, or whatever a caller holds of one: nested records may be partial too. */
export type PartialTextStyle = Partial<Omit<TextStyle, "shadow" | "stroke" | "bg">> & {
  shadow?: Partial<TextShadow>;
  stroke?: Partial<TextStroke>;
  bg?: Partial<TextBackground>;
};
