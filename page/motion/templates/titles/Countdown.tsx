/*
 * Splits the frame number into whole seconds, which choose the numeral, and frames within the
 * second, which drive the ring, the punch and the fades. Each second therefore replays the same
 * movement with a smaller number. Once the count reaches zero the numeral is left out, while the
 * ring keeps cycling for as long as frames are drawn.
 */
import { countdownFields, countdownStart } from "../../catalogue/titles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, ringArc, safeColor, spring, useFrameContext } from "../../kit";

/** One number a second, punching in, inside a ring that empties back to the top over each second. */
export function Countdown({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(countdownFields, props);
  const u = nearest(0.22 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  // Takes the raw prop instead of going through the field reader like the colours and the label.
  const n = countdownStart(props.from);
  // With 30 frames a second, a start of 3 and frame 47, k is 1, v is 2 and q is 17, so 13/30 of
  // the ring is left.
  const k = Math.floor(f / fps);
  const v = Math.max(0, n - k);
  const q = f - k * fps;
  const R = 0.92 * u;
  // The circle is 2R across, so 0.2R stays free on each side for the stroke and its glow.
  const side = 2.4 * R;
  // The minimum of 6 takes over when u is below 120, so the ring stays visible in small
  // compositions.
  const stroke = Math.max(6, 0.05 * u);
  const label = p.text("label");
  const track = { cx: side / 2, cy: side / 2, r: R, fill: "none", strokeWidth: stroke } as const;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display, backgroundColor: safeColor(props.bg, "transparent") }}>
      <svg
        width={side}
        height={side}
        viewBox={`0 0 ${side} ${side}`}
        style={{ position: "absolute", left: "50%", top: "50%", transform: "translate(-50%, -50%)", overflow: "visible" }}
      >
        <circle {...track} stroke={hexToRgba(color, 0.14)} />
        <circle
          {...ringArc(side / 2, side / 2, R, 1 - q / fps)}
          strokeWidth={stroke}
          stroke={accent}
          strokeLinecap="round"
          style={{ filter: `drop-shadow(0 0 12px ${hexToRgba(accent, 0.7)})` }}
        />
      </svg>
      {v > 0 && (
        <div
          style={{
            position: "relative",
            fontSize: u,
            fontWeight: 900,
            lineHeight: 1,
            color,
            textShadow: `0 0 40px ${hexToRgba(accent, 0.45)}`,
            transform: `scale(${interpolate(spring(f - k * fps, fps, { damping: 11, stiffness: 200 }), [0, 1], [1.6, 1])})`,
            opacity: interpolate(q, [0, 4], [0, 1], { right: "clamp" }) * interpolate(q, [fps - 8, fps - 1], [1, 0.15], clampOptions),
          }}
        >
          {v}
        </div>
      )}
      {label !== "" && (
        <div
          style={{
            position: "absolute",
            left: 0,
            width: "100%",
            bottom: 0.18 * h,
            textAlign: "center",
            fontSize: 0.16 * u,
            fontWeight: 600,
            letterSpacing: "0.3em",
            color: hexToRgba(color, 0.8),
            fontFamily: fontStacks.condensed,
          }}
        >
          {label.toUpperCase()}
        </div>
      )}
    </FullFrame>
  );
}
