/*
 * Draws a speech bubble in two pieces, a bordered box and an svg triangle, inside one wrapper so
 * that both scale, rock and fade as a unit. A spring sets the scale, the frame number sets the
 * rocking, and the visibility value sets only the opacity.
 */
import { speechBubbleFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, visibilityEnvelope } from "../../kit";

/** A comic bubble with a hard shadow and a tail, bouncing in and rocking gently. */
export function SpeechBubble({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(speechBubbleFields, props);
  const u = nearest(0.03 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  // One flag puts the bubble at a side of the frame and the tail on that same side of the bubble;
  // a value other than "right" counts as left.
  const right = p.option("side") === "right";
  const { vis } = visibilityEnvelope(context);
  // The wrapper also rocks by 2° either way, a full cycle taking 2π / 0.15, about 42 frames.
  const s = interpolate(spring(f, fps, { damping: 9, stiffness: 200 }), [0, 1], [0, 1]);
  // At u = 30 the tail is 36 by 33 px and reaches 6 px into the bubble. That overlap must stay
  // larger than the 5.4 px border, so that the accent fill covers the outline where the tail
  // joins.
  const tail = { w: 1.2 * u, h: 1.1 * u };
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: right ? "flex-end" : "flex-start", padding: `0 ${0.1 * w}px`, fontFamily: fontStacks.display }}>
      <div style={{ position: "relative", transform: `scale(${s}) rotate(${2 * Math.sin(0.15 * f)}deg)`, opacity: vis }}>
        <div
          style={{
            padding: `${u}px ${1.6 * u}px`,
            borderRadius: 1.2 * u,
            borderStyle: "solid",
            borderWidth: 0.18 * u,
            borderColor: color,
            backgroundColor: accent,
            boxShadow: `${0.3 * u}px ${0.3 * u}px 0 ${hexToRgba(color, 0.85)}`,
            color,
            fontSize: 2 * u,
            fontWeight: 900,
            whiteSpace: "nowrap",
          }}
        >
          {p.text("text")}
        </div>
        <svg
          width={tail.w}
          height={tail.h}
          viewBox={`0 0 ${tail.w} ${tail.h}`}
          style={{
            position: "absolute",
            // its top edge 0.2u above the bubble's bottom edge, 1.5u in from the bubble's side
            bottom: -(tail.h - 0.2 * u),
            [right ? "right" : "left"]: 1.5 * u,
            overflow: "visible",
            filter: `drop-shadow(0 ${0.12 * u}px 0 ${color})`,
          }}
        >
          <polygon points={`0,0 ${tail.w},0 ${tail.w / 2},${tail.h}`} fill={accent} />
        </svg>
      </div>
    </FullFrame>
  );
}
