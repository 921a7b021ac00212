/*
 * Builds the box as a single anchored element, so the border, texts and corner mark move and fade
 * as one. The visibility value is the only thing that animates it: whenever that value falls, the
 * box slides back to the left along the same path.
 */
import { lowerThirdBoxedFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, bottomAnchor, fontStacks, hexToRgba, interpolate, nearest, readProps, titleVisibilityEnvelope, useFrameContext } from "../../kit";

/** Name and role in a dark box with an accent border and a corner mark, sliding in from the left. */
export function LowerThirdBoxed({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { width: w, height: h } = context;
  const p = readProps(lowerThirdBoxedFields, props);
  const u = nearest(0.02 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  // The context goes in whole, as the envelope works out vis from it; the component itself reads
  // only the frame's size.
  const { vis } = titleVisibilityEnvelope(context);
  // The shift is a percentage of the box's own width, so a longer name travels further: −130% at
  // vis 0, −65% at 0.5 and 0 at 1. The transform also makes the box the reference for the
  // absolutely placed mark, which sticks out by 0.3 u at the top right.
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, { bottom: 0.1, left: 0.06 }),
          backgroundColor: hexToRgba(p.color("bg"), 0.92),
          borderLeftWidth: 0.5 * u,
          borderLeftStyle: "solid",
          borderLeftColor: accent,
          padding: `${0.8 * u}px ${1.6 * u}px`,
          borderRadius: `0 ${0.5 * u}px ${0.5 * u}px 0`,
          boxShadow: `0 16px 44px ${hexToRgba("#000000", 0.45)}`,
          opacity: vis,
          transform: `translateX(${interpolate(vis, [0, 1], [-130, 0])}%)`,
        }}
      >
        <div style={{ fontSize: 1.8 * u, fontWeight: 900, color }}>{p.text("name")}</div>
        <div style={{ fontSize: u, fontWeight: 600, color: hexToRgba(color, 0.7) }}>{p.text("role")}</div>
        <div
          style={{
            position: "absolute",
            top: -0.3 * u,
            right: -0.3 * u,
            width: u,
            height: u,
            backgroundColor: accent,
            // the triangle of the top-left, top-right and bottom-right corners
            clipPath: "polygon(0 0, 100% 0, 100% 100%)",
          }}
        />
      </div>
    </FullFrame>
  );
}
