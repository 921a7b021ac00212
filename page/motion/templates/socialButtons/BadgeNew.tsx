import { badgeNewFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** The corners of a 12-pointed star in an S × S box: 24 corners clockwise from the right, alternately 0.5 S and 0.4 S from the centre. */
export function starCorners(S: number): string {
  return Array.from({ length: 24 }, (_, k) => {
    const r = (k % 2 === 0 ? 0.5 : 0.4) * S;
    const a = (2 * Math.PI * k) / 24;
    return `${(S / 2 + r * Math.cos(a)).toFixed(2)},${(S / 2 + r * Math.sin(a)).toFixed(2)}`;
  }).join(" ");
}

/** A 12-pointed star badge that bursts in spinning and rests tilted by −8°. */
export function BadgeNew({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(badgeNewFields, props);
  const S = nearest(0.16 * w);
  const o = spring(f, fps, { damping: 8, stiffness: 200 });
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center" }}>
      <div style={{ position: "relative", width: S, height: S, transform: `scale(${o}) rotate(${interpolate(o, [0, 1], [-40, -8])}deg)` }}>
        <svg width={S} height={S} viewBox={`0 0 ${S} ${S}`} style={{ position: "absolute", left: 0, top: 0 }}>
          <polygon points={starCorners(S)} fill={p.color("accent")} />
        </svg>
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            color: p.color("color"),
            fontFamily: fontStacks.display,
            fontSize: 0.2 * S,
            fontWeight: 900,
            letterSpacing: "0.02em",
            whiteSpace: "nowrap",
          }}
        >
          {p.text("label")}
        </div>
      </div>
    </FullFrame>
  );
}
