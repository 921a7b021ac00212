/*
 * Turns two text props, the values and the categories, into an SVG column chart laid out by
 * ChartColumn. Each value is scaled against the largest one, and one spring per bar drives both
 * its height and its number, so the two move together. Everything is computed again from the frame
 * number on each render.
 */
import { barChartFields } from "../../catalogue/charts";
import type { TemplateProps } from "../../catalogue/types";
import { finite, hexToRgba, nearest, parseNumberList, parseTextList, readProps, spring, useFrameContext, useSvgIds } from "../../kit";
import { ChartColumn } from "./ChartColumn";

/** Bars growing one after another on springs, each with its counting number above and its label below. */
export function BarChart({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(barChartFields, props);
  const ids = useSvgIds("bar");
  const u = nearest(0.02 * w);
  const color = p.color("color");
  const accent = p.color("accent");
  const values = parseNumberList(p.text("values"));
  const labels = parseTextList(p.text("categories"));
  const W = 0.62 * w;
  const H = 0.5 * h;
  const n = values.length;
  // At least 1, so an empty or all-zero list never divides by zero. A lone 0.5 therefore fills
  // half the height, not all of it.
  const M = Math.max(1, ...values);
  // The 1.6u below the baseline hold the category labels. A full bar is H - 3u high, so its top
  // settles at 1.4u and leaves room for the number above it.
  const baseline = H - 1.6 * u;
  return (
    <ChartColumn u={u} title={p.text("title")} color={color}>
      <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} style={{ display: "block", overflow: "visible" }}>
        <defs>
          <linearGradient id={ids.bar.id} x1={0} y1={1} x2={0} y2={0}>
            <stop offset={0} stopColor={hexToRgba(accent, 0.6)} />
            <stop offset={1} stopColor={accent} />
          </linearGradient>
        </defs>
        <line x1={0} y1={baseline} x2={W} y2={baseline} stroke={hexToRgba(color, 0.25)} strokeWidth={2} />
        {values.map((v, i) => {
          // Each bar owns a slot of 1.6b = W / n: the bar itself and 0.3b of air on either side.
          const b = W / (1.6 * n);
          // Bars start four frames apart: the first at frame 4, the fifth at frame 20.
          const s = spring(f - (4 + 4 * i), fps, { damping: 14, stiffness: 120 });
          // signed: a value below zero draws no bar and its number stands below the baseline
          const height = finite((v / M) * (H - 3 * u) * s);
          const x = 1.6 * b * i + 0.3 * b;
          // Undefined when there are fewer categories than values; that bar then goes without a
          // label.
          const label = labels[i];
          return (
            <g key={i}>
              {height > 0 && <rect x={x} y={baseline - height} width={b} height={height} rx={6} fill={ids.bar.url} />}
              <text x={x + b / 2} y={baseline - height - 0.4 * u} textAnchor="middle" fontSize={0.8 * u} fontWeight={800} fill={color}>
                {String(nearest(finite(v * s)))}
              </text>
              {label !== undefined && (
                <text x={x + b / 2} y={H - 0.4 * u} textAnchor="middle" fontSize={0.7 * u} fill={hexToRgba(color, 0.7)}>
                  {label}
                </text>
              )}
            </g>
          );
        })}
      </svg>
    </ChartColumn>
  );
}
