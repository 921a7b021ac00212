import { meshGradientFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

// colour field, k, centre x and y (shares of the frame)
const blobs = [
  ["colorA", 0, 0.3, 0.35],
  ["colorB", 1, 0.7, 0.4],
  ["colorC", 2, 0.5, 0.7],
  ["colorB", 3, 0.2, 0.75],
] as const;

/** Four large blurred colour blobs screened over the base, drifting and breathing. */
export function MeshGradient({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(meshGradientFields, props);
  return (
    <FullFrame style={{ overflow: "hidden", backgroundColor: p.color("base") }}>
      {blobs.map(([key, k, x0, y0], n) => {
        const color = p.color(key);
        const R = Math.min(w, h) * (0.45 + 0.08 * Math.sin(0.02 * f + k));
        const cx = (x0 + 0.16 * Math.sin(0.012 * f + k)) * w;
        const cy = (y0 + 0.16 * Math.cos(0.01 * f + 2 * k)) * h;
        return (
          <div
            key={n}
            style={{
              position: "absolute",
              left: finite(cx - R),
              top: finite(cy - R),
              width: finite(2 * R),
              height: finite(2 * R),
              borderRadius: "50%",
              // the farthest corner of the disc's square lies 1.41 R from its centre: 65 % is 0.92 R
              backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba(color, 0.9)} 0%, ${hexToRgba(color, 0)} 65%)`,
              filter: "blur(40px)",
              mixBlendMode: "screen",
            }}
          />
        );
      })}
    </FullFrame>
  );
}
