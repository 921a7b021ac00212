/*
 * lightningBolts works out the geometry for one frame without drawing, and TrLightning turns its
 * result into SVG paths over the sky wash. Randomness is keyed by slot and by the frame number
 * divided down, so the same frame yields the same bolts in whatever order frames are rendered.
 * Sky, bolts, flicker and flash are stacked in that order.
 */
import { trLightningFields } from "../../catalogue/lightTransitions";
import type { TemplateProps } from "../../catalogue/types";
import { jaggedPolyline, polylinePath, readProps, useSvgIds, type Point } from "../../kit";
import { FrameWash, GlowUnderFilter, TransitionRoot, VectorScene, WhiteFlash, centreGradient, gate, n4, ramp, rnd, useTransitionFrame, type TransitionFrame } from "./transitionRule";

const slots = [0, 1, 2, 3, 4, 5];
// the branches leave the bolt's 19 points at ⌊0.4 × 19⌋ and ⌊0.65 × 19⌋
const branchStarts = [7, 12];

/**
 * One strike in frame coordinates. Each seed names the zigzag it was drawn with, and slot tells
 * the bolts of a frame apart and serves as their key.
 */
export interface Bolt {
  slot: number;
  seed: string;
  points: Point[];
  branches: { seed: string; points: Point[] }[];
  opacity: number;
}

/** The bolts that strike on a frame: a slot's shape changes every two frames, its column every six. */
export function lightningBolts({ p, frame, W, H }: TransitionFrame): Bolt[] {
  // The same ramp is computed in TrLightning for the gate; change both together, or bolts and
  // overall visibility drift apart.
  const s = ramp(p, 0.18, 0.5, 0.82);
  // Frames 12 to 17 share column step 2 but pass through shape steps 6, 7 and 8, so a bolt
  // flickers three times near one place before it jumps.
  const c = Math.floor(frame / 2);
  if (!(s > 0.22)) return [];
  return slots.flatMap((r) => {
    // A slot strikes when its draw exceeds 0.32, so a frame may hold from none to six bolts.
    if (!(rnd("act", r, c) > 0.32)) return [];
    const x0 = (0.12 + 0.76 * rnd("sx", r, Math.floor(frame / 6))) * W;
    // The foot lands at most 0.225 W to either side of the top.
    const x1 = x0 + (rnd("e", r, c) - 0.5) * 0.45 * W;
    const seed = `bolt:${r}:${c}`;
    // Running from -30 to H + 30 keeps both ends of the bolt outside the frame. The 18 steps give
    // the 19 points that branchStarts indexes; with fewer than 13 points, the lookup for the
    // second branch would fail.
    const points = jaggedPolyline(seed, x0, -30, x1, H + 30, 18, 0.07 * W);
    // each branch draws its jitter from a seed of its own, so it never repeats the bolt's zigzag
    const branches = branchStarts.map((start, j) => {
      const [bx, by] = points[start];
      const branchSeed = `${seed}:branch:${j}`;
      return { seed: branchSeed, points: jaggedPolyline(branchSeed, bx, by, bx + (rnd("bx", r, j, c) - 0.5) * 0.3 * W, by + 0.18 * H, 7, 0.05 * W) };
    });
    return [{ slot: r, seed, points, branches, opacity: 0.55 + 0.45 * rnd("o", r, c) }];
  });
}

/** Electric bolts with branches and a glow over a storm sky, flickering, with a flash at the cut. */
export function TrLightning({ props }: { props: TemplateProps }) {
  const frameNow = useTransitionFrame();
  const { p, frame } = frameNow;
  const c = readProps(trLightningFields, props);
  const color = c.color("color");
  const ids = useSvgIds("bolt-glow");
  const s = ramp(p, 0.18, 0.5, 0.82);
  const bolts = lightningBolts(frameNow);
  const defs = <GlowUnderFilter id={ids["bolt-glow"].id} blur={7} region={[-0.5, -0.5, 2, 2]} />;
  return (
    <TransitionRoot opacity={gate(s)}>
      <FrameWash image={centreGradient(c.color("accent"), "#05060c", 78, "50% 35%")} opacity={ramp(p, 0.34, 0.5, 0.66)} />
      <VectorScene defs={defs}>
        {bolts.length > 0 && (
          <g filter={ids["bolt-glow"].url} fill="none" strokeLinecap="round" strokeLinejoin="round">
            {bolts.map((bolt) => {
              // One path is stroked twice: a wide, faint coloured line below and a thin white core
              // on top.
              const path = polylinePath(bolt.points);
              return (
                <g key={bolt.slot} opacity={n4(bolt.opacity)}>
                  <path d={path} stroke={color} strokeWidth={9} opacity={0.45} />
                  <path d={path} stroke="#ffffff" strokeWidth={3} />
                  {bolt.branches.map((branch, j) => (
                    <path key={j} d={polylinePath(branch.points)} stroke="#ffffff" strokeWidth={1.8} opacity={0.85} />
                  ))}
                </g>
              );
            })}
          </g>
        )}
      </VectorScene>
      <FrameWash color={color} blend="screen" opacity={rnd("fl", Math.floor(frame / 2)) > 0.6 ? 0.22 * s : 0} />
      <WhiteFlash a={0.47} c={0.56} k={0.9} />
    </TransitionRoot>
  );
}
