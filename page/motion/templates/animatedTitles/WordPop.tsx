import { wordPopFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, wordsOf } from "../../kit";

/**
 * The word on screen at a frame: a new one every 9 frames, the last one staying. A text without
 * words shows an empty word of index −1, whose spring started 9 frames before the first frame;
 * "odd" is the index's parity (−1 is odd), not a remainder, which would be −1 there.
 */
export function poppedWord(words: readonly string[], frame: number): { word: string; index: number; odd: boolean } {
  const index = Math.min(words.length - 1, Math.floor(frame / 9));
  return { word: words[index] ?? "", index, odd: (index & 1) === 1 };
}

/** One giant word at a time, popping in on a spring, on a dark or accent box that alternates. */
export function WordPop({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(wordPopFields, props);
  const u = nearest(0.14 * w);
  const { word, index, odd } = poppedWord(wordsOf(p.text("text")), f);
  const s = spring(f - 9 * index, fps, { damping: 10, stiffness: 220 });
  const box = p.toggle("box");
  const look = box
    ? { padding: "0.12em 0.34em", borderRadius: 16, backgroundColor: odd ? p.color("accent") : hexToRgba("#0b0b16", 0.82), boxShadow: `0 12px 40px ${hexToRgba("#000000", 0.45)}` }
    : { WebkitTextStroke: `${0.018 * u}px #000000` };
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div
        style={{
          fontSize: u,
          fontWeight: 900,
          letterSpacing: "-0.02em",
          color: odd ? "#0b0b16" : p.color("color"),
          ...look,
          opacity: interpolate(s, [0, 0.5], [0, 1], clampOptions),
          transform: `scale(${interpolate(s, [0, 1], [0.4, 1])})`,
        }}
      >
        {word}
      </div>
    </FullFrame>
  );
}
