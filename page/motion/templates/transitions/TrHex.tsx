/*
 * Lays out a grid of pointy-topped hexagons that reaches past the frame and asks cellVisibility
 * for each one's visibility v, from its distance and the shared wave constants. Cells that fail
 * isShown are dropped; the others use v as both scale and opacity, under one common fill and
 * stroke.
 */
import type { ReactElement } from "react";
import { trHexFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { cellDistance, cellVisibility, type CellWave } from "./radialCellWave";
import { DiagonalGradient, TransitionRoot, VectorScene, isShown, n4, oneDecimal, rgba, useTransitionFrame } from "./transitionRule";

const wave: CellWave = { alpha: 0.32, beta: 0.52, gamma: 0.32, w: 0.18, threshold: 0.001 };
/**
 * Starting at -90° puts the first corner straight up, which the row and column pitches below
 * depend on.
 */
const corners = [0, 1, 2, 3, 4, 5].map((i) => ((60 * i - 90) * Math.PI) / 180);

/** A honeycomb whose hexagons grow from the centre outwards and retreat from the corners inwards. */
export function TrHex({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trHexFields, props);
  const ids = useSvgIds("hex-grad");
  const s = Math.min(W, H) / 7;
  // With s as the centre-to-corner radius, a hexagon is √3 s wide, and rows interlock when they
  // lie 1.5 s apart.
  const pitchX = Math.sqrt(3) * s;
  const pitchY = 1.5 * s;
  // The two spare columns make up for the grid starting half a pitch left of the frame. At 1920 ×
  // 1080, s is about 154 and pitchX about 267, giving 8 + 2 = 10 columns.
  const columns = Math.ceil(W / pitchX) + 2;
  const rows = Math.ceil(H / pitchY) + 2;
  const cells: ReactElement[] = [];
  for (let e = 0; e < rows; e++) {
    for (let t = 0; t < columns; t++) {
      const x = t * pitchX - pitchX / 2 + (e % 2 === 1 ? pitchX / 2 : 0);
      const y = pitchY * e - 0.75 * s;
      const v = cellVisibility(p, cellDistance(frame, x, y), wave);
      if (!isShown(v, wave.threshold)) continue;
      // The factor 0.96 leaves a narrow gap between neighbours at full size.
      const points = corners.map((angle) => `${oneDecimal(x + 0.96 * s * Math.cos(angle))},${oneDecimal(y + 0.96 * s * Math.sin(angle))}`).join(" ");
      cells.push(<polygon key={`${e}-${t}`} points={points} opacity={n4(v)} transform={`translate(${n4(x)} ${n4(y)}) scale(${n4(v)}) translate(${n4(-x)} ${n4(-y)})`} />);
    }
  }
  const defs = <DiagonalGradient id={ids["hex-grad"].id} from={c.color("color")} to={c.color("accent")} />;
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g fill={ids["hex-grad"].url} stroke={rgba(c.color("color"), 0.9)} strokeWidth={2}>
          {cells}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}
