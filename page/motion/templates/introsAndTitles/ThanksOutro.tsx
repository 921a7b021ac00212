import { thanksOutroFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, isWhitespacePiece, nearest, readProps, spring, splitWordsKeepSpaces, titleVisibilityEnvelope, useFrameContext } from "../../kit";

/**
 * A piece of the closing line as drawn: a whitespace run becomes one non-breaking space between
 * the row's gaps. Title-reveal draws its runs differently on purpose (an empty gap of 0.28 × the
 * size, no gaps around it), so the two do not share a helper.
 */
export const outroPieceText = (piece: string): string => (isWhitespacePiece(piece) ? "\u00a0" : piece);

/** The closing line rising word by word, then the handle in an accent pill that pops in and shrinks away at the end. */
export function ThanksOutro({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(thanksOutroFields, props);
  const u = nearest(0.06 * w);
  const accent = p.color("accent");
  const { vis } = titleVisibilityEnvelope(context);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexWrap: "wrap", justifyContent: "center", gap: 0.25 * u, fontSize: u, fontWeight: 900, color: p.color("color"), lineHeight: 1.1 }}>
        {splitWordsKeepSpaces(p.text("title")).map((piece, k) => {
          const q = spring(f - (3 + 4 * k), fps, { damping: 13, stiffness: 130 });
          return (
            <span key={k} style={{ display: "inline-block", opacity: q, transform: `translateY(${(1 - q) * 60}px)` }}>
              {outroPieceText(piece)}
            </span>
          );
        })}
      </div>
      <div
        style={{
          marginTop: 0.5 * u,
          padding: `${0.25 * u}px ${0.9 * u}px`,
          borderRadius: 999,
          backgroundColor: accent,
          boxShadow: `0 10px 30px ${hexToRgba(accent, 0.5)}`,
          fontSize: 0.45 * u,
          fontWeight: 800,
          color: "#ffffff",
          fontFamily: fontStacks.sans,
          transform: `scale(${vis})`,
        }}
      >
        {p.text("handle")}
      </div>
    </FullFrame>
  );
}
