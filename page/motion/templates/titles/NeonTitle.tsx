/*
 * Derives one brightness from a light-up spring and a flicker, and uses it for the title's glow
 * and the panel's border and shadows, so they dim together. The title's own opacity follows only
 * the spring, so the letters stay solid while their glow drops. The subtitle fades in between
 * frames 22 and 38 and takes no part in the flicker.
 */
import { neonTitleFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, random, readProps, spring, useFrameContext } from "../../kit";

/** A neon sign that lights up, flickers on a seeded draw every 4 frames and glows. */
export function NeonTitle({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(neonTitleFields, props);
  const u = nearest(0.11 * w);
  const neon = p.color("neon");
  const l = spring(f, fps, { damping: 16, stiffness: 90 });
  // Up to frame 18 the sign only lights up. After that, frames 20 to 23 share the seed "flk-5" and
  // so one draw, which dims the sign to 0.55 when it exceeds 0.86. Seeding by frame keeps a frame
  // the same in whatever order frames are drawn.
  const d = f <= 18 ? l : random(`flk-${Math.floor(f / 4)}`) > 0.86 ? 0.55 : 1;
  // Fully lit this is 1, and 0.55 in a dimmed spell. Halfway through the light-up it is 0.7 times
  // 0.5, or 0.35.
  const g = (0.4 + 0.6 * l) * d;
  const glow = hexToRgba(neon, 0.9 * g);
  const subtitle = p.text("subtitle");
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      {p.toggle("panel") && (
        <div
          style={{
            position: "absolute",
            left: "13%",
            top: "27%",
            width: "74%",
            height: "46%",
            boxSizing: "border-box",
            border: `2px solid ${hexToRgba(neon, 0.5 * g)}`,
            borderRadius: 24,
            boxShadow: `0 0 40px ${hexToRgba(neon, 0.35 * g)}, inset 0 0 40px ${hexToRgba(neon, 0.18 * g)}`,
            opacity: l,
          }}
        />
      )}
      <div style={{ position: "relative", display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          style={{
            fontSize: u,
            fontWeight: 800,
            color: p.color("color"),
            letterSpacing: "0.04em",
            textShadow: `0 0 6px ${glow}, 0 0 14px ${glow}, 0 0 28px ${glow}, 0 0 54px ${glow}`,
            opacity: Math.min(1, l + 0.1),
            transform: `scale(${interpolate(l, [0, 1], [0.92, 1])})`,
          }}
        >
          {p.text("title")}
        </div>
        {subtitle !== "" && (
          <div
            style={{
              marginTop: 0.18 * u,
              fontSize: 0.26 * u,
              fontWeight: 600,
              color: hexToRgba(neon, 0.95),
              letterSpacing: "0.34em",
              textShadow: `0 0 14px ${hexToRgba(neon, 0.8)}`,
              fontFamily: fontStacks.condensed,
              opacity: interpolate(f, [22, 38], [0, 1], clampOptions),
            }}
          >
            {subtitle.toUpperCase()}
          </div>
        )}
      </div>
    </FullFrame>
  );
}
