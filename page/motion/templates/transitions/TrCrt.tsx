/*
 * Squashes a full-frame gradient with scan lines into a thin strip and stretches it out again,
 * while a white line flares across the middle. Height and width follow separate curves, a and o,
 * and s drives the line's opacity and the glow's size.
 */
import { trCrtFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, lerp, n4, ramp, rgba, useTransitionFrame, wholeFrame } from "./transitionRule";

/** A tube switched off: the picture collapses to a line, narrows while the line flares, and opens again. */
export function TrCrt({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trCrtFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // Vertical scale, held at 0.012 from 0.42 to 0.58; in a frame 1080 high that is about 13 pixels.
  const a = lerp(p, [0, 0.42, 0.5, 0.58, 1], [1, 0.012, 0.012, 0.012, 1]);
  // Horizontal scale. It starts to shrink at 0.4, when the height has almost gone: at p = 0.45 it
  // is 0.52.
  const o = lerp(p, [0, 0.4, 0.5, 0.6, 1], [1, 1, 0.04, 1, 1]);
  const s = ramp(p, 0.4, 0.5, 0.6);
  // The white line is a sibling of the scaled element, so it keeps its full width and 3 pixel
  // height.
  return (
    <TransitionRoot style={{ justifyContent: "center", alignItems: "center" }}>
      <div
        style={{
          ...wholeFrame,
          backgroundImage: `linear-gradient(180deg, ${accent}, ${rgba(color, 0.5)} 50%, ${accent})`,
          boxShadow: `0 0 ${n4(40 + 80 * s)}px ${rgba(color, 0.9)}`,
          transform: `scale(${n4(o)}, ${n4(a)})`,
        }}
      >
        <div
          style={{
            ...wholeFrame,
            backgroundImage: `repeating-linear-gradient(0deg, ${rgba("#000", 0.35)} 0px, ${rgba("#000", 0)} 2px, ${rgba("#000", 0)} 3px)`,
            opacity: 0.5,
          }}
        />
      </div>
      <div style={{ position: "absolute", left: 0, top: "calc(50% - 1.5px)", width: "100%", height: 3, backgroundColor: "#fff", boxShadow: `0 0 30px ${rgba("#fff", 1)}`, opacity: n4(s) }} />
    </TransitionRoot>
  );
}
