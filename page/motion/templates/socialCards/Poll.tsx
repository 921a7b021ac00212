/*
 * Shows two poll options whose shares always add up to 100, because only the first is read and the
 * second is derived from it. One ramp fills both bars together, while a separate spring slides
 * each row in after its own delay. The visibility value fades the question and the rows as one
 * block.
 */
import { pollFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { FullFrame, clamp, clampOptions, fontStacks, hexToRgba, interpolate, nearest, readProps, spring, useFrameContext, visibilityEnvelope } from "../../kit";

/** A stories poll: the question over two option rows whose bars fill to their shares. */
export function Poll({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w, fps } = context;
  const p = readProps(pollFields, props);
  const u = nearest(0.026 * w);
  const { vis } = visibilityEnvelope(context);
  // At 30 fps the bars fill from frame 9 to frame 33, and the clamp holds them at their final
  // shares afterwards.
  const g = interpolate(f, [0.3 * fps, 1.1 * fps], [0, 1], clampOptions);
  // Clamping before the subtraction below keeps both shares within 0 to 100. The fallback of 0
  // leaves the whole 100 to the second option.
  const shareA = clamp(p.numberOr("percentA", 0), 0, 100);
  // Here start is a delay in frames, not seconds, so the second row follows six frames after the
  // first at every fps. Until then the spring gets a negative frame number.
  const options = [
    { text: p.text("optionA"), share: shareA, color: p.color("accent"), start: 8 },
    { text: p.text("optionB"), share: 100 - shareA, color: p.color("color"), start: 14 },
  ];
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: "center", fontFamily: fontStacks.sans }}>
      <div style={{ display: "flex", flexDirection: "column", width: 0.54 * w, opacity: vis }}>
        <div style={{ marginBottom: 0.7 * u, fontSize: 1.3 * u, fontWeight: 900, color: "#ffffff", textAlign: "center", textShadow: `0 2px 10px ${hexToRgba("#000000", 0.6)}` }}>
          {p.text("question")}
        </div>
        {options.map((option, i) => {
          // The same value sets the bar's width and the printed number, so they climb together:
          // with percentA at 70 and g at 0.5, the rows show 35% and 15%.
          const shown = option.share * g;
          return (
            <div
              key={i}
              style={{
                position: "relative",
                height: 2.4 * u,
                marginBottom: 0.5 * u,
                borderRadius: 0.5 * u,
                overflow: "hidden",
                backgroundColor: hexToRgba("#000000", 0.35),
                transform: `translateX(${(1 - spring(f - option.start, fps, { damping: 16 })) * 60}px)`,
              }}
            >
              <div style={{ position: "absolute", left: 0, top: 0, bottom: 0, width: `${shown}%`, backgroundColor: option.color, opacity: 0.85 }} />
              <div
                style={{
                  position: "absolute",
                  inset: 0,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "space-between",
                  padding: `0 ${u}px`,
                  color: "#ffffff",
                  fontSize: u,
                  fontWeight: 800,
                  whiteSpace: "nowrap",
                }}
              >
                <span>{option.text}</span>
                <span>{`${nearest(shown)}%`}</span>
              </div>
            </div>
          );
        })}
      </div>
    </FullFrame>
  );
}
