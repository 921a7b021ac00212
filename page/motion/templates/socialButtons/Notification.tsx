/*
 * Slides a card horizontally using two springs, one counted from the first frame and one from near
 * the last. Their sum is a single offset, where 0 is the resting place, so a short clip can begin
 * the exit before the entry has settled without a jump.
 */
import { notificationFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext } from "../../kit";

/** A white notice card sliding in from beyond the right edge and leaving the same way. */
export function Notification({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps, durationInFrames: N } = useFrameContext();
  const p = readProps(notificationFields, props);
  const u = nearest(0.024 * w);
  const inn = spring(f, fps, { damping: 16, stiffness: 130 });
  // In a 90-frame clip the exit begins at frame 76. Before that the spring gets a negative frame
  // and has to stay at 0 for the card to rest.
  const out = spring(f - (N - 14), fps, { damping: 200 });
  // The offset is later multiplied by 130% of the card's own width, so 1.3 means 169% and wider
  // cards travel further.
  const shift = interpolate(inn, [0, 1], [1.3, 0]) + 1.3 * out;
  return (
    <FullFrame style={{ fontFamily: fontStacks.sans }}>
      <div
        style={{
          position: "absolute",
          top: 0.05 * w,
          right: 0.05 * w,
          display: "flex",
          alignItems: "center",
          gap: 0.7 * u,
          padding: `${0.7 * u}px ${u}px`,
          borderRadius: u,
          backgroundColor: "#ffffff",
          color: "#0b0b16",
          boxShadow: `0 18px 50px ${hexToRgba("#000000", 0.4)}`,
          transform: `translateX(${shift * 130}%)`,
        }}
      >
        <Disc size={2.2 * u} color={p.color("accent")} style={{ color: "#ffffff", fontSize: 1.3 * u, fontWeight: 800, lineHeight: 1 }}>
          ♥
        </Disc>
        <div style={{ display: "flex", flexDirection: "column" }}>
          <div style={{ fontSize: 1.05 * u, fontWeight: 800, whiteSpace: "nowrap" }}>{p.text("title")}</div>
          <div style={{ fontSize: 0.82 * u, color: "#555555", whiteSpace: "nowrap" }}>{p.text("message")}</div>
        </div>
      </div>
    </FullFrame>
  );
}
