/*
 * Draws a faint full circle and over it an arc whose length follows a percentage. The prop is
 * limited to 0 to 100 first, then interpolated over time into q, and q feeds both the arc and the
 * number, so they agree at every frame. The number is an HTML element laid over the SVG, while the
 * label is SVG text inside it.
 */
import { progressRingFields } from "../../catalogue/charts";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clamp, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, ringArc, useFrameContext, useSvgIds } from "../../kit";

/** A ring filling clockwise from the top to the percentage, which counts up in its middle above a label. */
export function ProgressRing({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(progressRingFields, props);
  const ids = useSvgIds("arc");
  const u = nearest(0.03 * w);
  const R = 0.11 * w;
  // The centre falls at 1.2R and the stroke's outer edge at 1.08R from it, which leaves 0.12R of
  // free space on each side.
  const side = 2.4 * R;
  const c = side / 2;
  const color = p.color("color");
  const accent = p.color("accent");
  // Limited before the animation, so the arc never passes a full turn and the text never exceeds
  // 100%: a prop of 140 ends at 100.
  const P = clamp(p.numberOr("percent", 0), 0, 100);
  // Counts in percent, not as a fraction, hence the q / 100 for the arc. With P = 80 at 30 fps it
  // is 0 up to frame 4 and 80 from frame 39 on.
  const q = interpolate(f, [4, 1.3 * fps], [0, P], clampOptions);
  // The number is centred at 1.1R, slightly above the ring's centre at 1.2R, to make room for the
  // label, whose baseline is at 1.55R.
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ position: "relative", width: side, height: side, flexShrink: 0 }}>
        <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
          <defs>
            {/* the arc is turned back a quarter about the centre: its top-left and bottom-right corners are the frame's bottom-left and top-right */}
            <linearGradient id={ids.arc.id} gradientUnits="userSpaceOnUse" x1={c - R} y1={c - R} x2={c + R} y2={c + R}>
              <stop offset={0} stopColor={accent} />
              <stop offset={1} stopColor={hexToRgba(accent, 0.55)} />
            </linearGradient>
          </defs>
          <circle cx={c} cy={c} r={R} fill="none" strokeWidth={0.16 * R} stroke={hexToRgba(color, 0.14)} />
          <circle
            {...ringArc(c, c, R, q / 100)}
            strokeWidth={0.16 * R}
            strokeLinecap="round"
            stroke={ids.arc.url}
            style={{ filter: `drop-shadow(0 0 12px ${hexToRgba(accent, 0.7)})` }}
          />
          <text x={c} y={1.55 * R} textAnchor="middle" fontSize={0.5 * u} fontWeight={800} letterSpacing="0.16em" fill={hexToRgba(color, 0.75)}>
            {p.text("label")}
          </text>
        </svg>
        <div
          style={{
            position: "absolute",
            left: 1.2 * R,
            top: 1.1 * R,
            transform: "translate(-50%, -50%)",
            lineHeight: 1,
            whiteSpace: "nowrap",
            fontSize: 1.7 * u,
            fontWeight: 900,
            color,
          }}
        >
          {`${nearest(q)}%`}
        </div>
      </div>
    </FullFrame>
  );
}
