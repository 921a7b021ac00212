/*
 * Builds each curtain as a closed, blurred path whose points sway with the transition's progress,
 * filled with one of two vertical gradients. The curtains and the wash behind them both peak
 * around the middle of the transition, the wash over a narrower span. Nothing is kept between
 * frames.
 */
import { trAuroraFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { readProps, useSvgIds } from "../../kit";
import { FrameWash, TransitionRoot, VectorScene, gate, oneDecimal, ramp, rgba, useTransitionFrame } from "./transitionRule";

const curtains = [0, 1, 2, 3, 4, 5];

/** Six swaying curtains of northern lights over a night sky that darkens towards the top. */
export function TrAurora({ props }: { props: TemplateProps }) {
  const { p, W, H } = useTransitionFrame();
  const c = readProps(trAuroraFields, props);
  const color = c.color("color");
  const accent = c.color("accent");
  // Ids are made per mounted instance, since two copies in one document would otherwise share
  // gradients.
  const ids = useSvgIds("aurora-even", "aurora-odd");
  const s = ramp(p, 0.2, 0.5, 0.8);
  // Clear at both ends and strongest at 45% of the height, so a curtain fades out towards its top
  // and foot.
  const gradient = (id: string, q: string) => (
    <linearGradient id={id} x1="0" y1="0" x2="0" y2="1">
      <stop offset="0%" stopColor={rgba(q, 0)} />
      <stop offset="45%" stopColor={rgba(q, 0.85)} />
      <stop offset="100%" stopColor={rgba(q, 0)} />
    </linearGradient>
  );
  const defs = (
    <>
      {gradient(ids["aurora-even"].id, color)}
      {gradient(ids["aurora-odd"].id, accent)}
    </>
  );
  const at = (x: number, y: number) => `${oneDecimal(x)} ${oneDecimal(y)}`;
  const [r, cw] = [0.06 * W, 0.16 * W];
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={`linear-gradient(180deg, #04050d, ${rgba(accent, 0.4)})`} opacity={ramp(p, 0.34, 0.5, 0.66)} />
      <VectorScene style={{ filter: "blur(8px)" }} defs={defs}>
        {curtains.map((t) => {
          // Centres the curtain in its sixth of the width: on 1920 at 160, 480 and so on, 320
          // apart. Each is 307.2 wide at the top, so neighbours nearly touch.
          const n = ((t + 0.5) / 6) * W;
          // Adding t puts neighbours one radian out of step, so they do not sway as one.
          const e = 6 * p + t;
          // Stays between 0.15H and 0.05H above the frame, and the foot lies at 1.1H, so neither
          // edge comes into view.
          const y0 = -0.1 * H + 0.05 * H * Math.sin(e);
          const bottom = n + r * Math.sin(e + 2);
          // Goes down the left side, across the foot and back up the right. The foot runs from
          // bottom to half a width beyond it, so the curtain narrows downwards.
          const d =
            `M${at(n + r * Math.sin(e) - cw / 2, y0)}` +
            ` C${at(n + 2 * r * Math.sin(e + 1), 0.35 * H)} ${at(n + 2 * r * Math.cos(e), 0.7 * H)} ${at(bottom, 1.1 * H)}` +
            ` L${at(bottom + cw / 2, 1.1 * H)}` +
            ` C${at(n + 2 * r * Math.cos(e) + cw, 0.7 * H)} ${at(n + 2 * r * Math.sin(e + 1) + cw, 0.35 * H)} ${at(n + r * Math.sin(e) + cw / 2, y0)} Z`;
          return <path key={t} d={d} fill={ids[t % 2 === 0 ? "aurora-even" : "aurora-odd"].url} opacity={0.8} style={{ mixBlendMode: "screen" }} />;
        })}
      </VectorScene>
    </TransitionRoot>
  );
}
