import type { ReactElement } from "react";
import { trHalftoneFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { cellDistance, cellVisibility, type CellWave } from "./radialCellWave";
import { TransitionRoot, VectorScene, isShown, n4, ramp, useTransitionFrame, wholeFrame } from "./transitionRule";

const wave: CellWave = { alpha: 0.3, beta: 0.52, gamma: 0.28, w: 0.22, threshold: 0.01 };

/** Pop-art dots on the grid corners, growing in a wave from the centre until they close up, over a flash of accent. */
export function TrHalftone({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trHalftoneFields, props);
  const s = Math.min(W, H) / 14;
  const columns = Math.ceil(W / s) + 1;
  const rows = Math.ceil(H / s) + 1;
  const dots: ReactElement[] = [];
  for (let e = 0; e < rows; e++) {
    for (let t = 0; t < columns; t++) {
      const x = t * s;
      const y = e * s;
      const v = cellVisibility(p, cellDistance(frame, x, y), wave);
      if (!isShown(v, wave.threshold)) continue;
      // by the index in row order: bands of colour for an even row length, a checkerboard for an odd one
      const fill = (e * columns + t) % 2 === 1 ? c.color("color") : c.color("accent");
      dots.push(<circle key={`${e}-${t}`} cx={n4(x)} cy={n4(y)} r={n4(0.82 * s * v)} fill={fill} />);
    }
  }
  return (
    <TransitionRoot>
      <div style={{ ...wholeFrame, backgroundColor: c.color("accent"), opacity: n4(ramp(p, 0.42, 0.5, 0.58)) }} />
      <VectorScene>{dots}</VectorScene>
    </TransitionRoot>
  );
}
