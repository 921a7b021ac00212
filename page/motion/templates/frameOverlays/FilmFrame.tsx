import { filmFrameFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, readProps, useFrameContext } from "../../kit";

/** Black letterbox bars with four framing corners between them; the same on every frame. */
export function FilmFrame({ props }: { props: TemplateProps }) {
  const { width: w, height: h } = useFrameContext();
  const p = readProps(filmFrameFields, props);
  const b = finite(Math.max(0, p.number("barRatio")) * h);
  const a = 0.05 * Math.min(w, h);
  // each corner with the directions of its two arms, toward the inside of the picture
  const corners = [
    [a, b + a, 1, 1],
    [w - a, b + a, -1, 1],
    [a, h - b - a, 1, -1],
    [w - a, h - b - a, -1, -1],
  ];
  const bar = { position: "absolute", left: 0, width: "100%", height: b, backgroundColor: "#000000" } as const;
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <div style={{ ...bar, top: 0 }} />
      <div style={{ ...bar, bottom: 0 }} />
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {corners.map(([x, y, dx, dy], i) => (
          <path key={i} d={`M${x + dx * a} ${y} L${x} ${y} L${x} ${y + dy * a}`} fill="none" stroke={p.color("color")} strokeWidth={3} strokeLinecap="butt" opacity={0.85} />
        ))}
      </svg>
    </FullFrame>
  );
}
