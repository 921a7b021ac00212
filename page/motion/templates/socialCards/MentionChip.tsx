/*
 * Places a pill near the frame's lower right corner and sizes its parts from one unit taken from
 * the frame's width. A spring controls its scale and the visibility value its opacity, so growing
 * and fading are independent of each other.
 */
import { mentionChipFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, bottomAnchor, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, visibilityEnvelope } from "../../kit";

/** A white @mention pill with an initials disc, popping in at the bottom right. */
export function MentionChip({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h, fps } = context;
  const p = readProps(mentionChipFields, props);
  const u = nearest(0.022 * w);
  const { vis } = visibilityEnvelope(context);
  // The spring is told the frame and fps but not the clip's length, so it has no part in an exit.
  // It maps to the scale from 0.3 up: s = 0.5 gives 0.65.
  const s = spring(f, fps, { damping: 11, stiffness: 180 });
  // the default white text would vanish on the white pill
  const color = p.color("color");
  // This compares text, so it relies on p.color giving white in exactly this lowercase six-digit
  // form; another spelling of white would be used as it is.
  const handleColor = color === "#ffffff" ? "#0b0b16" : color;
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, { bottom: 0.14, right: 0.06 }),
          display: "flex",
          alignItems: "center",
          gap: 0.5 * u,
          padding: `${0.35 * u}px ${u}px ${0.35 * u}px ${0.35 * u}px`,
          borderRadius: 9999,
          backgroundColor: "#ffffff",
          boxShadow: `0 12px 30px ${hexToRgba("#000000", 0.35)}`,
          transform: `scale(${interpolate(s, [0, 1], [0.3, 1])})`,
          opacity: vis,
        }}
      >
        <Disc size={1.8 * u} color={p.color("accent")} style={{ color: "#ffffff", fontSize: 0.85 * u, fontWeight: 900, whiteSpace: "nowrap" }}>
          {p.text("initials")}
        </Disc>
        <div style={{ marginRight: 0.3 * u, fontSize: 1.05 * u, fontWeight: 800, color: handleColor, whiteSpace: "nowrap" }}>{p.text("handle")}</div>
      </div>
    </FullFrame>
  );
}
