/*
 * Layers several timed effects over one background colour: bars closing in, a zoom that lasts the
 * whole composition, a subtitle and title fading in, and a skewed band of light crossing the title
 * between frames 18 and 46. The title's box clips the band, so the light stays within the title's
 * line. The subtitle's left padding equals its letter spacing, which also follows the last letter
 * and would otherwise push the text off centre.
 */
import { cinematicIntroFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, easeOut, endFade, fontStacks, interpolate, nearest, readProps, spring, standardEase, useFrameContext } from "../../kit";

/**
 * Built once when the module loads, since it does not depend on the frame or the props.
 */
const zoomEasing = easeOut(standardEase);

/** An opening on a plain background: letterbox bars, a slow zoom out, a light sweep over the title, a fade at the end. */
export function CinematicIntro({ props }: { props: TemplateProps }) {
  // Kept whole as well as taken apart, because endFade needs the context itself.
  const context = useFrameContext();
  const { frame: f, width: w, height: h, fps, durationInFrames: N } = context;
  const p = readProps(cinematicIntroFields, props);
  const u = nearest(0.085 * w);
  const bg = p.color("bg");
  // Each bar grows from nothing to 12% of the height, 129.6px at 1080.
  const bar = interpolate(spring(f, fps, { damping: 200 }), [0, 1], [0, 0.12 * h]);
  // Shared by both bars, which add only their top or bottom. They have the background's own colour
  // and come last in the frame, so they show only where they cover something else.
  const letterbox = { position: "absolute", left: 0, width: "100%", height: bar, backgroundColor: bg } as const;
  return (
    <FullFrame
      style={{
        justifyContent: "center",
        alignItems: "center",
        overflow: "hidden",
        backgroundColor: bg,
        fontFamily: fontStacks.display,
        opacity: endFade(context, 16),
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          textAlign: "center",
          transform: `scale(${interpolate(f, [0, N], [1.12, 1], { right: "clamp", easing: zoomEasing })})`,
          opacity: interpolate(f, [0, 22], [0, 1], { right: "clamp" }),
        }}
      >
        <div
          style={{
            marginBottom: 0.3 * u,
            paddingLeft: "0.7em",
            fontSize: 0.3 * u,
            fontWeight: 600,
            letterSpacing: "0.7em",
            color: p.color("accent"),
            opacity: interpolate(f, [6, 18], [0, 1], { right: "clamp" }),
          }}
        >
          {p.text("subtitle")}
        </div>
        <div style={{ position: "relative", overflow: "hidden", fontSize: u, fontWeight: 800, letterSpacing: "0.12em", color: p.color("color") }}>
          {p.text("title")}
          <div
            style={{
              position: "absolute",
              left: 0,
              top: 0,
              width: "100%",
              height: "100%",
              transform: `translateX(${100 * interpolate(f, [18, 46], [-1.2, 1.2], clampOptions)}%) skewX(-18deg)`,
              background: "linear-gradient(90deg, transparent, rgba(255,255,255,0.55), transparent)",
              mixBlendMode: "screen",
            }}
          />
        </div>
      </div>
      <div style={{ ...letterbox, top: 0 }} />
      <div style={{ ...letterbox, bottom: 0 }} />
    </FullFrame>
  );
}
