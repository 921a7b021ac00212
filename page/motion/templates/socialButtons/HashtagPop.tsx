/*
 * Splits the tags text into words and lays them out as a wrapping, centred row of pills. Each pill
 * has its own delayed spring for size, but the row shares one opacity from the visibility
 * envelope, so the tags arrive one by one and leave together.
 */
import { hashtagPopFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, interpolate, nearest, random, readProps, spring, useFrameContext, visibilityEnvelope, wordsOf } from "../../kit";

/** The hashtags as pills in alternating colours, springing in one after another, each a little tilted. */
export function HashtagPop({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(hashtagPopFields, props);
  const u = nearest(0.026 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  const { vis } = visibilityEnvelope(context);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", alignItems: "center", gap: 0.5 * u, maxWidth: 0.8 * w, opacity: vis }}>
        {wordsOf(p.text("tags")).map((tag, i) => {
          // Starts are 5 frames apart: the first three tags begin at frames 3, 8 and 13. The tilt
          // further down is seeded by the index alone, so it doesn't depend on the frame; a random
          // value of 0.75 gives 2 degrees.
          const s = interpolate(spring(f - (3 + 5 * i), fps, { damping: 10, stiffness: 200 }), [0, 1], [0, 1]);
          // Even pills are white on the accent colour, odd ones accent on the second colour.
          const even = i % 2 === 0;
          return (
            <div
              key={i}
              style={{
                padding: `${0.35 * u}px ${0.8 * u}px`,
                borderRadius: 9999,
                backgroundColor: even ? accent : color,
                color: even ? "#ffffff" : accent,
                fontSize: 1.1 * u,
                fontWeight: 800,
                whiteSpace: "nowrap",
                boxShadow: `0 8px 24px ${hexToRgba(accent, 0.4)}`,
                transform: `scale(${s}) rotate(${(random(`r${i}`) - 0.5) * 8}deg)`,
              }}
            >
              {tag}
            </div>
          );
        })}
      </div>
    </FullFrame>
  );
}
