// Five glyphs of the social widgets, each one path in a 24 × 24 view box drawn at s × s px.

import { safeColor } from "./color";
import { clamp, toNumber } from "./values";

interface GlyphProps {
  s?: number;
  color?: string;
}

function Glyph({ s, color, fallback, path }: GlyphProps & { fallback: string; path: string }) {
  const size = Math.max(0, toNumber(s, 24));
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block" }}>
      <path d={path} fill={safeColor(color, fallback)} />
    </svg>
  );
}

export const ThumbsUpIcon = ({ s, color }: GlyphProps) => (
  <Glyph s={s} color={color} fallback="#fff" path="M2 21h4V9H2v12zm20-11a2 2 0 0 0-2-2h-6l1-4.5a1.5 1.5 0 0 0-2.6-1.3L8 8v13h10a2 2 0 0 0 2-1.7l1.9-7A2 2 0 0 0 22 10z" />
);

export const MapPinIcon = ({ s, color }: GlyphProps) => (
  <Glyph s={s} color={color} fallback="#ef4444" path="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z" />
);

// Without a colour the glyph takes the text colour around it.
export const PlusIcon = ({ s, color }: GlyphProps) => <Glyph s={s} color={color} fallback="currentColor" path="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" />;

/** A tick that draws itself as `p` goes from 0 to 1. */
export function CheckIcon({ s, color, p = 1 }: GlyphProps & { p?: number }) {
  const size = Math.max(0, toNumber(s, 24));
  const progress = clamp(toNumber(p, 1), 0, 1);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block" }}>
      <path
        d="M5 13l4 4L19 7"
        fill="none"
        stroke={safeColor(color, "currentColor")}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray={30}
        strokeDashoffset={30 * (1 - progress)}
      />
    </svg>
  );
}

const arrowTurns: Record<string, number> = { up: 0, down: 180, left: -90, right: 90 };

/** An arrow pointing up, turned for `dir` "down", "left" or "right". */
export function ArrowIcon({ s, color, dir = "up" }: GlyphProps & { dir?: string }) {
  const size = Math.max(0, toNumber(s, 24));
  const turn = Object.hasOwn(arrowTurns, dir) ? arrowTurns[dir] : 0;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block", transform: `rotate(${turn}deg)` }}>
      <path d="M12 3l8 8h-5v9h-6v-9H4z" fill={safeColor(color, "currentColor")} />
    </svg>
  );
}
