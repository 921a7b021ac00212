/*
 * Renders a centred, wrapping caption in which each word runs its own delayed spring. The settings
 * are read once, the text is split into words, and the word's index sets both its delay and its
 * colour. Nothing is stored between frames: the look follows from the frame number and the props.
 */
import { bounceCaptionFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, wordsOf } from "../../kit";

/** Words bouncing up into place 4 frames apart on a light spring; the last word in the accent. */
export function BounceCaption({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(bounceCaptionFields, props);
  // Text size, gaps, stroke and starting offset are all multiples of this, so they scale with the
  // frame width; at 1080 px wide it is nearest(91.8).
  const u = nearest(0.085 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  const words = wordsOf(p.text("text"));
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", paddingLeft: 0.08 * w, paddingRight: 0.08 * w, fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", rowGap: 0.1 * u, columnGap: 0.3 * u }}>
        {words.map((word, i) => {
          // Word 3 gets f - 12, so its spring reaches its own frame 0 at frame 12. Opacity is full
          // once s reaches 0.4, while the move and scale run on towards 1.
          const s = spring(f - 4 * i, fps, { damping: 9, stiffness: 200, mass: 0.6 });
          return (
            <span
              key={i}
              style={{
                display: "inline-block",
                fontSize: u,
                fontWeight: 900,
                WebkitTextStroke: `${0.015 * u}px #000000`,
                textShadow: `0 6px 20px ${hexToRgba("#000000", 0.4)}`,
                color: i === words.length - 1 ? accent : color,
                opacity: interpolate(s, [0, 0.4], [0, 1], clampOptions),
                // the move first, then the scale in the moved frame
                transform: `translateY(${interpolate(s, [0, 1], [u, 0])}px) scale(${interpolate(s, [0, 1], [0.6, 1])})`,
              }}
            >
              {word}
            </span>
          );
        })}
      </div>
    </FullFrame>
  );
}
