/*
 * Combines an entrance and an exit spring into one horizontal offset for the whole box, mirrored
 * when it sits on the right. The accent bar grows downwards within that movement, and the role
 * fades in once the name is arriving. Opacity follows the entrance alone, so the box leaves by
 * sliding and not by fading.
 */
import { lowerThirdFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, bottomAnchor, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** Name and role in a box beside an accent bar, sliding in from its side and on over the last 18 frames. */
export function LowerThird({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps, durationInFrames: N } = useFrameContext();
  const p = readProps(lowerThirdFields, props);
  const u = nearest(0.026 * w);
  // Every other value places the box on the left.
  const right = p.option("side") === "right";
  const color = p.color("color");
  const accent = p.color("accent");
  const inn = spring(f, fps, { damping: 18, stiffness: 120, mass: 0.8 });
  // Starts 18 frames before the end, at frame 72 of 90.
  const out = spring(f - (N - 18), fps, { damping: 200 });
  // Runs from -1 before the entrance through 0 at rest to 1 after the exit. It is scaled by half
  // the width, so on 1920 a left box travels from -960px to 0 and on to 960px.
  const m = interpolate(inn, [0, 1], [-1, 0]) + out;
  // Flips the direction, so a box on the right enters from the right and leaves towards the left.
  const k = right ? -1 : 1;
  const b = spring(f - 2, fps, { damping: 200 });
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, right ? { bottom: 0.12, right: 0.07 } : { bottom: 0.12, left: 0.07 }),
          display: "flex",
          alignItems: "stretch",
          gap: 0.7 * u,
          transform: `translateX(${m * k * 0.5 * w}px)`,
          opacity: Math.min(1, 1.4 * inn),
        }}
      >
        <div
          style={{
            width: Math.max(5, 0.34 * u),
            borderRadius: 999,
            backgroundColor: accent,
            boxShadow: `0 0 22px ${hexToRgba(accent, 0.7)}`,
            transform: `scaleY(${b})`,
            transformOrigin: "top",
          }}
        />
        <div
          style={{
            backgroundColor: hexToRgba(p.color("bg"), 0.86),
            backdropFilter: "blur(6px)",
            borderRadius: 0.5 * u,
            padding: `${0.7 * u}px ${1.3 * u}px`,
            boxShadow: "0 18px 50px rgba(0,0,0,0.45)",
          }}
        >
          <div style={{ fontSize: 1.7 * u, fontWeight: 800, color, letterSpacing: "-0.01em", lineHeight: 1.05 }}>{p.text("name")}</div>
          <div
            style={{
              marginTop: 0.2 * u,
              fontSize: 0.92 * u,
              fontWeight: 600,
              color: hexToRgba(color, 0.7),
              letterSpacing: "0.06em",
              opacity: interpolate(f, [10, 22], [0, 1], clampOptions),
            }}
          >
            {p.text("role").toUpperCase()}
          </div>
        </div>
      </div>
    </FullFrame>
  );
}
