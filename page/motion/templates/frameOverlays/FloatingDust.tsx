/*
 * Computes each mote afresh from its index and the frame number, so a frame can be drawn without
 * the ones before it. One depth value per mote sets its speed, size and opacity together.
 */
import { floatingDustFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, heldCount, random, readProps, useFrameContext } from "../../kit";

/** Where mote i of depth z is at frame f: rising, re-entering at the bottom, swaying sideways. */
export function dustMote(i: number, z: number, f: number, w: number, h: number): [number, number] {
  // The remainder keeps the sign of a negative number, hence the second one after adding h: with h
  // = 1080, a start of 100 less a rise of 150 gives −50, which becomes 1030, near the bottom.
  return [(random(`dx${i}`) * w + 0.05 * w * Math.sin(0.01 * z * f + i)) % w, ((((random(`dy${i}`) * h - 0.5 * z * f) % h) + h) % h)];
}

/** Fine soft motes rising and flickering, screened together. */
export function FloatingDust({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(floatingDustFields, props);
  const color = p.color("color");
  const n = heldCount(p.numberOr("count", Number.NaN), 10, 90);
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      {Array.from({ length: n }, (_, i) => {
        const z = 0.3 + 0.7 * random(`dd${i}`);
        const [x, y] = dustMote(i, z, f, w, h);
        // The mote's position is its centre, so r is taken off to get the box's left and top.
        const r = 5 * z;
        return (
          <div
            key={i}
            style={{
              position: "absolute",
              left: finite(x - r),
              top: finite(y - r),
              width: 2 * r,
              height: 2 * r,
              borderRadius: "50%",
              backgroundColor: color,
              filter: "blur(1px)",
              opacity: (0.2 + 0.5 * Math.abs(Math.sin(0.04 * f + i))) * z,
              mixBlendMode: "screen",
            }}
          />
        );
      })}
    </FullFrame>
  );
}
