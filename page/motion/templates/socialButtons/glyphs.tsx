// The two glyphs only the social buttons use: a bell that rings and a rating star filled from
// the left. Both are drawn in a 24-unit box at s × s px.

import { clamp, finite, hexToRgba, safeColor, toNumber, useSvgIds } from "../../kit";

// knob of radius 2 topped at (12, 2); dome of two radius-7 arcs onto sides at x 5 and 19 down to
// y 15; sides flaring to a rim from x 3 to 21 between y 17 and 18; the clapper, the lower half of
// a radius-3 disc about (12, 19). The knob and the dome both run clockwise, so their overlap stays filled.
const bellPath =
  "M10 4a2 2 0 1 1 4 0a2 2 0 1 1 -4 0z" +
  "M5 15V11A7 7 0 0 1 12 4A7 7 0 0 1 19 11V15L21 17V18H3V17L5 15z" +
  "M9 19A3 3 0 0 0 15 19z";

/** A bell turned by sin(12 ring) × 18 × ring degrees about the point 50 % across and 10 % down. */
export function BellIcon({ s, color = "#ffffff", ring = 0 }: { s: number; color?: string; ring?: number }) {
  const size = Math.max(0, finite(s));
  const r = toNumber(ring, 0);
  const turn = Math.sin(12 * r) * 18 * r;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block", transformOrigin: "50% 10%", transform: `rotate(${finite(turn)}deg)` }}>
      <path d={bellPath} fill={safeColor(color, "#ffffff")} />
    </svg>
  );
}

const starPoints = "12,2 14.9,8.3 21.8,9 16.7,13.6 18.1,20.4 12,17.8 5.9,20.4 7.3,13.6 2.2,9 9.1,8.3";

/**
 * A five-pointed star drawn dim, then in the colour over the share `fillP` of its box from the
 * left. The clip's id is this star's own, whatever else the document holds.
 */
export function RatingStar({ s, color, fillP = 1, index }: { s: number; color: string; fillP?: number; index: number }) {
  const size = Math.max(0, finite(s));
  const share = clamp(toNumber(fillP, 1), 0, 1);
  const name = `star-clip-${Math.trunc(finite(index))}`;
  const clip = useSvgIds(name)[name];
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ display: "block", overflow: "visible" }}>
      <defs>
        <clipPath id={clip.id}>
          <rect x={0} y={0} width={24 * share} height={24} />
        </clipPath>
      </defs>
      <polygon points={starPoints} fill={hexToRgba("#000000", 0.18)} stroke={hexToRgba("#000000", 0.25)} strokeWidth={1} />
      <polygon points={starPoints} fill={safeColor(color, "#f59e0b")} clipPath={clip.url} />
    </svg>
  );
}
