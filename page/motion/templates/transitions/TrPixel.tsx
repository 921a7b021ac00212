import type { ReactElement } from "react";
import { trPixelFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { nearest, readProps } from "../../kit";
import { TransitionRoot, VectorScene, isShown, lerp, n4, rnd, useTransitionFrame } from "./transitionRule";

/** A mosaic of 22 columns whose pixels pop in along a diagonal wave from the top left and pop out in a second one. */
export function TrPixel({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trPixelFields, props);
  const columns = 22;
  const rows = Math.max(6, nearest((22 * H) / W));
  const cw = W / columns;
  const ch = H / rows;
  const cells: ReactElement[] = [];
  for (let y = 0; y < rows; y++) {
    for (let x = 0; x < columns; x++) {
      const i = y * columns + x;
      const a = (x + y) / (columns + rows);
      const u = 0.16 * rnd("px", i);
      const d = 0.34 * a + u;
      const f = 0.62 + 0.3 * a + 0.5 * u;
      const v = lerp(p, [d, d + 0.05], [0, 1]) * lerp(p, [f, f + 0.05], [1, 0]);
      if (!isShown(v)) continue;
      // half a pixel wider and taller, so neighbours overlap
      cells.push(
        <rect key={i} x={n4(x * cw)} y={n4(y * ch)} width={n4(cw + 0.5)} height={n4(ch + 0.5)} fill={c.color(rnd("pc", i) > 0.5 ? "color" : "accent")} opacity={n4(v)} />,
      );
    }
  }
  return (
    <TransitionRoot>
      <VectorScene>{cells}</VectorScene>
    </TransitionRoot>
  );
}
