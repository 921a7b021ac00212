/*
 * Draws the title as two clipped copies that meet at the middle of a band, with a glowing line
 * across the join. A single progress value, the entry spring times the visibility envelope, drives
 * both the gap and the line, so they close, open and leave together.
 */
import { splitTitleFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, nearest, readProps, safeColor, spring, titleVisibilityEnvelope, useFrameContext } from "../../kit";

/** The title's upper and lower halves closing into one while an accent line grows between them; they part again at the end. */
export function SplitTitle({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(splitTitleFields, props);
  const u = nearest(0.09 * w);
  // Multiplying lets either factor hold the title open: the spring governs the start, and a
  // falling envelope parts the halves again.
  const j = spring(f, fps, { damping: 18, stiffness: 90 }) * titleVisibilityEnvelope(context).vis;
  const band = 1.5 * u;
  // With w 1920 the band is about 260 px, so each half starts about 31 px off and sits 16 px off
  // at j 0.5.
  const apart = (1 - j) * 0.12 * band;
  const title = p.text("title");
  const accent = p.color("accent");
  // The clip moves with the translated box, so each half keeps its own cut edge at the middle of
  // the text.
  const half = (clip: string, dy: number) => (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        fontSize: u,
        fontWeight: 900,
        color: p.color("color"),
        letterSpacing: "0.02em",
        whiteSpace: "nowrap",
        clipPath: clip,
        transform: `translateY(${dy}px)`,
      }}
    >
      {title}
    </div>
  );
  const lineWidth = j * 0.7 * w;
  // The floor of 2 px takes over once u drops below about 33.
  const lineHeight = Math.max(2, 0.06 * u);
  return (
    <FullFrame style={{ justifyContent: "center", fontFamily: fontStacks.display, backgroundColor: safeColor(props.bg, "transparent") }}>
      <div style={{ position: "relative", height: band, flexShrink: 0 }}>
        {half("inset(0 0 50% 0)", -apart)}
        {half("inset(50% 0 0 0)", apart)}
        <div
          style={{
            position: "absolute",
            left: (w - lineWidth) / 2,
            top: (band - lineHeight) / 2,
            width: lineWidth,
            height: lineHeight,
            backgroundColor: accent,
            boxShadow: `0 0 18px ${hexToRgba(accent, 0.8)}`,
          }}
        />
      </div>
    </FullFrame>
  );
}
