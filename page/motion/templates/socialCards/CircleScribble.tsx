import { circleScribbleFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, polylinePath, random, readProps, spring, useFrameContext, type Point } from "../../kit";

/** The 61 points of the hand-drawn ellipse: 1.12 turns clockwise from the top, each radius a little off. */
export function scribblePoints(w: number, h: number): Point[] {
  return Array.from({ length: 61 }, (_, k) => {
    const a = (2 * Math.PI * 1.12 * k) / 60 - Math.PI / 2;
    const q = 1 + 0.02 * Math.sin(6 * a) + 0.03 * (random(`s${k}`) - 0.5);
    return [w / 2 + Math.cos(a) * 0.28 * w * q, h / 2 + Math.sin(a) * 0.34 * h * q];
  });
}

/** A hand-drawn ellipse around the frame's centre that draws itself from the top. */
export function CircleScribble({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(circleScribbleFields, props);
  const accent = p.color("accent");
  // an estimate of the path's length
  const L = ((2 * Math.PI * (0.28 * w + 0.34 * h)) / 2) * 1.12;
  const drawn = spring(f, fps, { damping: 18, stiffness: 80 });
  return (
    <FullFrame>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
        <path
          d={polylinePath(scribblePoints(w, h))}
          fill="none"
          stroke={accent}
          strokeWidth={Math.max(0, finite(p.number("thickness")))}
          strokeLinecap="round"
          strokeDasharray={`${L} ${L}`}
          strokeDashoffset={L * (1 - drawn)}
          style={{ filter: `drop-shadow(0 2px 6px ${hexToRgba(accent, 0.5)})` }}
        />
      </svg>
    </FullFrame>
  );
}
