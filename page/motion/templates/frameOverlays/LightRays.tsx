import { lightRaysFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, random, readProps, useFrameContext, useSvgIds } from "../../kit";

/**
 * Ray i's centre angle and half-width, in radians from straight right and growing clockwise.
 * The fan spans −π/2 to π/2 − π/14 from an apex above the frame, so only its lower half shows.
 */
export function lightRay(i: number, f: number): { theta: number; delta: number } {
  return { theta: (Math.PI * i) / 14 - Math.PI / 2 + 0.04 * Math.sin(0.01 * f + i), delta: 0.02 + 0.05 * random(`rw${i}`) };
}

/** Fourteen swaying, pulsing light rays falling from above the top centre, screened together. */
export function LightRays({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(lightRaysFields, props);
  const ids = useSvgIds("ray");
  const [ax, ay] = [0.5 * w, -0.15 * h];
  const reach = 1.6 * h;
  const at = (angle: number) => `${finite(ax + reach * Math.cos(angle))},${finite(ay + reach * Math.sin(angle))}`;
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        <defs>
          <linearGradient id={ids.ray.id} x1={0} y1={0} x2={0} y2={1}>
            <stop offset={0} stopColor={hexToRgba(p.color("accent"), 0.55)} />
            <stop offset={1} stopColor={hexToRgba(p.color("color"), 0)} />
          </linearGradient>
        </defs>
        {Array.from({ length: 14 }, (_, i) => {
          const { theta, delta } = lightRay(i, f);
          return (
            <polygon
              key={i}
              points={`${finite(ax)},${finite(ay)} ${at(theta - delta)} ${at(theta + delta)}`}
              fill={ids.ray.url}
              opacity={0.3 + 0.5 * Math.abs(Math.sin(0.03 * f + 1.5 * i))}
              style={{ mixBlendMode: "screen" }}
            />
          );
        })}
      </svg>
    </FullFrame>
  );
}
