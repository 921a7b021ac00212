/*
 * Animates a confirmation mark from several clocks that all start at the clip's first frame. A
 * spring scales the disc and its ring together, while two linear ramps draw the tick and spread
 * the ring. The visibility value fades the whole block, label included, so the label never takes
 * part in the pop.
 */
import { checkmarkPopFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { CheckIcon, Disc, FullFrame, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, visibilityEnvelope } from "../../kit";

/** A disc popping in, its tick drawing itself while a ring spreads out and fades. */
export function CheckmarkPop({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(checkmarkPopFields, props);
  const u = nearest(0.09 * w);
  const accent = p.color("accent");
  const { vis } = visibilityEnvelope(context);
  // The ramps are given in seconds times fps, so their pace holds at other frame rates; at 30 fps
  // the tick draws from frame 7.5 to 21.
  const tick = interpolate(f, [0.25 * fps, 0.7 * fps], [0, 1], clampOptions);
  // The ring starts before the tick and ends after it. At 30 fps it runs from frame 6 to 24; at
  // frame 15, g is 0.5, which gives scale 1.35 and opacity 0.5.
  const g = interpolate(f, [0.2 * fps, 0.8 * fps], [0, 1], clampOptions);
  const pop = interpolate(spring(f, fps, { damping: 10, stiffness: 200 }), [0, 1], [0, 1]);
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.display }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", opacity: vis }}>
        <div style={{ position: "relative", width: u, height: u, transform: `scale(${pop})` }}>
          <Disc size={u} color={accent} style={{ boxShadow: `0 16px 40px ${hexToRgba(accent, 0.5)}` }}>
            <CheckIcon s={0.6 * u} color="#ffffff" p={tick} />
          </Disc>
          <div
            style={{
              position: "absolute",
              inset: 0,
              boxSizing: "border-box",
              borderRadius: "50%",
              borderStyle: "solid",
              borderWidth: 0.04 * u,
              borderColor: accent,
              transform: `scale(${1 + 0.7 * g})`,
              opacity: 1 - g,
            }}
          />
        </div>
        <div style={{ marginTop: 0.4 * u, fontSize: 0.34 * u, fontWeight: 900, letterSpacing: "0.04em", color: p.color("color"), whiteSpace: "nowrap" }}>{p.text("label")}</div>
      </div>
    </FullFrame>
  );
}
