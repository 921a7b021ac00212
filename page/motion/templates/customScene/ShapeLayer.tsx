/*
 * Draws one shape layer of a custom scene as a single styled div. layerEntrance supplies the
 * movement and the spring value, and the layer's own fields, with fallbacks, supply size, colour
 * and corners.
 */
import { useFrameContext } from "../../framework/frameContext";
import { hexToRgba, safeColor } from "../../kit/color";
import { finite } from "../../kit/values";
import { layerEntrance } from "./layerEntrance";
import { layerNumber, layerNumberKeepZero, type SceneLayer } from "./sceneLayer";

/** A "rect" or "pill" filled with the layer's colour, glowing in it. */
export function ShapeLayer({ layer }: { layer: SceneLayer }) {
  const context = useFrameContext();
  const { width, height } = context;
  const entrance = layerEntrance(context, layer.anim, layer.start);
  const color = safeColor(layer.color, "#f97316");
  // Replaces the opacity in entrance.style, so it must come after that spread: a spring at 0.5 and
  // a layer opacity of 0.6 give 0.3.
  const opacity = finite(entrance.t * layerNumberKeepZero(layer.opacity, 1));
  return (
    <div
      style={{
        ...entrance.style,
        opacity,
        width: width * finite(layerNumber(layer.w, 0.3), 0.3),
        height: height * finite(layerNumber(layer.h, 0.06), 0.06),
        backgroundColor: color,
        borderRadius: layer.type === "pill" ? 999 : finite(layerNumber(layer.radius, 12), 12),
        boxShadow: `0 0 30px ${hexToRgba(color, 0.5)}`,
      }}
    />
  );
}
