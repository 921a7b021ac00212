/*
 * Brings a labelled button and a bell up from below as one row, then drops them again. An entry
 * spring and an exit spring add up to one vertical offset, and the exit spring also quiets the
 * bell, so the ringing dies down as the row leaves.
 */
import { subscribeBellFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, bottomAnchor, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";
import { BellIcon } from "./glyphs";

/** A subscribe button and a bell that rings, rising from below and sinking away at the end. */
export function SubscribeBell({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps, durationInFrames: N } = useFrameContext();
  const p = readProps(subscribeBellFields, props);
  const u = nearest(0.03 * w);
  const accent = p.color("accent");
  const side = p.option("side");
  const inn = spring(f, fps, { damping: 14, stiffness: 140 });
  // For a 90-frame clip the exit starts at frame 76; up to then the sum below relies on this being
  // 0.
  const out = spring(f - (N - 14), fps, { damping: 200 });
  // A drop of 1.6 becomes 192% of the row's own height, and 0 is the resting place.
  const drop = interpolate(inn, [0, 1], [1.6, 0]) + 1.6 * out;
  // At 30 fps this climbs from 0 at frame 15 to 1 at frame 33, then falls back as out rises.
  const ring = interpolate(f, [0.5 * fps, 1.1 * fps], [0, 1], clampOptions) * (1 - out);
  const anchor = side === "left" ? { bottom: 0.1, left: 0.06 } : side === "right" ? { bottom: 0.1, right: 0.06 } : { bottom: 0.1 };
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div style={{ ...bottomAnchor({ width: w, height: h }, anchor), display: "flex", alignItems: "center", gap: 0.6 * u, transform: `translateY(${drop * 120}%)` }}>
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 0.5 * u,
            padding: `${0.5 * u}px ${1.1 * u}px`,
            borderRadius: 9999,
            backgroundColor: accent,
            boxShadow: `0 12px 36px ${hexToRgba(accent, 0.5)}`,
          }}
        >
          <Disc size={1.3 * u} color="#ffffff" style={{ color: accent, fontSize: 0.8 * u, lineHeight: 1 }}>
            ▶
          </Disc>
          <div style={{ color: "#ffffff", fontSize: 1.1 * u, fontWeight: 800, whiteSpace: "nowrap" }}>{p.text("label")}</div>
        </div>
        <Disc size={2.5 * u} color="#ffffff" style={{ padding: 0.55 * u, boxShadow: `0 8px 24px ${hexToRgba("#000000", 0.35)}` }}>
          <BellIcon s={1.4 * u} color="#0b0b16" ring={ring} />
        </Disc>
      </div>
    </FullFrame>
  );
}
