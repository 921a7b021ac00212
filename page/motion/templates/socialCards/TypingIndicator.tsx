/*
 * Draws a typing bubble whose dots move on a sine of the frame number, while the visibility value
 * scales the bubble and the name together. The chosen side decides the alignment, the edge the
 * scaling grows from and which corner is sharpened, so these must change together.
 */
import { typingIndicatorFields } from "../../catalogue/socialCards";
import type { TemplateProps } from "../../catalogue/types";
import { Disc, FullFrame, fontStacks, hexToRgba, nearest, readProps, useFrameContext, visibilityEnvelope } from "../../kit";

const dots = [0, 1, 2];

/** A chat bubble at one side with three dots bouncing in a wave, and the writer's name above it when given. */
export function TypingIndicator({ props }: { props: TemplateProps }) {
  const context = useFrameContext();
  const { frame: f, width: w } = context;
  const p = readProps(typingIndicatorFields, props);
  const u = nearest(0.022 * w);
  // The transform origin follows this flag, so the bubble grows out of its own side of the frame
  // and not from its middle.
  const right = p.option("side") === "right";
  const { vis } = visibilityEnvelope(context);
  // An empty name leaves out its row and margin, so only the bubble remains.
  const name = p.text("name");
  // The small radius goes to the lower corner on the bubble's own side; CSS lists corners
  // clockwise from the top left.
  const tight = 0.3 * u;
  const round = 1.5 * u;
  return (
    <FullFrame style={{ justifyContent: "center", alignItems: right ? "flex-end" : "flex-start", padding: `0 ${0.08 * w}px`, fontFamily: fontStacks.sans }}>
      <div style={{ display: "flex", flexDirection: "column", alignItems: right ? "flex-end" : "flex-start", transformOrigin: right ? "right center" : "left center", transform: `scale(${vis})` }}>
        {name !== "" && (
          <div style={{ marginBottom: 0.3 * u, [right ? "marginRight" : "marginLeft"]: 0.5 * u, fontSize: 0.8 * u, color: hexToRgba("#ffffff", 0.7), whiteSpace: "nowrap" }}>{name}</div>
        )}
        <div
          style={{
            display: "flex",
            alignItems: "center",
            gap: 0.4 * u,
            padding: `${0.7 * u}px ${1.1 * u}px`,
            borderRadius: right ? `${round}px ${round}px ${tight}px ${round}px` : `${round}px ${round}px ${round}px ${tight}px`,
            backgroundColor: p.color("accent"),
            boxShadow: `0 8px 24px ${hexToRgba("#000000", 0.25)}`,
          }}
        >
          {dots.map((i) => {
            // Brings the sine into 0 to 1, and each dot trails the one before by 0.8 / 0.25 = 3.2
            // frames. At frame 0 the first dot has q = 0.5, so opacity 0.7 and a lift of 0.15u.
            const q = (Math.sin(0.25 * f - 0.8 * i) + 1) / 2;
            return <Disc key={i} size={0.55 * u} color={p.color("color")} style={{ opacity: 0.4 + 0.6 * q, transform: `translateY(${-0.3 * u * q}px)` }} />;
          })}
        </div>
      </div>
    </FullFrame>
  );
}
