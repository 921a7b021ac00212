/*
 * Draws two side panels moved by one value with opposite signs, then a fading accent strip along
 * the top, painted over them. Each panel lays translucent folds over a velvet gradient, and the
 * same builder serves both sides with the angle reversed, which makes them mirror images.
 */
import { trTheaterFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, lerp, n4, ramp, rgba, useTransitionFrame } from "./transitionRule";

/**
 * The pattern repeats every 66 px and starts and ends on the same shade, so no seam shows between
 * repeats.
 */
const folds = (angle: number) =>
  `repeating-linear-gradient(${angle}deg, ${rgba("#000", 0.35)} 0px, ${rgba("#000", 0)} 22px, ${rgba("#fff", 0.12)} 44px, ${rgba("#000", 0.35)} 66px)`;

/** Two folded velvet curtains closing from the sides to meet with an overlap, under a valance. */
export function TrTheater({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const c = readProps(trTheaterFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // At -1 each curtain is shifted outwards by its full width and is out of the frame; at 0 it is
  // closed.
  const a = lerp(p, [0, 0.5, 1], [-1, 0, -1]);
  // the outer 30 % runs from half-transparent black to the velvet
  const curtain = (angle: number) => `${folds(angle)}, linear-gradient(${angle}deg, ${rgba("#000", 0.5)} 0%, ${color} 30%, ${color} 100%)`;
  // Each curtain is 52 % wide, so when closed they overlap by 4 % of the frame: 76.8 px at a width
  // of 1920. The right one comes later and lies on top.
  return (
    <TransitionRoot>
      <div style={{ position: "absolute", left: 0, top: 0, width: "52%", height: "100%", backgroundImage: curtain(90), transform: `translateX(${n4(a * 100)}%)` }} />
      <div style={{ position: "absolute", right: 0, top: 0, width: "52%", height: "100%", backgroundImage: curtain(-90), transform: `translateX(${n4(-a * 100)}%)` }} />
      <div
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: "100%",
          height: "12%",
          backgroundImage: `linear-gradient(180deg, ${accent}, ${rgba(accent, 0)})`,
          opacity: n4(ramp(p, 0.3, 0.5, 0.7)),
        }}
      />
    </TransitionRoot>
  );
}
