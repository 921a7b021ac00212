import { trPanelsFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, lerp, n4, useTransitionFrame } from "./transitionRule";

/** Five clipped columns: even ones come down from above in colour, odd ones rise in accent, each a little later than the one on its left. */
export function TrPanels({ props }: { props: TemplateProps }) {
  const { p, H } = useTransitionFrame();
  const c = readProps(trPanelsFields, props);
  return (
    <TransitionRoot style={{ flexDirection: "row" }}>
      {[0, 1, 2, 3, 4].map((k) => {
        const s = k % 2 === 0 ? -1 : 1;
        const t = lerp(p, [0.036 * k, 0.5, 0.9 + 0.036 * k], [s, 0, -s]);
        return (
          <div key={k} style={{ position: "relative", flex: "1 1 0", minWidth: 0, overflow: "hidden" }}>
            <div
              style={{
                width: "100%",
                height: n4(1.2 * H),
                // percentage margins refer to the column's width: 0.02 W above the frame
                marginTop: "-10%",
                backgroundColor: c.color(k % 2 === 0 ? "color" : "accent"),
                transform: `translateY(${n4(t * 110)}%)`,
              }}
            />
          </div>
        );
      })}
    </TransitionRoot>
  );
}
