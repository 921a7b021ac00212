/*
 * Lays out a centred column whose sizes nearly all derive from one unit, u, itself taken from the
 * frame's width. Two motions are combined: a shared visibility value fades the column as a whole,
 * while each placeholder has its own spring inside it. A placeholder's visible opacity is
 * therefore the product of the two.
 */
import { endScreenFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, titleVisibilityEnvelope, useFrameContext } from "../../kit";

/** A closing screen: the title, two video placeholders rising in, and a pulsing subscribe pill. */
export function EndScreen({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(endScreenFields, props);
  const u = nearest(0.022 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  // Besides fading the column, vis scales the pill's pulse: the scale swings between 0.97 and 1.03
  // at full visibility and stays at 1 when vis is 0.
  const { vis } = titleVisibilityEnvelope(context);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", padding: 0.08 * w, fontFamily: fontStacks.sans }}>
      <div style={{ width: "100%", display: "flex", flexDirection: "column", alignItems: "center", opacity: vis }}>
        <div style={{ fontSize: 1.8 * u, fontWeight: 900, color, textAlign: "center", textShadow: `0 2px 12px ${hexToRgba("#000000", 0.6)}` }}>{p.text("title")}</div>
        <div style={{ marginTop: u, width: "100%", display: "flex", gap: 1.4 * u }}>
          {[0, 1].map((k) => {
            // The placeholders start at frames 6 and 12. At q = 0.5 one is half opaque, 20 pixels
            // below its place and at 0.96 of its size.
            const q = spring(f - (6 + 6 * k), fps, { damping: 15, stiffness: 120 });
            // A zero flex basis with no minimum width gives both placeholders the same width, and
            // the aspect ratio then sets their height. The entrance uses a transform, which leaves
            // the layout alone, so the pill below does not move while they rise.
            return (
              <div
                key={k}
                style={{
                  flex: "1 1 0",
                  minWidth: 0,
                  boxSizing: "border-box",
                  aspectRatio: "16 / 9",
                  borderRadius: 0.6 * u,
                  borderWidth: 2,
                  borderStyle: "dashed",
                  borderColor: hexToRgba(color, 0.4),
                  backgroundColor: hexToRgba("#ffffff", 0.06),
                  display: "flex",
                  justifyContent: "center",
                  alignItems: "center",
                  opacity: q,
                  transform: `translateY(${(1 - q) * 40}px) scale(${interpolate(q, [0, 1], [0.92, 1])})`,
                }}
              >
                <span style={{ fontSize: 2 * u, color: hexToRgba(color, 0.5) }}>▶</span>
              </div>
            );
          })}
        </div>
        <div
          style={{
            marginTop: 1.2 * u,
            display: "flex",
            alignItems: "center",
            gap: 0.5 * u,
            padding: `${0.5 * u}px ${1.2 * u}px`,
            borderRadius: 999,
            backgroundColor: accent,
            boxShadow: `0 12px 36px ${hexToRgba(accent, 0.5)}`,
            color: "#ffffff",
            fontWeight: 800,
            fontSize: 1.1 * u,
            // sin of the frame number taken as radians: a pulse about every 31.4 frames
            transform: `scale(${1 + Math.sin(0.2 * f) * 0.03 * vis})`,
          }}
        >
          <div style={{ width: 1.3 * u, height: 1.3 * u, flexShrink: 0, borderRadius: "50%", backgroundColor: "#ffffff", display: "flex", justifyContent: "center", alignItems: "center" }}>
            <span style={{ fontSize: 0.8 * u, color: accent }}>▶</span>
          </div>
          <span>{p.text("sub")}</span>
        </div>
      </div>
    </FullFrame>
  );
}
