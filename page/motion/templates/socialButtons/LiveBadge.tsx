/*
 * Shows two small boxes side by side near the top left, one with a blinking dot and label, the
 * other with the viewer text. The visibility envelope only slides the row and nothing fades; the
 * dot pulses on its own from the frame number.
 */
import { liveBadgeFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, fontStacks, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A live badge with a pulsing dot and a viewer count, in from beyond the left edge and out the same way. */
export function LiveBadge({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w } = context;
  const p = readProps(liveBadgeFields, props);
  const u = nearest(0.022 * w);
  const { vis } = visibilityEnvelope(context);
  // Runs between 0.5 and 1, so the dot never goes dark; taking the absolute value makes a beat
  // about 17 frames long. It sets both the dot's opacity and the reach of its glow.
  const q = 0.5 + 0.5 * Math.abs(Math.sin(0.18 * f));
  // Common to both boxes; as const keeps the literal types that style properties need.
  const box = { display: "flex", alignItems: "center", borderRadius: 0.4 * u, color: "#ffffff", whiteSpace: "nowrap" } as const;
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div style={{ position: "absolute", top: 0.05 * w, left: 0.05 * w, display: "flex", alignItems: "center", gap: 0.6 * u, transform: `translateX(${(1 - vis) * -120}%)` }}>
        <div style={{ ...box, gap: 0.45 * u, padding: `${0.4 * u}px ${0.8 * u}px`, backgroundColor: p.color("accent"), fontSize: u, fontWeight: 900, letterSpacing: "0.06em" }}>
          <Disc size={0.55 * u} color="#ffffff" style={{ opacity: q, boxShadow: `0 0 ${u * q}px #ffffff` }} />
          <div>{p.text("label")}</div>
        </div>
        <div style={{ ...box, gap: 0.35 * u, padding: `${0.4 * u}px ${0.7 * u}px`, backgroundColor: hexToRgba("#000000", 0.55), fontSize: 0.9 * u, fontWeight: 700 }}>
          <div>👁</div>
          <div>{p.text("viewers")}</div>
        </div>
      </div>
    </FullFrame>
  );
}
