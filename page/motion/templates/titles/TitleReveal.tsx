/*
 * Cuts the title into words and spaces and starts a spring for each word by its position, then
 * times the underline and the subtitle from the number of pieces, so a longer title delays them
 * both. Alignment is applied twice, to the column and to the wrapped words, so that lines and
 * blocks share an edge.
 */
import { titleRevealFields } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import {
  FullFrame,
  clampOptions,
  fontStack,
  fontStacks,
  hexToRgba,
  interpolate,
  isWhitespacePiece,
  nearest,
  readProps,
  spring,
  splitWordsKeepSpaces,
  useFrameContext,
} from "../../kit";

const placements = { left: "flex-start", center: "center", right: "flex-end" } as const;

/** Words rising into place one after another, an accent line growing under them, then the subtitle. */
export function TitleReveal({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(titleRevealFields, props);
  const u = nearest(0.072 * w);
  const margin = nearest(0.08 * w);
  // An align value outside the table falls back to the centre.
  const place = placements[p.option("align") as keyof typeof placements] ?? "center";
  const color = p.color("color");
  const accent = p.color("accent");
  const pieces = splitWordsKeepSpaces(p.text("title"));
  // Counts spaces as well as words. "Hola mundo" has 3 pieces: its words start at frames 0 and 6,
  // the underline at 13, and the subtitle fades in from 15 to 31.
  const n = pieces.length;
  // Scales the underline up to 38% of the width between the margins: on 1920 the margins are 154
  // each, so it ends at 612.56px.
  const b = spring(f - (3 * n + 4), fps, { damping: 200 });
  const subtitle = p.text("subtitle");
  const subtitleIn = [3 * n + 6, 3 * n + 22];
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: place, paddingLeft: margin, paddingRight: margin, fontFamily: fontStack(p.option("fontFamily"), "display") }}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: place }}>
        {pieces.map((piece, i) => {
          // A span holding only a space would collapse to no width here, so the gap is given a
          // width of its own.
          if (isWhitespacePiece(piece)) return <span key={i} style={{ display: "inline-block", width: 0.28 * u }} />;
          const s = spring(f - 3 * i, fps, { damping: 14, stiffness: 110, mass: 0.7 });
          return (
            <span
              key={i}
              style={{
                display: "inline-block",
                fontSize: u,
                fontWeight: 800,
                color,
                letterSpacing: "-0.02em",
                lineHeight: 1.04,
                textShadow: "0 6px 30px rgba(0,0,0,0.45)",
                opacity: s,
                transform: `translateY(${interpolate(s, [0, 1], [0.9 * u, 0])}px)`,
              }}
            >
              {piece}
            </span>
          );
        })}
      </div>
      {p.toggle("showUnderline") && (
        <div
          style={{
            marginTop: 0.28 * u,
            width: 0.38 * b * (w - 2 * margin),
            height: Math.max(4, 0.07 * u),
            borderRadius: 999,
            backgroundColor: accent,
            boxShadow: `0 0 24px ${hexToRgba(accent, 0.7)}`,
          }}
        />
      )}
      {subtitle !== "" && (
        <div
          style={{
            marginTop: 0.22 * u,
            fontSize: 0.34 * u,
            fontWeight: 500,
            color: hexToRgba(color, 0.82),
            fontFamily: fontStacks.sans,
            letterSpacing: "0.04em",
            opacity: interpolate(f, subtitleIn, [0, 1], clampOptions),
            transform: `translateY(${interpolate(f, subtitleIn, [18, 0], clampOptions)}px)`,
          }}
        >
          {subtitle}
        </div>
      )}
    </FullFrame>
  );
}
