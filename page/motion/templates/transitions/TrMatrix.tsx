import type { ReactElement } from "react";
import { trMatrixFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, gate, lerp, n4, ramp, rnd, useTransitionFrame } from "./transitionRule";

/** The fixed glyph set: the digits 0 and 1, half-width katakana and one kanji. */
export const matrixGlyphs = [..."01ｱｲｳｴｵｶｷｸ日ﾊﾋﾎﾏﾐ"];
const columns = 28;
const fontFamily = "'Cascadia Code','Consolas',monospace";

/** The longest trail a column can hold: 8 + ⌊10 × rnd⌋ glyphs. */
export const matrixTrailMost = 17;

/** Falling columns of code, each head at its own speed with a fading trail, over the accent. */
export function TrMatrix({ props }: { props: TemplateProps }) {
  const { p, frame, W, H } = useTransitionFrame();
  const c = readProps(trMatrixFields, props);
  const color = c.color("color");
  const s = ramp(p, 0.2, 0.5, 0.8);
  const cw = W / columns;
  const l = 1.1 * cw;
  const glyphs: ReactElement[] = [];
  for (let r = 0; r < columns; r++) {
    const head = ((p * (0.6 + 1.6 * rnd("ms", r)) + rnd("mo", r)) % 1.3) * 1.3 * H;
    const d = 8 + Math.floor(10 * rnd("ml", r));
    for (let j = 0; j < d; j++) {
      const y = head - j * l;
      if (y < -l || y > H + l) continue;
      glyphs.push(
        <text
          key={`${r}-${j}`}
          x={n4(r * cw + cw / 2)}
          y={n4(y)}
          fill={j === 0 ? "#dcfce7" : color}
          opacity={n4((j === 0 ? 1 : lerp(j, [0, d], [0.9, 0])) * s)}
          style={{ mixBlendMode: "screen" }}
        >
          {matrixGlyphs[Math.floor(rnd("mg", r, j, Math.floor(frame / 3)) * matrixGlyphs.length)]}
        </text>,
      );
    }
  }
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash color={c.color("accent")} opacity={ramp(p, 0.3, 0.5, 0.7)} />
      <VectorScene>
        <g textAnchor="middle" fontSize={n4(l)} fontFamily={fontFamily}>
          {glyphs}
        </g>
      </VectorScene>
    </TransitionRoot>
  );
}
