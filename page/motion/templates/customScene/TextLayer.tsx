/*
 * Draws one text layer of a custom scene in one of two ways. With "wordByWord" each word is handed
 * to its own SpringWord and the layer itself does not move; otherwise the text is one block that
 * takes its opacity and movement from layerEntrance. Both ways share the same font settings.
 */
import type { CSSProperties } from "react";
import { useFrameContext } from "../../framework/frameContext";
import { fontStack } from "../../kit/fontStacks";
import { safeColor } from "../../kit/color";
import { SpringWord } from "../../kit/SpringWord";
import { asText, finite, oneOf } from "../../kit/values";
import { isWhitespacePiece, splitWordsKeepSpaces } from "../../kit/words";
import { layerEntrance } from "./layerEntrance";
import { layerNumber, type SceneLayer } from "./sceneLayer";

/** A text layer: plain, typed out ("typewriter") or springing in word by word ("wordByWord"). */
export function TextLayer({ layer }: { layer: SceneLayer }) {
  const context = useFrameContext();
  const { width } = context;
  const entrance = layerEntrance(context, layer.anim, layer.start);
  // A share of the frame width in whole pixels: 0.07 of 1920 gives 134.
  const size = Math.round(width * finite(layerNumber(layer.size, 0.07), 0.07));
  const text = asText(layer.text);
  const font: CSSProperties = {
    fontFamily: fontStack(layer.font, "sans"),
    fontSize: size,
    fontWeight: finite(layerNumber(layer.weight, 800), 800),
    textShadow: "0 4px 22px rgba(0,0,0,0.4)",
  };
  // Returns early without entrance.style, and the line is centred whatever layer.align says.
  if (layer.anim === "wordByWord") {
    const start = finite(layerNumber(layer.start, 0));
    return (
      <div style={{ ...font, display: "flex", flexWrap: "wrap", justifyContent: "center", color: safeColor(layer.color, "#fff") }}>
        {splitWordsKeepSpaces(text).map((piece, i) =>
          isWhitespacePiece(piece) ? (
            <span key={i} style={{ display: "inline-block", width: 0.28 * size }} />
          ) : (
            <SpringWord key={i} w={piece} i={i} start={start} size={size} />
          ),
        )}
      </div>
    );
  }
  // One more character every 1.4 frames, so 10 are shown at local frame 15. Without the lower
  // limit of 0, a negative count before the start would make slice cut from the end and show most
  // of the text.
  const shown = layer.anim === "typewriter" ? text.slice(0, Math.max(0, Math.floor(entrance.local / 1.4))) : text;
  return (
    <div
      style={{
        ...font,
        ...entrance.style,
        color: safeColor(layer.color, "#ffffff"),
        textAlign: oneOf(layer.align, ["left", "center", "right"] as const, "center"),
        lineHeight: 1.08,
        letterSpacing: "-0.01em",
        whiteSpace: "pre-wrap",
        maxWidth: 0.86 * width,
      }}
    >
      {shown}
    </div>
  );
}
