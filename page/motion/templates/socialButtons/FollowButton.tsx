/*
 * Places an accent-coloured pill near the bottom of the frame and moves it with the visibility
 * envelope, which sets its size and its vertical offset together. A slow sine is laid over the
 * scale.
 */
import { followButtonFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, PlusIcon, bottomAnchor, fontStacks, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A follow button with a plus, pulsing gently while it shows. */
export function FollowButton({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h } = context;
  const p = readProps(followButtonFields, props);
  const u = nearest(0.028 * w);
  const accent = p.color("accent");
  const side = p.option("side");
  const { vis } = visibilityEnvelope(context);
  // The swing is multiplied by vis, so it fades in and out with the button and stays within 4% of
  // full size. One cycle takes about 31 frames whatever the fps.
  const pulse = 1 + 0.04 * vis * Math.sin(0.2 * f);
  // Any side other than "left" or "right" passes only the bottom distance, with no horizontal one.
  const anchor = side === "left" ? { bottom: 0.12, left: 0.06 } : side === "right" ? { bottom: 0.12, right: 0.06 } : { bottom: 0.12 };
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, anchor),
          display: "flex",
          alignItems: "center",
          gap: 0.6 * u,
          padding: `${0.55 * u}px ${1.2 * u}px`,
          borderRadius: 9999,
          backgroundColor: accent,
          color: "#ffffff",
          fontSize: 1.15 * u,
          fontWeight: 800,
          whiteSpace: "nowrap",
          boxShadow: `0 14px 40px ${hexToRgba(accent, 0.55)}`,
          transform: `scale(${vis * pulse}) translateY(${(1 - vis) * 80}px)`,
        }}
      >
        <Disc size={1.5 * u} color="#ffffff">
          <PlusIcon s={u} color={accent} />
        </Disc>
        <div>{p.text("label")}</div>
      </div>
    </FullFrame>
  );
}
