/*
 * Shows a number that climbs quickly and then slows into its final value, with a label underneath.
 * The count follows the frame number alone, while the visibility envelope fades and scales the
 * whole block, so leaving doesn't make the number run backwards.
 */
import { countUpFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";
import { formatEsWholeNumber } from "./esNumber";

/** A statistic counting up to its value with a cubic ease-out, between its prefix and suffix. */
export function CountUp({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(countUpFields, props);
  const u = nearest(0.05 * w);
  const accent = p.color("accent");
  const color = p.color("color");
  const { vis } = visibilityEnvelope(context);
  // At 30 fps the climb runs from frame 4 to frame 40; halfway, at frame 22, e is 1 - 0.5³ =
  // 0.875, so a value of 5000 reads 4375. Without the clamp, e would be negative before frame 4
  // and pass 1 after frame 40.
  const e = 1 - (1 - interpolate(f, [4, 4 + 1.2 * fps], [0, 1], clampOptions)) ** 3;
  const count = formatEsWholeNumber(p.numberOr("value", 0) * e);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", textAlign: "center", transform: `scale(${interpolate(vis, [0, 1], [0.7, 1])})`, opacity: vis }}>
        <div style={{ fontSize: 2.4 * u, fontWeight: 900, lineHeight: 1, color, whiteSpace: "nowrap", textShadow: `0 6px 30px ${hexToRgba(accent, 0.6)}` }}>
          <span style={{ color: accent }}>{p.text("prefix")}</span>
          <span>{count}</span>
          <span style={{ color: accent }}>{p.text("suffix")}</span>
        </div>
        <div style={{ marginTop: 0.4 * u, fontSize: 0.7 * u, fontWeight: 800, letterSpacing: "0.18em", color: hexToRgba(color, 0.8), whiteSpace: "nowrap" }}>{p.text("label")}</div>
      </div>
    </FullFrame>
  );
}
