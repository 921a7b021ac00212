import { dotWaveFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

/** A grid of dots that swell and change colour as a diagonal wave runs through them. */
export function DotWave({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(dotWaveFields, props);
  const color = p.color("color");
  const accent = p.color("accent");
  const S = Math.min(w, h) / 22;
  const dots = [];
  for (let k = 0; k <= Math.ceil(h / S); k++) {
    for (let c = 0; c <= Math.ceil(w / S); c++) {
      const v = 0.5 + 0.5 * Math.sin(0.5 * (c + k) - 0.12 * f);
      dots.push(<circle key={`${c}-${k}`} cx={finite(c * S)} cy={finite(k * S)} r={finite(S * (0.12 + 0.22 * v))} fill={v > 0.6 ? accent : color} opacity={0.35 + 0.6 * v} />);
    }
  }
  return (
    <FullFrame style={{ overflow: "hidden", backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba(accent, 0.15)} 0%, ${p.color("base")} 80%)` }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {dots}
      </svg>
    </FullFrame>
  );
}
