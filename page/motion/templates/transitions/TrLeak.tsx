import { trLeakFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

/** A warm light leak drifting from left to right as it swells and fades, over a wash of its colour. */
export function TrLeak({ props }: { props: TemplateProps }) {
  const { p } = useTransitionFrame();
  const color = readProps(trLeakFields, props).color("color");
  const i = lerp(p, [0, 0.5, 1], [0, 1, 0]);
  return (
    <TransitionRoot opacity={n4(i)}>
      <FrameWash image={`radial-gradient(ellipse 120% 80% at ${n4(20 + 60 * p)}% 40%, #fff 0%, ${color} 35%, ${rgba(color, 0)} 75%)`} blend="screen" />
      <FrameWash color={color} opacity={Math.max(0, i - 0.4)} />
    </TransitionRoot>
  );
}
