/*
 * Plays two overlapping phases in one grid cell: the bars spring up one after another, then fade
 * while the title fades in and grows. The stagger is counted in frames but the fades in seconds,
 * so their overlap shifts with the frame rate. The closing fade acts on the whole picture,
 * background included.
 */
import { barsBuildFields } from "../../catalogue/introsAndTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, endFade, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

// the share of the band each bar heads for, left to right
const peaks = [0.4, 0.7, 1.0];

/** Seven equaliser bars springing up from the middle of a band, fading as the title grows in over them. */
export function BarsBuild({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(barsBuildFields, props);
  const u = nearest(0.09 * w);
  const accent = p.color("accent");
  const band = 1.6 * u;
  // At 30 frames a second the bars fade over frames 18 to 27 and the title arrives over 18 to
  // 28.5, so the two cross.
  const barsFade = interpolate(f, [0.6 * fps, 0.9 * fps], [1, 0], clampOptions);
  const a = interpolate(f, [0.6 * fps, 0.95 * fps], [0, 1], clampOptions);
  // Both children take the same grid cell, so the title lies over the bars instead of beside them,
  // and coming later it paints on top.
  const stacked = { gridArea: "1 / 1", justifySelf: "center", alignSelf: "center" } as const;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", backgroundColor: p.color("bg"), opacity: endFade(context, 12) }}>
      <div style={{ display: "grid" }}>
        <div style={{ ...stacked, display: "flex", alignItems: "center", gap: 0.006 * w, height: band }}>
          {Array.from({ length: 7 }, (_, i) => {
            // Bar i starts 3 i frames in, so the last one starts at frame 18. Its q drives both
            // height and opacity: bar 4 heads for peaks[1], going from 0.1 to 0.7 of the band.
            const q = spring(f - 3 * i, fps, { damping: 14, stiffness: 160 });
            return (
              <div
                key={i}
                style={{
                  width: 0.014 * w,
                  height: interpolate(q, [0, 1], [0.1, peaks[i % 3]]) * band,
                  borderRadius: 4,
                  backgroundColor: i === 3 ? accent : hexToRgba(accent, 0.5),
                  opacity: q * barsFade,
                }}
              />
            );
          })}
        </div>
        <div
          style={{
            ...stacked,
            fontSize: u,
            fontWeight: 900,
            color: p.color("color"),
            letterSpacing: "0.06em",
            fontFamily: fontStacks.display,
            opacity: a,
            transform: `scale(${interpolate(a, [0, 1], [0.9, 1])})`,
          }}
        >
          {p.text("title")}
        </div>
      </div>
    </FullFrame>
  );
}
