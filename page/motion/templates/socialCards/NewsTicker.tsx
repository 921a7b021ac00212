/*
 * Draws a ticker from two layers of movement: the visibility value slides the whole bar
 * vertically, while the frame's share of the clip shifts the headline inside it. The tag box may
 * not shrink, and the strip beside it takes the remaining width and clips the moving text.
 */
import { newsTickerFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/** A bottom news bar: the tag box at its left and the headline scrolling left at constant speed. */
export function NewsTicker({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h, durationInFrames: N } = context;
  const p = readProps(newsTickerFields, props);
  const u = nearest(0.02 * w);
  const { vis } = visibilityEnvelope(context);
  // Eight identical copies make half the line exactly four copies. The strip's "pre" white space
  // keeps the three spaces that separate them.
  const line = (p.text("text") + "   ").repeat(8);
  // The percentage refers to the line's own width, so a longer headline moves faster over the same
  // clip. Math.max keeps the input range from collapsing to [0, 0] for a clip without frames.
  const scrolled = interpolate(f, [0, Math.max(1, N)], [0, 50], clampOptions);
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0.04 * h, height: 0.07 * h, display: "flex", transform: `translateY(${(1 - vis) * 100}%)` }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            flexShrink: 0,
            padding: `0 ${u}px`,
            backgroundColor: p.color("accent"),
            color: "#ffffff",
            fontSize: u,
            fontWeight: 900,
            letterSpacing: "0.05em",
            whiteSpace: "nowrap",
          }}
        >
          {p.text("tag")}
        </div>
        <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center", overflow: "hidden", backgroundColor: hexToRgba("#ffffff", 0.95) }}>
          <div style={{ flexShrink: 0, whiteSpace: "pre", fontSize: u, fontWeight: 700, color: p.color("color"), transform: `translateX(${-scrolled}%)` }}>{line}</div>
        </div>
      </div>
    </FullFrame>
  );
}
