import { gradientTitleFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A title whose letters carry a from → to → from gradient sliding through them every 90 frames. */
export function GradientTitle({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(gradientTitleFields, props);
  const u = nearest(0.09 * w);
  const from = p.color("from");
  const to = p.color("to");
  // the gradient box is twice the title's width; a background position of p % moves its left
  // edge p % of the title's width to the left
  const slide = ((f % 90) / 90) * 100;
  const c = spring(f, fps, { damping: 18 });
  const subtitle = p.text("subtitle");
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div
        style={{
          fontSize: u,
          fontWeight: 800,
          letterSpacing: "-0.02em",
          color: "transparent",
          backgroundImage: `linear-gradient(90deg, ${from}, ${to}, ${from})`,
          backgroundSize: "200% 100%",
          backgroundRepeat: "no-repeat",
          backgroundPosition: `${slide}% 0`,
          backgroundClip: "text",
          WebkitBackgroundClip: "text",
          filter: `drop-shadow(0 10px 30px ${hexToRgba(from, 0.45)})`,
          opacity: c,
          transform: `translateY(${interpolate(c, [0, 1], [0.5 * u, 0])}px)`,
        }}
      >
        {p.text("title")}
      </div>
      {subtitle !== "" && (
        <div
          style={{
            marginTop: 0.2 * u,
            fontSize: 0.28 * u,
            color: "#ffffff",
            fontFamily: fontStacks.sans,
            letterSpacing: "0.06em",
            opacity: interpolate(f, [14, 30], [0, 1], clampOptions),
          }}
        >
          {subtitle}
        </div>
      )}
    </FullFrame>
  );
}
