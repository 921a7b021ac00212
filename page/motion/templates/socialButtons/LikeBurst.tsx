/*
 * Sends ten hearts outward from the centre of the frame while a thumb on a white disc springs up
 * to full size. The hearts come before the disc in the markup, and the disc's transform puts it in
 * the same painting layer, so it covers them where they overlap.
 */
import { likeBurstFields } from "../../catalogue/socialButtons";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, ThumbsUpIcon, clampOptions, hexToRgba, interpolate, nearest, random, readProps, spring, useFrameContext } from "../../kit";

const hearts = Array.from({ length: 10 }, (_, i) => i);

/** A thumb popping in over ten hearts that fly out from behind it and fade. */
export function LikeBurst({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, fps } = useFrameContext();
  const p = readProps(likeBurstFields, props);
  const a = nearest(0.12 * w);
  const accent = p.color("accent");
  const pop = interpolate(spring(f, fps, { damping: 9, stiffness: 220 }), [0, 1], [0.3, 1]);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center" }}>
      {hearts.map((i) => {
        // Each heart flies for 26 frames and starts one frame after the one before; the last
        // finishes at frame 39, with opacity 0.
        const t = interpolate(f, [4 + i, 30 + i], [0, 1], clampOptions);
        // Hearts sit 36 degrees apart. The extra -a * t lifts the whole ring, so heart 0 ends 1.6
        // a to the right and a upward.
        const angle = (2 * Math.PI * i) / 10;
        return (
          <div
            key={i}
            style={{
              position: "absolute",
              left: w / 2 + 1.6 * a * t * Math.cos(angle),
              top: h / 2 + 1.6 * a * t * Math.sin(angle) - a * t,
              fontSize: a * (0.3 + 0.2 * random(`h${i}`)),
              lineHeight: 1,
              color: accent,
              opacity: 1 - t,
            }}
          >
            ♥
          </div>
        );
      })}
      <Disc size={1.64 * a} color="#ffffff" style={{ padding: 0.32 * a, boxShadow: `0 14px 40px ${hexToRgba(accent, 0.5)}`, transform: `scale(${pop})` }}>
        <ThumbsUpIcon s={a} color={accent} />
      </Disc>
    </FullFrame>
  );
}
