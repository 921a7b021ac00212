/*
 * Draws a centred arrow whose look follows from the current frame and the props, with no state
 * kept between frames. The chosen direction picks a row of a table, and that row steers both the
 * svg's rotation and the wrapper's bounce. The two transforms sit on separate elements, so the
 * bounce follows the screen's axes and not those of the turned arrow.
 */
import { arrowPointerFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

const arrowPoints = "12,2 21,11 15.5,11 15.5,22 8.5,22 8.5,11 3,11";

/** Each direction's turn of the up-pointing arrow, and the sign and axis of its bounce. */
const directions = {
  up: { turn: 0, axis: "Y", sign: -1 },
  down: { turn: 180, axis: "Y", sign: 1 },
  left: { turn: -90, axis: "X", sign: -1 },
  right: { turn: 90, axis: "X", sign: 1 },
} as const;

/** A big outlined arrow pointing `dir` and bouncing along its axis; an unknown direction is "right". */
export function ArrowPointer({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w } = context;
  const p = readProps(arrowPointerFields, props);
  const u = nearest(0.12 * w);
  const accent = p.color("accent");
  const { vis } = visibilityEnvelope(context);
  // The cast hides the lookup from the type check: a string outside the four keys would give
  // undefined, and this destructuring would throw.
  const { turn, axis, sign } = directions[p.option("dir") as keyof typeof directions];
  // At w = 1000, u is 120 and b swings between −18 and 18 px. A full swing takes 2π / 0.2, about
  // 31 frames, whatever the fps.
  const b = 0.15 * u * Math.sin(0.2 * f);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center" }}>
      <div
        style={{
          width: 1.6 * u,
          height: 1.6 * u,
          filter: `drop-shadow(0 8px 20px ${hexToRgba(accent, 0.6)})`,
          transform: `scale(${vis}) translate${axis}(${sign * b}px)`,
        }}
      >
        <svg width={1.6 * u} height={1.6 * u} viewBox="0 0 24 24" style={{ display: "block", overflow: "visible", transform: `rotate(${turn}deg)` }}>
          <polygon points={arrowPoints} fill={accent} stroke={p.color("color")} strokeWidth={0.8} />
        </svg>
      </div>
    </FullFrame>
  );
}
