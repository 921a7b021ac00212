/*
 * Draws each flake as a circle placed from its index and the frame number alone. A single depth
 * value per flake drives its fall, sway, radius and opacity, which is what makes the layers of
 * snow agree.
 */
import { snowFallFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, heldCount, random, readProps, useFrameContext } from "../../kit";

/** Flakes falling and swaying, nearer ones larger, brighter and faster, re-entering above the top. */
export function SnowFall({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(snowFallFields, props);
  const color = p.color("color");
  const n = heldCount(p.numberOr("count", Number.NaN), 10, 160);
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {Array.from({ length: n }, (_, i) => {
          // Falling 1.6 z a frame, a flake wraps over h + 20 and is shifted up by 10, so it jumps
          // from h + 10 to −10; with a radius of at most 4 the jump happens out of sight.
          const z = 0.4 + 0.6 * random(`fd${i}`);
          return (
            <circle
              key={i}
              cx={finite(random(`fx${i}`) * w + 0.03 * w * Math.sin(0.03 * z * f + i))}
              cy={finite(((random(`fy${i}`) * h + 1.6 * z * f) % (h + 20)) - 10)}
              r={4 * z}
              fill={color}
              opacity={0.4 + 0.5 * z}
            />
          );
        })}
      </svg>
    </FullFrame>
  );
}
