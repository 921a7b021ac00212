import { wavesLoopFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

// amplitude (share of h), phase, colour field, alpha, base line (share of h)
const bands = [
  [0.05, 0, "colorA", 0.5, 0.62],
  [0.06, 1.5, "colorB", 0.5, 0.72],
  [0.04, 3, "colorA", 0.7, 0.82],
] as const;

/** Three translucent wave bands of two periods each, shifting by one period over the clip: a seamless loop. */
export function WavesLoop({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, durationInFrames: N } = useFrameContext();
  const p = readProps(wavesLoopFields, props);
  const phi = (2 * Math.PI * f) / N;
  return (
    <FullFrame style={{ overflow: "hidden", backgroundImage: `linear-gradient(to bottom, ${p.color("base")} 0%, #041824 100%)` }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {bands.map(([amplitude, psi, key, alpha, line], n) => {
          const points = [`0,${h}`];
          for (let k = 0; k <= 24; k++) {
            const x = (k * w) / 24;
            points.push(`${finite(x)},${finite(line * h + amplitude * h * Math.sin((4 * Math.PI * x) / w + psi + phi))}`);
          }
          points.push(`${w},${h}`);
          return <polygon key={n} points={points.join(" ")} fill={hexToRgba(p.color(key), alpha)} opacity={0.55} />;
        })}
      </svg>
    </FullFrame>
  );
}
