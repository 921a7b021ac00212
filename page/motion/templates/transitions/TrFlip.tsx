/*
 * Tiles the frame with blocks that rotate from edge-on to flat and on to edge-on, delayed by their
 * distance along the diagonal. The loops compute angle and edges per block and collect those that
 * facesViewer accepts. Its 1200 must equal the stage's perspective, or blocks would disappear at
 * the wrong angle.
 */
import type { ReactElement } from "react";
import { trFlipFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { nearest, readProps } from "../../kit";
import { PerspectiveStage, TransitionRoot, cellEdge, facesViewer, lerp, n4, rgba, rotateXNormal, useTransitionFrame } from "./transitionRule";

/** A checkerboard of blocks flipping flat in a diagonal wave from the top left and on to the other side in a second wave. */
export function TrFlip({ props }: { props: TemplateProps }) {
  const frame = useTransitionFrame();
  const { p, W, H } = frame;
  const c = readProps(trFlipFields, props);
  const columns = 7;
  // Keeps the blocks roughly square, with at least three rows: 1920 by 1080 gives 3.94, so 4 rows.
  const rows = Math.max(3, nearest((7 * H) / W));
  const blocks: ReactElement[] = [];
  for (let j = 0; j < rows; j++) {
    for (let i = 0; i < columns; i++) {
      // Place in the wave, 0 at the top left and below 1 at the bottom right; with 4 rows the last
      // block has 9 / 11.
      const w = (i + j) / (columns + rows);
      // That last block is flat from about 0.48, turns away from about 0.77 and is gone at about
      // 0.97. The first block starts to leave at 0.52, so the board is closed in between.
      const angle = lerp(p, [0.34 * w, 0.34 * w + 0.2], [90, 0]) + lerp(p, [0.52 + 0.3 * w, 0.72 + 0.3 * w], [0, -90]);
      // Adjacent blocks share the cellEdge results for their common edge, so they leave no seam
      // when flat.
      const [left, top] = [cellEdge(i, columns, W), cellEdge(j, rows, H)];
      const [right, bottom] = [cellEdge(i + 1, columns, W), cellEdge(j + 1, rows, H)];
      // its back face hidden
      if (!facesViewer(frame, 1200, [(left + right) / 2, (top + bottom) / 2, 0], rotateXNormal(angle))) continue;
      const paint = c.color((i + j) % 2 === 1 ? "color" : "accent");
      blocks.push(
        <div
          key={`${i}-${j}`}
          style={{
            position: "absolute",
            left,
            top,
            width: right - left,
            height: bottom - top,
            boxSizing: "border-box",
            border: `1px solid ${rgba("#000", 0.25)}`,
            backgroundImage: `linear-gradient(135deg, ${paint}, ${rgba(paint, 0.78)})`,
            boxShadow: `inset 0 0 30px ${rgba("#000", 0.4)}`,
            transform: `rotateX(${n4(angle)}deg)`,
          }}
        />,
      );
    }
  }
  return (
    <TransitionRoot>
      <PerspectiveStage perspective={1200} preserve>
        {blocks}
      </PerspectiveStage>
    </TransitionRoot>
  );
}
