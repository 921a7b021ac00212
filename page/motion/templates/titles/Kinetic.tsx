/*
 * Gives each word its own spring, started 7 frames after the one before, and reads the word's
 * opacity, scale and tilt from it. All words are laid out from the first frame and only
 * transformed, so lines do not rewrap as words land.
 */
import { kineticFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, interpolate, nearest, readProps, safeColor, spring, useFrameContext, wordsOf } from "../../kit";

/** A phrase landing word by word every 7 frames, the newest word with an extra punch. */
export function Kinetic({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(kineticFields, props);
  const u = nearest(0.1 * w);
  const words = wordsOf(p.text("text"));
  // Frame 16 gives 2, the third word, which started at frame 14. After the phrase is complete the
  // last word stays current. An empty phrase gives -1 and draws nothing.
  const current = Math.min(words.length - 1, Math.floor(f / 7));
  const every = p.number("highlightEvery");
  const color = p.color("color");
  const accent = p.color("accent");
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display, backgroundColor: safeColor(props.bg, "transparent") }}>
      <div style={{ width: "84%", display: "flex", flexWrap: "wrap", justifyContent: "center", columnGap: 0.24 * u, rowGap: 0 }}>
        {words.map((word, i) => {
          const s = spring(f - 7 * i, fps, { damping: 12, stiffness: 200, mass: 0.6 });
          // Multiplies the entrance scale, settling from 1.18 to 1. A word drops it as soon as the
          // next one starts.
          const punch = i === current ? interpolate(spring(f - 7 * i, fps, { damping: 9, stiffness: 240 }), [0, 1], [1.18, 1]) : 1;
          // With every at 3 the words at 2, 5 and 8 are highlighted. Zero turns highlighting off
          // and is tested first, before the remainder.
          const highlighted = every > 0 && i % every === every - 1;
          return (
            <span
              key={i}
              style={{
                display: "inline-block",
                fontSize: u,
                fontWeight: 900,
                letterSpacing: "-0.02em",
                color: highlighted ? accent : color,
                textShadow: highlighted ? `0 0 30px ${hexToRgba(accent, 0.6)}` : "0 6px 24px rgba(0,0,0,0.4)",
                opacity: interpolate(s, [0, 0.6], [0, 1], { right: "clamp" }),
                transform: `scale(${interpolate(s, [0, 1], [0.4, 1]) * punch}) rotate(${interpolate(s, [0, 1], [-8, 0])}deg)`,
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
