/*
 * Turns the frame number into one angle and places every glow on a circle around its own centre
 * from it. The glows blend with the base by screen, so overlaps get brighter. A dot pattern and a
 * vignette in the base colour lie on top.
 */
import { gradientLoopFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

// colour field, centre x and y (% of the frame), size (%), phase (radians)
const glows = [
  ["colorA", 28, 32, 70, 0],
  ["colorB", 72, 60, 64, 2.1],
  ["colorC", 50, 78, 58, 4.2],
] as const;

/** Three blurred glows circling on a base colour, grain and a vignette; `speed` whole turns over the length. */
export function GradientLoop({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, durationInFrames: N } = useFrameContext();
  const p = readProps(gradientLoopFields, props);
  const base = p.color("base");
  // At frame N the angle is speed whole turns, so a whole-number speed brings the last frame round
  // to the first. With speed 1 and N 90, frame 45 gives half a turn and moves the first glow's
  // centre from 44% to 12% across. The division has no usable result when N is 0, so it goes
  // through finite.
  const a = finite((2 * Math.PI * p.number("speed") * f) / N);
  // Based on the longer side, so a composition and its rotated twin get the same blur: 115.2px at
  // 1920.
  const blur = 0.06 * Math.max(w, h);
  return (
    <FullFrame style={{ overflow: "hidden", backgroundColor: base }}>
      {glows.map(([key, x, y, size, phase]) => {
        const color = p.color(key);
        const gw = (size / 100) * w;
        const gh = (size / 100) * h;
        return (
          <div
            key={key}
            style={{
              position: "absolute",
              left: ((x + 16 * Math.cos(a + phase)) / 100) * w - gw / 2,
              top: ((y + 16 * Math.sin(a + phase)) / 100) * h - gh / 2,
              width: gw,
              height: gh,
              borderRadius: "50%",
              background: `radial-gradient(circle farthest-corner, ${hexToRgba(color, 0.85)} 0%, ${hexToRgba(color, 0)} 70%)`,
              filter: `blur(${blur}px)`,
              mixBlendMode: "screen",
            }}
          />
        );
      })}
      <div
        style={{
          position: "absolute",
          inset: 0,
          opacity: 0.06,
          backgroundImage: "radial-gradient(circle 1px at 50% 50%, rgba(255,255,255,0.6) 100%, transparent 100%)",
          backgroundSize: "3px 3px",
        }}
      />
      <div style={{ position: "absolute", inset: 0, background: `radial-gradient(ellipse at center, transparent 40%, ${hexToRgba(base, 0.65)} 100%)` }} />
    </FullFrame>
  );
}
