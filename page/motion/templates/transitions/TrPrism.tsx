/*
 * Builds the sweep from div layers stacked in source order: an accent veil, four blurred skewed
 * bands, and a round flare. The bands share the position a and differ by a small offset, while the
 * veil and the flare take their strength from the ramp o. Bands and flare are screened, so they
 * lighten what is painted before them, which is why the veil comes first.
 */
import { trPrismFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, insetBox, lerp, n4, ramp, rgba, useTransitionFrame, wholeFrame } from "./transitionRule";

/** A light sweep: a red and a blue fringe on either side of a white core, over a dimmed frame, with a flare. */
export function TrPrism({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trPrismFields, props);
  const color = c.color("color");
  const o = ramp(p, 0.3, 0.5, 0.7);
  // Position in units of 120 % of a band's own width. At p = 0.5 it is 0, which puts the red band
  // at -6 %, green and core at 0 and blue at 6 %.
  const a = lerp(p, [0, 1], [-1.5, 1.5]);
  // paint, offset d, opacity, blur (px)
  const bands = [
    ["#ff2d55", -0.05, 0.7, 26],
    ["#34d399", 0, 0.7, 22],
    ["#3b82f6", 0.05, 0.7, 26],
    [color, 0, 1, 8],
  ] as const;
  // On a 1920 by 1080 frame the flare is a 432 px square whose centre runs from x = -192 to x =
  // 2112, so it enters and leaves beyond the side edges.
  const side = 0.4 * Math.min(W, H);
  const flareX = lerp(p, [0, 1], [-0.1, 1.1]) * W;
  return (
    <TransitionRoot>
      <div style={{ ...wholeFrame, backgroundColor: c.color("accent"), opacity: n4(0.92 * o) }} />
      {bands.map(([paint, d, opacity, blur], k) => (
        <div
          key={k}
          style={{
            ...insetBox(25),
            backgroundColor: paint,
            opacity,
            filter: `blur(${blur}px)`,
            mixBlendMode: "screen",
            transform: `translateX(${n4((a + d) * 120)}%) skewX(-18deg)`,
          }}
        />
      ))}
      <div
        style={{
          position: "absolute",
          left: n4(flareX - side / 2),
          top: n4(H / 2 - side / 2),
          width: n4(side),
          height: n4(side),
          backgroundImage: `radial-gradient(circle, ${rgba("#ffffff", 0.9)} 0%, ${rgba(color, 0)} 60%)`,
          mixBlendMode: "screen",
          opacity: n4(o),
        }}
      />
    </TransitionRoot>
  );
}
