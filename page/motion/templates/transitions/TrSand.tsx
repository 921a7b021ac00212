/*
 * Draws two layers in one scene: thirty bars that rise and sink, and over them 160 small squares
 * falling in a loop. Motion comes from p, and the variation between bars or grains from rnd,
 * called with a label for the property and the item's index.
 */
import { trSandFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, ramp, rgba, rnd, useTransitionFrame } from "./transitionRule";

const columns = Array.from({ length: 30 }, (_, r) => r);
const grains = Array.from({ length: 160 }, (_, n) => n);

/** Thirty columns of sand filling the frame from the bottom and draining, with grains falling through. */
export function TrSand({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trSandFields, props);
  const color = c.color("color");
  const grainOpacity = ramp(p, 0.05, 0.4, 0.85);
  return (
    <TransitionRoot>
      <VectorScene>
        {columns.map((r) => {
          const delay = 0.12 * rnd("sd", r);
          // The rise ends at p = 0.5 for every column whatever its delay, and draining starts at
          // 0.55, so the frame is full in between. A delay of 0.06 gives a rise from 0.16 to 0.5
          // and a drain from 0.55 to 0.968.
          const level = lerp(p, [0.1 + delay, 0.5], [0, 1]) - lerp(p, [0.55, 0.95 + 0.3 * delay], [0, 1]);
          // The bar keeps the height H and only slides: before the ripple its top is at H for
          // level 0 and at 0 for level 1. The extra half pixel of width makes neighbours overlap.
          return (
            <rect
              key={r}
              x={n4((r * W) / 30)}
              y={n4(H * (1 - level) - 8 * Math.sin(1.3 * r + 4 * p))}
              width={n4(W / 30 + 0.5)}
              height={H}
              fill={r % 2 === 1 ? color : rgba(c.color("accent"), 0.92)}
            />
          );
        })}
        {grainOpacity > 0 &&
          grains.map((n) => {
            const size = 2 + 4 * rnd("gz", n);
            // Fraction of the frame height fallen, wrapped back to the top at 1. With both random
            // values 0.5, p = 0.5 gives 0.5 × 1.5 + 0.5 = 1.25, so the grain is at 0.25 H.
            const fall = (p * (0.8 + 1.4 * rnd("gs", n)) + rnd("go", n)) % 1;
            return <rect key={n} x={n4(rnd("gx", n) * W)} y={n4(fall * H)} width={n4(size)} height={n4(size)} fill={rgba(color, 0.85)} opacity={n4(grainOpacity)} />;
          })}
      </VectorScene>
    </TransitionRoot>
  );
}
