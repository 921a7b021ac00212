import { emojiRainFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clamp, finite, nearest, random, readProps, useFrameContext } from "../../kit";

/**
 * How many items fall: `count` to the nearest whole number held within 1…80; none for a count
 * that is not a number.
 */
export const emojiRainItems = (count: number): number => (Number.isNaN(count) ? 0 : clamp(nearest(count), 1, 80));

/** The emoji text falling in a loop, each item at its own size, place, speed and sway. */
export function EmojiRain({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h, durationInFrames: N } = useFrameContext();
  const p = readProps(emojiRainFields, props);
  const emoji = p.text("emoji");
  const n = emojiRainItems(p.numberOr("count", Number.NaN));
  const t = f / Math.max(1, N);
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      {Array.from({ length: n }, (_, i) => {
        const c = (0.6 + 1.2 * random(`es${i}`)) * 0.03 * w;
        const fall = (t * (0.5 + 1.1 * random(`ev${i}`)) + random(`eo${i}`)) % 1.2;
        const sway = 0.02 * w * Math.sin(0.05 * f + i);
        const turn = (random(`er${i}`) - 0.5) * 60 + 20 * Math.sin(0.04 * f + i);
        return (
          <div
            key={i}
            style={{
              position: "absolute",
              left: `${100 * random(`ex${i}`)}%`,
              top: finite(fall * (h + 3 * c) - 2 * c),
              fontSize: c,
              lineHeight: 1,
              whiteSpace: "pre",
              opacity: 0.9,
              transform: `translateX(${sway}px) rotate(${turn}deg)`,
            }}
          >
            {emoji}
          </div>
        );
      })}
    </FullFrame>
  );
}
