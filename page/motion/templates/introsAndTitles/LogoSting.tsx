/*
 * Sequences the sting from the frame number: one spring draws the ring and grows the monogram
 * together, then a screened flash covers them, and the brand line fades in before the flash has
 * gone. The flash and the brand line are timed in seconds through fps. Everything sits in one
 * frame whose opacity carries the closing fade.
 */
import { logoStingFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, endFade, fontStacks, hexToRgba, interpolate, nearest, readProps, ringArc, spring, useFrameContext } from "../../kit";

/** A monogram growing inside a ring that draws itself, a flash, then the brand line; the whole picture fades at the end. */
export function LogoSting({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(logoStingFields, props);
  // The ring, monogram, flash and brand line are all sized from S, so changing this one factor
  // rescales the whole mark.
  const S = nearest(0.2 * w);
  const accent = p.color("accent");
  // Such heavy damping keeps the spring from overshooting, which matters as the same value is the
  // drawn share of the ring, the monogram's opacity and the progress of its scale.
  const drawn = spring(f, fps, { damping: 200 });
  const layer = { position: "absolute", inset: 0, display: "flex", justifyContent: "center", alignItems: "center" } as const;
  // At 30 frames a second the flash rises from frame 21, peaks at 25.5 and ends at 33, while the
  // brand line fades in from 27 to 36. The flash square is 1.6 S wide and starts at −0.3 S, so its
  // centre falls on the ring's at 0.5 S. The brand line's left padding equals its letter spacing,
  // balancing the space that follows the last letter so the text looks centred.
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", backgroundColor: p.color("bg"), fontFamily: fontStacks.display, opacity: endFade(context, 12) }}>
      <div style={{ position: "relative", width: S, height: S, flexShrink: 0 }}>
        <svg width={S} height={S} viewBox={`0 0 ${S} ${S}`} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
          <circle
            {...ringArc(S / 2, S / 2, 0.46 * S, drawn)}
            stroke={accent}
            strokeWidth={0.03 * S}
            strokeLinecap="round"
            style={{ filter: `drop-shadow(0 0 10px ${hexToRgba(accent, 0.8)})` }}
          />
        </svg>
        <div style={layer}>
          <div style={{ fontSize: 0.4 * S, fontWeight: 900, color: "#ffffff", opacity: drawn, transform: `scale(${interpolate(drawn, [0, 1], [0.5, 1])})` }}>{p.text("mono")}</div>
        </div>
        <div
          style={{
            position: "absolute",
            left: -0.3 * S,
            top: -0.3 * S,
            width: 1.6 * S,
            height: 1.6 * S,
            // the gradient's radius reaches the square's corners
            backgroundImage: `radial-gradient(circle farthest-corner, #ffffff 0%, ${hexToRgba(accent, 0)} 60%)`,
            mixBlendMode: "screen",
            opacity: interpolate(f, [0.7 * fps, 0.85 * fps, 1.1 * fps], [0, 0.9, 0], clampOptions),
          }}
        />
      </div>
      <div
        style={{
          marginTop: 0.18 * S,
          paddingLeft: "0.4em",
          fontSize: 0.16 * S,
          fontWeight: 700,
          color: "#ffffff",
          letterSpacing: "0.4em",
          fontFamily: fontStacks.condensed,
          opacity: interpolate(f, [0.9 * fps, 1.2 * fps], [0, 1], clampOptions),
        }}
      >
        {p.text("title")}
      </div>
    </FullFrame>
  );
}
