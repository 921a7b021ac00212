import { sparklesFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, heldCount, hexToRgba, random, readProps, useFrameContext } from "../../kit";

/** The size of sparkle i at frame f: growing and shrinking over half its cycle, 0 through the other half. */
export const sparkleSize = (i: number, f: number): number => (8 + 16 * random(`ks${i}`)) * Math.max(0, Math.sin(0.04 * f + 2 * Math.PI * random(`kp${i}`)));

/** A four-pointed star of tip distance F about (x, y), its sides curving in through the centre. */
const starPath = (x: number, y: number, F: number): string =>
  `M${x} ${y - F} Q${x} ${y} ${x + F} ${y} Q${x} ${y} ${x} ${y + F} Q${x} ${y} ${x - F} ${y} Q${x} ${y} ${x} ${y - F} Z`;

/** Glowing four-pointed stars twinkling in and out across the picture, each at its own phase. */
export function Sparkles({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(sparklesFields, props);
  const color = p.color("color");
  const accent = p.color("accent");
  const glow = hexToRgba(accent, 0.9);
  const n = heldCount(p.numberOr("count", Number.NaN), 6, 50);
  const screen = { mixBlendMode: "screen" } as const;
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {Array.from({ length: n }, (_, i) => {
          const F = sparkleSize(i, f);
          if (!(F >= 0.5)) return null;
          const d = starPath(finite(random(`kx${i}`) * w), finite(random(`ky${i}`) * h), F);
          return (
            <g key={i}>
              <path d={d} fill={glow} style={{ ...screen, filter: "blur(6px)" }} />
              <path d={d} fill={i % 3 === 0 ? accent : color} style={screen} />
            </g>
          );
        })}
      </svg>
    </FullFrame>
  );
}
