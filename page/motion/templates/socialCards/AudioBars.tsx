/*
 * Draws a row of bars whose heights are computed afresh from the frame number, so a frame can be
 * rendered without the ones before it. The visibility value multiplies the heights, so the bars
 * flatten into their edge at 0 instead of fading.
 */
import { audioBarsFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

const bars = Array.from({ length: 32 }, (_, i) => i);

/** 32 equaliser bars along the bottom edge (hanging from the top with `top`), each a gradient from its foot to its top. */
export function AudioBars({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h } = context;
  const p = readProps(audioBarsFields, props);
  const { vis } = visibilityEnvelope(context);
  const top = p.option("position") === "top";
  // A bar takes 0.7 of its slot with 0.15 free on either side: at w = 1920 a slot is 60 px, a bar
  // 42 px and the gap between bars 18 px.
  const slot = w / 32;
  const gradient = `linear-gradient(to top, ${p.color("color")}, ${p.color("accent")})`;
  return (
    <FullFrame>
      <div style={{ position: "absolute", left: 0, width: w, height: 0.22 * h, ...(top ? { top: 0, transform: "scaleY(-1)" } : { bottom: 0 }) }}>
        {bars.map((i) => (
          <div
            key={i}
            style={{
              position: "absolute",
              bottom: 0,
              left: i * slot + 0.15 * slot,
              width: 0.7 * slot,
              height: (0.2 + 0.8 * Math.abs(Math.sin(0.2 * f + 0.5 * i) * Math.sin(0.07 * f + i))) * 0.2 * h * vis,
              borderRadius: 0.3 * slot,
              backgroundImage: gradient,
            }}
          />
        ))}
      </div>
    </FullFrame>
  );
}
