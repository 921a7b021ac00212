/*
 * Two progress values, both taken from p, drive the drawing: s builds the pane up between 0.06 and
 * 0.4, and crack takes it apart from 0.55 to 1. The pane stands whole in between. Shard shapes,
 * speeds and turns come from rnd keyed by shard index and not by frame, so a shard keeps its shape
 * and course throughout. A screen-blended streak peaks at 0.4, just as the pane is complete.
 */
import { trGlassFields } from "../../catalogue/gridTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { finite, readProps, useSvgIds } from "../../kit";
import { TransitionRoot, VectorScene, lerp, n4, ramp, rgba, rnd, useTransitionFrame, wholeFrame } from "./transitionRule";

/**
 * The 28 must stay equal to the 7 columns times 4 rows that cw, ch and the cell arithmetic use.
 */
const shards = Array.from({ length: 28 }, (_, k) => k);

/** A cracked pane of 28 shards that forms, stands, then breaks: the shards fly outwards, turn, shrink and fade. */
export function TrGlass({ props }: { props: TemplateProps }) {
  const { p, W, H, cx, cy } = useTransitionFrame();
  const c = readProps(trGlassFields, props);
  const color = c.color("color");
  const ids = useSvgIds("glass-grad");
  const s = lerp(p, [0.06, 0.4], [0, 1]);
  const crack = lerp(p, [0.55, 1], [0, 1]);
  const cw = W / 7;
  const ch = H / 4;
  const jitter = 0.4 * Math.min(cw, ch);
  const defs = (
    <linearGradient id={ids["glass-grad"].id} x1="0" y1="0" x2="1" y2="1">
      <stop offset="0%" stopColor={rgba(color, 0.95)} />
      <stop offset="55%" stopColor={c.color("accent")} />
      <stop offset="100%" stopColor={rgba(color, 0.85)} />
    </linearGradient>
  );
  return (
    <TransitionRoot>
      <VectorScene defs={defs}>
        <g fill={ids["glass-grad"].url} stroke={rgba("#ffffff", 0.5)} strokeWidth={1.5}>
          {shards.map((k) => {
            // Shard 9, for example, has 9 % 7 = 2 and ⌊9 / 7⌋ = 1, so it sits in the third column
            // of the second row.
            const [l, t] = [(k % 7) * cw, Math.floor(k / 7) * ch];
            // the corners of its cell, each coordinate moved by its own seeded amount
            const corners = [l, t, l + cw, t, l + cw, t + ch, l, t + ch].map((v, n) => v + (rnd("j", k, n) - 0.5) * jitter);
            const points = [0, 2, 4, 6].map((i) => `${n4(corners[i])},${n4(corners[i + 1])}`).join(" ");
            const [mx, my] = [l + cw / 2, t + ch / 2];
            const away = Math.hypot(mx - cx, my - cy);
            const flight = crack * (180 + 420 * rnd("d", k));
            // A shard centred exactly on (cx, cy) has away = 0 and no direction; 0 / 0 gives NaN,
            // which is why the quotient passes through finite.
            const dx = finite(((mx - cx) / away) * flight);
            const dy = finite(((my - cy) / away) * flight) - 60 * crack;
            // SVG applies these from right to left: the shard's centre goes to the origin, is
            // scaled and turned there, then moved to its displaced place. Without the last
            // translate it would swing about the frame's corner.
            const transform = `translate(${n4(mx + dx)} ${n4(my + dy)}) rotate(${n4((rnd("r", k) - 0.5) * 120 * crack)}) scale(${n4(s * (1 - 0.5 * crack))}) translate(${n4(-mx)} ${n4(-my)})`;
            return <polygon key={k} points={points} opacity={n4((1 - crack) * s)} transform={transform} />;
          })}
        </g>
      </VectorScene>
      <div
        style={{
          ...wholeFrame,
          backgroundImage: `linear-gradient(115deg, ${rgba("#ffffff", 0)} 35%, ${rgba("#ffffff", 0.9)} 50%, ${rgba("#ffffff", 0)} 65%)`,
          mixBlendMode: "screen",
          opacity: n4(ramp(p, 0.2, 0.4, 0.55) * 0.6),
        }}
      />
    </TransitionRoot>
  );
}
