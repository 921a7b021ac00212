/*
 * Draws three stacked lines whose entrances overlap: the headline rises and fades in first, the
 * button scales up 8 frames later, and the handle fades in from frame 20 to 34. Everything is
 * computed from the current frame, with no state kept between frames. Sizes are multiples of one
 * unit taken from the width.
 */
import { callToActionFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, safeColor, spring, useFrameContext } from "../../kit";

/** A closing card: headline, a pulsing button and the social handle. */
export function CallToAction({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(callToActionFields, props);
  // At a width of 1920 this is 76.8, rounded to 77, which makes the headline 130.9px.
  const u = nearest(0.04 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  const a = spring(f, fps, { damping: 16 });
  const b = spring(f - 8, fps, { damping: 12, stiffness: 160 });
  // The sine swings the scale by up to 4% either way, one beat taking about 38 frames. Its
  // strength grows from 0 at frame 16 to full at 28, so the pulse does not disturb the button's
  // entrance. It multiplies the entrance scale.
  const pulse = 1 + 0.04 * Math.sin(f / 6) * interpolate(f, [16, 28], [0, 1], clampOptions);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", gap: u, fontFamily: fontStacks.sans, backgroundColor: safeColor(props.bg, "transparent") }}>
      <div
        style={{
          fontSize: 1.7 * u,
          fontWeight: 800,
          color,
          textShadow: "0 6px 24px rgba(0,0,0,0.4)",
          opacity: a,
          transform: `translateY(${interpolate(a, [0, 1], [24, 0])}px)`,
        }}
      >
        {p.text("headline")}
      </div>
      <div
        style={{
          padding: `${0.55 * u}px ${1.5 * u}px`,
          borderRadius: 999,
          backgroundColor: accent,
          boxShadow: `0 16px 44px ${hexToRgba(accent, 0.5)}`,
          fontSize: 1.4 * u,
          fontWeight: 900,
          color: "#ffffff",
          letterSpacing: "0.08em",
          opacity: b,
          transform: `scale(${interpolate(b, [0, 1], [0.6, 1]) * pulse})`,
        }}
      >
        {"▶ " + p.text("button")}
      </div>
      <div style={{ fontSize: 0.8 * u, fontWeight: 600, color: hexToRgba(color, 0.75), letterSpacing: "0.12em", opacity: interpolate(f, [20, 34], [0, 1], clampOptions) }}>
        {p.text("handle")}
      </div>
    </FullFrame>
  );
}
