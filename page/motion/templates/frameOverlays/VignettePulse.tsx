/*
 * Stacks two full-frame gradients, the darkening one below and the screened halo above, both
 * driven by one sine of the frame number so that they stay in step.
 */
import { vignettePulseFields } from "../../catalogue/frameOverlays";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clamp, finite, hexToRgba, readProps, useFrameContext } from "../../kit";

/** A dark vignette whose clear centre breathes, with a coloured halo brightening and fading with it. */
export function VignettePulse({ props }: { props: TemplateProps }) {
  const { frame: f } = useFrameContext();
  const p = readProps(vignettePulseFields, props);
  const color = p.color("color");
  const accent = p.color("accent");
  // Runs between 0 and 1 about every 78.5 frames, starting at 0.5. At 1 the clear centre is
  // smallest (32%) and the halo strongest (0.18); at 0 they are 40% and 0.
  const q = 0.5 + 0.5 * Math.sin(0.08 * f);
  const I = clamp(p.number("intensity"), 0, 1);
  const layer = { position: "absolute", inset: 0 } as const;
  return (
    <FullFrame style={{ overflow: "hidden" }}>
      <div style={{ ...layer, backgroundImage: `radial-gradient(ellipse farthest-corner, ${hexToRgba(color, 0)} ${finite(40 - 8 * q)}%, ${hexToRgba(color, I)} 100%)` }} />
      <div style={{ ...layer, mixBlendMode: "screen", backgroundImage: `radial-gradient(ellipse farthest-corner, ${hexToRgba(accent, 0.18 * q)} 0%, ${hexToRgba(accent, 0)} 55%)` }} />
    </FullFrame>
  );
}
