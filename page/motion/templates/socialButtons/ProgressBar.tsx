import { progressBarFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, hexToRgba, interpolate, nearest, readProps, useFrameContext } from "../../kit";

/** A strip along the top or bottom edge that fills from the left over the clip, full on its last two frames. */
export function ProgressBar({ props }: { props: TemplateProps }) {
  const { frame: f, height: h, durationInFrames: N } = useFrameContext();
  const p = readProps(progressBarFields, props);
  const accent = p.color("accent");
  const edge = p.option("position") === "bottom" ? { bottom: 0 } : { top: 0 };
  const share = interpolate(f, [0, Math.max(1, N - 2)], [0, 100], clampOptions);
  return (
    <FullFrame>
      <div style={{ position: "absolute", left: 0, right: 0, ...edge, height: Math.max(6, nearest(0.012 * h)), backgroundColor: hexToRgba(p.color("track"), 0.5) }}>
        <div style={{ height: "100%", width: `${share}%`, backgroundColor: accent, boxShadow: `0 0 16px ${hexToRgba(accent, 0.8)}` }} />
      </div>
    </FullFrame>
  );
}
