/*
 * Draws a row of vertical bars that slide in from above and below, stand still together at
 * progress 0.5 and leave by the side opposite to their entry. Widths and fills come from rnd keyed
 * by the bar's index, so they stay put from frame to frame while p alone moves the bars.
 */
import { trBarcodeFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, lerp, n4, rgba, rnd, useTransitionFrame } from "./transitionRule";

const columns = Array.from({ length: 16 }, (_, r) => r);

/** Sixteen bars of seeded widths and fills entering from alternate sides. */
export function TrBarcode({ props }: { props: TemplateProps }) {
  const { p, H } = useTransitionFrame();
  const c = readProps(trBarcodeFields, props);
  return (
    <TransitionRoot style={{ flexDirection: "row" }}>
      {columns.map((r) => {
        const s = r % 2 === 0 ? -1 : 1;
        // Starts are 0.01 apart and ends 0.005 apart, but the rest point is shared: bar 15 runs
        // from 0.15 to 0.955 and still meets the others at 0.5.
        const t = lerp(p, [0.01 * r, 0.5, 0.88 + 0.005 * r], [s, 0, -s]);
        const v = rnd("bf", r);
        const fill = v > 0.6 ? c.color("color") : v > 0.3 ? c.color("accent") : "#ffffff";
        // The translation is a percentage of the bar's own height of 1.3 H, so t = 1 shifts it by
        // 1.56 H, clear of the frame.
        return (
          <div key={r} style={{ position: "relative", flex: `${n4(0.4 + 1.6 * rnd("bw", r))} 1 0`, minWidth: 0, overflow: "hidden" }}>
            <div
              style={{
                width: "100%",
                height: n4(1.3 * H),
                marginTop: "-15%",
                backgroundColor: fill,
                boxShadow: `inset 0 0 30px ${rgba("#000", 0.35)}`,
                transform: `translateY(${n4(t * 120)}%)`,
              }}
            />
          </div>
        );
      })}
    </TransitionRoot>
  );
}
