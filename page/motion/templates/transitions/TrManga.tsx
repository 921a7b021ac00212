/*
 * Lines run from a moving inner radius out to distance D, and only that inner end, the width and
 * the opacity change with p. Seeds use the line's index alone, so the pattern does not flicker.
 */
import { trMangaFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, centreGradient, gate, lerp, n4, ramp, rgba, rnd, useTransitionFrame } from "./transitionRule";

const lines = Array.from({ length: 80 }, (_, n) => n);

/** Manga speed lines closing in on the centre and fattening, a burst of light there, and an impact flash at the cut. */
export function TrManga({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trMangaFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  const s = ramp(p, 0.22, 0.5, 0.78);
  // The inner radius is u × D × (0.18 to 0.28): about 0.2 D to 0.31 D at the start, and close to
  // 0.01 D at p = 0.5.
  const u = lerp(p, [0, 0.5, 1], [1.1, 0.05, 1.1]);
  return (
    <TransitionRoot opacity={gate(s)}>
      <VectorScene>
        {lines.map((n) => {
          // Lines are about 0.079 radians apart and the offset stays under 0.04, so neighbours
          // never cross over.
          const angle = (2 * Math.PI * n) / 80 + 0.04 * rnd("ma", n);
          const [x, y] = [Math.cos(angle), Math.sin(angle)];
          const inner = u * D * (0.18 + 0.1 * rnd("mr", n));
          return (
            <line
              key={n}
              x1={n4(cx + inner * x)}
              y1={n4(cy + inner * y)}
              x2={n4(cx + D * x)}
              y2={n4(cy + D * y)}
              stroke={color}
              strokeWidth={n4((1.5 + 6 * rnd("mw", n)) * s)}
              opacity={n4(s)}
            />
          );
        })}
      </VectorScene>
      <FrameWash image={centreGradient(accent, rgba(accent, 0), lerp(p, [0.4, 0.5], [4, 24]))} opacity={s} />
      <FrameWash color={accent} opacity={ramp(p, 0.47, 0.5, 0.55)} />
    </TransitionRoot>
  );
}
