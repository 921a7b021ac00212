/*
 * Maps a list of values to points in an SVG and draws them as a line, a filled area and round
 * markers. linePoints does the scaling on its own, so it can be tested without rendering.
 * LineChart builds one path from the points and uses it for both the line and the top edge of the
 * area, while a single progress value drives the drawing, the fade and the marker count.
 */
import { lineChartFields } from "../../catalogue/charts";
import type { TemplateProps } from "../../catalogue/types";
import { clampOptions, finite, hexToRgba, interpolate, nearest, parseNumberList, polylinePath, readProps, useFrameContext, useSvgIds, type Point } from "../../kit";
import { ChartColumn } from "./ChartColumn";

/**
 * For example 333.333 becomes 3333.33, is rounded to 3333 and ends as 333.3.
 */
const oneDecimal = (x: number): number => nearest(10 * finite(x)) / 10;

/** The chart's points: 0 or the smallest value on the bottom line y = H, the largest (at least 1) at y = u. */
export function linePoints(values: readonly number[], W: number, H: number, u: number): Point[] {
  // T is at least 1 and B at most 0, so T - B is at least 1 and the division below cannot be by
  // zero, even for an empty list.
  const T = Math.max(1, ...values);
  const B = Math.min(0, ...values);
  return values.map((v, i) => [oneDecimal((W * i) / Math.max(1, values.length - 1)), oneDecimal(H - ((v - B) / (T - B)) * (H - u))]);
}

/** A line drawing itself from the left over a fading-in area, its markers appearing as it reaches them. */
export function LineChart({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(lineChartFields, props);
  const ids = useSvgIds("area");
  const u = nearest(0.02 * w);
  const accent = p.color("accent");
  const W = 0.62 * w;
  const H = 0.46 * h;
  const points = linePoints(parseNumberList(p.text("values")), W, H, u);
  // Without points neither path is drawn; a single point gets an area and a marker but no line.
  const n = points.length;
  const progress = interpolate(f, [4, 1.4 * fps], [0, 1], clampOptions);
  const line = polylinePath(points);
  // The line's full length serves as both dash and gap. Shifting the dash by P hides the line, and
  // reducing the shift to 0 uncovers it from its first point.
  let P = 0;
  for (let i = 1; i < n; i++) P += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  // Index of the last marker shown: with 5 points at progress 0.5 it is 2, so three markers stand.
  // The first one is there from the start.
  const shown = Math.floor(progress * (n - 1));
  return (
    <ChartColumn u={u} title={p.text("title")} color={p.color("color")}>
      <svg width={W} height={H + u} viewBox={`0 0 ${W} ${H + u}`} style={{ display: "block", overflow: "visible" }}>
        <defs>
          <linearGradient id={ids.area.id} x1={0} y1={0} x2={0} y2={1}>
            <stop offset={0} stopColor={hexToRgba(accent, 0.5)} />
            <stop offset={1} stopColor={hexToRgba(accent, 0)} />
          </linearGradient>
        </defs>
        {n > 0 && <path d={`${line} L ${W.toFixed(1)} ${H.toFixed(1)} L 0.0 ${H.toFixed(1)} Z`} fill={ids.area.url} opacity={progress} />}
        {n > 1 && (
          <path
            d={line}
            fill="none"
            stroke={accent}
            strokeWidth={4}
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeDasharray={`${finite(P)} ${finite(P)}`}
            strokeDashoffset={finite(P * (1 - progress))}
            style={{ filter: `drop-shadow(0 3px 10px ${hexToRgba(accent, 0.6)})` }}
          />
        )}
        {points.slice(0, shown + 1).map(([x, y], i) => (
          <circle key={i} cx={x} cy={y} r={5} fill="#ffffff" stroke={accent} strokeWidth={3} />
        ))}
      </svg>
    </ChartColumn>
  );
}
