/*
 * Draws a drifting network as one SVG per frame. Node positions are computed first from seeded
 * draws and the frame number, then nearby pairs become lines, and the circles are painted last so
 * they cover the line ends.
 */
import { particlesNetworkFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, random, readProps, useFrameContext } from "../../kit";

/**
 * Every pair is measured on each frame, so cost grows with the square: 46 nodes make 1035 pairs.
 */
const nodeCount = 46;

/** Where node i is at frame f: on its own small loop of 6 % of the frame, wrapped into it. */
export function networkNode(i: number, f: number, w: number, h: number): [number, number] {
  // Adding 1 before the remainder keeps the share positive, since % keeps the sign in JavaScript:
  // 0.02 - 0.06 + 1 gives 0.96, near the far edge, instead of -0.04.
  return [((random(`nx${i}`) + 0.06 * Math.sin(0.01 * f + i) + 1) % 1) * w, ((random(`ny${i}`) + 0.06 * Math.cos(0.012 * f + 1.3 * i) + 1) % 1) * h];
}

/** Wandering nodes joined by lines that brighten as two come closer than a quarter of the frame. */
export function ParticlesNetwork({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, height: h } = useFrameContext();
  const p = readProps(particlesNetworkFields, props);
  const color = p.color("color");
  const accent = p.color("accent");
  const D = 0.26 * Math.min(w, h);
  const nodes = Array.from({ length: nodeCount }, (_, i) => networkNode(i, f, w, h).map((v) => finite(v)));
  const lines = [];
  for (let i = 0; i < nodeCount; i++) {
    // Starting at i + 1 takes each pair once and never joins a node to itself.
    for (let j = i + 1; j < nodeCount; j++) {
      const d = Math.hypot(nodes[j][0] - nodes[i][0], nodes[j][1] - nodes[i][1]);
      if (d >= D) continue;
      // Opacity falls linearly to 0 at distance D, so a line fades out before it is dropped; at
      // half of D it is 0.25.
      lines.push(<line key={`${i}-${j}`} x1={nodes[i][0]} y1={nodes[i][1]} x2={nodes[j][0]} y2={nodes[j][1]} stroke={hexToRgba(color, 0.5 * (1 - d / D))} strokeWidth={1} />);
    }
  }
  return (
    <FullFrame
      style={{ overflow: "hidden", backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba(accent, 0.18)} 0%, ${p.color("base")} 75%)` }}
    >
      <svg width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ position: "absolute", left: 0, top: 0 }}>
        {lines}
        {nodes.map(([x, y], i) => (
          <circle key={i} cx={x} cy={y} r={2.5 + 2.5 * random(`nr${i}`)} fill={i % 3 === 0 ? accent : color} opacity={0.9} />
        ))}
      </svg>
    </FullFrame>
  );
}
