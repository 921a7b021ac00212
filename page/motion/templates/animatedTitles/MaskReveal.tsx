import { maskRevealFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A title on a white plate uncovered from the left while a skewed bar sweeps across and out of its box. */
export function MaskReveal({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(maskRevealFields, props);
  const u = nearest(0.1 * w);
  const shown = interpolate(spring(f, fps, { damping: 200 }), [0, 1], [0, 100]);
  const bar = interpolate(f, [0, 0.5 * fps, fps], [-30, 50, 130], clampOptions);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      {/* the margins are of the inherited text size, not the title's */}
      <div style={{ position: "relative", overflow: "hidden", padding: "0.1em 0.2em" }}>
        <div
          style={{
            fontSize: u,
            fontWeight: 900,
            color: p.color("color"),
            letterSpacing: "-0.01em",
            backgroundColor: "#ffffff",
            padding: "0.05em 0.15em",
            borderRadius: 6,
            clipPath: `inset(0 ${100 - shown}% 0 0)`,
          }}
        >
          {p.text("title")}
        </div>
        <div
          style={{
            position: "absolute",
            top: 0,
            bottom: 0,
            left: `${bar}%`,
            width: "14%",
            backgroundColor: p.color("accent"),
            transform: "skewX(-10deg)",
          }}
        />
      </div>
    </FullFrame>
  );
}
