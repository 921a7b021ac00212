/*
 * Paints a full-frame radial glow and, over it, an SVG with one circle per star. Star traits come
 * from random values keyed by the star's index, and the frame number enters only through drift and
 * twinkle, so nothing is stored between frames.
 */
import { starfieldFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, random, readProps, useFrameContext } from "../../kit";

const starCount = 130;

/** Twinkling stars drifting right, nearer ones larger and faster, wrapping round, under a soft glow. */
export function Starfield({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(starfieldFields, props);
  const color = p.color("color");
  const accent = p.color("accent");
  return (
    <FullFrame
      style={{
        overflow: "hidden",
        backgroundImage: `radial-gradient(ellipse farthest-corner at 50% 30%, ${hexToRgba(accent, 0.16)} 0%, ${p.color("base")} 70%)`,
      }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {Array.from({ length: starCount }, (_, i) => {
          // One depth drives size, speed and twinkle rate together: at z = 1 a star has radius 1.8
          // and drifts 0.4 px a frame, at z = 0.3 it has radius 0.54 and drifts 0.12 px.
          const z = 0.3 + 0.7 * random(`sd${i}`);
          return (
            <circle
              key={i}
              cx={finite((random(`sx${i}`) * w + 0.4 * z * f) % w)}
              cy={finite(random(`sy${i}`) * h)}
              r={1.8 * z}
              fill={i % 7 === 0 ? accent : color}
              opacity={0.4 + 0.6 * Math.abs(Math.sin(0.06 * z * f + i))}
            />
          );
        })}
      </svg>
    </FullFrame>
  );
}
