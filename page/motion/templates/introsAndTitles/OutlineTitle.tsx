/*
 * Draws one title twice in the same SVG: an outlined copy that is there throughout, and a gradient
 * copy above it that a clip rectangle uncovers from left to right. The visibility envelope fades
 * and scales the whole SVG, while the wipe runs on its own clock from the frame number, so the two
 * can be changed separately.
 */
import { outlineTitleFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, titleVisibilityEnvelope, useFrameContext, useSvgIds } from "../../kit";

/** An outlined title popping in while a colour fill wipes through it from the left. */
export function OutlineTitle({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(outlineTitleFields, props);
  // SVG ids are shared by the whole document, so the gradient and the clip take theirs from this
  // hook; definitions use .id and the texts use .url.
  const ids = useSvgIds("ot-fill", "ot-wipe");
  const u = nearest(0.11 * w);
  const { vis } = titleVisibilityEnvelope(context);
  // At 30 fps this goes from 0 at frame 12 to 1 at frame 33; the clamp keeps the clip width within
  // 0 to 1.
  const filled = interpolate(f, [0.4 * fps, 1.1 * fps], [0, 1], clampOptions);
  const accent = p.color("accent");
  const height = 1.6 * u;
  const title = p.text("title");
  // Both copies spread this object, which keeps the fill exactly over the outline.
  const text = { x: w / 2, y: 0.85 * u, textAnchor: "middle", dominantBaseline: "central", fontSize: u, fontWeight: 900, fontFamily: fontStacks.display } as const;
  return (
    <FullFrame style={{ justifyContent: "center" }}>
      <svg
        width={w}
        height={height}
        viewBox={`0 0 ${w} ${height}`}
        style={{ display: "block", flexShrink: 0, overflow: "visible", opacity: vis, transform: `scale(${interpolate(vis, [0, 1], [0.9, 1])})` }}
      >
        <defs>
          <linearGradient id={ids["ot-fill"].id} x1="0" y1="0" x2="1" y2="0">
            <stop offset="0" stopColor={accent} />
            <stop offset="1" stopColor={hexToRgba(accent, 0.6)} />
          </linearGradient>
          {/* the left share of the fill's own box */}
          <clipPath id={ids["ot-wipe"].id} clipPathUnits="objectBoundingBox">
            <rect x="0" y="0" width={filled} height="1" />
          </clipPath>
        </defs>
        <text {...text} fill="none" stroke={hexToRgba(p.color("color"), 0.8)} strokeWidth={2}>
          {title}
        </text>
        <text {...text} fill={ids["ot-fill"].url} clipPath={ids["ot-wipe"].url}>
          {title}
        </text>
      </svg>
    </FullFrame>
  );
}
