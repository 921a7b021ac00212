import { highlightCaptionFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, bottomAnchor, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, titleVisibilityEnvelope, useFrameContext, wordsOf } from "../../kit";

/**
 * Whether a word is boxed: more than one character (code points, so one emoji is one) and
 * unchanged by upper-casing. The upper case is the locale-free one, so the same word is boxed
 * on every machine whatever its language.
 */
export const isShoutedWord = (word: string): boolean => [...word].length > 1 && word.toUpperCase() === word;

/** A caption near the bottom whose words pop up one by one; words in capitals sit in an accent box. */
export function HighlightCaption({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, height: h, fps } = context;
  const p = readProps(highlightCaptionFields, props);
  const u = nearest(0.045 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  const { vis } = titleVisibilityEnvelope(context);
  return (
    <FullFrame style={{ fontFamily: fontStacks.display }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, { bottom: 0.14 }),
          maxWidth: 0.84 * w,
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "center",
          alignItems: "baseline",
          gap: 0.25 * u,
          opacity: vis,
        }}
      >
        {wordsOf(p.text("text")).map((word, k) => {
          const q = spring(f - (2 + 3 * k), fps, { damping: 12, stiffness: 200 });
          const look = isShoutedWord(word)
            ? { color: "#0b0b16", backgroundColor: accent, padding: `${0.05 * u}px ${0.28 * u}px`, boxShadow: `0 6px 18px ${hexToRgba(accent, 0.5)}` }
            : { color, textShadow: `0 3px 12px ${hexToRgba("#000000", 0.7)}` };
          return (
            <span
              key={k}
              style={{
                display: "inline-block",
                fontSize: u,
                fontWeight: 900,
                borderRadius: 0.18 * u,
                ...look,
                opacity: q,
                transform: `translateY(${(1 - q) * 30}px) scale(${interpolate(q, [0, 1], [0.6, 1])})`,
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
