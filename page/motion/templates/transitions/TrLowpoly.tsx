/*
 * Visibility is worked out once per cell, from the cell's centre, so its two triangles appear and
 * fade together. Cells below the wave's threshold add nothing to the list. The shades are seeded
 * by column, row and triangle without the frame number, so they hold still while the wave passes.
 */
import type { ReactElement } from "react";
import { trLowpolyFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { cellDistance, cellVisibility, type CellWave } from "./radialCellWave";
import { TransitionRoot, VectorScene, isShown, n4, rgba, rnd, useTransitionFrame } from "./transitionRule";

const wave: CellWave = { alpha: 0.32, beta: 0.54, gamma: 0.3, w: 0.2, threshold: 0.01 };

/** An 8 × 5 grid of cells cut into triangles of seeded shades, appearing in a wave from the centre. */
export function TrLowpoly({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trLowpolyFields, props);
  const cw = W / 8;
  const ch = H / 5;
  const triangles: ReactElement[] = [];
  for (let row = 0; row < 5; row++) {
    for (let column = 0; column < 8; column++) {
      const v = cellVisibility(p, cellDistance(frame, (column + 0.5) * cw, (row + 0.5) * ch), wave);
      if (!isShown(v, wave.threshold)) continue;
      // Right and bottom edges are computed as the next cell's left and top: column 2 ends at 3
      // cw, exactly where column 3 begins, so no rounding seam opens.
      const [l, t, r, b] = [column * cw, row * ch, (column + 1) * cw, (row + 1) * ch];
      // cut along the diagonal from the top right to the bottom left corner
      const halves = [
        [l, t, r, t, l, b],
        [r, t, r, b, l, b],
      ];
      halves.forEach((corners, triangle) => {
        // One draw picks both colour and strength: q = 0.25 gives the accent at alpha 0.7, q =
        // 0.75 the main colour at 0.9.
        const q = rnd("lp", column, row, triangle);
        const fill = rgba(c.color(q > 0.5 ? "color" : "accent"), n4(0.6 + 0.4 * q));
        const points = [0, 2, 4].map((i) => `${n4(corners[i])},${n4(corners[i + 1])}`).join(" ");
        triangles.push(<polygon key={`${column}-${row}-${triangle}`} points={points} fill={fill} opacity={n4(v)} />);
      });
    }
  }
  return (
    <TransitionRoot>
      <VectorScene>
        <g stroke={rgba("#fff", 0.12)} strokeWidth={1}>
          {triangles}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}
