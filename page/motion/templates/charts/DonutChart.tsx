/*
 * Splits a list of values into shares of a whole and draws them as arcs of one ring beside a
 * legend. donutShares does the arithmetic without any rendering, giving each slice its size and
 * its starting offset. DonutChart then scales both by a single progress value, which also drives
 * the centre percentage and the legend's opacity.
 */
import { donutChartFields } from "../../catalogue/charts";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, parseNumberList, parseTextList, readProps, ringArc, useFrameContext } from "../../kit";

/**
 * The accent colour is put in front of these four, making the five that the i % 5 lookups count
 * on; adding or removing one here means changing both lookups.
 */
const palette = ["#22d3ee", "#facc15", "#a855f7", "#34d399"];

/**
 * Each value's share of the whole and the share of the values before it. A value below zero
 * counts as 0, so no arc runs backwards and the shares never pass the whole; a sum of 0 counts 1.
 */
export function donutShares(values: readonly number[]): { share: number; before: number }[] {
  const counted = values.map((v) => Math.max(0, v));
  const S = counted.reduce((sum, v) => sum + v, 0) || 1;
  let before = 0;
  return counted.map((v) => {
    // The slice is built before the running sum grows, so it starts where the previous one ended:
    // 45, 30, 25 start at 0, 0.45 and 0.75.
    const slice = { share: v / S, before };
    before += v / S;
    return slice;
  });
}

/** A ring sweeping clockwise to full, each segment keeping its share, the centre counting to 100 % and a legend fading in. */
export function DonutChart({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(donutChartFields, props);
  const u = nearest(0.02 * w);
  const R = 0.12 * w;
  // The stroke is 0.42R wide and centred on R, so the ring's outer edge lies at 1.21R, inside the
  // half side of 1.3R.
  const side = 2.6 * R;
  const color = p.color("color");
  const colors = [p.color("accent"), ...palette];
  const slices = donutShares(parseNumberList(p.text("values")));
  // Matched to the values by position; a slice with no entry here is named by its number, such as
  // "Serie 3".
  const labels = parseTextList(p.text("categories"));
  // Runs from frame 4 to 1.3 seconds, which is frame 39 at 30 fps. Multiplying both a slice's
  // share and its offset by this keeps neighbours touching while the ring grows: halfway, a slice
  // of 0.3 after 0.45 starts at 0.225 and spans 0.15.
  const progress = interpolate(f, [4, 1.3 * fps], [0, 1], clampOptions);
  // The background track takes all of these; the slices take only the stroke width, so both have
  // the same thickness.
  const ring = { fill: "none", strokeWidth: 0.42 * R } as const;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.sans }}>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 2 * u }}>
        <div style={{ position: "relative", width: side, height: side, flexShrink: 0 }}>
          <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} style={{ position: "absolute", left: 0, top: 0, overflow: "visible" }}>
            <circle cx={side / 2} cy={side / 2} r={R} {...ring} stroke={hexToRgba(color, 0.12)} />
            {slices.map(({ share, before }, i) => (
              <circle key={i} {...ringArc(side / 2, side / 2, R, progress * share, progress * before)} strokeWidth={ring.strokeWidth} stroke={colors[i % 5]} />
            ))}
          </svg>
          <div
            style={{
              position: "absolute",
              left: "50%",
              top: "50%",
              transform: "translate(-50%, -50%)",
              lineHeight: 1,
              whiteSpace: "nowrap",
              fontSize: 1.4 * u,
              fontWeight: 900,
              color,
            }}
          >
            {`${nearest(100 * progress)}%`}
          </div>
        </div>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ marginBottom: 0.6 * u, fontSize: 1.4 * u, fontWeight: 900, color }}>{p.text("title")}</div>
          {slices.map(({ share }, i) => (
            // the gap also keeps the widest label off its percentage
            <div key={i} style={{ display: "flex", alignItems: "center", columnGap: 0.5 * u, marginTop: i === 0 ? 0 : 0.3 * u, opacity: progress }}>
              <div style={{ width: 0.8 * u, height: 0.8 * u, flexShrink: 0, borderRadius: 3, backgroundColor: colors[i % 5] }} />
              <div style={{ fontSize: u, fontWeight: 600, color }}>{labels[i] ?? `Serie ${i + 1}`}</div>
              <div style={{ marginLeft: "auto", fontSize: u, color: hexToRgba(color, 0.6) }}>{`${nearest(100 * share)}%`}</div>
            </div>
          ))}
        </div>
      </div>
    </FullFrame>
  );
}
