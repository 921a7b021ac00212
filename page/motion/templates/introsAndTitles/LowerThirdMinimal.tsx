/*
 * Drives three movements from one visibility value: the bar's vertical scale and the sideways
 * shift of each text line. Nothing is faded; the bar disappears by shrinking to no height and the
 * lines by leaving their clipped column.
 */
import { lowerThirdMinimalFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, bottomAnchor, fontStacks, hexToRgba, nearest, readProps, titleVisibilityEnvelope, useFrameContext } from "../../kit";

/** An accent bar growing up from its foot while name and role slide out from behind the edge of their column. */
export function LowerThirdMinimal({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { width: w, height: h } = context;
  const p = readProps(lowerThirdMinimalFields, props);
  // The bar is 0.3 u wide but never under 4 pixels, a floor that takes over once u drops below
  // about 13.3.
  const u = nearest(0.02 * w);
  const accent = p.color("accent");
  const { vis } = titleVisibilityEnvelope(context);
  // The column hides its overflow, which is what makes the lines vanish at its left edge. Each
  // line is as wide as its own text, so a shift of over 100% takes it fully out. At vis 0.5 the
  // name is 55% out and the role 65%, each of its own width.
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div style={{ ...bottomAnchor({ width: w, height: h }, { bottom: 0.12, left: 0.07 }), display: "flex", alignItems: "stretch", gap: 0.8 * u }}>
        <div
          style={{
            width: Math.max(4, 0.3 * u),
            flexShrink: 0,
            backgroundColor: accent,
            boxShadow: `0 0 14px ${hexToRgba(accent, 0.8)}`,
            transform: `scaleY(${vis})`,
            transformOrigin: "bottom",
          }}
        />
        <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", overflow: "hidden" }}>
          <div
            style={{
              fontSize: 1.9 * u,
              fontWeight: 900,
              color: p.color("color"),
              textShadow: `0 2px 12px ${hexToRgba("#000000", 0.6)}`,
              transform: `translateX(${-(1 - vis) * 110}%)`,
            }}
          >
            {p.text("name")}
          </div>
          <div style={{ fontSize: u, fontWeight: 600, color: accent, letterSpacing: "0.04em", transform: `translateX(${-(1 - vis) * 130}%)` }}>{p.text("role")}</div>
        </div>
      </div>
    </FullFrame>
  );
}
