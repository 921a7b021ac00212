/*
 * Computes the ten corners of the star from p and hands them to one polygon. The radius R carries
 * the growth, and a separate rotation turns the finished polygon about the centre, so the corner
 * formula leaves the turn out. The glow is a filter on the whole scene.
 */
import { trStarFields } from "../../catalogue/radialTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, oneDecimal, rgba, useTransitionFrame } from "./transitionRule";

/**
 * Even indices are the five tips and odd ones the five notches between them, hence the step of 36
 * degrees.
 */
const corners = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** A five-pointed star that grows from the centre while it turns, and closes again. */
export function TrStar({ props }: { props: TemplateProps }) {
  const { p, D, cx, cy } = useTransitionFrame();
  const c = readProps(trStarFields, props);
  const color = c.color("color");
  const ids = useSvgIds("star-grad");
  const R = lerp(p, [0, 0.5, 1], [0, 0.62 * D, 0]);
  const points = corners
    .map((e) => {
      // The -90 points corner 0 straight up, since y grows downwards. With R = 100, corner 0 lies
      // 100 px above the centre, and corner 1, at -54 degrees and radius 45, about 26 px right and
      // 36 px up.
      const angle = ((36 * e - 90) * Math.PI) / 180;
      const r = e % 2 === 0 ? R : 0.45 * R;
      return `${oneDecimal(cx + r * Math.cos(angle))},${oneDecimal(cy + r * Math.sin(angle))}`;
    })
    .join(" ");
  const defs = (
    <radialGradient id={ids["star-grad"].id}>
      <stop offset="0%" stopColor={rgba("#fff", 0.95)} />
      <stop offset="45%" stopColor={color} />
      <stop offset="100%" stopColor={c.color("accent")} />
    </radialGradient>
  );
  // At R = 0 all corners coincide, so the scene is left out together with its stroke and shadow.
  return (
    <TransitionRoot>
      {R > 0 && (
        <VectorScene defs={defs} style={{ filter: `drop-shadow(0 0 22px ${rgba(color, 0.8)})` }}>
          <polygon
            points={points}
            transform={`rotate(${n4(lerp(p, [0, 1], [-30, 30]))} ${n4(cx)} ${n4(cy)})`}
            fill={ids["star-grad"].url}
            stroke={rgba("#fff", 0.7)}
            strokeWidth={3}
          />
        </VectorScene>
      )}
    </TransitionRoot>
  );
}
