/*
 * Shows a row of five stars with a label below. Each star pops in on its own delayed spring, while
 * one running total, shared by all five, decides how much of each is filled. The visibility
 * envelope scales and fades the row and label as one block.
 */
import { ratingStarsFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clamp, clampOptions, fontStacks, interpolate, nearest, readProps, spring, useFrameContext, visibilityEnvelope } from "../../kit";
import { RatingStar } from "./glyphs";

const stars = [0, 1, 2, 3, 4];

/** Five stars popping in one after another and filling up to the rating over a second. */
export function RatingStars({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(ratingStarsFields, props);
  const u = nearest(0.06 * w);
  const { vis } = visibilityEnvelope(context);
  // Ratings outside 0 to 5 are pulled to the nearer end.
  const R = clamp(p.numberOr("rating", 0), 0, 5);
  // Every rating takes the same second, so higher ones fill faster. Star i gets this total less i,
  // held within 0 to 1: at 3.5 the shares are 1, 1, 1, 0.5 and 0.
  const filled = interpolate(f, [4, 4 + fps], [0, R], clampOptions);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", transform: `scale(${vis})`, opacity: vis }}>
        <div style={{ display: "flex", gap: 0.12 * u }}>
          {stars.map((i) => (
            <div key={i} style={{ transform: `scale(${interpolate(spring(f - (4 + 3 * i), fps, { damping: 9, stiffness: 220 }), [0, 1], [0.2, 1])})` }}>
              <RatingStar s={u} color={p.color("accent")} fillP={clamp(filled - i, 0, 1)} index={i} />
            </div>
          ))}
        </div>
        <div style={{ marginTop: 0.3 * u, fontSize: 0.4 * u, fontWeight: 900, letterSpacing: "0.2em", color: p.color("color"), whiteSpace: "nowrap" }}>{p.text("label")}</div>
      </div>
    </FullFrame>
  );
}
