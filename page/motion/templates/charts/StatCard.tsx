/*
 * Shows one figure on a translucent card, with the texts drawn just as the props give them. A
 * single value e, built from an entrance spring and an exit spring, sets the card's opacity, shift
 * and scale, so the whole card moves as one piece. Sizes are multiples of u, a unit taken from the
 * frame width.
 */
import { statCardFields } from "../../catalogue/charts";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A glassy card with an icon tile and title over the value and its trend, springing up into place. */
export function StatCard({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps, durationInFrames: N } = useFrameContext();
  const p = readProps(statCardFields, props);
  const u = nearest(0.026 * w);
  const color = p.color("color");
  // Picks only the arrow and its green or red colour; the sign within the delta text is not looked
  // at.
  const up = p.isOn("up");
  // The entrance is multiplied by what the exit leaves. The exit spring starts 14 frames before
  // the end, at frame 106 of 120, and relies on being 0 until then. At e = 0.5 the card is half
  // opaque, 25 px low and at scale 0.95. Should e pass 1, the scale stays at 1 while the shift
  // goes slightly above the resting place.
  const e = spring(f, fps, { damping: 15, stiffness: 130 }) * (1 - spring(f - (N - 14), fps, { damping: 200 }));
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.sans }}>
      <div
        style={{
          boxSizing: "border-box",
          minWidth: 0.26 * w,
          padding: `${1.2 * u}px ${1.6 * u}px`,
          borderRadius: u,
          backgroundColor: hexToRgba("#0b0b16", 0.78),
          backdropFilter: "blur(10px)",
          border: `1px solid ${hexToRgba("#ffffff", 0.1)}`,
          boxShadow: `0 22px 60px ${hexToRgba("#000000", 0.5)}`,
          transform: `translateY(${(1 - e) * 50}px) scale(${interpolate(e, [0, 1], [0.9, 1], clampOptions)})`,
          opacity: e,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 0.6 * u }}>
          <div
            style={{
              width: 2.2 * u,
              height: 2.2 * u,
              flexShrink: 0,
              borderRadius: 0.5 * u,
              backgroundColor: hexToRgba(p.color("accent"), 0.18),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: 1.2 * u,
              lineHeight: 1,
            }}
          >
            {p.text("icon")}
          </div>
          <div style={{ fontSize: u, fontWeight: 700, color: hexToRgba(color, 0.75) }}>{p.text("title")}</div>
        </div>
        <div style={{ display: "flex", alignItems: "baseline", gap: 0.6 * u, marginTop: 0.5 * u }}>
          <div style={{ fontSize: 2.2 * u, fontWeight: 900, color }}>{p.text("value")}</div>
          <div style={{ fontSize: u, fontWeight: 800, color: up ? "#22c55e" : "#ef4444" }}>{`${up ? "▲" : "▼"} ${p.text("delta")}`}</div>
        </div>
      </div>
    </FullFrame>
  );
}
