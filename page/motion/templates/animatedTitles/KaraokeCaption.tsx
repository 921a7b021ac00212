/*
 * Shows a caption in full from the first frame and recolours it as time passes. One word index,
 * derived from the frame, is compared with each word's position to choose its colour, glow and
 * size, so no state is carried between frames.
 */
import { karaokeCaptionFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, nearest, readProps, useFrameContext, wordsOf } from "../../kit";

/** The whole line, lit word by word every 8 frames; the current word a little larger. */
export function KaraokeCaption({ props }: { props: TemplateProps }) {
  const { frame: f, width: w } = useFrameContext();
  const p = readProps(karaokeCaptionFields, props);
  // The row and column gaps are in em and follow this size through the container's font size; the
  // stroke is in px and is computed from it.
  const u = nearest(0.072 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  // not held at the last word: once it is reached the whole line stays lit
  const current = Math.floor(f / 8);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", paddingLeft: 0.08 * w, paddingRight: 0.08 * w, fontFamily: fontStacks.sans }}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", fontSize: u, rowGap: "0.12em", columnGap: "0.34em" }}>
        {wordsOf(p.text("text")).map((word, i) => {
          // At frame 20 current is 2: words 0 to 2 are lit and word 2 is scaled to 1.08. The scale
          // is a transform, which leaves the layout alone, so neighbours do not shift.
          const lit = i <= current;
          return (
            <span
              key={i}
              style={{
                display: "inline-block",
                fontWeight: 800,
                lineHeight: 1.2,
                WebkitTextStroke: `${0.012 * u}px #000000`,
                color: lit ? accent : hexToRgba(color, 0.45),
                textShadow: lit ? `0 0 18px ${hexToRgba(accent, 0.6)}` : "none",
                transform: `scale(${i === current ? 1.08 : 1})`,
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
