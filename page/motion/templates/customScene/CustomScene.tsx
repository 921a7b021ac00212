// custom-scene: a free-form scene of text and shape layers, each centred on a point given as
// fractions of the frame and brought in by its entrance.

import { useFrameContext } from "../../framework/frameContext";
import { FullFrame } from "../../framework/FullFrame";
import { safeColor } from "../../kit/color";
import { finite } from "../../kit/values";
import type { TemplateProps } from "../../catalogue/types";
import { isShapeLayer, layerNumberKeepZero, sceneLayers } from "./sceneLayer";
import { ShapeLayer } from "./ShapeLayer";
import { TextLayer } from "./TextLayer";

export function CustomScene({ props }: { props: TemplateProps }) {
  const { width, height } = useFrameContext();
  return (
    <FullFrame style={{ backgroundColor: safeColor(props.bg, "transparent") }}>
      {sceneLayers(props.layers).map((layer, i) => (
        <div
          key={i}
          style={{
            position: "absolute",
            left: width * finite(layerNumberKeepZero(layer.x, 0.5)),
            top: height * finite(layerNumberKeepZero(layer.y, 0.5)),
            transform: "translate(-50%, -50%)",
            // as wide as its content, so a line wraps only at its own width limit
            width: "max-content",
            maxWidth: width,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {isShapeLayer(layer) ? <ShapeLayer layer={layer} /> : <TextLayer layer={layer} />}
        </div>
      ))}
    </FullFrame>
  );
}
