import { glitchTitleFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, interpolate, nearest, random, readProps, useFrameContext } from "../../kit";

/**
 * The jitter of one copy along one axis: a seeded draw that holds for 2 frames, within ±9 px
 * over the first 10 frames and ±4 px after.
 */
export function glitchJitter(seed: string, frame: number): number {
  const amplitude = frame < 10 ? 18 : 8;
  return (random(`${seed}-${Math.floor(frame / 2)}`) - 0.5) * amplitude;
}

/** Red and cyan copies of the title shaking apart under the steady one, screened together. */
export function GlitchTitle({ props }: { props: TemplateProps }) {
  const { frame: f, width: w } = useFrameContext();
  const p = readProps(glitchTitleFields, props);
  const u = nearest(0.11 * w);
  const title = p.text("title");
  const shifted = (color: string, x: string, y: string) => (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width: "100%",
        color,
        mixBlendMode: "screen",
        transform: `translate(${glitchJitter(x, f)}px, ${glitchJitter(y, f)}px)`,
      }}
    >
      {title}
    </div>
  );
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", opacity: interpolate(f, [0, 8], [0, 1], clampOptions) }}>
      <div style={{ position: "relative", fontSize: u, fontWeight: 900, letterSpacing: "-0.02em", fontFamily: fontStacks.display, textAlign: "center" }}>
        {shifted("#ff0040", "r", "r2")}
        {shifted("#00e5ff", "b", "b2")}
        <div style={{ position: "relative", color: p.color("color") }}>{title}</div>
      </div>
    </FullFrame>
  );
}
