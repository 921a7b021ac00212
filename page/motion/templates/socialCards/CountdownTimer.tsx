/*
 * Shows a countdown as minutes and seconds, worked out from the start value, the frame and the fps
 * with no running timer, so frames may be rendered in whatever order. The whole seconds left feed
 * both digit boxes and also decide whether the block pulses.
 */
import { countdownTimerFields, countdownTimerStart } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, fontStacks, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

/**
 * Pads but never cuts: 5 becomes "05", while 100 minutes would still show three digits.
 */
const twoDigits = (n: number): string => String(n).padStart(2, "0");

/** The whole seconds left at `frame`: the start less the time gone, to the nearest second, never below 0. */
export const secondsLeft = (start: number, frame: number, fps: number): number => Math.max(0, nearest(start - frame / fps));

/** mm:ss counting down from `from` seconds, pulsing over its last ten seconds. */
export function CountdownTimer({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(countdownTimerFields, props);
  const u = nearest(0.05 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  const { vis } = visibilityEnvelope(context);
  // A start of 90 at 30 fps has 88 seconds left at frame 60, shown as 01 and 28. The start comes
  // from the raw prop through its own helper, not through p.
  const c = secondsLeft(countdownTimerStart(props.from), f, fps);
  // Swings between 0.95 and 1.05, about every 10 frames. Since c rests at 0 once the time is up,
  // the pulse goes on after the count ends.
  const pulse = c <= 10 ? 1 + 0.05 * Math.sin(0.6 * f) : 1;
  // Shared by both boxes so they stay alike. The accent outline is an inset shadow, which adds
  // nothing to the box's layout size.
  const digitBox = {
    padding: `${0.25 * u}px ${0.5 * u}px`,
    borderRadius: 0.25 * u,
    backgroundColor: hexToRgba("#000000", 0.6),
    boxShadow: `inset 0 0 0 2px ${hexToRgba(accent, 0.6)}`,
    color,
    fontSize: 2 * u,
    fontWeight: 900,
  } as const;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.mono }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", transform: `scale(${vis * pulse})`, opacity: vis }}>
        <div
          style={{
            marginBottom: 0.3 * u,
            fontFamily: fontStacks.sans,
            fontSize: 0.6 * u,
            fontWeight: 800,
            letterSpacing: "0.16em",
            color: hexToRgba(color, 0.85),
            whiteSpace: "nowrap",
          }}
        >
          {p.text("label")}
        </div>
        <div style={{ display: "flex", alignItems: "center", gap: 0.4 * u }}>
          <div style={digitBox}>{twoDigits(Math.floor(c / 60))}</div>
          <div style={{ fontSize: 1.8 * u, fontWeight: 900, color: accent }}>:</div>
          <div style={digitBox}>{twoDigits(c % 60)}</div>
        </div>
      </div>
    </FullFrame>
  );
}
