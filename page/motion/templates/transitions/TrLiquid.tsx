/*
 * Each column is a tall rectangle with an ellipse at its lower end, moved as one group by a
 * vertical offset y. The groups share a filter that blurs them and then hardens the edge, so that
 * close shapes flow together. The seeded start and drop size depend only on the column index and
 * so stay fixed from frame to frame.
 */
import { trLiquidFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, rnd, useTransitionFrame } from "./transitionRule";

const columns = [0, 1, 2, 3, 4, 5, 6, 7, 8];

/** Nine liquid columns with drops at their tips, pouring down with staggered starts and sinking, merged by a goo filter. */
export function TrLiquid({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trLiquidFields, props);
  const ids = useSvgIds("melt-goo", "melt-grad");
  const w = W / 9;
  // The matrix maps blurred alpha a to 22a - 10: 0.45 falls below 0 and vanishes, while 0.5
  // already gives 1.
  const defs = (
    <>
      <filter id={ids["melt-goo"].id}>
        <feGaussianBlur in="SourceGraphic" stdDeviation={10} result="blur" />
        {/* keeps the colour and sharpens the blurred alpha into one mass */}
        <feColorMatrix in="blur" type="matrix" values="1 0 0 0 0  0 1 0 0 0  0 0 1 0 0  0 0 0 22 -10" result="goo" />
        <feBlend in="SourceGraphic" in2="goo" mode="normal" />
      </filter>
      <linearGradient id={ids["melt-grad"].id} x1="0" y1="0" x2="0" y2="1">
        <stop offset="0%" stopColor={c.color("color")} />
        <stop offset="100%" stopColor={c.color("accent")} />
      </linearGradient>
    </>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g filter={ids["melt-goo"].url} fill={ids["melt-grad"].url}>
          {columns.map((k) => {
            // Starts vary from 0 to 0.16 but the columns all arrive at 0.48, so late ones fall
            // faster. At y = 0 the rectangle, drawn from -H to H, covers the frame's height. The
            // sum needs each lerp to hold its end value outside its own range.
            const y = (lerp(p, [0.16 * rnd("ld", k), 0.48], [-1.15, 0]) + lerp(p, [0.56, 1], [0, 1.3])) * H;
            const r = (0.55 + 0.25 * rnd("lb", k)) * w;
            return (
              <g key={k} transform={`translate(${n4(k * w)} ${n4(y)})`}>
                <rect x={n4(-0.05 * w)} y={-H} width={n4(1.1 * w)} height={2 * H} />
                <ellipse cx={n4(w / 2)} cy={H} rx={n4(r)} ry={n4(1.25 * r)} />
              </g>
            );
          })}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}
