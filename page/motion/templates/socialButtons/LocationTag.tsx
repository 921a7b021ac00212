/*
 * Drops a white pill into place with one spring that drives its offset, scale and opacity
 * together. No visibility envelope is read, so nothing here takes the pill away before the clip
 * ends.
 */
import { locationTagFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, MapPinIcon, bottomAnchor, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A white pill with a map pin and the place, dropping in at the bottom left; it stays to the end. */
export function LocationTag({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(locationTagFields, props);
  const u = nearest(0.026 * w);
  // At s 0.5 the pill is 20 px above its place, at 0.8 of its size and half opaque. The
  // translation is written before the scale, so those pixels aren't shrunk by it. Should the
  // spring pass 1, CSS still treats the opacity as 1.
  const s = spring(f, fps, { damping: 11, stiffness: 170 });
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, { bottom: 0.12, left: 0.06 }),
          display: "flex",
          alignItems: "center",
          gap: 0.5 * u,
          padding: `${0.45 * u}px ${0.9 * u}px`,
          borderRadius: 9999,
          backgroundColor: "#ffffff",
          boxShadow: `0 10px 28px ${hexToRgba("#000000", 0.35)}`,
          transform: `translateY(${interpolate(s, [0, 1], [-40, 0])}px) scale(${interpolate(s, [0, 1], [0.6, 1])})`,
          opacity: s,
        }}
      >
        <MapPinIcon s={1.5 * u} color={p.color("accent")} />
        <div style={{ color: p.color("color"), fontSize: u, fontWeight: 700, whiteSpace: "nowrap" }}>{p.text("place")}</div>
      </div>
    </FullFrame>
  );
}
