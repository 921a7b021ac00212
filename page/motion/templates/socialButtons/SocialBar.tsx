/*
 * Raises a handle pill and a line of text into place near the bottom, moved and faded by one entry
 * spring. There is no exit: once the spring settles, the bar stays as it is. The handle may be
 * given with or without its "@", since one leading sign is removed before the pill adds its own.
 */
import { socialBarFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, bottomAnchor, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A handle pill and a call line rising at the bottom centre; it stays to the end. */
export function SocialBar({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(socialBarFields, props);
  const u = nearest(0.024 * w);
  // At s 0.5 the bar is 30 px below its place and half opaque.
  const s = spring(f, fps, { damping: 16 });
  // the pill writes its own "@"
  const handle = p.text("handle").replace(/^@/, "");
  // The anchor gets a bottom distance and no side, unlike the templates that offer a choice of
  // side.
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          ...bottomAnchor({ width: w, height: h }, { bottom: 0.08 }),
          display: "flex",
          alignItems: "center",
          gap: u,
          transform: `translateY(${interpolate(s, [0, 1], [60, 0])}px)`,
          opacity: s,
        }}
      >
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 0.5 * u,
            padding: `${0.5 * u}px ${u}px`,
            borderRadius: 9999,
            backgroundColor: p.color("accent"),
            color: "#ffffff",
            fontSize: 1.1 * u,
            fontWeight: 800,
            whiteSpace: "nowrap",
          }}
        >
          <span style={{ fontWeight: 900 }}>@</span>
          <span>{handle}</span>
        </div>
        <div style={{ color: "#ffffff", fontSize: 0.9 * u, fontWeight: 600, whiteSpace: "nowrap", textShadow: `0 2px 10px ${hexToRgba("#000000", 0.6)}` }}>{p.text("tags")}</div>
      </div>
    </FullFrame>
  );
}
