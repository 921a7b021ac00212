/*
 * Lays out a title one word per line, with the parity of the word's index deciding its side,
 * colour and direction of entry. The text is cut into words first, then each word gets a spring
 * delayed by its place in the list, which drives both its fade and its slide.
 */
import { stackedTitleFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, interpolate, isWhitespacePiece, nearest, readProps, spring, splitWordsKeepSpaces, useFrameContext } from "../../kit";

/** The title's words stacked in one column, even ones against its left edge, odd ones against its right, each sliding in from its side. */
export function StackedTitle({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(stackedTitleFields, props);
  const u = nearest(0.08 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  // The whitespace pieces must go before the map: left in, they would take up indexes, upsetting
  // the alternation of sides and stretching the delays.
  const words = splitWordsKeepSpaces(p.text("title")).filter((piece) => !isWhitespacePiece(piece));
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexDirection: "column" }}>
        {words.map((word, i) => {
          const odd = i % 2 === 1;
          // Word 2 is at its own frame 0 at frame 10. In a 1080 px frame an odd word starts 108 px
          // to the right and an even one 108 px to the left.
          const c = spring(f - 5 * i, fps, { damping: 16, stiffness: 110 });
          return (
            <div
              key={i}
              style={{
                alignSelf: odd ? "flex-end" : "flex-start",
                fontSize: u,
                fontWeight: 800,
                lineHeight: 0.98,
                letterSpacing: "-0.02em",
                color: odd ? accent : color,
                opacity: c,
                transform: `translateX(${interpolate(c, [0, 1], [(odd ? 1 : -1) * 0.1 * w, 0])}px)`,
              }}
            >
              {word}
            </div>
          );
        })}
      </div>
    </FullFrame>
  );
}
