import { bokehLoopFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, heldCount, hexToRgba, random, readProps, toNumber, useFrameContext } from "../../kit";

/** The lights of the field-less `count` prop: 18 unless given, at most ten times that. */
export const bokehLights = (count: unknown): number => heldCount(toNumber(count, 18), 0, 180);

/** Soft lights drifting down the frame at their own speeds, swaying, under a vignette. */
export function BokehLoop({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, durationInFrames: N } = useFrameContext();
  const p = readProps(bokehLoopFields, props);
  const color = p.color("color");
  const base = p.color("base");
  const phi = (2 * Math.PI * f) / N;
  const t = f / N;
  return (
    <FullFrame style={{ overflow: "hidden", backgroundColor: base }}>
      {Array.from({ length: bokehLights(props.count) }, (_, i) => {
        const a = random(`b${i}`);
        const b = random(`b2${i}`);
        const D = (0.04 + 0.12 * a) * Math.max(w, h);
        return (
          <div
            key={i}
            style={{
              position: "absolute",
              left: `${finite((100 * a + 4 * Math.cos(phi + i)) % 100)}%`,
              top: `${finite(((100 * b + 100 * t * (0.4 + a)) % 120) - 10)}%`,
              width: D,
              height: D,
              borderRadius: "50%",
              // the farthest corner of the light's square lies 0.707 D from its centre
              backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba(color, 0.5)} 0%, ${hexToRgba(color, 0)} 70%)`,
              filter: `blur(${0.08 * D}px)`,
              opacity: 0.3 + 0.5 * b,
            }}
          />
        );
      })}
      <div style={{ position: "absolute", inset: 0, backgroundImage: `radial-gradient(ellipse farthest-corner, ${hexToRgba(base, 0)} 40%, ${hexToRgba(base, 0.6)} 100%)` }} />
    </FullFrame>
  );
}
