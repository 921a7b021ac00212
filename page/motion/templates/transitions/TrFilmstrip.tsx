/*
 * Draws a film strip the size of the frame once in fixed coordinates and moves the whole scene
 * down with a single transform. Progress therefore affects just the offset y, and the shapes
 * depend on W, H and the colours.
 */
import { trFilmstripFields } from "../../catalogue/slidingTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, rgba, useTransitionFrame } from "./transitionRule";

const perforations = Array.from({ length: 12 }, (_, n) => n);
const windows = [0, 1, 2, 3];

/** A strip of film sliding down over the frame, with perforations along its upper part and four frame windows. */
export function TrFilmstrip({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trFilmstripFields, props);
  const accent = c.color("accent");
  // Height of one frame window with its margins; four of them fill H.
  const s = H / 4;
  const l = 0.06 * W;
  // The holes lie inside the side margin l: from 0.3 l to 0.75 l on the left, mirrored on the
  // right.
  const holeW = 0.45 * l;
  const holeH = 0.12 * s;
  // The extra 0.1 H leaves a gap at both ends: at p = 0 the strip's lower edge is at -0.1 H.
  const y = lerp(p, [0, 0.5, 1], [-1.1, 0, 1.1]) * H;
  return (
    <TransitionRoot>
      <VectorScene style={{ transform: `translateY(${n4(y)}px)` }}>
        <rect x={0} y={0} width={W} height={H} fill={c.color("color")} />
        {perforations.map((n) => {
          // Three holes per window, s / 3 apart. The hole with n = 4 is the first inside the
          // strip, at 0.11 s.
          const top = n4(((n - 4) * s) / 3 + 0.11 * s);
          return (
            <g key={n} fill={rgba(accent, 0.9)}>
              <rect x={n4(0.3 * l)} y={top} width={n4(holeW)} height={n4(holeH)} rx={4} />
              <rect x={n4(W - 0.75 * l)} y={top} width={n4(holeW)} height={n4(holeH)} rx={4} />
            </g>
          );
        })}
        {windows.map((n) => (
          <rect key={n} x={n4(l)} y={n4(n * s + 0.12 * s)} width={n4(W - 2 * l)} height={n4(0.76 * s)} fill={rgba(accent, 0.12)} stroke={rgba(accent, 0.35)} strokeWidth={2} />
        ))}
      </VectorScene>
    </TransitionRoot>
  );
}
