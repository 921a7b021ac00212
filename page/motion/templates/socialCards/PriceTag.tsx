/*
 * Draws a price card that reads no frame number itself: its movement comes from the visibility
 * value alone, which drives scale and tilt together. Paddings, font sizes and the badge's offset
 * are multiples of one unit, so the card keeps its proportions at other frame widths.
 */
import { priceTagFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, interpolate, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A white price card, the old price struck through above the new one and a badge on its corner, resting tilted by −6°. */
export function PriceTag({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { width: w } = context;
  const p = readProps(priceTagFields, props);
  // At w = 1000, u is 30, so the price is set at 66 px and the badge sits 18 px beyond the card's
  // top left corner.
  const u = nearest(0.03 * w);
  const accent = p.color("accent");
  // At 0 the card has no size and leans −12°; at 0.5 it is half size at −9°. The badge's own −4°
  // adds to this, so it rests at −10°.
  const { vis } = visibilityEnvelope(context);
  // Held in a variable for the test below: an empty old price drops its row altogether, so the
  // card closes up around the new price.
  const oldPrice = p.text("oldPrice");
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div
        style={{
          position: "relative",
          display: "flex",
          flexDirection: "column",
          padding: `${u}px ${1.6 * u}px ${u}px ${1.2 * u}px`,
          borderRadius: 0.5 * u,
          backgroundColor: "#ffffff",
          color: p.color("color"),
          boxShadow: `0 20px 50px ${hexToRgba("#000000", 0.4)}`,
          transform: `scale(${vis}) rotate(${interpolate(vis, [0, 1], [-12, -6])}deg)`,
        }}
      >
        {oldPrice !== "" && <div style={{ fontSize: 0.9 * u, fontWeight: 700, color: "#9ca3af", textDecoration: "line-through", whiteSpace: "nowrap" }}>{oldPrice}</div>}
        <div style={{ fontSize: 2.2 * u, fontWeight: 900, lineHeight: 1, color: accent, whiteSpace: "nowrap" }}>{p.text("price")}</div>
        <div
          style={{
            position: "absolute",
            left: -0.6 * u,
            top: -0.6 * u,
            padding: `${0.25 * u}px ${0.7 * u}px`,
            borderRadius: 9999,
            backgroundColor: accent,
            color: "#ffffff",
            fontSize: 0.7 * u,
            fontWeight: 900,
            whiteSpace: "nowrap",
            transform: "rotate(-4deg)",
          }}
        >
          {p.text("tagline")}
        </div>
      </div>
    </FullFrame>
  );
}
