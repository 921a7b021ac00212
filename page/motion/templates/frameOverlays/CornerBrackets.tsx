/*
 * Places four L-shaped strokes by the shorter side of the frame, so they keep their proportions in
 * portrait and landscape, while the REC mark's text and dot are sized from the width. The mark
 * appears only when the "rec" field is on.
 */
import { cornerBracketsFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, interpolate, nearest, readProps, useFrameContext } from "../../kit";

/** Camera corners growing in from the frame's corners, with a blinking REC mark at the top right. */
export function CornerBrackets({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(cornerBracketsFields, props);
  const color = p.color("color");
  const m = Math.min(w, h);
  const s = 0.06 * m;
  const a = 0.08 * m * interpolate(f, [0, 18], [0, 1], clampOptions);
  const l = nearest(0.018 * w);
  // Each row is a corner point and the signs that turn its two arms toward the inside.
  const corners = [
    [s, s, 1, 1],
    [w - s, s, -1, 1],
    [s, h - s, 1, -1],
    [w - s, h - s, -1, -1],
  ];
  // The dot is bright while sin(0.25 f) is positive, a cycle of about 25 frames: dim at frame 0,
  // bright from 1 to 12, dim from 13 to 25.
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {corners.map(([x, y, dx, dy], i) => (
          <path key={i} d={`M${x + dx * a} ${y} L${x} ${y} L${x} ${y + dy * a}`} fill="none" stroke={color} strokeWidth={4} strokeLinecap="round" />
        ))}
      </svg>
      {p.isOn("rec") && (
        <div style={{ position: "absolute", top: s, right: 1.4 * s, display: "flex", alignItems: "center", gap: 0.4 * l }}>
          <div style={{ width: 0.7 * l, height: 0.7 * l, flexShrink: 0, borderRadius: "50%", backgroundColor: p.color("accent"), opacity: Math.sin(0.25 * f) > 0 ? 1 : 0.3 }} />
          <div style={{ fontFamily: "monospace", fontSize: l, fontWeight: 700, color }}>REC</div>
        </div>
      )}
    </FullFrame>
  );
}
