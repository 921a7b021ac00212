/*
 * Fills the frame with a grid of rhombi whose size and opacity follow a wave from the centre. For
 * each cell, cellDistance feeds cellVisibility, and the resulting v decides whether the cell is
 * drawn, how large and how opaque.
 */
import type { ReactElement } from "react";
import { trDiamondFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { cellDistance, cellVisibility, type CellWave } from "./radialCellWave";
import { DiagonalGradient, TransitionRoot, VectorScene, isShown, n4, rgba, useTransitionFrame } from "./transitionRule";

/**
 * The threshold is also passed to isShown below, so cells are dropped by the wave's own limit.
 */
const wave: CellWave = { alpha: 0.34, beta: 0.54, gamma: 0.32, w: 0.16, threshold: 0.01 };

/** A lattice of rhombi that grow from the centre outwards and retreat; at full size they touch only at their tips. */
export function TrDiamond({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trDiamondFields, props);
  const ids = useSvgIds("dia-grad");
  const s = Math.min(W, H) / 6;
  // Two extra columns and rows put one cell beyond each side: at 1920 by 1080, s is 180 and there
  // are 13 columns, with centres from -90 to 2070.
  const columns = Math.ceil(W / s) + 2;
  const rows = Math.ceil(H / s) + 2;
  const cells: ReactElement[] = [];
  for (let e = 0; e < rows; e++) {
    for (let t = 0; t < columns; t++) {
      const x = (t - 1) * s + s / 2;
      const y = (e - 1) * s + s / 2;
      const v = cellVisibility(p, cellDistance(frame, x, y), wave);
      if (!isShown(v, wave.threshold)) continue;
      // Slightly over half a cell, so that neighbouring tips overlap by 0.02 s at v = 1 and leave
      // no hairline.
      const a = 0.51 * s * v;
      const points = [
        [x, y - a],
        [x + a, y],
        [x, y + a],
        [x - a, y],
      ];
      // Full opacity is reached at v of about 0.77, before full size.
      cells.push(<polygon key={`${e}-${t}`} points={points.map(([px, py]) => `${n4(px)},${n4(py)}`).join(" ")} opacity={n4(Math.min(1, 1.3 * v))} />);
    }
  }
  const defs = <DiagonalGradient id={ids["dia-grad"].id} from={c.color("color")} to={c.color("accent")} />;
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g fill={ids["dia-grad"].url} stroke={rgba("#fff", 0.5)} strokeWidth={1}>
          {cells}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}
