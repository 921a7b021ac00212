import { typewriterTitleFields } from "../../catalogue/animatedTitles";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, useFrameContext } from "../../kit";

/** What the typewriter shows at a frame: the code units typed so far and whether the cursor shows. */
export function typewriterState(title: string, frame: number, fps: number): { typed: string; cursor: boolean } {
  const length = title.length;
  const count = Math.min(length, Math.floor(frame / 1.6));
  // on for a third of a second, off for a third
  const blinkOn = Math.floor(frame / (fps / 3)) % 2 === 0;
  return { typed: title.slice(0, count), cursor: count < length || blinkOn };
}

/** The title typed out one character every 1.6 frames behind a block cursor that blinks once done. */
export function TypewriterTitle({ props }: { props: TemplateProps }) {
  const { frame: f, width: w, fps } = useFrameContext();
  const p = readProps(typewriterTitleFields, props);
  const u = nearest(0.07 * w);
  const color = p.color("color");
  const title = p.text("title");
  const { typed, cursor } = typewriterState(title, f, fps);
  const subtitle = p.text("subtitle");
  const typedBy = 1.6 * title.length;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.mono }}>
      <div style={{ fontSize: u, fontWeight: 700, color, letterSpacing: "0.02em", whiteSpace: "pre-wrap", textAlign: "center" }}>
        {typed}
        {/* hidden, not removed, so the line does not move while it blinks */}
        <span style={{ color: p.color("accent"), opacity: cursor ? 1 : 0 }}>▌</span>
      </div>
      {subtitle !== "" && (
        <div
          style={{
            marginTop: 0.3 * u,
            fontSize: 0.4 * u,
            color: hexToRgba(color, 0.7),
            fontFamily: fontStacks.sans,
            opacity: interpolate(f, [typedBy + 6, typedBy + 22], [0, 1], clampOptions),
          }}
        >
          {subtitle}
        </div>
      )}
    </FullFrame>
  );
}
