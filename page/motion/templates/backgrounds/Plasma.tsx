import { plasmaFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

// colour field, turn (+1 clockwise), k
const layers = [
  ["colorA", 1, 0],
  ["colorB", -1, 1],
  ["colorA", 1, 2],
] as const;

/** Three oversized, blurred conic gradients screened over the base, turning and wandering. */
export function Plasma({ props }: { props: TemplateProps }) {
  const { frame: f } = useFrameContext();
  const p = readProps(plasmaFields, props);
  return (
    <FullFrame style={{ overflow: "hidden", backgroundColor: p.color("base") }}>
      {layers.map(([key, s, k], n) => {
        const color = p.color(key);
        const x = finite(40 + 20 * Math.sin(0.02 * f + k));
        const y = finite(50 + 20 * Math.cos(0.018 * f + k));
        const start = finite(0.6 * s * f + 90 * k);
        return (
          <div
            key={n}
            style={{
              position: "absolute",
              left: "-40%",
              top: "-40%",
              width: "180%",
              height: "180%",
              // the jump from 0.8 back to clear at the start angle is the plasma's seam
              backgroundImage: `conic-gradient(from ${start}deg at ${x}% ${y}%, ${hexToRgba(color, 0)} 0deg, ${hexToRgba(color, 0.8)} 120deg, ${hexToRgba(color, 0)} 240deg, ${hexToRgba(color, 0.8)} 360deg)`,
              filter: "blur(60px)",
              mixBlendMode: "screen",
            }}
          />
        );
      })}
    </FullFrame>
  );
}
