/*
 * Draws a profile pill that slides horizontally, with the visibility value as its only source of
 * movement and no fading. The frame's side padding sets where it comes to rest, and one unit
 * derived from the width scales the avatar, the text and the inner spacing.
 */
import { profileCardFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, fontStacks, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A dark pill card with an initials avatar, the name and the handle, in from beyond the left edge and out the same way. */
export function ProfileCard({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { width: w } = context;
  const p = readProps(profileCardFields, props);
  // At w = 1000, u is 24 and the avatar 72 px. The left padding equals the vertical one, so the
  // avatar sits evenly in the pill's rounded end.
  const u = nearest(0.024 * w);
  // The avatar's Disc is given a transparent colour because its fill is a gradient of this accent,
  // running from solid to 60 % alpha.
  const accent = p.color("accent");
  // The shift is a percentage of the card's own width, so a longer name travels farther: at 0.5
  // the card is 60 % of its width left of its resting place.
  const { vis } = visibilityEnvelope(context);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "flex-start", padding: `0 ${0.06 * w}px`, fontFamily: fontStacks.sans }}>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: u,
          padding: `${0.8 * u}px ${1.4 * u}px ${0.8 * u}px ${0.8 * u}px`,
          borderRadius: 9999,
          backgroundColor: hexToRgba("#0b0b16", 0.7),
          backdropFilter: "blur(8px)",
          borderStyle: "solid",
          borderWidth: 1,
          borderColor: hexToRgba("#ffffff", 0.12),
          boxShadow: `0 18px 50px ${hexToRgba("#000000", 0.45)}`,
          transform: `translateX(${(1 - vis) * -120}%)`,
        }}
      >
        <Disc
          size={3 * u}
          color="transparent"
          style={{
            backgroundImage: `linear-gradient(135deg, ${accent}, ${hexToRgba(accent, 0.6)})`,
            boxShadow: `0 0 0 3px ${hexToRgba(accent, 0.4)}`,
            color: "#ffffff",
            fontSize: 1.2 * u,
            fontWeight: 900,
            whiteSpace: "nowrap",
          }}
        >
          {p.text("initials")}
        </Disc>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ fontSize: 1.2 * u, fontWeight: 800, color: p.color("color"), whiteSpace: "nowrap" }}>{p.text("name")}</div>
          <div style={{ fontSize: 0.9 * u, fontWeight: 600, color: accent, whiteSpace: "nowrap" }}>{p.text("handle")}</div>
        </div>
      </div>
    </FullFrame>
  );
}
