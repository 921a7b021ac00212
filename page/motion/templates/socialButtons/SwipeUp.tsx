/*
 * Stacks three arrows over a pill and moves them with a sine of the frame number, each arrow a
 * little behind the one above. The visibility envelope only fades the whole column; the wave runs
 * regardless of it.
 */
import { swipeUpFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { ArrowIcon, FullFrame, bottomAnchor, fontStacks, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

const arrows = [0, 1, 2];

/** Three stacked arrows pulsing upward in a wave over a "swipe up" pill. */
export function SwipeUp({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h } = context;
  const p = readProps(swipeUpFields, props);
  const u = nearest(0.03 * w);
  const { vis } = visibilityEnvelope(context);
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div style={{ ...bottomAnchor({ width: w, height: h }, { bottom: 0.08 }), display: "flex", flexDirection: "column", alignItems: "center", opacity: vis }}>
        {arrows.map((i) => {
          // Shifts the sine into 0 to 1: at 0 an arrow is at opacity 0.3 and unmoved, at 1 fully
          // opaque and raised by half of u. Each step of i delays it by 0.6 / 0.18, about 3.3
          // frames.
          const q = (Math.sin(0.18 * f - 0.6 * i) + 1) / 2;
          return (
            <div key={i} style={{ marginBottom: -0.7 * u, opacity: 0.3 + 0.7 * q, transform: `translateY(${-0.5 * u * q}px)` }}>
              <ArrowIcon s={1.6 * u} color={p.color("accent")} dir="up" />
            </div>
          );
        })}
        <div
          style={{
            marginTop: 0.6 * u,
            padding: `${0.4 * u}px ${u}px`,
            borderRadius: 9999,
            backgroundColor: p.color("color"),
            color: "#ffffff",
            fontSize: 0.95 * u,
            fontWeight: 800,
            whiteSpace: "nowrap",
          }}
        >
          {p.text("label")}
        </div>
      </div>
    </FullFrame>
  );
}
