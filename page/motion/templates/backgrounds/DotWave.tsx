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
  const [columns, rows] = [Math.ceil(w / S), Math.ceil(h / S)];
  // the wave value depends on c + k alone, so the dots of one diagonal are one path of discs
  // (the discs never reach each other: their radius stays under S ÷ 2)
  const diagonals = [];
  for (let d = 0; d <= columns + rows; d++) {
    const v = 0.5 + 0.5 * Math.sin(0.5 * d - 0.12 * f);
    const r = finite(S * (0.12 + 0.22 * v));
    let path = "";
    for (let k = Math.max(0, d - columns); k <= Math.min(rows, d); k++) {
      const [x, y] = [finite((d - k) * S), finite(k * S)];
      path += `M${x - r} ${y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
    }
    diagonals.push(<path key={d} d={path} fill={v > 0.6 ? accent : color} opacity={0.35 + 0.6 * v} />);
  }
  return (
    <FullFrame style={{ overflow: "hidden", backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba(accent, 0.15)} 0%, ${p.color("base")} 80%)` }}>
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {diagonals}
      </svg>
    </FullFrame>
  );
}
