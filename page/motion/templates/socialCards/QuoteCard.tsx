/*
 * Lays out a quotation in a centred column that rises and fades in under one visibility value. The
 * quotation may wrap within 56 % of the frame's width, while the author is kept on a single line
 * and the rule beside it may not shrink.
 */
import { quoteCardFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A centred quotation with a large opening mark and the author after a short rule. */
export function QuoteCard({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { width: w } = context;
  const p = readProps(quoteCardFields, props);
  // At w = 1000, u is 30: the mark is set at 120 px, but its line height of 0.5 makes it take up
  // only 60 px above the text.
  const u = nearest(0.03 * w);
  const accent = p.color("accent");
  // At 0.25 the column sits 30 px below its place at a quarter of full opacity.
  const { vis } = visibilityEnvelope(context);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", padding: 0.1 * w, fontFamily: fontStacks.serif }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", maxWidth: 0.56 * w, transform: `translateY(${(1 - vis) * 40}px)`, opacity: vis }}>
        <div style={{ fontFamily: fontStacks.display, fontWeight: 900, fontSize: 4 * u, lineHeight: 0.5, color: accent }}>“</div>
        <div style={{ fontSize: 1.5 * u, fontStyle: "italic", lineHeight: 1.35, color: p.color("color") }}>{p.text("quote")}</div>
        <div style={{ marginTop: u, display: "flex", alignItems: "center", justifyContent: "center", gap: 0.5 * u }}>
          <div style={{ width: 1.5 * u, height: 2, flexShrink: 0, backgroundColor: accent }} />
          <div style={{ fontFamily: fontStacks.sans, fontSize: u, fontWeight: 700, color: accent, letterSpacing: "0.06em", whiteSpace: "nowrap" }}>{p.text("author")}</div>
        </div>
      </div>
    </FullFrame>
  );
}
