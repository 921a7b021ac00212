import { gridLoopFields } from "../../catalogue/backgrounds";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

/** A synthwave floor: a grid plane tilted back in perspective moving toward the viewer, under a blurred sun. */
export function GridLoop({ props }: { props: TemplateProps }) {
  const { frame: f, durationInFrames: N } = useFrameContext();
  const p = readProps(gridLoopFields, props);
  const line = hexToRgba(p.color("color"), 0.8);
  const glow = p.color("glow");
  const base = p.color("base");
  const shift = finite(((f / N) % 1) * 40);
  return (
    <FullFrame style={{ overflow: "hidden", backgroundImage: `linear-gradient(to bottom, ${base} 0%, ${base} 40%, ${hexToRgba(glow, 0.5)} 100%)` }}>
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: "52%",
          width: 200,
          height: 60,
          marginLeft: -100,
          borderRadius: "50%",
          // the farthest corner of the 200 × 60 box lies 104 px from its centre: 70 % is 73 px
          backgroundImage: `radial-gradient(circle farthest-corner, ${hexToRgba("#fde68a", 0.9)} 0%, ${hexToRgba(glow, 0)} 70%)`,
          filter: "blur(20px)",
        }}
      />
      <div
        style={{
          position: "absolute",
          left: "-50%",
          width: "200%",
          bottom: 0,
          height: "55%",
          transformOrigin: "50% 100%",
          transform: "perspective(320px) rotateX(68deg)",
          // one cell: its top 2 px row and left 2 px column in the line colour, the rest clear
          backgroundImage: `conic-gradient(from 90deg at 2px 2px, transparent 0 25%, ${line} 0)`,
          backgroundSize: "80px 80px",
          backgroundPosition: `0px ${shift}px`,
        }}
      />
    </FullFrame>
  );
}
